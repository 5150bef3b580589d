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
  /** Web addresses shown on the about screen. */
  readonly adresy: { readonly politykaPrywatnosci: string; readonly zasadyIWarunki: string };
}

export const USTAWIENIA_WYDAN: Readonly<Record<string, UstawieniaWydania>> = {
  vestaro: {
    jednostkiReklam: { ios: '', android: '' },
    jednostkiReklamTestowych: { ios: 'test-banner-ios', android: 'test-banner-android' },
    sklep: { ios: '', android: 'market://details?id=kelvo.wardrobe', web: '' },
    adresy: { politykaPrywatnosci: '', zasadyIWarunki: '' },
  },
};
