import { InjectionToken } from '@angular/core';
import { UseStore, clear, createStore, get, getMany, promisifyRequest } from 'idb-keyval';
import { StanMiejsca } from './full-store';
import { kluczStempla, stempelZgodny, zapisStempla, zapiszGdyStempel } from './stamped-write';
import { ZapisyZeStemplem } from './stamped-write-client';

export { kluczStempla };

/** A key's value with the stamp stored beside it (null when there is none). */
export interface ZeStemplem<T> {
  readonly wartosc: T | undefined;
  readonly stempel: string | null;
}

/**
 * The persistent key-value store: texts and JSON-compatible structured values under text keys.
 */
export interface KvStore {
  /** Completes when the store can be used. */
  ready(): Promise<void>;
  /** The value under the key, or undefined when nothing is stored. */
  get<T = unknown>(klucz: string): Promise<T | undefined>;
  /** Writes the key and removes its stamp, in one transaction. */
  set(klucz: string, wartosc: unknown): Promise<void>;
  /**
   * Reads the key and writes what `zmiana` makes of it, in one transaction, so that no other
   * write can come between; its stamp is removed in the same transaction. `zmiana` runs
   * synchronously; when it throws, nothing is written.
   */
  update<T>(klucz: string, zmiana: (stara: T | undefined) => T): Promise<void>;
  /**
   * The key's value and its stamp, read in one transaction; the stamp is null unless the check
   * stored with it fits the value (a writer that left the stamp standing has changed the value).
   */
  getZeStemplem<T = unknown>(klucz: string): Promise<ZeStemplem<T>>;
  /**
   * `update` for a key that carries a stamp (a small text beside it, `kluczStempla`): what
   * `zmiana` makes of the stored value is written with `nowy` as the stamp, in one transaction.
   */
  updateZeStemplem<T>(klucz: string, nowy: string, zmiana: (stara: T | undefined) => T): Promise<void>;
  /**
   * Writes the value (a `TekstZBlokow` stands for its text) with `nowy` as its stamp only when
   * the stored stamp is still `znany`, without reading the key: completes with true when written, with false (nothing written) when another
   * stamp or none is stored. Every write through `updateZeStemplem` or here writes a new stamp,
   * and every other write of the key removes it, so a matching stamp means that the key holds
   * what was stored with it.
   */
  zapiszGdyStempel(klucz: string, znany: string, nowy: string, wartosc: unknown): Promise<boolean>;
  /** Removes every key. */
  clear(): Promise<void>;
  /** Whether the last write was refused for want of space (a store that cannot tell says nothing). */
  brakMiejsca?(): boolean;
  /** Calls `f` whenever the browser closes the store under the page (it does when it deletes the site's data). */
  naZamkniecie?(f: () => void): void;
}

/** Name of the browser database that holds the records. */
export const NAZWA_BAZY = 'vestaro';
/** Name of its object store. */
export const NAZWA_MAGAZYNU = 'keyvaluepairs';

