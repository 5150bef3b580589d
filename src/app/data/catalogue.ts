/*
 * Holds the built-in feature definitions, the wash-care symbols and the default settings as module
 * constants, and hands them out as fresh copies. Small builders turn compact rows into full
 * records: `symbol` and `wartosci` make the fixed values, `flagi` names six positional booleans,
 * and `definicja` joins them into one definition. The constants are built once, when the module
 * loads, and stay private; callers get them only through the three functions at the end, so a
 * caller's change to its copy can't reach the next caller.
 */
import { DefinicjaCechy, Ustawienia, WartoscStala, WartosciWUzyciu } from './records';

/** Id of the catalogue-version record; its `typ` holds the version. */
export const ID_WERSJI_KATALOGU = 1000;
/** Version of the built-in catalogue. */
export const WERSJA_KATALOGU = '10';
/** Version of a catalogue that has no version record. */
export const WERSJA_BEZ_REKORDU = '1';

/** Ids of the features of the built-in catalogue. */
export const CECHA = {
  DATA_ZAKUPU: 1,
  CENA: 2,
  KOLOR: 3,
  ROZMIAR: 4,
  RODZAJ: 5,
  STOPIEN_ZUZYCIA: 6,
  INSTRUKCJA_PRANIA: 7,
  SKLEP: 8,
  MARKA: 9,
  PORA_ROKU: 10,
  MIEJSCOWOSC: 11,
  WALUTA: 12,
  DODATKI_PROXY: 13,
  MATERIAL: 14,
  PARAGON: 15,
} as const;

/**
 * The closing slash is needed, since the file name is appended directly.
 */
const FOLDER_INSTRUKCJI = './assets/img/instrukcje-prania/';

/** Address of the picture of a wash-care symbol. */
export function ikonaInstrukcjiPrania(klucz: string): string {
  // WASH-HAND-WASH gives ./assets/img/instrukcje-prania/wash-hand-wash.svg. Renaming a key
  // therefore means renaming its picture too, in lower case.
  return FOLDER_INSTRUKCJI + klucz.toLowerCase() + '.svg';
}

/**
 * Derives the picture from the key, so a row in the table below states only key, sort and colour.
 * The hundreds of the sort number form the display groups: 100 for washing, 200 drying, 300
 * ironing, 400 dry cleaning and 500 bleaching.
 */
function symbol(wartosc: string, sort: number, kolor: 'white' | 'light'): WartoscStala {
  // The symbol keeps its key as written, in upper case; only the picture path is lower-cased.
  return { wartosc, ikona: ikonaInstrukcjiPrania(wartosc), sort, kolor };
}

/** The 50 wash-care symbols in catalogue order; `sort` groups them for display. */
const INSTRUKCJE_PRANIA: readonly WartoscStala[] = [
  symbol('BLEACHING-DO-NOT-BLEACH', 500, 'white'),
  symbol('BLEACHING-ANY-BLEACH', 501, 'white'),
  symbol('BLEACHING-NON-CHLORINE', 502, 'white'),
  symbol('DRY-CLEAN-DO-NOT-DRY-CLEAN', 400, 'light'),
  symbol('DRY-CLEAN', 401, 'light'),
  symbol('DRY-CLEAN-ANY-SOLVENT', 402, 'light'),
  symbol('DRY-CLEAN-ANY-SOLVENT-SHORT-CYCLE', 403, 'light'),
  symbol('DRY-CLEAN-ANY-OTHER-3CLETHYL', 404, 'light'),
  symbol('DRY-CLEAN-ANY-OTHER-3CLETHYL-SHORT-CYCLE', 405, 'light'),
  symbol('DRY-CLEAN-PETROLEUM-SOLVENT', 406, 'light'),
  symbol('DRY-CLEAN-PETROLEUM-SOLVENT-ONLY-SHORT-CYCLE', 407, 'light'),
  symbol('DRYING-DO-NOT-TUMBLE-DRY', 200, 'light'),
  symbol('DRYING-DRIP-DRY', 201, 'light'),
  symbol('DRYING-DRY-FLAT', 202, 'light'),
  symbol('DRYING-DRY-IN-SHADE', 203, 'light'),
  symbol('DRYING-DRY-LINE', 204, 'light'),
  symbol('DRYING-TUMBLE-DRY', 205, 'light'),
  symbol('DRYING-TUMBLE-DRY-1', 206, 'light'),
  symbol('DRYING-TUMBLE-DRY-2', 207, 'light'),
  symbol('DRYING-TUMBLE-DRY-3', 208, 'light'),
  symbol('IRON-DO-NOT-IRON', 304, 'white'),
  symbol('IRON-IRON-1', 301, 'white'),
  symbol('IRON-IRON-2', 302, 'white'),
  symbol('IRON-IRON-3', 303, 'white'),
  symbol('IRON-IRON', 300, 'white'),
  symbol('WASH-DO-NOT-WASH', 100, 'white'),
  symbol('WASH-HAND-WASH', 101, 'white'),
  symbol('WASH-MACHINE-1', 102, 'white'),
  symbol('WASH-MACHINE-2', 103, 'white'),
  symbol('WASH-MACHINE-30-DEGREE', 104, 'white'),
  symbol('WASH-MACHINE-30-DEGREE-1', 105, 'white'),
  symbol('WASH-MACHINE-30-DEGREE-2', 106, 'white'),
  symbol('WASH-MACHINE-40-DEGREE', 107, 'white'),
  symbol('WASH-MACHINE-40-DEGREE-1', 108, 'white'),
  symbol('WASH-MACHINE-40-DEGREE-2', 109, 'white'),
  symbol('WASH-MACHINE-50-DEGREE', 110, 'white'),
  symbol('WASH-MACHINE-50-DEGREE-1', 111, 'white'),
  symbol('WASH-MACHINE-50-DEGREE-2', 112, 'white'),
  symbol('WASH-MACHINE-60-DEGREE', 113, 'white'),
  symbol('WASH-MACHINE-60-DEGREE-1', 114, 'white'),
  symbol('WASH-MACHINE-60-DEGREE-2', 115, 'white'),
  symbol('WASH-MACHINE-70-DEGREE', 116, 'white'),
  symbol('WASH-MACHINE-70-DEGREE-1', 117, 'white'),
  symbol('WASH-MACHINE-70-DEGREE-2', 118, 'white'),
  symbol('WASH-MACHINE-95-DEGREE', 119, 'white'),
  symbol('WASH-MACHINE-95-DEGREE-1', 120, 'white'),
  symbol('WASH-MACHINE-95-DEGREE-2', 121, 'white'),
  symbol('WASH-MACHINE-WASH', 122, 'white'),
  symbol('WASH-MACHINE-WASH-1', 123, 'white'),
  symbol('WASH-MACHINE-WASH-2', 124, 'white'),
];

