/*
 * Checks rounding, the choice of unit and the number format of each language.
 */
import { describe, expect, it } from 'vitest';
import { rozmiarPliku } from './rozmiar';

describe('file sizes as the user reads them', () => {
  it.each([
    [0, 'en', '0 byte'],
    [153_600, 'en', '154 kB'],
    [45_000_000, 'en', '45 MB'],
    [1_250_000, 'pl', '1,3 MB'],
  ])('%i bytes in %s read "%s"', (bajty, jezyk, tekst) => {
    // The formatter may put a no-break space before the unit; it is made plain for comparison.
    expect(rozmiarPliku(bajty, jezyk).replace(/\s/g, ' ')).toBe(tekst);
  });
});
