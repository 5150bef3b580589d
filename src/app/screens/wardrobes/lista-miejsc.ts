/**
 * The wardrobe list's own decisions, free of Angular: its views, the paging steps and the clothes
 * count of a wardrobe.
 */
import { RodzajWidoku } from '../../data/records';

export const WIDOK_CARD: RodzajWidoku = 'card';
export const WIDOK_LIST: RodzajWidoku = 'list';

/** How many wardrobes the list holds at first, and how many more each page adds. */
export const PIERWSZA_STRONA = 25;
export const KOLEJNA_STRONA = 10;

/** The number of clothes in the wardrobe; a wardrobe the counts do not name holds none. */
export function liczbaRzeczyMiejsca(
  liczby: ReadonlyMap<number | null, number> | undefined,
  idMiejsca: number | null,
): number {
  return liczby?.get(idMiejsca) ?? 0;
}
