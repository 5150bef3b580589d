import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowDown,
  arrowUndo,
  arrowUp,
  calendar,
  close,
  copyOutline,
  gridOutline,
  shareSocial,
  shirt,
  trash,
} from 'ionicons/icons';
import { LoggerService } from '../../core/logger.service';
import { MiejsceNaKolazu, Stroj } from '../../data/outfits';
import { Proxy } from '../../data/records';
import { dzienZTekstuDaty } from '../../data/wear-log';
import { ArchiwumFacade } from '../../facades/archiwum.facade';
import { KolazStrojuFacade } from '../../facades/kolaz-stroju.facade';
import { ukladZeWszystkimi, ulozAutomatycznie } from '../../facades/outfit-layout';
import { PranieFacade } from '../../facades/pranie.facade';
import { StrojeFacade } from '../../facades/stroje.facade';
import { LanguageService } from '../../services/language.service';
import { NavigationService } from '../../services/navigation.service';
import { ToastService } from '../../services/toast.service';
import { ADRES_STROJOW, NOWY_STROJ, adresRzeczy, adresStroju } from '../../shell/screen-addresses';
import { BackButtonComponent } from '../../widgets/back-button/back-button.component';
import { OknoDatyComponent } from '../../widgets/date-dialog/okno-daty.component';
import { NotFoundComponent } from '../../widgets/not-found/not-found.component';
import { przywrocFokus } from '../../widgets/focus';
import { fokusPoUsunieciu, fokusPoZniknieciu } from '../../widgets/fokus-po-usunieciu';
import { TapGuard } from '../../widgets/tap-guard';
import { formatDnia } from '../clothes/noszenie-rzeczy/wear-format';
import { KolazStrojuComponent, RzeczNaKolazu } from './kolaz-stroju.component';
import { kluczBleduStroju } from './outfit-errors';
import { przesunWLiscie, znakPrania } from './stroj';

/** The occasion select's entry that asks for a new occasion. */
const NOWA_OKAZJA = '__nowa__';

/** Which date dialog is open: for a wear on another day, or for a plan. */
type OknoDaty = 'noszenie' | 'plan' | null;

/**
 * One outfit: its garments in order (chosen through the trips' add-clothes dialog, reordered,
 * removed), name, season and occasion, the collage, wearing it (today or another day, with undo),
 * planning it for days, duplicating and deleting it. Every change is saved at once; a new outfit
 * is saved with its first change.
 */
