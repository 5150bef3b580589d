/**
 * Per-edition settings of the build: advertising units, store addresses and web addresses.
 * Values that are empty are not configured for this edition; the services say so in the log
 * and go on without them.
 */
export interface UstawieniaWydania {
  /** Banner units with real advertisements, one per platform. */
  readonly jednostkiReklam: { readonly ios: string; readonly android: string };
  /** The advertising network's test banner units, one per platform. */
  readonly jednostkiReklamTestowych: { readonly ios: string; readonly android: string };
  /** The app's address in the app stores: the numeric app id on iOS, the store link of the package on Android. */
  readonly sklep: { readonly ios: string; readonly android: string; readonly web: string };
  /** Web addresses shown on the about screen: each document in each language it exists in. */
  readonly adresy: {
    readonly politykaPrywatnosci: AdresyWJezykach;
    readonly zasadyIWarunki: AdresyWJezykach;
    /** The maker's web site. */
    readonly stronaTworcy: string;
  };
  /** The maker's other apps listed on the about screen (never this edition's own app). */
  readonly inneAplikacje: readonly InnaAplikacja[];
}

/** One address per language code ("pl", "en", "de"). */
export type AdresyWJezykach = Readonly<Record<string, string>>;

/** One of the maker's apps: its message keys are "HOME_INFO_APP_" + `klucz` and the same + "_OPIS". */
export interface InnaAplikacja {
  readonly klucz: string;
  /** Its icon, a packaged picture. */
  readonly ikona: string;
  /** Its page in each store. */
  readonly sklep: { readonly ios: string; readonly android: string };
}

export const USTAWIENIA_WYDAN: Readonly<Record<string, UstawieniaWydania>> = {
  vestaro: {
    jednostkiReklam: { ios: '', android: '' },
    jednostkiReklamTestowych: { ios: 'test-banner-ios', android: 'test-banner-android' },
    sklep: { ios: '', android: 'market://details?id=kelvo.wardrobe', web: '' },
    adresy: {
      politykaPrywatnosci: {
        pl: 'https://kelvo.app/pl/polityka-prywatnosci',
        en: 'https://kelvo.app/en/privacy-policy',
        de: 'https://kelvo.app/de/datenschutz',
      },
      zasadyIWarunki: {
        pl: 'https://kelvo.app/pl/zasady-i-warunki',
        en: 'https://kelvo.app/en/terms-and-conditions',
        de: 'https://kelvo.app/de/nutzungsbedingungen',
      },
      stronaTworcy: 'https://kelvo.app/',
    },
    inneAplikacje: [
      {
        klucz: 'DOM',
        ikona: './assets/img/aplikacje/dom.svg',
        sklep: { ios: 'https://apps.apple.com/app/id0000000001', android: 'market://details?id=kelvo.home' },
      },
      {
        klucz: 'SPIZARNIA',
        ikona: './assets/img/aplikacje/spizarnia.svg',
        sklep: { ios: 'https://apps.apple.com/app/id0000000002', android: 'market://details?id=kelvo.pantry' },
      },
      {
        klucz: 'BIBLIOTEKA',
        ikona: './assets/img/aplikacje/biblioteka.svg',
        sklep: { ios: 'https://apps.apple.com/app/id0000000003', android: 'market://details?id=kelvo.library' },
      },
    ],
  },
};
