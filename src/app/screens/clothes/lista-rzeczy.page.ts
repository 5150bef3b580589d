import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ScrollDetail } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { Observable, ReplaySubject, fromEvent, map, switchMap, tap } from 'rxjs';
import { DefinicjaCechy, KluczSortowania, Miejsce, RodzajWidoku, Rzecz, WartosciWUzyciu } from '../../data/records';
import { WarunekFiltra } from '../../facades/clothes-query';
import { ListaRzeczyFacade } from '../../facades/lista-rzeczy.facade';
import { LoggerService } from '../../core/logger.service';
import { NavigationService } from '../../services/navigation.service';
import { ADRES_DO_ODDANIA, ADRES_LISTY_MIEJSC } from '../../shell/screen-addresses';
import { kluczPowodu } from '../archive/wyjecie';
import { BackButtonComponent } from '../../widgets/back-button/back-button.component';
import { NotFoundComponent } from '../../widgets/not-found/not-found.component';
import { TapGuard } from '../../widgets/tap-guard';
import { FiltrRzeczyComponent } from '../../widgets/filter-panel/filtr-rzeczy.component';
import { MiniaturaDirective } from '../../widgets/miniatura.directive';
import { ChowanyPasekDirective } from '../../widgets/scroll-hiding-toolbar/chowany-pasek.directive';
import {
  KartaListyDirective,
  ListaSiatkaComponent,
  Odstepy,
  WierszListyDirective,
} from '../../widgets/list-screen/lista-siatka.component';
import { ListaDodajComponent } from '../../widgets/list-screen/lista-dodaj.component';
import { ListaStanComponent } from '../../widgets/list-screen/lista-stan.component';
import { ListaStronicowanieComponent } from '../../widgets/list-screen/lista-stronicowanie.component';
import { SzukajZPanelemComponent } from '../../widgets/list-screen/szukaj-z-panelem.component';
import { StanListy, SzukanieWKlatce, czyWszystkieStrony, kolorLicznika } from '../../widgets/list-screen/list-screen';
import { BliskoWidokuDirective } from './blisko-widoku.directive';
import { MenuNoszeniaComponent } from './menu-noszenia/menu-noszenia.component';
import {
  KOLEJNA_STRONA,
  PIERWSZA_STRONA,
  PRZEWINIECIE_DO_NAZWY_PX,
  SORT_DOMYSLNY,
  TRYB_RZECZY_MIEJSCA,
  TekstySzukania,
  TrybListyRzeczy,
  WIDOK_DOMYSLNY,
  adresMiejsca,
  adresNowejRzeczy,
  adresRzeczy,
  placeholderSzukaj,
  stanListyRzeczy,
  czyZnanyTryb,
  trybZAdresu,
  zmienWarunki,
} from './lista-rzeczy';

const KLUCZE_SZUKANIA = {
  szukaj: 'LISTA_RZECZY_PLACEHOLDER_SZUKAJ',
  szukajWMiejscu: 'LISTA_RZECZY_PLACEHOLDER_SZUKAJ_W_MIEJSCE',
  szukajWszystkie: 'LISTA_RZECZY_PLACEHOLDER_SZUKAJ_WSZYSTKIE',
  szukajWyfiltrowane: 'LISTA_RZECZY_PLACEHOLDER_SZUKAJ_WYFILTROWANE',
} as const satisfies Record<keyof TekstySzukania, string>;

/**
 * The clothes as cards or rows: every item (the Clothes tab) or the items of one wardrobe
 * ("/lista-rzeczy/miejsce/" + id), searched by name, narrowed by feature values, in the chosen
 * order, a page at a time. An item opens the editor; the add button opens a new item; in a
 * wardrobe's list the pencil opens the wardrobe. The facade does all querying; this screen only
 * decides what to ask for, and keeps its search, conditions and count while it lives.
 */
