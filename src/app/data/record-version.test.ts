/*
 * Covers two answers to a record that changed while an editor held it: refusing the save and
 * merging a trip. The first table gives sprawdzWersje pairs of stored and opened records, with the
 * error expected or null. The second gives polaczProxy a trip that two windows changed from one
 * base and compares the merged entries and name.
 */
import { describe, expect, it } from 'vitest';
import { proxy, rzecz } from '../../testing/fixtures';
import { PozycjaProxy } from './records';
import { RekordUsunietyError, RekordZmienionyError, sprawdzWersje } from './record-version';
import { polaczProxy } from './trip-merge';

describe('the version check of a save', () => {
  const bazowa = rzecz({ id: 5, nazwa: 'Sweter' });
  // The first row passes a spread copy, a different object with the same JSON text, so it is
  // accepted by the text comparison in takieSame and not by identity.
  it.each<[string, unknown, unknown, (new (...a: never[]) => Error) | null]>([
    ['passes while the stored record is the one opened', { ...bazowa }, bazowa, null],
    ['fails when another window renamed it', rzecz({ id: 5, nazwa: 'Sweter B' }), bazowa, RekordZmienionyError],
    ['fails when another window deleted it', undefined, bazowa, RekordUsunietyError],
    ['passes for a new record whose id is free', undefined, undefined, null],
    ['fails for a new record whose id another window took', bazowa, undefined, RekordZmienionyError],
  ])('%s', (_, zapisany, bazowy, blad) => {
    const sprawdz = () => sprawdzWersje(zapisany, bazowy);
    if (blad) {
      expect(sprawdz).toThrow(blad);
    } else {
      expect(sprawdz).not.toThrow();
    }
  });

  it('hands back the stored record with the conflict', () => {
    const zapisany = rzecz({ id: 5, nazwa: 'Inna' });
    try {
      sprawdzWersje(zapisany, bazowa);
    } catch (e) {
      expect((e as RekordZmienionyError).zapisany).toBe(zapisany);
    }
    // If nothing were thrown, the catch block would be skipped and the test would pass without
    // checking anything; requiring one assertion makes that case fail.
    expect.assertions(1);
  });
});

/**
 * poz(3) gives an unticked entry named 'R3'. Add-ons share id 0, so their rows pass a name to tell
 * them apart.
 */
const poz = (idRzeczy: number, isChecked = false, nazwa = 'R' + idRzeczy): PozycjaProxy => ({
  idRzeczy,
  isChecked,
  nazwa,
  czasDodania: 1,
});

describe('a trip saved by its changes, over what another window stored', () => {
  const bazowa = proxy({ nazwa: 'Morze', zawartosc: [poz(1), poz(2), poz(0, false, 'Krem')] });
  // After the title come the stored entries, this window's entries, this window's trip name and
  // the merged entries expected.
  it.each<[string, PozycjaProxy[], PozycjaProxy[], string, PozycjaProxy[]]>([
    [
      'each window ticked another entry: both ticks kept',
      [poz(1, true), poz(2), poz(0, false, 'Krem')],
      [poz(1), poz(2, true), poz(0, false, 'Krem')],
      'Morze',
      [poz(1, true), poz(2, true), poz(0, false, 'Krem')],
    ],
    [
      'this window removed an entry the other ticked: removed',
      [poz(1, true), poz(2), poz(0, false, 'Krem')],
      [poz(2), poz(0, false, 'Krem')],
      'Morze',
      [poz(2), poz(0, false, 'Krem')],
    ],
    [
      'the other window removed an entry, this one ticked another: the removal stays',
      [poz(2), poz(0, false, 'Krem')],
      [poz(1, true), poz(2), poz(0, false, 'Krem')],
      'Morze',
      [poz(2), poz(0, false, 'Krem')],
    ],
    [
      'both added entries, one of them the same add-on: each once',
      [...bazowa.zawartosc, poz(3), poz(0, false, 'Czapka')],
      [...bazowa.zawartosc, poz(0, false, 'Czapka'), poz(4)],
      'Morze',
      [...bazowa.zawartosc, poz(3), poz(0, false, 'Czapka'), poz(4)],
    ],
    [
      'this window renamed the trip and unticked nothing: the name changes, the ticks stay',
      [poz(1, true), poz(2, true), poz(0, true, 'Krem')],
      bazowa.zawartosc,
      'Góry',
      [poz(1, true), poz(2, true), poz(0, true, 'Krem')],
    ],
  ])('%s', (_, ich, moja, nazwa, oczekiwana) => {
    // The stored trip keeps the name 'Morze', so 'Góry' in the last row's result can come only
    // from nowa.
    const nowa = { ...bazowa, nazwa: nazwa, zawartosc: moja };
    const wynik = polaczProxy({ ...bazowa, zawartosc: ich }, bazowa, nowa);
    expect(wynik.zawartosc).toEqual(oczekiwana);
    expect(wynik.nazwa).toBe(nazwa);
  });
});
