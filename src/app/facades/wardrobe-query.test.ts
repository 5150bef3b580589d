/*
 * Checks the wardrobe list query from its parts to the whole: the name filter, then the comparison
 * by each kind of key, then filter, sort and page cut together. Stored order and id order differ
 * in the comparison list, so a result in stored order cannot pass for one sorted by time. Both
 * lists go through the read-only wrapper once and are shared by the tests of their block.
 */
import { describe, expect, it } from 'vitest';
import { miejsce } from '../../testing/fixtures';
import { tylkoDoOdczytu } from '../data/deep-freeze';
import { KluczSortowania, Miejsce } from '../data/records';
import { filtrujWgNazwy, posortujMiejsca, sortujMiejsca, zapytajListeMiejsc } from './wardrobe-query';

/** Read-only like the records of the data store: a step that changes one in place throws. */
function zamrozone(lista: Miejsce[]): readonly Miejsce[] {
  return tylkoDoOdczytu(lista);
}

describe('name filter', () => {
  it.each([
    { nazwa: 'Szafa', zapytanie: '', przechodzi: true },
    { nazwa: null, zapytanie: 'komoda', przechodzi: true },
    { nazwa: '', zapytanie: 'komoda', przechodzi: true },
    { nazwa: 'Szafa w sypialni', zapytanie: 'sypial', przechodzi: true },
    { nazwa: 'Szafa\nw przedpokoju', zapytanie: 'przedpok', przechodzi: true },
    { nazwa: 'ŁAZIENKA', zapytanie: 'łaz', przechodzi: true },
    { nazwa: 'Komoda', zapytanie: 'szafa', przechodzi: false },
    // Callers lower-case the text; an upper-case text matches no lower-cased name.
    { nazwa: 'Szafa', zapytanie: 'SZ', przechodzi: false },
  ])('name $nazwa, search "$zapytanie": $przechodzi', ({ nazwa, zapytanie, przechodzi }) => {
    expect(filtrujWgNazwy(miejsce({ nazwa }), zapytanie)).toBe(przechodzi);
  });
});

describe('comparison', () => {
  // Stored order differs from id order; "szafa" and "Szafa" differ only in case.
  const LISTA = zamrozone([
    miejsce({ id: 30, nazwa: 'szafa' }),
    miejsce({ id: 10, nazwa: 'Komoda' }),
    miejsce({ id: 50, nazwa: 'Szafa' }),
    miejsce({ id: 20, nazwa: 'Łazienka' }),
    miejsce({ id: 40, nazwa: null }),
    miejsce({ id: 60, nazwa: 'antresola' }),
  ]);
  // Joins name and id, so that "szafa30" and "Szafa50" stay distinct in the expected orders and a
  // missing name shows as "-".
  const klucze = (l: readonly Miejsce[]) => l.map((m) => (m.nazwa ?? '-') + m.id);

  it.each([
    // Equal names keep stored order under both signs; a missing name counts as empty.
    { k: '+nazwa', oczekiwane: ['-40', 'antresola60', 'Komoda10', 'Łazienka20', 'szafa30', 'Szafa50'] },
    { k: '-nazwa', oczekiwane: ['szafa30', 'Szafa50', 'Łazienka20', 'Komoda10', 'antresola60', '-40'] },
    { k: '+czasDodania', oczekiwane: ['Komoda10', 'Łazienka20', 'szafa30', '-40', 'Szafa50', 'antresola60'] },
    { k: '-czasDodania', oczekiwane: ['antresola60', 'Szafa50', '-40', 'szafa30', 'Łazienka20', 'Komoda10'] },
    // Every other key leaves the stored order.
    { k: '+czas', oczekiwane: ['szafa30', 'Komoda10', 'Szafa50', 'Łazienka20', '-40', 'antresola60'] },
    { k: '-czas', oczekiwane: ['szafa30', 'Komoda10', 'Szafa50', 'Łazienka20', '-40', 'antresola60'] },
    { k: 'nieznany', oczekiwane: ['szafa30', 'Komoda10', 'Szafa50', 'Łazienka20', '-40', 'antresola60'] },
  ])('$k', ({ k, oczekiwane }) => {
    // The table's keys are inferred as plain strings; the cast lets "nieznany" through to the
    // default branch.
    const kryterium = k as KluczSortowania;
    expect(klucze(posortujMiejsca(LISTA, kryterium))).toEqual(oczekiwane);
    // The empty search passes all six wardrobes and 99 exceeds their number, so the full query
    // must give the same order as the sort alone.
    expect(klucze(zapytajListeMiejsc(LISTA, '', kryterium, 99))).toEqual(oczekiwane);
  });

  it('is negative when A goes first and 0 for wardrobes that compare equal', () => {
    const [szafa, komoda, Szafa] = LISTA;
    expect(sortujMiejsca(komoda, szafa, '+nazwa')).toBeLessThan(0);
    expect(sortujMiejsca(komoda, szafa, '-nazwa')).toBeGreaterThan(0);
    expect(sortujMiejsca(komoda, szafa, '+czasDodania')).toBeLessThan(0);
    expect(sortujMiejsca(komoda, szafa, '-czasDodania')).toBeGreaterThan(0);
    // toBe tells 0 from -0, so this holds for "+nazwa" only: "-nazwa" negates the result, and
    // equal names would give -0.
    expect(sortujMiejsca(szafa, Szafa, '+nazwa')).toBe(0);
    expect(sortujMiejsca(szafa, komoda, '+czas')).toBe(0);
  });
});

describe('list query', () => {
  // Stored oldest first, so the default order reverses it before the cut.
  const LISTA = zamrozone(Array.from({ length: 25 }, (_, i) => miejsce({ id: i + 1, nazwa: 'Szafa ' + (i + 1) })));
  const ids = (l: readonly Miejsce[]) => l.map((m) => m.id);

  // With 20 the result runs from id 25 down to 6; a cut before the sort would give 20 down to 1. A
  // page larger than the list returns all 25.
  it.each([
    { ile: 20, oczekiwane: Array.from({ length: 20 }, (_, i) => 25 - i) },
    { ile: 30, oczekiwane: Array.from({ length: 25 }, (_, i) => 25 - i) },
    { ile: 0, oczekiwane: [] },
  ])('page size $ile cuts after sorting', ({ ile, oczekiwane }) => {
    expect(ids(zapytajListeMiejsc(LISTA, '', '-czasDodania', ile))).toEqual(oczekiwane);
  });

  it('filters before sorting and cuts the filtered list', () => {
    const zPustymi = zamrozone([...LISTA, miejsce({ id: 26, nazwa: null }), miejsce({ id: 27, nazwa: 'Komoda' })]);
    // "2" keeps ids 2, 12, 20 to 25 and the nameless 26, and drops "Komoda". Cutting before
    // filtering would take 27, 26, 25, 24 and leave only three.
    expect(ids(zapytajListeMiejsc(zPustymi, '2', '-czasDodania', 4))).toEqual([26, 25, 24, 23]);
    expect(ids(zapytajListeMiejsc(zPustymi, 'komoda', '+nazwa', 4))).toEqual([26, 27]);
  });
});
