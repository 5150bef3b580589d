import { InjectionToken } from '@angular/core';
import { UseStore, createStore } from 'idb-keyval';
import { FileSystemError, FileSystemPlatform, KatalogiBazowe, RodzajBleduPliku, WpisKatalogu } from './file-system';

/** Name of the browser database that holds the files; the records have a database of their own. */
export const NAZWA_BAZY_PLIKOW = 'vestaro-pliki';
/** Name of its object store. */
export const NAZWA_MAGAZYNU_PLIKOW = 'pliki';

/** The root of the browser's file storage. */
const KORZEN = 'file:///';
/** Short-lived files, held in memory for the run only. */
const TYMCZASOWY = 'file:///tmp/';
/** What `convertFileSrc` puts in place of the root. */
const PREFIKS_ADRESU = '/_app_file_/';
/** Media type of a directory's own entry. */
const TYP_KATALOGU = 'inode/directory';

/** What is stored per file: bytes rather than a Blob, which not every IndexedDB gives back intact. */
export interface ZapisanyPlik {
  type: string;
  bytes: ArrayBuffer;
}

/** Entries are keyed by [directory path, file name]; a directory's own entry has the name "". */
type Klucz = [string, string];

/** IndexedDB failures by the file-system kinds they stand for. */
const RODZAJE_BLEDOW_IDB: Readonly<Record<string, RodzajBleduPliku>> = {
  QuotaExceededError: 'QUOTA_EXCEEDED_ERR',
  ReadOnlyError: 'NO_MODIFICATION_ALLOWED_ERR',
  NotReadableError: 'NOT_READABLE_ERR',
  AbortError: 'ABORT_ERR',
};

function jakoBladPliku(blad: unknown): FileSystemError {
  if (blad instanceof FileSystemError) {
    return blad;
  }
  const nazwa = blad instanceof Error || blad instanceof DOMException ? blad.name : '';
  const opis = blad instanceof Error || blad instanceof DOMException ? blad.message : String(blad);
  return new FileSystemError(RODZAJE_BLEDOW_IDB[nazwa] ?? 'INVALID_STATE_ERR', nazwa ? nazwa + ': ' + opis : opis);
}

function nieMa(sciezka: string): FileSystemError {
  return new FileSystemError('NOT_FOUND_ERR', 'not found: ' + sciezka);
}

/** A directory path with its closing "/". */
function katalogZ(baza: string, sciezka: string): string {
  const k = baza + sciezka;
  return k.endsWith('/') ? k : k + '/';
}

/** The directory that holds a directory: its path without the last level. */
function rodzic(katalog: string): string {
  return katalog.substring(0, katalog.lastIndexOf('/', katalog.length - 2) + 1);
}

function sprawdzNazwe(nazwa: string): void {
  if (nazwa === '' || nazwa.includes('/')) {
    throw new FileSystemError('ENCODING_ERR', 'not a file name: "' + nazwa + '"');
  }
}

/**
 * The file system of the browser: files and directories as entries of a database of their own
 * in IndexedDB, which the browser keeps as long as the app's records. The temporary directory
 * lives in memory: the camera's pictures there are gone at the end of the run.
 *
 * Display addresses are stable texts ("/_app_file_/" + path below the root), never object
 * addresses; the photo view reads the bytes behind them.
 */
export class IdbFileSystem extends FileSystemPlatform {
  readonly katalogi: KatalogiBazowe = {
    syncedDataDirectory: KORZEN,
    externalRootDirectory: KORZEN,
    externalDataDirectory: KORZEN,
    cacheDirectory: TYMCZASOWY,
  };
  readonly ukladIos: boolean = false;

  private magazyn: UseStore | null = null;
  private readonly tymczasowe = new Map<string, ZapisanyPlik>();

  constructor(
    private readonly nazwaBazy = NAZWA_BAZY_PLIKOW,
    private readonly nazwaMagazynu = NAZWA_MAGAZYNU_PLIKOW,
  ) {
    super();
  }