@Component({
  selector: 'app-stroj',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonIcon,
    TranslatePipe,
    BackButtonComponent,
    NotFoundComponent,
    OknoDatyComponent,
    KolazStrojuComponent,
  ],
  templateUrl: './stroj.page.html',
  styleUrl: './stroj.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StrojPage implements OnInit {
  private readonly facade = inject(StrojeFacade);
  private readonly nawigacja = inject(NavigationService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alerty = inject(AlertController);
  private readonly toasty = inject(ToastService);
  private readonly jezyk = inject(LanguageService);
  private readonly log = inject(LoggerService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly kolaz = inject(KolazStrojuFacade);
  protected readonly guard = new TapGuard();
  /** Every garment's laundry state: a row whose garment is not clean says so. */
  private readonly stanyPrania = toSignal(inject(PranieFacade).stany$);
  /** Garments out of the wardrobe: their rows say so. */
  private readonly archiwalne = toSignal(inject(ArchiwumFacade).getIdsArchiwalnych$(), {
    initialValue: new Set<number>() as ReadonlySet<number>,
  });

  /** The route's id: an outfit's id, or "nowy". */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  readonly adresDomyslny = ADRES_STROJOW;
  readonly nowaOkazja = NOWA_OKAZJA;
  readonly stan = signal<'ladowanie' | 'gotowy' | 'brak'>('ladowanie');
  readonly stroj = signal<Stroj | null>(null);
  readonly sezony = signal<string[]>([]);
  readonly okazje = signal<string[]>([]);
  readonly okno = signal<OknoDaty>(null);
  /** The wear just recorded here, which Undo takes back. */
  readonly ostatnieZalozenie = signal<string | null>(null);
  readonly dzis = signal('');
  private zapisany = false;

  readonly rzeczy = computed<RzeczNaKolazu[]>(() =>
    (this.stroj()?.rzeczy ?? []).map((id) => {
      const r = this.facade.getRzecz(id);
      return { id, nazwa: r?.nazwa ?? '', zdjecie: r?.zdjecie ?? null };
    }),
  );
  /** The garment rows' marks: its laundry state when not clean, and whether it is out of the wardrobe. */
  readonly znaki = computed(() => {
    const stany = this.stanyPrania();
    const archiwalne = this.archiwalne();
    return new Map(
      (this.stroj()?.rzeczy ?? []).map((id) => [
        id,
        { pranie: znakPrania(stany?.get(id)), archiwalna: archiwalne.has(id) },
      ]),
    );
  });
  readonly uklad = computed(() =>
    ukladZeWszystkimi(
      this.stroj()?.uklad ?? [],
      (this.stroj()?.rzeczy ?? []).map((id) => ({ id, rodzaj: this.facade.getRodzaj(id) })),
    ),
  );
  readonly planowane = computed(() =>
    (this.stroj()?.planowane ?? []).map((d) => ({ dzien: d, tekst: formatDnia(d, this.jezyk.selectedSignal()) })),
  );
  readonly tytul = computed(() => {
    const s = this.stroj();
    return (
      s?.nazwa ||
      this.rzeczy()
        .map((r) => r.nazwa)
        .filter(Boolean)
        .join(', ')
    );
  });

  constructor() {
    addIcons({ arrowUp, arrowDown, close, copyOutline, trash, shirt, calendar, arrowUndo, gridOutline, shareSocial });
  }

  async ngOnInit(): Promise<void> {
    await this.facade.isReady();
    this.dzis.set(this.facade.getDzis());
    this.sezony.set(this.facade.getSezony());
    this.okazje.set(this.facade.getOkazje());
    if (this.id === NOWY_STROJ) {
      this.stroj.set(this.facade.nowy());
      this.stan.set('gotowy');
      return;
    }
    const s = this.facade.getStroj(Number(this.id));
    this.stroj.set(s ?? null);
    this.zapisany = !!s;
    this.stan.set(s ? 'gotowy' : 'brak');
  }

  onNazwa(nazwa: string | null | undefined): void {
    this.zmien((s) => ({ ...s, nazwa: (nazwa ?? '').trim() }));
  }

  onSezon(sezon: string | null | undefined): void {
    this.zmien((s) => ({ ...s, sezon: sezon || null }));
  }

  onOkazja(okazja: string | null | undefined): void {
    if (okazja === NOWA_OKAZJA) {
      void this.guard.run(() => this.dodajOkazje());
      return;
    }
    this.zmien((s) => ({ ...s, okazja: okazja || null }));
  }

  /**
   * The row moves and the focus with it: onto the same arrow in its new place, or onto the other
   * arrow once it has reached the end of the list, where this one is disabled. Given once the
   * list has been drawn again, and always: the row may have been taken out and put back.
   */
  onPrzesun(indeks: number, o: -1 | 1): void {
    this.zmien((s) => ({ ...s, rzeczy: przesunWLiscie(s.rzeczy, indeks, o) }));
    const nowy = indeks + o;
    const naKoncu = o < 0 ? nowy === 0 : nowy === this.rzeczy().length - 1;
    const strzalka = o < 0 !== naKoncu ? 'ion-button.w-gore' : 'ion-button.w-dol';
    afterNextRender(
      () => void przywrocFokus(() => this.host.querySelectorAll('ol.rzeczy > li')[nowy]?.querySelector(strzalka), true),
      { injector: this.injector },
    );
  }

  /** The focus goes on to the next garment's remove button, else to "Choose clothes". */
  onUsunRzecz(id: number): void {
    const dalej = this.fokusPoUsunieciu('ion-button.usun-rzecz', 'ion-button.wybierz');
    this.zmien((s) => ({ ...s, rzeczy: s.rzeczy.filter((r) => r !== id) }));
    void dalej();
  }

  onOtworzRzecz(id: number): void {
    void this.guard.run(() => this.nawigacja.dalej(adresRzeczy(id)));
  }

  onUklad(uklad: MiejsceNaKolazu[]): void {
    this.zmien((s) => ({ ...s, uklad }));
  }

  onUlozZaMnie(): void {
    this.zmien((s) => ({
      ...s,
      uklad: ulozAutomatycznie(s.rzeczy.map((id) => ({ id, rodzaj: this.facade.getRodzaj(id) }))),
    }));
  }

  /** The collage drawn as a picture, to the share sheet, or to the downloads where there is none. */
  onUdostepnij(): void {
    void this.guard.run(async () => {
      try {
        const wynik = await this.kolaz.udostepnij(this.rzeczy(), this.uklad(), this.tytul());
        if (wynik === 'pobrano') {
          await this.toasty.pokazToast('STROJ_UDOSTEPNIJ_POBRANO', 3, 'toast_ok');
        }
      } catch (e) {
        this.log.error('StrojPage.onUdostepnij:', e);
        await this.toasty.pokazToast('STROJ_UDOSTEPNIJ_BLAD', 4, 'toast_blad');
      }
    });
  }

  /** The trips' add-clothes dialog, on a stand-in trip holding this outfit's garments; their order is kept. */
  onWybierzRzeczy(): void {
    void this.guard.run(async () => {
      const s = this.stroj();
      if (!s) {
        return;
      }
      const robocza: Proxy = {
        id: 0,
        nazwa: this.tytul(),
        zawartosc: s.rzeczy.map((idRzeczy) => ({ idRzeczy, isChecked: false, nazwa: '', czasDodania: 0 })),
      };
      const { ProxyDodajRzeczyComponent } = await import('../trips/proxy-dodaj-rzeczy/proxy-dodaj-rzeczy.component');
      const modal = await this.modalCtrl.create({
        component: ProxyDodajRzeczyComponent,
        componentProps: { proxy: robocza },
      });
      await modal.present();
      await modal.onWillDismiss();
      const wybrane = robocza.zawartosc.map((p) => p.idRzeczy).filter((id) => id > 0);
      this.zmien((st) => ({ ...st, rzeczy: wybrane }));
      // Closed by OK as by Escape, the dialog hands the focus back to the button that opened it.
      await modal.onDidDismiss();
      void przywrocFokus(() => this.host.querySelector('ion-button.wybierz'), true);
    });
  }

  onZalozDzis(): void {
    void this.guard.run(() => this.zaloz(this.dzis()));
  }

  onWybranoDate(tekst: string): void {
    const dzien = dzienZTekstuDaty(tekst);
    const okno = this.okno();
    this.okno.set(null);
    if (!dzien) {
      return;
    }
    void this.guard.run(() => (okno === 'plan' ? this.planuj(dzien) : this.zaloz(dzien)));
  }

  onOtworzOkno(okno: OknoDaty): void {
    if (!this.guard.isZajety()) {
      this.okno.set(okno);
    }
  }

  onCofnij(): void {
    const dzien = this.ostatnieZalozenie();
    const s = this.stroj();
    if (!dzien || !s) {
      return;
    }
    // Undo goes with what it took back: the focus moves to "Wore this today".
    const dalej = fokusPoZniknieciu(() => this.host.querySelector('ion-button.zaloz-dzis'));
    void this.guard.run(async () => {
      try {
        await this.facade.cofnijZalozenie(s.id, dzien);
        this.ostatnieZalozenie.set(null);
        this.odswiez();
        void dalej();
        // Not awaited: the screen takes the next press while the notice comes in.
        void this.toasty.pokazToast('STROJ_COFNIETO', 3, 'toast_ok');
      } catch (e) {
        await this.blad(e);
      }
    });
  }

  /** The focus goes on to the next plan's remove button, else to "Plan for a day". */
  onOdplanuj(dzien: string): void {
    const s = this.stroj();
    if (s) {
      const dalej = this.fokusPoUsunieciu('ion-button.odplanuj', 'ion-button.planuj');
      void this.guard.run(async () => {
        await this.wykonaj(() => this.facade.odplanuj(s.id, dzien));
        void dalej();
      });
    }
  }

  onDuplikuj(): void {
    void this.guard.run(async () => {
      const s = await this.zapiszTeraz();
      if (!s) {
        return;
      }
      try {
        const kopia = await this.facade.duplikuj(s);
        await this.nawigacja.dalej(adresStroju(kopia.id));
      } catch (e) {
        await this.blad(e);
      }
    });
  }

  onUsun(): void {
    void this.guard.run(async () => {
      const s = this.stroj();
      if (!s) {
        return;
      }
      const alert = await this.alerty.create({
        message: await this.jezyk.tekst('STROJ_USUN_PYTANIE'),
        buttons: [
          { text: await this.jezyk.tekst('ANULUJ'), role: 'cancel' },
          { text: await this.jezyk.tekst('STROJ_USUN'), role: 'destructive' },
        ],
      });
      await alert.present();
      if ((await alert.onDidDismiss()).role !== 'destructive') {
        return;
      }
      try {
        if (this.zapisany) {
          await this.facade.usun(s.id);
        }
        const adres = adresStroju(s.id);
        await this.nawigacja.poUsunieciu((a) => a === adres || a === adresStroju(NOWY_STROJ), ADRES_STROJOW);
      } catch (e) {
        await this.blad(e);
      }
    });
  }

  private async dodajOkazje(): Promise<void> {
    const alert = await this.alerty.create({
      header: await this.jezyk.tekst('STROJ_OKAZJA_DODAJ'),
      inputs: [{ name: 'okazja', type: 'text', attributes: { 'aria-label': await this.jezyk.tekst('STROJ_OKAZJA') } }],
      buttons: [
        { text: await this.jezyk.tekst('ANULUJ'), role: 'cancel' },
        { text: await this.jezyk.tekst('OK'), role: 'ok' },
      ],
    });
    await alert.present();
    const wynik = await alert.onDidDismiss<{ values: { okazja?: string } }>();
    const okazja = wynik.role === 'ok' ? wynik.data?.values.okazja?.trim() : '';
    if (okazja) {
      this.okazje.update((o) => (o.includes(okazja) ? o : [...o, okazja]));
      this.zmien((s) => ({ ...s, okazja }));
    } else {
      // The select shows the value it had.
      this.stroj.update((s) => (s ? { ...s } : s));
    }
  }

  private async zaloz(dzien: string): Promise<void> {
    const s = await this.zapiszTeraz();
    if (!s) {
      return;
    }
    try {
      await this.facade.zaloz(s.id, dzien);
      this.ostatnieZalozenie.set(dzien);
      this.odswiez();
    } catch (e) {
      await this.blad(e);
    }
  }

  private async planuj(dzien: string): Promise<void> {
    const s = await this.zapiszTeraz();
    if (s) {
      await this.wykonaj(() => this.facade.planuj(s.id, dzien));
    }
  }

  private async wykonaj(zapis: () => Promise<void>): Promise<void> {
    try {
      await zapis();
      this.odswiez();
    } catch (e) {
      await this.blad(e);
    }
  }

  /** Takes the stored outfit back in after a change the facade made to it. */
  private odswiez(): void {
    const s = this.stroj();
    const zapisany = s && this.facade.getStroj(s.id);
    if (zapisany) {
      this.stroj.set(zapisany);
    }
  }

  /** The outfit saved as shown (a new one is stored now); null when that failed (told). */
  private async zapiszTeraz(): Promise<Stroj | null> {
    const s = this.stroj();
    if (!s) {
      return null;
    }
    try {
      const zapisany = await this.facade.zapisz(s);
      this.poZapisie(zapisany);
      return zapisany;
    } catch (e) {
      await this.blad(e);
      return null;
    }
  }

  private zmien(zmiana: (s: Stroj) => Stroj): void {
    const s = this.stroj();
    if (!s) {
      return;
    }
    const nowy = zmiana(s);
    this.stroj.set(nowy);
    this.facade.zapisz(nowy).then(
      (zapisany) => this.poZapisie(zapisany),
      (e: unknown) => void this.blad(e),
    );
  }

  /** Where the focus goes once a row with a `kontrolka` has gone, `zapas` when none is left. */
  private fokusPoUsunieciu(kontrolka: string, zapas: string): () => Promise<boolean> {
    return fokusPoUsunieciu(
      () => [...this.host.querySelectorAll(kontrolka)],
      () => this.host.querySelector(zapas),
    );
  }

  /** After a save: a new outfit's address becomes its own, in the same history entry. */
  private poZapisie(zapisany: Stroj): void {
    if (!this.zapisany && this.id === NOWY_STROJ) {
      this.nawigacja.przepiszAdres(adresStroju(NOWY_STROJ), adresStroju(zapisany.id));
    }
    this.zapisany = true;
  }

  private async blad(e: unknown): Promise<void> {
    this.log.error('StrojPage error:', e);
    await this.toasty.pokazToast(kluczBleduStroju(e), 4, 'toast_blad');
  }
}
