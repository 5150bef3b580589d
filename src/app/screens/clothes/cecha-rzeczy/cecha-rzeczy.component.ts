import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
  OnInit,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import * as ikony from 'ionicons/icons';
import { CECHA } from '../../../data/catalogue';
import { DefinicjaCechy, WartoscCechy, WartosciWUzyciu } from '../../../data/records';
import { RzeczFacade } from '../../../facades/rzecz.facade';
import { ClockService } from '../../../platform/clock.service';
import { LanguageService } from '../../../services/language.service';
import { logujNieudaneZdjecie } from '../../../services/photo-failure';
import { LoggerService } from '../../../core/logger.service';
import { ToastService } from '../../../services/toast.service';
import { NazwaKoloruPipe } from '../../../widgets/colour-name/colour-name.pipe';
import { nazwaKoloru } from '../../../widgets/colour-name/colour-name';
import { OknoDatyComponent } from '../../../widgets/date-dialog/okno-daty.component';
import { TapGuard } from '../../../widgets/tap-guard';
import { FeatureDialogs } from './feature-dialogs';
import {
  czyJestZdjecie,
  formatDaty,
  liczbaStron,
  ustawListeWartosci,
  wartoscJakoTekst,
  wpisPoczatkowy,
  wybraneSymbole,
  zakresPrzyszlosci,
} from './feature-value';

/** How long the multi-line text waits after the last keystroke before it reports. */
const PAUZA_TEKSTU_MS = 1000;
/** How long the removed photo's icon falls off. */
const ANIMACJA_USUNIECIA_MS = 2000;

/** The icons the catalogue names, and the row's own. */
const IKONY: Record<string, string> = {
  calendar: ikony.calendar,
  card: ikony.card,
  camera: ikony.camera,
  resize: ikony.resize,
  body: ikony.body,
  podium: ikony.podium,
  aperture: ikony.aperture,
  business: ikony.business,
  pricetag: ikony.pricetag,
  'partly-sunny': ikony.partlySunny,
  pin: ikony.pin,
  cash: ikony.cash,
  flower: ikony.flower,
  paper: ikony.receipt,
  'chevron-forward': ikony.chevronForward,
};

/**
 * One feature row of the clothes editor: shows the item's value of one feature the way its type
 * asks for, lets the user change it, and reports the whole entry after every change. The row
 * works on its own copy of the entry; the editor puts each report into the item.
 */
@Component({
  selector: 'app-cecha-rzeczy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonItem,
    IonIcon,
    IonButton,
    IonInput,
    IonTextarea,
    IonLabel,
    IonBadge,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    OknoDatyComponent,
    TranslatePipe,
    NazwaKoloruPipe,
  ],
  templateUrl: './cecha-rzeczy.component.html',
  styleUrl: './cecha-rzeczy.component.scss',
})
export class CechaRzeczyComponent implements OnInit {
  private readonly facade = inject(RzeczFacade);
  private readonly dialogi = inject(FeatureDialogs);
  private readonly jezyk = inject(LanguageService);
  private readonly toasty = inject(ToastService);
  private readonly zegar = inject(ClockService);
  private readonly log = inject(LoggerService);
  private readonly tlumacz = inject(TranslateService);
  /** A second tap while the row's chooser is opening or open is ignored. */
  private readonly guard = new TapGuard();

  /** The item's entry for this feature; none for a feature the item has no entry for. */
  readonly wartoscCechy = input<WartoscCechy | null | undefined>();
  readonly cecha = input.required<DefinicjaCechy>();
  readonly wartosciWUzyciu = input<WartosciWUzyciu | null | undefined>();
  /** The item photo the editor shows; the colour picker takes colours from it. */
  readonly zdjecieRzeczy = input<string | null | undefined>();
  /** The garment's name, which names its photos (a receipt) for a screen reader. */
  readonly nazwaRzeczy = input<string>('');

  readonly zmianaWartosci = output<WartoscCechy>();

  /** The entry as the row holds it; replaced, never changed in place. */
  private readonly wpis = signal<WartoscCechy>({ id: 0, wartosc: [''] });
  /** The text the row's field shows or edits. */
  readonly wartosc = signal('');
  readonly zdjecieAnimujUsuniecie = signal(false);
  readonly dataOtwarta = signal(false);
  readonly minData: string;
  readonly maxData: string;
  private readonly nazwyDni = signal<string[]>([]);
  private readonly nazwyMiesiecy = signal<string[]>([]);
  private czasomierzTekstu: ReturnType<typeof setTimeout> | undefined;
  private gotowy = false;

