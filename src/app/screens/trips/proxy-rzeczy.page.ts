import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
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
import type { ScrollDetail } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  chevronForward,
  copyOutline,
  ellipsisHorizontal,
  layers,
  pencil,
  refresh,
  shirt,
  trash,
} from 'ionicons/icons';
import { firstValueFrom, fromEvent, map } from 'rxjs';
import { LoggerService } from '../../core/logger.service';
import { kluczNiepowodzeniaZapisu } from '../../data/damaged-data';
import { KluczSortowania, PozycjaProxy } from '../../data/records';
import { ArchiwumFacade } from '../../facades/archiwum.facade';
import { ProxyFacade } from '../../facades/proxy.facade';
import { PranieFacade } from '../../facades/pranie.facade';
import {
  czyRzecz,
  kluczPozycji,
  kolorPostepu,
  listaWidoczna,
  nazwyDodatkow,
  policzSpakowane,
  procentSpakowanych,
} from '../../facades/trip-query';
import { ClockService } from '../../platform/clock.service';
import { NavigationService } from '../../services/navigation.service';
import { ToastService } from '../../services/toast.service';
import { ADRES_ZAKLADKI_PROXY, adresRzeczy } from '../../shell/screen-addresses';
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
import { PakowanieProxy } from './pakowanie-proxy';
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
  /** The laundry state of the trip's garments: one that is not clean is marked, to be washed before packing. */
  private readonly stanyPrania = toSignal(inject(PranieFacade).stany$);
  private readonly dialogi = inject(TripDialogsService);
  private readonly nawigacja = inject(NavigationService);
  private readonly toasty = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly zegar = inject(ClockService);
  private readonly log = inject(LoggerService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  /** Garments out of the wardrobe: their entries say so. */
  readonly archiwalne = toSignal(inject(ArchiwumFacade).getIdsArchiwalnych$(), {
    initialValue: new Set<number>() as ReadonlySet<number>,
  });

  protected readonly guard = new TapGuard();
  protected readonly ADRES_LISTY_PROXY = ADRES_LISTY_PROXY;
  protected readonly czyRzecz = czyRzecz;
  protected readonly kluczPozycji = kluczPozycji;

  /** The message key of a garment's laundry state when it is not clean; none for a clean one or a free-text entry. */
  stanNieczysty(idRzeczy: number): string | null {
    const s = idRzeczy === 0 ? undefined : this.stanyPrania()?.get(idRzeczy);
    return s === 'doPrania'
      ? 'PRANIE_STAN_DOPRANIA'
      : s === 'wPraniu'
        ? 'PRANIE_STAN_WPRANIU'
        : s === 'wPralni'
          ? 'PRANIE_STAN_WPRALNI'
          : null;
  }
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The id of the address; a parameter that is not a number counts as 0. */
  readonly idProxy = Number.parseInt(inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '', 10) || 0;

  /** The packing operations on this screen's own copy of the trip; each change is saved at once. */
  readonly pakowanie = new PakowanieProxy(this.idProxy, this.facade, this.toasty, this.log);
  /** The trip shown (this screen's own copy); null when no trip has the id. */
  readonly proxy = this.pakowanie.proxy;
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
    addIcons({ add, chevronForward, copyOutline, ellipsisHorizontal, layers, pencil, refresh, shirt, trash });
    void firstValueFrom(
      this.translate.get('LISTA_PROXY_PLACEHOLDER_NOWEGO', { Rok: new Date(this.zegar.now()).getFullYear() }),
    ).then((t: string) => this.placeholderNazwyNowegoProxy.set(t));
    // Reached by its address (a reload), the screen reads the trip once the data store is ready.
    void this.przegladanie.wczytajUstawienia().then(() => {
      const zapisany = this.pakowanie.wczytaj();
      this.isLoaded.set(true);
      // Another window's changes to this trip show here, over this screen's own.
      this.facade
        .getProxy$(this.idProxy)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((zapisana) => this.pakowanie.przyjmij(zapisana));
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
    this.pakowanie.zaznacz(pozycja, isChecked);
  }

  onPokazRzecz(idRzeczy: number): void {
    void this.guard.run(async () => {
      if (this.facade.isRzeczDostepna(idRzeczy)) {
        await this.nawigacja.dalej(adresRzeczy(idRzeczy));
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
        this.pakowanie.przyjmijRobocza(robocza);
      }
    });
  }

  /** The outfits to pack, chosen in a dialog (those packed before come ticked): their garments join the list, each once. */
  onSpakujStroje(): void {
    void this.guard.run(async () => {
      const { StrojeFacade } = await import('../../facades/stroje.facade');
      const { SpakujStroje } = await import('../outfits/spakuj-stroje');
      await new SpakujStroje(this.injector.get(StrojeFacade), this.injector, this.log).spakuj(this.idProxy);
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
      void this.pakowanie.dodatki(wiersze, this.zegar.now());
    });
  }

  // ---- Edit mode ----

  onEdytujProxy(): void {
    this.isFiltrRzeczy.set(false);
    this.isEdycjaProxy.set(true);
    void przywrocFokus(() => this.host.querySelector('ion-textarea.nazwa-proxy'), true);
  }

  onZmianaNazwy(nazwa: string | null | undefined): void {
    this.pakowanie.zmienNazwe(nazwa);
  }

  onZmienNazweProxy(): void {
    if (!this.pakowanie.zapiszNazwe()) {
      return;
    }
    this.isEdycjaProxy.set(false);
    void przywrocFokus(() => this.host.querySelector('.tytul ion-button.edytuj'), true);
  }

  /** The focus moves on to the next entry's remove button (the previous one's after the last), else to the name. */
  onUsunRzeczProxy(idRzeczy: number, nazwa: string): void {
    const przyciski = [...this.host.querySelectorAll('ion-button.usun-pozycje')];
    const i = przyciski.findIndex((b) => b.contains(document.activeElement) || b === document.activeElement);
    const usunieta = this.pakowanie.usun(idRzeczy, nazwa);
    void przywrocFokus(() => {
      const zostale = [...this.host.querySelectorAll('ion-button.usun-pozycje')];
      return (
        zostale[Math.min(Math.max(i, 0), zostale.length - 1)] ?? this.host.querySelector('ion-textarea.nazwa-proxy')
      );
    });
    if (usunieta) {
      // The removal is done at once; the notice offers to undo it.
      void this.toasty.pokazZCofnieciem('PROXY_RZECZY_USUNIETO_POZYCJE', { nazwa }, 5).then((cofnij) => {
        if (cofnij) {
          this.pakowanie.przywroc(usunieta);
          const etykieta = this.translate.instant('PROXY_RZECZY_USUN_POZYCJE', { nazwa }) as string;
          void przywrocFokus(() =>
            [...this.host.querySelectorAll('ion-button.usun-pozycje')].find(
              (b) => b.getAttribute('aria-label') === etykieta,
            ),
          );
        }
      });
    }
  }

  onOdznaczWszystkie(): void {
    void this.guard.run(async () => {
      if (await this.dialogi.potwierdzOdznaczenie()) {
        this.pakowanie.odznaczWszystkie();
      }
    });
  }

  /** A copy with every entry unpacked, opened at once; this trip stays as it is. */
  onDuplikujProxy(): void {
    void this.guard.run(async () => {
      try {
        const kopia = await this.pakowanie.duplikuj();
        if (!kopia) {
          return;
        }
        this.isEdycjaProxy.set(false);
        await this.nawigacja.dalej(adresProxy(kopia.id));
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
      await this.nawigacja.poUsunieciu((adres) => !adres.startsWith(ADRES_ZAKLADKI_PROXY), ADRES_LISTY_PROXY);
    });
  }

  // ---- Helpers ----

  /** Where the focus goes when a dialog opened from the add menu has closed: the menu's button. */
  private readonly fokusNaDodaj = () => this.host.querySelector('ion-fab-button.dodaj');
}
