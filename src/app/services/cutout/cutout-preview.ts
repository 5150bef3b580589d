import { MASKA_RZECZ } from './mask-regions';

/** The quiet colour a removed background fades into in the editor's preview. */
const TLO_PODGLADU = [226, 228, 232] as const;
/** How much of the removed background still shows through, so that the user sees what went. */
const PRZEBIJANIE = 0.25;

/** The preview's size for a picture: fitted into the room there is, never enlarged, at least a pixel. */
export function rozmiarPodgladu(
  szerokosc: number,
  wysokosc: number,
  pole: { readonly szerokosc: number; readonly wysokosc: number },
): { szerokosc: number; wysokosc: number } {
  const skala = Math.min(1, pole.szerokosc / szerokosc, pole.wysokosc / wysokosc);
  return {
    szerokosc: Math.max(1, Math.round(szerokosc * skala)),
    wysokosc: Math.max(1, Math.round(wysokosc * skala)),
  };
}

/**
 * The photo's pixels made opaque (in place), and a copy faded towards the quiet grey: the two
 * pictures the preview is made of.
 */
export function zdjecieIWyblakle(dane: Uint8ClampedArray): Uint8ClampedArray {
  const wyblakle = new Uint8ClampedArray(dane.length);
  for (let i = 0; i < dane.length; i += 4) {
    wyblakle[i] = TLO_PODGLADU[0] + (dane[i] - TLO_PODGLADU[0]) * PRZEBIJANIE;
    wyblakle[i + 1] = TLO_PODGLADU[1] + (dane[i + 1] - TLO_PODGLADU[1]) * PRZEBIJANIE;
    wyblakle[i + 2] = TLO_PODGLADU[2] + (dane[i + 2] - TLO_PODGLADU[2]) * PRZEBIJANIE;
    wyblakle[i + 3] = 255;
    dane[i + 3] = 255;
  }
  return wyblakle;
}

/**
 * The editor's preview of masks on one photo, at the size it is shown: the garment as
 * photographed, the background faded. The two pictures come made (by the worker); each mask then
 * costs one pass over the preview's pixels, each reading the mask pixel under it, so that a
 * stroke can redraw it every frame whatever the photo's size.
 */
export class PodgladWyciecia {
  private readonly zdjecie: Uint32Array;
  private readonly wyblakle: Uint32Array;
  /** For each preview column and row, the mask's column and the offset of the mask's row. */
  private readonly kolumny: Uint32Array;
  private readonly wiersze: Uint32Array;

  constructor(
    podglad: {
      readonly szerokosc: number;
      readonly wysokosc: number;
      readonly zdjecie: Uint8ClampedArray;
      readonly wyblakle: Uint8ClampedArray;
    },
    maskaSzerokosc: number,
    maskaWysokosc: number,
  ) {
    const { szerokosc, wysokosc } = podglad;
    this.zdjecie = new Uint32Array(podglad.zdjecie.buffer, podglad.zdjecie.byteOffset, szerokosc * wysokosc);
    this.wyblakle = new Uint32Array(podglad.wyblakle.buffer, podglad.wyblakle.byteOffset, szerokosc * wysokosc);
    this.kolumny = new Uint32Array(szerokosc);
    for (let x = 0; x < szerokosc; x++) {
      this.kolumny[x] = Math.min(maskaSzerokosc - 1, Math.floor(((x + 0.5) * maskaSzerokosc) / szerokosc));
    }
    this.wiersze = new Uint32Array(wysokosc);
    for (let y = 0; y < wysokosc; y++) {
      this.wiersze[y] =
        Math.min(maskaWysokosc - 1, Math.floor(((y + 0.5) * maskaWysokosc) / wysokosc)) * maskaSzerokosc;
    }
  }

  get szerokosc(): number {
    return this.kolumny.length;
  }

  get wysokosc(): number {
    return this.wiersze.length;
  }

  /** The preview of the mask into `cel` (RGBA bytes of the preview's size). */
  narysuj(maska: Uint8Array, cel: Uint8ClampedArray): void {
    const { zdjecie, wyblakle, kolumny, wiersze } = this;
    const w = kolumny.length;
    const wynik = new Uint32Array(cel.buffer, cel.byteOffset, w * wiersze.length);
    for (let y = 0, j = 0; y < wiersze.length; y++) {
      const wiersz = wiersze[y];
      for (let x = 0; x < w; x++, j++) {
        wynik[j] = maska[wiersz + kolumny[x]] === MASKA_RZECZ ? zdjecie[j] : wyblakle[j];
      }
    }
  }
}
