import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { GestureController } from '@ionic/angular/gesture-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { firstValueFrom } from 'rxjs';
import { LoggerService } from '../../core/logger.service';
import { Proxy } from '../../data/records';
import { ProxyFacade } from '../../facades/proxy.facade';
import { ClockService } from '../../platform/clock.service';
import { kluczNiepowodzeniaZapisu } from '../../data/damaged-data';
import { NavigationService } from '../../services/navigation.service';
import { ToastService } from '../../services/toast.service';
import { ADRES_LISTY_MIEJSC } from '../../shell/screen-addresses';
import { ListaSiatkaComponent, WierszListyDirective } from '../../widgets/list-screen/lista-siatka.component';
import { PasekSzukaniaComponent } from '../../widgets/list-screen/pasek-szukania.component';
import { ListaDodajComponent } from '../../widgets/list-screen/lista-dodaj.component';
import { ListaStanComponent } from '../../widgets/list-screen/lista-stan.component';
import { ListaStronicowanieComponent } from '../../widgets/list-screen/lista-stronicowanie.component';
import { stanListy } from '../../widgets/list-screen/list-screen';
import { ListaPrzegladania, ustawieniaWPamieci } from '../../widgets/browsing';
import { przywrocFokus } from '../../widgets/focus';
import { TapGuard } from '../../widgets/tap-guard';
import { FiltrProxyComponent } from './filtr-proxy/filtr-proxy.component';
import {
  ADRES_LISTY_PROXY,
  KOLEJNA_STRONA,
  PARAMETR_NOWE,
  PIERWSZA_STRONA,
  SORT_DOMYSLNY,
  adresProxy,
  noweProxy,
} from './lista-proxy';

/**
 * The Trips tab: the trips by name, searched, in the chosen order, a page at a time; a new trip
 * is typed in place. A trip opens its packing list; a right swipe goes to the Wardrobes tab.
 */
