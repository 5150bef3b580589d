import {
  DrawingSurface,
  DrawingSurfaceFactory,
  ObrazDoRysowania,
  Rgba,
  StylTekstu,
} from '../app/platform/drawing-surface';

/** jsdom has no canvas: a picture for the fake surface is its size in two 16-bit words, then its RGBA bytes row by row. */
export function obrazRgba(szerokosc: number, wysokosc: number, piksel: (x: number, y: number) => Rgba): Blob {
  const bajty = new Uint8Array(4 + szerokosc * wysokosc * 4);
  const widok = new DataView(bajty.buffer);
  widok.setUint16(0, szerokosc);
  widok.setUint16(2, wysokosc);
  for (let y = 0; y < wysokosc; y++) {
    for (let x = 0; x < szerokosc; x++) {
      bajty.set(piksel(x, y), 4 + (y * szerokosc + x) * 4);
    }
  }
  return new Blob([bajty], { type: 'application/x-test-rgba' });
}

/** A written text, as the fake surface records it. */
export interface NapisNaPowierzchni {
  tekst: string;
  x: number;
  y: number;
  styl: StylTekstu;
}

/** A drawing surface on an RGBA buffer in memory, which draws pictures made by `obrazRgba`. */
export class FakeDrawingSurface implements DrawingSurface {
  readonly piksele: Uint8ClampedArray;
  readonly napisy: NapisNaPowierzchni[] = [];
  readonly obrazy: ObrazDoRysowania[] = [];

  constructor(
    readonly szerokosc = 1024,
    readonly wysokosc = 1024,
  ) {
    this.piksele = new Uint8ClampedArray(szerokosc * wysokosc * 4);
  }

  async narysujObraz(obraz: ObrazDoRysowania): Promise<void> {
    this.obrazy.push(obraz);
    if (!(obraz instanceof Blob)) {
      throw new Error('the fake surface draws only pictures made by obrazRgba');
    }
    const bajty = new Uint8Array(await obraz.arrayBuffer());
    const widok = new DataView(bajty.buffer);
    const szerokosc = widok.getUint16(0);
    const wysokosc = widok.getUint16(2);
    this.piksele.fill(0);
    for (let y = 0; y < Math.min(wysokosc, this.wysokosc); y++) {
      for (let x = 0; x < Math.min(szerokosc, this.szerokosc); x++) {
        const z = 4 + (y * szerokosc + x) * 4;
        this.piksele.set(bajty.subarray(z, z + 4), (y * this.szerokosc + x) * 4);
      }
    }
  }

  narysujTekst(tekst: string, x: number, y: number, styl: StylTekstu): void {
    this.napisy.push({ tekst, x, y, styl });
  }

  odczytajPiksel(x: number, y: number): Rgba {
    if (x < 0 || y < 0 || x >= this.szerokosc || y >= this.wysokosc) {
      return [0, 0, 0, 0];
    }
    const i = (Math.floor(y) * this.szerokosc + Math.floor(x)) * 4;
    const [r, g, b, a] = this.piksele.subarray(i, i + 4);
    return [r, g, b, a];
  }
}

/** Hands out one fake surface, whatever canvas asks. */
export class FakeDrawingSurfaceFactory extends DrawingSurfaceFactory {
  constructor(readonly powierzchnia = new FakeDrawingSurface()) {
    super();
  }

  utworz(): DrawingSurface {
    return this.powierzchnia;
  }
}
