/*
 * Checks the three-way merge of a garment: polaczRzecz compares the item as opened with the
 * person's version and lays the differences over the newer stored one, while czyZmieniona tells
 * whether there are differences at all. The versions are spread from otwarta, so a field left out
 * counts as untouched.
 */
import { describe, expect, it } from 'vitest';
import { rzecz } from '../../testing/fixtures';
import { czyZmieniona, polaczRzecz } from './item-merge';

const otwarta = rzecz({
  id: 5,
  nazwa: 'Sweter',
  idMiejsca: 1,
  cechy: [
    { id: 4, wartosc: ['M'] },
    { id: 7, wartosc: [] },
  ],
});

describe('"keep mine" over a garment changed in another window', () => {
  it("takes only what this editor changed and keeps the other window's other changes", () => {
    const ich = {
      ...otwarta,
      nazwa: 'Sweter zimowy',
      cechy: [
        { id: 4, wartosc: ['L'] },
        { id: 7, wartosc: [] },
      ],
    };
    // Feature 4 still has the opening value M, so the stored L wins; feature 7 went from empty to
    // Wełna, so it is taken from here. The time 99 is taken without any comparison.
    const moja = {
      ...otwarta,
      idMiejsca: 2,
      czasModyfikacji: 99,
      cechy: [
        { id: 4, wartosc: ['M'] },
        { id: 7, wartosc: ['Wełna'] },
      ],
    };

    expect(polaczRzecz(otwarta, moja, ich)).toEqual({
      ...ich,
      idMiejsca: 2,
      czasModyfikacji: 99,
      cechy: [
        { id: 4, wartosc: ['L'] },
        { id: 7, wartosc: ['Wełna'] },
      ],
    });
  });

  it("where both changed the same field, this editor's value is the one kept", () => {
    const ich = { ...otwarta, nazwa: 'Od nich' };
    expect(polaczRzecz(otwarta, { ...otwarta, nazwa: 'Ode mnie' }, ich).nazwa).toBe('Ode mnie');
  });

  // The entry for feature 9 counts as unchanged because a feature missing from otwarta is read as
  // an empty list.
  it.each([
    ['nothing changed but the time', { ...otwarta, czasModyfikacji: 50 }, false],
    [
      'an empty feature entry the stored record lacks',
      { ...otwarta, cechy: [...otwarta.cechy, { id: 9, wartosc: [] }] },
      false,
    ],
    ['a new name', { ...otwarta, nazwa: 'Inny' }, true],
    [
      'a feature value',
      {
        ...otwarta,
        cechy: [
          { id: 4, wartosc: ['S'] },
          { id: 7, wartosc: [] },
        ],
      },
      true,
    ],
    ['a new photo', { ...otwarta, zdjecie: 'nowe.jpg' }, true],
  ])('tells whether the person changed anything: %s', (_, moja, zmieniona) => {
    expect(czyZmieniona(otwarta, moja)).toBe(zmieniona);
  });
});
