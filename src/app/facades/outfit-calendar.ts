/**
 * The outfit calendar's days: what was worn and what is planned, from the outfits and the wear
 * log. Pure, without Angular.
 */
import { ListaStrojow, Stroj } from '../data/outfits';
import { DziennikNoszen } from '../data/wear-log';

/** One day: the outfits worn and planned, and the garments worn that day outside any outfit worn. */
export interface DzienKalendarza {
  readonly noszone: readonly Stroj[];
  readonly planowane: readonly Stroj[];
  readonly rzeczyOsobno: readonly number[];
}

export function dzienKalendarza(stroje: ListaStrojow, dziennik: DziennikNoszen, dzien: string): DzienKalendarza {
  const noszone = stroje.filter((s) => s.noszone.includes(dzien));
  const wStrojach = new Set(noszone.flatMap((s) => s.rzeczy));
  return {
    noszone,
    planowane: stroje.filter((s) => s.planowane.includes(dzien)),
    rzeczyOsobno: dziennik.filter((w) => w.dni.includes(dzien) && !wStrojach.has(w.idRzeczy)).map((w) => w.idRzeczy),
  };
}

/** How a day is marked: filled when something was worn, outlined when something is planned. */
export interface OznaczenieDnia {
  readonly date: string;
  readonly textColor: string;
  readonly backgroundColor?: string;
  readonly border?: string;
}

/** The colours of the marks, chosen for 4.5:1 contrast on the calendar's white. */
const WYPELNIENIE = '#3d2f8f';
const TEKST_NA_WYPELNIENIU = '#ffffff';
const TEKST = '#1f1f1f';

/** The marks of every day with a wear or a plan (a day both worn and planned is filled, and outlined). */
export function oznaczeniaDni(stroje: ListaStrojow, dziennik: DziennikNoszen): OznaczenieDnia[] {
  const noszone = new Set<string>();
  const planowane = new Set<string>();
  for (const s of stroje) {
    s.noszone.forEach((d) => noszone.add(d));
    s.planowane.forEach((d) => planowane.add(d));
  }
  for (const w of dziennik) {
    w.dni.forEach((d) => noszone.add(d));
  }
  const dni = [...new Set([...noszone, ...planowane])].sort();
  return dni.map((date) => {
    const obwodka = planowane.has(date) ? { border: '2px solid ' + WYPELNIENIE } : {};
    return noszone.has(date)
      ? { date, textColor: TEKST_NA_WYPELNIENIU, backgroundColor: WYPELNIENIE, ...obwodka }
      : { date, textColor: TEKST, ...obwodka };
  });
}
