import { Injectable } from '@angular/core';
import { Observable, map, shareReplay } from 'rxjs';
import { kopiaDoPamieci, kopiaMapy } from './deep-freeze';
import {
  DefinicjaCechy,
  KluczUstawienia,
  Miejsce,
  Proxy,
  Rzecz,
  Ustawienia,
  WartoscStala,
  WartosciWUzyciu,
} from './records';
import { RekordUsunietyError, sprawdzWersje } from './record-version';
import { polaczProxy } from './trip-merge';
import { PodstawaBazy } from './database-base';
import {
  liczbyWMiejscach,
  nazwyONazwie,
  noweMiejsce,
  nowaRzecz,
  przeniesRzeczy,
  usunWartosc,
  usunZMiejsca,
  wgSort,
  zProxy,
} from './record-changes';

export { KLUCZ_OSTATNIEJ_KOPII } from './last-backup';

function isRekord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The only component that touches the key-value store, and the data layer's one way in. Each of
 * the six stored keys is one object that holds it in memory and changes it by reading it from
 * the store, changing it, writing it whole and only then publishing what was written, one write
 * of a key after another; the calls below hand each change to its key. What goes over all keys
 * (start-up, damaged and vanished data, backup and restore, other tabs) is in `PodstawaBazy`.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService extends PodstawaBazy {
  private readonly listaRzeczy$ = this.k.listaRzeczy.wartosc$.pipe(
    map((m) => Array.from(m.values())),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  private readonly liczbaRzeczyWMiejscach$ = this.k.listaRzeczy.wartosc$.pipe(
    map((m) => liczbyWMiejscach(m.values())),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  // ---- Clothes items ----

  getListaRzeczy$(): Observable<Rzecz[]> {
    return this.listaRzeczy$;
  }

  getListaRzeczy(): ReadonlyMap<number, Rzecz> {
    return this.k.listaRzeczy.wartosc;
  }

  getLiczbaRzeczy(): number {
    return this.getListaRzeczy().size;
  }

  /** Names of the items whose lower-cased name starts with the lower-cased prefix, in stored order. */
  getListaNazwRzeczyONazwie(prefiks: string): string[] {
    return nazwyONazwie(this.getListaRzeczy().values(), prefiks);
  }

  /** The item from memory, or a new blank item (not stored) whose id is the current time. */
  getRzecz(id: number): Rzecz {
    return this.getListaRzeczy().get(Number(id)) ?? nowaRzecz(this.zegar.now());
  }

  /**
   * Saves the editor's item only while the stored one is still `bazowa`, the record it opened
   * (undefined for a new item): otherwise fails with `RekordZmienionyError` carrying the stored
   * record, or with `RekordUsunietyError`, and writes nothing.
   */
  zapiszRzeczOdWersji(rzecz: Rzecz, bazowa: Rzecz | undefined): Promise<void> {
    return this.k.listaRzeczy.zmien((m) => {
      sprawdzWersje(m.get(rzecz.id), bazowa);
      m.set(rzecz.id, kopiaDoPamieci(rzecz));
    });
  }

  /** Whether the item is stored: the clothes are read again first, so that a deletion by another tab counts. */
  async isRzeczZapisana(id: number): Promise<boolean> {
    await this.przeladujKlucze([this.k.listaRzeczy.klucz]);
    return this.getListaRzeczy().has(id);
  }

  zapiszRzecz(rzecz: Rzecz): Promise<void> {
    return this.k.listaRzeczy.zmien((m) => void m.set(rzecz.id, kopiaDoPamieci(rzecz)));
  }

  zapiszListeRzeczy(lista: ReadonlyMap<number, Rzecz>): Promise<void> {
    return this.k.listaRzeczy.zapisz(kopiaMapy(lista));
  }

  usunRzecz(rzecz: Pick<Rzecz, 'id'>): Promise<void> {
    return this.k.listaRzeczy.zmien((m) => void m.delete(rzecz.id));
  }

  /** Removes every item of the wardrobe; completes with the ids of the items the store held and removed. */
  async usunRzeczyMiejsca(idMiejsca: number | null): Promise<number[]> {
    let usuniete: number[] = [];
    await this.k.listaRzeczy.zmien((m) => void (usuniete = usunZMiejsca(m, idMiejsca)));
    return usuniete;
  }

  przeniesRzeczyDoNowegoMiejsca(stareId: number | null, noweId: number | null): Promise<void> {
    return this.k.listaRzeczy.zmien((m) => przeniesRzeczy(m, stareId, noweId));
  }

  // ---- Wardrobes ----

  getListaMiejsc$(): Observable<ReadonlyMap<number, Miejsce>> {
    return this.k.listaMiejsc.wartosc$;
  }

  getListaMiejsc(): ReadonlyMap<number, Miejsce> {
    return this.k.listaMiejsc.wartosc;
  }

  getLiczbaMiejsc(): number {
    return this.getListaMiejsc().size;
  }

  /** The wardrobe from memory, or a blank record with id null. */
  getMiejsce(id: number | null): Miejsce {
    return (id === null ? undefined : this.getListaMiejsc().get(Number(id))) ?? noweMiejsce();
  }

  zapiszMiejsce(miejsce: Miejsce): Promise<void> {
    const id = miejsce.id;
    if (id === null) {
      return Promise.reject(new TypeError('DatabaseService.zapiszMiejsce: a wardrobe needs an id'));
    }
    return this.k.listaMiejsc.zmien((m) => void m.set(id, kopiaDoPamieci(miejsce)));
  }

  zapiszListeMiejsc(lista: ReadonlyMap<number, Miejsce>): Promise<void> {
    return this.k.listaMiejsc.zapisz(kopiaMapy(lista));
  }

  usunMiejsce(miejsce: Pick<Miejsce, 'id'>): Promise<void> {
    return this.k.listaMiejsc.zmien((m) => void (miejsce.id !== null && m.delete(miejsce.id)));
  }

  /** For every wardrobe id among the items (null included), how many items it holds. */
  getLiczbaRzeczyWMiejscach$(): Observable<ReadonlyMap<number | null, number>> {
    return this.liczbaRzeczyWMiejscach$;
  }

  getLiczbaRzeczyWMiejscu(idMiejsca: number | null): number {
    return liczbyWMiejscach(this.getListaRzeczy().values()).get(idMiejsca) ?? 0;
  }

  // ---- Feature definitions ----

  private get katalog(): DefinicjaCechy[] {
    return this.k.definicjaCechy.wartosc;
  }

  getDefinicjaCechy(id: number): DefinicjaCechy | undefined {
    return this.katalog.find((d) => d.id === id);
  }

  getIdsDefinicjiCech(): number[] {
    return this.katalog.map((d) => d.id);
  }

  getCechyDoFiltra(): DefinicjaCechy[] {
    return wgSort(this.katalog.filter((d) => d.isFiltr));
  }

  getDefinicjeCech(isEdycjaRzeczy: boolean): DefinicjaCechy[] {
    return wgSort(this.katalog.filter((d) => d.isEdycjaRzeczy === isEdycjaRzeczy));
  }

  getWartosciStaleZDefinicjiCechy(nazwa: string): WartoscStala[] {
    return this.katalog.find((d) => d.nazwa === nazwa)?.wartosciStale ?? [];
  }

  getIdCechy(nazwa: string): number {
    return this.katalog.find((d) => d.nazwa === nazwa)?.id ?? 0;
  }

  /** Switches a feature on or off and writes the whole catalogue in the background (see `zmienDefinicjeCechyUserEnabled`). */
  setDefinicjaCechyUserEnabled(id: number, isUserEnabled: boolean): void {
    void this.zmienDefinicjeCechyUserEnabled(id, isUserEnabled).catch((e) =>
      this.log.error('DatabaseService.setDefinicjaCechyUserEnabled:', e),
    );
  }

  /**
   * The same, completing when written; an id that is not in the catalogue changes nothing. The
   * switch is applied to the catalogue as stored, so that switches made close together are all kept.
   */
  zmienDefinicjeCechyUserEnabled(id: number, isUserEnabled: boolean): Promise<void> {
    if (!this.katalog.some((d) => d.id === id)) {
      return Promise.resolve();
    }
    return this.k.definicjaCechy.zmien((zapisana) =>
      (zapisana ?? this.katalog).map((d) => (d.id === id ? { ...d, isUserEnabled } : d)),
    );
  }

  zapiszListeDefinicjiCech(lista: DefinicjaCechy[]): Promise<void> {
    return this.k.definicjaCechy.zapisz(lista);
  }

  // ---- Values in use ----

  getWartosciWUzyciu$(): Observable<ReadonlyMap<number, WartosciWUzyciu>> {
    return this.k.wartosciWUzyciu.wartosc$;
  }

  getWartosciWUzyciuCechyZeStanu(id: number): WartosciWUzyciu | undefined {
    return this.k.wartosciWUzyciu.wartosc.get(id);
  }

  /** The values in use as stored, not as held in memory. */
  getWartosciWUzyciuZapisane(): Promise<Map<number, WartosciWUzyciu>> {
    return this.k.wartosciWUzyciu.zapisana();
  }

  /** Sets an entry in memory only; the next write of this key replaces it with what is stored. */
  zapiszTmpWartosciWUzyciu(wartosci: WartosciWUzyciu): void {
    const mapa = new Map(this.k.wartosciWUzyciu.wartosc);
    mapa.set(wartosci.id, kopiaDoPamieci(wartosci));
    this.k.wartosciWUzyciu.opublikuj(mapa);
  }

  zapiszWartosciWUzyciu(mapa: ReadonlyMap<number, WartosciWUzyciu>): Promise<void> {
    return this.k.wartosciWUzyciu.zapisz(kopiaMapy(mapa));
  }

  /** Read-modify-write of the values in use: the change is applied to the map as stored when its turn comes. */
  zmienWartosciWUzyciu(zmiana: (mapa: Map<number, WartosciWUzyciu>) => void): Promise<void> {
    return this.k.wartosciWUzyciu.zmien(zmiana);
  }

  /** Removes the first stored value equal to the first value of the given entry. */
  usunWartoscWUzyciu(wartosci: WartosciWUzyciu): Promise<void> {
    return this.k.wartosciWUzyciu.zmien((m) => usunWartosc(m, wartosci));
  }

  // ---- Settings ----

  /** From memory; before start-up has finished, the built-in default. */
  getUstawienie<K extends KluczUstawienia>(klucz: K): Ustawienia[K] {
    return this.k.ustawienia.wartosc[klucz];
  }

  /** Sets one member of the stored settings record; fails when no record is stored. */
  zapiszUstawienie<K extends KluczUstawienia>(klucz: K, wartosc: Ustawienia[K]): Promise<void> {
    return this.k.ustawienia.zmien((zapisane) => {
      if (!zapisane) {
        throw new Error('DatabaseService.zapiszUstawienie: no settings record is stored');
      }
      return { ...zapisane, [klucz]: wartosc };
    });
  }

  /** Waits for start-up, then gives the member of the stored record. */
  async getUstawienieZapisane<K extends KluczUstawienia>(klucz: K): Promise<Ustawienia[K] | undefined> {
    await this.dbReady;
    const zapisane = await this.kv.get<Ustawienia>(this.k.ustawienia.klucz);
    return isRekord(zapisane) ? zapisane[klucz] : undefined;
  }

  /** The stored values of the given keys; fails when no settings record is stored. */
  async getUstawieniaZapisane<K extends KluczUstawienia>(klucze: readonly K[]): Promise<Pick<Ustawienia, K>> {
    const zapisane = await this.kv.get<Ustawienia>(this.k.ustawienia.klucz);
    if (!isRekord(zapisane)) {
      throw new Error('DatabaseService.getUstawieniaZapisane: no settings record is stored');
    }
    const wynik = {} as Pick<Ustawienia, K>;
    for (const k of klucze) {
      wynik[k] = zapisane[k];
    }
    return wynik;
  }

  zapiszUstawienia(ustawienia: Ustawienia): Promise<void> {
    return this.k.ustawienia.zapisz(ustawienia);
  }

  // ---- Trips ----

  getListaProxy$(): Observable<Proxy[]> {
    return this.k.listaProxy.wartosc$;
  }

  getLiczbaProxy(): number {
    return this.k.listaProxy.wartosc.length;
  }

  getProxy(id: number): Proxy | undefined {
    return this.k.listaProxy.wartosc.find((p) => p.id === Number(id));
  }

  /** Replaces the trip with the same id in place, or appends it. */
  zapiszProxy(proxy: Proxy): Promise<void> {
    return this.k.listaProxy.zmien((lista) => zProxy(lista ?? [], proxy));
  }

  /** Removes the trip if present; the array is written back in either case. */
  usunProxy(id: number): Promise<void> {
    return this.k.listaProxy.zmien((lista) => (lista ?? []).filter((p) => p.id !== id));
  }

  /**
   * Applies what the screen changed in the trip, from `bazowa` (the trip as it last had it) to
   * `nowa`, to the trip as stored: the entries' marks, additions and removals and the name, each
   * on its own, so that another tab's changes to other entries stay. Fails with
   * `RekordUsunietyError` when the trip is no longer stored; completes with the trip as written.
   */
  async zapiszZmianyProxy(bazowa: Proxy, nowa: Proxy): Promise<Proxy> {
    let wynik: Proxy | undefined;
    await this.k.listaProxy.zmien((zapisana) => {
      const lista = zapisana ?? [];
      const i = lista.findIndex((p) => p.id === nowa.id);
      if (i < 0) {
        throw new RekordUsunietyError();
      }
      wynik = polaczProxy(lista[i], bazowa, nowa);
      return lista.map((p, j) => (j === i ? wynik! : p));
    });
    return this.getProxy(nowa.id) ?? wynik!;
  }

  zapiszListeProxy(lista: Proxy[]): Promise<void> {
    return this.k.listaProxy.zapisz(lista);
  }
}
