/*
 * Checks the clothes list query at two levels: each filter, time key and comparator by itself, and
 * the whole query through `obieDrogi`, which runs it both by sorting after the filters and by
 * filtering a sorted list. The filter tables share one frozen wardrobe, `SZAFA`, whose items
 * differ just enough for each case to single some of them out, and name the ids expected to pass.
 * Sorting, the page cut and year ranges bring their own small lists. `parametry` and `zapytanie`
 * fill in neutral values, so that a case states only what it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { rzecz } from '../../testing/fixtures';
import { tylkoDoOdczytu } from '../data/deep-freeze';
import { KluczSortowania, Miejsce, Rzecz, WartoscCechy } from '../data/records';
import {
  KontekstListy,
  WarunekFiltra,
  filtrujWgMiejsca,
  filtrujWgWarunkowFiltra,
  filtrujWgZapytaniaSzukaj,
  ParametryListy,
  idsCechWarunkow,
  kluczCzasu,
  porownajNazwy,
  posortuj,
  sortujRzeczy,
  wybierzZPosortowanej,
  zapytajListeRzeczy,
} from './clothes-query';

// Feature ids of the fixture: the built-in ones it uses, plus two free-text features.
const DATA = 1;
const CENA = 2;
const KOLOR = 3;
const ROZMIAR = 4;
const MARKA = 9;
const PORA = 10;
const NOTATKA = 20;
const OPIS = 21;
/**
 * Has no entry in the type map below, so its lookup gives undefined, which the search takes as a
 * feature without a definition.
 */
const BEZ_DEFINICJI = 99;

const TYPY = new Map<number, string>([
  [DATA, 'data'],
  [CENA, 'waluta'],
  [KOLOR, 'kolor'],
  [ROZMIAR, 'tekst'],
  [MARKA, 'tekst'],
  [PORA, 'tekst'],
  [NOTATKA, 'wlasny-tekst'],
  [OPIS, 'wlasny-tekst-wiele-linii'],
]);
const typCechy = (id: number) => TYPY.get(id);
const kontekst: KontekstListy = { typCechy };

function c(id: number, ...wartosc: WartoscCechy['wartosc']): WartoscCechy {
  return { id, wartosc };
}

/** Read-only like the records of the data store: a step that changes one in place throws. */
function zamrozone(lista: Rzecz[]): readonly Rzecz[] {
  return tylkoDoOdczytu(lista);
}

// Stored in id order, so that '+czasDodania' keeps the stored order in the filter tables.
const SZAFA = zamrozone([
  rzecz({
    id: 1,
    nazwa: 'T-shirt',
    idMiejsca: 10,
    cechy: [c(ROZMIAR, 'M'), c(PORA, 'lato'), c(KOLOR, 'rgba(1,2,3,255)')],
  }),
  rzecz({ id: 2, nazwa: 'Sweter', idMiejsca: 20, cechy: [c(ROZMIAR, 'L'), c(PORA, 'zima', 'jesien'), c(KOLOR)] }),
  rzecz({ id: 3, nazwa: '', idMiejsca: null, cechy: [c(ROZMIAR, 'S')] }),
  rzecz({
    id: 4,
    nazwa: 'Koszula',
    idMiejsca: 10,
    cechy: [c(ROZMIAR, 'M'), c(PORA, 'wiosna'), c(MARKA, 'Shirtmaker')],
  }),
  rzecz({ id: 5, nazwa: 'Kurtka', idMiejsca: 20, cechy: [c(NOTATKA, 'Zielona SHELL'), c(CENA, 49.99)] }),
  rzecz({ id: 6, nazwa: 'Spodnie', idMiejsca: 20, cechy: [c(OPIS, 'Pierwsza linia\nPUSH'), c(ROZMIAR, 'L')] }),
  rzecz({ id: 7, nazwa: 'Buty', idMiejsca: null, cechy: [c(BEZ_DEFINICJI, 'shoes'), c(ROZMIAR)] }),
  rzecz({ id: 8, nazwa: 'Czapka', idMiejsca: 30, cechy: [c(NOTATKA, '', 'shadow'), c(ROZMIAR, '')] }),
]);

