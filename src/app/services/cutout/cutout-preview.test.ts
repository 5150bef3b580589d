/*
 * Checks the preview's pixel arithmetic on pictures small enough to work out by hand.
 * zdjecieIWyblakle makes the faded picture, PodgladWyciecia picks the photo's or the faded pixel
 * by the mask, and rozmiarPodgladu is tried alone. Fading comes first, because it also makes the
 * photo's own bytes opaque in place.
 */
import { describe, expect, it } from 'vitest';
import { PodgladWyciecia, rozmiarPodgladu, zdjecieIWyblakle } from './cutout-preview';

/** A preview of `w` × `h` pixels whose pixel j has red j, green 0, blue 0, as photographed. */
function podglad(w: number, h: number) {
  const zdjecie = new Uint8ClampedArray(w * h * 4).map((_, i) => (i % 4 === 0 ? i / 4 : 0));
  const wyblakle = zdjecieIWyblakle(zdjecie);
  return { szerokosc: w, wysokosc: h, zdjecie, wyblakle };
}

describe('the preview of a cut-out', () => {
  it('shows the garment as photographed and fades the background, opaque throughout', () => {
    const zdjecie = new Uint8ClampedArray([10, 20, 30, 0, 10, 20, 30, 128]);
    const wyblakle = zdjecieIWyblakle(zdjecie);
    const cel = new Uint8ClampedArray(8);
    // Blue fades to 232 + (30 - 232) × 0.25 = 181.5, which the clamped array stores as 182.
    new PodgladWyciecia({ szerokosc: 2, wysokosc: 1, zdjecie, wyblakle }, 2, 1).narysuj(new Uint8Array([255, 0]), cel);
    expect([...cel.slice(0, 4)]).toEqual([10, 20, 30, 255]);
    // Three quarters of the way to the quiet grey.
    expect([...cel.slice(4)]).toEqual([172, 176, 182, 255]);
  });

  it('reads, for each pixel of a smaller preview, the mask pixel under its centre', () => {
    // A 4 × 2 mask, garment only in its right half, shown 2 × 1.
    const maska = new Uint8Array([0, 0, 255, 255, 0, 0, 255, 255]);
    const p = podglad(2, 1);
    const cel = new Uint8ClampedArray(8);
    // Column centres 0.5 and 1.5 scale to mask columns 1 and 3, and the single row to mask row 1,
    // so mask bytes 5 and 7 decide.
    new PodgladWyciecia(p, 4, 2).narysuj(maska, cel);
    expect(cel[0]).toBe(p.wyblakle[0]);
    expect([...cel.slice(4)]).toEqual([1, 0, 0, 255]);
  });

  it.each([
    ['a photo larger than the room, to the room, keeping its shape', 1024, 768, 400, 600, 400, 300],
    ['a tall photo, to the room’s height', 600, 1200, 400, 300, 150, 300],
    ['a photo smaller than the room, never enlarged', 200, 100, 800, 800, 200, 100],
    ['a sliver, at least a pixel', 5000, 2, 100, 100, 100, 1],
  ])('sizes %s', (_opis, w, h, pw, ph, ow, oh) => {
    // The sliver's scale is 0.02, so its height of 0.04 rounds to 0 and is raised to 1.
    expect(rozmiarPodgladu(w, h, { szerokosc: pw, wysokosc: ph })).toEqual({ szerokosc: ow, wysokosc: oh });
  });
});
