/*
 * Checks the clothes list's decisions as plain functions, with no TestBed, DOM or store. Most
 * cases are table rows that feed literal input to one function and compare its result, so a new
 * rule usually needs just a new row. The conditions are tested apart, because there the identity
 * of the returned array and the untouched input matter as well as the content.
 */
import { describe, expect, it } from 'vitest';
import { WarunekFiltra } from '../../facades/clothes-query';
import {
  StanEkranu,
  TekstySzukania,
  adresMiejsca,
  adresNowejRzeczy,
  placeholderSzukaj,
  stanListyRzeczy,
  trybZAdresu,
  zmienWarunki,
} from './lista-rzeczy';

/**
 * Selected by default; passing false builds the panel's deselection event for the same feature and
 * value.
 */
const warunek = (idCechy: number, wartosc: string, wlaczony = true): WarunekFiltra => ({ idCechy, wartosc, wlaczony });

describe('clothes list', () => {
  describe('mode and wardrobe from the address', () => {
    // Mode and id are read independently: an unknown mode still keeps its 7, and a bad id still
    // keeps "miejsce". Since 0 is both a real wardrobe id and the fallback, "0", "abc", "12.5" and
    // the empty id all give the same result.
    it.each([
      ['the Clothes tab, without parameters', null, null, { tryb: 'all', id: 0 }],
      ['a wardrobe', 'miejsce', '1750000000000', { tryb: 'miejsce', id: 1_750_000_000_000 }],
      ['the sample wardrobe 0', 'miejsce', '0', { tryb: 'miejsce', id: 0 }],
      ['an id that is no number', 'miejsce', 'abc', { tryb: 'miejsce', id: 0 }],
      ['an id with a fraction', 'miejsce', '12.5', { tryb: 'miejsce', id: 0 }],
      ['an empty id', 'miejsce', '', { tryb: 'miejsce', id: 0 }],
      ['an unknown mode', 'cos', '7', { tryb: 'all', id: 7 }],
    ])('%s', (_opis, tryb, id, oczekiwane) => {
      expect(trybZAdresu(tryb, id)).toEqual(oczekiwane);
    });
  });

  describe('conditions kept from the filter panel', () => {
    it('appends each selected value, in the order of selection', () => {
      const po = [warunek(4, 'M'), warunek(4, 'L'), warunek(10, 'summer')].reduce(zmienWarunki, []);
      expect(po).toEqual([warunek(4, 'M'), warunek(4, 'L'), warunek(10, 'summer')]);
    });

    // The match needs both feature and value, so (10, M) stays, and of the two (4, M) entries only
    // the one at index 0 goes. The last check shows that the input array still has its 4 entries.
    it('a deselection removes only the first condition with the same feature and value', () => {
      const przed = [warunek(4, 'M'), warunek(10, 'M'), warunek(4, 'M'), warunek(4, 'L')];
      expect(zmienWarunki(przed, warunek(4, 'M', false))).toEqual([warunek(10, 'M'), warunek(4, 'M'), warunek(4, 'L')]);
      expect(przed).toHaveLength(4);
    });

    // `toBe` asks for the same array, not an equal one: a signal with Angular's default equality
    // then sees no change, and nothing depending on it is recomputed.
    it('a deselection that matches nothing leaves the conditions as they were', () => {
      const przed = [warunek(4, 'M')];
      expect(zmienWarunki(przed, warunek(4, 'L', false))).toBe(przed);
      expect(zmienWarunki(przed, warunek(14, 'M', false))).toBe(przed);
    });
  });

  describe('what the content area shows', () => {
    // The base state yields "lista", so each row names only what departs from it.
    const stan = (s: Partial<StanEkranu>): StanEkranu => ({
      tryb: 'all',
      isLoaded: true,
      rodzajWidoku: 'card',
      lista: [{}],
      liczbaRzeczyMax: 1,
      ...s,
    });

    // A null list means nothing delivered yet, an empty one means delivered without matches. With
    // a count above 0, null gives "ladowanie" and [] gives "brakWynikow"; with a count of 0 the
    // invitation wins, but only once `isLoaded` is true.
    it.each<[string, Partial<StanEkranu>, ReturnType<typeof stanListyRzeczy>]>([
      ['a delivered list with items', {}, 'lista'],
      ['no item at all', { lista: [], liczbaRzeczyMax: 0 }, 'brakRzeczy'],
      [
        'no item at all, before the settings have been read',
        { lista: null, liczbaRzeczyMax: 0, isLoaded: false },
        'ladowanie',
      ],
      ['an empty wardrobe', { tryb: 'miejsce', lista: [], liczbaRzeczyMax: 0 }, 'brakWMiejscu'],
      ['a search that matches nothing', { lista: [], liczbaRzeczyMax: 35 }, 'brakWynikow'],
      ['a search in a wardrobe that matches nothing', { tryb: 'miejsce', lista: [] }, 'brakWynikow'],
      ['items, before the settings have been read', { isLoaded: false, rodzajWidoku: '', lista: null }, 'ladowanie'],
      ['items, settings read, list not delivered yet', { lista: null }, 'ladowanie'],
      ['items delivered while the view is still unknown', { rodzajWidoku: '', isLoaded: false }, 'ladowanie'],
    ])('%s', (_opis, s, oczekiwany) => {
      expect(stanListyRzeczy(stan(s))).toBe(oczekiwany);
    });
  });

  describe('search placeholder', () => {
    const teksty: TekstySzukania = {
      szukaj: 'Search',
      szukajWMiejscu: 'Search in',
      szukajWszystkie: 'Search in all clothes',
      szukajWyfiltrowane: 'Search in selected clothes',
    };

    // The limit is exclusive: 60 px still shows "Search", 61 adds the name. The other numbers show
    // what is ignored: scrolling by 500 in the list of every item, and 2 conditions in a wardrobe.
    it.each([
      ['all, no condition', 'all', 500, 0, 'Search in all clothes'],
      ['all, one condition', 'all', 0, 1, 'Search in selected clothes'],
      ['a wardrobe at the top', 'miejsce', 0, 2, 'Search'],
      ['a wardrobe scrolled 60 px', 'miejsce', 60, 0, 'Search'],
      ['a wardrobe scrolled further', 'miejsce', 61, 0, 'Search in Bedroom'],
    ] as const)('%s', (_opis, tryb, przewiniecieY, liczbaWarunkow, oczekiwany) => {
      expect(placeholderSzukaj(tryb, teksty, { przewiniecieY, nazwaMiejsca: 'Bedroom', liczbaWarunkow })).toBe(
        oczekiwany,
      );
    });
  });

  // The addresses are computed while the table is built, before any test runs. The 0 in the second
  // row does not appear in the address, because that mode ignores the wardrobe id.
  it.each([
    ['a new item in a wardrobe', adresNowejRzeczy('miejsce', 17), '/rzecz/dodajDoMiejsca/17'],
    ['a new item from the list of every item', adresNowejRzeczy('all', 0), '/rzecz/noweZListaRzeczy'],
    ['the wardrobe screen', adresMiejsca(17), '/miejsce/17'],
  ])('leads to %s', (_opis, adres, oczekiwany) => {
    expect(adres).toBe(oczekiwany);
  });
});
