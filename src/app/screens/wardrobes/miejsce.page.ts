import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { TextareaInputEventDetail } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, checkmark, expand, trash } from 'ionicons/icons';
import { Miejsce } from '../../data/records';
import { MiejsceFacade } from '../../facades/miejsce.facade';
import { ClockService } from '../../platform/clock.service';
import { LanguageService } from '../../services/language.service';
import { LoggerService } from '../../core/logger.service';
import { PhotoService } from '../../services/photo.service';
import { NavigationService } from '../../services/navigation.service';
import { logujNieudaneZdjecie } from '../../services/photo-failure';
import { ToastService } from '../../services/toast.service';
import { BackButtonComponent } from '../../widgets/back-button/back-button.component';
import { NotFoundComponent } from '../../widgets/not-found/not-found.component';
import { przywrocFokus } from '../../widgets/focus';
import { nazwaNakladki } from '../../widgets/overlay-classes';
import { opisZdjecia } from '../../widgets/photo-viewers/opis-zdjecia';
import { TapGuard } from '../../widgets/tap-guard';
import { ZdjecieDirective } from '../../widgets/zdjecie.directive';
import {
  ADRES_DOMYSLNY,
  czyPokazacBladZdjecia,
  idMiejscaZAdresu,
  isNoweMiejsce,
  noweMiejsce,
  zdjecieDoUsuniecia,
} from './miejsce-edycja';
import { UsuwanieMiejsca } from './usuwanie-miejsca';

/**
 * Creates or edits a wardrobe: its photo and its name; an existing one can also be deleted,
 * with its clothes or after moving them to another wardrobe. The edits stay on this screen until
 * Done; every other way out leaves the stored wardrobe as it was.
 */
