import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, imageOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { LoggerService } from '../../../core/logger.service';
import {
  DefinicjaCechy,
  KluczSortowania,
  PozycjaProxy,
  Proxy,
  RodzajWidoku,
  Rzecz,
  WartosciWUzyciu,
} from '../../../data/records';
import { WarunekFiltra } from '../../../facades/clothes-query';
import { ListaRzeczyFacade } from '../../../facades/lista-rzeczy.facade';
import { pozycjaRzeczy, przelaczRzecz } from '../../../facades/trip-query';
import { ClockService } from '../../../platform/clock.service';
import { DlugieNacisniecieDirective } from '../../../widgets/dlugie-nacisniecie.directive';
import { FiltrRzeczyComponent } from '../../../widgets/filter-panel/filtr-rzeczy.component';
import {
  ListaSiatkaComponent,
  KartaListyDirective,
  WierszListyDirective,
} from '../../../widgets/list-screen/lista-siatka.component';
import { ListaStanComponent } from '../../../widgets/list-screen/lista-stan.component';
import { ListaStronicowanieComponent } from '../../../widgets/list-screen/lista-stronicowanie.component';
import { SzukajZPanelemComponent } from '../../../widgets/list-screen/szukaj-z-panelem.component';
import { stanListy } from '../../../widgets/list-screen/list-screen';
import { ListaPrzegladania, ustawieniaZapisane } from '../../../widgets/browsing';
import { MiniaturaDirective } from '../../../widgets/miniatura.directive';
import { POPOVER_SZEROKI } from '../../../widgets/overlay-classes';
import { TapGuard } from '../../../widgets/tap-guard';
import { zmienWarunki } from '../../clothes/lista-rzeczy';

const SORT_DOMYSLNY: KluczSortowania = '-czasDodania';
const WIDOK_DOMYSLNY: RodzajWidoku = 'card';
const PIERWSZA_STRONA = 25;
const KOLEJNA_STRONA = 10;

/**
 * The full-screen dialog in which the clothes of a trip are chosen: every garment with a mark
 * drawn from the trip, as cards or rows, searched, filtered and sorted. A tap marks or unmarks;
 * a long press (or the photo button) shows the garment's picture. The dialog changes the entries
 * of the trip it is given and returns nothing; the packing screen saves after it has closed.
 *
 * The stored entries mark an add-on by the garment id 0 alone, so a garment whose id is 0 (only
 * sample data has one) cannot be packed: it is never shown marked by an add-on, and tapping it
 * never adds or removes an entry.
 */