/**
 * The whole query, both ways it can run: filtering and then sorting what passed, and filtering
 * a list sorted beforehand. Both must give the same items in the same order.
 */
function obieDrogi(lista: readonly Rzecz[], p: ParametryListy, k: KontekstListy = kontekst): Rzecz[] {
  const wynik = zapytajListeRzeczy(lista, p, k);
  // The two ways agree only because the sort is stable: items with equal keys keep their stored
  // order whether they are filtered before or after it. With the check in here, each case that
  // goes through this helper tests both.
  expect(wybierzZPosortowanej(posortuj(lista, p.kryteriumSort, k), p, k)).toEqual(wynik);
  return wynik;
}

function parametry(p: Partial<ParametryListy>): ParametryListy {
  // Taken out first so that the set of feature ids is derived from the same conditions the query
  // gets. Fields of `p` override the defaults, including an `idsCech` of its own, while the
  // conditions come last so that an undefined one cannot replace the empty list.
  const warunki = p.warunki ?? [];
  return {
    miejsce: null,
    zapytanieSzukaj: '',
    idsCech: idsCechWarunkow(warunki),
    kryteriumSort: '+czasDodania',
    ilePokazywanych: 100,
    ...p,
    warunki,
  };
}

/** The ids the whole query keeps, in stored order. */
function zapytanie(p: { miejsce?: Pick<Miejsce, 'id'> | null; szukaj?: string; warunki?: WarunekFiltra[] }): number[] {
  const wynik = obieDrogi(
    SZAFA,
    parametry({ miejsce: p.miejsce ?? null, zapytanieSzukaj: p.szukaj ?? '', warunki: p.warunki ?? [] }),
  );
  return wynik.map((r) => r.id);
}

function w(idCechy: number, wartosc: string, wlaczony = true): WarunekFiltra {
  return { idCechy, wartosc, wlaczony };
}

describe('search filter', () => {
  // Item 3 has an empty name and so turns up for every search text. For "sh" the others are 1 by
  // its name "t-shirt", 5 by "zielona shell" and 6 by "push" on its second line; 4, 7 and 8 hold
  // the letters only in places the search does not look into.
  it.each([
    { szukaj: '', ids: [1, 2, 3, 4, 5, 6, 7, 8], przypadek: 'an empty text keeps every item' },
    {
      szukaj: 'sh',
      ids: [1, 3, 5, 6],
      przypadek: 'a substring of the lower-cased name or free text, and the unnamed item',
    },
    { szukaj: 'SH', ids: [3], przypadek: 'an upper-case text finds only the unnamed item' },
    { szukaj: 'irt', ids: [1, 3], przypadek: 'a substring that is not a prefix' },
    { szukaj: 'sweter', ids: [2, 3], przypadek: 'a name with capitals against its lower-cased text' },
    { szukaj: 'push', ids: [3, 6], przypadek: 'the second line of a multi-line free text' },
    { szukaj: 'shirtmaker', ids: [3], przypadek: 'a feature that is not free text is not searched' },
    { szukaj: 'shoes', ids: [3], przypadek: 'an entry without a definition is skipped' },
    { szukaj: 'shadow', ids: [3], przypadek: 'only the first value of a free-text feature counts' },
    { szukaj: 'zzz', ids: [3], przypadek: 'a text nobody has keeps only the unnamed item' },
  ])('$przypadek ("$szukaj")', ({ szukaj, ids }) => {
    // The filter is tried alone and then within the whole query, so a failure of the second line
    // only points at how the steps are put together.
    expect(SZAFA.filter((r) => filtrujWgZapytaniaSzukaj(r, szukaj, typCechy)).map((r) => r.id)).toEqual(ids);
    expect(zapytanie({ szukaj })).toEqual(ids);
  });

  it('treats a missing name as an empty one', () => {
    // The cast gets a null past the type. The item passes because the missing name is tested
    // before any lower-casing, not because "x" is found.
    const bezNazwy = { ...rzecz({ id: 9 }), nazwa: null as unknown as string };
    expect(filtrujWgZapytaniaSzukaj(bezNazwy, 'x', typCechy)).toBe(true);
  });
});