@Component({
  selector: 'app-lista-proxy',
  imports: [
    FormsModule,
    IonHeader,
    IonContent,
    IonCard,
    IonTextarea,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonBadge,
    TranslatePipe,
    PasekSzukaniaComponent,
    ListaSiatkaComponent,
    WierszListyDirective,
    ListaStanComponent,
    ListaDodajComponent,
    ListaStronicowanieComponent,
    FiltrProxyComponent,
  ],
  templateUrl: './lista-proxy.page.html',
  styleUrl: './lista-proxy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaProxyPage implements AfterViewInit {
  private readonly facade = inject(ProxyFacade);
  private readonly nawigacja = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly zegar = inject(ClockService);
  private readonly gesty = inject(GestureController);
  private readonly log = inject(LoggerService);
  private readonly toasty = inject(ToastService);
  /** The tab screen around the list, whose tabs a swipe switches as a tap on the tab bar would. */
  private readonly zakladki = inject(IonTabs, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly parametry = inject(ActivatedRoute).snapshot.paramMap;

  protected readonly guard = new TapGuard();

  readonly isFormNoweProxy = signal(false);
  readonly nazwaNoweProxy = signal('');
  readonly isDodajNoweDisabled = signal(false);
  readonly placeholderNazwyNowegoProxy = signal('');

  /**
   * Search, order and pages. The count of all trips is read again with every delivery of the
   * list: a trip deleted or added on a screen over the tabs changes both, and this screen's enter
   * hooks do not run then.
   */
  readonly przegladanie = new ListaPrzegladania<Proxy>({
    nazwa: 'ListaProxyPage',
    ustawienia: ustawieniaWPamieci(this.facade, { sort: 'LISTA_PROXY_SORT' }, { sort: SORT_DOMYSLNY, widok: 'list' }),
    pierwszaStrona: PIERWSZA_STRONA,
    kolejnaStrona: KOLEJNA_STRONA,
    policz: () => this.facade.getLiczbaProxy(),
    zapytaj: (z) => this.facade.getListaProxy$(z.szukaj, z.sort, z.ile),
  });
  readonly lista = this.przegladanie.lista;
  readonly isGotowy = this.przegladanie.isOtwarta;

  readonly stan = computed(() =>
    this.isGotowy() ? stanListy(this.lista(), this.przegladanie.liczbaWszystkich()) : 'ladowanie',
  );
  readonly isDoneDisabled = computed(() => this.isDodajNoweDisabled() || this.nazwaNoweProxy().length < 1);

  readonly tresc = viewChild.required(IonContent, { read: ElementRef });

  constructor() {
    addIcons({ checkmark });
    void firstValueFrom(
      this.translate.get('LISTA_PROXY_PLACEHOLDER_NOWEGO', { Rok: new Date(this.zegar.now()).getFullYear() }),
    ).then((t: string) => this.placeholderNazwyNowegoProxy.set(t));
    // Reached by its address, the screen reads the stored sort and trips once the data store is ready.
    void this.przegladanie.wczytajUstawienia().then(() => this.przegladanie.otworz());
  }

  ngAfterViewInit(): void {
    const gest = this.gesty.create({
      el: this.tresc().nativeElement as HTMLElement,
      gestureName: 'lista-proxy-w-prawo',
      direction: 'x',
      threshold: 15,
      onEnd: (d) => {
        if (d.deltaX > 80 && Math.abs(d.deltaY) < d.deltaX / 2) {
          this.onPrzesunWPrawo();
        }
      },
    });
    gest.enable(true);
    this.destroyRef.onDestroy(() => gest.destroy());
  }

  ionViewWillEnter(): void {
    const nowe = this.parametry.get('id') === PARAMETR_NOWE;
    this.isFormNoweProxy.set(nowe);
    if (nowe) {
      this.nazwaNoweProxy.set('');
      void przywrocFokus(this.poleNazwy, true);
    }
    this.isDodajNoweDisabled.set(false);
    if (this.isGotowy()) {
      this.przegladanie.przelicz();
    }
  }

  ionViewWillLeave(): void {
    this.przegladanie.zamknijPanel();
  }

  onDodajProxy(): void {
    this.nazwaNoweProxy.set('');
    this.isFormNoweProxy.set(true);
    void przywrocFokus(this.poleNazwy, true);
  }

  onPotwierdzNoweProxy(): Promise<void> {
    const nazwa = this.nazwaNoweProxy();
    if (nazwa.length < 1 || this.isDodajNoweDisabled()) {
      return Promise.resolve();
    }
    this.isDodajNoweDisabled.set(true);
    // A failed save is told and keeps the form open with the name, so that nothing seems saved that is not.
    return this.facade
      .zapiszProxy(noweProxy(nazwa, this.zegar.now()))
      .then(
        () => {
          this.isFormNoweProxy.set(false);
          this.zapomnijNowe();
          void przywrocFokus(this.przyciskDodaj);
        },
        (e: unknown) => {
          this.log.error('ListaProxyPage.onPotwierdzNoweProxy:', e);
          void this.toasty.pokazToast(kluczNiepowodzeniaZapisu(e, 'PROXY_NIE_ZAPISANO'), 4, 'toast_blad');
        },
      )
      .finally(() => this.isDodajNoweDisabled.set(false));
  }

  onAnulujNoweProxy(): void {
    this.isFormNoweProxy.set(false);
    this.isDodajNoweDisabled.set(false);
    this.zapomnijNowe();
    void przywrocFokus(this.przyciskDodaj);
  }

  /** The new trip's name field, which takes the focus when its entry opens. */
  private readonly poleNazwy = () => this.host.querySelector('ion-textarea.nazwa-nowego');
  /** The add button, back in place of the closed entry. */
  private readonly przyciskDodaj = () => this.host.querySelector('app-lista-dodaj ion-fab-button');

  onProxy(id: number): void {
    // The sort panel does not wait open for the return: this screen is not told it was left.
    this.przegladanie.zamknijPanel();
    void this.guard.run(() => this.nawigacja.dalej(adresProxy(id)));
  }

  /** A swipe to the right: the tab on the left, as its tab button would open it. */
  onPrzesunWPrawo(): void {
    void this.guard.run(async () => {
      if (this.zakladki) {
        await this.zakladki.select('tabListaMiejsc');
      } else {
        await this.nawigacja.naZakladke(ADRES_LISTY_MIEJSC, { wstecz: true });
      }
    });
  }

  /**
   * Once the new-trip entry opened by its address is done, the address becomes the list's own,
   * so that neither back nor a reload opens the entry again.
   */
  private zapomnijNowe(): void {
    if (this.parametry.get('id') === PARAMETR_NOWE) {
      void this.nawigacja.zastap(ADRES_LISTY_PROXY);
    }
  }
}
