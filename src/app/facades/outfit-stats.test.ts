/*
 * Checks the three lists of the outfit statistics on one small data set, comparing ids in order.
 */
import { describe, expect, it } from 'vitest';
import { rzecz } from '../../testing/fixtures';
import { nowyStroj } from '../data/outfits';
import { statystykiStrojow } from './outfit-stats';

describe('the outfits in numbers', () => {
  it('ranks worn outfits, lists the never worn, and the garments in no outfit', () => {
    const s = statystykiStrojow(
      [
        nowyStroj(1, { rzeczy: [1], noszone: ['2026-12-01'] }),
        nowyStroj(2, { rzeczy: [1, 2], noszone: ['2026-12-01', '2026-12-02'] }),
        nowyStroj(3, { rzeczy: [2] }),
      ],
      [
        rzecz({ id: 1, nazwa: 'A' }),
        rzecz({ id: 2, nazwa: 'B' }),
        rzecz({ id: 4, nazwa: 'Z' }),
        rzecz({ id: 3, nazwa: 'C' }),
      ],
      1,
    );
    // The limit of 1 keeps outfit 2 with two wears and cuts outfit 1 with one. Garments 3 and 4
    // come by name, C before Z, though 4 was passed first.
    expect([s.najczesciej.map((x) => x.id), s.nigdy.map((x) => x.id), s.rzeczyBezStroju.map((r) => r.id)]).toEqual([
      [2],
      [3],
      [3, 4],
    ]);
  });
});
