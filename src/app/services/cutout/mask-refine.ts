/**
 * The edge-aware pass of the cut-out: the pixels along the first mask's outline are settled by
 * colour models of the garment and of the background and by their neighbours, a neighbour of
 * similar colour counting more than one across a sharp colour change, so that the outline moves
 * onto the picture's edges (an energy of the kind graph cuts minimise, lowered here by a few
 * rounds of local choices, which is enough within a narrow band). Pure, for the worker and tests.
 */

import { Grupa, MASKA_RZECZ, MASKA_TLO, grupujKolory, najblizszaGrupa } from './mask-regions';

/** How far from the first outline, in working pixels, a pixel may change side. */
const PAS = 3;
/** How many rounds of choices settle the band. */
const RUNDY = 6;
/** Colour groups per side. */
const GRUPY = 6;
/** At most this many pixels of each side teach its colour model. */
const PROBKA = 6000;
/** The weight of agreeing with a neighbour of the same colour, in units of colour distance. */
const WAGA_SASIADA = 9;

/** The mask with the pixels near its outline settled by colour and edges; the rest as given. */
export function dopracujKrawedz(rgb: Float32Array, maska: Uint8Array, w: number, h: number): Uint8Array {
  const pas = pasKrawedzi(maska, w, h);
  const rzecz: number[] = [];
  const tlo: number[] = [];
  for (let j = 0; j < w * h; j++) {
    (maska[j] === MASKA_RZECZ ? rzecz : tlo).push(j);
  }
  if (rzecz.length === 0 || tlo.length === 0) {
    return maska.slice();
  }
  const modelRzeczy = grupujKolory(rgb, probka(rzecz), GRUPY);
  const modelTla = grupujKolory(rgb, probka(tlo), GRUPY);
  const beta = 1 / (2 * sredniKwadratRoznicy(rgb, w, h) + 1e-6);

  const wynik = maska.slice();
  for (let runda = 0; runda < RUNDY; runda++) {
    let zmiany = 0;
    for (const j of pas) {
      const wybor = lepszaStrona(rgb, wynik, w, h, j, modelRzeczy, modelTla, beta);
      if (wybor !== wynik[j]) {
        wynik[j] = wybor;
        zmiany++;
      }
    }
    if (zmiany === 0) {
      break;
    }
  }
  return wynik;
}

/** The side a pixel of the band is better on: its colour's fit to each model plus its disagreeing neighbours. */
function lepszaStrona(
  rgb: Float32Array,
  maska: Uint8Array,
  w: number,
  h: number,
  j: number,
  modelRzeczy: readonly Grupa[],
  modelTla: readonly Grupa[],
  beta: number,
): number {
  let kosztRzeczy = najblizszaGrupa(rgb, j, modelRzeczy);
  let kosztTla = najblizszaGrupa(rgb, j, modelTla);
  const x = j % w;
  const y = (j - x) / w;
  for (let dy = -1; dy <= 1; dy++) {
    const yy = y + dy;
    if (yy < 0 || yy >= h) {
      continue;
    }
    for (let dx = -1; dx <= 1; dx++) {
      const xx = x + dx;
      if ((dx === 0 && dy === 0) || xx < 0 || xx >= w) {
        continue;
      }
      const s = yy * w + xx;
      const d2 =
        (rgb[j * 3] - rgb[s * 3]) ** 2 +
        (rgb[j * 3 + 1] - rgb[s * 3 + 1]) ** 2 +
        (rgb[j * 3 + 2] - rgb[s * 3 + 2]) ** 2;
      const waga = (WAGA_SASIADA * Math.exp(-beta * d2)) / (dx !== 0 && dy !== 0 ? Math.SQRT2 : 1);
      if (maska[s] === MASKA_RZECZ) {
        kosztTla += waga;
      } else {
        kosztRzeczy += waga;
      }
    }
  }
  return kosztRzeczy <= kosztTla ? MASKA_RZECZ : MASKA_TLO;
}

/** The pixels within `PAS` of a pixel of the other side. */
function pasKrawedzi(maska: Uint8Array, w: number, h: number): number[] {
  const odleglosc = new Int32Array(w * h).fill(-1);
  let warstwa: number[] = [];
  for (let j = 0; j < w * h; j++) {
    const x = j % w;
    const m = maska[j];
    if (
      (x > 0 && maska[j - 1] !== m) ||
      (x < w - 1 && maska[j + 1] !== m) ||
      (j >= w && maska[j - w] !== m) ||
      (j + w < w * h && maska[j + w] !== m)
    ) {
      odleglosc[j] = 0;
      warstwa.push(j);
    }
  }
  const pas = [...warstwa];
  for (let d = 1; d < PAS; d++) {
    const nastepna: number[] = [];
    for (const j of warstwa) {
      const x = j % w;
      for (const s of [x > 0 ? j - 1 : -1, x < w - 1 ? j + 1 : -1, j - w, j + w]) {
        if (s >= 0 && s < w * h && odleglosc[s] < 0) {
          odleglosc[s] = d;
          nastepna.push(s);
        }
      }
    }
    pas.push(...nastepna);
    warstwa = nastepna;
  }
  return pas;
}

/** At most `PROBKA` of the pixels, evenly spaced. */
function probka(piksele: number[]): number[] {
  if (piksele.length <= PROBKA) {
    return piksele;
  }
  const krok = piksele.length / PROBKA;
  const wynik: number[] = [];
  for (let k = 0; k < PROBKA; k++) {
    wynik.push(piksele[Math.floor(k * krok)]);
  }
  return wynik;
}

/** The mean squared colour difference of horizontal and vertical neighbours: the picture's contrast scale. */
function sredniKwadratRoznicy(rgb: Float32Array, w: number, h: number): number {
  let suma = 0;
  let ile = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const j = y * w + x;
      for (const s of [x < w - 1 ? j + 1 : -1, y < h - 1 ? j + w : -1]) {
        if (s >= 0) {
          suma +=
            (rgb[j * 3] - rgb[s * 3]) ** 2 +
            (rgb[j * 3 + 1] - rgb[s * 3 + 1]) ** 2 +
            (rgb[j * 3 + 2] - rgb[s * 3 + 2]) ** 2;
          ile++;
        }
      }
    }
  }
  return ile ? suma / ile : 0;
}
