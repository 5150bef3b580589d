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
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ScrollDetail } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, chevronForward, copyOutline, ellipsisHorizontal, pencil, refresh, shirt, trash } from 'ionicons/icons';
import { firstValueFrom, fromEvent, map } from 'rxjs';
import { LoggerService } from '../../core/logger.service';
import { CECHA } from '../../data/catalogue';
import { kluczNiepowodzeniaZapisu } from '../../data/damaged-data';
import { KluczSortowania, PozycjaProxy, Proxy } from '../../data/records';
import { ProxyFacade } from '../../facades/proxy.facade';
import { RekordUsunietyError } from '../../data/record-version';
import { polaczProxy } from '../../data/trip-merge';
import {
  czyRzecz,
  kluczPozycji,
  kolorPostepu,
  listaWidoczna,
  nazwyDodatkow,
  odznaczWszystkie,
  policzSpakowane,
  procentSpakowanych,
  usunPozycje,
  zastosujDodatki,
} from '../../facades/trip-query';
import { ClockService } from '../../platform/clock.service';
import { NavigationService } from '../../services/navigation.service';
import { ToastService } from '../../services/toast.service';
import { BackButtonComponent } from '../../widgets/back-button/back-button.component';
import { FiltrRzeczyComponent } from '../../widgets/filter-panel/filtr-rzeczy.component';
import { StanPrzegladania, ustawieniaWPamieci } from '../../widgets/browsing';
import { ListaStronicowanieComponent } from '../../widgets/list-screen/lista-stronicowanie.component';
import { SzukajZPanelemComponent } from '../../widgets/list-screen/szukaj-z-panelem.component';
import { NotFoundComponent } from '../../widgets/not-found/not-found.component';
import { RichTextComponent } from '../../widgets/rich-text/rich-text.component';
import { przywrocFokus } from '../../widgets/focus';
import { TapGuard } from '../../widgets/tap-guard';
import { ADRES_LISTY_PROXY, KOLEJNA_STRONA, PIERWSZA_STRONA, adresProxy } from './lista-proxy';
import { TripDialogsService } from './trip-dialogs.service';

/** How far the content scrolls before the search hint names the trip. */
const PRZEWINIECIE_DO_NAZWY_PX = 60;

/**
 * One trip as a packing list: entries ticked off as packed, a progress bar, search and sort;
 * clothes added through a dialog, add-ons through the value-list editor; in edit mode the trip is
 * renamed, entries removed, marks cleared, the trip duplicated or deleted. Every change of the
 * trip is saved at once; the screen works on its own copy of the stored trip.
 */
