/*
 * Checks the three outcomes of naming a colour: a table key, the transparent key, or the text
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { KOLOR_PRZEZROCZYSTY, nazwaKoloru } from './colour-name';

describe('colour names', () => {
  // No row but the last few need match exactly: 64,64,64 lies closer to the table's 70,70,70 than
  // to its 20,20,20, and 'white' is read as 255,255,255.
  it.each([
    ['rgba(40,70,140,255)', 'KOLOR_NAZWA_CIEMNONIEBIESKI'],
    ['rgba(64,64,64,255)', 'KOLOR_NAZWA_CIEMNOSZARY'],
    ['rgba(250,250,250,255)', 'KOLOR_NAZWA_BIALY'],
    ['white', 'KOLOR_NAZWA_BIALY'],
    ['rgba(220,30,30,255)', 'KOLOR_NAZWA_CZERWONY'],
    ['rgba(0,0,0,255)', 'KOLOR_NAZWA_CZARNY'],
    ['rgba(30,140,60,255)', 'KOLOR_NAZWA_ZIELONY'],
    ['rgba(230,200,60,255)', 'KOLOR_NAZWA_ZOLTY'],
    ['rgba(110,70,40,255)', 'KOLOR_NAZWA_BRAZOWY'],
  ])('names %s by the nearest colour of the table', (kolor, klucz) => {
    expect(nazwaKoloru(kolor)).toBe(klucz);
  });

  it('calls a pick outside the photo transparent, whatever its colour bytes', () => {
    // Zero alpha is tested before the table is searched; otherwise this one would come out as
    // black.
    expect(nazwaKoloru('rgba(0,0,0,0)')).toBe(KOLOR_PRZEZROCZYSTY);
    expect(nazwaKoloru('rgba(200,10,10,0)')).toBe(KOLOR_PRZEZROCZYSTY);
  });

  it('leaves a text that is no stored colour as it is', () => {
    expect(nazwaKoloru('teal-ish')).toBe('teal-ish');
  });
});