@Component({
  selector: 'app-proxy-dodaj-rzeczy',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonItem,
    IonCheckbox,
    IonIcon,
    TranslatePipe,
    FiltrRzeczyComponent,
    SzukajZPanelemComponent,
    ListaSiatkaComponent,
    WierszListyDirective,
    KartaListyDirective,
    ListaStanComponent,
    ListaStronicowanieComponent,
    MiniaturaDirective,
    DlugieNacisniecieDirective,
  ],
  templateUrl: './proxy-dodaj-rzeczy.component.html',
  styleUrl: './proxy-dodaj-rzeczy.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProxyDodajRzeczyComponent implements OnInit {
  private readonly facade = inject(ListaRzeczyFacade);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly zegar = inject(ClockService);
  private readonly log = inject(LoggerService);

  protected readonly guard = new TapGuard();
  protected readonly sledz = (r: unknown) => (r as Rzecz).id;
  protected readonly jakoRzecz = (r: unknown) => r as Rzecz;

  /** The trip being packed; its entries are changed in place. */
  readonly proxy = input.required<Proxy>();

  readonly isLoaded = signal(false);
  /** Search, conditions, order, view and pages, with the order and view as stored. */
  readonly przegladanie = new ListaPrzegladania<Rzecz>({
    nazwa: 'ProxyDodajRzeczyComponent',
    ustawienia: ustawieniaZapisane(
      this.facade,
      { sort: 'LISTA_DODAJ_RZECZY_PROXY_SORT', widok: 'LISTA_DODAJ_RZECZY_PROXY_RODZAJ_WIDOKU' },
      { sort: SORT_DOMYSLNY, widok: WIDOK_DOMYSLNY },
    ),
    pierwszaStrona: PIERWSZA_STRONA,
    kolejnaStrona: KOLEJNA_STRONA,
    licznikWedlugFiltra: true,
    policz: () => this.facade.getLiczbaRzeczy(),
    zapytaj: (z) => this.facade.getListaRzeczy$(null, z.szukaj, z.warunki, z.sort, z.ile),
  });
  readonly lista = this.przegladanie.lista;
  /** The trip's entries as drawn; every change also goes into the trip. */
  readonly zawartosc = signal<readonly PozycjaProxy[]>([]);

  cechyDoFiltra: readonly DefinicjaCechy[] = [];
  wartosciWUzyciu$: Observable<ReadonlyMap<number, WartosciWUzyciu>> | undefined;
  readonly stan = computed(() =>
    this.isLoaded() ? stanListy(this.lista(), this.przegladanie.liczbaWszystkich()) : 'ladowanie',
  );
  /** The ids of the garments the trip holds. */
  private readonly wProxy = computed(
    () =>
      new Set(
        this.zawartosc()
          .filter((p) => p.idRzeczy > 0)
          .map((p) => p.idRzeczy),
      ),
  );

  constructor() {
    addIcons({ checkmark, imageOutline });
  }

  async ngOnInit(): Promise<void> {
    this.zawartosc.set(this.proxy().zawartosc);
    this.przegladanie.przelicz();
    // The stored order and view; the defaults while there is no settings record yet.
    await this.przegladanie.wczytajUstawienia();
    this.cechyDoFiltra = this.facade.getCechyDoFiltra();
    this.wartosciWUzyciu$ = this.facade.getWartosciWUzyciu$();
    this.isLoaded.set(true);
    this.przegladanie.otworz();
  }

  isRzeczWProxy(id: number): boolean {
    return this.wProxy().has(id);
  }

  /** A garment whose id is 0 cannot be told from an add-on in the stored entries. */
  czyMoznaDodac(rzecz: Rzecz): boolean {
    return rzecz.id > 0;
  }

  onZmienZaznaczenieRzeczy(rzecz: Rzecz): void {
    if (!this.czyMoznaDodac(rzecz)) {
      return;
    }
    const nowa = przelaczRzecz(this.proxy().zawartosc, rzecz, this.zegar.now());
    this.proxy().zawartosc = nowa;
    this.zawartosc.set(nowa);
  }

  /** Whether the trip holds the garment, for tests and the row's checkbox. */
  pozycja(id: number): PozycjaProxy | undefined {
    return pozycjaRzeczy(this.zawartosc(), id);
  }

  onPressRzecz(rzecz: Rzecz): void {
    void this.guard.run(async () => {
      try {
        const { ZdjecieRzeczyComponent } = await import('../../../widgets/photo-viewers/zdjecie-rzeczy.component');
        const popover = await this.popoverCtrl.create({
          component: ZdjecieRzeczyComponent,
          componentProps: { nazwa: rzecz.nazwa, zdjecie: rzecz.zdjecie },
          cssClass: POPOVER_SZEROKI,
        });
        await popover.present();
        await popover.onDidDismiss();
      } catch (e) {
        this.log.error('ProxyDodajRzeczyComponent.onPressRzecz:', e);
      }
    });
  }

  onZamknij(): void {
    void this.modalCtrl.dismiss();
  }

  onZmianaFiltraRzeczy(warunek: WarunekFiltra): void {
    this.przegladanie.warunkiZFiltra.update((w) => zmienWarunki(w, warunek));
  }
}
