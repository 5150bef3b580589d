/**
 * What the browsing lists decide alike, free of Angular: what the content area shows, the look of
 * the panel button's counter, the end of paging, a catalogue text as one line for an accessible
 * name, and the search text applied on the next display frame.
 */

/** What a list screen's content area shows. */
export type StanListy = 'lista' | 'brak' | 'brakWynikow' | 'ladowanie';

/**
 * The list when it holds something; the invitation while there is nothing at all; the hint that
 * the search or filter matched nothing; a spinner until the first list has been delivered.
 */
export function stanListy(lista: readonly unknown[] | null | undefined, liczbaWszystkich: number): StanListy {
  if (lista && lista.length > 0) {
    return 'lista';
  }
  if (liczbaWszystkich === 0) {
    return 'brak';
  }
  return lista ? 'brakWynikow' : 'ladowanie';
}

/** The counter is light while nothing narrows the list, dark while something does. */
export function kolorLicznika(isZawezona: boolean): 'light' | 'dark' {
  return isZawezona ? 'dark' : 'light';
}

/** After a page: the loader goes off once the list may hold everything. */
export function czyWszystkieStrony(ilePokazywanych: number, liczbaWszystkich: number): boolean {
  return ilePokazywanych >= liczbaWszystkich;
}

/** The search text as the queries take it: lower-cased by the device locale's rules. */
export function zapytanieZTekstu(tekst: string | null | undefined): string {
  return (tekst ?? '').toLocaleLowerCase();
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

/**
 * Hands each keystroke's text on in a task of its own after the next display frame, the last
 * one typed when several come within a frame: fast typing costs at most one query per frame, and
 * the frame that shows the typed letter is not held up by the list's redrawing (the key's
 * interaction ends with the letter drawn; the list follows in the next frame). `zatrzymaj` drops
 * a text still waiting.
 */
export class SzukanieWKlatce {
  private klatka: number | undefined;
  private zadanie: ReturnType<typeof setTimeout> | undefined;

  private tekst = '';

  constructor(private readonly podaj: (tekst: string) => void) {}

  szukaj(tekst: string): void {
    this.tekst = tekst;
    if (this.klatka !== undefined || this.zadanie !== undefined) {
      return;
    }
    this.klatka = requestAnimationFrame(() => {
      this.klatka = undefined;
      this.zadanie = setTimeout(() => {
        this.zadanie = undefined;
        this.podaj(this.tekst);
      });
    });
  }

  zatrzymaj(): void {
    if (this.klatka !== undefined) {
      cancelAnimationFrame(this.klatka);
      this.klatka = undefined;
    }
    if (this.zadanie !== undefined) {
      clearTimeout(this.zadanie);
      this.zadanie = undefined;
    }
  }
}
