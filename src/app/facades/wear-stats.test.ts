/*
 * Checks the cost per wear, the days owned and the summary of the whole wardrobe against a fixed
 * today, so no result depends on the clock. The summary block computes one result from four
 * garments and a small wear log, and most of its tests read different parts of it. A changed
 * garment or log row therefore shifts the expected numbers of several tests at once.
 */
import { describe, expect, it } from 'vitest';
import { miejsce, rzecz } from '../../testing/fixtures';
import { CECHA } from '../data/catalogue';
import { Rzecz } from '../data/records';
import { WpisNoszen } from '../data/wear-log';
import { kosztNoszenia, ostatnie12Miesiecy, statystyki } from './wear-stats';

const DZIS = '2026-12-24';
/**
 * Must fall on the same local day as DZIS (month 11 is December): purchase dates are counted
 * against the text, ids and times of saving against these milliseconds.
 */
const DZIS_MS = new Date(2026, 11, 24, 12).getTime();

/**
 * A field left out adds no attribute, while a null price adds one holding null; the "no price" and
 * "a cleared price" rows rely on that difference.
 */
function ubranie(id: number, pola: { cena?: number | null; waluta?: string; rodzaj?: string; kolory?: string[] } = {}) {
  const cechy: Rzecz['cechy'] = [];
  if (pola.cena !== undefined) cechy.push({ id: CECHA.CENA, wartosc: [pola.cena] });
  if (pola.waluta !== undefined) cechy.push({ id: CECHA.WALUTA, wartosc: [pola.waluta] });
  if (pola.rodzaj) cechy.push({ id: CECHA.RODZAJ, wartosc: [pola.rodzaj] });
  if (pola.kolory) cechy.push({ id: CECHA.KOLOR, wartosc: pola.kolory });
  return rzecz({ id, nazwa: 'R' + id, cechy });
}

describe('cost per wear', () => {
  it.each([
    ['no price', ubranie(1), 3, { stan: 'brakCeny' }],
    ['a cleared price', ubranie(1, { cena: null, waluta: 'EUR' }), 3, { stan: 'brakCeny' }],
    [
      'a price, never worn',
      ubranie(1, { cena: 60, waluta: 'EUR' }),
      0,
      { stan: 'nieNoszona', cena: 60, waluta: 'EUR' },
    ],
    ['a price, worn twice', ubranie(1, { cena: 60, waluta: 'EUR' }), 2, { stan: 'koszt', kwota: 30, waluta: 'EUR' }],
    ['a price without currency', ubranie(1, { cena: 10 }), 4, { stan: 'koszt', kwota: 2.5, waluta: '' }],
  ])('%s', (_, r, n, oczekiwany) => {
    expect(kosztNoszenia(r, n)).toEqual(oczekiwany);
  });
});

describe('days owned of a garment never worn', () => {
  const DZIEN = 86_400_000;
  const dodana = DZIS_MS - 10 * DZIEN;
  const zakup = (data: string): Rzecz['cechy'] => [{ id: CECHA.DATA_ZAKUPU, wartosc: [data] }];
  // In the first row the id alone would give 10 days, but the purchase on 4 December wins with 20.
  // The id 7 lies far below the earliest time accepted as one, so the time of saving is tried
  // next.
  it.each([
    { opis: 'from the purchase date when there is one', r: rzecz({ id: dodana, cechy: zakup('2026-12-04') }), dni: 20 },
    { opis: 'from the time it was added (its id)', r: rzecz({ id: dodana }), dni: 10 },
    {
      opis: 'from its time of saving when its id is not a time',
      r: rzecz({ id: 7, czasModyfikacji: DZIS_MS - 3 * DZIEN }),
      dni: 3,
    },
    {
      opis: 'unknown when neither id nor time of saving is a time',
      r: rzecz({ id: 7, czasModyfikacji: 7 }),
      dni: null,
    },
  ])('are counted $opis', ({ r, dni }) => {
    // The empty log makes the garment never worn, which puts it in this list as its only entry.
    expect(statystyki([r], new Map(), [], DZIS, DZIS_MS).nigdy[0].dniPosiadania).toBe(dni);
  });
});