  async checkDir(baza: string, sciezka: string): Promise<boolean> {
    const katalog = katalogZ(baza, sciezka);
    if (this.zawszeJest(katalog)) {
      return true;
    }
    return this.transakcja<boolean>('readonly', (s, zakoncz) => {
      const r = s.count([katalog, '']);
      r.onsuccess = () => zakoncz(r.result > 0);
    });
  }

  async createDir(baza: string, sciezka: string): Promise<void> {
    const katalog = katalogZ(baza, sciezka);
    if (this.zawszeJest(katalog)) {
      return;
    }
    const nadrzedny = rodzic(katalog);
    await this.transakcja<void>('readwrite', (s, _zakoncz, przerwij) => {
      this.gdyKatalogJest(s, nadrzedny, przerwij, () => {
        const r = s.count([katalog, '']);
        r.onsuccess = () => {
          if (r.result === 0) {
            s.put(
              { type: TYP_KATALOGU, bytes: new ArrayBuffer(0) } satisfies ZapisanyPlik,
              [katalog, ''] satisfies Klucz,
            );
          }
        };
      });
    });
  }

  async removeFile(katalog: string, nazwa: string): Promise<void> {
    sprawdzNazwe(nazwa);
    if (this.wPamieci(katalog)) {
      if (!this.tymczasowe.delete(katalog + nazwa)) {
        throw nieMa(katalog + nazwa);
      }
      return;
    }
    await this.transakcja<void>('readwrite', (s, _zakoncz, przerwij) => {
      const klucz: Klucz = [katalog, nazwa];
      const r = s.count(klucz);
      r.onsuccess = () => (r.result === 0 ? przerwij(nieMa(katalog + nazwa)) : s.delete(klucz));
    });
  }

  async copyFile(katalog: string, nazwa: string, katalogDocelowy: string, nazwaDocelowa: string): Promise<void> {
    sprawdzNazwe(nazwaDocelowa);
    const plik = await this.odczytaj(katalog, nazwa);
    await this.zapisz(katalogDocelowy, nazwaDocelowa, plik, false);
  }

  async writeFile(katalog: string, nazwa: string, dane: Blob): Promise<void> {
    sprawdzNazwe(nazwa);
    let bytes: ArrayBuffer;
    try {
      bytes = await dane.arrayBuffer();
    } catch (e) {
      throw new FileSystemError('NOT_READABLE_ERR', String(e));
    }
    await this.zapisz(katalog, nazwa, { type: dane.type, bytes }, true);
  }

  async readFile(katalog: string, nazwa: string): Promise<Blob> {
    const plik = await this.odczytaj(katalog, nazwa);
    return new Blob([plik.bytes], { type: plik.type });
  }

  async listDir(katalog: string): Promise<WpisKatalogu[]> {
    const k = katalogZ(katalog, '');
    if (this.wPamieci(k)) {
      return [...this.tymczasowe.keys()]
        .filter((p) => p.startsWith(k) && !p.substring(k.length).includes('/'))
        .map((p) => ({ name: p.substring(k.length), fullPath: p, isFile: true }));
    }
    const klucze = await this.transakcja<Klucz[]>('readonly', (s, zakoncz, przerwij) => {
      this.gdyKatalogJest(s, k, przerwij, () => {
        // Everything whose directory path starts with this one: its files and all directories below.
        const r = s.getAllKeys(IDBKeyRange.bound([k], [k + '\uffff']));
        r.onsuccess = () => zakoncz(r.result as Klucz[]);
      });
    });
    const wpisy: WpisKatalogu[] = [];
    for (const [kat, nazwa] of klucze) {
      if (kat === k && nazwa !== '') {
        wpisy.push({ name: nazwa, fullPath: kat + nazwa, isFile: true });
      } else if (nazwa === '' && kat !== k && rodzic(kat) === k) {
        wpisy.push({ name: kat.substring(k.length, kat.length - 1), fullPath: kat, isFile: false });
      }
    }
    return wpisy;
  }

  convertFileSrc(sciezka: string): string {
    return sciezka.startsWith(KORZEN) ? PREFIKS_ADRESU + sciezka.substring(KORZEN.length) : sciezka;
  }

  sciezkaZAdresu(adres: string): string | null {
    return adres.startsWith(PREFIKS_ADRESU) ? KORZEN + adres.substring(PREFIKS_ADRESU.length) : null;
  }

