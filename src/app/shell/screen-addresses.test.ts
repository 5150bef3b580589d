/*
 * Checks the address constants and builders against the app's real route table, so that a path
 * changed on one side alone fails here. `trasyEkranow` flattens the nested routes into full paths,
 * and `dopasuj` matches an address to them with a small matcher of its own, without starting the
 * router. The last table covers cutting the query and fragment off an address.
 */
import { Route } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { routes } from './app.routes';
import {
  ADRES_HOME,
  ADRES_KOSZA,
  ADRES_SYNCHRONIZACJI,
  ADRES_LISTY_MIEJSC,
  ADRES_LISTY_PROXY,
  ADRES_LISTY_RZECZY,
  ADRES_NOWEJ_PROXY,
  ADRES_STATYSTYK,
  ADRES_ZAKLADKI_PROXY,
  NOWA_RZECZ_Z_HOME,
  NOWA_RZECZ_Z_LISTY,
  adresMiejsca,
  adresNowejRzeczyBezMiejsca,
  adresNowejRzeczyWMiejscu,
  adresProxy,
  adresRzeczy,
  adresRzeczyMiejsca,
  sciezkaAdresu,
  ADRES_STROJOW,
  ADRES_KALENDARZA,
  NOWY_STROJ,
  adresStroju,
} from './screen-addresses';

/** Every route that shows a screen, with its full path; redirects and the catch-all left out. */
function trasyEkranow(trasy: readonly Route[], przed = ''): { sciezka: string; trasa: Route }[] {
  return trasy.flatMap((trasa) => {
    // Empty parts are dropped, so a route with an empty path adds no stray slash: `tabs` and an
    // empty child path give `tabs`.
    const sciezka = [przed, trasa.path ?? ''].filter(Boolean).join('/');
    // A route with children counts only through them; it gets no entry of its own.
    if (trasa.children) {
      return trasyEkranow(trasa.children, sciezka);
    }
    return trasa.redirectTo !== undefined || trasa.path === '**' ? [] : [{ sciezka, trasa }];
  });
}

/** The first route whose path takes the address, segment by segment, with the parameters it reads. */
function dopasuj(adres: string): { sciezka: string; parametry: Record<string, string> } | null {
  const segmenty = adres.replace(/^\//, '').split('/');
  // Routes are tried in the order they are declared and the first match wins, so a parameter route
  // placed before a literal one of the same length would take its address.
  for (const { sciezka } of trasyEkranow(routes)) {
    const wzor = sciezka.split('/');
    // `rzecz/:id` has two segments, so `/rzecz/dodajDoMiejsca/3` with three can't match it.
    if (wzor.length !== segmenty.length) {
      continue;
    }
    // A fresh object for each route keeps values read during a failed match out of the next one.
    const parametry: Record<string, string> = {};
    // A segment starting with a colon takes any text and stores it under its name, the comma
    // expression then giving true; other segments must be equal. `/rzecz/12` against `rzecz/:id`
    // gives `{ id: '12' }`.
    if (wzor.every((w, i) => (w.startsWith(':') ? ((parametry[w.slice(1)] = segmenty[i]), true) : w === segmenty[i]))) {
      return { sciezka, parametry };
    }
  }
  return null;
}

describe('screen addresses', () => {
  it.each([
    ['Home', ADRES_HOME, 'tabs/tabHome', {}],
    ['the Clothes tab', ADRES_LISTY_RZECZY, 'tabs/tabListaRzeczy', {}],
    ['the Wardrobes tab', ADRES_LISTY_MIEJSC, 'tabs/tabListaMiejsc', {}],
    ['the Trips tab', ADRES_ZAKLADKI_PROXY, 'tabs/tabListaProxy', {}],
    ['the trip list, entry closed', ADRES_LISTY_PROXY, 'tabs/tabListaProxy/:id', { id: 'default' }],
    ['the trip list, entry open', ADRES_NOWEJ_PROXY, 'tabs/tabListaProxy/:id', { id: 'nowe' }],
    ['the wardrobe in numbers', ADRES_STATYSTYK, 'statystyki', {}],
    ['the outfits', ADRES_STROJOW, 'stroje', {}],
    ['the outfit calendar', ADRES_KALENDARZA, 'kalendarz', {}],
    ['an outfit', adresStroju(7), 'stroj/:id', { id: '7' }],
    ['a new outfit', adresStroju(NOWY_STROJ), 'stroj/:id', { id: 'nowy' }],
    ['the laundry basket', ADRES_KOSZA, 'pranie', {}],
    ['sync with the own server', ADRES_SYNCHRONIZACJI, 'synchronizacja', {}],
    ['the editor on an item', adresRzeczy(12), 'rzecz/:id', { id: '12' }],
    ['a new item from Home', adresNowejRzeczyBezMiejsca(NOWA_RZECZ_Z_HOME), 'rzecz/:id', { id: 'noweZHome' }],
    [
      'a new item from the list',
      adresNowejRzeczyBezMiejsca(NOWA_RZECZ_Z_LISTY),
      'rzecz/:id',
      { id: 'noweZListaRzeczy' },
    ],
    ['a new item in a wardrobe', adresNowejRzeczyWMiejscu(3), 'rzecz/dodajDoMiejsca/:miejsceId', { miejsceId: '3' }],
    ['a wardrobe', adresMiejsca(3), 'miejsce/:id', { id: '3' }],
    ['a new wardrobe', adresMiejsca(null), 'miejsce/:id', { id: 'null' }],
    ['the clothes of a wardrobe', adresRzeczyMiejsca(3), 'lista-rzeczy/:tryb/:id', { tryb: 'miejsce', id: '3' }],
    ['a packing list', adresProxy(1700000000000), 'proxy-rzeczy/:id', { id: '1700000000000' }],
  ])('%s is an address the routes show', (_, adres, sciezka, parametry) => {
    // Comparing path and parameters together also catches an address that a different route takes
    // first; an address no route takes gives null and fails.
    expect(dopasuj(adres)).toEqual({ sciezka, parametry });
  });

  it.each([
    ['/rzecz/5?x=1', '/rzecz/5'],
    ['/rzecz/5#top', '/rzecz/5'],
    ['/rzecz/5', '/rzecz/5'],
  ])('the screen part of %s is %s', (adres, sciezka) => {
    expect(sciezkaAdresu(adres)).toBe(sciezka);
  });
});
