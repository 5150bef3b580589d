import { kluczNiepowodzeniaZapisu } from '../data/damaged-data';
import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, firstValueFrom, map } from 'rxjs';
import { ArchiwumFacade } from './archiwum.facade';
import { ArchiwumService } from '../data/archive.service';
import { NoszeniaService } from '../data/wear-log.service';
import { DatabaseService } from '../data/database.service';
import { KluczSortowania, KluczUstawienia, Miejsce, TYP_MIEJSCE, TYP_RZECZ, Ustawienia } from '../data/records';
import { ADRES_ZDJECIA_DLA_IMG, zAdresemZdjecia } from '../services/display-reference';
import { LoggerService } from '../core/logger.service';
import { RecentService } from '../services/recent.service';
import { pierwsze } from './clothes-query';
import { filtrujWgNazwy, posortujMiejsca, sortujMiejsca, zapytajListeMiejsc } from './wardrobe-query';

/**
 * Facade layer: the wardrobe list and the wardrobe screen call it.
 *
 *   screens ──► MiejsceFacade ──► DatabaseService (memory, stores, writes)
 *                    │    └─────► RecentService (recently-modified list)
 *                    └──► wardrobe-query (pure name filter, comparison, page cut)
 *
 * It holds no state of its own: the lists are streams derived from the wardrobe store, photos
 * handed out as display addresses (the photo service's rule; a failed conversion keeps the
 * reference). Every write first updates the recently-modified list and then starts the store
 * write, so the list changes even when the write fails; store failures are passed on to the
 * caller, which decides what to report.
 *
 * Deleting a wardrobe's clothes also removes those clothes from the recently-modified list once
 * the store has deleted them, so that the home screen never offers a garment that is gone.
 */
@Injectable({ providedIn: 'root' })
export class MiejsceFacade {
  private readonly db = inject(DatabaseService);
  private readonly noszenia = inject(NoszeniaService);
  private readonly archiwum = inject(ArchiwumService);
  private readonly archiwumFacade = inject(ArchiwumFacade);
  private readonly ostatnie = inject(RecentService);
  private readonly log = inject(LoggerService);
  private readonly adresZdjecia = inject(ADRES_ZDJECIA_DLA_IMG);

  // ---- Lists ----

  /**
   * The wardrobes whose name contains the search text (already lower-cased), sorted, at most
   * `ilePokazywanych` of them; a new list on every change of the wardrobe store.
   */
  getListaMiejsc$(
    zapytanieSzukaj = '',
    kryteriumSort: KluczSortowania = '-czasDodania',
    ilePokazywanych = 20,
  ): Observable<Miejsce[]> {
    return this.db
      .getListaMiejsc$()
      .pipe(
        map((m) =>
          this.zAdresami(zapytajListeMiejsc([...m.values()], zapytanieSzukaj, kryteriumSort, ilePokazywanych)),
        ),
      );
  }

  /** The n wardrobes added last, newest first; a new list on every change of the wardrobe store. */
  getListaMiejscTop$(n = 10): Observable<Miejsce[]> {
    return this.db
      .getListaMiejsc$()
      .pipe(map((m) => this.zAdresami(pierwsze(posortujMiejsca([...m.values()], '-czasDodania'), n))));
  }

  /** All wardrobes from A to Z, now: the targets offered when a wardrobe's clothes are moved. */
  getListaMiejscWgNazwy(): Miejsce[] {
    return this.zAdresami(posortujMiejsca([...this.db.getListaMiejsc().values()], '+nazwa'));
  }

  getLiczbaMiejsc(): number {
    return this.db.getLiczbaMiejsc();
  }

  // ---- One wardrobe ----

  /** The wardrobe, or the blank wardrobe, as the editor's own copy, its photo as a display address. */
  getMiejsce(id: number | null): Miejsce {
    return structuredClone(this.zAdresem(this.db.getMiejsce(id)));
  }

  /** The stored wardrobe as the editor's own copy, or undefined when no wardrobe has that id. */
  znajdzMiejsce(id: number | null): Miejsce | undefined {
    return id !== null && this.db.getListaMiejsc().has(id) ? this.getMiejsce(id) : undefined;
  }

  /** The display address of a photo reference; a reference that cannot be converted comes back as it is. */
  wezURLDlaImgSrc(zdjecie: string | null): string | null {
    return zAdresemZdjecia({ zdjecie }, this.adresZdjecia).zdjecie;
  }

  /**
   * Puts the wardrobe at the top of the recently-modified list, then saves it; completes or fails
   * with the save. A wardrobe without an id is not listed, and the store refuses it.
   */
  async zapiszMiejsce(miejsce: Miejsce): Promise<void> {
    if (miejsce.id !== null) {
      this.ostatnie.setOstModyfikowanyElement(TYP_MIEJSCE, miejsce.id, miejsce.nazwa ?? '', miejsce.zdjecie);
    }
    return this.db.zapiszMiejsce(miejsce);
  }

  /** The notice for a failed save: the damaged-data notice when that was the cause, else "try again". */
  kluczNiepowodzeniaZapisu(e: unknown): string {
    return kluczNiepowodzeniaZapisu(e, 'MIEJSCE_NIE_ZAPISANO');
  }

