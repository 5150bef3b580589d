/**
 * The records kept in the key-value store. Plain data without behaviour: every id and time
 * stamp is a whole number of milliseconds since 1970-01-01 UTC.
 */

/** Sort keys of the lists: a sign and a field. */
export type KluczSortowania = '+nazwa' | '-nazwa' | '+czasDodania' | '-czasDodania' | '+czas' | '-czas';

/** How a list shows its records. */
export type RodzajWidoku = 'card' | 'list';

/** One feature value of a clothes item; an empty `wartosc` means the feature is not set. */
export interface WartoscCechy {
  id: number;
  wartosc: (string | number | null)[];
}

/** A clothes item. */
export interface Rzecz {
  id: number;
  nazwa: string;
  idMiejsca: number | null;
  czasModyfikacji: number | null;
  zdjecie: string | null;
  cechy: WartoscCechy[];
}

/** A wardrobe. `id` is null only in the blank record handed out for a missing wardrobe. */
export interface Miejsce {
  id: number | null;
  nazwa: string | null;
  zdjecie: string | null;
  isElement: boolean;
}

/** One entry of a trip; `idRzeczy` 0 marks a free-text add-on. */
export interface PozycjaProxy {
  idRzeczy: number;
  isChecked: boolean;
  nazwa: string;
  czasDodania: number;
}

/** A trip: a packing list. */
export interface Proxy {
  id: number;
  nazwa: string;
  zawartosc: PozycjaProxy[];
}

/** A fixed value of a feature definition; wash-care symbols also carry a picture, an order and a colour. */
export interface WartoscStala {
  wartosc: string;
  ikona?: string;
  sort?: number;
  kolor?: string;
}

/** The feature types the editor and the search understand. */
export type TypCechy =
  | 'data'
  | 'waluta'
  | 'kolor'
  | 'tekst'
  | 'instrukcja-prania'
  | 'zdjecie'
  | 'data-przyszlosci'
  | 'wlasny-tekst'
  | 'wlasny-tekst-wiele-linii'
  | 'katalog-zdjec';

/** A feature definition. In the version record (id 1000) `typ` holds the catalogue version. */
export interface DefinicjaCechy {
  id: number;
  nazwa: string;
  typ: string;
  isUzyjWartosciStale: boolean;
  isMozeDodacNowe: boolean;
  isMultiple: boolean;
  ikona: string;
  sort: number;
  isFiltr: boolean;
  isI18N: boolean;
  isEdycjaRzeczy: boolean;
  isUserEnabled: boolean;
  wartosciStale: WartoscStala[];
}

/** The values offered for choosing and filtering one feature. */
export interface WartosciWUzyciu {
  id: number;
  wartosc: string[];
}

/** Kind of record in the recently-modified list. */
export const TYP_RZECZ = 1;
export const TYP_MIEJSCE = 2;
export const TYP_PROXY = 3;
export type TypElementu = typeof TYP_RZECZ | typeof TYP_MIEJSCE | typeof TYP_PROXY;

/** One entry of the recently-modified list. */
export interface OstModyfikowanyElement {
  typ: TypElementu;
  id: number;
  czas: number;
  nazwa: string;
  zdjecie: string | null;
}

/** The settings record: only these eleven keys are ever written. */
export interface Ustawienia {
  LISTA_RZECZY_RODZAJ_WIDOKU: RodzajWidoku;
  LISTA_RZECZY_SORT: KluczSortowania;
  LISTA_MIEJSC_RODZAJ_WIDOKU: RodzajWidoku;
  LISTA_MIEJSC_SORT: KluczSortowania;
  LISTA_PROXY_SORT: KluczSortowania;
  LISTA_PROXY_RZECZY_SORT: KluczSortowania;
  LISTA_DODAJ_RZECZY_PROXY_RODZAJ_WIDOKU: RodzajWidoku;
  LISTA_DODAJ_RZECZY_PROXY_SORT: KluczSortowania;
  RZECZ_CECHA_WALUTA: string;
  OST_MODYFIKOWANE: OstModyfikowanyElement[];
  APP_JEZYK: '' | 'pl' | 'en';
}

export type KluczUstawienia = keyof Ustawienia;
