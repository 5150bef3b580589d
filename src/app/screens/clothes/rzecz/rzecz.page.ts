import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  HostListener,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, camera, checkmark, eye, expand, pin, trash } from 'ionicons/icons';
import { DefinicjaCechy, Miejsce, Rzecz, WartoscCechy, WartosciWUzyciu } from '../../../data/records';
import { NoszenieRzeczyComponent } from '../noszenie-rzeczy/noszenie-rzeczy.component';
import { StrojeRzeczyComponent } from '../../outfits/stroje-rzeczy.component';
import { PranieRzeczyComponent } from '../../laundry/pranie-rzeczy.component';
import { ArchiwumRzeczyComponent } from '../../archive/archiwum-rzeczy.component';
import { KLUCZE_DODAWANIA_WIELU, RzeczFacade } from '../../../facades/rzecz.facade';
import { czyZmieniona, polaczRzecz } from '../../../facades/item-merge';
import { ClockService } from '../../../platform/clock.service';
import { LanguageService } from '../../../services/language.service';
import { LoggerService } from '../../../core/logger.service';
import { RateService } from '../../../services/rate.service';
import { NavigationService } from '../../../services/navigation.service';
import { logujNieudaneZdjecie } from '../../../services/photo-failure';
import { ToastService } from '../../../services/toast.service';
import { NOWA_RZECZ_Z_HOME, NOWA_RZECZ_Z_LISTY, adresMiejsca } from '../../../shell/screen-addresses';
import { BackButtonComponent } from '../../../widgets/back-button/back-button.component';
import { NotFoundComponent } from '../../../widgets/not-found/not-found.component';
import { przywrocFokus } from '../../../widgets/focus';
import { opisZdjecia } from '../../../widgets/photo-viewers/opis-zdjecia';
import { TapGuard } from '../../../widgets/tap-guard';
import { ZdjecieDirective } from '../../../widgets/zdjecie.directive';
import { CechaRzeczyComponent } from '../cecha-rzeczy/cecha-rzeczy.component';
import { FeatureDialogs } from '../cecha-rzeczy/feature-dialogs';
import { PrzyciskCechyComponent } from '../cecha-rzeczy/przycisk-cechy.component';
import { EditorDialogs, OpcjaPickera, getPickerColumns } from './editor-dialogs';
import { EditorDialogsService } from './editor-dialogs.service';
import { ADRES_DOMYSLNY_EDYTORA, czyEkranRzeczy, najnowszeMiejsce, zWartosciaCechy } from './rzecz-editing';

/** The notice when the store could not delete the item; the editor then stays open. */
const NIE_USUNIETO = 'RZECZ_NIE_USUNIETO';

/**
 * The clothes editor: creates, edits and deletes one item, and starts the add-many loop. It
 * edits its own copy of the item; nothing reaches the store before Done. Leaving with edits not
 * saved asks first, and so does a reload.
 */
