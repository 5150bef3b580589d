/*
 * Runs kandydaciDoOddania on small wardrobes against a fixed day and compares who is offered, for
 * which reasons and in what order. Each table row supplies garments, a wear log and keep entries;
 * g builds the garments and opis turns the candidates into readable strings. Rows about cost and
 * duplicates add a recent wear to hold back the unworn and never-worn reasons.
 */
import { describe, expect, it } from 'vitest';
import { rzecz } from '../../testing/fixtures';
import { CECHA } from '../data/catalogue';
import { Rzecz } from '../data/records';
import { DziennikNoszen } from '../data/wear-log';
import { WpisZatrzymania } from '../data/archive';
import { KandydatDoOddania, kandydaciDoOddania } from './let-go';

const DZIS = '2026-12-25';
/**
 * The same day as DZIS, since months count from 0 here; change the two together, as both are
 * passed to the call.
 */
const DZIS_MS = new Date(2026, 11, 25, 12).getTime();

/** A garment bought on the day, with a price, a type and colours when given. */
function g(id: number, o: { zakup?: string; cena?: number; rodzaj?: string; kolory?: string[] } = {}): Rzecz {
  // Omitted details become empty value lists. The currency is filled in only along with a price,
  // and a price of 0 counts as omitted.
  return rzecz({
    id,
    nazwa: 'G' + id,
    cechy: [
      { id: CECHA.DATA_ZAKUPU, wartosc: o.zakup ? [o.zakup] : [] },
      { id: CECHA.CENA, wartosc: o.cena ? [o.cena] : [] },
      { id: CECHA.WALUTA, wartosc: o.cena ? ['EUR'] : [] },
      { id: CECHA.RODZAJ, wartosc: o.rodzaj ? [o.rodzaj] : [] },
      { id: CECHA.KOLOR, wartosc: o.kolory ?? [] },
    ],
  });
}

/** Each candidate as "name: reason, reason". */
function opis(k: KandydatDoOddania[]): string[] {
  // Reasons keep the order they were added: unworn or never worn first, then cost, then duplicate.
  // The last branch is the duplicate, whose count includes the garment itself.
  return k.map(
    (c) =>
      c.rzecz.nazwa +
      ': ' +
      c.powody
        .map((p) =>
          p.rodzaj === 'nienoszona'
            ? 'unworn since ' + p.ostatni
            : p.rodzaj === 'nigdy'
              ? 'never, ' + p.dni + ' days'
              : p.rodzaj === 'koszt'
                ? 'cost ' + p.kwota + ' ' + p.waluta
                : 'one of ' + p.liczba,
        )
        .join(', '),
  );
}

describe('garments offered for letting go', () => {
  // Rows hold title, garments, wear log, keep entries and expected text. The limits are strict: a
  // purchase on 2026-06-01 is 207 days old and passes 182, while one on 2026-07-01 is 177 days old
  // and does not. With one wear each, cost per wear equals the price, so 100, 50 and 40 make the
  // worst three. Garments 5 and 6 match in colour but have no type, so they get no duplicate key.
  const przypadki: [string, Rzecz[], DziennikNoszen, WpisZatrzymania[], string[]][] = [
    [
      'last worn more than a year ago, not one worn exactly a year ago',
      [g(1), g(2)],
      [
        { idRzeczy: 1, dni: ['2025-12-24'] },
        { idRzeczy: 2, dni: ['2025-12-25'] },
      ],
      [],
      ['G1: unworn since 2025-12-24'],
    ],
    ['the latest wear counts, not the first', [g(1)], [{ idRzeczy: 1, dni: ['2024-01-01', '2026-06-01'] }], [], []],
    [
      'never worn: offered once owned over six months, by purchase date',
      [g(1, { zakup: '2026-06-01' }), g(2, { zakup: '2026-07-01' })],
      [],
      [],
      ['G1: never, 207 days'],
    ],
    ['never worn and no day known: not offered', [rzecz({ id: 5, nazwa: 'G5' })], [], [], []],
    [
      'worst cost per wear: the highest few of a currency, only among several priced',
      [g(1, { cena: 100 }), g(2, { cena: 10 }), g(3, { cena: 50 }), g(4, { cena: 40 }), g(5, { cena: 30 })],
      [1, 2, 3, 4, 5].map((id) => ({ idRzeczy: id, dni: ['2026-12-01'] })),
      [],
      ['G1: cost 100 EUR', 'G3: cost 50 EUR', 'G4: cost 40 EUR'],
    ],
    [
      'one priced garment alone is not the worst of anything',
      [g(1, { cena: 100 })],
      [{ idRzeczy: 1, dni: ['2026-12-01'] }],
      [],
      [],
    ],
    [
      'duplicates need the same type and the same colours, in any order',
      [
        g(1, { rodzaj: 'CECHA_SPODNIE', kolory: ['rgb(0,0,255)', 'white'] }),
        g(2, { rodzaj: 'CECHA_SPODNIE', kolory: ['white', 'rgb(0,0,255)'] }),
        g(3, { rodzaj: 'CECHA_SPODNIE', kolory: ['white'] }),
        g(4, { rodzaj: 'CECHA_TSHIRT', kolory: ['white'] }),
        g(5, { kolory: ['white'] }),
        g(6, { kolory: ['white'] }),
      ],
      [1, 2, 3, 4, 5, 6].map((id) => ({ idRzeczy: id, dni: ['2026-12-01'] })),
      [],
      ['G1: one of 2', 'G2: one of 2'],
    ],
    [
      'more reasons first',
      [
        g(1, { zakup: '2025-01-01', rodzaj: 'CECHA_BUTY', kolory: ['white'] }),
        g(2, { rodzaj: 'CECHA_BUTY', kolory: ['white'] }),
      ],
      [{ idRzeczy: 2, dni: ['2026-12-01'] }],
      [],
      ['G1: never, 723 days, one of 2', 'G2: one of 2'],
    ],
    [
      'kept less than six months ago: hidden; kept longer ago: offered again',
      [g(1), g(2)],
      [
        { idRzeczy: 1, dni: ['2024-01-01'] },
        { idRzeczy: 2, dni: ['2024-01-01'] },
      ],
      [
        { idRzeczy: 1, dzien: '2026-07-01' },
        { idRzeczy: 2, dzien: '2026-06-01' },
      ],
      ['G2: unworn since 2024-01-01'],
    ],
  ];

  it.each(przypadki)('%s', (_, rzeczy, dziennik, zatrzymane, oczekiwane) => {
    // Array equality also checks the order: more reasons first, then by name.
    expect(opis(kandydaciDoOddania(rzeczy, dziennik, zatrzymane, DZIS, DZIS_MS))).toEqual(oczekiwane);
  });
});
