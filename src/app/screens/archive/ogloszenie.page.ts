/*
 * Loads one garment by the id in the route and keeps all that the page shows in signals. The
 * loading runs once, at init, and fills them in a fixed order; the template reads them to choose
 * between the not-found notice, the form and a spinner. Edits in the text area go back into the
 * text signal, and both ways of sending read it from there. The button handlers run through one
 * shared guard, and sharing and copying also meet in a single method that turns their outcome into
 * a toast.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { archive, copy, share } from 'ionicons/icons';
import { Rzecz } from '../../data/records';
import { ArchiwumFacade } from '../../facades/archiwum.facade';
import { OgloszenieFacade } from '../../facades/ogloszenie.facade';
import { LoggerService } from '../../core/logger.service';
import { ListingShareService, WynikOgloszenia } from '../../platform/listing-share';
import { LanguageService } from '../../services/language.service';
import { NavigationService } from '../../services/navigation.service';
import { ToastService } from '../../services/toast.service';
import { ADRES_LISTY_RZECZY } from '../../shell/screen-addresses';
import { BackButtonComponent } from '../../widgets/back-button/back-button.component';
import { NotFoundComponent } from '../../widgets/not-found/not-found.component';
import { TapGuard } from '../../widgets/tap-guard';
import { ArchiwumDialogsService } from './archiwum-dialogs.service';
import { tekstOgloszenia } from './ogloszenie';

/**
 * A garment's listing for sale: the text composed in the interface language, editable, shared
 * with the garment's pictures through the share sheet, or copied with the pictures downloaded
 * where the browser cannot share files. The garment can then leave the wardrobe as sold.
 */
