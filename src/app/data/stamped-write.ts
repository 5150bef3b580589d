/**
 * The write of a key that carries a stamp, when its writer knows the stamp stored with the value
 * it last read or wrote: inside one readwrite transaction, the stamp is read, and only when it is
 * still the one expected are the new value and the new stamp written. This file is used both on
 * the page and in the worker that takes these writes off the page's thread, so it imports nothing.
 */

/** The key of a key's stamp. */
export function kluczStempla(klucz: string): string {
  return klucz + '-stempel';
}

/**
 * A short check of a stored value that every writer changes when it changes the value: for a
 * text, its length and a 32-bit FNV-1a hash of its UTF-16 code units. A writer that knows
 * nothing of stamps (an older build, a repair by hand) changes the value but not the stamp;
 * the check stored with the stamp then no longer fits the value, and the stamp is not trusted.
 */
export function sprawdzenieWartosci(wartosc: unknown): string {
  if (typeof wartosc !== 'string') {
    return '-';
  }
  let skrot = 0x811c9dc5;
  for (let i = 0; i < wartosc.length; i++) {
    skrot = Math.imul(skrot ^ wartosc.charCodeAt(i), 0x01000193);
  }
  return wartosc.length.toString(36) + '.' + (skrot >>> 0).toString(36);
}

/** What is stored under `kluczStempla`: the stamp and the check of the value written with it. */
export function zapisStempla(stempel: string, wartosc: unknown): string {
  return stempel + '|' + sprawdzenieWartosci(wartosc);
}

/** The stamp part of a stored stamp entry; null for anything else. */
export function stempelZZapisu(zapis: unknown): string | null {
  if (typeof zapis !== 'string') {
    return null;
  }
  const i = zapis.lastIndexOf('|');
  return i > 0 ? zapis.slice(0, i) : null;
}

/**
 * The stamp of a stored entry when it may be trusted for the stored value: its check fits the
 * value. Null when there is none, when it carries no check (written by a build that kept none),
 * or when the value was changed by a writer that left the stamp standing.
 */
export function stempelZgodny(zapis: unknown, wartosc: unknown): string | null {
  const stempel = stempelZZapisu(zapis);
  return stempel !== null && zapis === zapisStempla(stempel, wartosc) ? stempel : null;
}

/** Some consecutive elements of a JSON array, their texts joined by ",". */
export interface BlokTekstu {
  readonly tekst: string;
}

/**
 * The text of a JSON array given as blocks of its elements, for a write: the worker is handed
 * only the blocks it was not handed before, instead of a copy of a text of megabytes.
 */
export class TekstZBlokow {
  constructor(readonly bloki: readonly BlokTekstu[]) {}

  /**
   * The whole text. Concatenated, not joined: the engine links the blocks' texts instead of
   * copying megabytes, and the one copy is made where the text is written.
   */
  tekst(): string {
    return zlacz(this.bloki.map((b) => b.tekst));
  }
}

/** A JSON array's text from the texts of its blocks. */
export function zlacz(teksty: readonly string[]): string {
  let tekst = '';
  for (const t of teksty) {
    tekst += (tekst ? ',' : '') + t;
  }
  return '[' + tekst + ']';
}

/** What the page asks of the worker. */
export interface ZlecenieZapisu {
  readonly id: number;
  readonly baza: string;
  readonly magazyn: string;
  readonly klucz: string;
  readonly znany: string;
  readonly nowy: string;
  /** The value, unless it is a text given by `bloki`. */
  readonly wartosc?: unknown;
  /**
   * A text value as blocks: their numbers in order, and the texts of those the worker was not
   * given before. The worker keeps, for each key, the blocks of the last write it was given.
   */
  readonly bloki?: { readonly numery: readonly number[]; readonly nowe: readonly [number, string][] };
}

/** The name of the worker's failure when it was not given a block it needs; nothing was written. */
export const BRAK_BLOKU = 'BrakBloku';

/** What the worker answers: whether the value was written, or why the write failed. */
export type WynikZapisu =
  | { readonly id: number; readonly zapisano: boolean }
  | { readonly id: number; readonly blad: { readonly name: string; readonly message: string } };

/**
 * Completes with true when the transaction has written the value and the stamp, with false when
 * the stored stamp was another one (or none), or the stored value no longer fits the check kept
 * with the stamp, and nothing was written. The value is read only when the stamp is the one
 * expected: a text of megabytes costs its read, never a parse.
 */
