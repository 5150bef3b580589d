/**
 * The clothes list's own decisions, free of Angular: its two modes and how the address selects
 * them, the filter conditions it keeps, what the content area shows, the search field's
 * placeholder, the paging steps and the addresses it leads to.
 */
import { KluczSortowania, RodzajWidoku } from '../../data/records';
import { WarunekFiltra } from '../../facades/clothes-query';
import {
  NOWA_RZECZ_Z_LISTY,
  TRYB_RZECZY_MIEJSCA,
  adresNowejRzeczyBezMiejsca,
  adresNowejRzeczyWMiejscu,
} from '../../shell/screen-addresses';

// The clothes of one wardrobe are "miejsce" + its id; the addresses are built beside the routes.
export { TRYB_RZECZY_MIEJSCA, adresMiejsca, adresRzeczy } from '../../shell/screen-addresses';
import { StanListy } from '../../widgets/list-screen/list-screen';

/** Every clothes item: the Clothes tab. */
export const TRYB_RZECZY_WSZYSTKIE = 'all';
export type TrybListyRzeczy = typeof TRYB_RZECZY_WSZYSTKIE | typeof TRYB_RZECZY_MIEJSCA;

/** How many items the list holds at first, and how many more each page adds. */
export const PIERWSZA_STRONA = 20;
export const KOLEJNA_STRONA = 10;

/** What the list uses when the stored settings cannot be read. */
export const SORT_DOMYSLNY: KluczSortowania = '-czas';
export const WIDOK_DOMYSLNY: RodzajWidoku = 'card';

/** How far the wardrobe's list scrolls before the placeholder names the wardrobe. */
export const PRZEWINIECIE_DO_NAZWY_PX = 60;

/**
 * The mode and the wardrobe id the address gives. Only "miejsce" selects one wardrobe; anything
 * else, or nothing, lists every item. The id is read as a whole number, 0 when it is not one.
 */
export function trybZAdresu(
  tryb: string | null | undefined,
  id: string | null | undefined,
): { tryb: TrybListyRzeczy; id: number } {
  const liczba = id === null || id === undefined || id.trim() === '' ? NaN : Number(id);
  return {
    tryb: tryb === TRYB_RZECZY_MIEJSCA ? TRYB_RZECZY_MIEJSCA : TRYB_RZECZY_WSZYSTKIE,
    id: Number.isSafeInteger(liczba) ? liczba : 0,
  };
}

/** The address's mode is one the list knows: none (the Clothes tab) or one wardrobe's. */
export function czyZnanyTryb(tryb: string | null | undefined): boolean {
  return tryb === null || tryb === undefined || tryb === TRYB_RZECZY_MIEJSCA;
}

/**
 * The conditions after one event of the filter panel: a selected value is appended; a
 * deselected one removes the first condition with the same feature and value, and when there
 * is none the list stays as it was (the same array).
 */
export function zmienWarunki(warunki: readonly WarunekFiltra[], zmiana: WarunekFiltra): readonly WarunekFiltra[] {
  if (zmiana.wlaczony) {
    return [...warunki, zmiana];
  }
  const i = warunki.findIndex((w) => w.idCechy === zmiana.idCechy && w.wartosc === zmiana.wartosc);
  return i < 0 ? warunki : [...warunki.slice(0, i), ...warunki.slice(i + 1)];
}

/**
 * What the content area shows:
 * - "lista": the items;
 * - "brakRzeczy": no item exists at all (the picture that invites the first one);
 * - "brakWMiejscu": the wardrobe holds no item (the same picture with the wardrobe's name);
 * - "brakWynikow": a delivered list is empty, so the search or the conditions match nothing;
 * - "ladowanie": the settings have not been read yet, or nothing has been delivered (a spinner).
 */
export type StanListyRzeczy = 'lista' | 'brakRzeczy' | 'brakWMiejscu' | 'brakWynikow' | 'ladowanie';

export interface StanEkranu {
  readonly tryb: TrybListyRzeczy;
  readonly isLoaded: boolean;
  readonly rodzajWidoku: string;
  /** The list delivered last; null before the first. */
  readonly lista: readonly unknown[] | null;
  /** How many items the mode holds. */
  readonly liczbaRzeczyMax: number;
}

export function stanListyRzeczy(s: StanEkranu): StanListyRzeczy {
  if (!s.isLoaded) {
    return 'ladowanie';
  }
  if (s.rodzajWidoku !== '' && s.lista !== null && s.lista.length > 0) {
    return 'lista';
  }
  if (s.liczbaRzeczyMax === 0) {
    return s.tryb === TRYB_RZECZY_WSZYSTKIE ? 'brakRzeczy' : 'brakWMiejscu';
  }
  return s.lista !== null && s.lista.length === 0 ? 'brakWynikow' : 'ladowanie';
}

/** The same as the other lists draw it: both invitations are one, with the mode's text. */
export function stanWspolny(stan: StanListyRzeczy): StanListy {
  return stan === 'brakRzeczy' || stan === 'brakWMiejscu' ? 'brak' : stan;
}

/** The placeholder texts of the search field, from the message catalogue. */
export interface TekstySzukania {
  /** "Search". */
  readonly szukaj: string;
  /** "Search in", followed by the wardrobe's name. */
  readonly szukajWMiejscu: string;
  /** "Search in all clothes". */
  readonly szukajWszystkie: string;
  /** "Search in selected clothes". */
  readonly szukajWyfiltrowane: string;
}

/**
 * The search field's placeholder. One wardrobe: "Search" near the top, and once the content is
 * scrolled further than 60 px, "Search in" and the wardrobe's name. Every item: whether any
 * condition narrows the list.
 */
export function placeholderSzukaj(
  tryb: TrybListyRzeczy,
  teksty: TekstySzukania,
  p: { readonly przewiniecieY: number; readonly nazwaMiejsca: string | null; readonly liczbaWarunkow: number },
): string {
  if (tryb === TRYB_RZECZY_MIEJSCA) {
    return p.przewiniecieY > PRZEWINIECIE_DO_NAZWY_PX
      ? teksty.szukajWMiejscu + ' ' + (p.nazwaMiejsca ?? '')
      : teksty.szukaj;
  }
  return p.liczbaWarunkow > 0 ? teksty.szukajWyfiltrowane : teksty.szukajWszystkie;
}

/** The clothes editor on a new item: in the wardrobe shown, or in none. */
export function adresNowejRzeczy(tryb: TrybListyRzeczy, idMiejsca: number | null): string {
  return tryb === TRYB_RZECZY_MIEJSCA
    ? adresNowejRzeczyWMiejscu(idMiejsca)
    : adresNowejRzeczyBezMiejsca(NOWA_RZECZ_Z_LISTY);
}
