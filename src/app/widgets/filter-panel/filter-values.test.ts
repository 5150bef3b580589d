/*
 * Checks the two pure functions behind a value filter: one turns stored values into the list to
 * show, the other carries selection flags from an old list to a new one.
 */
import { describe, expect, it } from 'vitest';
import { przeniesZaznaczenia, wartosciFiltra } from './filter-values';

describe('a value filter list', () => {
  it.each([
    [
      'sorted by character codes: capitals first, no locale rules',
      false,
      ['zara', 'Zara', 'ärmel', 'Adidas', 'b'],
      ['Adidas', 'Zara', 'b', 'zara', 'ärmel'],
    ],
    ['in stored order for a fixed starting list', true, ['S', 'M', 'L', 'XL'], ['S', 'M', 'L', 'XL']],
    ['each value once, at its first place', true, ['M', 'S', 'M', 'L', 'S'], ['M', 'S', 'L']],
    ['each value once after sorting', false, ['M', 'S', 'M'], ['M', 'S']],
    ['empty without an entry', false, undefined, []],
  ])('%s', (_, stale, wartosci, oczekiwane) => {
    expect(wartosciFiltra(wartosci, stale)).toEqual(oczekiwane);
  });

  it('leaves the stored list as it is', () => {
    // Sorting works in place and would throw on a frozen array, so this passes only because the
    // function sorts a copy.
    const zapisane = Object.freeze(['b', 'a']);
    expect(wartosciFiltra(zapisane, false)).toEqual(['a', 'b']);
    expect(zapisane).toEqual(['b', 'a']);
  });

  it('carries flags over, starts new values unselected and names the selected values that are gone', () => {
    // Covers kept and gone values, selected and not. XS is gone too, but was not selected, so XL
    // alone is named.
    const poprzednie = new Map([
      ['M', true],
      ['L', false],
      ['XL', true],
      ['XS', false],
    ]);

    const { zaznaczone, utracone } = przeniesZaznaczenia(['S', 'M', 'L'], poprzednie);

    expect([...zaznaczone]).toEqual([
      ['S', false],
      ['M', true],
      ['L', false],
    ]);
    expect(utracone).toEqual(['XL']);
  });
});
