/*
 * Picks the ad unit for the build and platform, hands it to the banner facility, and shows or
 * hides the banner on request. Configuration starts from the constructor and finishes later, so
 * the show method checks the ready flag and configures first if needed. Callers get no promise and
 * no error: failures of the banner calls end in the log.
 */
import { Injectable, inject } from '@angular/core';
import { BannerPlatform, KonfiguracjaBanera } from '../platform/banner';
import { PlatformInfoService } from '../platform/platform-info.service';
import { BANNER_PLATFORM } from '../platform/web-banner';
import { BuildSettingsService } from './build-settings.service';
import { LoggerService } from '../core/logger.service';
import { SRODOWISKO } from '../core/srodowisko';

/**
 * The advertising banner at the bottom of the screen: configured once the platform is ready,
 * shown once at start and hidden only around the camera.
 */
@Injectable({ providedIn: 'root' })
export class AdService {
  private readonly srodowisko = inject(SRODOWISKO);
  private readonly platforma = inject(PlatformInfoService);
  private readonly ustawienia = inject(BuildSettingsService);
  private readonly log = inject(LoggerService);
  /**
   * Must stay below srodowisko, since field initialisers run in order. With ads off the facility
   * is never injected, and null makes every method return early.
   */
  private readonly baner: BannerPlatform | null = this.srodowisko.showAds ? inject(BANNER_PLATFORM) : null;

  isBottomBannerReady = false;
  private jednostka = '';

  constructor() {
    void this.platforma.ready().then(() => this.prepareBottomBanner());
  }

  /** Hands the banner configuration for this build and platform to the banner facility. */
  prepareBottomBanner(): void {
    if (!this.baner) {
      return;
    }
    try {
      // Both flags are needed for real units: production with productionAds off still takes the
      // test units and sets isTesting.
      const prawdziwe = this.srodowisko.production && this.srodowisko.productionAds;
      const jednostki = prawdziwe
        ? this.ustawienia.ustawienia.jednostkiReklam
        : this.ustawienia.ustawienia.jednostkiReklamTestowych;
      const konfiguracja: KonfiguracjaBanera = {
        id: this.platforma.isIos() ? jednostki.ios : jednostki.android,
        isTesting: !prawdziwe,
        bannerAtTop: false,
        offsetTopBar: true,
        autoShow: true,
        overlap: false,
      };
      this.baner.configure(konfiguracja);
      // Set only after configure has returned, so a throw leaves the previous unit in place.
      this.jednostka = konfiguracja.id;
      this.isBottomBannerReady = true;
    } catch (e) {
      this.log.error('Ad.Service prepareBottomBanner: ', e);
      this.isBottomBannerReady = false;
    }
  }

  pokazBanerReklamowyNaDole(): void {
    if (!this.srodowisko.showAds || !this.baner) {
      return;
    }
    const baner = this.baner;
    try {
      // True when the call comes before ready() has resolved or after a failed configuration,
      // which is thus tried again here.
      if (!this.isBottomBannerReady) {
        this.prepareBottomBanner();
      }
      if (!this.jednostka) {
        // A build without a banner unit for this platform is a setting, not a failure.
        this.log.info('AdService.pokazBanerReklamowyNaDole: no banner unit is configured for this build');
        return;
      }
      // The second handler sees only a failed prepare, and show has its own catch, so one failure
      // is logged once. The surrounding try covers synchronous throws alone.
      baner.prepare().then(
        () => baner.show().catch((e) => this.log.error('Ad error:', e)),
        (e) => this.log.error('AdService.pokazBanerReklamowyNaDole:', e),
      );
    } catch (e) {
      this.log.error('Ad error:', e);
    }
  }

  schowajBanerReklamowyNaDole(): void {
    if (!this.srodowisko.showAds || !this.baner) {
      return;
    }
    this.baner.hide().catch((e) => this.log.error('Ad.Service schowajBanerReklamowyNaDole:', e));
  }
}
