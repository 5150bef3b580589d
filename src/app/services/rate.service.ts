import { Injectable, inject } from '@angular/core';
import { ExternalBrowserService } from '../platform/external-browser';
import { PlatformInfoService } from '../platform/platform-info.service';
import { PreferencjeOceny } from '../platform/rating';
import { RATING_PLATFORM } from '../platform/web-rating';
import { BuildSettingsService } from './build-settings.service';
import { LanguageService } from './language.service';
import { LoggerService } from '../core/logger.service';

const KLUCZE_TEKSTOW = {
  title: 'HOME_INFO_OCEN_APLIKACJE_TYTUL',
  message: 'HOME_INFO_OCEN_APLIKACJE_TRESC',
  cancelButtonLabel: 'HOME_INFO_OCEN_APLIKACJE_ANULUJ',
  rateButtonLabel: 'HOME_INFO_OCEN_APLIKACJE_OCEN',
  laterButtonLabel: 'HOME_INFO_OCEN_APLIKACJE_POZNIEJ',
} as const;

/** The prompt that asks the user to rate the app: configured once at start, asked for after uses. */
@Injectable({ providedIn: 'root' })
export class RateService {
  private readonly ocena = inject(RATING_PLATFORM);
  private readonly platforma = inject(PlatformInfoService);
  private readonly jezyk = inject(LanguageService);
  private readonly ustawienia = inject(BuildSettingsService);
  private readonly przegladarka = inject(ExternalBrowserService);
  private readonly log = inject(LoggerService);

  /** Once the platform is ready: fetches the prompt's texts in the language in use and sets the preferences. */
  inicjalizuj(): Promise<void> {
    return this.platforma
      .ready()
      .then(() => this.jezyk.teksty(Object.values(KLUCZE_TEKSTOW)))
      .then((teksty) => {
        const preferencje: PreferencjeOceny = {
          usesUntilPrompt: 10,
          promptAgainForEachNewVersion: true,
          simpleMode: true,
          customLocale: {
            title: teksty[KLUCZE_TEKSTOW.title],
            message: teksty[KLUCZE_TEKSTOW.message],
            cancelButtonLabel: teksty[KLUCZE_TEKSTOW.cancelButtonLabel],
            rateButtonLabel: teksty[KLUCZE_TEKSTOW.rateButtonLabel],
            laterButtonLabel: teksty[KLUCZE_TEKSTOW.laterButtonLabel],
          },
          storeAppURL: { ...this.ustawienia.ustawienia.sklep },
        };
        if (this.platforma.isAndroid()) {
          preferencje.openUrl = (adres) => this.przegladarka.otworz(adres, '_blank');
        }
        this.ocena.setPreferences(preferencje);
      })
      .catch((e) => this.log.error('RateService.inicjalizuj:', e));
  }

  /** Asks for a rating: at once, or as one counted use. Failures are ignored. */
  spytajOOcene(natychmiast: boolean): void {
    this.ocena.promptForRating(natychmiast).catch(() => undefined);
  }
}
