import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, ReplaySubject, switchMap, tap } from 'rxjs';
import { KluczSortowania, Miejsce, RodzajWidoku } from '../../data/records';
import { MiejsceFacade } from '../../facades/miejsce.facade';
import { NavigationService } from '../../services/navigation.service';
import { adresMiejsca, adresRzeczyMiejsca } from '../../shell/screen-addresses';
import { TapGuard } from '../../widgets/tap-guard';
import { LoggerService } from '../../core/logger.service';
import { ChowanyPasekDirective } from '../../widgets/scroll-hiding-toolbar/chowany-pasek.directive';
import { MiniaturaDirective } from '../../widgets/miniatura.directive';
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
import { SzukanieWKlatce, czyWszystkieStrony, kolorLicznika, stanListy } from '../../widgets/list-screen/list-screen';
import { FiltrMiejscComponent } from './filtr-miejsc/filtr-miejsc.component';
import { KOLEJNA_STRONA, PIERWSZA_STRONA, WIDOK_CARD, WIDOK_LIST, liczbaRzeczyMiejsca } from './lista-miejsc';

/**
 * The Wardrobes tab: the wardrobes as cards or rows, each with the number of clothes it holds,
 * searched by name, in the chosen order, a page at a time. A wardrobe opens its clothes; the add
 * button opens a new wardrobe. The facade does all querying; this screen only asks.
 */
