import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { Miejsce } from '../../data/records';
import { MiejsceFacade } from '../../facades/miejsce.facade';
import { NavigationService } from '../../services/navigation.service';
import { adresMiejsca, adresRzeczyMiejsca } from '../../shell/screen-addresses';
import { TapGuard } from '../../widgets/tap-guard';
import { MiniaturaDirective } from '../../widgets/miniatura.directive';
import {
  KartaListyDirective,
  ListaSiatkaComponent,
  Odstepy,
  WierszListyDirective,
} from '../../widgets/list-screen/lista-siatka.component';
import { PasekSzukaniaComponent } from '../../widgets/list-screen/pasek-szukania.component';
import { ListaDodajComponent } from '../../widgets/list-screen/lista-dodaj.component';
import { ListaStanComponent } from '../../widgets/list-screen/lista-stan.component';
import { ListaStronicowanieComponent } from '../../widgets/list-screen/lista-stronicowanie.component';
import { stanListy } from '../../widgets/list-screen/list-screen';
import { ListaPrzegladania, ustawieniaWPamieci } from '../../widgets/browsing';
import { FiltrMiejscComponent } from './filtr-miejsc/filtr-miejsc.component';
import { KOLEJNA_STRONA, PIERWSZA_STRONA, WIDOK_CARD, liczbaRzeczyMiejsca } from './lista-miejsc';

/**
 * The Wardrobes tab: the wardrobes as cards or rows, each with the number of clothes it holds,
 * searched by name, in the chosen order, a page at a time. A wardrobe opens its clothes; the add
 * button opens a new wardrobe. The facade does all querying; this screen only asks.
 */
@Component({
  selector: 'app-lista-miejsc',
  imports: [
    IonHeader,
    IonBadge,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    TranslatePipe,
    MiniaturaDirective,
    PasekSzukaniaComponent,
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

  /** Rows and cards keep the spacing of a grid of padded columns. */
  protected readonly ODSTEPY: Odstepy = { odstep: '10px', margines: '10px' };

  /** Search, order, view and pages; opened right at start, it may read the built-in settings first. */
  readonly przegladanie = new ListaPrzegladania<Miejsce>({
    nazwa: 'ListaMiejscPage',
    ustawienia: ustawieniaWPamieci(
      this.facade,
      { sort: 'LISTA_MIEJSC_SORT', widok: 'LISTA_MIEJSC_RODZAJ_WIDOKU' },
      { sort: '-czasDodania', widok: WIDOK_CARD },
    ),
    pierwszaStrona: PIERWSZA_STRONA,
    kolejnaStrona: KOLEJNA_STRONA,
    // Every delivery follows a change of the stored wardrobes: the count is recounted with it.
    policz: () => this.facade.getLiczbaMiejsc(),
    zapytaj: (z) => this.facade.getListaMiejsc$(z.szukaj, z.sort, z.ile),
  });
  readonly lista = this.przegladanie.lista;

  /** Wardrobe id → number of clothes; a wardrobe without clothes has no entry. */
  readonly liczbaRzeczyWMiejscach = signal<ReadonlyMap<number | null, number>>(new Map());

  readonly stan = computed(() => stanListy(this.lista(), this.przegladanie.liczbaWszystkich()));
  readonly isJestMiejsce = computed(() => this.przegladanie.liczbaWszystkich() > 0);

  /** The content element, whose scroll events fold the search toolbar. */
  readonly tresc = viewChild.required(IonContent, { read: ElementRef });

  constructor() {
    this.facade
      .getLiczbaRzeczyWMiejscach$()
      .pipe(takeUntilDestroyed())
      .subscribe((liczby) => this.liczbaRzeczyWMiejscach.set(liczby));
    this.przegladanie.otworz();
    // The stored sort and view are in memory once the data store is ready.
    void this.przegladanie.wczytajUstawienia();
  }

  ionViewWillEnter(): void {
    this.przegladanie.przelicz();
  }

  ionViewWillLeave(): void {
    this.przegladanie.zamknijPanel();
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
}
