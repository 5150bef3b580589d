import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { DatabaseService } from '../data/database.service';
import { MessageLookup } from '../data/message-lookup';
import { KluczSortowania, KluczUstawienia, Proxy, TYP_PROXY, Ustawienia, WartosciWUzyciu } from '../data/records';
import { ClockService } from '../platform/clock.service';
import { RecentService } from '../services/recent.service';
import {
  nazwaKopii,
  odznaczWszystkie,
  sortujLocaleString,
  sortujProxy,
  filtrujWgNazwy,
  zapytajListeProxy,
} from './trip-query';

/** The technical feature whose values in use are the dictionary of add-ons. */
export const NAZWA_CECHY_DODATKOW = 'TECH-DODATKOWE-RZECZY-PROXY';

/**
 * Facade layer: the trip list, the packing screen and the add-clothes dialog call it.
 *
 *   screens ──► ProxyFacade ──► DatabaseService (memory, stores, writes)
 *                   │    ├────► RecentService (recently-modified list)
 *                   │    └────► MessageLookup (the add-ons' translated seed)
 *                   └──► trip-query (pure name filter, comparisons, page cut)
 *
 * It holds no state of its own: lists are streams derived from the trip store. Every write of a
 * trip first updates the recently-modified list and then starts the store write; store failures
 * are passed on to the caller. Records it hands out are the store's read-only ones: screens edit
 * copies.
 */
@Injectable({ providedIn: 'root' })
export class ProxyFacade {
  private readonly db = inject(DatabaseService);
  private readonly ostatnie = inject(RecentService);
  private readonly teksty = inject(MessageLookup);
  private readonly zegar = inject(ClockService);
  private readonly log = inject(LoggerService);

  /** Additions to the values in use run one after another: each reads what the previous wrote. */
  private kolejkaWartosci: Promise<void> = Promise.resolve();

  // ---- Lists ----

  /**
   * The trips whose name contains the search text (already lower-cased), sorted, at most
   * `ilePokazywanych` of them; a new list on every change of the trip store. The empty sort key
   * keeps the stored (creation) order.
   */
  getListaProxy$(
    zapytanieSzukaj = '',
    kryteriumSort: KluczSortowania | '' = '',
    ilePokazywanych = 20,
  ): Observable<Proxy[]> {
    return this.db
      .getListaProxy$()
      .pipe(map((lista) => zapytajListeProxy(lista, zapytanieSzukaj, kryteriumSort, ilePokazywanych)));
  }

  /** The n trips created last, newest first. */
  getListaProxyTop$(n = 20): Observable<Proxy[]> {
    return this.getListaProxy$('', '-czasDodania', n);
  }

  getLiczbaProxy(): number {
    return this.db.getLiczbaProxy();
  }

  /** The stored trip (read-only), or nothing. */
  getProxy(id: number): Proxy | undefined {
    return this.db.getProxy(id);
  }

  /** The same, on every change of the stored trips (this window's saves and other windows'). */
  getProxy$(id: number): Observable<Proxy | undefined> {
    return this.db.getListaProxy$().pipe(
      map((lista) => lista.find((p) => p.id === id)),
      distinctUntilChanged(),
    );
  }

  // ---- Writes ----

  /** Puts the trip at the top of the recently-modified list, then saves it; completes or fails with the save. */
  zapiszProxy(proxy: Proxy): Promise<void> {
    try {
      this.ostatnie.setOstModyfikowanyElement(TYP_PROXY, proxy.id, proxy.nazwa, null);
    } catch (e) {
      // The recent list is a convenience: its failure never stops the trip's own save.
      this.log.error('ProxyFacade.zapiszProxy:', e);
    }
    return this.db.zapiszProxy(proxy);
  }

  /**
   * Saves what the screen changed in the trip, from `bazowa` to `nowa`, into the trip as stored
   * (other windows' changes to other entries stay); fails with `RekordUsunietyError` when the
   * trip is no longer stored.
   */
  async zapiszZmianyProxy(bazowa: Proxy, nowa: Proxy): Promise<Proxy> {
    const zapisana = await this.db.zapiszZmianyProxy(bazowa, nowa);
    this.ostatnie.setOstModyfikowanyElement(TYP_PROXY, zapisana.id, zapisana.nazwa, null);
    return zapisana;
  }

  /** Removes the trip from the recently-modified list, then deletes it. */
  usunProxy(id: number): Promise<void> {
    this.ostatnie.usunZListyOstModyfikowanych(TYP_PROXY, id);
    return this.db.usunProxy(id);
  }

