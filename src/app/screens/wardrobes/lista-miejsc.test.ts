/*
 * Checks in tables which state the wardrobe list shows and how a message with markup reads on one
 * line.
 */
import { describe, expect, it } from 'vitest';
import { miejsce } from '../../../testing/fixtures';
import { stanListyMiejsc, tekstJednolinijkowy } from './lista-miejsc';

describe('what the wardrobe list shows', () => {
  const jedno = [miejsce()];
  // Delivered wardrobes win over a count of 0. Otherwise a count of 0 means no wardrobes, even
  // before delivery; above 0, an empty list means no match and undefined means loading.
  it.each([
    { opis: 'a delivered list with wardrobes', lista: jedno, liczba: 1, stan: 'lista' },
    { opis: 'wardrobes delivered before the count caught up', lista: jedno, liczba: 0, stan: 'lista' },
    { opis: 'no wardrobe at all, the list delivered', lista: [], liczba: 0, stan: 'brakMiejsc' },
    { opis: 'no wardrobe at all, nothing delivered yet', lista: undefined, liczba: 0, stan: 'brakMiejsc' },
    { opis: 'wardrobes, but the search matches none', lista: [], liczba: 3, stan: 'brakWynikow' },
    { opis: 'wardrobes, nothing delivered yet', lista: undefined, liczba: 3, stan: 'ladowanie' },
  ])('$opis: $stan', ({ lista, liczba, stan }) => {
    expect(stanListyMiejsc(lista, liczba)).toBe(stan);
  });
});

describe('tekstJednolinijkowy', () => {
  // A line break next to a space still yields one space.
  it.each([
    ['Add<br>wardrobe', 'Add wardrobe'],
    ['Add clothes<br/>that you store<br/> in <b>Szafa</b>', 'Add clothes that you store in Szafa'],
    ['Dodaj<BR />szafę', 'Dodaj szafę'],
  ])('%s reads "%s"', (tekst, wynik) => {
    expect(tekstJednolinijkowy(tekst)).toBe(wynik);
  });
});
