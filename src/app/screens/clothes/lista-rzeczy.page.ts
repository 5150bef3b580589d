import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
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
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { StanPrania } from '../../data/laundry-state';
import { DefinicjaCechy, Miejsce, Rzecz, WartosciWUzyciu } from '../../data/records';
import { WarunekFiltra } from '../../facades/clothes-query';
import { ListaRzeczyFacade } from '../../facades/lista-rzeczy.facade';
import { PranieFacade } from '../../facades/pranie.facade';
import { FiltrPrania, PasekPraniaComponent } from '../laundry/pasek-prania.component';
import { NavigationService } from '../../services/navigation.service';
import { ADRES_DO_ODDANIA, ADRES_KOSZA, ADRES_LISTY_MIEJSC, ADRES_STROJOW } from '../../shell/screen-addresses';
import { kluczPowodu } from '../archive/wyjecie';
import { BackButtonComponent } from '../../widgets/back-button/back-button.component';
import { NotFoundComponent } from '../../widgets/not-found/not-found.component';
import { TapGuard } from '../../widgets/tap-guard';
import { FiltrRzeczyComponent } from '../../widgets/filter-panel/filtr-rzeczy.component';
import { PlotnoMiniaturyDirective } from '../../widgets/plotno-miniatury.directive';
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
import { ListaPrzegladania, ustawieniaZapisane } from '../../widgets/browsing';
import { MenuNoszeniaComponent } from './menu-noszenia/menu-noszenia.component';
import { MiejsceListy } from './miejsce-listy';
import { PodpowiedzSzukania } from './podpowiedz-szukania';
import {
  KOLEJNA_STRONA,
  PIERWSZA_STRONA,
  SORT_DOMYSLNY,
  TrybListyRzeczy,
  WIDOK_DOMYSLNY,
  adresMiejsca,
  adresNowejRzeczy,
  adresRzeczy,
  stanListyRzeczy,
  stanWspolny,
  trybZAdresu,
  zmienWarunki,
} from './lista-rzeczy';

/**
 * The clothes as cards or rows: every item (the Clothes tab) or the items of one wardrobe
 * ("/lista-rzeczy/miejsce/" + id), searched by name, narrowed by feature values, in the chosen
 * order, a page at a time. An item opens the editor; the add button opens a new item; in a
 * wardrobe's list the pencil opens the wardrobe. The facade does all querying; this screen only
 * decides what to ask for, and keeps its search, conditions and count while it lives.
 */