/**
 * Makes fixed values that carry nothing but their text. They have no `sort`, so their order is the
 * order of the arguments, as with XS, S, M, L, XL.
 */
function wartosci(...teksty: string[]): WartoscStala[] {
  // A new object for each text, so no two definitions share a value object.
  return teksty.map((wartosc) => ({ wartosc }));
}

/**
 * The six switches that differ between definitions. `isUserEnabled` is not among them, because
 * `definicja` sets it to true for every record.
 */
type Flagi = Pick<
  DefinicjaCechy,
  'isUzyjWartosciStale' | 'isMozeDodacNowe' | 'isMultiple' | 'isI18N' | 'isFiltr' | 'isEdycjaRzeczy'
>;

/** Flags in the order uzyjStale, mozeDodacNowe, multiple, i18n, filtr, edycjaRzeczy. */
function flagi(...f: [boolean, boolean, boolean, boolean, boolean, boolean]): Flagi {
  // The flags are told apart by position alone, and swapping two of them still compiles. For the
  // colour feature, `flagi(N, T, T, N, T, T)` means no fixed values, new ones may be added,
  // several at once, not translated, in the filter, in the editor.
  const [isUzyjWartosciStale, isMozeDodacNowe, isMultiple, isI18N, isFiltr, isEdycjaRzeczy] = f;
  return { isUzyjWartosciStale, isMozeDodacNowe, isMultiple, isI18N, isFiltr, isEdycjaRzeczy };
}

/**
 * Builds one catalogue record. The fixed values come last and may be left out, which gives an
 * empty list rather than an undefined one, so readers can go through `wartosciStale` without a
 * check.
 */
function definicja(
  id: number,
  nazwa: string,
  typ: string,
  f: Flagi,
  ikona: string,
  sort: number,
  wartosciStale: readonly WartoscStala[] = [],
): DefinicjaCechy {
  // The list is copied into a new array, so the record does not hold the read-only table it was
  // given; the value objects inside are still shared until `wbudowanyKatalog` clones the whole.
  return { id, nazwa, typ, ...f, ikona, sort, isUserEnabled: true, wartosciStale: [...wartosciStale] };
}

/**
 * One-letter names keep the six flags of a row in the table below short enough to compare by eye.
 */
const T = true;
const N = false;

/**
 * The array is in id order, while `sort` gives the display order: size has id 4 but sort 1. The
 * records with sort 0, 13 and the version record, have both the filter and the editor flag off, so
 * they don't disturb the order of either list. Ids must stay unique, because the values in use are
 * keyed by them.
 */
