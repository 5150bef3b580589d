/*
 * Keeps file names of pictures in a feature's entry. A tap goes through onEdytuj, which opens the
 * catalogue dialog for a photo catalogue, shows the photo if the entry has one, and otherwise
 * starts the camera. New names are reported through zglos or zglosPierwsza from WierszCechy, and
 * the computed signals follow from the row's copy of the entry. Removal is a separate path, which
 * reports an empty string and runs a short animation.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, trash } from 'ionicons/icons';
import { LoggerService } from '../../../core/logger.service';
import { RzeczFacade } from '../../../facades/rzecz.facade';
import { ClockService } from '../../../platform/clock.service';
import { logujNieudaneZdjecie } from '../../../services/photo-failure';
import { ToastService } from '../../../services/toast.service';
import { FeatureDialogs } from './feature-dialogs';
import { czyJestZdjecie, liczbaStron } from './feature-value';
import { PrzyciskCechyComponent } from './przycisk-cechy.component';
import { WierszCechy } from './wiersz-cechy';

/** How long the removed photo's icon falls off. */
const ANIMACJA_USUNIECIA_MS = 2000;

/**
 * A feature row holding pictures: one photo (a receipt), taken with the camera, shown on the
 * whole screen and removed by a swipe or its Delete button; or a photo catalogue, its pages
 * counted on the row and edited in their own dialog.
 */
@Component({
  selector: 'app-cecha-zdjecie',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonItem,
    IonIcon,
    IonButton,
    IonBadge,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    PrzyciskCechyComponent,
    TranslatePipe,
  ],
  templateUrl: './cecha-zdjecie.component.html',
  styleUrl: './wiersz-cechy.scss',
})
export class CechaZdjecieComponent extends WierszCechy {
  private readonly facade = inject(RzeczFacade);
  private readonly dialogi = inject(FeatureDialogs);
  private readonly toasty = inject(ToastService);
  private readonly zegar = inject(ClockService);
  private readonly log = inject(LoggerService);

  /**
   * True from a confirmed removal until ANIMACJA_USUNIECIA_MS has passed, while isZdjecie is
   * already false.
   */
  readonly zdjecieAnimujUsuniecie = signal(false);
  readonly isZdjecie = computed(() => czyJestZdjecie(this.wpis()));
  readonly liczbaZdjec = computed(() => liczbaStron(this.wpis()));
  /**
   * A catalogue is empty at zero pages, even if its entry holds one empty string; a single photo
   * is empty when the entry names no picture.
   */
  readonly isPusty = computed(() =>
    this.cecha().typ === 'katalog-zdjec' ? this.liczbaZdjec() === 0 : !this.isZdjecie(),
  );
  readonly opisWartosci = computed(() => {
    // Makes the description depend on the language, so the translated word for a photo is rebuilt
    // when it changes.
    this.jezyk.selectedSignal();
    if (this.isPusty()) {
      return '';
    }
    return this.cecha().typ === 'katalog-zdjec' ? String(this.liczbaZdjec()) : this.tekst('CECHA_ZDJECIE');
  });

  constructor() {
    super();
    // ion-icon finds these two by name only after they are registered.
    addIcons({ trash, chevronForward });
  }

  onEdytuj(): Promise<void> {
    if (this.cecha().typ === 'katalog-zdjec') {
      return this.katalogZdjec();
    }
    return this.isZdjecie() ? this.zobaczZdjecie() : this.dodajZdjecie();
  }

  async dodajZdjecie(): Promise<void> {
    try {
      // The current time in milliseconds serves as the photo's id. If the call rejects, the next
      // line is skipped and the entry keeps its value.
      const plik = await this.facade.zrobZdjecieZapiszPelnyEkran(this.zegar.now());
      this.zglosPierwsza(plik);
    } catch (e) {
      logujNieudaneZdjecie(this.log, 'CechaRzeczyComponent.dodajZdjecie:', e);
      // Only a thrown string is usable as a message key; for anything else, such as a cancelled
      // camera that rejects with undefined, the toast gets undefined.
      void this.toasty.pokazToast(typeof e === 'string' ? e : undefined, 4, 'toast_blad');
    }
  }

  zobaczZdjecie(): Promise<void> {
    const cecha = this.tekst(this.cecha().nazwa);
    const nazwa = this.nazwaRzeczy().trim();
    // With a garment name the description combines feature and garment; a blank name leaves just
    // the feature's name.
    const opis = nazwa ? (this.tlumacz.instant('ZDJECIE_CECHY_OPIS', { cecha, nazwa }) as string) : cecha;
    return this.dialogi.pokazZdjecie(String(this.wpis().wartosc[0]), opis);
  }

  /** Asks first; the picture's file stays, only the entry forgets it. */
  async onUsunZdjecie(wiersz: IonItemSliding): Promise<void> {
    const tytul = await this.jezyk.tekst(this.cecha().nazwa);
    const usun = await this.dialogi.potwierdzUsuniecie(tytul);
    // The swiped row closes after either answer, so Cancel does not leave it open.
    await wiersz.close();
    if (!usun) {
      return;
    }
    // The flag goes up before the entry is emptied, with no await between them, so the view gets
    // both changes together.
    this.zdjecieAnimujUsuniecie.set(true);
    // The entry keeps one empty string rather than an empty array, and czyJestZdjecie reads that
    // as no photo.
    this.zglosPierwsza('');
    setTimeout(() => this.zdjecieAnimujUsuniecie.set(false), ANIMACJA_USUNIECIA_MS);
  }

  async katalogZdjec(): Promise<void> {
    const lista = await this.dialogi.katalogZdjec(this.wpis().wartosc.map(String));
    // A catalogue emptied by the user comes back as an empty list and is reported; only a
    // dismissal changes nothing.
    if (lista) {
      this.zglos(lista);
    }
  }
}