describe('condition filter', () => {
  // The sizes in `SZAFA` are M for 1 and 4, L for 2 and 6, S for 3 and an empty text for 8; item 5
  // has no size entry and item 7 an entry without values. That is why the condition on an empty
  // text finds 8 but not 7.
  it.each([
    { warunki: [w(ROZMIAR, 'M')], ids: [1, 4], przypadek: 'one value of one feature' },
    { warunki: [w(ROZMIAR, 'M'), w(ROZMIAR, 'L')], ids: [1, 2, 4, 6], przypadek: 'two values of one feature: OR' },
    {
      warunki: [w(ROZMIAR, 'M'), w(ROZMIAR, 'L'), w(PORA, 'lato')],
      ids: [1],
      przypadek: 'a second feature: AND, among several seasons of an item',
    },
    {
      warunki: [w(PORA, 'lato'), w(ROZMIAR, 'M'), w(PORA, 'zima'), w(ROZMIAR, 'L')],
      ids: [1, 2],
      przypadek: 'conditions of two features in any order',
    },
    {
      warunki: [w(KOLOR, 'rgba(1,2,3,255)')],
      ids: [1],
      przypadek: 'an item with an empty or no colour entry never passes',
    },
    { warunki: [w(ROZMIAR, 'XL')], ids: [], przypadek: 'a value no item has' },
    { warunki: [w(ROZMIAR, '')], ids: [8], przypadek: 'an empty text is a value, an empty list is none' },
    { warunki: [w(ROZMIAR, 'M', false)], ids: [1, 4], przypadek: 'the switched-on flag is not looked at' },
    { warunki: [w(ROZMIAR, 'M'), w(ROZMIAR, 'M')], ids: [1, 4], przypadek: 'a repeated condition' },
    { warunki: [w(CENA, '49.99')], ids: [5], przypadek: 'a number is compared as its text' },
    { warunki: [w(ROZMIAR, 'm')], ids: [], przypadek: 'values are compared exactly' },
  ])('$przypadek', ({ warunki, ids }) => {
    const idsCech = idsCechWarunkow(warunki);
    expect(SZAFA.filter((r) => filtrujWgWarunkowFiltra(r, warunki, idsCech)).map((r) => r.id)).toEqual(ids);
    expect(zapytanie({ warunki })).toEqual(ids);
  });

  it('goes by the set of feature ids it is given: empty passes all, a feature without a condition passes none', () => {
    // With an empty set the condition on XL is dropped altogether, although no item would meet it.
    expect(SZAFA.every((r) => filtrujWgWarunkowFiltra(r, [w(ROZMIAR, 'XL')], new Set()))).toBe(true);
    // The season is in the set without a condition, so there is no value an item could match, and
    // even item 1, size M with a season, fails.
    expect(SZAFA.some((r) => filtrujWgWarunkowFiltra(r, [w(ROZMIAR, 'M')], new Set([ROZMIAR, PORA])))).toBe(false);
    // Here the size condition is ignored, as its feature is not in the set, and the brand has
    // nothing to match: item 4 has a brand and still fails.
    expect(SZAFA.some((r) => filtrujWgWarunkowFiltra(r, [w(ROZMIAR, 'M')], new Set([MARKA])))).toBe(false);
  });
});

