import { InjectionToken } from '@angular/core';
import { UseStore, clear, createStore, get, promisifyRequest, set } from 'idb-keyval';

/**
 * The persistent key-value store: texts and JSON-compatible structured values under text keys.
 */
export interface KvStore {
  /** Completes when the store can be used. */
  ready(): Promise<void>;
  /** The value under the key, or undefined when nothing is stored. */
  get<T = unknown>(klucz: string): Promise<T | undefined>;
  set(klucz: string, wartosc: unknown): Promise<void>;
  /**
   * Reads the key and writes what `zmiana` makes of it, in one transaction, so that no other
   * write can come between. `zmiana` runs synchronously; when it throws, nothing is written.
   */
  update<T>(klucz: string, zmiana: (stara: T | undefined) => T): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}

/** Name of the browser database that holds the records. */
export const NAZWA_BAZY = 'vestaro';
/** Name of its object store. */
export const NAZWA_MAGAZYNU = 'keyvaluepairs';

/** The key-value store on the browser's IndexedDB. */
export class IdbKvStore implements KvStore {
  private magazyn: UseStore | null = null;

  constructor(
    private readonly nazwaBazy = NAZWA_BAZY,
    private readonly nazwaMagazynu = NAZWA_MAGAZYNU,
  ) {}

  async ready(): Promise<void> {
    this.uzyj();
    // Open the database now, so that a browser without IndexedDB fails here and not on the first write.
    await get('__ready__', this.uzyj());
  }

  get<T>(klucz: string): Promise<T | undefined> {
    return get<T>(klucz, this.uzyj());
  }

  set(klucz: string, wartosc: unknown): Promise<void> {
    return set(klucz, wartosc, this.uzyj());
  }

  /**
   * The write is sent from the callback of a second, cheap request of the same transaction, so
   * that the browser's work on the value read and its work on the value written (for a key of
   * megabytes, tens of milliseconds each) fall into two tasks of the page instead of one.
   */
  update<T>(klucz: string, zmiana: (stara: T | undefined) => T): Promise<void> {
    return this.uzyj()(
      'readwrite',
      (magazyn) =>
        new Promise<void>((gotowe, blad) => {
          const odczyt = magazyn.get(klucz);
          odczyt.onerror = () => blad(odczyt.error);
          odczyt.onsuccess = () => {
            let nowa: T;
            try {
              nowa = zmiana(odczyt.result as T | undefined);
            } catch (e) {
              blad(e);
              return;
            }
            const przerwa = magazyn.count(klucz);
            przerwa.onerror = () => blad(przerwa.error);
            przerwa.onsuccess = () => {
              magazyn.put(nowa, klucz);
              promisifyRequest(magazyn.transaction).then(() => gotowe(), blad);
            };
          };
        }),
    );
  }

  clear(): Promise<void> {
    return clear(this.uzyj());
  }

  private uzyj(): UseStore {
    return (this.magazyn ??= createStore(this.nazwaBazy, this.nazwaMagazynu));
  }
}

export const KV_STORE = new InjectionToken<KvStore>('KvStore', {
  providedIn: 'root',
  factory: () => new IdbKvStore(),
});
