import type { Srodowisko } from '../app/core/srodowisko.model';

/** The production build: real advertisements, no test-only features. */
export const srodowisko: Srodowisko = {
  production: true,
  productionAds: true,
  showAds: true,
  flavour: 'vestaro',
};
