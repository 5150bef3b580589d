/** The build's flags; fixed when the app is built. */
export interface Srodowisko {
  /** A production build. */
  readonly production: boolean;
  /** Real advertisements; false marks a test build (test ads, test reset, sample data). */
  readonly productionAds: boolean;
  /** The advertising banner is used at all. */
  readonly showAds: boolean;
  /** The app's edition; selects the per-edition build settings. */
  readonly flavour: string;
}