@Component({
  selector: 'app-miejsce',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    NotFoundComponent,
    IonContent,
    IonCard,
    IonButton,
    IonIcon,
    IonTextarea,
    TranslatePipe,
    ZdjecieDirective,
  ],
  providers: [UsuwanieMiejsca],
  templateUrl: './miejsce.page.html',
  styleUrl: './miejsce.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MiejscePage implements OnInit {
  private readonly facade = inject(MiejsceFacade);
  private readonly zdjecia = inject(PhotoService);
  private readonly toasty = inject(ToastService);
  private readonly usuwanie = inject(UsuwanieMiejsca);
  private readonly modale = inject(ModalController);
  private readonly nawigacja = inject(NavigationService);
  private readonly jezyk = inject(LanguageService);
  private readonly zegar = inject(ClockService);
  private readonly log = inject(LoggerService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly adresDomyslny = ADRES_DOMYSLNY;

  readonly isNowe: boolean;
  /** The wardrobe being edited: this screen's own copy. */
  readonly miejsce = signal<Miejsce>(noweMiejsce(0));
  /** The photo shown; none without a photo. */
  readonly zdjecieSrc = signal<string | null>(null);
  /** The wardrobe's photo when the screen opened; none for a new wardrobe. */
  private zdjeciePierwotne: string | null = null;
  /** The stored wardrobe has been read (at once for a new one). */
  readonly isLoaded = signal(false);
  /** The address names no stored wardrobe: the screen says so instead of showing a blank form. */
  readonly isNieZnaleziono = signal(false);
  /** One action at a time: a second tap on Delete, Done or a photo button waits for the first. */
  private readonly guard = new TapGuard();
  private readonly parametr = inject(ActivatedRoute).snapshot.paramMap.get('id');

  /** Only a stored wardrobe can be deleted; the blank one of an unknown id has no clothes of its own. */
  readonly isMoznaUsunac = computed(() => !this.isNowe && this.isLoaded() && this.miejsce().id !== null);
  /** A save or a delete is under way: the buttons wait for it. */
  readonly isZajety = signal(false);
  /**
   * The name field, the screen's one-field form: it must not be empty (a space is a name). Done
   * waits for it, and for a save or delete under way.
   */
  readonly nazwa = signal('');
  readonly isGotoweWylaczone = computed(() => this.nazwa() === '' || this.isZajety() || !this.isLoaded());

  /** The name field's changes reach the wardrobe while the screen is shown. */
  private isKopiowanieNazwy = false;

  constructor() {
    addIcons({ camera, expand, trash, checkmark });
    this.isNowe = isNoweMiejsce(this.parametr);
    if (this.isNowe) {
      this.miejsce.set(noweMiejsce(this.zegar.now()));
      this.isLoaded.set(true);
    }
  }

  /** Reads the wardrobe once the data store is ready, so that the screen opened by its address shows it. */
  async ngOnInit(): Promise<void> {
    if (this.isNowe) {
      return;
    }
    // The language too, so that the name field's accessible name is drawn in it.
    await Promise.all([this.facade.isReady(), this.jezyk.jezykWUzyciu()]);
    const miejsce = this.facade.znajdzMiejsce(idMiejscaZAdresu(this.parametr));
    if (!miejsce) {
      this.isNieZnaleziono.set(true);
      return;
    }
    this.miejsce.set(miejsce);
    this.nazwa.set(miejsce.nazwa ?? '');
    this.zdjeciePierwotne = miejsce.zdjecie;
    this.zdjecieSrc.set(miejsce.zdjecie);
    this.isLoaded.set(true);
  }

  ionViewWillEnter(): void {
    this.zdjecieSrc.set(this.miejsce().zdjecie);
    this.isKopiowanieNazwy = true;
  }

  ionViewDidLeave(): void {
    this.isKopiowanieNazwy = false;
  }

  /** Each change of the name field. */
  onZmianaNazwy(event: CustomEvent<TextareaInputEventDetail>): void {
    const nazwa = event.detail.value ?? '';
    this.nazwa.set(nazwa);
    if (this.isKopiowanieNazwy) {
      this.miejsce.update((m) => ({ ...m, nazwa }));
    }
  }

  // ---- Photo ----

  onZrobZdjecie(): Promise<void> {
    return this.jednaAkcja(async () => {
      await this.onZrobZdjecieTeraz();
      // The button that took it may have been replaced by the photo's own camera button.
      void przywrocFokus(() => this.host.querySelector('.zdjecie ion-button.lewy, button.brak-zdjecia'));
    });
  }

  private async onZrobZdjecieTeraz(): Promise<void> {
    try {
      const nazwa = await this.zdjecia.zrobZdjecieZapisz(this.zegar.now());
      this.zdjecieSrc.set(this.facade.wezURLDlaImgSrc(nazwa));
      if (!this.miejsce().zdjecie) {
        this.miejsce.update((m) => ({ ...m, zdjecie: nazwa }));
      }
    } catch (e) {
      logujNieudaneZdjecie(this.log, 'MiejscePage.onZrobZdjecie:', e);
      if (!czyPokazacBladZdjecia(e)) {
        // No picture came back (the camera was left, or there is none): nothing to tell.
        return;
      }
      this.zdjecieSrc.set(this.miejsce().zdjecie);
      void this.toasty.pokazToast('BLAD_NIE_UDALO_SIE_ZAPISAC_ZDJECIA', 4, 'toast_blad');
    }
  }

  /** The photo shown, large, in a plain modal dialog. */
  onPokazPelnyEkran(): Promise<void> {
    return this.jednaAkcja(() => this.onPokazPelnyEkranTeraz());
  }

  private async onPokazPelnyEkranTeraz(): Promise<void> {
    const { ZdjeciePelnyEkranComponent } = await import('../../widgets/photo-viewers/zdjecie-pelny-ekran.component');
    const opis = await opisZdjecia(this.jezyk, this.miejsce().nazwa);
    const modal = await this.modale.create({
      component: ZdjeciePelnyEkranComponent,
      componentProps: { zdjecie: this.zdjecieSrc(), opis },
      htmlAttributes: nazwaNakladki(opis, 'modal'),
    });
    await modal.present();
  }

  // ---- Done ----

  onGotowe(): Promise<void> {
    return this.jednaAkcja(() => this.onGotoweTeraz());
  }

  private async onGotoweTeraz(): Promise<void> {
    if (this.isGotoweWylaczone()) {
      return;
    }
    // The name as the field shows it, also when typing began before the screen had fully entered.
    const miejsce: Miejsce = { ...this.miejsce(), nazwa: this.nazwa(), zdjecie: this.zdjecieSrc() };
    this.miejsce.set(miejsce);
    this.isZajety.set(true);
    try {
      await this.facade.zapiszMiejsce(miejsce);
    } catch (e) {
      // The screen stays open with the edits; the user may try again.
      this.log.error('MiejscePage.onGotowe:', miejsce, e);
      this.isZajety.set(false);
      void this.toasty.pokazToast(this.facade.kluczNiepowodzeniaZapisu(e), 4, 'toast_blad');
      return;
    }
    const stare = zdjecieDoUsuniecia(this.zdjeciePierwotne, miejsce.zdjecie);
    if (stare) {
      this.zdjecia.usunZdjecie(stare);
    }
    await this.wstecz();
  }

  // ---- Deleting ----

  onUsun(): Promise<void> {
    return this.jednaAkcja(() => this.onUsunTeraz());
  }

  private async onUsunTeraz(): Promise<void> {
    if (!this.isMoznaUsunac() || this.isZajety()) {
      return;
    }
    await this.usuwanie.usun(this.miejsce(), (z) => this.isZajety.set(z));
  }

  // ---- Helpers ----

  /** One screen back; to the home tab when there is no screen below. */
  private wstecz(): Promise<void> {
    return this.nawigacja.wstecz(ADRES_DOMYSLNY);
  }

  /** Runs a button's action unless another one is under way. */
  private async jednaAkcja(akcja: () => Promise<void>): Promise<void> {
    await this.guard.run(akcja);
  }
}
