/**
 * The proposed cut-out of a garment photo: which pixels are the garment, found from the picture's
 * border and a tapped background colour. Pure arithmetic on RGBA bytes, with no DOM, so that it
 * runs in a worker as well as in unit tests.
 *
 * The steps: the picture is reduced to a working size and softened against sensor noise; the
 * border's colours are gathered into a few groups; the background grows inwards from the border
 * (and from the tapped point) over pixels near a background colour or near the neighbour they
 * are reached from (so that a gradient is followed); the rest is the garment, of which the
 * largest region is kept with its holes filled; an edge-aware pass then settles the pixels along
 * the outline; and the outline is smoothed while it is scaled back to the picture's size.
 */

import { dopracujKrawedz } from './mask-refine';
import {
  Grupa,
  MASKA_TLO,
  MASKA_RZECZ,
  najblizszaGrupa,
  grupujKolory,
  wypelnijDziury,
  zostawNajwiekszy,
} from './mask-regions';

/** An RGBA picture, four bytes a pixel, row by row. */
export interface ObrazRgba {
  readonly szerokosc: number;
  readonly wysokosc: number;
  readonly dane: Uint8ClampedArray | Uint8Array;
}

export interface OpcjeWyciecia {
  /** 0 to 100: how far from the background's colours a pixel may be and still count as background. */
  readonly tolerancja: number;
  /** A point the user tapped on the background, in the picture's pixels. */
  readonly punkt?: { readonly x: number; readonly y: number };
  /**
   * Whether the edge-aware pass settles the outline afterwards. Off by default: on the measured
   * photos it moved the median overlap by less than a hundredth, on busy backgrounds not upwards.
   */
  readonly dopracuj?: boolean;
  /** Called with the share of the work done, 0 to 1. */
  readonly postep?: (udzial: number) => void;
}

/** Below this share of the picture a proposal is taken for the background having swallowed the garment. */
const UDZIAL_NAJMNIEJSZY = 0.02;

/** The tolerance a first proposal uses. */
export const TOLERANCJA_DOMYSLNA = 40;

/** The long side of the picture the proposal works on; the mask is scaled back up from it. */
const BOK_ROBOCZY = 256;
/** How many colour groups describe the border. */
const GRUPY_BRZEGU = 8;

/** The working picture: RGB as floats, softened, at most the working size a side. */
interface Roboczy {
  readonly w: number;
  readonly h: number;
  readonly rgb: Float32Array;
  /** How many picture pixels one working pixel spans. */
  readonly skala: number;
}

/** The colour distance under which a pixel counts as background, for a tolerance of 0 to 100. */
export function progTla(tolerancja: number): number {
  const t = Math.min(100, Math.max(0, tolerancja));
  return 6 + t * 1.2;
}

/** The proposed mask of the garment: one byte a pixel of the picture, 255 for garment, 0 for background. */
export function zaproponujMaske(obraz: ObrazRgba, opcje: OpcjeWyciecia): Uint8Array {
  const postep = opcje.postep ?? (() => undefined);
  const rob = roboczy(obraz);
  postep(0.1);
  const prog = progTla(opcje.tolerancja);
  const { w, h, rgb } = rob;
  const punkt = opcje.punkt
    ? {
        x: Math.min(w - 1, Math.max(0, Math.floor(opcje.punkt.x / rob.skala))),
        y: Math.min(h - 1, Math.max(0, Math.floor(opcje.punkt.y / rob.skala))),
      }
    : undefined;

  const grupy = grupyBrzegu(rob, punkt);
  postep(0.2);
  const ziarna = punkt ? [punkt.y * w + punkt.x] : [];
  let maska = zostawNajwiekszy(wypelnijDziury(wyhodujTlo(rob, grupy, prog, punkt), w, h, ziarna), w, h);
  // A garment close to its background's colour lets the background take (nearly) all: the
  // threshold is then halved until something of a garment's size is left.
  for (let p = prog / 2; udzialRzeczy(maska) < UDZIAL_NAJMNIEJSZY && p >= 3; p /= 2) {
    maska = zostawNajwiekszy(wypelnijDziury(wyhodujTlo(rob, grupy, p, punkt), w, h, ziarna), w, h);
  }
  postep(0.4);
  if (opcje.dopracuj === true && maska.includes(MASKA_RZECZ)) {
    maska = dopracujKrawedz(rgb, maska, w, h);
    maska = zostawNajwiekszy(wypelnijDziury(maska, w, h, ziarna), w, h);
  }
  postep(0.8);
  const pelna = powiekszGladko(maska, w, h, obraz.szerokosc, obraz.wysokosc);
  postep(1);
  return pelna;
}

