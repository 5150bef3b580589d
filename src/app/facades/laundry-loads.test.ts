/*
 * Checks the laundry grouping rules by running small made-up garments through podzielNaWsady, and
 * its colour and default-wear helpers directly. Most load cases are table rows whose garments come
 * from r and whose groups grupy flattens to short strings, so one comparison covers washing
 * method, colour family, members and order. Where temperature, cycle, drying or notes matter, the
 * first group is taken from the result and its fields are compared. The last two blocks pin the
 * thresholds and lookup order the grouping and wear limits rest on.
 */
import { describe, expect, it } from 'vitest';
import { PrzedmiotPrania, domyslneNoszenia, podzielNaWsady, rodzinaKoloru } from './laundry-loads';

const BIALY = 'rgba(250,250,250,255)';
const CZARNY = 'rgba(20,20,20,255)';
/**
 * Navy has lightness (100 + 30) / 2 / 255, about 0.25. That is under the 0.3 limit, so it is dark
 * before its saturation of about 0.54 could make it coloured.
 */
const GRANATOWY = 'rgba(30,40,100,255)';
/**
 * Lightness of about 0.46 falls between the light and dark limits, so the saturation of about 0.74
 * decides: coloured.
 */
const CZERWONY = 'rgba(205,30,35,255)';

/**
 * Black by default, so cases about symbols alone land in one dark load. The default applies when
 * the colours are left out; an explicit empty list stays empty and makes a machine-washable piece
 * unknown.
 */
const r = (id: number, symbole: string[], kolory: string[] = [CZARNY]): PrzedmiotPrania => ({ id, symbole, kolory });

/** Each group as "way/family:ids". */
const grupy = (rzeczy: PrzedmiotPrania[]) =>
  podzielNaWsady(rzeczy).map((w) => `${w.sposob}${w.kolory ? '/' + w.kolory : ''}:${w.ids.join(',')}`);

