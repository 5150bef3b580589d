/*
 * Checks the layout functions on small hand-made layouts: default rows, limits, drawing order and
 * filling in missing places. Each function returns a new layout, so a test can reuse its starting
 * one.
 */
import { describe, expect, it } from 'vitest';
import { naWierzch, odTylu, przesun, skaluj, ukladZeWszystkimi, ulozAutomatycznie } from './outfit-layout';

describe('the collage layout', () => {
  it('"arrange for me" puts tops above bottoms above shoes, unknown types with the tops', () => {
    const uklad = ulozAutomatycznie([
      { id: 1, rodzaj: 'CECHA_BUTY' },
      { id: 2, rodzaj: 'CECHA_TSHIRT' },
      { id: 3, rodzaj: 'CECHA_SPODNIE' },
      { id: 4, rodzaj: null },
    ]);
    // Three rows are occupied, so y is 1/4 for garments 2 and 4, 2/4 for 3 and 3/4 for 1.
    const y = new Map(uklad.map((m) => [m.idRzeczy, m.y]));
    expect(y.get(2)).toBe(y.get(4));
    expect(y.get(2)!).toBeLessThan(y.get(3)!);
    expect(y.get(3)!).toBeLessThan(y.get(1)!);
    // Four different z values leave no tie in the drawing order.
    expect(new Set(uklad.map((m) => m.z)).size).toBe(4);
  });

  it('moving and scaling keep a garment on the canvas and within the scale limits', () => {
    // Starts close to the limits so that each step overshoots: x 1.05 becomes 1, y -0.05 becomes
    // 0, and scale 2.8 × 1.25 = 3.5 becomes 3.
    const uklad = [{ idRzeczy: 1, x: 0.95, y: 0.05, skala: 2.8, z: 0 }];
    expect(przesun(uklad, 1, 0.1, -0.1)[0]).toMatchObject({ x: 1, y: 0 });
    expect(skaluj(uklad, 1, 1.25)[0].skala).toBe(3);
    expect(skaluj([{ ...uklad[0], skala: 0.55 }], 1, 0.8)[0].skala).toBe(0.5);
  });

  it("bringing forward draws the garment above all others, keeping the others' order", () => {
    const uklad = [
      { idRzeczy: 1, x: 0, y: 0, skala: 1, z: 0 },
      { idRzeczy: 2, x: 0, y: 0, skala: 1, z: 1 },
      { idRzeczy: 3, x: 0, y: 0, skala: 1, z: 2 },
    ];
    // Garment 1 gets z 3, one above the highest; the others keep 1 and 2.
    expect(odTylu(naWierzch(uklad, 1)).map((m) => m.idRzeczy)).toEqual([2, 3, 1]);
  });

  it('a garment added later gets a place on top; a removed one loses its place', () => {
    const uklad = [
      { idRzeczy: 1, x: 0.1, y: 0.1, skala: 1, z: 4 },
      { idRzeczy: 9, x: 0, y: 0, skala: 1, z: 0 },
    ];
    const pelny = ukladZeWszystkimi(uklad, [
      { id: 1, rodzaj: null },
      { id: 2, rodzaj: 'CECHA_BUTY' },
    ]);
    // Garment 9 is dropped first, then garment 2 gets one more than the highest z left, 4 + 1 = 5.
    expect(pelny.map((m) => [m.idRzeczy, m.z])).toEqual([
      [1, 4],
      [2, 5],
    ]);
    expect(pelny[0]).toMatchObject({ x: 0.1, y: 0.1 });
  });
});