@Component({
  selector: 'app-rzecz',
  imports: [
    TranslatePipe,
    NoszenieRzeczyComponent,
    StrojeRzeczyComponent,
    PranieRzeczyComponent,
    ArchiwumRzeczyComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    NotFoundComponent,
    IonButton,
    IonContent,
    IonCard,
    IonIcon,
    IonItem,
    IonTextarea,
    IonGrid,
    IonRow,
    IonCol,
    ZdjecieDirective,
    CechaRzeczyComponent,
    PrzyciskCechyComponent,
  ],
  providers: [
    { provide: EditorDialogs, useExisting: EditorDialogsService },
    { provide: FeatureDialogs, useExisting: EditorDialogsService },
  ],
  templateUrl: './rzecz.page.html',
  styleUrl: './rzecz.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RzeczPage implements OnInit {
  private readonly facade = inject(RzeczFacade);
  private readonly dialogi = inject(EditorDialogs);
  private readonly nawigacja = inject(NavigationService);
  private readonly trasa = inject(ActivatedRoute);
  private readonly jezyk = inject(LanguageService);
  private readonly toasty = inject(ToastService);
  private readonly ocena = inject(RateService);
  private readonly zegar = inject(ClockService);
  private readonly log = inject(LoggerService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  /** This editor is deleting the item: its leaving the store is no news. */
  private usuwam = false;

  readonly isNowa: boolean;
  readonly isLoaded = signal(false);
  readonly rzecz = signal<Rzecz>({
    id: 0,
    nazwa: '',
    idMiejsca: null,
    czasModyfikacji: null,
    zdjecie: null,
    cechy: [],
  });
  private zdjeciePierwotne: string | null = null;
  /** The item as stored when the editor opened it: Done saves only while it is still the stored one. */
  private bazowa: Rzecz | undefined;
  /** The editor's copy as it opened, to tell what the person changed. */
  private otwarta: Rzecz | undefined;
  /** The item was deleted in another window: nothing can be saved any more. */
  readonly isUsunietaGdzieIndziej = signal(false);
  readonly zdjecieSrc = signal<string | null>(null);
  readonly miejsce = signal<Miejsce>({ id: null, nazwa: null, zdjecie: null, isElement: false });
  readonly definicjaCech = toSignal(this.facade.getDefinicjeCech$(), { initialValue: [] as DefinicjaCechy[] });
  readonly wartosciWUzyciu = toSignal(this.facade.getWartosciWUzyciu$(), {
    initialValue: new Map() as ReadonlyMap<number, WartosciWUzyciu>,
  });
  /** The name field; it must not be empty (blanks count as filled in). */
  readonly nazwa = signal('');
  readonly rzeczFormNazwaAnimuj = signal(false);
  private wywolalemDodajMiejsce = false;
  private nazwaEdytowana = false;
  readonly zapisywanie = signal(false);

  readonly isNazwa = computed(() => this.nazwa() !== '');
  readonly czySaMiejsca = signal(false);
  readonly pokazaneCechy = computed(() => this.definicjaCech().filter((d) => d.isUserEnabled));

  /** The address names no stored item: the screen says so instead of showing a blank form. */
  readonly isNieZnaleziono = signal(false);
  /** Where back leads when the editor is the first screen. */
  readonly adresDomyslny = ADRES_DOMYSLNY_EDYTORA;
  /** One action at a time: a second tap on an opener or on Done waits for the first. */
  readonly guard = new TapGuard();

  private readonly parametry = this.trasa.snapshot.paramMap;

  /** The item as stored, for what is shown from it (the cost per wear); none for a new item. */
  readonly zapisana = signal<Rzecz | null>(null);
  /** The edited item and its photo when the editor opened: what "no changes" compares with. */
  private stanPoczatkowy = '';
  /** Saved, deleted or handed to the add-many loop: nothing is left to lose. */
  private zakonczone = false;

  constructor() {
    addIcons({ add, camera, checkmark, eye, expand, pin, trash });
    const id = this.parametry.get('id');
    this.isNowa = id === null || id === NOWA_RZECZ_Z_HOME || id === NOWA_RZECZ_Z_LISTY;
  }

  /** Reads the item once the data store is ready, so that an editor opened by its address shows it. */
  async ngOnInit(): Promise<void> {
    await this.facade.isReady();
    if (this.isNowa) {
      const miejsceId = this.parametry.get('miejsceId');
      const idMiejsca = miejsceId === null ? NaN : parseInt(miejsceId, 10);
      const teraz = this.zegar.now();
      this.rzecz.set({
        id: teraz,
        nazwa: '',
        idMiejsca: Number.isNaN(idMiejsca) ? null : idMiejsca,
        czasModyfikacji: teraz,
        zdjecie: null,
        cechy: this.facade.getDomyslneWartosciCechDlaNowejRzeczy(),
      });
    } else {
      const rzecz = this.facade.znajdzRzecz(Number(this.parametry.get('id')));
      if (!rzecz) {
        this.isNieZnaleziono.set(true);
        return;
      }
      this.rzecz.set(rzecz);
      this.zapisana.set(rzecz);
      this.zdjeciePierwotne = rzecz.zdjecie;
      this.bazowa = this.facade.getWersjaRzeczy(rzecz.id);
      // Deleted in another window (or by a restore there): the editor says so at once.
      this.facade
        .isZapisana$(rzecz.id)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((jest) => {
          if (!jest && !this.usuwam) {
            this.isUsunietaGdzieIndziej.set(true);
          }
        });
    }
    this.nazwa.set(this.rzecz().nazwa);
    this.miejsce.set(this.facade.getMiejsce(this.rzecz().idMiejsca));
    this.czySaMiejsca.set(this.facade.getListaMiejsc().length > 0);
    this.zdjecieSrc.set(this.zdjecieDoPokazania());
    this.otwarta = { ...this.rzecz(), zdjecie: this.zdjecieSrc() };
    this.stanPoczatkowy = this.stan();
    this.isLoaded.set(true);
  }

  /** Whether the editor holds edits that only Done would keep. */
  isZmiany(): boolean {
    return this.isLoaded() && !this.zakonczone && this.stan() !== this.stanPoczatkowy;
  }

  /** Asked by every way out: with unsaved edits, whether to discard them. */
  czyMoznaWyjsc(): boolean | Promise<boolean> {
    // The wardrobe screen opened from here comes back to these edits.
    if (this.wywolalemDodajMiejsce || !this.isZmiany()) {
      return true;
    }
    return this.dialogi.potwierdzPorzucenie();
  }

  /** A reload or a closed tab would lose the edits: the browser asks first. */
  @HostListener('window:beforeunload', ['$event'])
  onPrzedZamknieciem(event: BeforeUnloadEvent): void {
    if (this.isZmiany()) {
      event.preventDefault();
      event.returnValue = '';
    }
  }

  private stan(): string {
    return JSON.stringify([this.rzecz(), this.zdjecieSrc()]);
  }

  ionViewWillEnter(): void {
    if (!this.isLoaded()) {
      return;
    }
    if (this.wywolalemDodajMiejsce) {
      this.wywolalemDodajMiejsce = false;
      const nowe = najnowszeMiejsce(this.facade.getListaMiejsc());
      if (nowe) {
        this.miejsce.set(nowe);
        this.rzecz.update((r) => ({ ...r, idMiejsca: nowe.id }));
      }
      this.czySaMiejsca.set(this.facade.getListaMiejsc().length > 0);
    }
    this.zdjecieSrc.set(this.zdjecieDoPokazania());
  }

  /** The user typed in the name field: from now on feature changes leave the name alone. */
  onWpisanoNazwe(nazwa: string | null | undefined): void {
    this.nazwaEdytowana = true;
    this.rzeczFormNazwaAnimuj.set(false);
    this.ustawNazwe(nazwa ?? '');
  }

  /** The name field's text, copied into the item. */
  private ustawNazwe(nazwa: string): void {
    this.nazwa.set(nazwa);
    this.rzecz.update((r) => ({ ...r, nazwa }));
  }

  getWartoscCechyRzeczy(cecha: DefinicjaCechy): WartoscCechy | undefined {
    const cechy = this.rzecz().cechy;
    return cechy.length > 0 ? cechy.find((c) => c.id === cecha.id) : undefined;
  }

  onZrobZdjecie(): Promise<void> {
    return this.jednaAkcja(async () => {
      // Done waits, greyed, while the picture is stored: a tap on it meanwhile would be lost.
      this.zapisywanie.set(true);
      try {
        const plik = await this.facade.zrobZdjecieZapisz(this.zegar.now());
        this.zdjecieSrc.set(this.facade.wezURLDlaImgSrc(plik) ?? plik);
        if (!this.rzecz().zdjecie) {
          this.rzecz.update((r) => ({ ...r, zdjecie: plik }));
        }
      } catch (e) {
        this.zdjecieSrc.set(this.zdjecieDoPokazania());
        logujNieudaneZdjecie(this.log, 'RzeczPage.onZrobZdjecie:', e);
        void this.toasty.pokazToast(typeof e === 'string' ? e : undefined, 4);
      } finally {
        this.zapisywanie.set(false);
      }
      // The button that took it may have been replaced by the photo's own camera button.
      void przywrocFokus(() => this.host?.querySelector('.zdjecie ion-button.aparat, button.brak-zdjecia'));
    });
  }

  onPokazPelnyEkran(): Promise<void> {
    return this.jednaAkcja(async () => {
      const src = this.zdjecieSrc();
      if (src) {
        await this.dialogi.pokazZdjecie(src, await opisZdjecia(this.jezyk, this.rzecz().nazwa));
      }
    });
  }

  onEdytujMiejsce(): Promise<void> {
    return this.jednaAkcja(async () => {
      const idMiejsca = this.rzecz().idMiejsca;
      const opcje: OpcjaPickera[] = this.facade
        .getListaMiejsc()
        .filter((m): m is Miejsce & { id: number } => m.id !== null)
        .map((m) => ({ text: m.nazwa ?? '', value: m.id, selected: m.id === idMiejsca }));
      const id = await this.pokazWyborZPickera(opcje, idMiejsca);
      if (id !== undefined) {
        this.rzecz.update((r) => ({ ...r, idMiejsca: id }));
        this.miejsce.set(this.facade.getMiejsce(id));
      }
    });
  }

  /** The picker wheel of wardrobes; with none to choose from, the wardrobe screen opens instead. */
  async pokazWyborZPickera(opcje: OpcjaPickera[], wybrana: number | null): Promise<number | undefined> {
    if (opcje.length === 0) {
      await this.otworzNoweMiejsce();
      return undefined;
    }
    return this.dialogi.pokazPicker(getPickerColumns(1, opcje.length, opcje), wybrana);
  }

  onDodajMiejsce(): Promise<void> {
    return this.jednaAkcja(() => this.otworzNoweMiejsce());
  }

  private async otworzNoweMiejsce(): Promise<void> {
    this.wywolalemDodajMiejsce = true;
    await this.nawigacja.dalej(adresMiejsca(null));
  }

  onZmianaWartosciCechy(wpis: WartoscCechy): void {
    this.rzeczFormNazwaAnimuj.set(false);
    const rzecz = zWartosciaCechy(this.rzecz(), wpis, () => this.facade.getDomyslneWartosciCechDlaNowejRzeczy());
    this.rzecz.set(rzecz);
    if (this.isNowa && !this.nazwaEdytowana) {
      const nazwa = this.facade.getNazweNaPodstawieWybranychCech(rzecz.cechy);
      if (nazwa) {
        this.ustawNazwe(nazwa);
        this.rzeczFormNazwaAnimuj.set(true);
      }
    }
    this.facade.setTmpNowaWartoscCechyWUzyciu(wpis);
  }

  onGotowe(): Promise<void> {
    return this.jednaAkcja(async () => {
      if (!this.isNazwa() || !this.isLoaded() || this.isUsunietaGdzieIndziej()) {
        return;
      }
      this.zapisywanie.set(true);
      const rzecz: Rzecz = { ...this.rzecz(), czasModyfikacji: this.zegar.now(), zdjecie: this.zdjecieSrc() };
      const wynik = await this.zapiszSprawdzajac(rzecz);
      this.zapisywanie.set(false);
      if (wynik === 'blad') {
        // The user's edits stay on the screen, and the stored item still names its old picture.
        void this.toasty.pokazToast(this.facade.kluczNiepowodzeniaZapisuRzeczy(), 4, 'toast_blad');
        return;
      }
      if (wynik === 'zostan') {
        return;
      }
      const nowe = rzecz.zdjecie && rzecz.zdjecie !== this.zdjeciePierwotne ? rzecz.zdjecie : null;
      if (wynik === 'usunieta') {
        // The garment is gone: the picture taken for it names nothing.
        this.isUsunietaGdzieIndziej.set(true);
        if (nowe) {
          this.facade.usunZdjecie(nowe);
        }
        void this.toasty.pokazToast('RZECZ_USUNIETA_GDZIE_INDZIEJ', 4, 'toast_blad');
        return;
      }
      if (wynik === 'ich') {
        if (nowe) {
          this.facade.usunZdjecie(nowe);
        }
        this.zakonczone = true;
        await this.nawigacja.wstecz(this.adresDomyslny);
        return;
      }
      const usunPoprzednie =
        wynik === 'zapisano' && !!this.zdjeciePierwotne && this.ostatnioZapisana?.zdjecie !== this.zdjeciePierwotne;
      if (usunPoprzednie) {
        this.facade.usunZdjecie(this.zdjeciePierwotne);
      }
      this.zakonczone = true;
      this.facade.setNaStaleNoweWartosciCechWUzyciu(rzecz.cechy);
      this.ocena.spytajOOcene(false);
      await this.nawigacja.wstecz(this.adresDomyslny);
    });
  }

  /** The item as the last checked save wrote it. */
  private ostatnioZapisana: Rzecz | undefined;

  /**
   * Done's save, checked against the stored item. When another window changed it since the
   * editor opened, the person chooses: theirs (nothing written), mine (their changes laid over
   * the stored item) or both (mine as a new garment); when they changed nothing, theirs stands
   * without asking. 'zostan': the question was dismissed, the editor stays as it is.
   */
  private async zapiszSprawdzajac(rzecz: Rzecz): Promise<'zapisano' | 'obie' | 'ich' | 'usunieta' | 'blad' | 'zostan'> {
    let doZapisu = rzecz;
    let bazowa = this.isNowa ? undefined : this.bazowa;
    let obie = false;
    for (;;) {
      const wynik = await this.facade.zapiszRzecz(doZapisu, { bazowa });
      if (wynik === true) {
        this.ostatnioZapisana = doZapisu;
        return obie ? 'obie' : 'zapisano';
      }
      if (wynik === false) {
        return 'blad';
      }
      if (wynik.rodzaj === 'usunieta') {
        return 'usunieta';
      }
      const otwarta = this.otwarta ?? rzecz;
      if (!czyZmieniona(otwarta, rzecz)) {
        return 'ich';
      }
      const wybor = await this.dialogi.zapytajOKonflikt();
      if (wybor === 'ich') {
        return 'ich';
      }
      if (wybor === 'moja') {
        doZapisu = polaczRzecz(otwarta, rzecz, wynik.zapisana);
        bazowa = wynik.zapisana;
      } else if (wybor === 'obie') {
        doZapisu = await this.facade.kopiaRzeczy(rzecz, wynik.zapisana);
        bazowa = undefined;
        obie = true;
      } else {
        return 'zostan';
      }
    }
  }

  onUsun(): Promise<void> {
    return this.jednaAkcja(async () => {
      if (!(await this.dialogi.potwierdzUsuniecieRzeczy(this.facade.getLiczbaStrojowZRzecza(this.rzecz().id)))) {
        return;
      }
      const rzecz = this.rzecz();
      this.usuwam = true;
      const usunieto = await this.facade.usunRzecz(rzecz);
      this.usuwam = false;
      if (!usunieto) {
        void this.toasty.pokazToast(NIE_USUNIETO, 4, 'toast_blad');
        return;
      }
      this.zakonczone = true;
      if (rzecz.zdjecie) {
        this.facade.usunZdjecie(rzecz.zdjecie);
      }
      await this.nawigacja.poUsunieciu(czyEkranRzeczy(rzecz.id), this.adresDomyslny);
      void this.toasty.pokazToast('RZECZ_USUNIETO', 2);
    });
  }

  onDodajWiele(): Promise<void> {
    return this.jednaAkcja(async () => {
      const teksty = await this.jezyk.teksty(KLUCZE_DODAWANIA_WIELU);
      // The loop's camera opens at once, while the tap still counts; the loop then runs over the list below.
      this.zakonczone = true;
      void this.facade.dodajWieleRzeczy(this.rzecz().idMiejsca, teksty);
      await this.nawigacja.wstecz(this.adresDomyslny);
    });
  }

  onUstawCechyUserEnabled(): Promise<void> {
    return this.jednaAkcja(() => this.dialogi.pokazWyborCech());
  }

  /** Runs an opener or Done unless another one is under way. */
  private async jednaAkcja(akcja: () => Promise<void>): Promise<void> {
    await this.guard.run(akcja);
  }

  private zdjecieDoPokazania(): string | null {
    const zdjecie = this.rzecz().zdjecie;
    return zdjecie ? (this.facade.wezURLDlaImgSrc(zdjecie) ?? zdjecie) : null;
  }
}