/** The message keys of the laundry states, for the cards' mark. */
const KLUCZE_STANOW = {
  doPrania: 'PRANIE_STAN_DOPRANIA',
  wPraniu: 'PRANIE_STAN_WPRANIU',
  wPralni: 'PRANIE_STAN_WPRALNI',
} as const;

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
    PlotnoMiniaturyDirective,
    SzukajZPanelemComponent,
    ListaSiatkaComponent,
    WierszListyDirective,
    KartaListyDirective,
    ListaStanComponent,
    ListaDodajComponent,
    ListaStronicowanieComponent,
    MenuNoszeniaComponent,
    PasekPraniaComponent,
  ],
  templateUrl: './lista-rzeczy.page.html',
  styleUrl: './lista-rzeczy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaRzeczyPage implements OnInit, AfterViewInit {
  private readonly facade = inject(ListaRzeczyFacade);
  private readonly nawigacja = inject(NavigationService);

  /** Rows touch one another; two columns of them keep a gap. */
  protected readonly ODSTEPY_WIERSZY: Odstepy = { odstep: '0 16px', margines: '0' };

  private readonly parametry = inject(ActivatedRoute).snapshot.paramMap;
  private readonly adres = trybZAdresu(this.parametry.get('tryb'), this.parametry.get('id'));
  readonly tryb: TrybListyRzeczy = this.adres.tryb;
  private readonly wybor = new MiejsceListy(this.tryb, this.adres.id, this.parametry.get('tryb'));
  readonly isTrybMiejsca = this.wybor.isTrybMiejsca;
  readonly miejsce = this.wybor.miejsce;
  readonly nazwaMiejsca = this.wybor.nazwa;
  readonly isNieZnaleziono = this.wybor.isNieZnaleziono;

  readonly isLoaded = signal(false);
  /** The list shows the garments out of the wardrobe instead of those in it. */
  readonly isArchiwalne = signal(false);
  /** Where the back arrow of a wardrobe's list leads when it is the first screen. */
  protected readonly adresDomyslny = ADRES_LISTY_MIEJSC;
  /** One navigation at a time: a double tap opens one screen. */
  private readonly guard = new TapGuard();

  /** The features the filter panel offers, following every switch in the editor. */
  readonly cechyDoFiltra = toSignal(this.facade.getCechyDoFiltra$(), { initialValue: [] as DefinicjaCechy[] });
  wartosciWUzyciu$: Observable<ReadonlyMap<number, WartosciWUzyciu>> | undefined;

  /**
   * Search, conditions, order, view and pages, with the order and view as stored. Every delivery
   * follows a change of the stored clothes: the count is recounted with it.
   */
  readonly przegladanie = new ListaPrzegladania<
    Rzecz,
    { miejsce: Miejsce | null; isArchiwalne: boolean; stanPrania: StanPrania | null }
  >({
    nazwa: 'ListaRzeczyPage',
    ustawienia: ustawieniaZapisane(
      this.facade,
      { sort: 'LISTA_RZECZY_SORT', widok: 'LISTA_RZECZY_RODZAJ_WIDOKU' },
      { sort: SORT_DOMYSLNY, widok: WIDOK_DOMYSLNY },
    ),
    pierwszaStrona: PIERWSZA_STRONA,
    kolejnaStrona: KOLEJNA_STRONA,
    licznikWedlugFiltra: true,
    zawezone: () => this.filtrPrania() !== '',
    policz: () => this.wybor.policzRzeczy(this.isArchiwalne()),
    kontekst: () => ({
      miejsce: this.miejsce(),
      isArchiwalne: this.isArchiwalne(),
      stanPrania: this.filtrPrania() || null,
    }),
    zapytaj: (z) =>
      this.facade.getListaRzeczy$(
        z.kontekst.miejsce,
        z.szukaj,
        z.warunki,
        z.sort,
        z.ile,
        z.kontekst.isArchiwalne,
        z.kontekst.stanPrania,
      ),
  });
  private readonly pranie = inject(PranieFacade);
  /** The laundry state the list is narrowed to; '' lists every state. */
  readonly filtrPrania = signal<FiltrPrania>('');
  /** Every garment's laundry state, for the filter and the cards' mark. */
  readonly stanyPrania = toSignal(this.pranie.stany$);
  readonly liczbaWKoszu = toSignal(this.pranie.liczbaWKoszu$, { initialValue: 0 });
  /** The list delivered (the laundry state chosen narrows the query itself, before its pages are cut). */
  readonly lista = this.przegladanie.lista;

  /** The message key of a garment's laundry state when it is not clean, for its card's mark; none when clean. */
  stanNieczysty(id: number): string | null {
    const s = this.stanyPrania()?.get(id);
    return s && s !== 'czyste' ? KLUCZE_STANOW[s] : null;
  }

  onFiltrPrania(f: FiltrPrania): void {
    this.przegladanie.ilePokazywanych.set(PIERWSZA_STRONA);
    this.filtrPrania.set(f);
  }

  onKosz(): void {
    void this.guard.run(() => this.nawigacja.dalej(ADRES_KOSZA));
  }

  readonly stan = computed(() =>
    stanListyRzeczy({
      tryb: this.tryb,
      isLoaded: this.isLoaded(),
      rodzajWidoku: this.przegladanie.rodzajWidoku(),
      lista: this.lista(),
      liczbaRzeczyMax: this.przegladanie.liczbaWszystkich(),
    }),
  );
  /** The same for the empty states: both invitations are one, with the mode's text. */
  readonly stanWidoku = computed(() => stanWspolny(this.stan()));
  /** The mode holds at least one item. */
  readonly isJestRzecz = computed(() => {
    // Garments out of the wardrobe count too, so that the filter that shows them stays at hand;
    // every delivery of the list follows a change of either.
    this.lista();
    return this.przegladanie.liczbaWszystkich() > 0 || this.isArchiwalne() || this.wybor.policzRzeczy(true) > 0;
  });

  readonly podpowiedz = new PodpowiedzSzukania(
    this.tryb,
    this.nazwaMiejsca,
    computed(() => this.przegladanie.warunkiZFiltra().length),
  );

  /** The content element, whose scroll events fold the search toolbar. */
  readonly tresc = viewChild.required(IonContent, { read: ElementRef });

  constructor() {
    addIcons({ pencil });
  }

  ngOnInit(): void {
    void this.wczytajUstawieniaIListe();
  }

  ngAfterViewInit(): void {
    const tresc = this.tresc().nativeElement as HTMLIonContentElement;
    if (this.isTrybMiejsca) {
      this.podpowiedz.sledzPrzewijanie(tresc);
    }
  }

  ionViewWillEnter(): void {
    if (!this.isLoaded()) {
      return;
    }
    if (this.isTrybMiejsca) {
      this.wybor.odswiez();
    }
    this.przegladanie.przelicz();
  }

  /** Coming back finds the panel closed. */
  ionViewWillLeave(): void {
    this.przegladanie.zamknijPanel();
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

  /** In the wardrobe or out of it: the list, from its first page, and its count follow. */
  onArchiwalne(wlaczone: boolean): void {
    this.przegladanie.ilePokazywanych.set(PIERWSZA_STRONA);
    this.isArchiwalne.set(wlaczone);
  }

  onDoOddania(): void {
    this.otworz(ADRES_DO_ODDANIA);
  }

  onStroje(): void {
    this.otworz(ADRES_STROJOW);
  }

  /** The message key of the reason a garment is out of the wardrobe, for its mark. */
  protected kluczPowoduRzeczy(r: Rzecz): string {
    const powod = this.facade.getPowodArchiwum(r.id);
    return powod ? kluczPowodu(powod) : '';
  }

  onZmianaFiltraRzeczy(warunek: WarunekFiltra): void {
    this.przegladanie.warunkiZFiltra.update((warunki) => zmienWarunki(warunki, warunek));
  }

  /**
   * The stored order and view, or "-czas" and cards when they cannot be read; then, once the data
   * store has loaded, the wardrobe, the count, the first list and what the filter panel needs.
   */
  private async wczytajUstawieniaIListe(): Promise<void> {
    // A screen opened at start (a reload on its address) finds its wardrobe and counts once the store is ready.
    await Promise.all([this.przegladanie.wczytajUstawienia(), this.facade.isReady().catch(() => undefined)]);
    if (!this.wybor.znajdz()) {
      return;
    }
    this.przegladanie.otworz();
    this.wartosciWUzyciu$ = this.facade.getWartosciWUzyciu$();
    this.isLoaded.set(true);
  }
}