  /**
   * A new trip with the same entries, all unpacked, named after the original with the next free
   * number; saved like any trip. Completes with the copy once it is stored.
   */
  async duplikujProxy(proxy: Proxy): Promise<Proxy> {
    const lista = this.db.widoki.listaProxy.wartosc;
    let id = this.zegar.now();
    while (lista.some((p) => p.id === id)) {
      id++;
    }
    const kopia: Proxy = {
      id,
      nazwa: nazwaKopii(
        proxy.nazwa,
        lista.map((p) => p.nazwa),
      ),
      zawartosc: odznaczWszystkie(proxy.zawartosc),
    };
    await this.zapiszProxy(kopia);
    return kopia;
  }

  // ---- Clothes ----

  /** A garment with this id exists and has a name (a missing id gives the nameless blank record). */
  isRzeczDostepna(idRzeczy: number): boolean {
    return this.db.getRzecz(idRzeczy).nazwa !== '';
  }

  getLiczbaRzeczy(): number {
    return this.db.getLiczbaRzeczy();
  }

  // ---- The add-on dictionary ----

  /**
   * The add-ons offered: the values in use of the add-on feature in their order, followed by the
   * feature's fixed values, translated, that are not among them yet.
   */
  async getListaRzeczyDodatk(): Promise<string[]> {
    const klucze = this.db.getWartosciStaleZDefinicjiCechy(NAZWA_CECHY_DODATKOW).map((w) => w.wartosc);
    const przetlumaczone = klucze.length > 0 ? await this.teksty.teksty(klucze) : {};
    const wynik = [
      ...(this.db.getWartosciWUzyciuCechyZeStanu(this.db.getIdCechy(NAZWA_CECHY_DODATKOW))?.wartosc ?? []),
    ];
    for (const klucz of klucze) {
      const tekst = przetlumaczone[klucz] ?? klucz;
      if (!wynik.includes(tekst)) {
        wynik.push(tekst);
      }
    }
    return wynik;
  }

  /**
   * Adds the values to the stored values in use of the feature (only for a feature open to new
   * values) and stores them sorted with the locale's collation. Runs in the background: the
   * returned completion never fails, a failed write is logged.
   */
  dodajWartoscWUzyciu(wartosci: WartosciWUzyciu): Promise<void> {
    const krok = this.kolejkaWartosci.then(() => this.dopiszWartosci(wartosci));
    this.kolejkaWartosci = krok.catch((e: unknown) => this.log.error('ProxyFacade.dodajWartoscWUzyciu:', e));
    return this.kolejkaWartosci;
  }

  /** Deletes the first value from the stored values in use (the value-list editor's swipe). */
  usunWartoscWUzyciu(wartosci: WartosciWUzyciu): Promise<void> {
    return this.db.usunWartoscWUzyciu(wartosci);
  }

  // ---- Settings and readiness ----

  getUstawienie<K extends KluczUstawienia>(klucz: K): Ustawienia[K] {
    return this.db.getUstawienie(klucz);
  }

  setUstawienie<K extends KluczUstawienia>(klucz: K, wartosc: Ustawienia[K]): Promise<void> {
    return this.db.zapiszUstawienie(klucz, wartosc);
  }

  /** Completes when the stored records are in memory. */
  isReady(): Promise<void> {
    return this.db.isReady();
  }

  // ---- The single steps of the query ----

  filtrujWgNazwy(proxy: Proxy, zapytanieSzukaj: string): boolean {
    return filtrujWgNazwy(proxy, zapytanieSzukaj);
  }

  /** Negative puts A first. */
  sortujMiejsca(a: Proxy, b: Proxy, kryteriumSort: KluczSortowania | ''): number {
    return sortujProxy(a, b, kryteriumSort);
  }

  sortujLocaleString(a: string, b: string): number {
    return sortujLocaleString(a, b);
  }

  // ---- Helpers ----

  private async dopiszWartosci({ id, wartosc }: WartosciWUzyciu): Promise<void> {
    const mapa = await this.db.getWartosciWUzyciuZapisane();
    const definicja = this.db.getDefinicjaCechy(id);
    if (!definicja?.isMozeDodacNowe) {
      return;
    }
    const wynik = [...(mapa.get(id)?.wartosc ?? [])];
    for (const w of wartosc) {
      const v = definicja.typ === 'data' ? w.substring(0, 4) : w;
      if (!wynik.includes(v)) {
        wynik.push(v);
      }
    }
    wynik.sort(sortujLocaleString);
    mapa.set(id, { id, wartosc: wynik });
    await this.db.zapiszWartosciWUzyciu(mapa);
  }
}
