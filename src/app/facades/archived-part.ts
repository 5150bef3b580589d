import { Rzecz } from '../data/records';

/** The clothes map split in two: the garments still in the wardrobe and those out of it. */
export interface CzescListy {
  readonly wSzafie: ReadonlyMap<number, Rzecz>;
  readonly wyjete: ReadonlyMap<number, Rzecz>;
}

/**
 * Splits the map by the archived ids. With nothing archived the map itself stands for the
 * wardrobe, so that what is remembered per map (its sorted orders) stays valid.
 */
export function czescListy(mapa: ReadonlyMap<number, Rzecz>, archiwalne: ReadonlySet<number>): CzescListy {
  if (archiwalne.size === 0) {
    return { wSzafie: mapa, wyjete: new Map() };
  }
  const wSzafie = new Map<number, Rzecz>();
  const wyjete = new Map<number, Rzecz>();
  for (const [id, r] of mapa) {
    (archiwalne.has(id) ? wyjete : wSzafie).set(id, r);
  }
  return { wSzafie, wyjete };
}
