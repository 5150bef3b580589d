/** The five texts of the rating prompt. */
export interface TekstyOceny {
  title: string;
  message: string;
  cancelButtonLabel: string;
  rateButtonLabel: string;
  laterButtonLabel: string;
}

/** What the rating facility is told about when and how to ask for a rating. */
export interface PreferencjeOceny {
  usesUntilPrompt: number;
  promptAgainForEachNewVersion: boolean;
  simpleMode: boolean;
  customLocale: TekstyOceny;
  /** The app's store address: the numeric app id on iOS, the store link on Android, a web address elsewhere. */
  storeAppURL: { ios: string; android: string; web: string };
  /** Opens the store address; given on Android only. */
  openUrl?: (adres: string) => void;
}

/** The in-app rating facility: preferences and a prompt. */
export abstract class RatingPlatform {
  abstract setPreferences(preferencje: PreferencjeOceny): void;
  /** With true the prompt shows at once; with false one use is counted and the prompt shows when its conditions are met. */
  abstract promptForRating(natychmiast: boolean): Promise<void>;
}