const KATALOG: readonly DefinicjaCechy[] = [
  definicja(1, 'DEF_CECHY_DATA_ZAKUPU', 'data', flagi(N, T, N, N, N, T), 'calendar', 12),
  definicja(2, 'DEF_CECHY_CENA', 'waluta', flagi(N, N, N, N, N, T), 'card', 13),
  definicja(3, 'DEF_CECHY_KOLOR', 'kolor', flagi(N, T, T, N, T, T), 'camera', 4),
  definicja(4, 'DEF_CECHY_ROZMIAR', 'tekst', flagi(T, T, N, N, T, T), 'resize', 1, wartosci('XS', 'S', 'M', 'L', 'XL')),
  definicja(
    5,
    'DEF_CECHY_RODZAJ',
    'tekst',
    flagi(T, T, N, T, T, T),
    'body',
    2,
    wartosci('CECHA_BUTY', 'CECHA_SPODNIE', 'CECHA_TSHIRT'),
  ),
  definicja(
    6,
    'DEF_CECHY_STOPIEN_ZUZYCIA',
    'tekst',
    flagi(T, T, N, T, T, T),
    'podium',
    5,
    wartosci('CECHA_NOWE', 'CECHA_LEKKO', 'CECHA_SREDNIO', 'CECHA_MOCNO'),
  ),
  definicja(
    7,
    'DEF_CECHY_INSTRUKCJA_PRANIA',
    'instrukcja-prania',
    flagi(T, N, T, T, N, T),
    'aperture',
    7,
    INSTRUKCJE_PRANIA,
  ),
  definicja(8, 'DEF_CECHY_SKLEP', 'tekst', flagi(N, T, N, N, N, T), 'business', 10),
  definicja(9, 'DEF_CECHY_MARKA', 'tekst', flagi(N, T, N, N, N, T), 'pricetag', 9),
  definicja(
    10,
    'DEF_CECHY_PORA_ROKU',
    'tekst',
    flagi(T, N, T, T, T, T),
    'partly-sunny',
    3,
    wartosci('CECHA_WIOSNA', 'CECHA_LATO', 'CECHA_JESIEN', 'CECHA_ZIMA'),
  ),
  definicja(11, 'DEF_CECHY_MIEJSCOWOSC', 'tekst', flagi(N, T, N, N, N, T), 'pin', 11),
  definicja(12, 'DEF_CECHY_WALUTA', 'tekst', flagi(T, T, N, N, N, T), 'cash', 14, wartosci('PLN', 'GBP', 'EUR')),
  definicja(
    13,
    'TECH-DODATKOWE-RZECZY-PROXY',
    'tekst',
    flagi(T, T, T, T, N, N),
    '',
    0,
    wartosci('CECHA_DODATEK_W_PROXY'),
  ),
  definicja(
    14,
    'DEF_CECHY_MATERIAL',
    'tekst',
    flagi(T, T, T, T, T, T),
    'flower',
    6,
    wartosci('CECHA_BAWELNA', 'CECHA_POLIESTER', 'CECHA_JEDWAB', 'CECHA_WISKOZA', 'CECHA_WEŁNA', 'CECHA_ELASTAN'),
  ),
  definicja(15, 'DEF_CECHY_PARAGON', 'zdjecie', flagi(N, T, N, N, N, T), 'paper', 8),
  definicja(ID_WERSJI_KATALOGU, 'TECH-WERSJA', WERSJA_KATALOGU, flagi(N, N, N, N, N, N), '', 0),
];

/**
 * `Readonly` guards only the top level: the array in `OST_MODYFIKOWANE` could still be pushed to,
 * which is why this object is never handed out itself. A setting added here also changes the count
 * of eleven that the tests expect.
 */
const USTAWIENIA_DOMYSLNE: Readonly<Ustawienia> = {
  LISTA_RZECZY_RODZAJ_WIDOKU: 'card',
  LISTA_RZECZY_SORT: '-czasDodania',
  LISTA_MIEJSC_RODZAJ_WIDOKU: 'card',
  LISTA_MIEJSC_SORT: '-czasDodania',
  LISTA_PROXY_SORT: '-czasDodania',
  LISTA_PROXY_RZECZY_SORT: '+nazwa',
  LISTA_DODAJ_RZECZY_PROXY_RODZAJ_WIDOKU: 'card',
  LISTA_DODAJ_RZECZY_PROXY_SORT: '-czasDodania',
  RZECZ_CECHA_WALUTA: '',
  OST_MODYFIKOWANE: [],
  APP_JEZYK: '',
};

/** A fresh copy of the built-in feature-definition catalogue. */
export function wbudowanyKatalog(): DefinicjaCechy[] {
  // The clone is deep, so the definitions, their lists of fixed values and each value object are
  // all new. Spreading the array would copy only the outer level, and switching off a feature in
  // one copy would switch it off in the next.
  return structuredClone(KATALOG) as DefinicjaCechy[];
}

/** A fresh copy of the built-in values in use: one empty entry per definition 1 to 15. */
export function wbudowaneWartosciWUzyciu(): Map<number, WartosciWUzyciu> {
  // The entries are built here on each call, so no clone is needed.
  const mapa = new Map<number, WartosciWUzyciu>();
  for (const { id } of KATALOG) {
    // The version record describes the catalogue and is not a feature of a garment, so it has no
    // values in use. A feature added to the table gets its entry without a change here.
    if (id !== ID_WERSJI_KATALOGU) {
      // The empty array is created inside the loop; one shared array would make a value added to
      // one feature appear under all of them.
      mapa.set(id, { id, wartosc: [] });
    }
  }
  return mapa;
}

/** A fresh copy of the built-in settings record. */
export function wbudowaneUstawienia(): Ustawienia {
  // A deep clone again, for the sake of the nested array of recently changed items.
  return structuredClone(USTAWIENIA_DOMYSLNE) as Ustawienia;
}
