/**
 * The trip list's own decisions, free of Angular: the paging steps, the sort it falls back to,
 * whether the address opens the new-trip entry, and the trip that entry creates.
 */
import { KluczSortowania, Proxy } from '../../data/records';

/** How many trips the list holds at first, and how many more each page adds. */
export const PIERWSZA_STRONA = 25;
export const KOLEJNA_STRONA = 10;

export const SORT_DOMYSLNY: KluczSortowania = '-czasDodania';

/** The address parameter that opens the new-trip entry (the home screen's add-trip tile). */
export { PARAMETR_NOWEJ_PROXY as PARAMETR_NOWE } from '../../shell/screen-addresses';

/** The trip list's address with the entry closed, and the packing screen's; built beside the routes. */
export { ADRES_LISTY_PROXY, adresProxy } from '../../shell/screen-addresses';

/** A trip created from the entry: named exactly as typed, empty, its id the creation time. */
export function noweProxy(nazwa: string, teraz: number): Proxy {
  return { id: teraz, nazwa, zawartosc: [] };
}
