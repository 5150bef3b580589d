import { CanDeactivateFn } from '@angular/router';

/** A screen that may hold edits not yet saved: it answers whether it may be left now. */
export interface PytaPrzedWyjsciem {
  czyMoznaWyjsc(): boolean | Promise<boolean>;
}

/**
 * Every way out of such a screen (its back arrow, the system back, an address typed) asks it
 * first; the router keeps the screen and its history entry when the answer is no.
 */
export const pytaniePrzedWyjsciem: CanDeactivateFn<PytaPrzedWyjsciem> = (ekran) => ekran.czyMoznaWyjsc();
