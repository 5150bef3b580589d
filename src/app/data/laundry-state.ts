/**
 * The laundry state: which garments wait for the wash, are in it or at the cleaner's, how many
 * wears each takes before washing, and the washes done. It lives under a stored key of its own,
 * beside the record keys, which stay exactly as they are.
 *
 * Stored form (a structured value): `{ rzeczy: WpisPrania[], prania: Pranie[] }`.
 * - `rzeczy`: at most one entry per garment. `stan` is the state set by hand or by a wash;
 *   `czyste` the garment's number of wears in the wear log when it was last made clean, so that
 *   the wears since then count toward `limit` (wears before washing, 0 for never; absent: the
 *   default of the garment's type). A garment without an entry is clean with the default limit.
 * - `prania`: one entry per load washed: its day yyyy-mm-dd and the garments' ids.
 * An absent value reads as an empty state.
 */

import { isDzien } from './wear-log';

/** Name of the key; stored as "vtr-" + the name, like the other keys. */
export const PRANIE = 'pranie';
/** The stored key of the laundry state: what a backup and its restore must carry. */
export const KLUCZ_PRANIA = 'vtr-' + PRANIE;

/** A garment's state: clean, to wash, in the wash, at the cleaner's. */
export type StanPrania = 'czyste' | 'doPrania' | 'wPraniu' | 'wPralni';

export const STANY_PRANIA: readonly StanPrania[] = ['czyste', 'doPrania', 'wPraniu', 'wPralni'];

export interface WpisPrania {
  readonly idRzeczy: number;
  readonly stan: StanPrania;
  readonly czyste: number;
  readonly limit?: number;
}

/** One load washed. */
export interface Pranie {
  readonly dzien: string;
  readonly ids: readonly number[];
}

export interface StanPran {
  readonly rzeczy: readonly WpisPrania[];
  readonly prania: readonly Pranie[];
}

export const PUSTY_STAN_PRAN: StanPran = { rzeczy: [], prania: [] };

const isLiczba = (v: unknown, min = 0): boolean => typeof v === 'number' && Number.isInteger(v) && v >= min;

export function isWpisPrania(w: unknown): boolean {
  if (typeof w !== 'object' || w === null) {
    return false;
  }
  const p = w as WpisPrania;
  return (
    typeof p.idRzeczy === 'number' &&
    STANY_PRANIA.includes(p.stan) &&
    isLiczba(p.czyste) &&
    (p.limit === undefined || isLiczba(p.limit))
  );
}

export function isPranie(w: unknown): boolean {
  if (typeof w !== 'object' || w === null) {
    return false;
  }
  const p = w as Pranie;
  return isDzien(p.dzien) && Array.isArray(p.ids) && p.ids.every((id) => typeof id === 'number');
}

/** Whether a stored value has the form the state is written in, every entry readable (absent counts as empty). */
export function isFormaPrania(v: unknown): boolean {
  if (v === undefined || v === null) {
    return true;
  }
  if (typeof v !== 'object' || Array.isArray(v)) {
    return false;
  }
  const s = v as StanPran;
  return Array.isArray(s.rzeczy) && s.rzeczy.every(isWpisPrania) && Array.isArray(s.prania) && s.prania.every(isPranie);
}

/** Whether the value is a laundry state at all, whose unreadable entries can be set aside (absent counts as empty). */
export function isStrukturaPrania(v: unknown): boolean {
  if (v === undefined || v === null) {
    return true;
  }
  return (
    typeof v === 'object' &&
    !Array.isArray(v) &&
    Array.isArray((v as StanPran).rzeczy) &&
    Array.isArray((v as StanPran).prania)
  );
}

/** The state with its unreadable entries (garments' and loads') taken out, and those entries as found. */
export function odlozZPrania(v: unknown): { wartosc: unknown; odlozone: unknown[] } {
  if (v === undefined || v === null || !isStrukturaPrania(v)) {
    return { wartosc: v, odlozone: [] };
  }
  const s = v as { rzeczy: unknown[]; prania: unknown[] };
  const odlozone = [...s.rzeczy.filter((w) => !isWpisPrania(w)), ...s.prania.filter((p) => !isPranie(p))];
  if (odlozone.length === 0) {
    return { wartosc: v, odlozone };
  }
  return { wartosc: { rzeczy: s.rzeczy.filter(isWpisPrania), prania: s.prania.filter(isPranie) }, odlozone };
}

/** The stored value as a state: absent is empty. Only for a value that passed `isFormaPrania`. */
export function stanZZapisu(v: unknown): StanPran {
  return (v as StanPran | null | undefined) ?? PUSTY_STAN_PRAN;
}

/** The state with the garment's entry changed (or added from a clean entry with no wears counted). */
export function zWpisem(s: StanPran, idRzeczy: number, zmiana: (w: WpisPrania) => WpisPrania): StanPran {
  const i = s.rzeczy.findIndex((w) => w.idRzeczy === idRzeczy);
  const rzeczy = s.rzeczy.slice();
  if (i < 0) {
    rzeczy.push(zmiana({ idRzeczy, stan: 'czyste', czyste: 0 }));
  } else {
    rzeczy[i] = zmiana(rzeczy[i]);
  }
  return { ...s, rzeczy };
}

/** The state with the garments' entries put back as they were (absent: no entry), and the last wash of exactly them taken back. */
export function zPrzywroconymi(
  s: StanPran,
  poprzednie: ReadonlyMap<number, WpisPrania | undefined>,
  cofnijPranie: Pranie | null,
): StanPran {
  const rzeczy = s.rzeczy.filter((w) => !poprzednie.has(w.idRzeczy));
  for (const w of poprzednie.values()) {
    if (w) {
      rzeczy.push(w);
    }
  }
  let prania = s.prania;
  if (cofnijPranie) {
    const i = prania.lastIndexOf(cofnijPranie);
    const j =
      i >= 0
        ? i
        : prania.findLastIndex((p) => p.dzien === cofnijPranie.dzien && p.ids.join() === cofnijPranie.ids.join());
    if (j >= 0) {
      prania = [...prania.slice(0, j), ...prania.slice(j + 1)];
    }
  }
  return { rzeczy, prania };
}

/** The state without the garments (they have been deleted); their washes stay counted. */
export function bezRzeczyPrania(s: StanPran, ids: readonly number[]): StanPran {
  const usuwane = new Set(ids);
  return { ...s, rzeczy: s.rzeczy.filter((w) => !usuwane.has(w.idRzeczy)) };
}

/**
 * A garment's state as shown: its stored state, except that a clean garment whose wears since it
 * was last made clean reached its limit is to wash.
 */
export function stanRzeczy(wpis: WpisPrania | undefined, liczbaNoszen: number, domyslnyLimit: number): StanPrania {
  if (wpis && wpis.stan !== 'czyste') {
    return wpis.stan;
  }
  const limit = wpis?.limit ?? domyslnyLimit;
  const od = Math.min(wpis?.czyste ?? 0, liczbaNoszen);
  return limit > 0 && liczbaNoszen - od >= limit ? 'doPrania' : 'czyste';
}
