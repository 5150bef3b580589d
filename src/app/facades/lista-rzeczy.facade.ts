import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, map } from 'rxjs';
import { ArchiwumFacade } from './archiwum.facade';
import { PranieFacade } from './pranie.facade';
import { StanPrania } from '../data/laundry-state';
import { CzescListy, czescListy } from './archived-part';
import { DatabaseService } from '../data/database.service';
import {
  DefinicjaCechy,
  KluczSortowania,
  KluczUstawienia,
  Miejsce,
  Rzecz,
  Ustawienia,
  WartoscCechy,
  WartosciWUzyciu,
} from '../data/records';
import { ADRES_ZDJECIA_DLA_IMG, zAdresemZdjecia } from '../services/display-reference';
import { LoggerService } from '../core/logger.service';
import {
  KontekstListy,
  ParametryListy,
  WarunekFiltra,
  bezFiltrow,
  filtrujWgMiejsca,
  filtrujWgWarunkowFiltra,
  filtrujWgZapytaniaSzukaj,
  getWartosciCechyRzeczy,
  idsCechWarunkow,
  malymi,
  posortuj,
  sortujRzeczy,
  wybierzZPosortowanej,
  zapytajListeRzeczy,
} from './clothes-query';

/**
 * Facade layer: the clothes list screen and the add-clothes-to-trip dialog call it; it reads the
 * clothes store of `DatabaseService` and hands out lists with display addresses as photos.
 *
 *   screens ──► ListaRzeczyFacade ──► DatabaseService (memory, stores)
 *                       │
 *                       └──► clothes-query (pure filters, comparisons, page cut)
 *
 * It holds no state of its own: every list is a stream derived from the clothes store and
 * computed again on every change of it. Two things are remembered for speed, both keyed by
 * objects that are replaced and never changed: each record's lower-cased name, and the whole
 * clothes map sorted by a sort key, which lets the next page or keystroke filter an already
 * sorted list instead of sorting again.
 */
@Injectable({ providedIn: 'root' })
export class ListaRzeczyFacade {
  private readonly db = inject(DatabaseService);
  private readonly log = inject(LoggerService);
  private readonly adresZdjecia = inject(ADRES_ZDJECIA_DLA_IMG);
  private readonly zapisBledu = (naglowek: string, blad: unknown): void => this.log.error(naglowek, blad);
  private readonly archiwum = inject(ArchiwumFacade);
  private readonly pranie = inject(PranieFacade);
  /** The clothes of one laundry state, one map per clothes map, states and state (all replaced, never changed). */
  private readonly wStanie = new WeakMap<
    ReadonlyMap<number, Rzecz>,
    WeakMap<ReadonlyMap<number, StanPrania>, Map<StanPrania, ReadonlyMap<number, Rzecz>>>
  >();

  /** The clothes map of the store: its identity changes with every write. */
  private readonly wszystkieRzeczy$ = this.db.widoki.listaRzeczy.wartosc$;
  /** The clothes still in the wardrobe, and those out of it: each a map that is replaced with its sources. */
  private readonly czesci = new WeakMap<ReadonlyMap<number, Rzecz>, WeakMap<ReadonlySet<number>, CzescListy>>();
  private readonly mapaRzeczy$ = combineLatest([this.wszystkieRzeczy$, this.archiwum.getIdsArchiwalnych$()]).pipe(
    map(([mapa, ids]) => this.czesc(mapa, ids)),
  );
  private readonly nazwyMalymi = new WeakMap<Rzecz, string>();
  private readonly posortowane = new WeakMap<ReadonlyMap<number, Rzecz>, Map<KluczSortowania, readonly Rzecz[]>>();
  private readonly nazwaMalymi = (r: Rzecz): string => {
    let nazwa = this.nazwyMalymi.get(r);
    if (nazwa === undefined) {
      nazwa = malymi(r);
      this.nazwyMalymi.set(r, nazwa);
    }
    return nazwa;
  };

  // ---- Lists ----

