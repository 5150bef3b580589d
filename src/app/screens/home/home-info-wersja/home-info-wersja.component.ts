/*
 * Backs a dialog built around one signal, the language in use, and around settings read from the
 * injected services when the component is created. Switching the language sets that signal, and
 * the two policy addresses computed from it follow. The language switch and the sample data load
 * go through the same tap guard. Links and app pages end in the external browser service, which is
 * called only with a non-empty address.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SRODOWISKO } from '../../../core/srodowisko';
import { DatabaseService } from '../../../data/database.service';
import { ExternalBrowserService } from '../../../platform/external-browser';
import { PlatformInfoService } from '../../../platform/platform-info.service';
import { BuildSettingsService } from '../../../services/build-settings.service';
import { LanguageService } from '../../../services/language.service';
import { ToastService } from '../../../services/toast.service';
import { RichTextComponent } from '../../../widgets/rich-text/rich-text.component';
import { TapGuard } from '../../../widgets/tap-guard';
import { SampleDataService } from '../sample-data.service';
import { DaneSekcjaComponent } from './dane/dane-sekcja.component';
import { adresAplikacji } from './adres-aplikacji';

/**
 * About: the language switch, the test build's sample data, what is new, the policy links in the
 * language in use and the maker's other apps.
 */
@Component({
  selector: 'app-home-info-wersja',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    TranslatePipe,
    RichTextComponent,
    DaneSekcjaComponent,
  ],
  templateUrl: './home-info-wersja.component.html',
  styleUrl: './home-info-wersja.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeInfoWersjaComponent {
  private readonly modale = inject(ModalController);
  private readonly jezykService = inject(LanguageService);
  private readonly db = inject(DatabaseService);
  private readonly przykladowe = inject(SampleDataService);
  private readonly przegladarka = inject(ExternalBrowserService);
  private readonly platforma = inject(PlatformInfoService);
  private readonly ustawienia = inject(BuildSettingsService).ustawienia;
  private readonly srodowisko = inject(SRODOWISKO);
  private readonly alerty = inject(AlertController);
  private readonly toasty = inject(ToastService);
  /**
   * Undefined while the template does not show the data section, so callers have to allow for its
   * absence.
   */
  private readonly daneSekcja = viewChild(DaneSekcjaComponent);
  private readonly guard = new TapGuard();

  readonly isProdukcja = this.srodowisko.productionAds;
  readonly aktywnySmak = this.srodowisko.flavour;
  /**
   * A signal copy of the service's plain value: the computed addresses can follow only a signal,
   * so it must be set again after each language change.
   */
  readonly jezyk = signal(this.jezykService.selected);
  readonly dostepneJezyki = this.jezykService.getLanguages();
  /** The maker's other apps, never this edition's own. */
  readonly inneAplikacje = this.ustawienia.inneAplikacje.filter((a) => a.klucz !== this.aktywnySmak.toUpperCase());

  /**
   * Recomputed when the language changes, because wJezyku reads the jezyk signal while this runs.
   */
  readonly adresPolityki = computed(() => this.wJezyku(this.ustawienia.adresy.politykaPrywatnosci));
  readonly adresZasad = computed(() => this.wJezyku(this.ustawienia.adresy.zasadyIWarunki));

  onZamknij(): void {
    void this.modale.dismiss();
  }

  /** Switches the whole interface and rebuilds the fixed values in use in the new language. */
  onZmienJezyk(kod: string): void {
    void this.guard.run(async () => {
      await this.jezykService.setLanguage(kod);
      // Read back from the service instead of taking kod, so the screen shows what the service
      // holds. If setLanguage rejects, neither this line nor the next one runs.
      this.jezyk.set(this.jezykService.selected);
      this.db.aktualizujWartosciWUzyciuDlaJezyka();
    });
  }

  /** Test build only: after a question, wipes the store and loads the sample wardrobe; says so and shows the new counts. */
  onLadujDanePrzykladowe(): void {
    // The guard's task lasts through the question and the load, up to the refreshed counts.
    void this.guard.run(async () => {
      const alert = await this.alerty.create({
        header: await this.jezykService.tekst('HOME_INFO_RESET_PYTANIE'),
        buttons: [
          { text: await this.jezykService.tekst('ANULUJ'), role: 'cancel' },
          { text: await this.jezykService.tekst('HOME_INFO_RESET'), role: 'destructive' },
        ],
      });
      await alert.present();
      // Cancel and a tap on the backdrop close the alert with other roles, so only the destructive
      // button gets past this check.
      if ((await alert.onDidDismiss()).role !== 'destructive') {
        return;
      }
      await this.przykladowe.ladujDane(this.jezyk(), this.aktywnySmak);
      // Has to follow the finished load, or the section would count the old data.
      await this.daneSekcja()?.odswiez();
      // Not awaited, so the guarded task ends without waiting for the toast.
      void this.toasty.pokazToast('HOME_INFO_RESET_GOTOWE', 3, 'toast_ok');
    });
  }

  /** A link of this screen opens in the system browser. */
  onOtworzAdres(zdarzenie: Event, adres: string): void {
    // Stops the link from navigating the app's own web view; done before the check, so a link with
    // an empty address does nothing at all.
    zdarzenie.preventDefault();
    if (adres) {
      this.przegladarka.otworz(adres);
    }
  }

  /** An app's page in the phone's store; elsewhere, and for an unknown key, the maker's web site. */
  onPokazApp(klucz: string): void {
    // Searches the full list from the settings, not the filtered one; an unknown key gives
    // undefined, and the store data passed on is then undefined too.
    const app = this.ustawienia.inneAplikacje.find((a) => a.klucz === klucz);
    const system = this.platforma.isIos() ? 'ios' : this.platforma.isAndroid() ? 'android' : 'inny';
    const adres = adresAplikacji(app?.sklep, system, this.ustawienia.adresy.stronaTworcy);
    if (adres) {
      this.przegladarka.otworz(adres);
    }
  }

  /**
   * Tries the language in use, then the default language, then gives an empty string. With entries
   * for "en" only, "en" as the default and "de" in use, the "en" address is returned. An entry
   * that is present but empty is returned as it is, since ?? passes over only null and undefined.
   */
  private wJezyku(adresy: Readonly<Record<string, string>>): string {
    return adresy[this.jezyk()] ?? adresy[this.jezykService.default] ?? '';
  }
}
