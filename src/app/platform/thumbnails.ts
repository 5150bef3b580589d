import { InjectionToken } from '@angular/core';
import { UseStore, clear, createStore, delMany, get, keys, set } from 'idb-keyval';

/** Name of the browser database that keeps the small versions of the photos. */
export const NAZWA_BAZY_MINIATUR = 'vestaro-miniatury';
/** Name of its object store. */
export const NAZWA_MAGAZYNU_MINIATUR = 'miniatury';

/** What is stored per picture: bytes rather than a Blob, which not every IndexedDB gives back intact. */
interface ZapisanaMiniatura {
  type: string;
  bytes: ArrayBuffer;
}

/** The sides, in device pixels, of the square places that small versions are made for. */
export const BOKI_MINIATUR: readonly number[] = [128, 192, 256, 384, 512, 768];

/**
 * The side of the small version for a square place of `piksele` device pixels a side: the
 * smallest one that fills it, so that nothing larger is decoded than the place shows. Null when
 * the place is larger than every small version: the photo itself fits it best.
 */
export function bokMiniatury(piksele: number): number | null {
  return BOKI_MINIATUR.find((b) => b >= piksele) ?? null;
}

/**
 * The size of a picture scaled down so that it covers a `bok` × `bok` square, its shorter side
 * `bok`, as a square place that crops it shows it; never enlarged.
 */
export function wymiarPokrywajacy(szerokosc: number, wysokosc: number, bok: number): { width: number; height: number } {
  const skala = Math.min(1, bok / Math.min(szerokosc, wysokosc));
  return {
    width: Math.max(1, Math.round(szerokosc * skala)),
    height: Math.max(1, Math.round(wysokosc * skala)),
  };
}

/**
 * Small versions of the stored photos, for long lists, which then decode a fraction of the
 * pixels: a drawing step that scales a picture down, and a store of the results under the
 * photo's display address and their side, one entry per side. Losing the store loses nothing;
 * every entry can be made again.
 */
export abstract class MiniaturyPlatform {
  /** The picture scaled down to cover a `bok` × `bok` square, never enlarged, as JPEG. */
  abstract pomniejsz(obraz: Blob, bok: number): Promise<Blob>;
  /** The kept small version of that side, or undefined when there is none. */
  abstract czytaj(adres: string, bok: number): Promise<Blob | undefined>;
  abstract zapisz(adres: string, bok: number, miniatura: Blob): Promise<void>;
  /** Forgets every small version of the picture. */
  abstract usun(adres: string): Promise<void>;
  /** How many small versions are kept (a platform that cannot tell says 0). */
  liczba(): Promise<number> {
    return Promise.resolve(0);
  }
  /** Forgets every small version of every picture: room on a full device; they are made again when shown. */
  wyczysc(): Promise<void> {
    return Promise.resolve();
  }
}

/** The key of one side's entry; the bare address is where earlier versions of the app kept theirs. */
function kluczMiniatury(adres: string, bok: number): string {
  return adres + '#' + bok;
}

/** Small versions drawn on an offscreen canvas and kept in a database of their own. */
export class WebMiniatury extends MiniaturyPlatform {
  private magazyn: UseStore | null = null;

  constructor(
    private readonly nazwaBazy = NAZWA_BAZY_MINIATUR,
    private readonly nazwaMagazynu = NAZWA_MAGAZYNU_MINIATUR,
    private readonly jakosc = 0.7,
  ) {
    super();
  }

  async pomniejsz(obraz: Blob, bok: number): Promise<Blob> {
    if (typeof OffscreenCanvas !== 'function') {
      throw new Error('no offscreen drawing surface');
    }
    const bitmapa = await createImageBitmap(obraz);
    try {
      const { width, height } = wymiarPokrywajacy(bitmapa.width, bitmapa.height, bok);
      const plotno = new OffscreenCanvas(width, height);
      const g = plotno.getContext('2d');
      if (!g) {
        throw new Error('no 2D drawing surface');
      }
      g.fillStyle = '#fff';
      g.fillRect(0, 0, width, height);
      g.imageSmoothingQuality = 'high';
      g.drawImage(bitmapa, 0, 0, width, height);
      return await plotno.convertToBlob({ type: 'image/jpeg', quality: this.jakosc });
    } finally {
      bitmapa.close();
    }
  }

  async czytaj(adres: string, bok: number): Promise<Blob | undefined> {
    const zapisana = await get<ZapisanaMiniatura>(kluczMiniatury(adres, bok), this.uzyj());
    return zapisana ? new Blob([zapisana.bytes], { type: zapisana.type }) : undefined;
  }

  async zapisz(adres: string, bok: number, miniatura: Blob): Promise<void> {
    const wpis: ZapisanaMiniatura = { type: miniatura.type, bytes: await miniatura.arrayBuffer() };
    await set(kluczMiniatury(adres, bok), wpis, this.uzyj());
  }

  usun(adres: string): Promise<void> {
    return delMany([adres, ...BOKI_MINIATUR.map((b) => kluczMiniatury(adres, b))], this.uzyj());
  }

  override async liczba(): Promise<number> {
    return (await keys(this.uzyj())).length;
  }

  override wyczysc(): Promise<void> {
    return clear(this.uzyj());
  }

  private uzyj(): UseStore {
    return (this.magazyn ??= createStore(this.nazwaBazy, this.nazwaMagazynu));
  }
}

/** The small versions of this platform. */
export const MINIATURY = new InjectionToken<MiniaturyPlatform>('MiniaturyPlatform', {
  providedIn: 'root',
  factory: () => new WebMiniatury(),
});