describe('the load rules', () => {
  // Temperature and cycle are reduced separately: 30° mild with a bare WASH-MACHINE-2 gives 30
  // from the first piece and cycle 2 from the second.
  it.each([
    {
      zasada: 'a 40° and a 60° garment share a 40° load',
      rzeczy: [r(1, ['WASH-MACHINE-60-DEGREE']), r(2, ['WASH-MACHINE-40-DEGREE'])],
      grupy: ['pralka/ciemne:1,2'],
      temperatura: 40,
      cykl: 0,
    },
    {
      zasada: 'a mild-cycle piece makes the load mild',
      rzeczy: [r(1, ['WASH-MACHINE-60-DEGREE']), r(2, ['WASH-MACHINE-60-DEGREE-1'])],
      grupy: ['pralka/ciemne:1,2'],
      temperatura: 60,
      cykl: 1,
    },
    {
      zasada: 'the very mild cycle of a symbol without temperature wins over mild',
      rzeczy: [r(1, ['WASH-MACHINE-30-DEGREE-1']), r(2, ['WASH-MACHINE-2'])],
      grupy: ['pralka/ciemne:1,2'],
      temperatura: 30,
      cykl: 2,
    },
    {
      zasada: 'a load whose pieces state no temperature has none',
      rzeczy: [r(1, ['WASH-MACHINE-WASH'])],
      grupy: ['pralka/ciemne:1'],
      temperatura: null,
      cykl: 0,
    },
  ])('$zasada', ({ rzeczy, grupy: oczekiwane, temperatura, cykl }) => {
    expect(grupy(rzeczy)).toEqual(oczekiwane);
    // Each row above forms a single group, so the first one holds all its pieces.
    const [w] = podzielNaWsady(rzeczy);
    expect(w.temperatura).toBe(temperatura);
    expect(w.cykl).toBe(cykl);
  });

  // Several rows give a piece competing symbols to pin the order of checks: do-not-wash, then hand
  // wash, then machine. Expected groups follow the fixed family order, not the input, which is why
  // dark piece 2 comes before coloured piece 1.
  it.each([
    {
      zasada: 'a hand-wash piece is never in a machine load',
      rzeczy: [r(1, ['WASH-MACHINE-40-DEGREE']), r(2, ['WASH-HAND-WASH', 'WASH-MACHINE-30-DEGREE'])],
      grupy: ['pralka/ciemne:1', 'reczne:2'],
    },
    {
      zasada: 'a dry-clean-only piece is never washed',
      rzeczy: [
        r(1, ['DRY-CLEAN']),
        r(2, ['WASH-DO-NOT-WASH', 'DRY-CLEAN-PETROLEUM-SOLVENT']),
        r(3, ['WASH-MACHINE-30-DEGREE']),
      ],
      grupy: ['pralka/ciemne:3', 'chemiczne:1,2'],
    },
    {
      zasada: 'a do-not-wash piece without a dry-clean symbol is a group of its own',
      rzeczy: [r(1, ['WASH-DO-NOT-WASH', 'DRY-CLEAN-DO-NOT-DRY-CLEAN'])],
      grupy: ['nie-prac:1'],
    },
    {
      zasada: 'a white shirt and black jeans are in different loads',
      rzeczy: [r(1, ['WASH-MACHINE-40-DEGREE'], [BIALY]), r(2, ['WASH-MACHINE-40-DEGREE'], [CZARNY])],
      grupy: ['pralka/jasne:1', 'pralka/ciemne:2'],
    },
    {
      zasada: 'a strong colour anywhere on a piece makes it coloured',
      rzeczy: [r(1, ['WASH-MACHINE-40-DEGREE'], [BIALY, CZERWONY]), r(2, ['WASH-MACHINE-40-DEGREE'], [GRANATOWY])],
      grupy: ['pralka/ciemne:2', 'pralka/kolorowe:1'],
    },
    {
      zasada: 'a piece with no symbols is "unknown"',
      rzeczy: [r(1, []), r(2, ['IRON-IRON-1'])],
      grupy: ['nieznane:1,2'],
    },
    {
      zasada: 'a machine-washable piece with no colours is "unknown", never guessed',
      rzeczy: [r(1, ['WASH-MACHINE-40-DEGREE'], []), r(2, ['WASH-MACHINE-40-DEGREE'], ['rgba(10,10,10,0)'])],
      grupy: ['nieznane:1,2'],
    },
  ])('$zasada', ({ rzeczy, grupy: oczekiwane }) => {
    expect(grupy(rzeczy)).toEqual(oczekiwane);
  });

  // A refusal outweighs an unstated piece, and an unstated piece outweighs any heat level. The
  // level is the lowest one given, so 2 and 1 yield 1.
  it.each([
    {
      zasada: '"do not tumble dry" on one piece marks its load so',
      symbole: [
        ['WASH-MACHINE-40-DEGREE', 'DRYING-TUMBLE-DRY'],
        ['WASH-MACHINE-40-DEGREE', 'DRYING-DO-NOT-TUMBLE-DRY'],
      ],
      suszarka: { rodzaj: 'nie' },
      bezSuszarki: [2],
    },
    {
      zasada: 'the gentlest tumble-dry level holds for the load',
      symbole: [
        ['WASH-MACHINE-40-DEGREE', 'DRYING-TUMBLE-DRY-2'],
        ['WASH-MACHINE-40-DEGREE', 'DRYING-TUMBLE-DRY-1'],
      ],
      suszarka: { rodzaj: 'tak', poziom: 1 },
      bezSuszarki: [],
    },
    {
      zasada: 'a piece that says nothing of drying leaves the load unknown',
      symbole: [['WASH-MACHINE-40-DEGREE', 'DRYING-TUMBLE-DRY'], ['WASH-MACHINE-40-DEGREE']],
      suszarka: { rodzaj: 'nieznane' },
      bezSuszarki: [],
    },
  ])('$zasada', ({ symbole, suszarka, bezSuszarki }) => {
    // Ids count from 1 in list order, so bezSuszarki: [2] means the second symbol list.
    const [w] = podzielNaWsady(symbole.map((s, i) => r(i + 1, s)));
    expect(w.suszarka).toEqual(suszarka);
    expect(w.bezSuszarki).toEqual(bezSuszarki);
  });

  it('lists the pieces to dry flat or on a line, and each bleach and ironing note once', () => {
    // The three pieces share the default black and a machine symbol, so they form one load.
    const [w] = podzielNaWsady([
      r(1, ['WASH-MACHINE-30-DEGREE', 'DRYING-DRY-FLAT', 'IRON-IRON-1', 'BLEACHING-DO-NOT-BLEACH']),
      r(2, ['WASH-MACHINE-30-DEGREE', 'DRYING-DRY-LINE', 'IRON-IRON-1']),
      r(3, ['WASH-MACHINE-30-DEGREE', 'DRYING-TUMBLE-DRY']),
    ]);
    expect(w.suszenie).toEqual([
      { id: 1, symbole: ['DRYING-DRY-FLAT'] },
      { id: 2, symbole: ['DRYING-DRY-LINE'] },
    ]);
    // Notes keep the order in which they are first met, piece by piece and symbol by symbol; the
    // second IRON-IRON-1 adds nothing.
    expect(w.uwagi).toEqual(['IRON-IRON-1', 'BLEACHING-DO-NOT-BLEACH']);
  });
});

describe('colour families', () => {
  // Pale pink (240,200,220) has a saturation of about 0.57 but is light, because lightness of
  // about 0.86 is tested first. Mid grey has no saturation and lies below 0.65, so it falls to
  // dark. Zero alpha and unreadable text give null.
  it.each([
    ['white', 'jasne'],
    ['rgba(250,250,250,255)', 'jasne'],
    ['rgba(240,200,220,255)', 'jasne'],
    ['rgba(20,20,20,255)', 'ciemne'],
    ['rgba(30,40,100,255)', 'ciemne'],
    ['rgba(128,128,128,255)', 'ciemne'],
    ['rgba(205,30,35,255)', 'kolorowe'],
    ['rgba(45,160,65,255)', 'kolorowe'],
    ['rgba(10,10,10,0)', null],
    ['not a colour', null],
  ])('%s is %s', (kolor, rodzina) => {
    expect(rodzinaKoloru(kolor)).toBe(rodzina);
  });
});

describe('default wears before washing', () => {
  // CECHA_TSHIRT gives 1 because built-in values are looked up before the patterns, where "tshirt"
  // would give 2. A missing type takes the general default of 3.
  it.each([
    ['CECHA_TSHIRT', 1],
    ['CECHA_SPODNIE', 3],
    ['CECHA_BUTY', 0],
    ['Skarpetki', 1],
    ['Winter coat', 0],
    ['Sweter', 3],
    ['Koszula', 2],
    [null, 3],
  ])('%s: %i', (rodzaj, n) => {
    expect(domyslneNoszenia(rodzaj)).toBe(n);
  });
});
