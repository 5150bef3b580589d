/**
 * The wear log: which garment was worn on which day. It lives under a stored key of its own,
 * beside the six record keys, which stay exactly as they are.
 *
 * Stored form (a structured value): an array with one entry per garment that has been worn, in
 * the order the garments were first worn: `{ idRzeczy: number, dni: string[] }`. `dni` holds one
 * local calendar day yyyy-mm-dd per wear, in the order the wears were recorded (so the last
 * element is the wear to undo); a day may appear more than once. A garment without wears has no
 * entry. An absent value reads as an empty log.
 */

/** Name of the key; stored as "vtr-" + the name, like the other keys. */
export const NOSZENIA = 'noszenia';
/** The stored key of the wear log: what a backup and its restore must carry. */
export const KLUCZ_NOSZEN = 'vtr-' + NOSZENIA;

/** The wears of one garment. */
export interface WpisNoszen {
  readonly idRzeczy: number;
  readonly dni: readonly string[];
}

export type DziennikNoszen = readonly WpisNoszen[];

const DZIEN = /^\d{4}-\d{2}-\d{2}$/;

/** A calendar day yyyy-mm-dd. */
export function isDzien(v: unknown): v is string {
  return typeof v === 'string' && DZIEN.test(v);
}

/** One entry of the log: a garment's id and its days. */
export function isWpisNoszen(w: unknown): boolean {
  return (
    typeof w === 'object' &&
    w !== null &&
    typeof (w as WpisNoszen).idRzeczy === 'number' &&
    Array.isArray((w as WpisNoszen).dni) &&
    (w as WpisNoszen).dni.every(isDzien)
  );
}

/** Whether a stored value has the form the log is written in, every entry readable (absent counts as an empty log). */
export function isFormaNoszen(v: unknown): boolean {
  return v === undefined || v === null || (Array.isArray(v) && v.every(isWpisNoszen));
}

/** Whether the stored value is a list at all, whose unreadable entries can be set aside (absent counts as empty). */
export function isListaNoszen(v: unknown): boolean {
  return v === undefined || v === null || Array.isArray(v);
}

/** The local calendar day of a time in ms. */
export function dzienZCzasu(ms: number): string {
  const d = new Date(ms);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The day `n` days before (negative: after) the given day. */
export function dzienPrzed(dzien: string, n: number): string {
  const [r, m, d] = dzien.split('-').map(Number);
  return dzienZCzasu(new Date(r, m - 1, d - n, 12).getTime());
}

/** The day of an ISO date or date-time text as produced by the date picker (its first ten characters). */
export function dzienZTekstuDaty(tekst: string): string | undefined {
  const dzien = tekst.slice(0, 10);
  return isDzien(dzien) ? dzien : undefined;
}

/** The log with one more wear of the garment on the day. */
export function zNoszeniem(dziennik: DziennikNoszen, idRzeczy: number, dzien: string): WpisNoszen[] {
  const i = dziennik.findIndex((w) => w.idRzeczy === idRzeczy);
  if (i < 0) {
    return [...dziennik, { idRzeczy, dni: [dzien] }];
  }
  const wynik = dziennik.slice();
  wynik[i] = { idRzeczy, dni: [...dziennik[i].dni, dzien] };
  return wynik;
}

/** The log without the garment's last recorded wear; the entry goes when it has none left. */
export function bezOstatniegoNoszenia(dziennik: DziennikNoszen, idRzeczy: number): WpisNoszen[] {
  const i = dziennik.findIndex((w) => w.idRzeczy === idRzeczy);
  if (i < 0) {
    return dziennik.slice();
  }
  const dni = dziennik[i].dni.slice(0, -1);
  const wynik = dziennik.slice();
  if (dni.length === 0) {
    wynik.splice(i, 1);
  } else {
    wynik[i] = { idRzeczy, dni };
  }
  return wynik;
}

/** The log without the garments' wears. */
export function bezRzeczy(dziennik: DziennikNoszen, ids: readonly number[]): WpisNoszen[] {
  const usuwane = new Set(ids);
  return dziennik.filter((w) => !usuwane.has(w.idRzeczy));
}

/** One garment's wears: how many, and the latest day (none before the first wear). */
export interface NoszeniaRzeczy {
  readonly liczba: number;
  readonly ostatni: string | null;
}

export function noszeniaRzeczy(wpis: WpisNoszen | undefined): NoszeniaRzeczy {
  if (!wpis || wpis.dni.length === 0) {
    return { liczba: 0, ostatni: null };
  }
  let ostatni = wpis.dni[0];
  for (const d of wpis.dni) {
    if (d > ostatni) {
      ostatni = d;
    }
  }
  return { liczba: wpis.dni.length, ostatni };
}
