/*
 * Makes the build's flags injectable throughout the app, taken from the environment file unless
 * another provider replaces them.
 */
import { InjectionToken } from '@angular/core';
import { srodowisko } from '../../environments/environment';
import type { Srodowisko } from './srodowisko.model';

export type { Srodowisko } from './srodowisko.model';

export const SRODOWISKO = new InjectionToken<Srodowisko>('Srodowisko', {
  providedIn: 'root',
  factory: () => srodowisko,
});
