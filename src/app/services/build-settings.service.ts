/*
 * Looks up the settings by the injected environment's flavour on each read, and throws an error
 * naming that flavour when the table has no entry, so callers never receive undefined.
 */
import { Injectable, inject } from '@angular/core';
import { USTAWIENIA_WYDAN, UstawieniaWydania } from '../../environments/build-settings';
import { SRODOWISKO } from '../core/srodowisko';

/** The build settings of this build's edition (`flavour`). */
@Injectable({ providedIn: 'root' })
export class BuildSettingsService {
  private readonly srodowisko = inject(SRODOWISKO);

  get ustawienia(): UstawieniaWydania {
    const wydanie = USTAWIENIA_WYDAN[this.srodowisko.flavour];
    if (!wydanie) {
      throw new Error('No build settings for the edition "' + this.srodowisko.flavour + '"');
    }
    return wydanie;
  }
}
