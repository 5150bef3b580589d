/**
 * Photos and cut-outs as pixels, in the browser (the cut-out worker, in practice): a stored
 * picture decoded to RGBA bytes and to its preview, the mask read back from a cut-out's
 * transparency, and the cut-out encoded as a PNG of the photo with the background made
 * transparent.
 */

import { PolePodgladu } from './cutout-messages';
import { rozmiarPodgladu, zdjecieIWyblakle } from './cutout-preview';
import { ObrazRgba } from './mask-proposal';
import { MASKA_RZECZ, MASKA_TLO } from './mask-regions';

function plotno(
  szerokosc: number,
  wysokosc: number,
): {
  kontekst: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  naPng: () => Promise<Blob>;
} {
  if (typeof OffscreenCanvas === 'function') {
    const p = new OffscreenCanvas(szerokosc, wysokosc);
    const kontekst = p.getContext('2d', { willReadFrequently: true });
    if (!kontekst) {
      throw new Error('no 2D drawing surface');
    }
    return { kontekst, naPng: () => p.convertToBlob({ type: 'image/png' }) };
  }
  const p = document.createElement('canvas');
  p.width = szerokosc;
  p.height = wysokosc;
  const kontekst = p.getContext('2d', { willReadFrequently: true });
  if (!kontekst) {
    throw new Error('no 2D drawing surface');
  }
  return {
    kontekst,
    naPng: () =>
      new Promise((gotowe, blad) => p.toBlob((b) => (b ? gotowe(b) : blad(new Error('no PNG'))), 'image/png')),
  };
}

/** The picture's pixels, upright as an image view shows it. */
export async function pikseleZdjecia(zdjecie: Blob): Promise<ObrazRgba> {
  const mapa = await createImageBitmap(zdjecie, { imageOrientation: 'from-image' });
  try {
    const { kontekst } = plotno(mapa.width, mapa.height);
    kontekst.drawImage(mapa, 0, 0);
    const dane = kontekst.getImageData(0, 0, mapa.width, mapa.height).data;
    return { szerokosc: mapa.width, wysokosc: mapa.height, dane };
  } finally {
    mapa.close();
  }
}

/** The preview's pictures, at the preview's size. */
export interface ObrazPodgladu {
  readonly szerokosc: number;
  readonly wysokosc: number;
  readonly zdjecie: Uint8ClampedArray;
  readonly wyblakle: Uint8ClampedArray;
}

/**
 * The photo's pixels, and its preview fitted into the room given (scaled by the drawing surface,
 * which smooths as it shrinks): one decoding for both.
 */
export async function zdjecieZPodgladem(
  zdjecie: Blob,
  pole: PolePodgladu,
): Promise<{ obraz: ObrazRgba; podglad: ObrazPodgladu }> {
  const mapa = await createImageBitmap(zdjecie, { imageOrientation: 'from-image' });
  try {
    const { kontekst } = plotno(mapa.width, mapa.height);
    kontekst.drawImage(mapa, 0, 0);
    const dane = kontekst.getImageData(0, 0, mapa.width, mapa.height).data;
    const { szerokosc, wysokosc } = rozmiarPodgladu(mapa.width, mapa.height, pole);
    const maly = plotno(szerokosc, wysokosc).kontekst;
    maly.imageSmoothingQuality = 'high';
    maly.drawImage(mapa, 0, 0, szerokosc, wysokosc);
    const zdjeciePodgladu = maly.getImageData(0, 0, szerokosc, wysokosc).data;
    const wyblakle = zdjecieIWyblakle(zdjeciePodgladu);
    return {
      obraz: { szerokosc: mapa.width, wysokosc: mapa.height, dane },
      podglad: { szerokosc, wysokosc, zdjecie: zdjeciePodgladu, wyblakle },
    };
  } finally {
    mapa.close();
  }
}

/** The mask kept in a cut-out: garment where the cut-out is at least half opaque. */
export async function maskaZWyciecia(wyciecie: Blob, szerokosc: number, wysokosc: number): Promise<Uint8Array> {
  const { dane, szerokosc: w, wysokosc: h } = await pikseleZdjecia(wyciecie);
  if (w !== szerokosc || h !== wysokosc) {
    throw new Error('the cut-out does not fit its photo');
  }
  const maska = new Uint8Array(w * h);
  for (let j = 0; j < w * h; j++) {
    maska[j] = dane[j * 4 + 3] >= 128 ? MASKA_RZECZ : MASKA_TLO;
  }
  return maska;
}

/** The cut-out as stored: the photo's pixels, transparent where the mask says background. */
export async function pngWyciecia(obraz: ObrazRgba, maska: Uint8Array): Promise<Blob> {
  const { kontekst, naPng } = plotno(obraz.szerokosc, obraz.wysokosc);
  const dane = new Uint8ClampedArray(obraz.dane);
  for (let j = 0; j < maska.length; j++) {
    dane[j * 4 + 3] = maska[j] === MASKA_RZECZ ? 255 : 0;
  }
  kontekst.putImageData(new ImageData(dane, obraz.szerokosc, obraz.wysokosc), 0, 0);
  return naPng();
}
