/*
 * Pins down the arithmetic of zooming and panning a preview inside a frame. A view is a scale with
 * an offset in frame pixels, and a frame point maps to the preview as point minus offset, divided
 * by scale. The gesture tests compare mapped points before and after a move, and the limit tests
 * compare whole views. Results are fed into later calls, so the order within a test matters.
 */
import { describe, expect, it } from 'vitest';
import {
  DOPASOWANE,
  SKALA_NAJWIEKSZA,
  doPodgladu,
  ogranicz,
  przesun,
  przeskaluj,
  przybliz,
  uszczypnij,
} from './preview-zoom';

const RAMA = { szerokosc: 400, wysokosc: 300 };

describe('the brush view’s zoom', () => {
  it('keeps the point under two fingers’ midpoint under it as they spread, and pans as they move together', () => {
    const przed = [
      { x: 100, y: 100 },
      { x: 200, y: 100 },
    ] as const;
    // Spread to twice the distance about the same midpoint (150, 100).
    const rozsuniete = uszczypnij(
      DOPASOWANE,
      przed,
      [
        { x: 50, y: 100 },
        { x: 250, y: 100 },
      ],
      RAMA,
    );
    // The finger distance grows from 100 to 200, hence scale 2. Keeping (150, 100) in place then
    // needs the offset 150 − 2 × 150 = −150 across and −100 down.
    expect(rozsuniete.skala).toBeCloseTo(2);
    expect(doPodgladu(rozsuniete, { x: 150, y: 100 })).toEqual({ x: 150, y: 100 });

    // Both fingers then move 40 px left together: the same point of the preview follows them.
    const przesuniete = uszczypnij(
      rozsuniete,
      przed,
      [
        { x: 60, y: 100 },
        { x: 160, y: 100 },
      ],
      RAMA,
    );
    expect(przesuniete.skala).toBeCloseTo(2);
    // The midpoint went from 150 to 110 at an unchanged distance, so the preview point once seen
    // at 150 must now be seen at 110.
    expect(doPodgladu(przesuniete, { x: 110, y: 100 })).toEqual(doPodgladu(rozsuniete, { x: 150, y: 100 }));
  });

  it('maps a point of the frame to the preview through any zoom and pan', () => {
    const p = { skala: 4, dx: -600, dy: -300 };
    // (0 + 600) / 4 = 150 and (0 + 300) / 4 = 75.
    expect(doPodgladu(p, { x: 0, y: 0 })).toEqual({ x: 150, y: 75 });
    expect(doPodgladu(p, { x: 400, y: 300 })).toEqual({ x: 250, y: 150 });
  });

  // The offset may run from frame size × (1 − scale) up to 0: at scale 2 that is −400 to 0 across
  // and −300 to 0 down. At scale 1 only 0 is left.
  it.each([
    ['never smaller than fitted', { skala: 0.5, dx: 10, dy: 10 }, DOPASOWANE],
    ['never beyond the closest zoom', { skala: 20, dx: 0, dy: 0 }, { skala: SKALA_NAJWIEKSZA, dx: 0, dy: 0 }],
    ['never moved off the left and top edges', { skala: 2, dx: 50, dy: 30 }, { skala: 2, dx: 0, dy: 0 }],
    ['never moved off the right and bottom edges', { skala: 2, dx: -900, dy: -900 }, { skala: 2, dx: -400, dy: -300 }],
    ['a broken scale taken as fitted', { skala: Number.NaN, dx: -5, dy: -5 }, DOPASOWANE],
  ])('keeps the preview covering the frame: %s', (_opis, p, oczekiwane) => {
    expect(ogranicz(p, RAMA)).toEqual(oczekiwane);
  });

  it('zooms by a step about a point, back out to fitted, and pans only within the preview', () => {
    const srodek = { x: 200, y: 150 };
    const blizej = przybliz(DOPASOWANE, 2, srodek, RAMA);
    expect(blizej).toEqual({ skala: 2, dx: -200, dy: -150 });
    expect(przybliz(blizej, 1 / 2, srodek, RAMA)).toEqual(DOPASOWANE);
    // −200 + 500 would be 300, past the left edge, so the offset stops at 0.
    expect(przesun(blizej, 500, 0, RAMA)).toEqual({ skala: 2, dx: 0, dy: -150 });
    expect(przesun(DOPASOWANE, -50, 0, RAMA)).toEqual(DOPASOWANE);
  });

  it('keeps showing the same part of the preview when the frame is resized (the phone turned)', () => {
    const p = { skala: 3, dx: -500, dy: -200 };
    // A frame 0.6 times as wide: its middle still shows the preview's point that was in the middle.
    const mniejsza = przeskaluj(p, 0.6);
    // The old middle shows (200 + 500) / 3 ≈ 233.3, and 0.6 of that is 140, since the fitted
    // preview shrinks along with the frame.
    expect(doPodgladu(mniejsza, { x: 120, y: 90 }).x).toBeCloseTo(doPodgladu(p, { x: 200, y: 150 }).x * 0.6);
    expect(ogranicz(mniejsza, { szerokosc: 240, wysokosc: 180 })).toEqual(mniejsza);
    // A factor of 0 must leave the view as it was.
    expect(przeskaluj(p, 0)).toEqual(p);
  });

  it('leaves the scale alone when the two fingers began on one spot', () => {
    const na = { x: 10, y: 10 };
    // The starting distance is 0, so no ratio to the later 80 px exists and the scale has to stay
    // at 1.
    expect(uszczypnij(DOPASOWANE, [na, na], [na, { x: 90, y: 10 }], RAMA).skala).toBe(1);
  });
});
