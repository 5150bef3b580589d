/*
 * Checks names generated from feature values by language, and the search for the highest number
 * already used with a name template.
 */
import { describe, expect, it } from 'vitest';
import { WartoscCechy } from '../data/records';
import { najwiekszyNumerSzablonu, nazwaZCech } from './item-name';

/**
 * Object.entries yields integer-like keys in ascending order and as strings, hence Number. The
 * order written in a row is therefore lost: 5, 9, 1, 10 arrives as 1, 5, 9, 10, and the order
 * within the name comes from the patterns alone.
 */
const cechy = (pola: Record<number, (string | number)[]>): WartoscCechy[] =>
  Object.entries(pola).map(([id, wartosc]) => ({ id: Number(id), wartosc }));

describe('name from features', () => {
  it.each([
    ['en', { 5: ['Shoes'], 10: ['spring', 'summer'] }, 'Shoes spring, summer'],
    ['pl', { 5: ['Buty'], 10: ['wiosna', 'lato'] }, 'Buty na wiosna, lato'],
    ['en', { 5: ['Shoes'], 9: ['Acme'], 1: ['2019-05-01T10:00:00Z'], 10: ['winter'] }, 'Acme Shoes for 2019 winter'],
    ['pl', { 5: ['Buty'], 9: ['Acme'], 1: ['2019-05-01T10:00:00Z'], 10: ['zima'] }, 'Buty Acme na zima 2019'],
    ['en', { 9: ['żabka'] }, 'Żabka'],
    ['en', { 4: ['M'], 3: ['rgba(1,2,3,255)'] }, ''],
    ['en', { 5: [] }, ''],
    ['de', { 5: ['Schuhe'] }, ''],
    ['en', { 9: ['A$&B'], 5: ["$1 $$ $' $`"] }, "A$&B $1 $$ $' $`"],
    ['pl', { 5: ['X'], 10: ['$&'] }, 'X na $&'],
  ])('in %s, %j gives "%s"', (jezyk, pola, nazwa) => {
    expect(nazwaZCech(cechy(pola), jezyk)).toBe(nazwa);
  });

  it('upper-cases by the locale given', () => {
    expect(nazwaZCech(cechy({ 9: ['istanbul'] }), 'en', 'tr')).toBe('İstanbul');
  });
});

describe('numbers of a name template', () => {
  // Numbers are compared as numbers, so 10 beats 2, and digits are read only up to the first other
  // character, so "3 blue" counts as 3.
  it.each([
    [[], 0],
    [['Shirt #2', 'Shirt #10', 'Shirt #x'], 10],
    [['shirt #7'], 0],
    [['Shirt #3 blue', 'Shirt #12'], 12],
    [['Shirt #'], 0],
  ])('%j gives %i', (nazwy, najwiekszy) => {
    expect(najwiekszyNumerSzablonu(nazwy, 'Shirt')).toBe(najwiekszy);
  });
});
