/**
 * A year range of a date feature, as the filter panel's condition carries it: both years in one
 * text, "2018-2022" (lowest first, both ends included), so that it travels as any other
 * condition value and is removed by the same exact match.
 */
export interface ZakresLat {
  readonly od: number;
  readonly do: number;
}

const ZAKRES = /^(\d+)-(\d+)$/;

/** The condition value of a range. */
export function zakresJakoTekst(zakres: ZakresLat): string {
  return zakres.od + '-' + zakres.do;
}

/** The range a condition value stands for, or undefined when it is not one. */
export function zakresZTekstu(tekst: string): ZakresLat | undefined {
  const m = ZAKRES.exec(tekst);
  if (!m) {
    return undefined;
  }
  const od = Number(m[1]);
  const doRoku = Number(m[2]);
  return od <= doRoku ? { od, do: doRoku } : undefined;
}

/** Whether a date value (its first four characters are the year) lies within the range. */
export function rokWZakresie(wartosc: string | number | null, zakres: ZakresLat): boolean {
  const rok = parseInt(String(wartosc ?? '').substring(0, 4), 10);
  return Number.isFinite(rok) && rok >= zakres.od && rok <= zakres.do;
}
