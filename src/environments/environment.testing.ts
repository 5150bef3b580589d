import type { Srodowisko } from '../app/core/srodowisko.model';

/** The test build: test advertisements, the test reset and the sample data are allowed. */
export const srodowisko: Srodowisko = {
  production: true,
  productionAds: false,
  showAds: true,
  flavour: 'vestaro',
};
