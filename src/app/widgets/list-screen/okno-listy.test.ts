/*
 * Checks the arithmetic behind the drawn window on plain numbers, with no DOM. The first group
 * gives oknoListy block heights, a gap and a pixel range, and expects the blocks to draw plus the
 * spaces standing in for the rest. The second covers kluczeDoNarysowania, which limits how many
 * new cells of that window are made in one frame. The grid component uses them in that order:
 * window first, then the cells within it.
 */
import { describe, expect, it } from 'vitest';
import { KOMORKI_W_BLOKU, kluczeDoNarysowania, oknoListy } from './okno-listy';

/** Heights of blocks 0..n-1 all `h` px. */
const rowne = (n: number, h: number) => new Map(Array.from({ length: n }, (_, i) => [i, h] as [number, number]));

describe('the part of a long list that is drawn', () => {
  const tysiac = 1000; // 84 blocks, the last of 4 cells
  const h = 600;
  const odstep = 8;

  // 84 blocks of 600 px with gaps of 8: the list is 51,064 px, block i starts at 608 × i.
  it.each([
    // part to draw (px from the top)   blocks   space above   space below
    ['the top', -839, 1678, 0, 2, 0, 51_064 - 1816],
    ['the middle', 20_000, 22_517, 32, 37, 32 * 608, 51_064 - (37 * 608 + 600)],
    ['the end', 49_000, 52_000, 80, 83, 80 * 608, 0],
    ['far below the end', 90_000, 92_000, 83, 83, 83 * 608, 0],
  ])('near %s: blocks and spaces keep every cell where it would be', (_, od, doo, bOd, bDo, gora, dol) => {
    // A block is drawn when the range touches it: 20,000 falls in block 32 (19,456 to 20,056) and
    // 22,517 in block 37, which starts at 22,496. Each space includes the gap next to the drawn
    // run, as the grid's own gap applies only between cells.
    const okno = oknoListy({ komorki: tysiac, wysokosci: rowne(84, h), odstep, widokOd: od, widokDo: doo });

    expect(okno).toEqual({ od: bOd, do: bDo, gora, dol });
  });

  it('counts a block never drawn as the average drawn one, the short last one by its cells', () => {
    // The average is (500 + 700) / 2 = 600, and 6 cells of 12 make the last block 300. The range
    // ends at 400, inside block 0, so blocks 1 and 2 go into the space below.
    const wysokosci = new Map([
      [0, 500],
      [1, 700],
    ]);
    // 30 cells: blocks of 12, 12 and 6; the last counts as half of 600.
    const okno = oknoListy({ komorki: 30, wysokosci, odstep: 0, widokOd: -100, widokDo: 400 });

    expect(okno).toEqual({ od: 0, do: 0, gora: 0, dol: 700 + 300 });
  });

  it('draws the first blocks while nothing has been measured, and nothing for an empty list', () => {
    expect(oknoListy({ komorki: 100, wysokosci: new Map(), odstep: 0, widokOd: 5000, widokDo: 6000 })).toEqual({
      od: 0,
      do: 3,
      gora: 0,
      dol: 0,
    });
    // An end of -1 means no block: the component then computes (-1 + 1) × 12 = 0 as the end of its
    // cut and takes no records.
    expect(oknoListy({ komorki: 0, wysokosci: rowne(3, h), odstep: 0, widokOd: 0, widokDo: 100 }).do).toBe(-1);
  });

  it('the spaces and the drawn blocks add up to the whole list at every scroll position', () => {
    // Heights vary from 300 to 499, so a block counted at the wrong place changes the sum.
    const wysokosci = new Map(Array.from({ length: 84 }, (_, i) => [i, 300 + ((i * 37) % 200)] as [number, number]));
    const calosc = [...wysokosci.values()].reduce((a, b) => a + b, 0) + 83 * odstep;
    for (let y = -500; y < calosc; y += 777) {
      const o = oknoListy({ komorki: tysiac, wysokosci, odstep, widokOd: y - 839, widokDo: y + 1678 });
      let narysowane = 0;
      // Only gaps between drawn blocks are added here; those at the run's edges belong to the
      // spaces.
      for (let i = o.od; i <= o.do; i++) narysowane += wysokosci.get(i)! + (i > o.od ? odstep : 0);
      expect(o.gora + narysowane + o.dol).toBe(calosc);
      // The range is three screens of 839 px, 2517 in all. With blocks of at least 300 px that is
      // 9 when rounded up, plus one because the range may begin partway through a block.
      expect(o.do - o.od + 1).toBeLessThanOrEqual(Math.ceil((3 * 839) / 300) + 1);
      expect(o.do * KOMORKI_W_BLOKU).toBeLessThan(tysiac);
    }
  });
});

describe('which cells of a changed window are drawn in one frame', () => {
  it.each([
    // keys of the window        already drawn     new per frame   drawn now
    ['all drawn before', [1, 2, 3, 4, 5], [1, 2, 3, 4, 5], 2, [1, 2, 3, 4, 5]],
    ['kept cells cost nothing, wherever they go', [9, 1, 2, 3, 8, 4], [1, 2, 3, 4], 2, [9, 1, 2, 3, 8, 4]],
    ['new cells over the limit wait, kept ones after them stay', [7, 1, 8, 2, 9, 3], [1, 2, 3], 2, [7, 1, 8, 2, 3]],
    ['cells drawn before and gone from the window are not kept', [1, 2], [1, 2, 3, 4], 0, [1, 2]],
    ['a first drawing of an empty page', [1, 2, 3, 4, 5], [], 3, [1, 2, 3]],
    ['an empty window', [], [1, 2], 3, []],
  ])('%s', (_, klucze, narysowane, nowych, wynik) => {
    // With a limit of 2, the window 7, 1, 8, 2, 9, 3 spends it on 7 and 8, so 9 waits while 3,
    // already drawn, stays. Keys outside the window must go, because the component compares the
    // set's size with the window's length to tell whether cells are still to be made.
    expect([...kluczeDoNarysowania(klucze, new Set(narysowane), nowych)]).toEqual(wynik);
  });
});
