/**
 * The collage's arithmetic: where garments go by default, moving, scaling and bringing one
 * forward. Positions are the centre of a garment's picture as fractions of the canvas (0 to 1),
 * so the same layout fits any canvas size. Pure, without Angular or the DOM.
 */
import { MiejsceNaKolazu } from '../data/outfits';

/** The smallest and largest scale a garment's picture takes. */
export const SKALA_MIN = 0.5;
export const SKALA_MAX = 3;

/** The row a garment's type puts it in: tops above bottoms above shoes; an unknown type goes with the tops. */
const RZAD_RODZAJU: Readonly<Record<string, number>> = {
  CECHA_TSHIRT: 0,
  CECHA_SPODNIE: 1,
  CECHA_BUTY: 2,
};

export interface RzeczDoUkladu {
  readonly id: number;
  /** The garment's type value, or null when it has none. */
  readonly rodzaj: string | null;
}

const obetnij = (v: number, od: number, doo: number): number => Math.min(doo, Math.max(od, v));

/** "Arrange for me": one row per kind (tops, bottoms, shoes), the garments of a row spread evenly across it. */
export function ulozAutomatycznie(rzeczy: readonly RzeczDoUkladu[]): MiejsceNaKolazu[] {
  const rzedy: RzeczDoUkladu[][] = [[], [], []];
  for (const r of rzeczy) {
    rzedy[RZAD_RODZAJU[r.rodzaj ?? ''] ?? 0].push(r);
  }
  const zajete = rzedy.filter((r) => r.length > 0);
  const wynik: MiejsceNaKolazu[] = [];
  zajete.forEach((rzad, i) => {
    rzad.forEach((r, j) => {
      wynik.push({
        idRzeczy: r.id,
        x: (j + 1) / (rzad.length + 1),
        y: (i + 1) / (zajete.length + 1),
        skala: 1,
        z: wynik.length,
      });
    });
  });
  return wynik;
}

/** The layout with a place for every garment: those without one are placed as "arrange for me" would, on top. */
export function ukladZeWszystkimi(
  uklad: readonly MiejsceNaKolazu[],
  rzeczy: readonly RzeczDoUkladu[],
): MiejsceNaKolazu[] {
  const ids = new Set(rzeczy.map((r) => r.id));
  const obecne = uklad.filter((m) => ids.has(m.idRzeczy));
  const maMiejsce = new Set(obecne.map((m) => m.idRzeczy));
  const brak = rzeczy.filter((r) => !maMiejsce.has(r.id));
  if (brak.length === 0) {
    return obecne;
  }
  const z = obecne.reduce((a, m) => Math.max(a, m.z + 1), 0);
  const domyslne = new Map(ulozAutomatycznie(rzeczy).map((m) => [m.idRzeczy, m]));
  return [...obecne, ...brak.map((r, i) => ({ ...domyslne.get(r.id)!, z: z + i }))];
}

/** The garment moved by (dx, dy) fractions of the canvas, kept on it. */
export function przesun(uklad: readonly MiejsceNaKolazu[], id: number, dx: number, dy: number): MiejsceNaKolazu[] {
  return uklad.map((m) => (m.idRzeczy === id ? { ...m, x: obetnij(m.x + dx, 0, 1), y: obetnij(m.y + dy, 0, 1) } : m));
}

/** The garment placed at (x, y), kept on the canvas. */
export function umiesc(uklad: readonly MiejsceNaKolazu[], id: number, x: number, y: number): MiejsceNaKolazu[] {
  return uklad.map((m) => (m.idRzeczy === id ? { ...m, x: obetnij(x, 0, 1), y: obetnij(y, 0, 1) } : m));
}

/** The garment's picture scaled by the factor, within the scale's limits. */
export function skaluj(uklad: readonly MiejsceNaKolazu[], id: number, czynnik: number): MiejsceNaKolazu[] {
  return uklad.map((m) =>
    m.idRzeczy === id ? { ...m, skala: Math.round(obetnij(m.skala * czynnik, SKALA_MIN, SKALA_MAX) * 100) / 100 } : m,
  );
}

/** The garment drawn above all others; the others keep their order. */
export function naWierzch(uklad: readonly MiejsceNaKolazu[], id: number): MiejsceNaKolazu[] {
  const gora = uklad.reduce((a, m) => Math.max(a, m.z), 0);
  const m = uklad.find((x) => x.idRzeczy === id);
  if (!m || (m.z === gora && uklad.filter((x) => x.z === gora).length === 1)) {
    return uklad.slice();
  }
  return uklad.map((x) => (x.idRzeczy === id ? { ...x, z: gora + 1 } : x));
}

/** The layout's places from the back to the front: the order they are drawn in, and read out. */
export function odTylu(uklad: readonly MiejsceNaKolazu[]): MiejsceNaKolazu[] {
  return uklad.slice().sort((a, b) => a.z - b.z);
}
