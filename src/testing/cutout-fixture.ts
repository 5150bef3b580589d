import { ObrazRgba } from '../app/services/cutout/mask-proposal';

/** Drawn garment photos of known outline, made the same in every run, and the measure of a mask against them. */

/** A garment's outline: whether a point (0 to 1 across and down the picture) lies on it. */
export type Ksztalt = (u: number, v: number) => boolean;

type Rgb = readonly [number, number, number];

export interface ZdjecieWzorcowe {
  readonly nazwa: string;
  readonly obraz: ObrazRgba;
  /** 255 where the garment covers at least half the pixel, 0 elsewhere. */
  readonly prawda: Uint8Array;
}

function wielokat(punkty: readonly (readonly [number, number])[]): Ksztalt {
  return (u, v) => {
    let wewnatrz = false;
    for (let i = 0, j = punkty.length - 1; i < punkty.length; j = i++) {
      const [xi, yi] = punkty[i];
      const [xj, yj] = punkty[j];
      if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) {
        wewnatrz = !wewnatrz;
      }
    }
    return wewnatrz;
  };
}

function elipsa(cx: number, cy: number, rx: number, ry: number): Ksztalt {
  return (u, v) => ((u - cx) / rx) ** 2 + ((v - cy) / ry) ** 2 <= 1;
}

const suma =
  (...k: Ksztalt[]): Ksztalt =>
  (u, v) =>
    k.some((f) => f(u, v));
const roznica =
  (a: Ksztalt, b: Ksztalt): Ksztalt =>
  (u, v) =>
    a(u, v) && !b(u, v);

/** Six and more garments, each with its cloth colour. */
export const KSZTALTY: readonly { nazwa: string; ksztalt: Ksztalt; kolor: Rgb }[] = [
  {
    nazwa: 't-shirt',
    kolor: [35, 50, 110],
    ksztalt: wielokat([
      [0.38, 0.18],
      [0.62, 0.18],
      [0.84, 0.3],
      [0.76, 0.44],
      [0.68, 0.4],
      [0.68, 0.84],
      [0.32, 0.84],
      [0.32, 0.4],
      [0.24, 0.44],
      [0.16, 0.3],
    ]),
  },
  {
    nazwa: 'trousers',
    kolor: [60, 60, 66],
    ksztalt: wielokat([
      [0.32, 0.12],
      [0.68, 0.12],
      [0.72, 0.9],
      [0.56, 0.9],
      [0.5, 0.38],
      [0.44, 0.9],
      [0.28, 0.9],
    ]),
  },
  {
    nazwa: 'dress',
    kolor: [175, 30, 45],
    ksztalt: suma(
      wielokat([
        [0.4, 0.12],
        [0.6, 0.12],
        [0.62, 0.4],
        [0.8, 0.88],
        [0.2, 0.88],
        [0.38, 0.4],
      ]),
    ),
  },
  {
    nazwa: 'skirt',
    kolor: [40, 120, 60],
    ksztalt: wielokat([
      [0.36, 0.25],
      [0.64, 0.25],
      [0.78, 0.75],
      [0.22, 0.75],
    ]),
  },
  {
    nazwa: 'cap',
    kolor: [215, 150, 30],
    ksztalt: suma(
      roznica(elipsa(0.5, 0.55, 0.26, 0.24), (_u, v) => v > 0.55),
      wielokat([
        [0.24, 0.55],
        [0.86, 0.55],
        [0.86, 0.62],
        [0.24, 0.62],
      ]),
    ),
  },
  {
    nazwa: 'bag',
    kolor: [110, 55, 130],
    ksztalt: suma(
      wielokat([
        [0.25, 0.42],
        [0.75, 0.42],
        [0.78, 0.82],
        [0.22, 0.82],
      ]),
      roznica(roznica(elipsa(0.5, 0.42, 0.18, 0.2), elipsa(0.5, 0.42, 0.12, 0.14)), (_u, v) => v > 0.42),
    ),
  },
  {
    nazwa: 'sock',
    kolor: [235, 235, 240],
    ksztalt: wielokat([
      [0.4, 0.15],
      [0.56, 0.15],
      [0.56, 0.66],
      [0.8, 0.7],
      [0.8, 0.84],
      [0.4, 0.84],
    ]),
  },
  {
    nazwa: 'scarf',
    kolor: [20, 110, 140],
    ksztalt: wielokat([
      [0.2, 0.3],
      [0.3, 0.2],
      [0.82, 0.72],
      [0.72, 0.82],
    ]),
  },
];

