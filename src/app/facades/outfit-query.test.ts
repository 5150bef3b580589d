/*
 * Runs the outfits query on three small outfits and compares the returned ids in order. Each case
 * overlays its own fields on the empty query, so a row names what it changes and the rest stays
 * neutral.
 */
import { describe, expect, it } from 'vitest';
import { nowyStroj } from '../data/outfits';
import { BEZ_ZAPYTANIA, ZapytanieStrojow, strojeWgZapytania } from './outfit-query';

const nazwy = new Map([
  [1, 'Red shirt'],
  [2, 'Blue jeans'],
  [3, 'Boots'],
]);
/**
 * Outfit 2 stores its wear dates out of order, so its latest, 2026-12-20, must be found by
 * comparing dates. Outfit 3 has no dates and sorts last.
 */
const stroje = [
  nowyStroj(1, { nazwa: 'Office', rzeczy: [1, 2], sezon: 'CECHA_ZIMA', noszone: ['2026-12-01'] }),
  nowyStroj(2, { nazwa: '', rzeczy: [3], okazja: 'STROJ_OKAZJA_SPORT', noszone: ['2026-12-20', '2026-11-01'] }),
  nowyStroj(3, { nazwa: 'Beach', rzeczy: [2] }),
];

describe('the outfits list query', () => {
  it.each<[string, Partial<ZapytanieStrojow>, number[]]>([
    ['newest first by default', {}, [3, 2, 1]],
    ['search by the outfit name', { tekst: 'offi' }, [1]],
    ['search by a garment name, unnamed outfits too', { tekst: 'BOOT' }, [2]],
    ['filter by season', { sezon: 'CECHA_ZIMA' }, [1]],
    ['filter by occasion', { okazja: 'STROJ_OKAZJA_SPORT' }, [2]],
    ['filter by a garment', { idRzeczy: 2 }, [3, 1]],
    ['most worn', { sort: 'najczesciej' }, [2, 1, 3]],
    ['recently worn, never worn last', { sort: 'ostatnio-noszone' }, [2, 1, 3]],
    ['by name, an unnamed outfit by its garments', { sort: 'nazwa' }, [3, 2, 1]],
  ])('%s', (_opis, z, ids) => {
    expect(strojeWgZapytania(stroje, { ...BEZ_ZAPYTANIA, ...z }, (id) => nazwy.get(id)).map((s) => s.id)).toEqual(ids);
  });
});
