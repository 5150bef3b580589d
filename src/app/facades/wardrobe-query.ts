/**
 * The steps of the wardrobe list query: the name filter, the comparison of the four sort keys
 * and the page cut. Pure functions over read-only records: nothing here changes a record or the
 * array it is given. Lower-casing, name collation and the page cut are the clothes list's own.
 */
import { KluczSortowania, Miejsce } from '../data/records';
import { malymi, pierwsze, porownajNazwy } from './clothes-query';

/**
 * Passes for an empty search text, for a wardrobe without a name (or with an empty one), and for
 * a wardrobe whose lower-cased name contains the text anywhere. The text is used as given:
 * callers lower-case it.
 */
export function filtrujWgNazwy(miejsce: Miejsce, zapytanie: string): boolean {
  return zapytanie === '' || !miejsce.nazwa || malymi(miejsce).includes(zapytanie);
}

/**
 * Compares two wardrobes by a sort key: negative puts A first. Names compare lower-cased by the
 * device locale's collation, ids (creation times) as numbers. Equal keys, and every other sort
 * key ("+czas", "-czas" included), compare as 0, so that a stable sort keeps the stored order.
 */
export function sortujMiejsca(a: Miejsce, b: Miejsce, kryterium: KluczSortowania): number {
  switch (kryterium) {
    case '+nazwa':
      return porownajNazwy(a.nazwa, b.nazwa);
    case '-nazwa':
      return -porownajNazwy(a.nazwa, b.nazwa);
    case '+czasDodania':
      return (a.id ?? 0) - (b.id ?? 0);
    case '-czasDodania':
      return (b.id ?? 0) - (a.id ?? 0);
    default:
      return 0;
  }
}

/** A copy sorted by the key; array sorting is stable, so equal wardrobes keep their order. */
export function posortujMiejsca(lista: readonly Miejsce[], kryterium: KluczSortowania): Miejsce[] {
  return [...lista].sort((a, b) => sortujMiejsca(a, b, kryterium));
}

/**
 * The list query: the wardrobes (in stored order) whose name passes the filter, sorted stably by
 * the key, cut to the page size.
 */
export function zapytajListeMiejsc(
  lista: readonly Miejsce[],
  zapytanie: string,
  kryterium: KluczSortowania,
  ilePokazywanych: number,
): Miejsce[] {
  return pierwsze(
    posortujMiejsca(
      lista.filter((m) => filtrujWgNazwy(m, zapytanie)),
      kryterium,
    ),
    ilePokazywanych,
  );
}
