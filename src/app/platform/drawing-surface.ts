import { Injectable, InjectionToken, inject } from '@angular/core';

/** One pixel's red, green, blue and alpha bytes, each a whole number from 0 to 255. */
export type Rgba = readonly [r: number, g: number, b: number, a: number];

/** A picture to draw: its encoded bytes, an already decoded picture, or an address the page can load. */
export type ObrazDoRysowania = Blob | ImageBitmap | string;

/** How a text is written onto a surface. */
export interface StylTekstu {
  /** A CSS font, such as "300 16px sans-serif". */
  czcionka: string;
  /** A CSS colour. */
  kolor: string;
  /** The text is compressed to fit this width in pixels, when given. */
  maxSzerokosc?: number;
}

/** A fixed-size pixel surface that pictures and texts are drawn on and single pixels read back from. */
export interface DrawingSurface {
  readonly szerokosc: number;
  readonly wysokosc: number;
  /**
   * Clears the surface and draws the picture at its own pixel size, its top-left corner at the
   * surface's top-left corner; what the picture does not cover stays transparent.
   */
  narysujObraz(obraz: ObrazDoRysowania): Promise<void>;
  /** Writes one line of text with its baseline starting at (x, y). */
  narysujTekst(tekst: string, x: number, y: number, styl: StylTekstu): void;
  /** The pixel at (x, y); all four bytes are 0 outside the surface and where nothing was drawn. */
  odczytajPiksel(x: number, y: number): Rgba;
}

/** Makes drawing surfaces on the canvases a view shows. */
export abstract class DrawingSurfaceFactory {
  abstract utworz(plotno: HTMLCanvasElement): DrawingSurface;
}

/** A surface on a 2D canvas of the page; its size is the canvas's own pixel size. */
export class CanvasDrawingSurface implements DrawingSurface {
  private readonly kontekst: CanvasRenderingContext2D;

  constructor(private readonly plotno: HTMLCanvasElement) {
    // The surface is read pixel by pixel, which a canvas kept in main memory answers fastest.
    const kontekst = plotno.getContext('2d', { willReadFrequently: true });
    if (!kontekst) {
      throw new Error('no 2D drawing surface');
    }
    this.kontekst = kontekst;
  }

  get szerokosc(): number {
    return this.plotno.width;
  }

  get wysokosc(): number {
    return this.plotno.height;
  }

  async narysujObraz(obraz: ObrazDoRysowania): Promise<void> {
    const { mapa, zamknij } = await zdekoduj(obraz);
    try {
      this.kontekst.clearRect(0, 0, this.szerokosc, this.wysokosc);
      this.kontekst.drawImage(mapa, 0, 0);
    } finally {
      if (zamknij) {
        mapa.close();
      }
    }
  }

  narysujTekst(tekst: string, x: number, y: number, styl: StylTekstu): void {
    const k = this.kontekst;
    k.font = styl.czcionka;
    k.fillStyle = styl.kolor;
    k.textBaseline = 'alphabetic';
    k.textAlign = 'left';
    if (styl.maxSzerokosc === undefined) {
      k.fillText(tekst, x, y);
    } else {
      k.fillText(tekst, x, y, styl.maxSzerokosc);
    }
  }

  odczytajPiksel(x: number, y: number): Rgba {
    const px = Math.floor(x);
    const py = Math.floor(y);
    if (px < 0 || py < 0 || px >= this.szerokosc || py >= this.wysokosc) {
      return [0, 0, 0, 0];
    }
    const [r, g, b, a] = this.kontekst.getImageData(px, py, 1, 1).data;
    return [r, g, b, a];
  }
}

/** The picture as a bitmap at its own size, upright as an image view shows it; `zamknij` when it was made here. */
async function zdekoduj(obraz: ObrazDoRysowania): Promise<{ mapa: ImageBitmap; zamknij: boolean }> {
  if (typeof obraz !== 'string' && !(obraz instanceof Blob)) {
    return { mapa: obraz, zamknij: false };
  }
  const bajty = typeof obraz === 'string' ? await pobierz(obraz) : obraz;
  return { mapa: await createImageBitmap(bajty, { imageOrientation: 'from-image' }), zamknij: true };
}

async function pobierz(adres: string): Promise<Blob> {
  const odpowiedz = await fetch(adres);
  if (!odpowiedz.ok) {
    throw new Error('the picture cannot be loaded: ' + odpowiedz.status);
  }
  return odpowiedz.blob();
}

/** Drawing surfaces on the page's own canvases. */
@Injectable({ providedIn: 'root' })
export class CanvasDrawingSurfaceFactory extends DrawingSurfaceFactory {
  utworz(plotno: HTMLCanvasElement): DrawingSurface {
    return new CanvasDrawingSurface(plotno);
  }
}

/** The drawing-surface facility of this platform. */
export const DRAWING_SURFACES = new InjectionToken<DrawingSurfaceFactory>('DrawingSurfaceFactory', {
  providedIn: 'root',
  factory: () => inject(CanvasDrawingSurfaceFactory),
});