  /** For wash care: the chosen symbols, in symbol order. */
  readonly wartosci = computed(() =>
    this.cecha().typ === 'instrukcja-prania' ? wybraneSymbole(this.cecha(), this.wpis()) : [],
  );
  readonly kolory = computed(() =>
    this.cecha().typ === 'kolor' ? this.wpis().wartosc.map(String).filter(Boolean) : [],
  );
  readonly isZdjecie = computed(() => czyJestZdjecie(this.wpis()));
  readonly liczbaZdjec = computed(() => liczbaStron(this.wpis()));
  readonly data = computed(() => {
    const v = this.wpis().wartosc[0];
    return typeof v === 'string' && v !== '' ? v : undefined;
  });
  readonly dataTekst = computed(() => {
    const d = this.data();
    return d ? formatDaty(d, this.nazwyDni(), this.nazwyMiesiecy()) : '';
  });
  readonly ikona = computed(() => IKONY[this.cecha().ikona] ?? ikony.ellipse);
  /** The row shows its feature's name alone, as nothing is chosen yet. */
  readonly isPusty = computed(() => {
    switch (this.cecha().typ) {
      case 'kolor':
        return this.kolory().length === 0;
      case 'instrukcja-prania':
        return this.wartosci().length === 0;
      case 'zdjecie':
        return !this.isZdjecie();
      case 'katalog-zdjec':
        return this.liczbaZdjec() === 0;
      case 'data':
      case 'data-przyszlosci':
        return !this.data();
      default:
        return this.wartosc() === '';
    }
  });
  /** The value as a screen reader says it after the feature's name: colours and symbols by their names. */
  readonly opisWartosci = computed(() => {
    this.jezyk.selectedSignal();
    if (this.isPusty()) {
      return '';
    }
    const tekst = (klucz: string) => String(this.tlumacz.instant(klucz));
    switch (this.cecha().typ) {
      case 'kolor':
        return this.kolory()
          .map((k) => tekst(nazwaKoloru(k)))
          .join(', ');
      case 'instrukcja-prania':
        return this.wartosci()
          .map((s) => tekst(s.wartosc))
          .join(', ');
      case 'zdjecie':
        return tekst('CECHA_ZDJECIE');
      case 'katalog-zdjec':
        return String(this.liczbaZdjec());
      case 'data':
      case 'data-przyszlosci':
        return this.dataTekst();
      default:
        return this.wartosc();
    }
  });

  constructor() {
    addIcons({ trash: ikony.trash, chevronForward: ikony.chevronForward });
    const { minData, maxData } = zakresPrzyszlosci(this.zegar.now());
    this.minData = minData;
    this.maxData = maxData;
    inject(DestroyRef).onDestroy(() => clearTimeout(this.czasomierzTekstu));
  }

  /** Takes the entry it was given once, when the inputs are first set. */
  ngOnInit(): void {
    const wpis = this.wartoscCechy();
    this.wartosc.set(wartoscJakoTekst(wpis));
    this.wpis.set(wpisPoczatkowy(wpis, this.cecha()));
    this.gotowy = true;
    if (this.cecha().typ === 'data' || this.cecha().typ === 'data-przyszlosci') {
      void this.jezyk.teksty(['LISTA_NAZW_DNI_KROTKIE', 'LISTA_NAZW_MCY_KROTKIE']).then((t) => {
        this.nazwyDni.set((t['LISTA_NAZW_DNI_KROTKIE'] ?? '').split(','));
        this.nazwyMiesiecy.set((t['LISTA_NAZW_MCY_KROTKIE'] ?? '').split(','));
      });
    }
  }

  /** A tap, Enter or Space on the row's button: its chooser, once until it has closed. */
  onOtworz(): void {
    const typ = this.cecha().typ;
    if (typ === 'data' || typ === 'data-przyszlosci') {
      this.dataOtwarta.set(true);
      return;
    }
    void this.guard.run(() => this.onEdytuj());
  }

  /** Opens what the feature's type needs, or stores what the field holds; completes when that is done. */
  onEdytuj(): Promise<void> {
    const c = this.cecha();
    switch (c.typ) {
      case 'tekst':
        return c.isMultiple ? this.edytujCecheWielokrotna() : this.edytujCecheJednokrotna();
      case 'instrukcja-prania':
        return this.edytujInstrukcjePrania();
      case 'kolor':
        return this.edytujKolory();
      case 'katalog-zdjec':
        return this.katalogZdjec();
      case 'zdjecie':
        return this.isZdjecie() ? this.zobaczZdjecie() : this.dodajZdjecie();
      default:
        // Dates, amounts and typed texts: the field's text is the value.
        this.zglosPierwsza(this.wartoscDoZapisu());
        return Promise.resolve();
    }
  }

  // ---- Fields the user types into ----

  onWpisano(tekst: string | null | undefined): void {
    this.wartosc.set(tekst ?? '');
    const typ = this.cecha().typ;
    if (typ === 'wlasny-tekst-wiele-linii') {
      clearTimeout(this.czasomierzTekstu);
      this.czasomierzTekstu = setTimeout(() => void this.onEdytuj(), PAUZA_TEKSTU_MS);
    } else if (typ === 'waluta' || typ === 'wlasny-tekst') {
      void this.onEdytuj();
    }
  }

  onWybranoDate(data: string): void {
    this.dataOtwarta.set(false);
    this.wartosc.set(data);
    void this.onEdytuj();
  }

  // ---- Text choosers ----

