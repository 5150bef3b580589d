import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { RichTextComponent } from '../../../widgets/rich-text/rich-text.component';
import { TapGuard } from '../../../widgets/tap-guard';
import { SampleDataService } from '../sample-data.service';
import { DaneSekcjaComponent } from './dane/dane-sekcja.component';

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
  private readonly guard = new TapGuard();

  readonly isProdukcja = this.srodowisko.productionAds;
  readonly aktywnySmak = this.srodowisko.flavour;
  readonly jezyk = signal(this.jezykService.selected);
  readonly dostepneJezyki = this.jezykService.getLanguages();
  /** The maker's other apps, never this edition's own. */
  readonly inneAplikacje = this.ustawienia.inneAplikacje.filter((a) => a.klucz !== this.aktywnySmak.toUpperCase());

  readonly adresPolityki = computed(() => this.wJezyku(this.ustawienia.adresy.politykaPrywatnosci));
  readonly adresZasad = computed(() => this.wJezyku(this.ustawienia.adresy.zasadyIWarunki));

  onZamknij(): void {
    void this.modale.dismiss();
  }

  /** Switches the whole interface and rebuilds the fixed values in use in the new language. */
  onZmienJezyk(kod: string): void {
    void this.guard.run(async () => {
      await this.jezykService.setLanguage(kod);
      this.jezyk.set(this.jezykService.selected);
      this.db.aktualizujWartosciWUzyciuDlaJezyka();
    });
  }

  /** Test build only: wipes the store and loads the sample wardrobe. */
  onLadujDanePrzykladowe(): void {
    void this.guard.run(() => this.przykladowe.ladujDane(this.jezyk(), this.aktywnySmak));
  }

  /** A link of this screen opens in the system browser. */
  onOtworzAdres(zdarzenie: Event, adres: string): void {
    zdarzenie.preventDefault();
    if (adres) {
      this.przegladarka.otworz(adres);
    }
  }

  /** An app's page in the platform's store; an unknown key opens the maker's web site. */
  onPokazApp(klucz: string): void {
    const app = this.ustawienia.inneAplikacje.find((a) => a.klucz === klucz);
    const adres = app
      ? this.platforma.isIos()
        ? app.sklep.ios
        : app.sklep.android
      : this.ustawienia.adresy.stronaTworcy;
    if (adres) {
      this.przegladarka.otworz(adres);
    }
  }

  private wJezyku(adresy: Readonly<Record<string, string>>): string {
    return adresy[this.jezyk()] ?? adresy[this.jezykService.default] ?? '';
  }
}
