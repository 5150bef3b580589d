import { isDevMode } from '@angular/core';
import { tylkoDoOdczytu } from './deep-freeze';
import { DaneUszkodzoneError } from './damaged-data';
import { KvStore } from './kv-store';
import { tekstDoMapy } from './map-text';
import { TekstyPar } from './pair-texts';
import { NazwaKlucza, kluczWMagazynie } from './stored-keys';

/**
 * One map key of the key-value store, stored as map text. Every change reads the stored text,
 * changes the map it encodes and writes the new text in one transaction. A stored value that is
 * not a map text is never written over: the read-modify-write fails instead.
 *
 * Parsing and stringifying are the costly parts, so the text last read or written is remembered
 * with its map, and each record's JSON text is remembered with the record (`TekstyPar`). A change
 * is applied to the remembered map and its text joined before the transaction starts; inside
 * the transaction, when the store still holds exactly the remembered text, that prepared text
 * is written. Only when another writer has changed the key since is the stored text parsed, its
 * form checked and the change applied to it instead. That is sound because records in memory are
 * never changed in place: changes put new records into the map (callers hand in copies), and
 * development builds freeze every record to prove it.
 */
/** Waits for a moment in which the browser has nothing else to do. */
function chwilaBezczynnosci(): Promise<void> {
  return new Promise((gotowe) => requestIdleCallback(() => gotowe(), { timeout: 2000 }));
}

export class ZapisanaMapa<T> {
  private ostatni: { tekst: string; mapa: ReadonlyMap<number, T> } | null = null;
  private readonly teksty = new TekstyPar();

  /**
   * `nieczytelna` is told of a stored value that is not a map text; the read or write that found
   * it then fails with `DaneUszkodzoneError`, and nothing is written over the value.
   */
  constructor(
    private readonly kv: KvStore,
    readonly nazwa: NazwaKlucza,
    private readonly nieczytelna: (nazwa: NazwaKlucza, wartosc: unknown) => void = () => undefined,
  ) {}

  get klucz(): string {
    return kluczWMagazynie(this.nazwa);
  }

  /** The stored map (empty when nothing is stored). */
  async wczytaj(): Promise<Map<number, T>> {
    const tekst = await this.kv.get(this.klucz);
    const mapa = this.odczytaj(tekst);
    if (typeof tekst === 'string') {
      this.zapamietaj(tekst, mapa);
      // In the browser's idle time, the records' texts are worked out for the first change.
      if (typeof requestIdleCallback === 'function') {
        void this.teksty.przygotuj(mapa, chwilaBezczynnosci);
      }
    }
    return mapa;
  }

  /**
   * Read-modify-write: applies the change to the stored map; resolves with the map as written.
   * `zmiana` may run twice, first on the remembered map and then on the stored one when another
   * writer has changed it; each run gets a fresh map.
   */
  async zmien(zmiana: (mapa: Map<number, T>) => void): Promise<Map<number, T>> {
    const przygotowana = this.przygotuj(zmiana);
    let nowa: Map<number, T> | undefined;
    let tekst = '';
    await this.kv.update<unknown>(this.klucz, (stary) => {
      if (przygotowana && stary === przygotowana.bazowy) {
        nowa = przygotowana.mapa;
        tekst = przygotowana.tekst;
        return tekst;
      }
      const mapa = this.odczytaj(stary);
      zmiana(mapa);
      nowa = mapa;
      tekst = this.teksty.tekstMapy(mapa);
      return tekst;
    });
    this.zapamietaj(tekst, nowa!);
    return nowa!;
  }

  /**
   * Writes the whole map, whose records must not be changed afterwards; resolves with the map as
   * written. A stored value that is not a map text is not written over.
   */
  async zapisz(mapa: ReadonlyMap<number, T>): Promise<Map<number, T>> {
    const nowa = new Map(mapa);
    const tekst = this.teksty.tekstMapy(nowa);
    const bazowy = this.ostatni?.tekst;
    await this.kv.update<unknown>(this.klucz, (stary) => {
      if (bazowy === undefined || stary !== bazowy) {
        this.odczytaj(stary);
      }
      return tekst;
    });
    this.zapamietaj(tekst, nowa);
    return nowa;
  }

  /** The change applied to a copy of the remembered map, and its text, with the text it was based on. */
  private przygotuj(
    zmiana: (mapa: Map<number, T>) => void,
  ): { bazowy: string; mapa: Map<number, T>; tekst: string } | null {
    if (!this.ostatni) {
      return null;
    }
    const mapa = new Map(this.ostatni.mapa);
    zmiana(mapa);
    return { bazowy: this.ostatni.tekst, mapa, tekst: this.teksty.tekstMapy(mapa) };
  }

  private odczytaj(tekst: unknown): Map<number, T> {
    if (this.ostatni && tekst === this.ostatni.tekst) {
      return new Map(this.ostatni.mapa);
    }
    let mapa: Map<number, T>;
    try {
      mapa = tekstDoMapy<T>(tekst);
    } catch {
      this.nieczytelna(this.nazwa, tekst);
      throw new DaneUszkodzoneError(this.nazwa);
    }
    if (isDevMode()) {
      mapa.forEach(tylkoDoOdczytu);
    }
    return mapa;
  }

  private zapamietaj(tekst: string, mapa: ReadonlyMap<number, T>): void {
    this.ostatni = { tekst, mapa: new Map(mapa) };
  }
}
