/**
 * The laundry as the screens see it, from the clothes, the wear log and the stored laundry state.
 * Pure, without Angular.
 */
import { CECHA } from '../data/catalogue';
import { Pranie, StanPran, StanPrania, WpisPrania, stanRzeczy } from '../data/laundry-state';
import { Rzecz } from '../data/records';
import { DziennikNoszen } from '../data/wear-log';
import { PrzedmiotPrania, Wsad, domyslneNoszenia, podzielNaWsady } from './laundry-loads';

/** A feature's text values on the garment. */
export function tekstyCechy(rzecz: Rzecz, id: number): string[] {
  const w = rzecz.cechy.find((c) => c.id === id)?.wartosc ?? [];
  return w.filter((v): v is string => typeof v === 'string' && v.trim() !== '');
}

/** The default wears before washing of the garment, from its type. */
export function domyslnyLimit(rzecz: Rzecz): number {
  return domyslneNoszenia(tekstyCechy(rzecz, CECHA.RODZAJ)[0]);
}

/** Wears by garment id. */
export function liczbyNoszen(dziennik: DziennikNoszen): Map<number, number> {
  return new Map(dziennik.map((w) => [w.idRzeczy, w.dni.length]));
}

/** Every garment's state, by id. */
export function stanyRzeczy(
  rzeczy: readonly Rzecz[],
  dziennik: DziennikNoszen,
  stan: StanPran,
): Map<number, StanPrania> {
  const noszenia = liczbyNoszen(dziennik);
  const wpisy = new Map<number, WpisPrania>(stan.rzeczy.map((w) => [w.idRzeczy, w]));
  return new Map(rzeczy.map((r) => [r.id, stanRzeczy(wpisy.get(r.id), noszenia.get(r.id) ?? 0, domyslnyLimit(r))]));
}

/** A group of the basket with its garments. */
export interface WsadRzeczy {
  readonly wsad: Wsad;
  readonly rzeczy: readonly Rzecz[];
  /** Whether every piece of it is already in the wash. */
  readonly wPraniu: boolean;
}

/** What the basket shows: the garments to wash or in the wash, split into loads. */
export function kosz(rzeczy: readonly Rzecz[], stany: ReadonlyMap<number, StanPrania>): WsadRzeczy[] {
  const wKoszu = rzeczy.filter((r) => {
    const s = stany.get(r.id);
    return s === 'doPrania' || s === 'wPraniu';
  });
  const poId = new Map(wKoszu.map((r) => [r.id, r]));
  const przedmioty: PrzedmiotPrania[] = wKoszu.map((r) => ({
    id: r.id,
    symbole: tekstyCechy(r, CECHA.INSTRUKCJA_PRANIA),
    kolory: tekstyCechy(r, CECHA.KOLOR),
  }));
  return podzielNaWsady(przedmioty).map((wsad) => ({
    wsad,
    rzeczy: wsad.ids.map((id) => poId.get(id)!),
    wPraniu: wsad.ids.every((id) => stany.get(id) === 'wPraniu'),
  }));
}

/** How many garments wait in the basket (to wash or in the wash), leaving out those given. */
export function liczbaWKoszu(stany: ReadonlyMap<number, StanPrania>, pominiete: ReadonlySet<number>): number {
  let n = 0;
  for (const [id, s] of stany) {
    if ((s === 'doPrania' || s === 'wPraniu') && !pominiete.has(id)) {
      n++;
    }
  }
  return n;
}

/** Loads and garments washed in one month (yyyy-mm). */
export interface PraniaMiesiaca {
  readonly miesiac: string;
  readonly wsady: number;
  readonly sztuki: number;
}

/** The washes by month, the latest month first. */
export function praniaWgMiesiecy(prania: readonly Pranie[]): PraniaMiesiaca[] {
  const wg = new Map<string, { wsady: number; sztuki: number }>();
  for (const p of prania) {
    const m = p.dzien.slice(0, 7);
    const w = wg.get(m) ?? { wsady: 0, sztuki: 0 };
    wg.set(m, { wsady: w.wsady + 1, sztuki: w.sztuki + p.ids.length });
  }
  return [...wg.entries()].sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0)).map(([miesiac, w]) => ({ miesiac, ...w }));
}
