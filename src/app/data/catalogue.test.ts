/*
 * Checks the built-in catalogue, its wash-care symbols, the values in use and the settings against
 * literal expectations written out here. The first group tests what callers rely on: ids, display
 * order, unique symbol keys and copies that can be changed freely. The second group compares whole
 * tables, so a changed flag, icon, sort or colour in the catalogue has to be repeated in these
 * tables before the tests pass again.
 */
import { describe, expect, it } from 'vitest';
import { wbudowaneUstawienia, wbudowaneWartosciWUzyciu, wbudowanyKatalog } from './catalogue';

/**
 * Sorts a copy, because `sort` on an array works in place and would reorder the catalogue the
 * other tests read. An entry without a `sort` counts as 0 and comes first, and equal sorts keep
 * their array order.
 */
const wgSort = <T extends { sort?: number }>(lista: T[]) => [...lista].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));

describe('built-in catalogue', () => {
  // One copy shared by the tests of this group, which only read it; the test that changes a
  // catalogue asks for copies of its own.
  const katalog = wbudowanyKatalog();

  it('holds 16 definitions, 1 to 15 and the version record "10", all switched on', () => {
    // Array order counts here: the version record comes last, after the fifteen features.
    expect(katalog.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 1000]);
    // The version is held as text in `typ`, the field that names the kind of value in the other
    // definitions.
    expect(katalog.find((d) => d.id === 1000)?.typ).toBe('10');
    expect(katalog.every((d) => d.isUserEnabled)).toBe(true);
  });

  // The expected ids follow from the sort numbers: feature 4 has sort 1, 5 has 2, 10 has 3, and so
  // on up to 12 with 14. Features 13 and 1000 have both flags off, so they appear in neither list;
  // feature 7 is missing from the filter panel because only its editor flag is on.
  it.each([
    ['editor', katalog.filter((d) => d.isEdycjaRzeczy), [4, 5, 10, 3, 6, 14, 7, 15, 9, 8, 11, 1, 2, 12]],
    ['filter panel', katalog.filter((d) => d.isFiltr), [4, 5, 10, 3, 6, 14]],
  ])('orders the %s features by sort', (_, lista, ids) => {
    expect(wgSort(lista).map((d) => d.id)).toEqual(ids);
  });

  it('holds the 50 wash-care symbols with their pictures, in groups by sort', () => {
    const symbole = katalog.find((d) => d.id === 7)!.wartosciStale;
    expect(symbole).toHaveLength(50);
    // A set drops duplicates, so a size of 50 proves that no two symbols share a key.
    expect(new Set(symbole.map((s) => s.wartosc)).size).toBe(50);
    for (const s of symbole) {
      // The file name is the key in lower case: DRY-CLEAN needs dry-clean.svg.
      expect(s.ikona).toBe('./assets/img/instrukcje-prania/' + s.wartosc.toLowerCase() + '.svg');
    }
    const klucze = wgSort(symbole).map((s) => s.wartosc);
    // Both pairs stand the other way round in the array, so these checks pass only through the
    // sort numbers: hand wash has 101 against 202 for drying flat, and the third iron has 303
    // against 304 for "do not iron".
    expect(klucze.indexOf('WASH-HAND-WASH')).toBeLessThan(klucze.indexOf('DRYING-DRY-FLAT'));
    expect(klucze.indexOf('IRON-IRON-3')).toBeLessThan(klucze.indexOf('IRON-DO-NOT-IRON'));
    expect(symbole.find((s) => s.wartosc === 'DRY-CLEAN')?.kolor).toBe('light');
    expect(symbole.find((s) => s.wartosc === 'IRON-IRON')?.kolor).toBe('white');
  });

  it('keeps the letter Ł in the wool key', () => {
    // The match is exact, so the same key spelled with a plain L would fail here.
    expect(katalog.find((d) => d.id === 14)?.wartosciStale.map((w) => w.wartosc)).toContain('CECHA_WEŁNA');
  });

  it('hands out a fresh copy each time', () => {
    // Both changes go to copies that are thrown away at once. The push into a nested array matters
    // most: a shallow copy would share that array, and the entry would show up in the next
    // settings record.
    wbudowanyKatalog()[0].isUserEnabled = false;
    wbudowaneUstawienia().OST_MODYFIKOWANE.push({ typ: 1, id: 1, czas: 1, nazwa: '', zdjecie: null });
    expect(wbudowanyKatalog()[0].isUserEnabled).toBe(true);
    expect(wbudowaneUstawienia().OST_MODYFIKOWANE).toEqual([]);
  });

  it('has empty values in use for 1 to 15 and eleven settings', () => {
    const wartosci = wbudowaneWartosciWUzyciu();
    // A map keeps its insertion order, so this checks the order as well as the ids; the version
    // record 1000 gets no entry.
    expect([...wartosci.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect([...wartosci.values()].every((w) => w.wartosc.length === 0)).toBe(true);
    expect(Object.keys(wbudowaneUstawienia())).toHaveLength(11);
  });
});

/** The built-in definitions, field by field: id, name key, type, fixed values, may add, multiple, translated, filter, editor, icon, sort. */
const DEFINICJE: readonly (readonly [
  number,
  string,
  string,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  string,
  number,
])[] = [
  [1, 'DEF_CECHY_DATA_ZAKUPU', 'data', false, true, false, false, false, true, 'calendar', 12],
  [2, 'DEF_CECHY_CENA', 'waluta', false, false, false, false, false, true, 'card', 13],
  [3, 'DEF_CECHY_KOLOR', 'kolor', false, true, true, false, true, true, 'camera', 4],
  [4, 'DEF_CECHY_ROZMIAR', 'tekst', true, true, false, false, true, true, 'resize', 1],
  [5, 'DEF_CECHY_RODZAJ', 'tekst', true, true, false, true, true, true, 'body', 2],
  [6, 'DEF_CECHY_STOPIEN_ZUZYCIA', 'tekst', true, true, false, true, true, true, 'podium', 5],
  [7, 'DEF_CECHY_INSTRUKCJA_PRANIA', 'instrukcja-prania', true, false, true, true, false, true, 'aperture', 7],
  [8, 'DEF_CECHY_SKLEP', 'tekst', false, true, false, false, false, true, 'business', 10],
  [9, 'DEF_CECHY_MARKA', 'tekst', false, true, false, false, false, true, 'pricetag', 9],
  [10, 'DEF_CECHY_PORA_ROKU', 'tekst', true, false, true, true, true, true, 'partly-sunny', 3],
  [11, 'DEF_CECHY_MIEJSCOWOSC', 'tekst', false, true, false, false, false, true, 'pin', 11],
  [12, 'DEF_CECHY_WALUTA', 'tekst', true, true, false, false, false, true, 'cash', 14],
  [13, 'TECH-DODATKOWE-RZECZY-PROXY', 'tekst', true, true, true, true, false, false, '', 0],
  [14, 'DEF_CECHY_MATERIAL', 'tekst', true, true, true, true, true, true, 'flower', 6],
  [15, 'DEF_CECHY_PARAGON', 'zdjecie', false, true, false, false, false, true, 'paper', 8],
  [1000, 'TECH-WERSJA', '10', false, false, false, false, false, false, '', 0],
];

/** The 50 wash-care symbols in array order: key, sort, colour. */
const SYMBOLE: readonly (readonly [string, number, string])[] = [
  ['BLEACHING-DO-NOT-BLEACH', 500, 'white'],
  ['BLEACHING-ANY-BLEACH', 501, 'white'],
  ['BLEACHING-NON-CHLORINE', 502, 'white'],
  ['DRY-CLEAN-DO-NOT-DRY-CLEAN', 400, 'light'],
  ['DRY-CLEAN', 401, 'light'],
  ['DRY-CLEAN-ANY-SOLVENT', 402, 'light'],
  ['DRY-CLEAN-ANY-SOLVENT-SHORT-CYCLE', 403, 'light'],
  ['DRY-CLEAN-ANY-OTHER-3CLETHYL', 404, 'light'],
  ['DRY-CLEAN-ANY-OTHER-3CLETHYL-SHORT-CYCLE', 405, 'light'],
  ['DRY-CLEAN-PETROLEUM-SOLVENT', 406, 'light'],
  ['DRY-CLEAN-PETROLEUM-SOLVENT-ONLY-SHORT-CYCLE', 407, 'light'],
  ['DRYING-DO-NOT-TUMBLE-DRY', 200, 'light'],
  ['DRYING-DRIP-DRY', 201, 'light'],
  ['DRYING-DRY-FLAT', 202, 'light'],
  ['DRYING-DRY-IN-SHADE', 203, 'light'],
  ['DRYING-DRY-LINE', 204, 'light'],
  ['DRYING-TUMBLE-DRY', 205, 'light'],
  ['DRYING-TUMBLE-DRY-1', 206, 'light'],
  ['DRYING-TUMBLE-DRY-2', 207, 'light'],
  ['DRYING-TUMBLE-DRY-3', 208, 'light'],
  ['IRON-DO-NOT-IRON', 304, 'white'],
  ['IRON-IRON-1', 301, 'white'],
  ['IRON-IRON-2', 302, 'white'],
  ['IRON-IRON-3', 303, 'white'],
  ['IRON-IRON', 300, 'white'],
  ['WASH-DO-NOT-WASH', 100, 'white'],
  ['WASH-HAND-WASH', 101, 'white'],
  ['WASH-MACHINE-1', 102, 'white'],
  ['WASH-MACHINE-2', 103, 'white'],
  ['WASH-MACHINE-30-DEGREE', 104, 'white'],
  ['WASH-MACHINE-30-DEGREE-1', 105, 'white'],
  ['WASH-MACHINE-30-DEGREE-2', 106, 'white'],
  ['WASH-MACHINE-40-DEGREE', 107, 'white'],
  ['WASH-MACHINE-40-DEGREE-1', 108, 'white'],
  ['WASH-MACHINE-40-DEGREE-2', 109, 'white'],
  ['WASH-MACHINE-50-DEGREE', 110, 'white'],
  ['WASH-MACHINE-50-DEGREE-1', 111, 'white'],
  ['WASH-MACHINE-50-DEGREE-2', 112, 'white'],
  ['WASH-MACHINE-60-DEGREE', 113, 'white'],
  ['WASH-MACHINE-60-DEGREE-1', 114, 'white'],
  ['WASH-MACHINE-60-DEGREE-2', 115, 'white'],
  ['WASH-MACHINE-70-DEGREE', 116, 'white'],
  ['WASH-MACHINE-70-DEGREE-1', 117, 'white'],
  ['WASH-MACHINE-70-DEGREE-2', 118, 'white'],
  ['WASH-MACHINE-95-DEGREE', 119, 'white'],
  ['WASH-MACHINE-95-DEGREE-1', 120, 'white'],
  ['WASH-MACHINE-95-DEGREE-2', 121, 'white'],
  ['WASH-MACHINE-WASH', 122, 'white'],
  ['WASH-MACHINE-WASH-1', 123, 'white'],
  ['WASH-MACHINE-WASH-2', 124, 'white'],
];

// These tests compare against the tables above, which repeat the catalogue's data by hand instead
// of importing it.
describe('built-in catalogue, pinned', () => {
  it('holds the 16 definitions with every flag, icon and sort as listed', () => {
    // Each definition is flattened to a tuple in the column order of `DEFINICJE`; the two orders
    // must stay in step, or flags would be compared with the wrong column. The fixed values are
    // not part of the tuple.
    expect(
      wbudowanyKatalog().map((d) => [
        d.id,
        d.nazwa,
        d.typ,
        d.isUzyjWartosciStale,
        d.isMozeDodacNowe,
        d.isMultiple,
        d.isI18N,
        d.isFiltr,
        d.isEdycjaRzeczy,
        d.ikona,
        d.sort,
      ]),
    ).toEqual(DEFINICJE);
  });

  it('holds the 50 wash-care symbols in array order, each with its sort, colour and picture', () => {
    const symbole = wbudowanyKatalog().find((d) => d.id === 7)!.wartosciStale;
    // Compared in array order, not by sort: the bleaching symbols with 500 to 502 come first,
    // although they sort last.
    expect(symbole.map((s) => [s.wartosc, s.sort, s.kolor])).toEqual(SYMBOLE);
    // The paths are put together here rather than with the catalogue's own function, so a change
    // in that function makes the test fail.
    expect(symbole.map((s) => s.ikona)).toEqual(
      SYMBOLE.map(([klucz]) => './assets/img/instrukcje-prania/' + klucz.toLowerCase() + '.svg'),
    );
  });
});
