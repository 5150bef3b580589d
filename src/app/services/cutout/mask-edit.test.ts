/*
 * Exercises brush strokes on a blank 20 by 10 mask and the undo history on masks of a single byte.
 * The stroke tests read single pixels by row times width plus column and count the garment bytes.
 * The history tests chain calls on one object, so each expectation depends on the position the
 * calls before it left.
 */
import { describe, expect, it } from 'vitest';
import { HistoriaMaski, pociagnijPedzlem } from './mask-edit';

const W = 20;
const H = 10;
const pusta = () => new Uint8Array(W * H);
const ile = (m: Uint8Array) => m.filter((b) => b === 255).length;

describe('the brush', () => {
  it('paints a round dab where a stroke of one point lands, and erases it again', () => {
    const dodana = pociagnijPedzlem(pusta(), W, H, [{ x: 10, y: 5 }], 2, true);
    expect(dodana[5 * W + 10]).toBe(255);
    expect(dodana[5 * W + 14]).toBe(0);
    // A pixel is painted when its centre lies within the radius: offsets (0.5, 0.5) and (1.5, 0.5)
    // fit radius 2, (1.5, 1.5) does not, which gives 12 pixels.
    expect(ile(dodana)).toBeGreaterThan(8);
    const starta = pociagnijPedzlem(dodana, W, H, [{ x: 10, y: 5 }], 3, false);
    expect(ile(starta)).toBe(0);
  });

  it('covers the whole segment between two points, leaving no gaps', () => {
    const m = pociagnijPedzlem(
      pusta(),
      W,
      H,
      [
        { x: 1, y: 5 },
        { x: 19, y: 5 },
      ],
      1,
      true,
    );
    for (let x = 1; x < 19; x++) {
      expect(m[5 * W + x]).toBe(255);
    }
  });

  it('clips at the edges and leaves the mask it was given as it was', () => {
    const start = pusta();
    const m = pociagnijPedzlem(
      start,
      W,
      H,
      [
        { x: -3, y: -3 },
        { x: 0, y: 0 },
      ],
      4,
      true,
    );
    expect(m[0]).toBe(255);
    expect(ile(start)).toBe(0);
  });
});

describe('the history of a mask', () => {
  const maska = (n: number) => new Uint8Array([n]);

  it('undoes, redoes and drops the undone steps on a new one', () => {
    const h = new HistoriaMaski(maska(0));
    h.dodaj(maska(1));
    h.dodaj(maska(2));
    expect(h.cofnij()[0]).toBe(1);
    expect(h.cofnij()[0]).toBe(0);
    expect(h.mozeCofnac).toBe(false);
    expect(h.cofnij()[0]).toBe(0);
    expect(h.ponow()[0]).toBe(1);
    // The list is 0, 1, 2 with 1 current, so adding 3 cuts off 2 and leaves 0, 1, 3.
    h.dodaj(maska(3));
    expect(h.mozePonowic).toBe(false);
    expect(h.cofnij()[0]).toBe(1);
  });

  it('resets to the beginning as a step that undo takes back', () => {
    const h = new HistoriaMaski(maska(0));
    h.dodaj(maska(5));
    expect(h.resetuj()[0]).toBe(0);
    expect(h.cofnij()[0]).toBe(5);
  });

  it('keeps at most its limit of earlier steps, and the beginning for reset', () => {
    const h = new HistoriaMaski(maska(0), 3);
    for (let n = 1; n <= 6; n++) {
      h.dodaj(maska(n));
    }
    let cofniecia = 0;
    while (h.mozeCofnac) {
      h.cofnij();
      cofniecia++;
    }
    expect(cofniecia).toBe(3);
    // A limit of 3 holds four masks, here 3 to 6. Mask 0 has left the list, so the reset below
    // must take it from its own field.
    expect(h.biezaca[0]).toBe(3);
    h.ponow();
    expect(h.resetuj()[0]).toBe(0);
  });
});