@Component({
  selector: 'app-ogloszenie',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonSpinner,
    IonTextarea,
    IonButton,
    IonIcon,
    TranslatePipe,
    BackButtonComponent,
    NotFoundComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <app-back-button [adresDomyslny]="adresDomyslny" />
        </ion-buttons>
        <ion-title>{{ 'ARCHIWUM_OGLOSZENIE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (isNieZnaleziono()) {
        <app-not-found komunikat="RZECZ_NIE_ISTNIEJE" [adresDomyslny]="adresDomyslny" />
      } @else if (rzecz(); as r) {
        <h1>{{ r.nazwa }}</h1>
        <ion-textarea
          class="tekst"
          fill="outline"
          labelPlacement="stacked"
          [autoGrow]="true"
          [rows]="8"
          [label]="'ARCHIWUM_OGLOSZENIE_TEKST' | translate"
          [value]="tekst()"
          (ionInput)="tekst.set($any($event).detail.value ?? '')"
        />
        <p class="zdjecia">{{ 'ARCHIWUM_ZDJECIA' | translate: { liczba: zdjecia().length } }}</p>
        <div class="akcje">
          <ion-button (click)="onUdostepnij()">
            <ion-icon slot="start" name="share" aria-hidden="true" />
            {{ 'ARCHIWUM_UDOSTEPNIJ' | translate }}
          </ion-button>
          <ion-button fill="outline" (click)="onKopiuj()">
            <ion-icon slot="start" name="copy" aria-hidden="true" />
            {{ 'ARCHIWUM_KOPIUJ' | translate }}
          </ion-button>
          @if (!isWyjeta()) {
            <ion-button fill="outline" (click)="onSprzedana()">
              <ion-icon slot="start" name="archive" aria-hidden="true" />
              {{ 'ARCHIWUM_SPRZEDANA' | translate }}
            </ion-button>
          }
        </div>
      } @else {
        <div class="ladowanie"><ion-spinner [attr.aria-label]="'ARCHIWUM_OGLOSZENIE' | translate" /></div>
      }
    </ion-content>
  `,
  styles: `
    h1 {
      margin: 0 0 12px;
      font-size: 1.3rem;
      overflow-wrap: anywhere;
    }
    .ladowanie {
      display: flex;
      justify-content: center;
      padding: 32px;
    }
    .akcje {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      ion-button {
        min-height: 44px;
        white-space: normal;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OgloszeniePage implements OnInit {
  private readonly facade = inject(ArchiwumFacade);
  private readonly ogloszenia = inject(OgloszenieFacade);
  private readonly dialogi = inject(ArchiwumDialogsService);
  private readonly udostepnianie = inject(ListingShareService);
  private readonly tlumacz = inject(TranslateService);
  private readonly jezyk = inject(LanguageService);
  private readonly toasty = inject(ToastService);
  private readonly nawigacja = inject(NavigationService);
  private readonly log = inject(LoggerService);
  private readonly guard = new TapGuard();
  /**
   * Read once from the snapshot, so the page keeps the garment it was opened with. "12" becomes 12
   * and "abc" becomes NaN, which the loading treats as not found; an absent parameter is null,
   * becomes 0 and is looked up like any other id.
   */
  private readonly id = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));

  /**
   * Serves as the fallback of both back controls and as the place to go after a sale.
   */
  readonly adresDomyslny = ADRES_LISTY_RZECZY;
  /**
   * Undefined both while loading and when no garment was found, which is why the template asks
   * isNieZnaleziono first and shows the spinner only when neither is set.
   */
  readonly rzecz = signal<Rzecz | undefined>(undefined);
  readonly isNieZnaleziono = signal(false);
  /**
   * Holds the composed listing at first and then whatever the user has typed, so sharing and
   * copying send the edited text.
   */
  readonly tekst = signal('');
  /**
   * Stays empty until the pictures are read, which happens after the form is already shown; the
   * count under the text starts at 0 and then changes.
   */
  readonly zdjecia = signal<readonly File[]>([]);
  /**
   * Hides the "sold" button once the garment is in the archive, whether it was there on opening or
   * has just been moved.
   */
  readonly isWyjeta = signal(false);

  constructor() {
    // The template refers to these icons by name only, and ion-icon finds a bare name among the
    // registered ones.
    addIcons({ share, copy, archive });
  }

  ngOnInit(): void {
    void this.wczytaj();
  }

  onUdostepnij(): void {
    // The signals are read inside the callback, when the guard runs it, not when the handler is
    // built. The garment's name is the subject, with an empty one as fallback because the signal's
    // type allows undefined.
    void this.guard.run(() =>
      this.wyslij(() =>
        this.udostepnianie.udostepnij({ temat: this.rzecz()?.nazwa ?? '', tekst: this.tekst(), pliki: this.zdjecia() }),
      ),
    );
  }

  onKopiuj(): void {
    void this.guard.run(() => this.wyslij(() => this.udostepnianie.skopiujIPobierz(this.tekst(), this.zdjecia())));
  }

  onSprzedana(): void {
    const r = this.rzecz();
    // The button exists only in the branch with a garment, so this mainly narrows the type for the
    // callback below, which keeps using the same record.
    if (!r) return;
    void this.guard.run(async () => {
      // The dialog opens with the reason already set to a sale. A falsy answer leaves the page as
      // it is, with the text and its edits kept.
      if (await this.dialogi.wyjmij(r, { powod: 'sprzedana' })) {
        // Set before the navigation is awaited, so the button is gone while the page is still on
        // screen.
        this.isWyjeta.set(true);
        await this.nawigacja.wstecz(this.adresDomyslny);
      }
    });
  }

  /**
   * Takes a function instead of a promise so that the call itself happens inside the try: an error
   * thrown before any promise exists ends in the same log entry and toast as a rejected one.
   */
  private async wyslij(jak: () => Promise<WynikOgloszenia>): Promise<void> {
    let wynik: WynikOgloszenia;
    try {
      wynik = await jak();
    } catch (e) {
      this.log.error('OgloszeniePage.wyslij:', e);
      await this.toasty.pokazToast('ARCHIWUM_BLAD_UDOSTEPNIENIA', 4, 'toast_blad');
      return;
    }
    // Copying is confirmed because it leaves nothing to see on the page; any other outcome ends
    // without a toast.
    if (wynik === 'skopiowano') {
      await this.toasty.pokazToast('ARCHIWUM_SKOPIOWANO', 3, 'toast_ok');
    }
  }

  /** Once the clothes and the archive are read: the garment, its text and its pictures. */
  private async wczytaj(): Promise<void> {
    // The lookup below is synchronous, so searching before the data is read could report an
    // existing garment as missing.
    await this.facade.isReady();
    const r = Number.isFinite(this.id) ? this.facade.znajdzRzecz(this.id) : undefined;
    if (!r) {
      // Returning here leaves the garment undefined and the text empty; the flag alone switches
      // the template to the notice.
      this.isNieZnaleziono.set(true);
      return;
    }
    // Awaited before composing, since instant does not wait for translations and gives back the
    // bare key when it has no text for it.
    await this.jezyk.teksty(['ARCHIWUM_OGLOSZENIE']);
    // Composed a single time. A later change of language does not rebuild the text, so it cannot
    // overwrite what the user has edited.
    this.tekst.set(tekstOgloszenia(r, (k, p) => this.tlumacz.instant(k, p) as string, this.jezyk.selectedSignal()));
    this.isWyjeta.set(this.facade.isArchiwalna(r.id));
    // This is what replaces the spinner with the form, so it comes after the text and the archive
    // flag: the form opens complete and with the right buttons.
    this.rzecz.set(r);
    // Left for last so that reading the pictures does not hold back the text.
    this.zdjecia.set(await this.ogloszenia.getZdjecia(r));
  }
}
