/*
 * Checks the functions that turn a feature's entry into what its row shows: joined text, starting
 * entry, offered values, page count, care symbols and dates. Feature definitions are looked up by
 * id in the built-in catalogue, so the ordering cases rest on its real settings. Nothing is
 * rendered, and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { wbudowanyKatalog } from '../../../data/catalogue';
import { DefinicjaCechy } from '../../../data/records';
import {
  formatDaty,
  liczbaStron,
  ustawListeWartosci,
  wartoscJakoTekst,
  wpisPoczatkowy,
  wybraneSymbole,
  zakresPrzyszlosci,
} from './feature-value';

const cecha = (id: number): DefinicjaCechy => wbudowanyKatalog().find((d) => d.id === id)!;
/**
 * Monday comes first because formatDaty turns the Sunday-first getUTCDay into (day + 6) % 7.
 */
const DNI = 'Mon,Tue,Wed,Thu,Fri,Sat,Sun'.split(',');
const MCE = 'Jan,Feb,Mar,Apr,May,Jun,Jul,Aug,Sep,Oct,Nov,Dec'.split(',');

describe('feature row values', () => {
  it.each([
    [{ id: 10, wartosc: ['spring', 'summer'] }, ', ', 'spring, summer'],
    [{ id: 10, wartosc: ['spring', 'summer'] }, ',', 'spring,summer'],
    [{ id: 2, wartosc: [49.99] }, ', ', '49.99'],
    [{ id: 2, wartosc: [null] }, ', ', ''],
    [undefined, ', ', ''],
  ])('%j joined by "%s" shows "%s"', (wpis, sep, tekst) => {
    expect(wartoscJakoTekst(wpis, sep)).toBe(tekst);
  });

  it('starts a row without an entry from one empty text, and copies an entry it is given', () => {
    expect(wpisPoczatkowy(undefined, cecha(9))).toEqual({ id: 9, wartosc: [''] });
    const wpis = { id: 9, wartosc: ['Acme'] };
    const kopia = wpisPoczatkowy(wpis, cecha(9));
    // Pushing to the copy would also change the original if only the outer object were cloned and
    // the array shared.
    kopia.wartosc.push('x');
    expect(wpis.wartosc).toEqual(['Acme']);
  });

  // Feature 9 is sorted by character code, so "B" (66) precedes "a" (97); feature 4 keeps the
  // given order and only loses the second "S".
  it.each([
    [9, ['b', 'B', 'a', 'b'], ['B', 'a', 'b']],
    [4, ['XS', 'S', 'M', 'S'], ['XS', 'S', 'M']],
  ])('offers feature %i the values %j as %j', (id, wartosc, oczekiwane) => {
    expect(ustawListeWartosci(cecha(id), { id, wartosc })).toEqual(oczekiwane);
  });

  it('counts catalogue pages, a lone empty text as none', () => {
    expect(liczbaStron({ id: 16, wartosc: [''] })).toBe(0);
    expect(liczbaStron({ id: 16, wartosc: ['a.jpg', 'b.jpg'] })).toBe(2);
  });

  it('lists the chosen wash-care symbols in symbol order, not in the order chosen', () => {
    const wpis = { id: 7, wartosc: ['IRON-DO-NOT-IRON', 'DRYING-DRY-FLAT', 'WASH-HAND-WASH', 'IRON-IRON-3'] };
    expect(wybraneSymbole(cecha(7), wpis).map((s) => s.wartosc)).toEqual([
      'WASH-HAND-WASH',
      'DRYING-DRY-FLAT',
      'IRON-IRON-3',
      'IRON-DO-NOT-IRON',
    ]);
  });

  // 17 May 2019 has getUTCDay 5, and (5 + 6) % 7 = 4 picks "Fri"; an empty text fails the date
  // pattern and stays empty.
  it.each([
    ['2019-05-17T10:00:00.000Z', 'Fri, 17 May 2019'],
    ['2026-12-21', 'Mon, 21 Dec 2026'],
    ['', ''],
  ])('formats %s as "%s"', (iso, tekst) => {
    expect(formatDaty(iso, DNI, MCE)).toBe(tekst);
  });

  it('lets a future date run 3650 days from now', () => {
    const { minData, maxData } = zakresPrzyszlosci(Date.UTC(2026, 11, 23, 10, 30, 45));
    // The local offset shifts both bounds alike, so the span is 3650 × 86,400,000 ms in whatever
    // time zone the test runs.
    expect(new Date(maxData).getTime() - new Date(minData).getTime()).toBe(315_360_000_000);
    expect(minData.endsWith(':00.000Z')).toBe(true);
  });
});