export function zapiszGdyStempel(
  magazyn: IDBObjectStore,
  klucz: string,
  znany: string,
  nowy: string,
  wartosc: unknown,
): Promise<boolean> {
  return new Promise<boolean>((gotowe, blad) => {
    const transakcja = magazyn.transaction;
    let zapisano = false;
    transakcja.oncomplete = () => gotowe(zapisano);
    transakcja.onerror = () => blad(transakcja.error);
    transakcja.onabort = () => blad(transakcja.error ?? new DOMException('The write was aborted', 'AbortError'));
    const stempel = magazyn.get(kluczStempla(klucz));
    stempel.onsuccess = () => {
      if (stempelZZapisu(stempel.result) !== znany) {
        return;
      }
      const stara = magazyn.get(klucz);
      stara.onsuccess = () => {
        if (stempelZgodny(stempel.result, stara.result) === znany) {
          magazyn.put(wartosc, klucz);
          magazyn.put(zapisStempla(nowy, wartosc), kluczStempla(klucz));
          zapisano = true;
        }
      };
    };
  });
}

/** Opens the database as the page's key-value store does, creating its object store when new. */
export function otworzBaze(baza: string, magazyn: string): Promise<IDBDatabase> {
  return new Promise((gotowe, blad) => {
    const otwarcie = indexedDB.open(baza);
    otwarcie.onupgradeneeded = () => otwarcie.result.createObjectStore(magazyn);
    otwarcie.onsuccess = () => gotowe(otwarcie.result);
    otwarcie.onerror = () => blad(otwarcie.error);
  });
}

/**
 * The worker's side of stamped writes: it keeps, for each database and key, the texts of the
 * blocks of the last write it was given, builds each text from those and the new blocks, and
 * makes the stamped write.
 */
export class ObslugaZapisow {
  private readonly bazy = new Map<string, Promise<IDBDatabase>>();
  private readonly bloki = new Map<string, Map<number, string>>();

  async wykonaj(z: ZlecenieZapisu): Promise<WynikZapisu> {
    try {
      const wartosc = z.bloki ? this.tekstZBlokow(z, z.bloki) : z.wartosc;
      if (z.bloki && wartosc === undefined) {
        throw new DOMException('A block of the text was not given', BRAK_BLOKU);
      }
      const db = await this.baza(z.baza, z.magazyn);
      const magazyn = db.transaction(z.magazyn, 'readwrite').objectStore(z.magazyn);
      return { id: z.id, zapisano: await zapiszGdyStempel(magazyn, z.klucz, z.znany, z.nowy, wartosc) };
    } catch (b) {
      const blad = b instanceof Error || b instanceof DOMException ? b : new Error(String(b));
      return { id: z.id, blad: { name: blad.name, message: blad.message } };
    }
  }

  /** The text the page means, from the blocks kept and the new ones; undefined when one is missing. */
  private tekstZBlokow(z: ZlecenieZapisu, opis: NonNullable<ZlecenieZapisu['bloki']>): string | undefined {
    const miejsce = z.baza + '\u0000' + z.klucz;
    const dotad = this.bloki.get(miejsce) ?? new Map<number, string>();
    const nowe = new Map(opis.nowe);
    const teraz = new Map<number, string>();
    for (const nr of opis.numery) {
      const tekst = nowe.get(nr) ?? dotad.get(nr);
      if (tekst === undefined) {
        this.bloki.delete(miejsce);
        return undefined;
      }
      teraz.set(nr, tekst);
    }
    this.bloki.set(miejsce, teraz);
    return zlacz(opis.numery.map((nr) => teraz.get(nr)!));
  }

  private baza(nazwa: string, magazyn: string): Promise<IDBDatabase> {
    let otwarta = this.bazy.get(nazwa);
    if (!otwarta) {
      otwarta = otworzBaze(nazwa, magazyn).then((db) => {
        // Let a deletion or an upgrade of the database go ahead; the next write opens it again.
        db.onversionchange = () => {
          db.close();
          this.bazy.delete(nazwa);
        };
        db.onclose = () => this.bazy.delete(nazwa);
        return db;
      });
      otwarta.catch(() => this.bazy.delete(nazwa));
      this.bazy.set(nazwa, otwarta);
    }
    return otwarta;
  }
}