function udzialRzeczy(maska: Uint8Array): number {
  let ile = 0;
  for (const m of maska) {
    if (m === MASKA_RZECZ) {
      ile++;
    }
  }
  return ile / maska.length;
}

/** The picture reduced by whole-pixel averaging to fit the working size, then softened. */
export function roboczy(obraz: ObrazRgba): Roboczy {
  const { szerokosc, wysokosc, dane } = obraz;
  const skala = Math.max(1, Math.ceil(Math.max(szerokosc, wysokosc) / BOK_ROBOCZY));
  const w = Math.max(1, Math.ceil(szerokosc / skala));
  const h = Math.max(1, Math.ceil(wysokosc / skala));
  const suma = new Float32Array(w * h * 3);
  const ile = new Float32Array(w * h);
  for (let y = 0; y < wysokosc; y++) {
    const wy = Math.floor(y / skala) * w;
    for (let x = 0; x < szerokosc; x++) {
      const i = (y * szerokosc + x) * 4;
      const j = wy + Math.floor(x / skala);
      suma[j * 3] += dane[i];
      suma[j * 3 + 1] += dane[i + 1];
      suma[j * 3 + 2] += dane[i + 2];
      ile[j]++;
    }
  }
  for (let j = 0; j < w * h; j++) {
    const n = ile[j] || 1;
    suma[j * 3] /= n;
    suma[j * 3 + 1] /= n;
    suma[j * 3 + 2] /= n;
  }
  return { w, h, rgb: zmiekcz(suma, w, h), skala };
}

/** A 3 × 3 average, edges repeated: enough to quiet sensor noise without blurring an outline away. */
function zmiekcz(rgb: Float32Array, w: number, h: number): Float32Array {
  const wynik = new Float32Array(rgb.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let dy = -1; dy <= 1; dy++) {
        const yy = Math.min(h - 1, Math.max(0, y + dy));
        for (let dx = -1; dx <= 1; dx++) {
          const xx = Math.min(w - 1, Math.max(0, x + dx));
          const k = (yy * w + xx) * 3;
          r += rgb[k];
          g += rgb[k + 1];
          b += rgb[k + 2];
        }
      }
      const j = (y * w + x) * 3;
      wynik[j] = r / 9;
      wynik[j + 1] = g / 9;
      wynik[j + 2] = b / 9;
    }
  }
  return wynik;
}

/** The indexes of the pixels on the working picture's border. */
function pikseleBrzegu(w: number, h: number): number[] {
  const wynik: number[] = [];
  for (let x = 0; x < w; x++) {
    wynik.push(x, (h - 1) * w + x);
  }
  for (let y = 1; y < h - 1; y++) {
    wynik.push(y * w, y * w + w - 1);
  }
  return wynik;
}

/** The colour groups of the border, with the tapped colour as one more. */
export function grupyBrzegu(rob: Roboczy, punkt: { x: number; y: number } | undefined): Grupa[] {
  const grupy = grupujKolory(rob.rgb, pikseleBrzegu(rob.w, rob.h), GRUPY_BRZEGU);
  if (punkt) {
    const k = (punkt.y * rob.w + punkt.x) * 3;
    grupy.push({ r: rob.rgb[k], g: rob.rgb[k + 1], b: rob.rgb[k + 2], ile: 1 });
  }
  return grupy;
}

