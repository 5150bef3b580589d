import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { BannerPlatform, KonfiguracjaBanera } from './banner';

/** Height of the banner strip; the app's content ends above it. */
const WYSOKOSC = '50px';

/**
 * The banner facility in a browser. There is no advertising network on the web, so only test
 * advertisements can be shown: a clearly marked strip at the bottom of the screen that the
 * content does not overlap. Preparing a banner with real advertisements, or without a unit,
 * fails with the reason.
 */
@Injectable({ providedIn: 'root' })
export class WebBannerPlatform extends BannerPlatform {
  private readonly dokument = inject(DOCUMENT);
  private konfiguracja: KonfiguracjaBanera | null = null;
  private pasek: HTMLElement | null = null;

  configure(konfiguracja: KonfiguracjaBanera): void {
    this.konfiguracja = { ...konfiguracja };
  }

  async prepare(): Promise<void> {
    const k = this.konfiguracja;
    if (!k) {
      throw new Error('banner not configured');
    }
    if (!k.id) {
      throw new Error('no banner unit is configured for this build');
    }
    if (!k.isTesting) {
      throw new Error('no advertising network in the browser for unit ' + k.id);
    }
    this.pasek ??= this.utworzPasek(k);
  }

  async show(): Promise<void> {
    if (!this.pasek) {
      throw new Error('banner not prepared');
    }
    if (!this.pasek.isConnected) {
      this.dokument.body.appendChild(this.pasek);
    }
    this.pasek.style.display = 'flex';
    if (!this.konfiguracja?.overlap) {
      this.dokument.documentElement.style.setProperty('--vestaro-baner', WYSOKOSC);
    }
  }

  async hide(): Promise<void> {
    if (this.pasek) {
      this.pasek.style.display = 'none';
    }
    this.dokument.documentElement.style.removeProperty('--vestaro-baner');
  }

  private utworzPasek(k: KonfiguracjaBanera): HTMLElement {
    const pasek = this.dokument.createElement('aside');
    pasek.className = 'vestaro-baner-testowy';
    pasek.setAttribute('aria-label', 'Test advertisement');
    pasek.style.cssText = [
      'position:fixed',
      'left:0',
      'right:0',
      k.bannerAtTop ? 'top:0' : 'bottom:0',
      'height:' + WYSOKOSC,
      'display:flex',
      'align-items:center',
      'justify-content:center',
      'gap:8px',
      'background:repeating-linear-gradient(45deg,#fff3c4,#fff3c4 10px,#ffe9a0 10px,#ffe9a0 20px)',
      'border-top:2px dashed #b08900',
      'color:#5c4700',
      'font:600 14px/1.2 system-ui,sans-serif',
      'z-index:100000',
      'pointer-events:none',
    ].join(';');
    pasek.textContent = 'TEST AD · ' + k.id;
    return pasek;
  }
}

/** The banner facility of this platform. */
export const BANNER_PLATFORM = new InjectionToken<BannerPlatform>('BannerPlatform', {
  providedIn: 'root',
  factory: () => inject(WebBannerPlatform),
});