describe('wardrobe filter', () => {
  // Ids null and 0 mean no narrowing. Comparing null with the items' own wardrobe id instead would
  // keep just the unplaced ones, 3 and 7.
  it.each([
    { miejsce: null, ids: [1, 2, 3, 4, 5, 6, 7, 8], przypadek: 'no wardrobe keeps all' },
    { miejsce: { id: null }, ids: [1, 2, 3, 4, 5, 6, 7, 8], przypadek: 'the blank wardrobe (id null) keeps all' },
    { miejsce: { id: 0 }, ids: [1, 2, 3, 4, 5, 6, 7, 8], przypadek: 'a wardrobe of id 0 keeps all' },
    { miejsce: { id: 10 }, ids: [1, 4], przypadek: 'a wardrobe keeps its own clothes' },
    { miejsce: { id: 40 }, ids: [], przypadek: 'an empty wardrobe keeps none' },
  ])('$przypadek', ({ miejsce, ids }) => {
    expect(SZAFA.filter((r) => filtrujWgMiejsca(r, miejsce)).map((r) => r.id)).toEqual(ids);
    expect(zapytanie({ miejsce })).toEqual(ids);
  });

  it('applies wardrobe, search and conditions together', () => {
    // Wardrobe 20 holds 2, 5 and 6, and all three contain an "s", item 5 through its note. Only
    // the size condition drops 5, which has no size.
    expect(zapytanie({ miejsce: { id: 20 }, szukaj: 's', warunki: [w(ROZMIAR, 'L')] })).toEqual([2, 6]);
  });
});

describe('time key of the "czas" sort keys', () => {
  // The id and the time of saving are set to different large numbers, so the key itself tells
  // which source was used. An error is expected exactly where the key falls back to the id.
  it.each([
    { przypadek: 'a purchase date gives its year', cechy: [c(DATA, '2019-05-17')], klucz: 2019, blad: false },
    { przypadek: 'a date-time gives its year', cechy: [c(DATA, '2025-01-01T10:00:00.000Z')], klucz: 2025, blad: false },
    { przypadek: 'no purchase date gives the time of saving', cechy: [c(DATA)], klucz: 1_750_000_000_000, blad: false },
    {
      przypadek: 'an empty text gives the time of saving',
      cechy: [c(DATA, '')],
      klucz: 1_750_000_000_000,
      blad: false,
    },
    { przypadek: 'a first value that is a number', cechy: [c(CENA, 12)], klucz: 1_750_000_000_000, blad: false },
    { przypadek: 'no feature entry at all gives the id', cechy: [], klucz: 1_600_000_000_000, blad: true },
    {
      przypadek: 'a text without a leading number gives the id',
      cechy: [c(DATA, 'abc')],
      klucz: 1_600_000_000_000,
      blad: true,
    },
  ])('$przypadek', ({ cechy, klucz, blad }) => {
    const wynik = kluczCzasu(rzecz({ id: 1_600_000_000_000, czasModyfikacji: 1_750_000_000_000, cechy }));
    expect(wynik.klucz).toBe(klucz);
    expect(wynik.blad !== undefined).toBe(blad);
  });

  it('falls back to the id for a blank record without a time of saving', () => {
    // An empty date entry leads to the time of saving, and with that null as well the id is the
    // last resort.
    expect(kluczCzasu(rzecz({ id: 5, czasModyfikacji: null, cechy: [c(DATA)] })).klucz).toBe(5);
  });
});

