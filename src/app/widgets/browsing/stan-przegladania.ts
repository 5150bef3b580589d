import { Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { Observable, of, switchMap, tap } from 'rxjs';
import { KluczSortowania, RodzajWidoku } from '../../data/records';
import { WarunekFiltra } from '../../facades/clothes-query';
import { LoggerService } from '../../core/logger.service';
import { czyWszystkieStrony, kolorLicznika, zapytanieZTekstu } from '../list-screen/list-screen';
import { UstawieniaListy, ZrodloUstawien } from './ustawienia-listy';

export interface OpcjePrzegladania {
  /** Where the order and view are kept. */
  ustawienia: ZrodloUstawien;
  /** How many the list holds at first, and how many more each page adds. */
  pierwszaStrona: number;
  kolejnaStrona: number;
  /** The number of all records the list draws from, as stored now. */
  policz: () => number;
  /** The counter turns dark while the filter narrows the list (else: while a search does). */
  licznikWedlugFiltra?: boolean;
  /** Whether a narrowing of the screen's own, beside the conditions, is on: the counter counts it as the filter's. */
  zawezone?: () => boolean;
  /** The class name in a failed store's log line. */
  nazwa: string;
}

/**
 * What a browsing list holds while its screen lives: the search text (the search field hands it
 * on at most once a display frame), the order and view (kept through the settings source the screen passes in),
 * the filter conditions, the number of pages, the open panel and the count of all records.
 * Create it in a screen's field initialiser; the screen draws from its signals and calls its
 * `on…` methods.
 */
export class StanPrzegladania {
  private readonly log = inject(LoggerService);

  /** The search field's text as typed, so that a field drawn anew shows it again. */
  readonly tekstSzukaj = signal('');
  /** The search as the queries take it. */
  readonly zapytanieSzukaj = signal('');
  readonly kryteriumSort: WritableSignal<KluczSortowania>;
  readonly rodzajWidoku: WritableSignal<RodzajWidoku>;
  readonly warunkiZFiltra = signal<readonly WarunekFiltra[]>([]);
  readonly ilePokazywanych: WritableSignal<number>;
  readonly isPanel = signal(false);
  /** The number of all records, recounted as the list changes. */
  readonly liczbaWszystkich = signal(0);

  /** More records wait beyond the pages shown. */
  readonly isWiecejStron = computed(() => !czyWszystkieStrony(this.ilePokazywanych(), this.liczbaWszystkich()));
  readonly kolorLicznika = computed(() =>
    kolorLicznika(
      this.opcje.licznikWedlugFiltra
        ? this.warunkiZFiltra().length > 0 || (this.opcje.zawezone?.() ?? false)
        : this.zapytanieSzukaj() !== '',
    ),
  );

  /** The user has picked an order or view here: the stored ones read later do not replace it. */
  private wybrano = false;

  constructor(protected readonly opcje: OpcjePrzegladania) {
    const poczatkowe = opcje.ustawienia.poczatkowe();
    this.kryteriumSort = signal(poczatkowe.sort);
    this.rodzajWidoku = signal(poczatkowe.widok);
    this.ilePokazywanych = signal(opcje.pierwszaStrona);
  }

  /** The stored order and view, unless the user has picked one meanwhile. */
  async wczytajUstawienia(): Promise<UstawieniaListy> {
    const zapisane = await this.opcje.ustawienia.wczytaj();
    if (!this.wybrano) {
      this.kryteriumSort.set(zapisane.sort);
      this.rodzajWidoku.set(zapisane.widok);
    }
    return zapisane;
  }

  przelicz(): void {
    this.liczbaWszystkich.set(this.opcje.policz());
  }

  /** The search field's text (at most once a frame): the query takes it lower-cased. */
  onSzukaj(tekst: string): void {
    this.tekstSzukaj.set(tekst);
    this.zapytanieSzukaj.set(zapytanieZTekstu(tekst));
  }

  onPrzelaczPanel(): void {
    this.isPanel.update((otwarty) => !otwarty);
  }

  /** Coming back finds the panel closed. */
  zamknijPanel(): void {
    this.isPanel.set(false);
  }

  onZmianaKryteriumSort(klucz: KluczSortowania): void {
    this.wybrano = true;
    this.kryteriumSort.set(klucz);
    this.opcje.ustawienia.zapiszSort(klucz).catch((e: unknown) => this.bladZapisu(e));
  }

  /** The same list, drawn in the other layout. */
  onZmianaWidoku(widok: string): void {
    const rodzaj: RodzajWidoku = widok === 'list' ? 'list' : 'card';
    this.wybrano = true;
    this.rodzajWidoku.set(rodzaj);
    this.opcje.ustawienia.zapiszWidok(rodzaj).catch((e: unknown) => this.bladZapisu(e));
  }

  /**
   * The next page, for the page loader: it learns whether more records are left. Once off, it
   * comes back with the list area when that is drawn anew after having been empty.
   */
  readonly nastepnaStrona = () => {
    this.ilePokazywanych.update((ile) => ile + this.opcje.kolejnaStrona);
    return { ilePokazywanych: this.ilePokazywanych(), liczbaWszystkich: this.opcje.policz() };
  };

  /** A choice that could not be stored still holds for this run. */
  private bladZapisu(e: unknown): void {
    this.log.error(this.opcje.nazwa + '.setUstawienie:', e);
  }
}

/** What a search toolbar reads and tells of a browsing list. */
export type SzukanieListy = Pick<
  StanPrzegladania,
  'tekstSzukaj' | 'isPanel' | 'kolorLicznika' | 'onSzukaj' | 'onPrzelaczPanel'
> & {
  readonly liczbaNaLiscie: Signal<number>;
};

/** What a list asks its facade for. */
export interface ZapytanieListy<K> {
  szukaj: string;
  sort: KluczSortowania;
  ile: number;
  warunki: readonly WarunekFiltra[];
  /** What else the list depends on (the clothes list's wardrobe). */
  kontekst: K;
}

export interface OpcjeListy<T, K> extends OpcjePrzegladania {
  /** The facade's list for a query: a stream that follows the stored records. */
  zapytaj: (zapytanie: ZapytanieListy<K>) => Observable<T[]>;
  kontekst?: () => K;
}

/**
 * A browsing state with its list: one query computed from the state, and the list the facade
 * delivers for it. A change of the search, order, pages, conditions or context asks once, by
 * itself; nothing is asked before `otworz()`. Every delivery recounts all records.
 */
export class ListaPrzegladania<T, K = undefined> extends StanPrzegladania {
  /** The screen has what it needs to ask (the store loaded, the settings read). */
  readonly isOtwarta = signal(false);

  readonly zapytanie = computed((): ZapytanieListy<K> | null =>
    this.isOtwarta()
      ? {
          szukaj: this.zapytanieSzukaj(),
          sort: this.kryteriumSort(),
          ile: this.ilePokazywanych(),
          warunki: this.warunkiZFiltra(),
          kontekst: this.opcjeListy.kontekst?.() as K,
        }
      : null,
  );

  /** The list last delivered; null before the first delivery. */
  readonly lista: Signal<T[] | null>;
  readonly liczbaNaLiscie = computed(() => this.lista()?.length ?? 0);

  constructor(private readonly opcjeListy: OpcjeListy<T, K>) {
    super(opcjeListy);
    this.lista = toSignal(
      toObservable(this.zapytanie).pipe(
        switchMap((z) => (z ? opcjeListy.zapytaj(z).pipe(tap(() => this.przelicz())) : of(null))),
      ),
      { initialValue: null },
    );
  }

  otworz(): void {
    this.przelicz();
    this.isOtwarta.set(true);
  }
}
