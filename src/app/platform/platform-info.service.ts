/*
 * Passes questions about the device on to Ionic's `Platform` and keeps no state of its own.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The platform's identity and ready signal. */
@Injectable({ providedIn: 'root' })
export class PlatformInfoService {
  private readonly platform = inject(Platform);

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  isIos(): boolean {
    return this.platform.is('ios');
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isTablet(): boolean {
    return this.platform.is('tablet');
  }

  /** A tablet or a large phone. */
  isDuzyEkran(): boolean {
    // Either answer is enough, so this can be true where `isTablet` is false.
    return this.platform.is('tablet') || this.platform.is('phablet');
  }
}
