/*
 * Exercises the wear log through its service against a fresh store, comparing the stored key with
 * what memory holds, and then its pure form check and day arithmetic.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { nowyKvStore, utworzBaze } from '../../testing/database-fixture';
import { KLUCZ_NOSZEN, dzienPrzed, isFormaNoszen } from './wear-log';
import { NoszeniaService } from './wear-log.service';

/**
 * A given value is stored before the service is injected, because the log is loaded once at start;
 * undefined leaves the key absent.
 */
async function setup(zapisane?: unknown) {
  const kv = nowyKvStore();
  if (zapisane !== undefined) {
    await kv.set(KLUCZ_NOSZEN, zapisane);
  }
  utworzBaze({ kv });
  const s = TestBed.inject(NoszeniaService);
  await s.isReady();
  return { s, kv };
}

describe('the stored wear log', () => {
  it('records wears in order, undoes the last one recorded and keeps the key in its stored form', async () => {
    const { s, kv } = await setup();
    // Started together without waiting: the queue must run them in call order, each on the
    // previous result, or wears would be lost.
    await Promise.all([
      s.dodajNoszenie(5, '2026-12-24'),
      s.dodajNoszenie(5, '2026-12-01'),
      s.dodajNoszenie(6, '2026-12-02'),
    ]);
    expect(await kv.get(KLUCZ_NOSZEN)).toEqual([
      { idRzeczy: 5, dni: ['2026-12-24', '2026-12-01'] },
      { idRzeczy: 6, dni: ['2026-12-02'] },
    ]);
    // Undo follows recording order, not the calendar: 2026-12-01 goes although 2026-12-24 is
    // later. Garment 6 then loses its only day, and its entry with it.
    await s.cofnijNoszenie(5);
    await s.cofnijNoszenie(6);
    expect(await kv.get(KLUCZ_NOSZEN)).toEqual([{ idRzeczy: 5, dni: ['2026-12-24'] }]);
    expect(s.getDziennik()).toEqual([{ idRzeczy: 5, dni: ['2026-12-24'] }]);
  });

  it('reads what is stored at start and removes the wears of deleted garments', async () => {
    const { s, kv } = await setup([
      { idRzeczy: 1, dni: ['2026-01-01'] },
      { idRzeczy: 2, dni: ['2026-01-02'] },
    ]);
    expect(s.getDziennik().length).toBe(2);
    await s.usunNoszeniaRzeczy([1]);
    expect(await kv.get(KLUCZ_NOSZEN)).toEqual([{ idRzeczy: 2, dni: ['2026-01-02'] }]);
  });

  it('never writes over a stored value it cannot read', async () => {
    const { s, kv } = await setup('not a log');
    expect(s.isUszkodzony()).toBe(true);
    await expect(s.dodajNoszenie(1, '2026-12-24')).rejects.toThrow('DANE_USZKODZONE');
    expect(await kv.get(KLUCZ_NOSZEN)).toBe('not a log');
  });

  it.each([
    [undefined, true],
    [[], true],
    [[{ idRzeczy: 1, dni: ['2026-1-1'] }], false],
    [[{ idRzeczy: '1', dni: [] }], false],
    [{}, false],
  ])('form check of %j is %s', (v, ok) => {
    // One-digit months fail the day pattern, and a text id fails even with no days.
    expect(isFormaNoszen(v)).toBe(ok);
  });

  it('counts days back across a month and a year', () => {
    // Day 1 - 1 = 0 of March rolls back to 28 February; 5 - 29 = -24 of January lands 24 days
    // before 31 December, on the 7th.
    expect(dzienPrzed('2026-03-01', 1)).toBe('2026-02-28');
    expect(dzienPrzed('2026-01-05', 29)).toBe('2025-12-07');
  });
});