  /**
   * The clothes of the wardrobe (all clothes without one) that match the search text (already
   * lower-cased) and the conditions, sorted, at most `ilePokazywanych` of them; a new list on
   * every change of the clothes store. The conditions are taken as they are now: ask for a new
   * stream when they change. With `stanPrania`, only the clothes in that laundry state, before
   * the page is cut, and again on every change of the laundry.
   */
  getListaRzeczy$(
    miejsce: Pick<Miejsce, 'id'> | null = null,
    zapytanieSzukaj = '',
    warunkiZFiltra: readonly WarunekFiltra[] = [],
    kryteriumSort: KluczSortowania = '-czasDodania',
    ilePokazywanych = 20,
    isArchiwalne = false,
    stanPrania: StanPrania | null = null,
  ): Observable<Rzecz[]> {
    const warunki = warunkiZFiltra.map((w) => ({ ...w }));
    const parametry: ParametryListy = {
      miejsce: miejsce ? { id: miejsce.id } : null,
      zapytanieSzukaj,
      warunki,
      idsCech: idsCechWarunkow(warunki),
      kryteriumSort,
      ilePokazywanych,
    };
    if (stanPrania) {
      return combineLatest([this.mapaRzeczy$, this.pranie.stany$]).pipe(
        map(([c, stany]) =>
          this.zAdresami(
            this.zapytaj(this.rzeczyWStanie(isArchiwalne ? c.wyjete : c.wSzafie, stany, stanPrania), parametry),
          ),
        ),
      );
    }
    return this.mapaRzeczy$.pipe(
      map((c) => this.zAdresami(this.zapytaj(isArchiwalne ? c.wyjete : c.wSzafie, parametry))),
    );
  }

  /** The n clothes added last, newest first; a new list on every change of the clothes store. */
  getListaRzeczyTop$(n: number): Observable<Rzecz[]> {
    const parametry: ParametryListy = {
      miejsce: null,
      zapytanieSzukaj: '',
      warunki: [],
      idsCech: new Set(),
      kryteriumSort: '-czasDodania',
      ilePokazywanych: n,
    };
    return this.mapaRzeczy$.pipe(map((c) => this.zAdresami(this.zapytaj(c.wSzafie, parametry))));
  }

  // ---- The single steps of the query ----

  filtrujWgMiejsca(rzecz: Rzecz, miejsce: Pick<Miejsce, 'id'> | null | undefined): boolean {
    return filtrujWgMiejsca(rzecz, miejsce);
  }

  filtrujWgZapytaniaSzukaj(rzecz: Rzecz, zapytanieSzukaj: string): boolean {
    return filtrujWgZapytaniaSzukaj(rzecz, zapytanieSzukaj, (id) => this.db.getDefinicjaCechy(id)?.typ);
  }

  filtrujWgWarunkowFiltra(rzecz: Rzecz, warunki: readonly WarunekFiltra[], idsCech: ReadonlySet<number>): boolean {
    return filtrujWgWarunkowFiltra(rzecz, warunki, idsCech, (id) => this.db.getDefinicjaCechy(id)?.typ);
  }

  getWartosciCechyRzeczy(idCechy: number, cechy: readonly WartoscCechy[]): readonly WartoscCechy['wartosc'][number][] {
    return getWartosciCechyRzeczy(idCechy, cechy);
  }

  /** Negative puts A first. */
  sortujRzeczy(a: Rzecz, b: Rzecz, kryteriumSort: KluczSortowania): number {
    return sortujRzeczy(a, b, kryteriumSort, this.zapisBledu);
  }

  // ---- Pass-through ----

  /** The garments in the wardrobe (out of it with `isArchiwalne`). */
  getLiczbaRzeczy(isArchiwalne = false): number {
    return this.czescTeraz(isArchiwalne).size;
  }

  /** The same within one wardrobe. */
  getLiczbaRzeczyMiejsca(miejsce: Pick<Miejsce, 'id'>, isArchiwalne = false): number {
    let n = 0;
    for (const r of this.czescTeraz(isArchiwalne).values()) {
      if (r.idMiejsca === miejsce.id) n++;
    }
    return n;
  }

  /** Why the garment is out of the wardrobe, for its mark; none while it is in. */
  getPowodArchiwum(idRzeczy: number): string | undefined {
    return this.archiwum.getWpis(idRzeczy)?.powod;
  }

  getCechyDoFiltra(): DefinicjaCechy[] {
    return this.db.getCechyDoFiltra();
  }

  /** The same, following every change of the catalogue (a feature switched on or off in the editor). */
  getCechyDoFiltra$(): Observable<DefinicjaCechy[]> {
    return this.db.widoki.definicjaCechy.wartosc$.pipe(map(() => this.db.getCechyDoFiltra()));
  }

  getWartosciWUzyciu$(): Observable<ReadonlyMap<number, WartosciWUzyciu>> {
    return this.db.getWartosciWUzyciu$();
  }

  /** The wardrobe, or the blank wardrobe, with the display address as photo. */
  getMiejsce(id: number | null): Miejsce {
    return zAdresemZdjecia(this.db.getMiejsce(id), this.adresZdjecia);
  }

