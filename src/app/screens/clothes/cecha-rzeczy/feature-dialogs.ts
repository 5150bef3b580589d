import { WartoscStala } from '../../../data/records';

/**
 * The choosers a feature row opens. Each completes with the chooser's answer, or with undefined
 * when the user dismissed it without one (tap outside, back gesture); the row then changes nothing.
 */
export abstract class FeatureDialogs {
  /** One value from a list, which the user may extend and prune; the displayed text of the choice. */
  abstract wybierzJeden(o: {
    tytul: string;
    lista: string[];
    wybrana: string;
    moznaDodac: boolean;
    idCechy: number;
  }): Promise<string | undefined>;

  /** Any number of values; the ticked ones. */
  abstract wybierzWiele(o: {
    tytul: string;
    lista: string[];
    listaSlownika: string[];
    moznaDodac: boolean;
    idCechy: number;
  }): Promise<string[] | undefined>;

  /** Wash-care symbols; the ticked codes in symbol order. */
  abstract instrukcjaPrania(o: { lista: string[]; wartosciStale: WartoscStala[] }): Promise<string[] | undefined>;

  /** Colours picked on the item's photo or chosen from the colours in use. */
  abstract kolory(o: {
    kolory: string[];
    koloryWUzyciu: string[];
    zdjecie: string | null;
    isZdjecie: boolean;
  }): Promise<string[] | undefined>;

  /** A photo on the whole screen; `opis` names both the picture and the dialog. */
  abstract pokazZdjecie(zdjecie: string, opis: string): Promise<void>;

  /** The pages of a photo catalogue; the list as the user leaves it with Done. */
  abstract katalogZdjec(katalogZdjec: string[]): Promise<string[] | undefined>;

  /** Asks whether to delete, under the given title; true for "delete". */
  abstract potwierdzUsuniecie(tytul: string): Promise<boolean>;
}
