/**
 * Which garments to offer for letting go, and why. Pure, over read-only records: the caller
 * passes the garments still in the wardrobe, the wear log and the garments kept lately.
 */
import { CECHA } from '../data/catalogue';
import { WpisZatrzymania } from '../data/archive';
import { Rzecz } from '../data/records';
import { DziennikNoszen, dzienPrzed, noszeniaRzeczy } from '../data/wear-log';
import { cenaRzeczy, dniPosiadania } from './wear-stats';

/** Not worn for this many days makes a garment a candidate. */
export const DNI_BEZ_NOSZENIA = 365;
/** A garment never worn is a candidate once owned this long (six months). */
export const DNI_POSIADANIA_NIENOSZONEJ = 182;
/** A garment kept is not offered again for this long (six months). */
export const DNI_ZATRZYMANIA = 182;
/** How many of the worst cost per wear are offered, per currency. */
export const NAJGORSZE_KOSZTY = 3;

/** Why a garment is offered. */
export type PowodOddania =
  | { readonly rodzaj: 'nienoszona'; readonly ostatni: string }
  | { readonly rodzaj: 'nigdy'; readonly dni: number }
  | { readonly rodzaj: 'koszt'; readonly kwota: number; readonly waluta: string }
  | { readonly rodzaj: 'duplikat'; readonly liczba: number };

export interface KandydatDoOddania {
  readonly rzecz: Rzecz;
  readonly powody: readonly PowodOddania[];
}

function wartosci(rzecz: Rzecz, id: number): string[] {
  const w = rzecz.cechy.find((c) => c.id === id)?.wartosc ?? [];
  return w.filter((v): v is string => typeof v === 'string' && v.trim() !== '');
}

/** The type and colours of a garment as one key; none when either is missing. */
function kluczDuplikatu(rzecz: Rzecz): string | undefined {
  const rodzaj = wartosci(rzecz, CECHA.RODZAJ);
  const kolory = wartosci(rzecz, CECHA.KOLOR);
  if (rodzaj.length === 0 || kolory.length === 0) {
    return undefined;
  }
  return JSON.stringify([[...rodzaj].sort(), [...kolory].sort()]);
}

/**
 * The candidates, those with more reasons first, then by name. A garment is offered when it was
 * last worn more than a year ago, when it was never worn and has been owned over six months,
 * when its cost per wear is among the worst of its currency, or when another garment has the
 * same type and colours; a garment kept less than six months ago is not offered.
 */
export function kandydaciDoOddania(
  rzeczy: readonly Rzecz[],
  dziennik: DziennikNoszen,
  zatrzymane: readonly WpisZatrzymania[],
  dzis: string,
  dzisMs: number,
): KandydatDoOddania[] {
  const odZatrzymania = dzienPrzed(dzis, DNI_ZATRZYMANIA);
  const zatrzymaneTeraz = new Set(zatrzymane.filter((z) => z.dzien > odZatrzymania).map((z) => z.idRzeczy));
  const wpisy = new Map(dziennik.map((w) => [w.idRzeczy, w]));
  const granica = dzienPrzed(dzis, DNI_BEZ_NOSZENIA);
  const powody = new Map<Rzecz, PowodOddania[]>();
  const dodaj = (r: Rzecz, p: PowodOddania) => powody.set(r, [...(powody.get(r) ?? []), p]);

  const koszty = new Map<string, { rzecz: Rzecz; kwota: number }[]>();
  const grupy = new Map<string, Rzecz[]>();
  for (const rzecz of rzeczy) {
    const n = noszeniaRzeczy(wpisy.get(rzecz.id));
    if (n.ostatni !== null && n.ostatni < granica) {
      dodaj(rzecz, { rodzaj: 'nienoszona', ostatni: n.ostatni });
    }
    if (n.liczba === 0) {
      const dni = dniPosiadania(rzecz, dzis, dzisMs);
      if (dni !== null && dni > DNI_POSIADANIA_NIENOSZONEJ) {
        dodaj(rzecz, { rodzaj: 'nigdy', dni });
      }
    }
    const c = cenaRzeczy(rzecz);
    if (c && n.liczba > 0) {
      koszty.set(c.waluta, [...(koszty.get(c.waluta) ?? []), { rzecz, kwota: c.cena / n.liczba }]);
    }
    const k = kluczDuplikatu(rzecz);
    if (k !== undefined) {
      grupy.set(k, [...(grupy.get(k) ?? []), rzecz]);
    }
  }
  for (const [waluta, lista] of koszty) {
    // Only a ranking among several says "worst": one priced garment alone is not offered for it.
    if (lista.length < 2) continue;
    for (const { rzecz, kwota } of lista.sort((a, b) => b.kwota - a.kwota).slice(0, NAJGORSZE_KOSZTY)) {
      dodaj(rzecz, { rodzaj: 'koszt', kwota, waluta });
    }
  }
  for (const grupa of grupy.values()) {
    if (grupa.length > 1) {
      for (const rzecz of grupa) dodaj(rzecz, { rodzaj: 'duplikat', liczba: grupa.length });
    }
  }
  return rzeczy
    .filter((r) => powody.has(r) && !zatrzymaneTeraz.has(r.id))
    .map((rzecz) => ({ rzecz, powody: powody.get(rzecz)! }))
    .sort((a, b) => b.powody.length - a.powody.length || a.rzecz.nazwa.localeCompare(b.rzecz.nazwa));
}
