/*
 * Checks that drying entries are grouped by their whole symbol list: garments 1 and 3 share a
 * line, while 4 stays apart from 2, whose list merely begins with the same symbol.
 */
import { describe, expect, it } from 'vitest';
import { suszenieWgSymboli } from './wsad-opis';

describe("a load's drying lines", () => {
  it('one line per way of drying, in the order first met, with every piece dried so', () => {
    expect(
      suszenieWgSymboli([
        { id: 1, symbole: ['DRYING-DRY-FLAT'] },
        { id: 2, symbole: ['DRYING-DRY-LINE', 'DRYING-DRY-IN-SHADE'] },
        { id: 3, symbole: ['DRYING-DRY-FLAT'] },
        { id: 4, symbole: ['DRYING-DRY-LINE'] },
      ]),
    ).toEqual([
      { symbole: ['DRYING-DRY-FLAT'], ids: [1, 3] },
      { symbole: ['DRYING-DRY-LINE', 'DRYING-DRY-IN-SHADE'], ids: [2] },
      { symbole: ['DRYING-DRY-LINE'], ids: [4] },
    ]);
  });
});