/**
 * The background grown from the border and the tapped point. A pixel joins when it is within the
 * threshold of a background colour, or within half of it of the background colour where it is
 * reached from: each background pixel carries that colour on, moved only a tenth of the way to
 * its own, so that a slow gradient is followed while the few pixels of an outline's blend, each a
 * large share of the way to the garment, outrun it and stop the growth.
 */
export function wyhodujTlo(rob: Roboczy, grupy: Grupa[], prog: number, punkt?: { x: number; y: number }): Uint8Array {
  const { w, h, rgb } = rob;
  const maska = new Uint8Array(w * h).fill(MASKA_RZECZ);
  const odniesienie = new Float32Array(w * h * 3);
  const kolejka = new Int32Array(w * h);
  let poczatek = 0;
  let koniec = 0;
  const progLokalny2 = (prog / 2) ** 2;
  const dolacz = (j: number, od: number) => {
    maska[j] = MASKA_TLO;
    for (let c = 0; c < 3; c++) {
      odniesienie[j * 3 + c] = od < 0 ? rgb[j * 3 + c] : 0.9 * odniesienie[od * 3 + c] + 0.1 * rgb[j * 3 + c];
    }
    kolejka[koniec++] = j;
  };
  for (const j of pikseleBrzegu(w, h)) {
    if (maska[j] === MASKA_RZECZ && najblizszaGrupa(rgb, j, grupy) <= prog) {
      dolacz(j, -1);
    }
  }
  if (punkt) {
    const j = punkt.y * w + punkt.x;
    if (maska[j] === MASKA_RZECZ) {
      dolacz(j, -1);
    }
  }
  while (poczatek < koniec) {
    const j = kolejka[poczatek++];
    const x = j % w;
    const y = (j - x) / w;
    const sasiedzi = [x > 0 ? j - 1 : -1, x < w - 1 ? j + 1 : -1, y > 0 ? j - w : -1, y < h - 1 ? j + w : -1];
    for (const s of sasiedzi) {
      if (s < 0 || maska[s] === MASKA_TLO) {
        continue;
      }
      const d2 =
        (rgb[s * 3] - odniesienie[j * 3]) ** 2 +
        (rgb[s * 3 + 1] - odniesienie[j * 3 + 1]) ** 2 +
        (rgb[s * 3 + 2] - odniesienie[j * 3 + 2]) ** 2;
      if (d2 <= progLokalny2 || najblizszaGrupa(rgb, s, grupy) <= prog) {
        dolacz(s, j);
      }
    }
  }
  return maska;
}

/**
 * The working mask scaled to the picture's size with a smooth outline: each picture pixel takes
 * the bilinear blend of the softened working mask around it, garment where it is half or more.
 */
function powiekszGladko(maska: Uint8Array, w: number, h: number, W: number, H: number): Uint8Array {
  const miekka = new Float32Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let s = 0;
      for (let dy = -1; dy <= 1; dy++) {
        const yy = Math.min(h - 1, Math.max(0, y + dy));
        for (let dx = -1; dx <= 1; dx++) {
          const xx = Math.min(w - 1, Math.max(0, x + dx));
          s += maska[yy * w + xx];
        }
      }
      miekka[y * w + x] = s / (9 * MASKA_RZECZ);
    }
  }
  const wynik = new Uint8Array(W * H);
  const sx = w / W;
  const sy = h / H;
  for (let Y = 0; Y < H; Y++) {
    const fy = Math.min(h - 1, Math.max(0, (Y + 0.5) * sy - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(h - 1, y0 + 1);
    const ty = fy - y0;
    for (let X = 0; X < W; X++) {
      const fx = Math.min(w - 1, Math.max(0, (X + 0.5) * sx - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(w - 1, x0 + 1);
      const tx = fx - x0;
      const gora = miekka[y0 * w + x0] * (1 - tx) + miekka[y0 * w + x1] * tx;
      const dol = miekka[y1 * w + x0] * (1 - tx) + miekka[y1 * w + x1] * tx;
      wynik[Y * W + X] = gora * (1 - ty) + dol * ty >= 0.5 ? MASKA_RZECZ : MASKA_TLO;
    }
  }
  return wynik;
}