/** A small seeded generator, so that every run draws the same noise. */
function losowe(ziarno: number): () => number {
  let s = ziarno >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Normal noise from the seeded generator. */
function szum(los: () => number): number {
  return Math.sqrt(-2 * Math.log(los() + 1e-12)) * Math.cos(2 * Math.PI * los());
}

/** A background: its colour at a point (0 to 1) of the picture. */
type Tlo = (u: number, v: number, los: () => number) => Rgb;

/** A bed sheet or wall: one colour under a gradient and sensor noise. */
const gladkie =
  (kolor: Rgb): Tlo =>
  (u, v, los) => {
    const swiatlo = 28 * (0.5 - v) + 14 * (u - 0.5);
    const n = 6 * szum(los);
    return [kolor[0] + swiatlo + n, kolor[1] + swiatlo + n, kolor[2] + swiatlo + n];
  };

/** Floor boards: bands of browns with grain. */
const deski: Tlo = (u, v, los) => {
  const deska = Math.floor(u * 7);
  const odcien = [
    [150, 105, 70],
    [170, 125, 85],
    [135, 95, 60],
  ][deska % 3];
  const slój = 14 * Math.sin(v * 90 + deska * 3 + Math.sin(v * 17) * 2);
  const fuga = u * 7 - deska < 0.05 ? -60 : 0;
  const n = 7 * szum(los);
  return [odcien[0] + slój + fuga + n, odcien[1] + slój * 0.8 + fuga + n, odcien[2] + slój * 0.6 + fuga + n];
};

/** A patterned duvet: dots and stripes of three colours on cream. */
const posciel: Tlo = (u, v, los) => {
  const n = 6 * szum(los);
  const kropka = ((u * 14) % 1) - 0.5;
  const kropkaV = ((v * 14) % 1) - 0.5;
  let kolor: Rgb = [228, 218, 196];
  if (kropka * kropka + kropkaV * kropkaV < 0.07) {
    kolor = Math.floor(u * 14 + v * 14) % 2 ? [120, 170, 200] : [230, 150, 150];
  } else if (((u + v) * 9) % 1 < 0.12) {
    kolor = [160, 190, 150];
  }
  return [kolor[0] + n, kolor[1] + n, kolor[2] + n];
};

/** Tiles with grout and a pattern. */
const kafle: Tlo = (u, v, los) => {
  const n = 5 * szum(los);
  const tu = (u * 6) % 1;
  const tv = (v * 6) % 1;
  if (tu < 0.06 || tv < 0.06) {
    return [110 + n, 110 + n, 105 + n];
  }
  const jasny = (Math.floor(u * 6) + Math.floor(v * 6)) % 2 === 0;
  const romb = Math.abs(tu - 0.53) + Math.abs(tv - 0.53) < 0.22;
  const kolor: Rgb = romb ? [90, 140, 120] : jasny ? [225, 225, 215] : [190, 180, 160];
  return [kolor[0] + n, kolor[1] + n, kolor[2] + n];
};

const TLA_GLADKIE: readonly Rgb[] = [
  [205, 195, 178],
  [170, 180, 190],
  [225, 222, 215],
  [140, 150, 135],
];
const TLA_PSTRE: readonly Tlo[] = [deski, posciel, kafle];

/**
 * A garment on a background: the picture drawn with each pixel's cover measured at 3 × 3 points
 * (so that the outline blends as a camera's does), the cloth with a weave and soft shading.
 */
function narysuj(
  ksztalt: Ksztalt,
  kolor: Rgb,
  tlo: Tlo,
  bok: number,
  ziarno: number,
): ZdjecieWzorcowe['obraz'] & { prawda: Uint8Array } {
  const los = losowe(ziarno);
  const dane = new Uint8ClampedArray(bok * bok * 4);
  const prawda = new Uint8Array(bok * bok);
  for (let y = 0; y < bok; y++) {
    for (let x = 0; x < bok; x++) {
      let pokrycie = 0;
      for (let sy = 0; sy < 3; sy++) {
        for (let sx = 0; sx < 3; sx++) {
          if (ksztalt((x + (sx + 0.5) / 3) / bok, (y + (sy + 0.5) / 3) / bok)) {
            pokrycie++;
          }
        }
      }
      const a = pokrycie / 9;
      const u = (x + 0.5) / bok;
      const v = (y + 0.5) / bok;
      const t = tlo(u, v, los);
      const splot = 8 * Math.sin(x * 1.7) * Math.sin(y * 1.3) - 18 * (v - 0.5) + 5 * szum(los);
      const j = (y * bok + x) * 4;
      for (let c = 0; c < 3; c++) {
        dane[j + c] = a * (kolor[c] + splot) + (1 - a) * t[c];
      }
      dane[j + 3] = 255;
      prawda[y * bok + x] = pokrycie >= 5 ? 255 : 0;
    }
  }
  return { szerokosc: bok, wysokosc: bok, dane, prawda };
}

/** Every garment on a plain surface with noise and a gradient. */
export function zestawGladki(bok = 384): ZdjecieWzorcowe[] {
  return KSZTALTY.map((k, i) => {
    const { prawda, ...obraz } = narysuj(k.ksztalt, k.kolor, gladkie(TLA_GLADKIE[i % TLA_GLADKIE.length]), bok, 11 + i);
    return { nazwa: k.nazwa, obraz, prawda };
  });
}

/** Every garment on a busy textured background. */
export function zestawPstry(bok = 384): ZdjecieWzorcowe[] {
  return KSZTALTY.map((k, i) => {
    const { prawda, ...obraz } = narysuj(k.ksztalt, k.kolor, TLA_PSTRE[i % TLA_PSTRE.length], bok, 101 + i);
    return { nazwa: k.nazwa, obraz, prawda };
  });
}

/** Intersection over union of two masks (nonzero is garment); 1 when both are empty. */
export function iou(a: Uint8Array, b: Uint8Array): number {
  let wspolne = 0;
  let razem = 0;
  for (let i = 0; i < a.length; i++) {
    const pa = a[i] !== 0;
    const pb = b[i] !== 0;
    if (pa && pb) {
      wspolne++;
    }
    if (pa || pb) {
      razem++;
    }
  }
  return razem === 0 ? 1 : wspolne / razem;
}

export function mediana(liczby: readonly number[]): number {
  const s = [...liczby].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
