/*
 * Runs the whole proposal on drawn photos whose true outline is known and scores each mask by its
 * overlap with that truth. The two photo sets are built once and shared by the tests, so a test
 * that alters a picture has to work on its own copy of the bytes. Quality is judged by the median
 * of a set, while the other tests check single pixels, the progress reports and the effect of the
 * tolerance.
 */
import { describe, expect, it } from 'vitest';
import { iou, mediana, zestawGladki, zestawPstry } from '../../../testing/cutout-fixture';
import { TOLERANCJA_DOMYSLNA, zaproponujMaske } from './mask-proposal';

/** The figures the proposal reaches on the drawn photos, a little under what was measured. */
const MEDIANA_GLADKIE = 0.975;
const MEDIANA_PSTRE = 0.97;

describe('the proposed cut-out against garments of known outline', () => {
  const gladkie = zestawGladki();
  const pstre = zestawPstry();

  // The edge-aware pass is held to the same thresholds as the plain run, so switching it on may
  // not drag the median below them.
  it.each([
    ['a plain surface with noise and a gradient', gladkie, MEDIANA_GLADKIE, false],
    ['a busy textured background', pstre, MEDIANA_PSTRE, false],
    ['a plain surface, with the edge-aware pass', gladkie, MEDIANA_GLADKIE, true],
    ['a busy background, with the edge-aware pass', pstre, MEDIANA_PSTRE, true],
  ] as const)('on %s keeps the median overlap at its measured level', (_opis, zestaw, prog, dopracuj) => {
    const wyniki = zestaw.map((z) =>
      iou(zaproponujMaske(z.obraz, { tolerancja: TOLERANCJA_DOMYSLNA, dopracuj }), z.prawda),
    );
    // Guards the median itself: over a handful of photos it would say little.
    expect(zestaw.length).toBeGreaterThanOrEqual(6);
    expect(mediana(wyniki)).toBeGreaterThanOrEqual(prog);
  });

  it('gives a mask of the picture size, garment or background in every byte', () => {
    const { obraz } = gladkie[0];
    const maska = zaproponujMaske(obraz, { tolerancja: TOLERANCJA_DOMYSLNA });
    expect(maska.length).toBe(obraz.szerokosc * obraz.wysokosc);
    expect(maska.every((b) => b === 0 || b === 255)).toBe(true);
  });

  it('frees a background enclosed by the garment when the user taps it', () => {
    const torba = gladkie.find((z) => z.nazwa === 'bag')!;
    const bok = torba.obraz.szerokosc;
    // The middle of the handle's loop, which touches no border.
    const punkt = { x: Math.round(0.5 * bok), y: Math.round(0.33 * bok) };
    expect(torba.prawda[punkt.y * bok + punkt.x]).toBe(0);
    const bez = zaproponujMaske(torba.obraz, { tolerancja: TOLERANCJA_DOMYSLNA });
    const zPunktem = zaproponujMaske(torba.obraz, { tolerancja: TOLERANCJA_DOMYSLNA, punkt });
    // Untapped, the loop is a background region cut off from the border, so hole filling turns it
    // into garment. The tapped point both starts background growth there and exempts that region
    // from filling.
    expect(bez[punkt.y * bok + punkt.x]).toBe(255);
    expect(zPunktem[punkt.y * bok + punkt.x]).toBe(0);
    expect(iou(zPunktem, torba.prawda)).toBeGreaterThan(iou(bez, torba.prawda));
  });

  it('keeps one region: a stray patch apart from the garment is dropped', () => {
    const { obraz, prawda } = gladkie[0];
    // Copied because the picture belongs to the shared set and the square is painted into the
    // bytes.
    const dane = new Uint8ClampedArray(obraz.dane);
    const bok = obraz.szerokosc;
    // A dark square in a corner, well away from the garment.
    for (let y = 8; y < 30; y++) {
      for (let x = 8; x < 30; x++) {
        // Sets three of the four bytes, leaving alpha as it was. The 22 by 22 square stays clear
        // of the border, so it survives background growth as a region of its own and only the
        // largest-region step removes it.
        dane.set([10, 10, 10], (y * bok + x) * 4);
      }
    }
    const maska = zaproponujMaske({ ...obraz, dane }, { tolerancja: TOLERANCJA_DOMYSLNA });
    expect(maska[20 * bok + 20]).toBe(0);
    expect(iou(maska, prawda)).toBeGreaterThan(0.95);
  });

  it('reports its progress up to the end', () => {
    const udzialy: number[] = [];
    zaproponujMaske(gladkie[0].obraz, { tolerancja: 30, postep: (u) => udzialy.push(u) });
    expect(udzialy.at(-1)).toBe(1);
    // Equal to its own sorted copy means the shares never go backwards.
    expect(udzialy).toEqual([...udzialy].sort((a, b) => a - b));
  });

  it('takes more of a near-background colour as background at a higher tolerance', () => {
    const { obraz } = gladkie[0];
    const ile = (t: number) => zaproponujMaske(obraz, { tolerancja: t }).filter((b) => b === 255).length;
    // Tolerance 10 gives a colour threshold of 18 and tolerance 90 one of 114. Equal counts are
    // allowed.
    expect(ile(90)).toBeLessThanOrEqual(ile(10));
  });
});
