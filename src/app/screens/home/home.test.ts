/*
 * Tests the plain functions behind the recent tiles, with no component involved: the address and
 * the substitute picture for each type, and the merging of outfits into the stored list.
 */
import { describe, expect, it } from 'vitest';
import { OstModyfikowanyElement } from '../../data/records';
import { WpisOstatni, adresWpisu, obrazekZastepczy, zeStrojami } from './home';

describe('recent tiles', () => {
  it.each([
    [1, '/rzecz/5', './assets/img/lista-rzeczy-empty-2.png'],
    [2, '/lista-rzeczy/miejsce/5', './assets/img/lista-miejsc-empty-2.png'],
    [3, '/proxy-rzeczy/5', './assets/img/lista-proxy-empty-2.png'],
    [4, '/stroj/5', './assets/img/lista-rzeczy-empty-2.png'],
    [7, undefined, './assets/img/lista-proxy-empty-2.png'],
  ])('of type %i open %s and show %s without a photo', (typ, adres, obrazek) => {
    // The cast lets every number in the table through the type, including 7, an unknown type that
    // must give no address but still a picture.
    expect(adresWpisu({ typ: typ as 1, id: 5 })).toBe(adres);
    expect(obrazekZastepczy(typ)).toBe(obrazek);
  });
});

describe('recent tiles with outfits', () => {
  const zapisany = (id: number, czas: number): OstModyfikowanyElement => ({
    typ: 1,
    id,
    czas,
    nazwa: '',
    zdjecie: null,
  });
  const stroj = (id: number, czas: number): WpisOstatni => ({ typ: 4, id, czas, nazwa: '', zdjecie: null });
  // Shortens each entry to type and id, so "4:7" is the outfit with id 7.
  const ids = (l: readonly WpisOstatni[]) => l.map((w) => `${w.typ}:${w.id}`);

  // In the cut case the times merge as 90, 70, 60, 50 and the limit of 3 drops the stored entry at
  // 50. In the last case the outfit at 50 goes before the first stored entry at 10, and the entry
  // at 90 still comes last.
  it.each([
    [
      'interleaved by time',
      [zapisany(1, 90), zapisany(2, 50)],
      [stroj(7, 70), stroj(8, 10)],
      12,
      ['1:1', '4:7', '1:2', '4:8'],
    ],
    ['a stored entry first at an equal time', [zapisany(1, 50)], [stroj(7, 50)], 12, ['1:1', '4:7']],
    [
      'cut to the length of the list',
      [zapisany(1, 90), zapisany(2, 50)],
      [stroj(7, 70), stroj(8, 60)],
      3,
      ['1:1', '4:7', '4:8'],
    ],
    ['no outfits', [zapisany(1, 90)], [], 12, ['1:1']],
    ['only outfits', [], [stroj(7, 70), stroj(8, 60)], 12, ['4:7', '4:8']],
    // The stored list keeps its own order even where its times are not in order (an older app's list).
    ['the stored order kept', [zapisany(1, 10), zapisany(2, 90)], [stroj(7, 50)], 12, ['4:7', '1:1', '1:2']],
  ] as const)('%s', (_opis, lista, stroje, max, oczekiwane) => {
    expect(ids(zeStrojami(lista, stroje, max))).toEqual(oczekiwane);
  });
});
