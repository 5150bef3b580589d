/**
 * The small steps the cut-out is made of: colour groups and distances on a working picture of
 * RGB floats, and the regions of a mask (holes, the largest part). Pure, for the worker and tests.
 */

/** A mask's byte for the garment. */
export const MASKA_RZECZ = 255;
/** A mask's byte for the background. */
export const MASKA_TLO = 0;

/** A colour group: its mean colour and how many pixels it holds. */
export interface Grupa {
  r: number;
  g: number;
  b: number;
  ile: number;
}

/** The distance between the colours of two working pixels. */
export function odlegloscKoloru(rgb: Float32Array, a: number, b: number): number {
  const dr = rgb[a * 3] - rgb[b * 3];
  const dg = rgb[a * 3 + 1] - rgb[b * 3 + 1];
  const db = rgb[a * 3 + 2] - rgb[b * 3 + 2];
  return Math.sqrt(dr * dr + dg * dg + db * db);
}

/** The distance from a working pixel's colour to the nearest group; infinite with no groups. */
export function najblizszaGrupa(rgb: Float32Array, j: number, grupy: readonly Grupa[]): number {
  const r = rgb[j * 3];
  const g = rgb[j * 3 + 1];
  const b = rgb[j * 3 + 2];
  let najmniej = Infinity;
  for (const k of grupy) {
    const d = (r - k.r) ** 2 + (g - k.g) ** 2 + (b - k.b) ** 2;
    if (d < najmniej) {
      najmniej = d;
    }
  }
  return Math.sqrt(najmniej);
}

/**
 * The colours of the given pixels gathered into at most `ile` groups (k-means from evenly spaced
 * starts, a fixed number of rounds, so the same pixels always give the same groups); empty groups
 * are dropped.
 */
export function grupujKolory(rgb: Float32Array, piksele: readonly number[], ile: number): Grupa[] {
  if (piksele.length === 0) {
    return [];
  }
  const n = Math.min(ile, piksele.length);
  let grupy: Grupa[] = [];
  for (let k = 0; k < n; k++) {
    const j = piksele[Math.floor(((k + 0.5) * piksele.length) / n)];
    grupy.push({ r: rgb[j * 3], g: rgb[j * 3 + 1], b: rgb[j * 3 + 2], ile: 0 });
  }
  for (let runda = 0; runda < 8; runda++) {
    const sumy = grupy.map(() => ({ r: 0, g: 0, b: 0, ile: 0 }));
    for (const j of piksele) {
      const r = rgb[j * 3];
      const g = rgb[j * 3 + 1];
      const b = rgb[j * 3 + 2];
      let najlepsza = 0;
      let najmniej = Infinity;
      for (let k = 0; k < grupy.length; k++) {
        const d = (r - grupy[k].r) ** 2 + (g - grupy[k].g) ** 2 + (b - grupy[k].b) ** 2;
        if (d < najmniej) {
          najmniej = d;
          najlepsza = k;
        }
      }
      const s = sumy[najlepsza];
      s.r += r;
      s.g += g;
      s.b += b;
      s.ile++;
    }
    grupy = sumy.filter((s) => s.ile > 0).map((s) => ({ r: s.r / s.ile, g: s.g / s.ile, b: s.b / s.ile, ile: s.ile }));
  }
  return grupy;
}

/** The indexes of each 4-connected region of pixels holding `wartosc`, and the region of each pixel (-1 elsewhere). */
function regiony(
  maska: Uint8Array,
  w: number,
  h: number,
  wartosc: number,
): { etykiety: Int32Array; rozmiary: number[] } {
  const etykiety = new Int32Array(w * h).fill(-1);
  const rozmiary: number[] = [];
  const kolejka = new Int32Array(w * h);
  for (let start = 0; start < w * h; start++) {
    if (maska[start] !== wartosc || etykiety[start] >= 0) {
      continue;
    }
    const nr = rozmiary.length;
    let poczatek = 0;
    let koniec = 0;
    etykiety[start] = nr;
    kolejka[koniec++] = start;
    while (poczatek < koniec) {
      const j = kolejka[poczatek++];
      const x = j % w;
      const sasiedzi = [x > 0 ? j - 1 : -1, x < w - 1 ? j + 1 : -1, j - w, j + w];
      for (const s of sasiedzi) {
        if (s >= 0 && s < w * h && maska[s] === wartosc && etykiety[s] < 0) {
          etykiety[s] = nr;
          kolejka[koniec++] = s;
        }
      }
    }
    rozmiary.push(koniec);
  }
  return { etykiety, rozmiary };
}

/**
 * The mask with its holes filled: background regions that touch neither the border nor one of
 * the `ziarna` (pixels the user marked as background) become garment.
 */
export function wypelnijDziury(maska: Uint8Array, w: number, h: number, ziarna: readonly number[] = []): Uint8Array {
  const { etykiety, rozmiary } = regiony(maska, w, h, MASKA_TLO);
  const zewnetrzne = new Uint8Array(rozmiary.length);
  const oznacz = (j: number) => {
    if (etykiety[j] >= 0) {
      zewnetrzne[etykiety[j]] = 1;
    }
  };
  for (let x = 0; x < w; x++) {
    oznacz(x);
    oznacz((h - 1) * w + x);
  }
  for (let y = 0; y < h; y++) {
    oznacz(y * w);
    oznacz(y * w + w - 1);
  }
  ziarna.forEach(oznacz);
  const wynik = maska.slice();
  for (let j = 0; j < w * h; j++) {
    if (etykiety[j] >= 0 && !zewnetrzne[etykiety[j]]) {
      wynik[j] = MASKA_RZECZ;
    }
  }
  return wynik;
}

/** The mask with only its largest garment region left (4-connected); all background stays so. */
export function zostawNajwiekszy(maska: Uint8Array, w: number, h: number): Uint8Array {
  const { etykiety, rozmiary } = regiony(maska, w, h, MASKA_RZECZ);
  if (rozmiary.length <= 1) {
    return maska.slice();
  }
  let najwiekszy = 0;
  for (let k = 1; k < rozmiary.length; k++) {
    if (rozmiary[k] > rozmiary[najwiekszy]) {
      najwiekszy = k;
    }
  }
  const wynik = new Uint8Array(w * h);
  for (let j = 0; j < w * h; j++) {
    wynik[j] = etykiety[j] === najwiekszy ? MASKA_RZECZ : MASKA_TLO;
  }
  return wynik;
}
