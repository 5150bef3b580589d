/*
 * Pins the stored text of the map keys exactly, since both the order of the pairs and the reading
 * of absent values matter to what is loaded back.
 */
import { describe, expect, it } from 'vitest';
import { rzecz } from '../../testing/fixtures';
import { mapaDoTekstu, tekstDoMapy } from './map-text';

describe('map text', () => {
  it('writes the pairs array with numeric keys in insertion order', () => {
    // 20 stands before 3 on purpose: sorting the keys, or going through a plain object, would put
    // 3 first.
    const mapa = new Map([
      [20, { id: 20 }],
      [3, { id: 3 }],
    ]);
    expect(mapaDoTekstu(mapa)).toBe('[[20,{"id":20}],[3,{"id":3}]]');
  });

  it('gives the identical text after a round trip and keeps the order', () => {
    const mapa = new Map([9, 1, 5].map((id) => [id, rzecz({ id, nazwa: 'Żółta "kurtka"\n' + id })]));
    const tekst = mapaDoTekstu(mapa);
    const odczytana = tekstDoMapy(tekst);

    expect(mapaDoTekstu(odczytana)).toBe(tekst);
    expect([...odczytana.keys()]).toEqual([9, 1, 5]);
  });

  it.each([
    ['an absent value', undefined],
    ['null', null],
    ['the text of null', 'null'],
    ['an empty array', '[]'],
  ])('reads %s as an empty map', (_, wartosc) => {
    expect(tekstDoMapy(wartosc).size).toBe(0);
  });

  it('refuses a value that is not a map text', () => {
    // These pairs would be valid once parsed; they fail because the value is an array and not a
    // text.
    expect(() => tekstDoMapy([[1, {}]])).toThrow(TypeError);
  });
});
