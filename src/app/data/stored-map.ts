import { isDevMode } from '@angular/core';
import { tylkoDoOdczytu } from './deep-freeze';
import { DaneUszkodzoneError } from './damaged-data';
import { KvStore } from './kv-store';
import { mapaDoTekstu, tekstDoMapy } from './map-text';
import { NazwaKlucza, kluczWMagazynie } from './stored-keys';

/**
 * One map key of the key-value store, stored as map text. Every change reads the stored text,
 * changes the map it encodes and writes the new text in one transaction. A stored value that is
 * not a map text is never written over: the read-modify-write fails instead.
 *
 * Parsing is the costly part of reading, so the text last read or written is remembered with
 * its map: when the store still holds exactly that text, the map is taken from the remembered
 * one instead of parsing it again. That is sound because records in memory are never changed in
 * place: changes put new records into the map (callers hand in copies), and development builds
 * freeze every record to prove it.
 */
export class ZapisanaMapa<T> {
  private ostatni: { tekst: string; mapa: ReadonlyMap<number, T> } | null = null;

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
    }
    return mapa;
  }

  /** Read-modify-write: applies the change to the stored map; resolves with the map as written. */
  async zmien(zmiana: (mapa: Map<number, T>) => void): Promise<Map<number, T>> {
    let nowa: Map<number, T> | undefined;
    let tekst = '';
    await this.kv.update<unknown>(this.klucz, (stary) => {
      const mapa = this.odczytaj(stary);
      zmiana(mapa);
      nowa = mapa;
      tekst = mapaDoTekstu(mapa);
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
    const tekst = mapaDoTekstu(nowa);
    await this.kv.update<unknown>(this.klucz, (stary) => {
      if (!this.ostatni || stary !== this.ostatni.tekst) {
        this.odczytaj(stary);
      }
      return tekst;
    });
    this.zapamietaj(tekst, nowa);
    return nowa;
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
