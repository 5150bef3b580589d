/*
 * Checks how a wardrobe's id is read from the address and which photo is left over after saving.
 */
import { describe, expect, it } from 'vitest';
import { idMiejscaZAdresu, zdjecieDoUsuniecia } from './miejsce-edycja';

describe('idMiejscaZAdresu', () => {
  // '0' must stay the id 0, not turn into null; the word 'null' and other text do not parse as
  // numbers.
  it.each([
    ['null', null],
    ['1750000000000', 1_750_000_000_000],
    ['0', 0],
    ['szafa', null],
    [null, null],
  ])('%s → %s', (parametr, id) => {
    expect(idMiejscaZAdresu(parametr)).toBe(id);
  });
});

describe('zdjecieDoUsuniecia', () => {
  const STARE = '/_app_file_/vestaro/photos/1.jpg';
  // Only an earlier photo that differs from the saved one is returned.
  it.each([
    { opis: 'a replaced photo goes', pierwotne: STARE, zapisane: '/_app_file_/vestaro/photos/2.jpg', wynik: STARE },
    { opis: 'the same photo stays', pierwotne: STARE, zapisane: STARE, wynik: null },
    {
      opis: 'a first photo replaces nothing',
      pierwotne: null,
      zapisane: '/_app_file_/vestaro/photos/2.jpg',
      wynik: null,
    },
    { opis: 'no photo before or after', pierwotne: null, zapisane: null, wynik: null },
  ])('$opis', ({ pierwotne, zapisane, wynik }) => {
    expect(zdjecieDoUsuniecia(pierwotne, zapisane)).toBe(wynik);
  });
});