/** The key-value store on the browser's IndexedDB. */
export class IdbKvStore implements KvStore {
  private magazyn: UseStore | null = null;
  private readonly miejsce = new StanMiejsca();
  private readonly zamkniecia: (() => void)[] = [];
  private readonly zapisyZeStemplem = new ZapisyZeStemplem((z) =>
    this.uzyj()('readwrite', (magazyn) => zapiszGdyStempel(magazyn, z.klucz, z.znany, z.nowy, z.wartosc)),
  );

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
    return this.miejsce.pilnuj(
      this.uzyj()('readwrite', (magazyn) => {
        magazyn.put(wartosc, klucz);
        magazyn.delete(kluczStempla(klucz));
        return promisifyRequest(magazyn.transaction);
      }),
    );
  }

  brakMiejsca(): boolean {
    return this.miejsce.isBrak();
  }

  naZamkniecie(f: () => void): void {
    this.zamkniecia.push(f);
  }

  update<T>(klucz: string, zmiana: (stara: T | undefined) => T): Promise<void> {
    return this.miejsce.pilnuj(
      this.uzyj()('readwrite', (magazyn) =>
        odczytajIZapisz(magazyn, klucz, zmiana, () => magazyn.delete(kluczStempla(klucz))),
      ),
    );
  }

  async getZeStemplem<T>(klucz: string): Promise<ZeStemplem<T>> {
    const [wartosc, stempel] = await getMany([klucz, kluczStempla(klucz)], this.uzyj());
    return { wartosc: wartosc as T | undefined, stempel: stempelZgodny(stempel, wartosc) };
  }

  updateZeStemplem<T>(klucz: string, nowy: string, zmiana: (stara: T | undefined) => T): Promise<void> {
    return this.miejsce.pilnuj(
      this.uzyj()('readwrite', (magazyn) =>
        odczytajIZapisz(magazyn, klucz, zmiana, (nowa) => magazyn.put(zapisStempla(nowy, nowa), kluczStempla(klucz))),
      ),
    );
  }

  zapiszGdyStempel(klucz: string, znany: string, nowy: string, wartosc: unknown): Promise<boolean> {
    return this.miejsce.pilnuj(this.zapiszZeStemplem(klucz, znany, nowy, wartosc));
  }

  private zapiszZeStemplem(klucz: string, znany: string, nowy: string, wartosc: unknown): Promise<boolean> {
    return this.zapisyZeStemplem.zapisz({
      baza: this.nazwaBazy,
      magazyn: this.nazwaMagazynu,
      klucz,
      znany,
      nowy,
      wartosc,
    });
  }

  clear(): Promise<void> {
    return clear(this.uzyj());
  }

  private uzyj(): UseStore {
    return (this.magazyn ??= magazynPonawiany(this.nazwaBazy, this.nazwaMagazynu, () =>
      this.zamkniecia.forEach((f) => f()),
    ));
  }
}

/**
 * idb-keyval's store, opened again after the browser closed the connection (it does when it
 * deletes the site's data under a running page): the next use then finds what the browser left,
 * instead of failing for good on a closed connection.
 */
function magazynPonawiany(nazwaBazy: string, nazwaMagazynu: string, zamknieta: () => void): UseStore {
  let biezacy: UseStore | null = null;
  const uzyj = <T>(
    tryb: IDBTransactionMode,
    zadanie: (magazyn: IDBObjectStore) => T | PromiseLike<T>,
    ponowione = false,
  ): Promise<T> => {
    biezacy ??= createStore(nazwaBazy, nazwaMagazynu);
    const uzyty = biezacy;
    let rozpoczete = false;
    return uzyty(tryb, (magazyn) => {
      rozpoczete = true;
      magazyn.transaction.db.onclose = () => {
        if (biezacy === uzyty) {
          biezacy = null;
          zamknieta();
        }
      };
      return zadanie(magazyn);
    }).catch((e: unknown) => {
      if (!rozpoczete) {
        // The connection failed to open or closed before the transaction began: the next use
        // opens a new one, and a connection found closed is tried once more at once.
        if (biezacy === uzyty) {
          biezacy = null;
        }
        if (!ponowione && e instanceof DOMException && e.name === 'InvalidStateError') {
          return uzyj(tryb, zadanie, true);
        }
      }
      throw e;
    });
  };
  return (tryb, zadanie) => uzyj(tryb, zadanie);
}

/**
 * Inside a readwrite transaction: reads the key, works out the new value and writes it with the
 * write `obok` beside it (the stamp's). The write
 * is sent from the callback of a second, cheap request of the same transaction, so that the
 * browser's work on the value read and its work on the value written (for a key of megabytes,
 * tens of milliseconds each) fall into two tasks of the page instead of one.
 */
function odczytajIZapisz<T>(
  magazyn: IDBObjectStore,
  klucz: string,
  zmiana: (stara: T | undefined) => T,
  obok: (nowa: T) => void,
): Promise<void> {
  return new Promise<void>((gotowe, blad) => {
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
        // A write the browser refuses at once (a value it cannot store) fails the promise too.
        try {
          magazyn.put(nowa, klucz);
          obok(nowa);
        } catch (e) {
          blad(e);
          return;
        }
        promisifyRequest(magazyn.transaction).then(() => gotowe(), blad);
      };
    };
  });
}

export const KV_STORE = new InjectionToken<KvStore>('KvStore', {
  providedIn: 'root',
  factory: () => new IdbKvStore(),
});