@Component({
  selector: 'app-proxy-rzeczy',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonTextarea,
    IonFab,
    IonFabButton,
    IonFabList,
    TranslatePipe,
    BackButtonComponent,
    NotFoundComponent,
    FiltrRzeczyComponent,
    SzukajZPanelemComponent,
    ListaStronicowanieComponent,
    RichTextComponent,
  ],
  templateUrl: './proxy-rzeczy.page.html',
  styleUrl: './proxy-rzeczy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProxyRzeczyPage implements AfterViewInit {
  private readonly facade = inject(ProxyFacade);
  private readonly dialogi = inject(TripDialogsService);
  private readonly nav = inject(NavController);
  private readonly nawigacja = inject(NavigationService);
  private readonly toasty = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly zegar = inject(ClockService);
  private readonly log = inject(LoggerService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly guard = new TapGuard();
  protected readonly ADRES_LISTY_PROXY = ADRES_LISTY_PROXY;
  protected readonly czyRzecz = czyRzecz;
  protected readonly kluczPozycji = kluczPozycji;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly techDodatkoweRzeczyProxyID = CECHA.DODATKI_PROXY;

  /** The id of the address; a parameter that is not a number counts as 0. */
  readonly idProxy = Number.parseInt(inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '', 10) || 0;

  /** The trip shown (this screen's own copy); null when no trip has the id. */
  readonly proxy = signal<Proxy | null>(null);
  /**
   * The trip as stored when the screen last took it in: a save applies only what the screen
   * changed since to the stored trip, so that another window's changes stay.
   */
  private bazowa: Proxy | null = null;
  /** Saves started and not finished: until the last is done, the stored trip may be behind the screen. */
  private zapisyWToku = 0;
  readonly isLoaded = signal(false);
  /** Search, order and pages of the entries, with the order as stored. */
  readonly przegladanie = new StanPrzegladania({
    nazwa: 'ProxyRzeczyPage',
    ustawienia: ustawieniaWPamieci(this.facade, { sort: 'LISTA_PROXY_RZECZY_SORT' }, { sort: '+nazwa', widok: 'list' }),
    pierwszaStrona: PIERWSZA_STRONA,
    kolejnaStrona: KOLEJNA_STRONA,
    policz: () => this.ileRzeczyWProxy(),
  });
  readonly ilePokazywanych = this.przegladanie.ilePokazywanych;
  readonly zapytanieSzukaj = this.przegladanie.zapytanieSzukaj;
  readonly tekstSzukaj = this.przegladanie.tekstSzukaj;
  readonly kryteriumSort = this.przegladanie.kryteriumSort;
  readonly isFiltrRzeczy = this.przegladanie.isPanel;
  readonly isEdycjaProxy = signal(false);

  readonly listaWidoczna = computed(() =>
    listaWidoczna(this.proxy()?.zawartosc ?? [], this.zapytanieSzukaj(), this.kryteriumSort(), this.ilePokazywanych()),
  );
  readonly i18nIleZaznaczonychParam = computed(() => policzSpakowane(this.proxy()?.zawartosc ?? []));
  readonly ileZaznaczonych = computed(() => this.i18nIleZaznaczonychParam().ileZaznaczonych);
  readonly ileRzeczyWProxy = computed(() => this.i18nIleZaznaczonychParam().ileRzeczyWProxy);
  readonly procent = computed(() => procentSpakowanych(this.ileZaznaczonych(), this.ileRzeczyWProxy()));
  readonly kolorPostepu = computed(() => kolorPostepu(this.ileZaznaczonych(), this.ileRzeczyWProxy()));
  readonly kolorLicznika = this.przegladanie.kolorLicznika;

  /** Distances on the same side of the 60-px line count as equal: scrolling redraws nothing else. */
  private readonly przewiniecieY = signal(0, {
    equal: (a, b) => a > PRZEWINIECIE_DO_NAZWY_PX === b > PRZEWINIECIE_DO_NAZWY_PX,
  });
  private readonly tekstySzukania = toSignal(
    this.translate
      .stream(['PROXY_RZECZY_SZUKAJ', 'PROXY_RZECZY_SZUKAJ_W_PROXY'])
      .pipe(map((t: Record<string, string>) => t)),
    { initialValue: {} as Record<string, string> },
  );
  readonly placeholderSzukaj = computed(() => {
    const t = this.tekstySzukania();
    return this.przewiniecieY() > PRZEWINIECIE_DO_NAZWY_PX
      ? (t['PROXY_RZECZY_SZUKAJ_W_PROXY'] ?? '') + ' ' + (this.proxy()?.nazwa ?? '')
      : (t['PROXY_RZECZY_SZUKAJ'] ?? '');
  });
  readonly placeholderNazwyNowegoProxy = signal('');

  readonly tresc = viewChild(IonContent, { read: ElementRef });

  constructor() {
    addIcons({ add, chevronForward, copyOutline, ellipsisHorizontal, pencil, refresh, shirt, trash });
    void firstValueFrom(
      this.translate.get('LISTA_PROXY_PLACEHOLDER_NOWEGO', { Rok: new Date(this.zegar.now()).getFullYear() }),
    ).then((t: string) => this.placeholderNazwyNowegoProxy.set(t));
    // Reached by its address (a reload), the screen reads the trip once the data store is ready.
    void this.przegladanie.wczytajUstawienia().then(() => {
      const zapisany = this.facade.getProxy(this.idProxy);
      this.proxy.set(zapisany ? structuredClone(zapisany) : null);
      this.bazowa = zapisany ?? null;
      this.isLoaded.set(true);
      // Another window's changes to this trip show here, over this screen's own.
      this.facade
        .getProxy$(this.idProxy)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((zapisana) => this.przyjmij(zapisana));
      if (zapisany) {
        setTimeout(() => this.dialogi.przygotuj(), 300);
      }
    });
  }

  ngAfterViewInit(): void {
    const tresc = this.tresc()?.nativeElement as HTMLElement | undefined;
    if (tresc) {
      fromEvent<CustomEvent<ScrollDetail>>(tresc, 'ionScroll')
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((e) => this.przewiniecieY.set(e.detail.currentY));
    }
  }

  ionViewWillLeave(): void {
    this.isFiltrRzeczy.set(false);
  }

  // ---- Search and sort ----

  onSzukaj(tekst: string): void {
    this.przegladanie.onSzukaj(tekst);
  }

  onFiltrListyRzeczy(): void {
    this.przegladanie.onPrzelaczPanel();
  }

  onZmianaKryteriumSort(klucz: KluczSortowania): void {
    this.przegladanie.onZmianaKryteriumSort(klucz);
  }

  /** One more page; the loader learns whether more are left. */
  readonly nastepnaStrona = this.przegladanie.nastepnaStrona;

  // ---- Packing ----

  /** A packed mark changed: written into the entry, then the trip is saved. */
  onRzeczIsChecked(pozycja: PozycjaProxy, isChecked: boolean): void {
    this.zmienZawartosc((z) => z.map((p) => (p === pozycja ? { ...p, isChecked } : p)));
  }

  onPokazRzecz(idRzeczy: number): void {
    void this.guard.run(async () => {
      if (this.facade.isRzeczDostepna(idRzeczy)) {
        await this.nav.navigateForward('/rzecz/' + idRzeczy);
      } else {
        await this.toasty.pokazToast('PROXY_RZECZY_RZECZ_ZOSTALA_USUNIETA', 3);
      }
    });
  }

  onDodajRzeczProxy(): void {
    void this.guard.run(async () => {
      const proxy = this.proxy();
      if (!proxy) {
        return;
      }
      if (this.facade.getLiczbaRzeczy() === 0) {
        await this.toasty.pokazToast('PROXY_RZECZY_NIE_MA_RZECZY_DO_DODANIA', 3);
        return;
      }
      const robocza = structuredClone(proxy);
      try {
        await this.dialogi.dodajRzeczy(robocza, this.fokusNaDodaj);
      } finally {
        this.proxy.set(robocza);
        this.zapisz();
      }
    });
  }

  onDodajRzeczDodatkProxy(): void {
    void this.guard.run(async () => {
      let slownik: string[];
      try {
        slownik = await this.facade.getListaRzeczyDodatk();
      } catch (e) {
        this.log.error('ProxyRzeczyPage.onDodajRzeczDodatkProxy ', e);
        return;
      }
      const wiersze = await this.dialogi.dodatki(
        nazwyDodatkow(this.proxy()?.zawartosc ?? []),
        slownik,
        this.fokusNaDodaj,
      );
      if (!wiersze) {
        return;
      }
      const teraz = this.zegar.now();
      this.zmienZawartosc((z) => zastosujDodatki(z, wiersze, teraz));
      void this.facade.dodajWartoscWUzyciu({
        id: this.techDodatkoweRzeczyProxyID,
        wartosc: wiersze.filter((w) => w.isChecked).map((w) => w.val),
      });
    });
  }

  // ---- Edit mode ----

  onEdytujProxy(): void {
    this.isFiltrRzeczy.set(false);
    this.isEdycjaProxy.set(true);
    void przywrocFokus(() => this.host.querySelector('ion-textarea.nazwa-proxy'), true);
  }

  onZmianaNazwy(nazwa: string | null | undefined): void {
    this.proxy.update((p) => (p ? { ...p, nazwa: nazwa ?? '' } : p));
  }

  onZmienNazweProxy(): void {
    if (!this.proxy()?.nazwa) {
      return;
    }
    this.zapisz();
    this.isEdycjaProxy.set(false);
    void przywrocFokus(() => this.host.querySelector('.tytul ion-button.edytuj'), true);
  }

  /** The focus moves on to the next entry's remove button (the previous one's after the last), else to the name. */
  onUsunRzeczProxy(idRzeczy: number, nazwa: string): void {
    const przyciski = [...this.host.querySelectorAll('ion-button.usun-pozycje')];
    const i = przyciski.findIndex((b) => b.contains(document.activeElement) || b === document.activeElement);
    this.zmienZawartosc((z) => usunPozycje(z, idRzeczy, nazwa));
    void przywrocFokus(() => {
      const zostale = [...this.host.querySelectorAll('ion-button.usun-pozycje')];
      return (
        zostale[Math.min(Math.max(i, 0), zostale.length - 1)] ?? this.host.querySelector('ion-textarea.nazwa-proxy')
      );
    });
  }

  onOdznaczWszystkie(): void {
    void this.guard.run(async () => {
      if (await this.dialogi.potwierdzOdznaczenie()) {
        this.zmienZawartosc(odznaczWszystkie);
      }
    });
  }

  /** A copy with every entry unpacked, opened at once; this trip stays as it is. */
  onDuplikujProxy(): void {
    void this.guard.run(async () => {
      const proxy = this.proxy();
      if (!proxy?.nazwa) {
        return;
      }
      try {
        const bazowa = this.bazowa ?? proxy;
        this.bazowa = proxy;
        await this.facade.zapiszZmianyProxy(bazowa, proxy);
        const kopia = await this.facade.duplikujProxy(proxy);
        this.isEdycjaProxy.set(false);
        await this.nav.navigateForward(adresProxy(kopia.id));
      } catch (e) {
        this.log.error('ProxyRzeczyPage.onDuplikujProxy:', e);
        void this.toasty.pokazToast(kluczNiepowodzeniaZapisu(e, 'PROXY_NIE_ZAPISANO'), 4, 'toast_blad');
      }
    });
  }

  /** After Delete, back to the trip list, leaving this trip's screens out of the history. */
  onUsunProxy(): void {
    void this.guard.run(async () => {
      if (!(await this.dialogi.potwierdzUsuniecie(this.proxy()?.nazwa ?? ''))) {
        return;
      }
      this.facade.usunProxy(this.idProxy).catch((e: unknown) => {
        this.log.error('ProxyRzeczyPage.onUsunProxy:', e);
        void this.toasty.pokazToast(kluczNiepowodzeniaZapisu(e, 'PROXY_NIE_USUNIETO'), 4, 'toast_blad');
      });
      await this.nawigacja.poUsunieciu((adres) => !adres.startsWith('/tabs/tabListaProxy'), ADRES_LISTY_PROXY);
    });
  }

  // ---- Helpers ----

  /** Where the focus goes when a dialog opened from the add menu has closed: the menu's button. */
  private readonly fokusNaDodaj = () => this.host.querySelector('ion-fab-button.dodaj');

  private zmienZawartosc(zmiana: (z: readonly PozycjaProxy[]) => PozycjaProxy[]): void {
    const proxy = this.proxy();
    if (!proxy) {
      return;
    }
    this.proxy.set({ ...proxy, zawartosc: zmiana(proxy.zawartosc) });
    this.zapisz();
  }

  /**
   * Saves what the screen changed since it last took in the stored trip; not awaited. A failed
   * save is told, and the screen goes back to the trip as stored (with no change of its own left
   * over it), so that a tick that was not kept is not shown as packed. A trip deleted in another
   * window is told.
   */
  private zapisz(): void {
    const proxy = this.proxy();
    if (!proxy) {
      return;
    }
    const bazowa = this.bazowa ?? proxy;
    this.bazowa = proxy;
    this.zapisyWToku++;
    this.facade
      .zapiszZmianyProxy(bazowa, proxy)
      .catch((e: unknown) => {
        this.log.error('ProxyRzeczyPage.zapisz:', e);
        const klucz =
          e instanceof RekordUsunietyError
            ? 'PROXY_USUNIETA_GDZIE_INDZIEJ'
            : kluczNiepowodzeniaZapisu(e, 'PROXY_NIE_ZAPISANO');
        void this.toasty.pokazToast(klucz, 4, 'toast_blad');
      })
      .finally(() => {
        if (--this.zapisyWToku === 0) {
          this.przyjmij(this.facade.getProxy(this.idProxy));
        }
      });
  }

  /** The stored trip changed (here or in another window): shown with this screen's unsaved changes over it. */
  private przyjmij(zapisana: Proxy | undefined): void {
    const proxy = this.proxy();
    const bazowa = this.bazowa;
    if (!zapisana || !proxy || !bazowa || zapisana === bazowa || this.zapisyWToku > 0) {
      return;
    }
    this.bazowa = zapisana;
    this.proxy.set(structuredClone(polaczProxy(zapisana, bazowa, proxy)));
  }
}
