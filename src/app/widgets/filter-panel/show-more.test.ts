/*
 * Checks how a value filter decides to fold its list and which values stay visible. Each case
 * passes a list through czyMaBycZnakPokazWiecej and hands the result on to widoczneWartosci, so
 * the arrow and the visible count are checked together. The table covers both sides of each limit,
 * and the last test follows one real list through its folded and expanded states.
 */
import { describe, expect, it } from 'vitest';
import { czyMaBycZnakPokazWiecej, widoczneWartosci } from './show-more';

/** `ile` texts that together have `znaki` characters, as even as possible. */
function teksty(ile: number, znaki: number): string[] {
  // The remainder goes to the first texts: 70 characters in 6 texts give four of 12 and two of 11.
  return Array.from({ length: ile }, (_, i) => 'x'.repeat(Math.floor(znaki / ile) + (i < znaki % ile ? 1 : 0)));
}

/**
 * Two hex digits keep the values distinct and equally long for up to 256 of them; index 10 gives
 * #00000a.
 */
const kolory = (ile: number) => Array.from({ length: ile }, (_, i) => '#0000' + i.toString(16).padStart(2, '0'));

describe('show-more arithmetic', () => {
  // The title takes the first three columns in order, so name, shown count and arrow must stay in
  // front.
  it.each([
    // The worked examples.
    ['eleven colours', 10, true, kolory(11), 'kolor'],
    ['six texts of 90 characters (average 15)', 4, true, teksty(6, 90), 'tekst'],
    ['six texts of 70 characters (60 / 11.67 = 5.14, up to 6)', 6, false, teksty(6, 70), 'tekst'],
    ['five texts of 40 characters', 5, false, teksty(5, 40), 'tekst'],
    // Around the limits.
    ['ten colours', 10, false, kolory(10), 'kolor'],
    ['eleven short texts', 10, true, teksty(11, 11), 'tekst'],
    ['ten long colours are never folded by length', 10, false, Array(10).fill('rgb(120, 120, 120)'), 'kolor'],
    ['four long texts', 4, false, teksty(4, 200), 'tekst'],
    ['five texts of exactly 60 characters', 5, false, teksty(5, 60), 'tekst'],
    ['five texts of 61 characters (60 / 12.2 = 4.92, up to 5)', 5, false, teksty(5, 61), 'tekst'],
    ['ten texts of 120 characters (average 12)', 5, true, teksty(10, 120), 'tekst'],
    ['no values', 0, false, [], 'tekst'],
  ])('%s: %i shown, arrow %s', (_, widocznych, strzalka, wartosci, typ) => {
    // Ten colours of 18 characters total 180, yet stay unfolded because only the type 'tekst' is
    // measured by length.
    const pokaz = czyMaBycZnakPokazWiecej(wartosci, typ);

    expect(pokaz.isPokazWiecej).toBe(strzalka);
    // Without an arrow the whole list comes back, so the expected count is then the list's own
    // length.
    expect(widoczneWartosci(wartosci, pokaz, false)).toHaveLength(widocznych);
  });

  it('counts the folded values from the start of the list, and shows them all when expanded', () => {
    // 73 characters in 7 values: 60 / 10.43 = 5.75, up to 6.
    const wartosci = [
      'Organic cotton',
      'Recycled polyester',
      'Silk',
      'Viscose blend',
      'Merino wool',
      'Elastane',
      'Linen',
    ];
    const pokaz = czyMaBycZnakPokazWiecej(wartosci, 'tekst');

    expect(pokaz).toEqual({ isPokazWiecej: true, ilePokazujeGdyMniej: 6 });
    // The count comes from the average length, so the six values shown may exceed sixty
    // characters: here they have 68.
    expect(widoczneWartosci(wartosci, pokaz, false)).toEqual(wartosci.slice(0, 6));
    expect(widoczneWartosci(wartosci, pokaz, true)).toEqual(wartosci);
  });
});