  /** The stored wardrobe with the display address as photo, or undefined when no wardrobe has that id. */
  znajdzMiejsce(id: number): Miejsce | undefined {
    return this.db.getListaMiejsc().has(id) ? this.getMiejsce(id) : undefined;
  }

  getUstawienie<K extends KluczUstawienia>(klucz: K): Ustawienia[K] {
    return this.db.getUstawienie(klucz);
  }

  /** Resolves once the data store has loaded what is stored. */
  isReady(): Promise<void> {
    return this.db.isReady();
  }

  getUstawienieZapisane<K extends KluczUstawienia>(klucz: K): Promise<Ustawienia[K] | undefined> {
    return this.db.getUstawienieZapisane(klucz);
  }

  /** Fails when no settings record is stored yet. */
  getUstawieniaZapisane<K extends KluczUstawienia>(klucze: readonly K[]): Promise<Pick<Ustawienia, K>> {
    return this.db.getUstawieniaZapisane(klucze);
  }

  setUstawienie<K extends KluczUstawienia>(klucz: K, wartosc: Ustawienia[K]): Promise<void> {
    return this.db.zapiszUstawienie(klucz, wartosc);
  }

  // ---- Helpers ----

  /**
   * Filters the remembered sorted map when there is one for this sort key. Otherwise a query that
   * keeps every item sorts the whole map and remembers it, and any other query filters first and
   * sorts only what passed.
   */
  private zapytaj(mapa: ReadonlyMap<number, Rzecz>, p: ParametryListy): Rzecz[] {
    const k = this.kontekst();
    const listy = this.posortowane.get(mapa);
    const posortowana = listy?.get(p.kryteriumSort);
    if (posortowana) {
      return wybierzZPosortowanej(posortowana, p, k);
    }
    if (!bezFiltrow(p)) {
      return zapytajListeRzeczy([...mapa.values()], p, k);
    }
    const wszystkie = posortuj([...mapa.values()], p.kryteriumSort, k);
    if (listy) {
      listy.set(p.kryteriumSort, wszystkie);
    } else {
      this.posortowane.set(mapa, new Map([[p.kryteriumSort, wszystkie]]));
    }
    return wszystkie.slice(0, Math.max(0, p.ilePokazywanych));
  }

  private czesc(mapa: ReadonlyMap<number, Rzecz>, ids: ReadonlySet<number>): CzescListy {
    let wgIds = this.czesci.get(mapa);
    if (!wgIds) {
      wgIds = new WeakMap();
      this.czesci.set(mapa, wgIds);
    }
    let c = wgIds.get(ids);
    if (!c) {
      c = czescListy(mapa, ids);
      wgIds.set(ids, c);
    }
    return c;
  }

  /** The clothes of the map in the laundry state (a garment without a state of its own is clean). */
  private rzeczyWStanie(
    mapa: ReadonlyMap<number, Rzecz>,
    stany: ReadonlyMap<number, StanPrania>,
    stan: StanPrania,
  ): ReadonlyMap<number, Rzecz> {
    let wgStanow = this.wStanie.get(mapa);
    if (!wgStanow) {
      wgStanow = new WeakMap();
      this.wStanie.set(mapa, wgStanow);
    }
    let wgStanu = wgStanow.get(stany);
    if (!wgStanu) {
      wgStanu = new Map();
      wgStanow.set(stany, wgStanu);
    }
    let wynik = wgStanu.get(stan);
    if (!wynik) {
      const m = new Map<number, Rzecz>();
      for (const [id, r] of mapa) {
        if ((stany.get(id) ?? 'czyste') === stan) m.set(id, r);
      }
      wynik = m;
      wgStanu.set(stan, wynik);
    }
    return wynik;
  }

  private czescTeraz(isArchiwalne: boolean): ReadonlyMap<number, Rzecz> {
    const c = this.czesc(this.db.widoki.listaRzeczy.wartosc, this.archiwum.getIdsArchiwalnych());
    return isArchiwalne ? c.wyjete : c.wSzafie;
  }

  private kontekst(): KontekstListy {
    const typy = new Map<number, string>();
    for (const d of this.db.widoki.definicjaCechy.wartosc) {
      if (!typy.has(d.id)) typy.set(d.id, d.typ);
    }
    return {
      typCechy: (id) => typy.get(id),
      log: this.zapisBledu,
      nazwaMalymi: this.nazwaMalymi,
    };
  }

  private zAdresami(lista: Rzecz[]): Rzecz[] {
    return lista.map((r) => zAdresemZdjecia(r, this.adresZdjecia));
  }
}
