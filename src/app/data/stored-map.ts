import { isDevMode } from '@angular/core';
import { tylkoDoOdczytu } from './deep-freeze';
import { DaneUszkodzoneError } from './damaged-data';
import { KvStore } from './kv-store';
import { tekstDoMapy } from './map-text';
import { TekstyPar } from './pair-texts';
import { TekstZBlokow } from './stamped-write';
import { NazwaKlucza, kluczWMagazynie } from './stored-keys';

/**
 * One map key of the key-value store, stored as map text. Every change writes the new text in a
 * transaction that first makes sure what the store holds: a stored value that is not a map text
 * is never written over, the read-modify-write fails instead.
 *
 * Parsing and stringifying are the costly parts, so the text last read or written is remembered
 * with its map, and each record's JSON text is remembered with the record (`TekstyPar`). A change
 * is applied to the remembered map and its text joined before the transaction starts.
 *
 * Reading a text of megabytes costs nearly as much as writing it, so every write also writes a
 * new stamp beside the key, with a check of the text (its length and a short hash), and the stamp
 * of the text remembered is remembered with it. When the store still holds that stamp and the
 * stored text still fits its check, it still holds the remembered text, and the prepared text is
 * written without parsing the key (`KvStore.zapiszGdyStempel`). The check is what keeps a writer
 * that leaves the stamp standing (an older build, a repair by hand) from being written over. Every other write of the key through
 * the store (a restore, starting a list afresh, another instance's plain write) removes the stamp,
 * and another instance writes a stamp of its own; in either case the stored text is read, its
 * form checked, and the change applied to it instead. That is sound because records in memory are
 * never changed in place: changes put new records into the map (callers hand in copies), and
 * development builds freeze every record to prove it.
 */
/** Waits for a moment in which the browser has nothing else to do. */
function chwilaBezczynnosci(): Promise<void> {
  return new Promise((gotowe) => requestIdleCallback(() => gotowe(), { timeout: 2000 }));
}

/** The text last read or written, its map, and the stamp stored with it (null: none). */
interface Ostatni<T> {
  readonly tekst: string;
  readonly mapa: ReadonlyMap<number, T>;
  readonly stempel: string | null;
}

/** Random enough that two instances (two tabs, two starts) never make the same stamp. */
function nowyIdentyfikator(): string {
  return Array.from(crypto.getRandomValues(new Uint32Array(3)), (x) => x.toString(36)).join('');
}

export class ZapisanaMapa<T> {
  private ostatni: Ostatni<T> | null = null;
  private readonly teksty = new TekstyPar();
  private readonly identyfikator = nowyIdentyfikator();
  private licznikZapisow = 0;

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
    const { wartosc: tekst, stempel } = await this.kv.getZeStemplem(this.klucz);
    const mapa = this.odczytaj(tekst);
    if (typeof tekst === 'string') {
      this.zapamietaj(tekst, mapa, stempel);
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
    const stempel = this.nowyStempel();
    if (przygotowana && (await this.zapiszGdyNiezmieniony(przygotowana.bloki, stempel))) {
      this.zapamietaj(przygotowana.tekst, przygotowana.mapa, stempel);
      return przygotowana.mapa;
    }
    let nowa: Map<number, T> | undefined;
    let tekst = '';
    await this.kv.updateZeStemplem<unknown>(this.klucz, stempel, (stary) => {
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
    this.zapamietaj(tekst, nowa!, stempel);
    return nowa!;
  }

  /**
   * Writes the whole map, whose records must not be changed afterwards; resolves with the map as
   * written. A stored value that is not a map text is not written over.
   */
  async zapisz(mapa: ReadonlyMap<number, T>): Promise<Map<number, T>> {
    const nowa = new Map(mapa);
    const bloki = new TekstZBlokow(this.teksty.blokiMapy(nowa));
    const tekst = bloki.tekst();
    const bazowy = this.ostatni?.tekst;
    const stempel = this.nowyStempel();
    if (!(await this.zapiszGdyNiezmieniony(bloki, stempel))) {
      await this.kv.updateZeStemplem<unknown>(this.klucz, stempel, (stary) => {
        if (bazowy === undefined || stary !== bazowy) {
          this.odczytaj(stary);
        }
        return tekst;
      });
    }
    this.zapamietaj(tekst, nowa, stempel);
    return nowa;
  }

  /**
   * Writes the text without reading the key when the store still holds the stamp of the text
   * remembered; false when it does not (or none is known), and nothing was written.
   */
  private zapiszGdyNiezmieniony(tekst: TekstZBlokow, stempel: string): Promise<boolean> {
    const znany = this.ostatni?.stempel;
    return znany ? this.kv.zapiszGdyStempel(this.klucz, znany, stempel, tekst) : Promise.resolve(false);
  }

  /** The change applied to a copy of the remembered map, and its text, with the text it was based on. */
  private przygotuj(
    zmiana: (mapa: Map<number, T>) => void,
  ): { bazowy: string; mapa: Map<number, T>; bloki: TekstZBlokow; tekst: string } | null {
    if (!this.ostatni) {
      return null;
    }
    const mapa = new Map(this.ostatni.mapa);
    try {
      zmiana(mapa);
    } catch {
      // The remembered map may be behind the store: the change decides on the stored one.
      return null;
    }
    const bloki = new TekstZBlokow(this.teksty.blokiMapy(mapa));
    return { bazowy: this.ostatni.tekst, mapa, bloki, tekst: bloki.tekst() };
  }

  /** A stamp no write of this key has used yet. */
  private nowyStempel(): string {
    return this.identyfikator + '-' + ++this.licznikZapisow;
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

  private zapamietaj(tekst: string, mapa: ReadonlyMap<number, T>, stempel: string | null): void {
    this.ostatni = { tekst, mapa: new Map(mapa), stempel };
  }
}
