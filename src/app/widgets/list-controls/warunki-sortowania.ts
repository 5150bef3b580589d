import { KluczSortowania } from '../../data/records';

/** One segment of a sort selector: the label it shows and the sort key it stands for. */
export interface WarunekSortowania {
  readonly label: string;
  readonly warunek: KluczSortowania;
}

/** A sort condition as a selector defines it: a message key, when its label is translated. */
export interface DefinicjaWarunku extends WarunekSortowania {
  readonly klucz?: string;
}

// Fixed labels, never translated.
const A_Z = 'A-Z';
const Z_A = 'Z-A';

const OD_A: DefinicjaWarunku = { label: A_Z, warunek: '+nazwa' };
const OD_Z: DefinicjaWarunku = { label: Z_A, warunek: '-nazwa' };
const OSTATNIO_DODANE: DefinicjaWarunku = {
  label: 'ostatnio dodane',
  warunek: '-czasDodania',
  klucz: 'FILTR_SORTUJ_OSTATNIO_DODANE',
};

/** Wardrobes and trips: "oldest" means created first. */
export const WARUNKI_MIEJSC: readonly DefinicjaWarunku[] = [
  OD_A,
  OD_Z,
  OSTATNIO_DODANE,
  { label: 'najstarsze', warunek: '+czasDodania', klucz: 'FILTR_SORTUJ_NAJSTARSZE' },
];

/** Clothes: "youngest" and "oldest" go by the item's own date; there is no "created first". */
export const WARUNKI_RZECZY: readonly DefinicjaWarunku[] = [
  OD_A,
  OD_Z,
  OSTATNIO_DODANE,
  { label: 'najmłodsze', warunek: '-czas', klucz: 'FILTR_SORTUJ_NAJMLODSZE' },
  { label: 'najstarsze', warunek: '+czas', klucz: 'FILTR_SORTUJ_NAJSTARSZE' },
];

/** The message keys of the translated labels, in segment order. */
export function kluczeEtykiet(definicje: readonly DefinicjaWarunku[]): string[] {
  return definicje.flatMap((d) => (d.klucz ? [d.klucz] : []));
}

/**
 * The segments with their labels: the catalogue's text for a translated label when the texts
 * hold one, otherwise the label the definition carries.
 */
export function warunkiZEtykietami(
  definicje: readonly DefinicjaWarunku[],
  teksty: Readonly<Record<string, string>> = {},
): WarunekSortowania[] {
  return definicje.map(({ label, warunek, klucz }) => ({
    label: klucz !== undefined && typeof teksty[klucz] === 'string' ? teksty[klucz] : label,
    warunek,
  }));
}