describe('sorting', () => {
  // Stored order differs from id order; two purchase dates share a year.
  const C = rzecz({ id: 1_690_000_000_000, nazwa: 'c', czasModyfikacji: 1_700_000_000_000, cechy: [c(DATA)] });
  const A = rzecz({
    id: 1_680_000_000_000,
    nazwa: 'a',
    czasModyfikacji: 1_720_000_000_000,
    cechy: [c(DATA, '2019-05-01')],
  });
  const D = rzecz({ id: 1_710_000_000_000, nazwa: 'd', czasModyfikacji: 1_750_000_000_000, cechy: [c(DATA)] });
  const B = rzecz({
    id: 1_670_000_000_000,
    nazwa: 'b',
    czasModyfikacji: 1_740_000_000_000,
    cechy: [c(DATA, '2025-02-03T10:00:00.000Z')],
  });
  const E = rzecz({
    id: 1_700_000_000_000,
    nazwa: 'e',
    czasModyfikacji: 1_730_000_000_000,
    cechy: [c(DATA, '2019-12-31')],
  });
  // F has the latest time of saving, but without a feature entry its key is its id,
  // 1_660_000_000_000. That puts it before C under "+czas"; by its time of saving it would come
  // after D.
  const F = rzecz({ id: 1_660_000_000_000, nazwa: 'f', czasModyfikacji: 1_760_000_000_000, cechy: [] });
  // A and E share the key 2019 and A is stored first, so A must come before E under both signs.
  const CZASY = zamrozone([C, A, D, B, E, F]);

  // The three spellings of "apple" are equal once lower-cased and show whether stored order
  // survives. The accented name shows the collation: by character codes it would land after
  // "Zebra".
  const IMIONA = zamrozone([
    rzecz({ id: 1, nazwa: 'Zebra' }),
    rzecz({ id: 2, nazwa: 'éclair' }),
    rzecz({ id: 3, nazwa: 'apple' }),
    rzecz({ id: 4, nazwa: 'Apple' }),
    rzecz({ id: 5, nazwa: 'APPLE' }),
    rzecz({ id: 6, nazwa: 'fig' }),
  ]);

  // Sorts a copy, as the list is frozen and sorting in place would throw. The id is appended to
  // the name so that equal names can still be told apart.
  function wgKomparatora(lista: readonly Rzecz[], k: KluczSortowania): string[] {
    return [...lista].sort((x, y) => sortujRzeczy(x, y, k)).map((r) => r.nazwa + r.id);
  }

  function wgZapytania(lista: readonly Rzecz[], k: KluczSortowania): string[] {
    return obieDrogi(lista, parametry({ kryteriumSort: k })).map((r) => r.nazwa + r.id);
  }

  it.each([
    { k: '+czasDodania', nazwy: 'f b a c e d' },
    { k: '-czasDodania', nazwy: 'd e c a b f' },
    // Years are small numbers, times of saving large ones: dated items first, then the others.
    { k: '+czas', nazwy: 'a e b f c d' },
    { k: '-czas', nazwy: 'd c f b a e' },
    { k: 'nieznany', nazwy: 'c a d b e f' },
  ])('$k orders by id or time key, equal keys in stored order', ({ k, nazwy }) => {
    const oczekiwane = nazwy.split(' ');
    // The names in `CZASY` are single letters, so the first character drops the appended id.
    const bezId = (l: string[]) => l.map((n) => n[0]);
    expect(bezId(wgKomparatora(CZASY, k as KluczSortowania))).toEqual(oczekiwane);
    expect(bezId(wgZapytania(CZASY, k as KluczSortowania))).toEqual(oczekiwane);
  });

  // The minus sign negates the comparison instead of reversing the result, so the three apples
  // stay in the order 3, 4, 5 at the end of the list too.
  it.each([
    // Names differing only in case compare equal and keep stored order, under both signs.
    { k: '+nazwa', nazwy: ['apple3', 'Apple4', 'APPLE5', 'éclair2', 'fig6', 'Zebra1'] },
    { k: '-nazwa', nazwy: ['Zebra1', 'fig6', 'éclair2', 'apple3', 'Apple4', 'APPLE5'] },
  ])('$k orders by lower-cased name with the locale collation', ({ k, nazwy }) => {
    expect(wgKomparatora(IMIONA, k as KluczSortowania)).toEqual(nazwy);
    expect(wgZapytania(IMIONA, k as KluczSortowania)).toEqual(nazwy);
  });

  it('orders the numbers in names by their value, as the names the app makes itself count up', () => {
    const KOSZULE = zamrozone([
      rzecz({ id: 1, nazwa: 'Shirt #10' }),
      rzecz({ id: 2, nazwa: 'Shirt #2' }),
      rzecz({ id: 3, nazwa: 'shirt #1' }),
      rzecz({ id: 4, nazwa: 'Shirt #2 blue' }),
      rzecz({ id: 5, nazwa: 'Shirt' }),
    ]);
    // The last digit of each text is the appended id: "shirt #13" is "shirt #1" with id 3, and
    // "Shirt #101" is "Shirt #10" with id 1. Padded to one width, 2 sorts before 10, and a name
    // that begins another comes before it.
    const oczekiwane = ['Shirt5', 'shirt #13', 'Shirt #22', 'Shirt #2 blue4', 'Shirt #101'];
    expect(wgKomparatora(KOSZULE, '+nazwa')).toEqual(oczekiwane);
    expect(wgZapytania(KOSZULE, '+nazwa')).toEqual(oczekiwane);
    // Plain reversal is right here because no two of these names compare equal.
    expect(wgZapytania(KOSZULE, '-nazwa')).toEqual([...oczekiwane].reverse());
    expect(porownajNazwy('Trip 9', 'trip 10')).toBeLessThan(0);
  });

  it('under "-czas" reports an item without feature entries as A2 or B2, and not under "+czas"', () => {
    // F is the item without entries: as the first argument it is reported as A2, as the second as
    // B2. The third call compares the same pair under "+czas" and must add nothing.
    const log = vi.fn();
    sortujRzeczy(F, A, '-czas', log);
    sortujRzeczy(A, F, '-czas', log);
    sortujRzeczy(F, A, '+czas', log);
    expect(log.mock.calls.map(([naglowek]) => naglowek)).toEqual([
      'ListaRzeczyFacade.sortujRzeczy: Sort -czas A2:',
      'ListaRzeczyFacade.sortujRzeczy: Sort -czas B2:',
    ]);
    expect(log.mock.calls[0][1]).toBeInstanceOf(Error);
  });

  it('the query reports such an item once, however often it is compared', () => {
    const log = vi.fn();
    // Calls the query directly, since `obieDrogi` sorts a second time and would report F again.
    // The page of 3 does not matter to the count, as keys are computed for the whole list before
    // the cut.
    zapytajListeRzeczy(CZASY, parametry({ kryteriumSort: '-czas', ilePokazywanych: 3 }), { ...kontekst, log });
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('sorts the names a name function gives, and searches them', () => {
    // Item 1 is stored as "Zebra" but gets the name "aaa", so it can come first, or be found by
    // "aa", only if the sort and the search both ask this function.
    const k = { ...kontekst, nazwaMalymi: (r: Rzecz) => (r.id === 1 ? 'aaa' : r.nazwa.toLocaleLowerCase()) };
    expect(obieDrogi(IMIONA, parametry({ kryteriumSort: '+nazwa', ilePokazywanych: 1 }), k)[0].id).toBe(1);
    expect(obieDrogi(IMIONA, parametry({ zapytanieSzukaj: 'aa' }), k).map((r) => r.id)).toEqual([1]);
  });
});

describe('page cut', () => {
  // Stored oldest first, so the default order reverses it before the cut.
  const LISTA = zamrozone(Array.from({ length: 35 }, (_, i) => rzecz({ id: i + 1, nazwa: 'R' + (i + 1) })));

  // Ids run from 1 to 35, so newest first a page of 20 ends at 16. A cut made before the sort
  // would start at 20 instead of 35. A page larger than the list returns all of it.
  it.each([
    { ile: 20, pierwsza: 35, ostatnia: 16, dlugosc: 20 },
    { ile: 30, pierwsza: 35, ostatnia: 6, dlugosc: 30 },
    { ile: 40, pierwsza: 35, ostatnia: 1, dlugosc: 35 },
    { ile: 0, pierwsza: undefined, ostatnia: undefined, dlugosc: 0 },
  ])('page size $ile of 35 items gives $dlugosc, cut after sorting', ({ ile, pierwsza, ostatnia, dlugosc }) => {
    const wynik = obieDrogi(LISTA, parametry({ kryteriumSort: '-czasDodania', ilePokazywanych: ile }));
    expect(wynik).toHaveLength(dlugosc);
    expect(wynik[0]?.id).toBe(pierwsza);
    expect(wynik.at(-1)?.id).toBe(ostatnia);
  });

  it('cuts a filtered list after the filter, not before', () => {
    // The names with a 5 are R5, R15, R25 and R35, and the page takes the newest three. Cutting
    // first would leave R35, R34 and R33, of which only one passes.
    const co5 = obieDrogi(
      LISTA,
      parametry({ zapytanieSzukaj: '5', kryteriumSort: '-czasDodania', ilePokazywanych: 3 }),
    );
    expect(co5.map((r) => r.id)).toEqual([35, 25, 15]);
  });
});

describe('year range of a date feature', () => {
  // A null date still makes a date entry, but one without values, which no range can match.
  const kupione = (id: number, data: string | null) =>
    rzecz({
      id,
      cechy: [
        { id: 1, wartosc: data === null ? [] : [data] },
        { id: 4, wartosc: ['M'] },
      ],
    });
  const lista = [
    kupione(1, '2017-12-31'),
    kupione(2, '2018-01-01T09:00:00Z'),
    kupione(3, '2022-06-01'),
    kupione(4, null),
  ];
  const zakres = (wartosc: string, idCechy = 1): WarunekFiltra => ({ idCechy, wartosc, wlaczony: true });
  // The feature types are handed over as the last argument; without them a range would be compared
  // as plain text and no date would equal it.
  const przeszly = (warunki: WarunekFiltra[]) =>
    lista.filter((r) => filtrujWgWarunkowFiltra(r, warunki, idsCechWarunkow(warunki), typCechy)).map((r) => r.id);

  // Both end years belong to the range: a purchase on the first day of 2018 passes and one on the
  // last day of 2017 does not. A range written backwards keeps nothing.
  it.each([
    ['2018-2022', [2, 3]],
    ['2018-2018', [2]],
    ['2023-2030', []],
    ['2022-2018', []],
  ])('the range %s keeps the clothes bought within it', (wartosc, ids) => {
    expect(przeszly([zakres(wartosc)])).toEqual(ids);
  });

  it('holds together with a condition on another feature', () => {
    // Item 4 has size M but no date, so it fails on the range alone. The second condition is on a
    // text feature and is compared as text.
    expect(przeszly([zakres('2000-2030'), zakres('M', 4)])).toEqual([1, 2, 3]);
    expect(przeszly([zakres('2000-2030'), zakres('L', 4)])).toEqual([]);
  });

  it('is read as a range only on a date feature', () => {
    const r = rzecz({ cechy: [{ id: 4, wartosc: ['2018-2022'] }] });
    // The size equals the condition's text exactly, which is all that counts on a feature that is
    // not a date.
    expect(filtrujWgWarunkowFiltra(r, [zakres('2018-2022', 4)], new Set([4]), typCechy)).toBe(true);
    expect(filtrujWgWarunkowFiltra(r, [zakres('2019-2020', 4)], new Set([4]), typCechy)).toBe(false);
  });

  it('narrows the list query the same way', () => {
    const warunki = [zakres('2018-2022')];
    // The feature types now come from the context, as they do for a real list, and the page of 20
    // is too large to cut anything.
    const wynik = zapytajListeRzeczy(
      lista,
      {
        miejsce: null,
        zapytanieSzukaj: '',
        warunki,
        idsCech: idsCechWarunkow(warunki),
        kryteriumSort: '+czasDodania',
        ilePokazywanych: 20,
      },
      kontekst,
    );
    expect(wynik.map((r) => r.id)).toEqual([2, 3]);
  });
});
