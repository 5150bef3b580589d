/*
 * Feeds odczytajWyjecie with one set of fields per row and compares the whole answer, where
 * undefined means that the dialog could not be saved. The rows cover each reason for refusal as
 * well as the accepted forms of an amount.
 */
import { describe, expect, it } from 'vitest';
import { odczytajWyjecie } from './wyjecie';

/**
 * A fixed day, so the comparison with today does not depend on the clock.
 */
const DZIS = '2026-12-25';

describe('what the out-of-the-wardrobe dialog answers', () => {
  it.each([
    [
      'a gift: no money kept, whatever was typed',
      { powod: 'podarowana', kwota: '12' },
      { powod: 'podarowana', dzien: DZIS },
    ],
    [
      'a sale for 15',
      { powod: 'sprzedana', kwota: '15' },
      { powod: 'sprzedana', dzien: DZIS, kwota: 15, waluta: 'EUR' },
    ],
    [
      'a comma as decimal point',
      { powod: 'sprzedana', kwota: '7,50' },
      { powod: 'sprzedana', dzien: DZIS, kwota: 7.5, waluta: 'EUR' },
    ],
    [
      'a sale given away for nothing',
      { powod: 'sprzedana', kwota: '0' },
      { powod: 'sprzedana', dzien: DZIS, kwota: 0, waluta: 'EUR' },
    ],
    ['a sale with no amount told', { powod: 'sprzedana', kwota: '' }, { powod: 'sprzedana', dzien: DZIS }],
    ['a negative amount', { powod: 'sprzedana', kwota: '-3' }, undefined],
    ['three decimals', { powod: 'sprzedana', kwota: '1.005' }, undefined],
    ['an amount without currency', { powod: 'sprzedana', kwota: '5', waluta: '' }, undefined],
    ['a day after today', { powod: 'oddana', dzien: '2026-12-26' }, undefined],
    ['no day', { powod: 'oddana', dzien: '' }, undefined],
    ['a reason not offered', { powod: 'stolen' }, undefined],
  ])('%s', (_, pola, oczekiwane) => {
    // The row is spread last and overrides the defaults, so it names only what it tests. The
    // default currency is present in the gift row too, and toEqual would fail if it leaked into
    // that answer.
    expect(odczytajWyjecie({ dzien: DZIS, dzis: DZIS, kwota: '', waluta: 'EUR', ...pola })).toEqual(oczekiwane);
  });
});
