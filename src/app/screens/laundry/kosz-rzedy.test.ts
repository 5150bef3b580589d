/*
 * Checks how a number of rows is spent over groups of three, two and one garments, and when a
 * group keeps its own array.
 */
import { describe, expect, it } from 'vitest';
import { rzedyDoNarysowania } from './kosz-rzedy';

const GRUPY = [{ rzeczy: [1, 2, 3] }, { rzeczy: [4, 5] }, { rzeczy: [6] }];

describe('the rows a basket draws while it is drawn over several frames', () => {
  it.each([
    [0, [[], [], []]],
    [2, [[1, 2], [], []]],
    [4, [[1, 2, 3], [4], []]],
    [6, [[1, 2, 3], [4, 5], [6]]],
    [100, [[1, 2, 3], [4, 5], [6]]],
  ])('the first %i garments in the order shown', (ile, rysowane) => {
    expect(rzedyDoNarysowania(GRUPY, ile).map((g) => g.rysowane)).toEqual(rysowane);
  });

  it('a group drawn whole keeps its own list, so that the rows drawn are kept', () => {
    const [pierwsza, druga] = rzedyDoNarysowania(GRUPY, 4);
    // Of 4 rows the first group takes three and keeps its array; the second gets the one left, as
    // a new slice.
    expect(pierwsza.rysowane).toBe(GRUPY[0].rzeczy);
    expect(druga.rysowane).not.toBe(GRUPY[1].rzeczy);
  });
});
