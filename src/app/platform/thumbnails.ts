import { InjectionToken } from '@angular/core';
import { UseStore, createStore, del, get, set } from 'idb-keyval';
import { wymiarDopasowany } from './camera';

/** Name of the browser database that keeps the small versions of the photos. */
export const NAZWA_BAZY_MINIATUR = 'vestaro-miniatury';
/** Name of its object store. */
export const NAZWA_MAGAZYNU_MINIATUR = 'miniatury';

/** What is stored per picture: bytes rather than a Blob, which not every IndexedDB gives back intact. */
interface ZapisanaMiniatura {
  type: string;
  bytes: ArrayBuffer;
}

/**
 * Small versions of the stored photos, for long lists, which then decode a fraction of the
 * pixels: a drawing step that scales a picture down, and a store of the results under the
 * photo's display address. Losing the store loses nothing; every entry can be made again.
 */
export abstract class MiniaturyPlatform {
  /** The picture scaled down to fit `bok` × `bok`, never enlarged, as JPEG. */
  abstract pomniejsz(obraz: Blob, bok: number): Promise<Blob>;
  /** The kept small version, or undefined when there is none. */
  abstract czytaj(adres: string): Promise<Blob | undefined>;
  abstract zapisz(adres: string, miniatura: Blob): Promise<void>;
  abstract usun(adres: string): Promise<void>;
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
      const { width, height } = wymiarDopasowany(bitmapa.width, bitmapa.height, bok, bok);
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

  async czytaj(adres: string): Promise<Blob | undefined> {
    const zapisana = await get<ZapisanaMiniatura>(adres, this.uzyj());
    return zapisana ? new Blob([zapisana.bytes], { type: zapisana.type }) : undefined;
  }

  async zapisz(adres: string, miniatura: Blob): Promise<void> {
    const wpis: ZapisanaMiniatura = { type: miniatura.type, bytes: await miniatura.arrayBuffer() };
    await set(adres, wpis, this.uzyj());
  }

  usun(adres: string): Promise<void> {
    return del(adres, this.uzyj());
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