@Component({
  selector: 'app-lista-miejsc',
  imports: [
    IonHeader,
    IonToolbar,
    IonBadge,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    TranslatePipe,
    ChowanyPasekDirective,
    MiniaturaDirective,
    SzukajZPanelemComponent,
    ListaSiatkaComponent,
    WierszListyDirective,
    KartaListyDirective,
    ListaStanComponent,
    ListaDodajComponent,
    ListaStronicowanieComponent,
    FiltrMiejscComponent,
  ],
  templateUrl: './lista-miejsc.page.html',
  styleUrl: './lista-miejsc.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaMiejscPage {
  private readonly facade = inject(MiejsceFacade);
  private readonly nawigacja = inject(NavigationService);
  /** One navigation at a time: a double tap opens one screen. */
  private readonly guard = new TapGuard();
  private readonly log = inject(LoggerService);
  private readonly destroyRef = inject(DestroyRef);

  /** Rows and cards keep the spacing of a grid of padded columns. */
  protected readonly ODSTEPY: Odstepy = { odstep: '10px', margines: '10px' };

  readonly zapytanieSzukaj = signal('');
  /** The search field's text as typed, so that a field drawn anew shows it again. */
  readonly tekstSzukaj = signal('');
  readonly kryteriumSort = signal<KluczSortowania>(this.facade.getUstawienie('LISTA_MIEJSC_SORT'));
  readonly rodzajWidoku = signal<RodzajWidoku>(this.facade.getUstawienie('LISTA_MIEJSC_RODZAJ_WIDOKU') ?? WIDOK_CARD);
  readonly ilePokazywanych = signal(PIERWSZA_STRONA);
  readonly liczbaMiejscMax = signal(0);
  readonly isFiltrMiejsc = signal(false);

  /** The list stream shown now; each new query replaces it. */
  listaMiejsc$: Observable<Miejsce[]> | undefined;
  private readonly strumienie = new ReplaySubject<Observable<Miejsce[]>>(1);

  /** The list last delivered; none before the first delivery. */
  readonly lista = toSignal(
    this.strumienie.pipe(
      switchMap((s) => s),
      // Every delivery follows a change of the stored wardrobes: the count is recounted with it.
      tap(() => this.liczbaMiejscMax.set(this.facade.getLiczbaMiejsc())),
    ),
  );

  /** Wardrobe id → number of clothes; a wardrobe without clothes has no entry. */
  readonly liczbaRzeczyWMiejscach = signal<ReadonlyMap<number | null, number>>(new Map());

  readonly stan = computed(() => stanListy(this.lista(), this.liczbaMiejscMax()));
  readonly isJestMiejsce = computed(() => this.liczbaMiejscMax() > 0);
  /** More wardrobes wait beyond the pages shown. */
  readonly isWiecejStron = computed(() => !czyWszystkieStrony(this.ilePokazywanych(), this.liczbaMiejscMax()));
  readonly kolorLicznika = computed(() => kolorLicznika(this.zapytanieSzukaj() !== ''));
  readonly liczbaNaLiscie = computed(() => this.lista()?.length ?? 0);

  /** The content element, whose scroll events fold the search toolbar. */
  readonly tresc = viewChild.required(IonContent, { read: ElementRef });

  private readonly szukanie = new SzukanieWKlatce((zapytanie) => {
    this.zapytanieSzukaj.set(zapytanie);
    this.zapytajOListe();
  });
  /** The user has picked a sort or view on this screen. */
  private wybranoUstawienia = false;

  constructor() {
    this.facade
      .getLiczbaRzeczyWMiejscach$()
      .pipe(takeUntilDestroyed())
      .subscribe((liczby) => this.liczbaRzeczyWMiejscach.set(liczby));
    this.destroyRef.onDestroy(() => this.szukanie.zatrzymaj());
    // Opened right at start, the screen may have read the built-in defaults: the stored sort and
    // view are in memory once the data store is ready.
    void this.facade.isReady().then(() => {
      if (this.wybranoUstawienia) {
        return;
      }
      const sort = this.facade.getUstawienie('LISTA_MIEJSC_SORT');
      this.rodzajWidoku.set(this.facade.getUstawienie('LISTA_MIEJSC_RODZAJ_WIDOKU') ?? WIDOK_CARD);
      if (sort !== this.kryteriumSort()) {
        this.kryteriumSort.set(sort);
        this.zapytajOListe();
      }
    });
  }

  ionViewWillEnter(): void {
    this.zapytajOListe();
    this.liczbaMiejscMax.set(this.facade.getLiczbaMiejsc());
  }

  ionViewWillLeave(): void {
    this.isFiltrMiejsc.set(false);
  }

  liczbaRzeczy(miejsce: Miejsce): number {
    return liczbaRzeczyMiejsca(this.liczbaRzeczyWMiejscach(), miejsce.id);
  }

  onDodajMiejsce(): void {
    this.otworz(adresMiejsca(null));
  }

  onZobaczRzeczy(id: number | null): void {
    this.otworz(adresRzeczyMiejsca(id));
  }

  private otworz(adres: string): void {
    void this.guard.run(() => this.nawigacja.dalej(adres));
  }

  /** Each keystroke: the text lower-cased now, applied in the next display frame. */
  onSzukaj(tekst: string): void {
    this.tekstSzukaj.set(tekst);
    this.szukanie.szukaj(tekst);
  }

  onFiltrListyMiejsc(): void {
    this.isFiltrMiejsc.update((otwarty) => !otwarty);
  }

  onZmianaKryteriumSort(klucz: KluczSortowania): void {
    this.wybranoUstawienia = true;
    this.kryteriumSort.set(klucz);
    this.zapytajOListe();
    this.facade.setUstawienie('LISTA_MIEJSC_SORT', klucz).catch((e: unknown) => this.bladZapisu(e));
  }

  /** The same list, drawn in the other layout. */
  onZmianaWidoku(widok: string): void {
    const rodzaj: RodzajWidoku = widok === WIDOK_LIST ? WIDOK_LIST : WIDOK_CARD;
    this.wybranoUstawienia = true;
    this.rodzajWidoku.set(rodzaj);
    this.facade.setUstawienie('LISTA_MIEJSC_RODZAJ_WIDOKU', rodzaj).catch((e: unknown) => this.bladZapisu(e));
  }

  /**
   * The next page; the loader learns whether more wardrobes are left. Once off, it comes back with
   * the list area when that is drawn anew after having been empty.
   */
  readonly nastepnaStrona = () => {
    this.ilePokazywanych.update((ile) => ile + KOLEJNA_STRONA);
    this.zapytajOListe();
    return { ilePokazywanych: this.ilePokazywanych(), liczbaWszystkich: this.facade.getLiczbaMiejsc() };
  };

  private zapytajOListe(): void {
    this.listaMiejsc$ = this.facade.getListaMiejsc$(
      this.zapytanieSzukaj(),
      this.kryteriumSort(),
      this.ilePokazywanych(),
    );
    this.strumienie.next(this.listaMiejsc$);
  }

  /** A choice that could not be stored still holds for this run. */
  private bladZapisu(e: unknown): void {
    this.log.error('ListaMiejscPage.setUstawienie:', e);
  }
}
