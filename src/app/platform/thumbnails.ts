import { InjectionToken } from '@angular/core';
import { UseStore, createStore, delMany, get, set } from 'idb-keyval';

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
 * The width and height that a JPEG's frame header gives, from the first bytes of the file; null
 * for anything else, or when the header is not among them.
 */
export function wymiarJpeg(b: Uint8Array): { width: number; height: number } | null {
  if (b[0] !== 0xff || b[1] !== 0xd8) {
    return null;
  }
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) {
      return null;
    }
    const znacznik = b[i + 1];
    if (znacznik === 0xff) {
      i++;
      continue;
    }
    const dlugosc = (b[i + 2] << 8) | b[i + 3];
    // Start-of-frame markers C0–CF, but for C4 (Huffman tables), C8 (reserved) and CC (arithmetic coding).
    if (znacznik >= 0xc0 && znacznik <= 0xcf && znacznik !== 0xc4 && znacznik !== 0xc8 && znacznik !== 0xcc) {
      const height = (b[i + 5] << 8) | b[i + 6];
      const width = (b[i + 7] << 8) | b[i + 8];
      return width > 0 && height > 0 ? { width, height } : null;
    }
    i += 2 + dlugosc;
  }
  return null;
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
    // A JPEG's size is in its header: the picture is then decoded straight to the small size,
    // which takes a fraction of the time and of the memory of decoding it whole.
    const naglowek = wymiarJpeg(new Uint8Array(await obraz.slice(0, 65536).arrayBuffer()));
    const docelowy = naglowek && wymiarPokrywajacy(naglowek.width, naglowek.height, bok);
    const bitmapa = await (docelowy
      ? createImageBitmap(obraz, {
          resizeWidth: docelowy.width,
          resizeHeight: docelowy.height,
          resizeQuality: 'high',
        })
      : createImageBitmap(obraz));
    try {
      const { width, height } = docelowy ?? wymiarPokrywajacy(bitmapa.width, bitmapa.height, bok);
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

  private uzyj(): UseStore {
    return (this.magazyn ??= createStore(this.nazwaBazy, this.nazwaMagazynu));
  }
}

/** The small versions of this platform. */
export const MINIATURY = new InjectionToken<MiniaturyPlatform>('MiniaturyPlatform', {
  providedIn: 'root',
  factory: () => new WebMiniatury(),
});