  /** Removes the wardrobe from the recently-modified list, then deletes it; its clothes stay. */
  async usunMiejsce(miejsce: Pick<Miejsce, 'id'>): Promise<void> {
    if (miejsce.id !== null) {
      this.ostatnie.usunZListyOstModyfikowanych(TYP_MIEJSCE, miejsce.id);
    }
    return this.db.usunMiejsce(miejsce);
  }

  /**
   * Puts the wardrobe at the top of the recently-modified list, then deletes every garment in it.
   * When the store has deleted them, their own entries leave the recently-modified list; a failed
   * delete leaves the clothes and their entries as they were.
   */
  async usunRzeczyMiejsca(idMiejsca: number): Promise<void> {
    this.zapiszWOstatnich(idMiejsca);
    const usuniete = await this.db.usunRzeczyMiejsca(idMiejsca);
    void this.noszenia
      .usunNoszeniaRzeczy(usuniete)
      .catch((e) => this.log.error('MiejsceFacade.usunRzeczyMiejsca - usunNoszeniaRzeczy:', e));
    void this.archiwum
      .usunRzeczy(usuniete)
      .catch((e) => this.log.error('MiejsceFacade.usunRzeczyMiejsca - archiwum:', e));
    try {
      await this.usunZOstatnichUsunieteRzeczy(usuniete);
    } catch (e) {
      // The clothes are gone; a left-over entry must not turn the delete into a failure.
      this.log.error('MiejsceFacade.usunRzeczyMiejsca:', e);
    }
  }

  /**
   * Puts the target wardrobe at the top of the recently-modified list, then gives every garment of
   * the old wardrobe the new one; the clothes keep their places in the stored order.
   */
  async przeniesRzeczyDoNowegoMiejsca(stareId: number, noweId: number): Promise<void> {
    this.zapiszWOstatnich(noweId);
    return this.db.przeniesRzeczyDoNowegoMiejsca(stareId, noweId);
  }

  // ---- Counts and settings ----

  /** For every wardrobe id among the clothes (null: in no wardrobe), how many garments it holds. */
  /** For every wardrobe id, how many garments it holds, those out of the wardrobe left out. */
  getLiczbaRzeczyWMiejscach$(): Observable<ReadonlyMap<number | null, number>> {
    return combineLatest([this.db.getLiczbaRzeczyWMiejscach$(), this.archiwumFacade.getIdsArchiwalnych$()]).pipe(
      map(([liczby, ids]) => {
        if (ids.size === 0) {
          return liczby;
        }
        const wynik = new Map(liczby);
        for (const id of ids) {
          const r = this.db.getListaRzeczy().get(id);
          if (r) {
            wynik.set(r.idMiejsca, (wynik.get(r.idMiejsca) ?? 1) - 1);
          }
        }
        return wynik;
      }),
    );
  }

  getLiczbaRzeczyWMiejscu(idMiejsca: number | null): number {
    return this.db.getLiczbaRzeczyWMiejscu(idMiejsca);
  }

  getUstawienie<K extends KluczUstawienia>(klucz: K): Ustawienia[K] {
    return this.db.getUstawienie(klucz);
  }

  /** Completes when the stored records are in memory. */
  isReady(): Promise<void> {
    return this.db.isReady();
  }

  setUstawienie<K extends KluczUstawienia>(klucz: K, wartosc: Ustawienia[K]): Promise<void> {
    return this.db.zapiszUstawienie(klucz, wartosc);
  }

  // ---- The single steps of the query ----

  filtrujWgNazwy(miejsce: Miejsce, zapytanieSzukaj: string): boolean {
    return filtrujWgNazwy(miejsce, zapytanieSzukaj);
  }

  /** Negative puts A first. */
  sortujMiejsca(a: Miejsce, b: Miejsce, kryteriumSort: KluczSortowania): number {
    return sortujMiejsca(a, b, kryteriumSort);
  }

  // ---- Helpers ----

  /**
   * Lists a stored wardrobe as changed, with its name and its photo's display address. An id
   * without a wardrobe is not listed: its entry would lead to a blank wardrobe.
   */
  private zapiszWOstatnich(idMiejsca: number): void {
    const miejsce = this.zAdresem(this.db.getMiejsce(idMiejsca));
    if (miejsce.id !== null) {
      this.ostatnie.setOstModyfikowanyElement(TYP_MIEJSCE, idMiejsca, miejsce.nazwa ?? '', miejsce.zdjecie);
    }
  }

  /**
   * Removes the entries of the garments that the store removed (as it held them when the delete
   * ran, not as memory held them before). Only entries that are in the list are removed, since
   * every removal writes the list.
   */
  private async usunZOstatnichUsunieteRzeczy(ids: readonly number[]): Promise<void> {
    const usuniete = new Set(ids);
    if (usuniete.size === 0) {
      return;
    }
    // Before the stored list has been read, entries from it would be missed.
    await this.ostatnie.wczytana;
    const lista = await firstValueFrom(this.ostatnie.getListaOstatnioMod$());
    for (const wpis of lista) {
      if (wpis.typ === TYP_RZECZ && usuniete.has(wpis.id)) {
        this.ostatnie.usunZListyOstModyfikowanych(TYP_RZECZ, wpis.id);
      }
    }
  }

  private zAdresem(miejsce: Miejsce): Miejsce {
    return zAdresemZdjecia(miejsce, this.adresZdjecia);
  }

  private zAdresami(lista: readonly Miejsce[]): Miejsce[] {
    return lista.map((m) => this.zAdresem(m));
  }
}