  /** The root and the temporary directory exist without an entry of their own. */
  private zawszeJest(katalog: string): boolean {
    return katalog === KORZEN || this.wPamieci(katalog);
  }

  private wPamieci(katalog: string): boolean {
    return katalog.startsWith(TYMCZASOWY);
  }

  private async odczytaj(katalog: string, nazwa: string): Promise<ZapisanyPlik> {
    sprawdzNazwe(nazwa);
    if (this.wPamieci(katalog)) {
      const plik = this.tymczasowe.get(katalog + nazwa);
      if (!plik) {
        throw nieMa(katalog + nazwa);
      }
      return plik;
    }
    return this.transakcja<ZapisanyPlik>('readonly', (s, zakoncz, przerwij) => {
      const r = s.get([katalog, nazwa] satisfies Klucz);
      r.onsuccess = () => {
        const plik = r.result as ZapisanyPlik | undefined;
        return plik ? zakoncz(plik) : przerwij(nieMa(katalog + nazwa));
      };
    });
  }

  /** Stores a file in an existing directory; without `nadpisz` an existing file of that name fails the write. */
  private async zapisz(katalog: string, nazwa: string, plik: ZapisanyPlik, nadpisz: boolean): Promise<void> {
    if (this.wPamieci(katalog)) {
      if (!nadpisz && this.tymczasowe.has(katalog + nazwa)) {
        throw new FileSystemError('PATH_EXISTS_ERR', 'exists: ' + katalog + nazwa);
      }
      this.tymczasowe.set(katalog + nazwa, plik);
      return;
    }
    await this.transakcja<void>('readwrite', (s, _zakoncz, przerwij) => {
      this.gdyKatalogJest(s, katalog, przerwij, () => {
        const klucz: Klucz = [katalog, nazwa];
        if (nadpisz) {
          s.put(plik, klucz);
          return;
        }
        const r = s.count(klucz);
        r.onsuccess = () =>
          r.result > 0
            ? przerwij(new FileSystemError('PATH_EXISTS_ERR', 'exists: ' + katalog + nazwa))
            : s.put(plik, klucz);
      });
    });
  }

  /** Runs `dalej` inside the transaction when the directory exists, else ends it with "NOT_FOUND_ERR". */
  private gdyKatalogJest(
    s: IDBObjectStore,
    katalog: string,
    przerwij: (blad: FileSystemError) => void,
    dalej: () => void,
  ): void {
    if (katalog === KORZEN) {
      dalej();
      return;
    }
    const r = s.count([katalog, '']);
    r.onsuccess = () => (r.result > 0 ? dalej() : przerwij(nieMa(katalog)));
  }

  /**
   * One transaction. `praca` issues its requests from their success callbacks, so that the
   * transaction stays active; it completes with what `zakoncz` was given once the transaction has
   * committed, and fails with what `przerwij` was given (which rolls the transaction back).
   */
  private async transakcja<T>(
    tryb: IDBTransactionMode,
    praca: (s: IDBObjectStore, zakoncz: (wynik: T) => void, przerwij: (blad: FileSystemError) => void) => void,
  ): Promise<T> {
    try {
      return await this.uzyj()(
        tryb,
        (s) =>
          new Promise<T>((resolve, reject) => {
            const tx = s.transaction;
            let wynik: T;
            let blad: FileSystemError | null = null;
            tx.oncomplete = () => resolve(wynik);
            tx.onabort = () => reject(blad ?? jakoBladPliku(tx.error));
            praca(
              s,
              (w) => (wynik = w),
              (b) => {
                blad = b;
                tx.abort();
              },
            );
          }),
      );
    } catch (e) {
      throw jakoBladPliku(e);
    }
  }

  private uzyj(): UseStore {
    return (this.magazyn ??= createStore(this.nazwaBazy, this.nazwaMagazynu));
  }
}

/** The file system of this platform. */
export const FILE_SYSTEM = new InjectionToken<FileSystemPlatform>('FileSystemPlatform', {
  providedIn: 'root',
  factory: () => new IdbFileSystem(),
});