@Component({
  selector: 'app-lista-rzeczy',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    BackButtonComponent,
    NotFoundComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonLabel,
    IonToggle,
    TranslatePipe,
    FiltrRzeczyComponent,
    ChowanyPasekDirective,
    MiniaturaDirective,
    BliskoWidokuDirective,
    SzukajZPanelemComponent,
    ListaSiatkaComponent,
    WierszListyDirective,
    KartaListyDirective,
    ListaStanComponent,
    ListaDodajComponent,
    ListaStronicowanieComponent,
    MenuNoszeniaComponent,
  ],
  templateUrl: './lista-rzeczy.page.html',
  styleUrl: './lista-rzeczy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaRzeczyPage implements OnInit, AfterViewInit {
  private readonly facade = inject(ListaRzeczyFacade);
  private readonly nawigacja = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(LoggerService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly WIDOK_LIST: RodzajWidoku = 'list';
  /** Rows touch one another; two columns of them keep a gap. */
  protected readonly ODSTEPY_WIERSZY: Odstepy = { odstep: '0 16px', margines: '0' };

  private readonly parametry = inject(ActivatedRoute).snapshot.paramMap;
  private readonly adres = trybZAdresu(this.parametry.get('tryb'), this.parametry.get('id'));
  readonly tryb: TrybListyRzeczy = this.adres.tryb;
  readonly isTrybMiejsca = this.tryb === TRYB_RZECZY_MIEJSCA;
  /** The wardrobe shown, once the data store has loaded; none in the list of every item. */
  readonly miejsce = signal<Miejsce | null>(null);
  readonly nazwaMiejsca = computed(() => this.miejsce()?.nazwa ?? '');

  readonly zapytanieSzukaj = signal('');
  /** The search field's text as typed, so that a field drawn anew shows it again. */
  readonly tekstSzukaj = signal('');
  readonly warunkiZFiltra = signal<readonly WarunekFiltra[]>([]);
  readonly kryteriumSort = signal<KluczSortowania | ''>('');
  /** Empty until the settings have been read: nothing is listed until then. */
  readonly rodzajWidoku = signal<string>('');
  readonly ilePokazywanych = signal(PIERWSZA_STRONA);
  readonly liczbaRzeczyMax = signal(0);
  readonly isFiltrRzeczy = signal(false);
  /** The list shows the garments out of the wardrobe instead of those in it. */
  readonly isArchiwalne = signal(false);
  /** Garments of the mode out of the wardrobe too: the search and the filter stay while the list is empty of the others. */
  readonly liczbaWszystkich = signal(0);
  protected readonly kluczPowodu = kluczPowodu;
  protected readonly ADRES_DO_ODDANIA = ADRES_DO_ODDANIA;
  readonly isLoaded = signal(false);
  /** The address names no stored wardrobe, or no mode: the screen says so instead of listing. */
  readonly isNieZnaleziono = signal(false);
  /** Where the back arrow of a wardrobe's list leads when it is the first screen. */
  protected readonly adresDomyslny = ADRES_LISTY_MIEJSC;
  /** One navigation at a time: a double tap opens one screen. */
  private readonly guard = new TapGuard();

  /** The features the filter panel offers, following every switch in the editor. */
  readonly cechyDoFiltra = toSignal(this.facade.getCechyDoFiltra$(), { initialValue: [] as DefinicjaCechy[] });
  wartosciWUzyciu$: Observable<ReadonlyMap<number, WartosciWUzyciu>> | undefined;

  /** The list stream shown now; each new query replaces it. */
  listaRzeczy$: Observable<Rzecz[]> | undefined;
  private readonly strumienie = new ReplaySubject<Observable<Rzecz[]>>(1);

  /** The list last delivered; none before the first delivery. */
  readonly lista = toSignal(
    this.strumienie.pipe(
      switchMap((s) => s),
      // Every delivery follows a change of the stored clothes: the count is recounted with it.
      tap(() => this.przeliczRzeczy()),
    ),
    { initialValue: null },
  );

  readonly stan = computed(() =>
    stanListyRzeczy({
      tryb: this.tryb,
      isLoaded: this.isLoaded(),
      rodzajWidoku: this.rodzajWidoku(),
      lista: this.lista(),
      liczbaRzeczyMax: this.liczbaRzeczyMax(),
    }),
  );
  /** The same for the empty states: both invitations are one, with the mode's text. */
  readonly stanWidoku = computed((): StanListy => {
    const stan = this.stan();
    return stan === 'brakRzeczy' || stan === 'brakWMiejscu' ? 'brak' : stan;
  });
  /** The mode holds at least one item. */
  readonly isJestRzecz = computed(() => this.liczbaRzeczyMax() > 0 || this.liczbaWszystkich() > 0);
  readonly liczbaNaLiscie = computed(() => this.lista()?.length ?? 0);
  /** More items wait beyond the pages shown. */
  readonly isWiecejStron = computed(() => !czyWszystkieStrony(this.ilePokazywanych(), this.liczbaRzeczyMax()));
  readonly kolorLicznika = computed(() => kolorLicznika(this.warunkiZFiltra().length > 0 || this.isArchiwalne()));

  private readonly tekstySzukania = toSignal(
    this.translate.stream(Object.values(KLUCZE_SZUKANIA)).pipe(
      map((t: Readonly<Record<string, string>>): TekstySzukania => ({
        szukaj: t[KLUCZE_SZUKANIA.szukaj],
        szukajWMiejscu: t[KLUCZE_SZUKANIA.szukajWMiejscu],
        szukajWszystkie: t[KLUCZE_SZUKANIA.szukajWszystkie],
        szukajWyfiltrowane: t[KLUCZE_SZUKANIA.szukajWyfiltrowane],
      })),
    ),
    { initialValue: { szukaj: '', szukajWMiejscu: '', szukajWszystkie: '', szukajWyfiltrowane: '' } },
  );
  /**
   * How far the content is scrolled: followed only in a wardrobe's list, for its placeholder.
   * Distances on the same side of the 60-px line count as equal, so scrolling redraws nothing
   * until the placeholder changes.
   */
  private readonly przewiniecieY = signal(0, {
    equal: (a, b) => a > PRZEWINIECIE_DO_NAZWY_PX === b > PRZEWINIECIE_DO_NAZWY_PX,
  });
  readonly placeholder = computed(() =>
    placeholderSzukaj(this.tryb, this.tekstySzukania(), {
      przewiniecieY: this.przewiniecieY(),
      nazwaMiejsca: this.nazwaMiejsca(),
      liczbaWarunkow: this.warunkiZFiltra().length,
    }),
  );

  /** The content element, whose scroll events fold the search toolbar. */
  readonly tresc = viewChild.required(IonContent, { read: ElementRef });
  /** The element inside the content that scrolls; pictures are read as they come near its visible part. */
  readonly obszarPrzewijania = signal<HTMLElement | undefined>(undefined);

  private readonly szukanie = new SzukanieWKlatce((zapytanie) => {
    this.zapytanieSzukaj.set(zapytanie);
    this.zapytajOListe();
  });

  constructor() {
    addIcons({ pencil });
    this.destroyRef.onDestroy(() => this.szukanie.zatrzymaj());
  }

  ngOnInit(): void {
    void this.wczytajUstawieniaIListe();
  }

  ngAfterViewInit(): void {
    const tresc = this.tresc().nativeElement as HTMLIonContentElement;
    tresc.getScrollElement().then(
      (el) => this.obszarPrzewijania.set(el),
      (e: unknown) => this.log.error('ListaRzeczyPage.getScrollElement:', e),
    );
    if (this.isTrybMiejsca) {
      fromEvent<CustomEvent<ScrollDetail>>(tresc, 'ionScroll')
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((e) => this.przewiniecieY.set(e.detail.currentY));
    }
  }

  ionViewWillEnter(): void {
    if (!this.isLoaded()) {
      return;
    }
    if (this.isTrybMiejsca) {
      // The wardrobe may have been renamed, given a photo or deleted on the wardrobe screen.
      this.odswiezMiejsce();
    }
    this.przeliczRzeczy();
  }

  /** Coming back finds the panel closed. */
  ionViewWillLeave(): void {
    this.isFiltrRzeczy.set(false);
  }

  onRzecz(rzecz: Pick<Rzecz, 'id'>): void {
    this.otworz(adresRzeczy(rzecz.id));
  }

  onDodajRzecz(): void {
    this.otworz(adresNowejRzeczy(this.tryb, this.miejsce()?.id ?? this.adres.id));
  }

  onEdytujMiejsce(): void {
    if (this.isTrybMiejsca) {
      this.otworz(adresMiejsca(this.miejsce()?.id ?? this.adres.id));
    }
  }

  private otworz(adres: string): void {
    void this.guard.run(() => this.nawigacja.dalej(adres));
  }

  /** Each keystroke: the text lower-cased now, applied in the next display frame. */
  onSzukaj(tekst: string): void {
    this.tekstSzukaj.set(tekst);
    this.szukanie.szukaj(tekst);
  }

  onFiltrListyRzeczy(): void {
    this.isFiltrRzeczy.update((otwarty) => !otwarty);
  }

  onZmianaFiltraRzeczy(warunek: WarunekFiltra): void {
    this.warunkiZFiltra.update((warunki) => zmienWarunki(warunki, warunek));
    this.zapytajOListe();
  }

  /** In the wardrobe or out of it: the list and its count follow. */
  onArchiwalne(wlaczone: boolean): void {
    this.isArchiwalne.set(wlaczone);
    this.ilePokazywanych.set(PIERWSZA_STRONA);
    this.przeliczRzeczy();
    this.zapytajOListe();
  }

  onDoOddania(): void {
    this.otworz(ADRES_DO_ODDANIA);
  }

  onZmianaKryteriumSort(klucz: KluczSortowania): void {
    this.kryteriumSort.set(klucz);
    this.zapytajOListe();
    this.facade.setUstawienie('LISTA_RZECZY_SORT', klucz).catch((e: unknown) => this.bladZapisu(e));
  }

  /** The same list, drawn in the other layout. */
  onZmianaWidoku(widok: string): void {
    const rodzaj: RodzajWidoku = widok === this.WIDOK_LIST ? 'list' : 'card';
    this.rodzajWidoku.set(rodzaj);
    this.facade.setUstawienie('LISTA_RZECZY_RODZAJ_WIDOKU', rodzaj).catch((e: unknown) => this.bladZapisu(e));
  }

  /**
   * The next page; the loader learns whether more items of the mode are left. Once off, it comes
   * back with the list area when that is drawn anew after having been empty.
   */
  readonly nastepnaStrona = () => {
    this.ilePokazywanych.update((ile) => ile + KOLEJNA_STRONA);
    this.zapytajOListe();
    return { ilePokazywanych: this.ilePokazywanych(), liczbaWszystkich: this.liczbaRzeczyMax() };
  };

  /**
   * The stored order and view, or "-czas" and cards when they cannot be read; then, once the data
   * store has loaded, the wardrobe, the count, the first list and what the filter panel needs.
   */
  private async wczytajUstawieniaIListe(): Promise<void> {
    const [{ sort, widok }] = await Promise.all([this.czytajUstawienia(), this.poStarcieMagazynu()]);
    if (!czyZnanyTryb(this.parametry.get('tryb'))) {
      this.isNieZnaleziono.set(true);
      return;
    }
    if (this.isTrybMiejsca) {
      const miejsce = this.facade.znajdzMiejsce(this.adres.id);
      if (!miejsce) {
        this.isNieZnaleziono.set(true);
        return;
      }
      this.miejsce.set(miejsce);
    }
    this.przeliczRzeczy();
    this.kryteriumSort.set(sort);
    this.rodzajWidoku.set(widok);
    this.zapytajOListe();
    this.wartosciWUzyciu$ = this.facade.getWartosciWUzyciu$();
    this.isLoaded.set(true);
  }

  private async czytajUstawienia(): Promise<{ sort: KluczSortowania; widok: string }> {
    try {
      const zapisane = await this.facade.getUstawieniaZapisane(['LISTA_RZECZY_SORT', 'LISTA_RZECZY_RODZAJ_WIDOKU']);
      // A record written before a key existed lacks it: that key falls back as well.
      return {
        sort: zapisane.LISTA_RZECZY_SORT ?? SORT_DOMYSLNY,
        widok: zapisane.LISTA_RZECZY_RODZAJ_WIDOKU ?? WIDOK_DOMYSLNY,
      };
    } catch {
      // No settings record yet (the first start).
      return { sort: SORT_DOMYSLNY, widok: WIDOK_DOMYSLNY };
    }
  }

  /**
   * Completes once the data store has loaded what is stored, so that a screen opened at start
   * (a reload on its address) finds its wardrobe and counts: the stored-setting read answers only
   * after the start-up. Its value is not needed here.
   */
  private async poStarcieMagazynu(): Promise<void> {
    try {
      await this.facade.getUstawienieZapisane('LISTA_RZECZY_SORT');
    } catch {
      // The start-up has ended all the same; what it loaded is in memory.
    }
  }

  private zapytajOListe(): void {
    const sort = this.kryteriumSort();
    this.listaRzeczy$ = this.facade.getListaRzeczy$(
      this.miejsce(),
      this.zapytanieSzukaj(),
      this.warunkiZFiltra(),
      sort === '' ? SORT_DOMYSLNY : sort,
      this.ilePokazywanych(),
      this.isArchiwalne(),
    );
    this.strumienie.next(this.listaRzeczy$);
  }

  /** The wardrobe as stored now; the list is asked for again when it changed, and gives way to the message when it is gone. */
  private odswiezMiejsce(): void {
    const teraz = this.facade.znajdzMiejsce(this.adres.id);
    if (!teraz) {
      this.isNieZnaleziono.set(true);
      return;
    }
    const bylo = this.miejsce();
    if (bylo?.nazwa !== teraz.nazwa || bylo?.zdjecie !== teraz.zdjecie) {
      this.miejsce.set(teraz);
      this.zapytajOListe();
    }
  }

  private policzRzeczy(isArchiwalne = this.isArchiwalne()): number {
    const miejsce = this.miejsce();
    return miejsce
      ? this.facade.getLiczbaRzeczyMiejsca(miejsce, isArchiwalne)
      : this.facade.getLiczbaRzeczy(isArchiwalne);
  }

  private przeliczRzeczy(): void {
    this.liczbaRzeczyMax.set(this.policzRzeczy());
    this.liczbaWszystkich.set(this.policzRzeczy(false) + this.policzRzeczy(true));
  }

  /** The message key of the reason a garment is out of the wardrobe, for its mark. */
  protected kluczPowoduRzeczy(r: Rzecz): string {
    const powod = this.facade.getPowodArchiwum(r.id);
    return powod ? kluczPowodu(powod) : '';
  }

  /** A choice that could not be stored still holds for this run. */
  private bladZapisu(e: unknown): void {
    this.log.error('ListaRzeczyPage.setUstawienie:', e);
  }
}
