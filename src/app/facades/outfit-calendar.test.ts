/*
 * Checks one day's contents and the marks of all days against the same outfits and wear log, so
 * changing a date in either list affects both tests.
 */
import { describe, expect, it } from 'vitest';
import { nowyStroj } from '../data/outfits';
import { dzienKalendarza, oznaczeniaDni } from './outfit-calendar';

const stroje = [
  nowyStroj(1, { rzeczy: [1, 2], noszone: ['2026-12-24'], planowane: ['2026-12-26'] }),
  nowyStroj(2, { rzeczy: [3], planowane: ['2026-12-24'] }),
];
/**
 * Garments 1 and 2 are also in outfit 1, worn on the 24th, so that day only garment 4 counts as
 * worn alone. The 20th occurs only here, in no outfit.
 */
const dziennik = [
  { idRzeczy: 1, dni: ['2026-12-24'] },
  { idRzeczy: 2, dni: ['2026-12-24'] },
  { idRzeczy: 4, dni: ['2026-12-24', '2026-12-20'] },
];

describe('the outfit calendar', () => {
  it('a day shows the outfits worn and planned, and a garment worn alone', () => {
    const d = dzienKalendarza(stroje, dziennik, '2026-12-24');
    expect([d.noszone.map((s) => s.id), d.planowane.map((s) => s.id), d.rzeczyOsobno]).toEqual([[1], [2], [4]]);
  });

  it('worn days are filled (a garment worn alone too), planned days outlined, both when both', () => {
    const znaki = new Map(oznaczeniaDni(stroje, dziennik).map((o) => [o.date, o]));
    // A Map keeps insertion order, so this also checks that the days come sorted.
    expect([...znaki.keys()]).toEqual(['2026-12-20', '2026-12-24', '2026-12-26']);
    expect(znaki.get('2026-12-20')).toMatchObject({ backgroundColor: expect.any(String) });
    // toMatchObject ignores extra properties, so the missing border needs its own check.
    expect(znaki.get('2026-12-20')?.border).toBeUndefined();
    expect(znaki.get('2026-12-24')).toMatchObject({ backgroundColor: expect.any(String), border: expect.any(String) });
    expect(znaki.get('2026-12-26')?.backgroundColor).toBeUndefined();
    expect(znaki.get('2026-12-26')?.border).toContain('solid');
  });
});
