import { DOCUMENT, Injectable, inject } from '@angular/core';

/** A picture's own size and where it goes, in pixels. */
interface Rozmiar {
  readonly szerokosc: number;
  readonly wysokosc: number;
}
interface Miejsce extends Rozmiar {
  readonly x: number;
  readonly y: number;
}

/** One picture to draw: its bytes or an address the page can load, and where it goes once its size is known. */
export interface WarstwaObrazu {
  readonly obraz: Blob | string;
  /** Where the picture of this size is drawn; null leaves it out. */
  readonly miejsce: (rozmiar: Rozmiar) => Miejsce | null;
}

/**
 * Draws pictures one above the other on a square canvas and encodes the result as a PNG. A
 * picture that cannot be loaded or decoded is left out; the rest are still drawn.
 */
@Injectable({ providedIn: 'root' })
export class PictureComposerService {
  private readonly dokument = inject(DOCUMENT);

  async zloz(bok: number, tlo: string, warstwy: readonly WarstwaObrazu[]): Promise<Blob> {
    const plotno = this.dokument.createElement('canvas');
    plotno.width = bok;
    plotno.height = bok;
    const g = plotno.getContext('2d');
    if (!g) {
      throw new Error('no 2D drawing surface');
    }
    g.fillStyle = tlo;
    g.fillRect(0, 0, bok, bok);
    g.imageSmoothingQuality = 'high';
    // Decoded all at once; drawn in the order given, so that later ones lie above.
    const mapy = await Promise.all(warstwy.map((w) => zdekoduj(w.obraz)));
    try {
      warstwy.forEach((w, i) => {
        const mapa = mapy[i];
        const m = mapa && w.miejsce({ szerokosc: mapa.width, wysokosc: mapa.height });
        if (mapa && m) {
          g.drawImage(mapa, m.x, m.y, m.szerokosc, m.wysokosc);
        }
      });
    } finally {
      mapy.forEach((m) => m?.close());
    }
    return new Promise<Blob>((resolve, reject) =>
      plotno.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture cannot be encoded'))), 'image/png'),
    );
  }
}

/** The picture decoded, upright as an image view shows it; null when it cannot be loaded or read. */
async function zdekoduj(obraz: Blob | string): Promise<ImageBitmap | null> {
  try {
    let bajty: Blob;
    if (typeof obraz === 'string') {
      const odpowiedz = await fetch(obraz);
      if (!odpowiedz.ok) {
        return null;
      }
      bajty = await odpowiedz.blob();
    } else {
      bajty = obraz;
    }
    return await createImageBitmap(bajty, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}