  async edytujCecheJednokrotna(): Promise<void> {
    const c = this.cecha();
    const wybrana = await this.pokazEdycjeTekstuJednokrotna(ustawListeWartosci(c, this.wartosciWUzyciu()));
    if (!wybrana) {
      return;
    }
    const wpis = this.zglosPierwsza(wybrana);
    this.wartosc.set(wartoscJakoTekst(wpis, ','));
    if (c.nazwa === 'DEF_CECHY_WALUTA' || c.id === CECHA.WALUTA) {
      this.facade.setUstawienie('RZECZ_CECHA_WALUTA', this.wartosc()).catch(() => undefined);
    }
  }

  pokazEdycjeTekstuJednokrotna(lista: string[]): Promise<string | undefined> {
    const c = this.cecha();
    const pierwsza = this.wpis().wartosc[0];
    return this.dialogi.wybierzJeden({
      tytul: c.nazwa,
      lista,
      wybrana: typeof pierwsza === 'string' ? pierwsza : '',
      moznaDodac: c.isMozeDodacNowe,
      idCechy: c.id,
    });
  }

  async edytujCecheWielokrotna(): Promise<void> {
    const lista = await this.pokazEdycjeTekstuWielokrotna(ustawListeWartosci(this.cecha(), this.wartosciWUzyciu()));
    if (!lista) {
      return;
    }
    this.zglos(lista);
    this.wartosc.set(lista.join(','));
  }

  pokazEdycjeTekstuWielokrotna(listaSlownika: string[]): Promise<string[] | undefined> {
    const c = this.cecha();
    return this.dialogi.wybierzWiele({
      tytul: c.nazwa,
      lista: this.wpis()
        .wartosc.map(String)
        .filter((v) => v !== ''),
      listaSlownika,
      moznaDodac: c.isMozeDodacNowe,
      idCechy: c.id,
    });
  }

  // ---- Wash care, colours ----

  async edytujInstrukcjePrania(): Promise<void> {
    const lista = await this.dialogi.instrukcjaPrania({
      lista: this.wpis().wartosc.map(String),
      wartosciStale: this.cecha().wartosciStale,
    });
    if (lista) {
      this.zglos(lista);
    }
  }

  async edytujKolory(): Promise<void> {
    const zdjecie = this.zdjecieRzeczy() || null;
    const lista = await this.dialogi.kolory({
      kolory: this.wpis()
        .wartosc.map(String)
        .filter((v) => v !== ''),
      koloryWUzyciu: [...(this.wartosciWUzyciu()?.wartosc ?? [])].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
      zdjecie,
      isZdjecie: !!zdjecie,
    });
    if (lista) {
      this.zglos(lista);
    }
  }

  // ---- Photos ----

  async dodajZdjecie(): Promise<void> {
    try {
      const plik = await this.facade.zrobZdjecieZapiszPelnyEkran(this.zegar.now());
      this.zglosPierwsza(plik);
    } catch (e) {
      logujNieudaneZdjecie(this.log, 'CechaRzeczyComponent.dodajZdjecie:', e);
      void this.toasty.pokazToast(typeof e === 'string' ? e : undefined, 4, 'toast_blad');
    }
  }

  zobaczZdjecie(): Promise<void> {
    const cecha = this.tlumacz.instant(this.cecha().nazwa) as string;
    const nazwa = this.nazwaRzeczy().trim();
    const opis = nazwa ? (this.tlumacz.instant('ZDJECIE_CECHY_OPIS', { cecha, nazwa }) as string) : cecha;
    return this.dialogi.pokazZdjecie(String(this.wpis().wartosc[0]), opis);
  }

  async onUsunZdjecie(wiersz: IonItemSliding): Promise<void> {
    const tytul = await this.jezyk.tekst(this.cecha().nazwa);
    const usun = await this.dialogi.potwierdzUsuniecie(tytul);
    await wiersz.close();
    if (!usun) {
      return;
    }
    this.zdjecieAnimujUsuniecie.set(true);
    this.zglosPierwsza('');
    setTimeout(() => this.zdjecieAnimujUsuniecie.set(false), ANIMACJA_USUNIECIA_MS);
  }

  async katalogZdjec(): Promise<void> {
    const lista = await this.dialogi.katalogZdjec(this.wpis().wartosc.map(String));
    if (lista) {
      this.zglos(lista);
    }
  }

  // ---- Reporting ----

  /** The field's text as the entry's first value: an amount for a price, a text otherwise. */
  private wartoscDoZapisu(): string | number | null {
    const tekst = this.wartosc();
    if (this.cecha().typ !== 'waluta') {
      return tekst;
    }
    const kwota = parseFloat(tekst.replace(',', '.'));
    return tekst.trim() === '' || Number.isNaN(kwota) ? null : kwota;
  }

  private zglosPierwsza(wartosc: string | number | null): WartoscCechy {
    const [, ...reszta] = this.wpis().wartosc;
    return this.zglos([wartosc, ...reszta]);
  }

  private zglos(wartosc: WartoscCechy['wartosc']): WartoscCechy {
    const wpis = { id: this.wpis().id, wartosc: [...wartosc] };
    this.wpis.set(wpis);
    if (this.gotowy) {
      this.zmianaWartosci.emit({ id: wpis.id, wartosc: [...wpis.wartosc] });
    }
    return wpis;
  }
}
