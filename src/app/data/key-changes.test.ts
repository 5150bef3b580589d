/*
 * Checks the two pure decisions behind the tabs' messages: which reaction an announcement calls
 * for, and which of two builds is newer. Both are called with plain values, so no channel is
 * opened. The reaction to a build's announcement rests on the order of builds, which the second
 * group checks by itself.
 */
import { describe, expect, it } from 'vitest';
import { Reakcja, Wydanie, porownajWydania, reakcja } from './key-changes';

/**
 * The receiving tab's build, against which the rows are measured: 1.10.0 is newer because 10 > 4
 * as numbers, and data generation 3 with version 0.1.0 is newer because the generation is compared
 * first.
 */
const MOJE: Wydanie = { dane: 2, wersja: '1.4.0' };
const KLUCZE = new Set(['vtr-listaRzeczy', 'vtr-listaProxy', 'vtr-noszenia']);

describe('what a tab does on hearing another tab', () => {
  it.each<[string, unknown, Reakcja]>([
    [
      'a write of a key it holds: reads that key again',
      { rodzaj: 'klucze', od: 'b', klucze: ['vtr-listaRzeczy'] },
      { rodzaj: 'klucze', klucze: ['vtr-listaRzeczy'] },
    ],
    [
      'a write of several keys: reads again only those it holds',
      { rodzaj: 'klucze', od: 'b', klucze: ['vtr-cosInnego', 'vtr-noszenia'] },
      { rodzaj: 'klucze', klucze: ['vtr-noszenia'] },
    ],
    [
      'a write of a key it does not hold: nothing',
      { rodzaj: 'klucze', od: 'b', klucze: ['vtr-cosInnego'] },
      { rodzaj: 'nic' },
    ],
    [
      'a restore, a merge, a list started afresh or a wipe: reads all',
      { rodzaj: 'wszystko', od: 'b' },
      { rodzaj: 'wszystko' },
    ],
    ['its own announcement: nothing', { rodzaj: 'wszystko', od: 'ja' }, { rodzaj: 'nic' }],
    [
      'a newer build: stops writing',
      { rodzaj: 'wydanie', od: 'b', wydanie: { dane: 2, wersja: '1.10.0' }, odpowiedz: false },
      { rodzaj: 'wstrzymaj' },
    ],
    [
      'a build of a newer data generation, whatever its version: stops writing',
      { rodzaj: 'wydanie', od: 'b', wydanie: { dane: 3, wersja: '0.1.0' }, odpowiedz: true },
      { rodzaj: 'wstrzymaj' },
    ],
    [
      'an older build starting: tells it of this one',
      { rodzaj: 'wydanie', od: 'b', wydanie: { dane: 2, wersja: '1.3.9' }, odpowiedz: false },
      { rodzaj: 'przedstaw-sie' },
    ],
    [
      'an older build answering: nothing, so that no two tabs answer each other for ever',
      { rodzaj: 'wydanie', od: 'b', wydanie: { dane: 1, wersja: '9.0.0' }, odpowiedz: true },
      { rodzaj: 'nic' },
    ],
    ['the same build: nothing', { rodzaj: 'wydanie', od: 'b', wydanie: MOJE, odpowiedz: false }, { rodzaj: 'nic' }],
    ['a message of another form: nothing', { rodzaj: 'klucze', od: 'b', klucze: 'vtr-listaRzeczy' }, { rodzaj: 'nic' }],
    ['no object at all: nothing', 'vtr-listaRzeczy', { rodzaj: 'nic' }],
  ])('%s', (_, ogloszenie, oczekiwana) => {
    // 'ja' is the receiver's own id, so the row sent by 'ja' is dropped before its kind is looked
    // at.
    expect(reakcja(ogloszenie, 'ja', MOJE, KLUCZE)).toEqual(oczekiwana);
  });
});

describe('the order of builds', () => {
  it.each<[string, string, number]>([
    ['1.10.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['2.0.0', '10.0.0', -1],
  ])('%s against %s', (a, b, znak) => {
    // Only the sign counts, as the result is a raw difference: 2.0.0 against 10.0.0 gives 2 - 10 =
    // -8. The part missing from "1.2" counts as 0, hence equal to "1.2.0".
    expect(Math.sign(porownajWydania({ dane: 2, wersja: a }, { dane: 2, wersja: b }))).toBe(znak);
  });
});
