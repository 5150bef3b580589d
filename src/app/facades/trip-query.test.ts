/*
 * Pins down the functions behind a trip's packing list: what is shown for a search, sort key and
 * page size, how progress becomes a percentage and a colour, how entries are added, removed and
 * restored, and how a copy is named. They are called directly with literal lists and times, so no
 * setup or order between tests is needed. Running through the entry tests is one rule of identity:
 * a garment goes by its id, while an add-on has id 0 and goes by its text.
 */
import { describe, expect, it } from 'vitest';
import { PozycjaProxy } from '../data/records';
import {
  kolorPostepu,
  listaWidoczna,
  nazwaKopii,
  przelaczRzecz,
  procentSpakowanych,
  przywrocPozycje,
  usunPozycje,
  zastosujDodatki,
} from './trip-query';

/**
 * With only a name given, the entry is an unpacked add-on, since `idRzeczy` defaults to 0; the
 * spread comes last so that given fields win.
 */
function pozycja(pola: Partial<PozycjaProxy> & { nazwa: string }): PozycjaProxy {
  return { idRzeczy: 0, isChecked: false, czasDodania: 0, ...pola };
}

// Stored order: the order of adding, which is not the order of the times (an imported trip may differ).
const ZAWARTOSC: readonly PozycjaProxy[] = [
  pozycja({ idRzeczy: 3, nazwa: 'scarf', czasDodania: 30 }),
  pozycja({ idRzeczy: 0, nazwa: 'Charger', czasDodania: 10 }),
  pozycja({ idRzeczy: 5, nazwa: 'Żakiet', czasDodania: 20 }),
  pozycja({ idRzeczy: 4, nazwa: 'Anorak', czasDodania: 20 }),
  pozycja({ idRzeczy: 6, nazwa: '', czasDodania: 40 }),
];

/**
 * The names in ZAWARTOSC are all different, so comparing names alone is enough to check the order.
 */
const nazwy = (l: readonly PozycjaProxy[]) => l.map((p) => p.nazwa);

describe('packing list: search and sort', () => {
  // Żakiet and Anorak share the time 20 and stay in stored order in both directions, so descending
  // is not simply ascending reversed. The `czas` keys ignore `czasDodania`: the stored times run
  // 30, 10, 20, 20, 40 and are left that way.
  it.each([
    { kryterium: '+nazwa' as const, oczekiwane: ['', 'Anorak', 'Charger', 'scarf', 'Żakiet'] },
    { kryterium: '-nazwa' as const, oczekiwane: ['Żakiet', 'scarf', 'Charger', 'Anorak', ''] },
    { kryterium: '+czasDodania' as const, oczekiwane: ['Charger', 'Żakiet', 'Anorak', 'scarf', ''] },
    { kryterium: '-czasDodania' as const, oczekiwane: ['', 'scarf', 'Żakiet', 'Anorak', 'Charger'] },
    { kryterium: '-czas' as const, oczekiwane: ['scarf', 'Charger', 'Żakiet', 'Anorak', ''] },
    { kryterium: '+czas' as const, oczekiwane: ['scarf', 'Charger', 'Żakiet', 'Anorak', ''] },
  ])('"$kryterium" orders the entries; ties and the time keys keep the stored order', ({ kryterium, oczekiwane }) => {
    // An empty search lets all five entries through, and a page of 25 cuts none, so only the
    // sorting shows.
    expect(nazwy(listaWidoczna(ZAWARTOSC, '', kryterium, 25))).toEqual(oczekiwane);
  });

  it('searches lower-cased text anywhere in the name, keeps a nameless entry, and cuts the page', () => {
    expect(nazwy(listaWidoczna(ZAWARTOSC, 'ar', '+nazwa', 25))).toEqual(['', 'Charger', 'scarf']);
    // Lower-casing has to cover Polish letters too: the search "ż" finds the capital in "Żakiet".
    expect(nazwy(listaWidoczna(ZAWARTOSC, 'ż', '+nazwa', 25))).toEqual(['', 'Żakiet']);
    // The cut comes after the sort: the first two in stored order would have been scarf and
    // Charger.
    expect(nazwy(listaWidoczna(ZAWARTOSC, '', '+nazwa', 2))).toEqual(['', 'Anorak']);
  });

  it('leaves the trip itself as it was', () => {
    // A deep copy, so that a changed entry would be noticed as well as a list sorted in place.
    const kopia = structuredClone(ZAWARTOSC);
    listaWidoczna(ZAWARTOSC, 'a', '-nazwa', 1);
    expect(ZAWARTOSC).toEqual(kopia);
  });
});

describe('packing list: progress', () => {
  // An empty list counts as 0 %, not as the NaN that 0 / 0 would give. Success is expected at 4 of
  // 4, while 3 of 4 is still a warning.
  it.each([
    { spakowane: 0, wszystkie: 0, procent: 0, kolor: 'danger' },
    { spakowane: 1, wszystkie: 4, procent: 25, kolor: 'danger' },
    { spakowane: 2, wszystkie: 4, procent: 50, kolor: 'warning' },
    { spakowane: 3, wszystkie: 5, procent: 60, kolor: 'warning' },
    { spakowane: 3, wszystkie: 4, procent: 75, kolor: 'warning' },
    { spakowane: 4, wszystkie: 4, procent: 100, kolor: 'success' },
  ])('$spakowane of $wszystkie: $procent % in $kolor', ({ spakowane, wszystkie, procent, kolor }) => {
    expect(procentSpakowanych(spakowane, wszystkie)).toBe(procent);
    expect(kolorPostepu(spakowane, wszystkie)).toBe(kolor);
  });
});

