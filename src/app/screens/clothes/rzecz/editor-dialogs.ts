import { FeatureDialogs } from '../cecha-rzeczy/feature-dialogs';

/** One option of a picker wheel. */
export interface OpcjaPickera {
  text: string;
  value: number;
  selected: boolean;
}

/** Of a save that met a newer stored item: keep the stored one, this editor's, or both. */
export type WyborKonfliktu = 'ich' | 'moja' | 'obie';

/** A column of a picker wheel: "col0", "col1", ... */
export interface KolumnaPickera {
  name: string;
  options: OpcjaPickera[];
}

/** The dialogs the clothes editor opens itself, besides those of its feature rows. */
export abstract class EditorDialogs extends FeatureDialogs {
  /** The chooser of the features shown; its switches apply at once. */
  abstract pokazWyborCech(): Promise<void>;

  /** A picker wheel; the value chosen in column "col0", or undefined for Cancel. */
  abstract pokazPicker(kolumny: KolumnaPickera[], wybrana: number | null): Promise<number | undefined>;

  /** Asks whether to delete the clothes (saying so when they are in `ileStrojow` outfits); true for "delete". */
  abstract potwierdzUsuniecieRzeczy(ileStrojow?: number): Promise<boolean>;

  /** The item was changed in another window since it was opened: which version to keep; undefined for Cancel. */
  abstract zapytajOKonflikt(): Promise<WyborKonfliktu | undefined>;

  /** Asks whether to leave without saving the edits; true for "discard", false for "keep editing". */
  abstract potwierdzPorzucenie(): Promise<boolean>;
}

/** The first `ile` options of column `i`, each copied. */
export function getPickerColumnOptions(i: number, ile: number, opcje: readonly OpcjaPickera[]): OpcjaPickera[] {
  void i;
  return opcje.slice(0, ile).map(({ text, value, selected }) => ({ text, value, selected }));
}

/** `kolumn` columns named "col0", "col1", ..., each holding the first `ile` options. */
export function getPickerColumns(kolumn: number, ile: number, opcje: readonly OpcjaPickera[]): KolumnaPickera[] {
  return Array.from({ length: kolumn }, (_, i) => ({
    name: 'col' + i,
    options: getPickerColumnOptions(i, ile, opcje),
  }));
}
