/**
 * The outfits list's query: search, filters and sort over the stored outfits. Pure, without Angular.
 */
import { Stroj } from '../data/outfits';

export type SortStrojow = 'ostatnio-noszone' | 'najczesciej' | 'nazwa' | 'najnowsze';

export interface ZapytanieStrojow {
  readonly tekst: string;
  readonly sezon: string | null;
  readonly okazja: string | null;
  readonly idRzeczy: number | null;
  readonly sort: SortStrojow;
}

export const BEZ_ZAPYTANIA: ZapytanieStrojow = {
  tekst: '',
  sezon: null,
  okazja: null,
  idRzeczy: null,
  sort: 'najnowsze',
};

const ostatni = (s: Stroj): string => s.noszone.reduce((a, d) => (d > a ? d : a), '');

/**
 * The outfits that match: the text in the outfit's name or in one of its garments' names
 * (`nazwaRzeczy` gives a garment's name, undefined for a deleted one), then the filters; sorted,
 * ties by newest first.
 */
export function strojeWgZapytania(
  stroje: readonly Stroj[],
  z: ZapytanieStrojow,
  nazwaRzeczy: (id: number) => string | undefined,
  porownajTeksty: (a: string, b: string) => number = (a, b) => a.localeCompare(b),
): Stroj[] {
  const tekst = z.tekst.trim().toLocaleLowerCase();
  const pasuje = (s: Stroj): boolean =>
    (!tekst ||
      s.nazwa.toLocaleLowerCase().includes(tekst) ||
      s.rzeczy.some((r) => nazwaRzeczy(r)?.toLocaleLowerCase().includes(tekst))) &&
    (z.sezon === null || s.sezon === z.sezon) &&
    (z.okazja === null || s.okazja === z.okazja) &&
    (z.idRzeczy === null || s.rzeczy.includes(z.idRzeczy));
  const najnowsze = (a: Stroj, b: Stroj) => b.czasDodania - a.czasDodania;
  const porownaj: Record<SortStrojow, (a: Stroj, b: Stroj) => number> = {
    najnowsze,
    nazwa: (a, b) => porownajTeksty(nazwaDoSortu(a, nazwaRzeczy), nazwaDoSortu(b, nazwaRzeczy)),
    najczesciej: (a, b) => b.noszone.length - a.noszone.length,
    'ostatnio-noszone': (a, b) => (ostatni(a) < ostatni(b) ? 1 : ostatni(a) > ostatni(b) ? -1 : 0),
  };
  return stroje.filter(pasuje).sort((a, b) => porownaj[z.sort](a, b) || najnowsze(a, b));
}

/** What an outfit is called: its name, or its garments' names when it has none. */
export function nazwaDoSortu(s: Stroj, nazwaRzeczy: (id: number) => string | undefined): string {
  return (
    s.nazwa ||
    s.rzeczy
      .map(nazwaRzeczy)
      .filter((n): n is string => !!n)
      .join(', ')
  );
}
