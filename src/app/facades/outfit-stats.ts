/** The outfits in numbers: pure, without Angular. */
import { ListaStrojow, Stroj } from '../data/outfits';
import { Rzecz } from '../data/records';

export interface StatystykiStrojow {
  /** The outfits worn, most worn first (ties: newest first), at most `ile`. */
  readonly najczesciej: readonly Stroj[];
  readonly nigdy: readonly Stroj[];
  /** The garments no outfit holds, by name. */
  readonly rzeczyBezStroju: readonly Rzecz[];
}

export function statystykiStrojow(stroje: ListaStrojow, rzeczy: Iterable<Rzecz>, ile = 5): StatystykiStrojow {
  const wStrojach = new Set(stroje.flatMap((s) => s.rzeczy));
  const najnowsze = (a: Stroj, b: Stroj) => b.czasDodania - a.czasDodania;
  return {
    najczesciej: stroje
      .filter((s) => s.noszone.length > 0)
      .sort((a, b) => b.noszone.length - a.noszone.length || najnowsze(a, b))
      .slice(0, ile),
    nigdy: stroje.filter((s) => s.noszone.length === 0).sort(najnowsze),
    rzeczyBezStroju: [...rzeczy].filter((r) => !wStrojach.has(r.id)).sort((a, b) => a.nazwa.localeCompare(b.nazwa)),
  };
}
