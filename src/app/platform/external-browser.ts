import { Injectable } from '@angular/core';

/** Opens addresses outside the app: the app store, the web. */
@Injectable({ providedIn: 'root' })
export class ExternalBrowserService {
  otworz(adres: string, cel = '_blank'): void {
    window.open(adres, cel, 'noopener');
  }
}