describe('the wardrobe in numbers', () => {
  // Garment 4 has no price, type or colour and is never worn, yet it counts in the total, in the
  // shares and in wardrobe 7.
  const rzeczy = [
    ubranie(1, { cena: 100, waluta: 'EUR', rodzaj: 'Shirt', kolory: ['rgba(1,2,3,255)'] }),
    ubranie(2, { cena: 50, waluta: 'EUR', rodzaj: 'Shirt' }),
    ubranie(3, { cena: 80, waluta: 'PLN', rodzaj: 'Shoes', kolory: ['rgba(1,2,3,255)', 'white'] }),
    { ...ubranie(4), idMiejsca: 7 },
  ];
  const dziennik: WpisNoszen[] = [
    // 29 days ago is inside the 30-day window, 30 days ago is not.
    { idRzeczy: 1, dni: ['2026-11-25', '2026-12-24'] },
    { idRzeczy: 2, dni: ['2026-11-24', '2026-10-01'] },
    { idRzeczy: 3, dni: ['2025-12-25'] },
    // A garment deleted after being worn: its wears count nowhere.
    { idRzeczy: 99, dni: ['2026-12-20', '2026-12-21', '2026-12-22'] },
  ];
  const s = statystyki(rzeczy, new Map([[7, miejsce({ id: 7, nazwa: 'Hall' })]]), dziennik, DZIS, DZIS_MS);

  it('counts garments, wardrobes, wears and value per currency', () => {
    // Five wears are 2 + 2 + 1 of garments 1 to 3; the three of id 99 are not added.
    expect([s.liczbaRzeczy, s.liczbaMiejsc, s.liczbaNoszen]).toEqual([4, 1, 5]);
    expect(s.wartosc).toEqual([
      { waluta: 'EUR', suma: 150 },
      { waluta: 'PLN', suma: 80 },
    ]);
  });

  it('gives the share worn in the last 30, 90 and 365 days, today and the days before included', () => {
    // The 30-day window starts on 2026-11-25, so garment 2, last worn the day before, enters only
    // at 90. Garment 3's wear is 364 days back, the first day of the longest window. Each count is
    // divided by all four garments.
    expect(s.udzialy).toEqual([
      { dni: 30, noszone: 1, udzial: 0.25 },
      { dni: 90, noszone: 2, udzial: 0.5 },
      { dni: 365, noszone: 3, udzial: 0.75 },
    ]);
  });

  // Garments 1 and 2 both have two wears; 1 leads because it was worn today. Three worn garments
  // fit within the five places, so none is left for the least worn.
  it('ranks the most worn with ties broken by the latest wear; the least worn are only those left out', () => {
    expect(s.najczesciej.map((p) => [p.rzecz.id, p.liczba])).toEqual([
      [1, 2],
      [2, 2],
      [3, 1],
    ]);
    expect(s.najrzadziej).toEqual([]);
    const wiele = Array.from({ length: 7 }, (_, i) => ubranie(i + 1));
    // Garment 1 gets one wear and garment 7 seven, all on the same day, so the order follows from
    // the counts alone.
    const noszenia = wiele.map((r, i) => ({ idRzeczy: r.id, dni: Array.from({ length: i + 1 }, () => DZIS) }));
    const w = statystyki(wiele, new Map(), noszenia, DZIS, DZIS_MS);
    expect(w.najczesciej.map((p) => p.rzecz.id)).toEqual([7, 6, 5, 4, 3]);
    expect(w.najrzadziej.map((p) => p.rzecz.id)).toEqual([1, 2]);
  });

  it('ranks value by cost per wear among priced garments that were worn, each currency on its own', () => {
    // The costs are 100 / 2 = 50, 50 / 2 = 25 and 80 / 1 = 80. EUR appears first among the
    // garments, so garment 3 stays last in the worst ranking too, although 80 is the highest
    // amount.
    expect(s.najlepszaWartosc.map((p) => [p.rzecz.id, p.kwota, p.waluta])).toEqual([
      [2, 25, 'EUR'],
      [1, 50, 'EUR'],
      [3, 80, 'PLN'],
    ]);
    expect(s.najgorszaWartosc.map((p) => p.rzecz.id)).toEqual([1, 2, 3]);
  });

  it('counts types, colours each one, wardrobes, and wears per month of the last twelve', () => {
    expect(s.wgRodzaju).toEqual([
      { etykieta: 'Shirt', liczba: 2 },
      { etykieta: 'Shoes', liczba: 1 },
    ]);
    expect(s.wgKoloru).toEqual([
      { etykieta: 'rgba(1,2,3,255)', liczba: 2 },
      { etykieta: 'white', liczba: 1 },
    ]);
    expect(s.wgMiejsca).toEqual([
      { idMiejsca: null, etykieta: '', liczba: 3 },
      { idMiejsca: 7, etykieta: 'Hall', liczba: 1 },
    ]);
    expect(s.wgMiesiecy.map((m) => m.etykieta)).toEqual(ostatnie12Miesiecy(DZIS));
    expect(s.wgMiesiecy[0]).toEqual({ etykieta: '2026-01', liczba: 0 });
    // October has one wear, November two and December one. Garment 3's wear in December 2025 is
    // inside the 365-day window but before January 2026, the first month counted.
    expect(s.wgMiesiecy.slice(-3).map((m) => m.liczba)).toEqual([1, 2, 1]);
  });

  it('has zero shares and empty rankings for an empty wardrobe', () => {
    // The log still has entries, but wears are looked up garment by garment, so nothing is
    // counted, and the shares are 0 instead of the NaN of 0 / 0.
    const pusta = statystyki([], new Map(), dziennik, DZIS, DZIS_MS);
    expect(pusta.udzialy.map((u) => u.udzial)).toEqual([0, 0, 0]);
    expect([pusta.najczesciej, pusta.nigdy, pusta.liczbaNoszen]).toEqual([[], [], 0]);
  });
});
