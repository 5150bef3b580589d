import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { LoggerService } from '../core/logger.service';
import { AppInfoService } from './app-info';
import { ExternalBrowserService } from './external-browser';
import { PlatformInfoService } from './platform-info.service';
import { PreferencjeOceny, RatingPlatform } from './rating';

/** What the facility remembers between runs. */
export interface StanOceny {
  /** The app version the counts belong to. */
  wersja: string;
  uzycia: number;
  /** The user chose "no": do not ask again (for this version, when asking again per version). */
  odmowa: boolean;
  /** The user went to the store to rate. */
  ocenione: boolean;
}

const KLUCZ = 'vestaro.ocena';

/** Where the facility keeps its counts; tests hand in their own. */
export const MAGAZYN_OCENY = new InjectionToken<Pick<Storage, 'getItem' | 'setItem'>>('MagazynOceny', {
  providedIn: 'root',
  factory: () => localStorage,
});

/**
 * The rating facility in a browser: counts uses in local storage, asks after the configured
 * number of uses (again for each new version when so configured), and shows the prompt as a
 * dialog whose "rate" button opens the store address.
 */
@Injectable({ providedIn: 'root' })
export class WebRatingPlatform extends RatingPlatform {
  private readonly injector = inject(Injector);
  private readonly aplikacja = inject(AppInfoService);
  private readonly platforma = inject(PlatformInfoService);
  private readonly przegladarka = inject(ExternalBrowserService);
  private readonly magazyn = inject(MAGAZYN_OCENY);
  private readonly log = inject(LoggerService);
  private preferencje: PreferencjeOceny | null = null;
  private otwarty = false;

  setPreferences(preferencje: PreferencjeOceny): void {
    this.preferencje = preferencje;
  }

  async promptForRating(natychmiast: boolean): Promise<void> {
    const p = this.preferencje;
    if (!p) {
      throw new Error('rating preferences not set');
    }
    const stan = this.stan(p);
    if (!natychmiast) {
      stan.uzycia++;
      this.zapisz(stan);
      if (stan.odmowa || stan.ocenione || stan.uzycia < p.usesUntilPrompt) {
        return;
      }
    }
    await this.pokaz(p, stan);
  }

  /** The stored counts, started afresh for a new version when the preferences ask for that. */
  private stan(p: PreferencjeOceny): StanOceny {
    const wersja = this.aplikacja.wersja();
    let stan: StanOceny | null = null;
    try {
      stan = JSON.parse(this.magazyn.getItem(KLUCZ) ?? 'null') as StanOceny | null;
    } catch {
      stan = null;
    }
    if (!stan || (p.promptAgainForEachNewVersion && stan.wersja !== wersja)) {
      return { wersja, uzycia: 0, odmowa: false, ocenione: false };
    }
    return stan;
  }

  private zapisz(stan: StanOceny): void {
    this.magazyn.setItem(KLUCZ, JSON.stringify(stan));
  }

  private async pokaz(p: PreferencjeOceny, stan: StanOceny): Promise<void> {
    if (this.otwarty) {
      return;
    }
    this.otwarty = true;
    const t = p.customLocale;
    // The dialog's code is loaded when the prompt first shows, not with the app.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: t.title,
      message: t.message,
      backdropDismiss: false,
      buttons: [
        { text: t.cancelButtonLabel, role: 'cancel', handler: () => this.zapisz({ ...stan, uzycia: 0, odmowa: true }) },
        { text: t.laterButtonLabel, handler: () => this.zapisz({ ...stan, uzycia: 0 }) },
        {
          text: t.rateButtonLabel,
          handler: () => {
            this.zapisz({ ...stan, uzycia: 0, ocenione: true });
            this.otworzSklep(p);
          },
        },
      ],
    });
    void alert.onDidDismiss().then(() => (this.otwarty = false));
    await alert.present();
  }

  private otworzSklep(p: PreferencjeOceny): void {
    const adres = this.platforma.isIos()
      ? p.storeAppURL.ios && 'itms-apps://itunes.apple.com/app/id' + p.storeAppURL.ios + '?action=write-review'
      : this.platforma.isAndroid()
        ? p.storeAppURL.android
        : p.storeAppURL.web;
    if (!adres) {
      this.log.info('WebRatingPlatform.otworzSklep: no store address is configured for this build');
      return;
    }
    if (p.openUrl) {
      p.openUrl(adres);
    } else {
      this.przegladarka.otworz(adres);
    }
  }
}

/** The rating facility of this platform. */
export const RATING_PLATFORM = new InjectionToken<RatingPlatform>('RatingPlatform', {
  providedIn: 'root',
  factory: () => inject(WebRatingPlatform),
});
