import { describe, expect, it } from 'vitest';
import { PodgladWyciecia } from './cutout-preview';

describe('the preview of a cut-out', () => {
  it('shows the garment as photographed and fades the background, opaque throughout', () => {
    const obraz = { szerokosc: 2, wysokosc: 1, dane: new Uint8ClampedArray([10, 20, 30, 255, 10, 20, 30, 255]) };
    const cel = new Uint8ClampedArray(8);
    new PodgladWyciecia(obraz).narysuj(new Uint8Array([255, 0]), cel);
    expect([...cel.slice(0, 4)]).toEqual([10, 20, 30, 255]);
    // Three quarters of the way to the quiet grey.
    expect([...cel.slice(4)]).toEqual([172, 176, 182, 255]);
  });
});