describe('packing list: entries', () => {
  it('a garment tap appends it unpacked, a second removes it; re-adding puts it last with a new time', () => {
    const spakowany = [pozycja({ idRzeczy: 3, nazwa: 'Scarf', isChecked: true }), pozycja({ nazwa: 'Charger' })];

    const bez = przelaczRzecz(spakowany, { id: 3, nazwa: 'Scarf' }, 99);
    // The entry is built afresh from the garment as it is now: the new name is taken, and the
    // earlier tick is not remembered.
    const znowu = przelaczRzecz(bez, { id: 3, nazwa: 'Wool scarf' }, 100);

    expect(bez).toEqual([pozycja({ nazwa: 'Charger' })]);
    expect(znowu).toEqual([
      pozycja({ nazwa: 'Charger' }),
      { idRzeczy: 3, isChecked: false, nazwa: 'Wool scarf', czasDodania: 100 },
    ]);
  });

  it('never takes an add-on for the garment with id 0, nor adds that garment as an add-on', () => {
    const zDodatkiem = [pozycja({ nazwa: 'Charger' })];

    // Id 0 marks add-ons, so a garment with that id could not be told from one; tapping it leaves
    // the list unchanged.
    expect(przelaczRzecz(zDodatkiem, { id: 0, nazwa: 'Sample shirt' }, 1)).toEqual(zDodatkiem);
  });

  it('removes a garment by id and an add-on by its text, only the first match', () => {
    const lista = [
      pozycja({ idRzeczy: 2, nazwa: 'Charger' }),
      pozycja({ nazwa: 'Charger' }),
      pozycja({ nazwa: 'Adapter' }),
      pozycja({ nazwa: 'Charger', czasDodania: 5 }),
    ];

    // Id 0 means matching by text among add-ons: the garment also called Charger is skipped, the
    // first add-on goes and the later one stays.
    expect(usunPozycje(lista, 0, 'Charger')).toEqual([lista[0], lista[2], lista[3]]);
    expect(usunPozycje(lista, 2, 'whatever')).toEqual([lista[1], lista[2], lista[3]]);
    // An unknown garment id removes nothing, even though the text matches three entries.
    expect(usunPozycje(lista, 9, 'Charger')).toEqual(lista);
  });

  it('puts a removed entry back at its place, at the end when the list is shorter, never twice', () => {
    const lista = [pozycja({ idRzeczy: 2, nazwa: 'Jeans' }), pozycja({ nazwa: 'Charger' })];
    const kurtka = pozycja({ idRzeczy: 3, nazwa: 'Jacket' });
    expect(przywrocPozycje(lista, kurtka, 1)).toEqual([lista[0], kurtka, lista[1]]);
    // Index 9 lies past the end of a two-entry list, so the entry is appended.
    expect(przywrocPozycje(lista, kurtka, 9)).toEqual([...lista, kurtka]);
    expect(przywrocPozycje(lista, pozycja({ idRzeczy: 2, nazwa: 'Jeans' }), 0)).toEqual(lista);
    expect(przywrocPozycje(lista, pozycja({ nazwa: 'Charger' }), 0)).toEqual(lista);
  });

  it('applies the add-ons editor: ticked and missing added, unticked removed, unlisted untouched', () => {
    const lista = [
      pozycja({ idRzeczy: 1, nazwa: 'Toothbrush' }),
      pozycja({ nazwa: 'Toothbrush', isChecked: true }),
      pozycja({ nazwa: 'Szczoteczka do zębów' }),
    ];

    // Charger is ticked and missing, so it is appended with time 7. Unticked Toothbrush removes
    // the add-on, packed or not, but spares the garment of that name. Adapter is unticked and
    // absent, so nothing happens, and the entry without a row stays.
    const wynik = zastosujDodatki(
      lista,
      [
        { val: 'Charger', isChecked: true },
        { val: 'Toothbrush', isChecked: false },
        { val: 'Adapter', isChecked: false },
      ],
      7,
    );

    expect(wynik).toEqual([lista[0], lista[2], { idRzeczy: 0, isChecked: false, nazwa: 'Charger', czasDodania: 7 }]);
  });

  it('keeps an add-on listed twice when either of its rows is ticked, in either order', () => {
    // Both orders are tried because letting the last row decide would pass one and lose the entry
    // in the other; the result must also hold it once, not twice.
    for (const wiersze of [
      [
        { val: 'Toothbrush', isChecked: true },
        { val: 'Toothbrush', isChecked: false },
      ],
      [
        { val: 'Toothbrush', isChecked: false },
        { val: 'Toothbrush', isChecked: true },
      ],
    ]) {
      expect(nazwy(zastosujDodatki([], wiersze, 7))).toEqual(['Toothbrush']);
    }
  });

  // The lowest free number is taken, so with 2 and 4 in use the copy gets 3. A copy of "Weekend 2"
  // counts on to "Weekend 3" instead of becoming "Weekend 2 2", yet the 2025 in "Trip 2025" stays
  // part of the name.
  it.each([
    { nazwa: 'Weekend', inne: ['Weekend'], kopia: 'Weekend 2' },
    { nazwa: 'Weekend', inne: ['Weekend', 'Weekend 2', 'Weekend 4'], kopia: 'Weekend 3' },
    { nazwa: 'Weekend 2', inne: ['Weekend', 'Weekend 2'], kopia: 'Weekend 3' },
    { nazwa: 'Trip 2025', inne: ['Trip 2025'], kopia: 'Trip 2025 2' },
  ])('a copy of "$nazwa" is named "$kopia"', ({ nazwa, inne, kopia }) => {
    expect(nazwaKopii(nazwa, inne)).toBe(kopia);
  });
});
