import { ZakresLat } from '../../facades/year-range';

/**
 * The ends of the slider: the lowest and the highest year among the values in use (each read as
 * the whole number it starts with), or the current year at both ends when none is a year.
 */
export function graniceZakresu(wartosci: readonly string[], biezacyRok: number): ZakresLat {
  const lata = wartosci.map((w) => parseInt(w, 10)).filter((r) => Number.isFinite(r));
  return lata.length === 0 ? { od: biezacyRok, do: biezacyRok } : { od: Math.min(...lata), do: Math.max(...lata) };
}

/** The chosen range held inside the slider's ends. */
export function wGranicach(zakres: ZakresLat, granice: ZakresLat): ZakresLat {
  const przytnij = (r: number) => Math.min(Math.max(r, granice.od), granice.do);
  return { od: przytnij(zakres.od), do: przytnij(zakres.do) };
}
