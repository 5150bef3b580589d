/** The garments out of the wardrobe in numbers. Pure, over read-only records. */
import { Archiwum, POWODY, Powod } from '../data/archive';
import { Rzecz } from '../data/records';
import { cenaRzeczy } from './wear-stats';

export interface StatystykiArchiwum {
  readonly liczba: number;
  /** Per reason, in the reasons' order, those with none left out. */
  readonly wgPowodu: readonly { readonly powod: Powod; readonly liczba: number }[];
  /** Per year of leaving, newest first. */
  readonly wgRoku: readonly { readonly rok: string; readonly liczba: number }[];
  /**
   * Per currency: the money received for the garments sold, and the prices paid for every garment
   * out of the wardrobe, in the order the currencies first appear.
   */
  readonly pieniadze: readonly { readonly waluta: string; readonly odzyskane: number; readonly wydane: number }[];
}

/** Entries of garments that no longer exist are left out. */
export function statystykiArchiwum(archiwum: Archiwum, rzeczy: ReadonlyMap<number, Rzecz>): StatystykiArchiwum {
  const powody = new Map<Powod, number>();
  const lata = new Map<string, number>();
  const pieniadze = new Map<string, { odzyskane: number; wydane: number }>();
  const suma = (waluta: string) => {
    let s = pieniadze.get(waluta);
    if (!s) {
      s = { odzyskane: 0, wydane: 0 };
      pieniadze.set(waluta, s);
    }
    return s;
  };
  let liczba = 0;
  for (const w of archiwum.wyjete) {
    const rzecz = rzeczy.get(w.idRzeczy);
    if (!rzecz) continue;
    liczba++;
    powody.set(w.powod, (powody.get(w.powod) ?? 0) + 1);
    const rok = w.dzien.slice(0, 4);
    lata.set(rok, (lata.get(rok) ?? 0) + 1);
    const cena = cenaRzeczy(rzecz);
    if (cena) {
      suma(cena.waluta).wydane += cena.cena;
    }
    if (w.kwota !== undefined) {
      suma(w.waluta ?? '').odzyskane += w.kwota;
    }
  }
  return {
    liczba,
    wgPowodu: POWODY.filter((p) => powody.has(p)).map((powod) => ({ powod, liczba: powody.get(powod)! })),
    wgRoku: [...lata].sort(([a], [b]) => b.localeCompare(a)).map(([rok, n]) => ({ rok, liczba: n })),
    pieniadze: [...pieniadze].map(([waluta, s]) => ({ waluta, ...s })),
  };
}
