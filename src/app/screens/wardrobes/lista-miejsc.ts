/**
 * The wardrobe list's own decisions, free of Angular: what the content area shows, the clothes
 * count of a wardrobe, the paging steps and the look of the panel button's counter.
 */
import { Miejsce, RodzajWidoku } from '../../data/records';

export const WIDOK_CARD: RodzajWidoku = 'card';
export const WIDOK_LIST: RodzajWidoku = 'list';

/** How many wardrobes the list holds at first, and how many more each page adds. */
export const PIERWSZA_STRONA = 25;
export const KOLEJNA_STRONA = 10;

/**
 * What the content area shows: the list; the picture that invites the first wardrobe; the hint
 * that the search matched nothing; or, while no list has been delivered, a spinner.
 */
export type StanListyMiejsc = 'lista' | 'brakMiejsc' | 'brakWynikow' | 'ladowanie';

export function stanListyMiejsc(lista: readonly Miejsce[] | undefined, liczbaMiejsc: number): StanListyMiejsc {
  if (lista && lista.length > 0) {
    return 'lista';
  }
  if (liczbaMiejsc === 0) {
    return 'brakMiejsc';
  }
  return lista ? 'brakWynikow' : 'ladowanie';
}

/** The number of clothes in the wardrobe; a wardrobe the counts do not name holds none. */
export function liczbaRzeczyMiejsca(
  liczby: ReadonlyMap<number | null, number> | undefined,
  idMiejsca: number | null,
): number {
  return liczby?.get(idMiejsca) ?? 0;
}

/** The counter on the panel button is light while nothing is searched for, dark while a search is on. */
export function kolorLicznika(zapytanieSzukaj: string): 'light' | 'dark' {
  return zapytanieSzukaj === '' ? 'light' : 'dark';
}

/** The search text as the query takes it: lower-cased by the device locale's rules. */
export function zapytanieZTekstu(tekst: string | null | undefined): string {
  return (tekst ?? '').toLocaleLowerCase();
}

/** After a page: the loader goes off once the list may hold every wardrobe. */
export function czyWszystkieStrony(ilePokazywanych: number, liczbaMiejsc: number): boolean {
  return ilePokazywanych >= liczbaMiejsc;
}

/**
 * A catalogue text with markup as one plain line, for an accessible name: line breaks become
 * spaces, bold marks go.
 */
export function tekstJednolinijkowy(tekst: string): string {
  return tekst
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<\/?b>/gi, '')
    .replace(/\s+/g, ' ')
    .trim();
}
