/*
 * Checks the backup reminder's two thresholds, garment count and backup age, at and just below
 * their limits.
 */
import { describe, expect, it } from 'vitest';
import { PRZYPOMNIENIE_PO_MS, czyPrzypomniecOKopii } from './backup-reminder';

/**
 * A fixed present makes the ages exact: adding 86,400,000 ms to the 30-day limit's timestamp gives
 * 29 days.
 */
const TERAZ = 1_800_000_000_000;

describe('the backup reminder on Home', () => {
  it.each([
    ['no backup ever, 10 garments', null, 10, true],
    ['no backup ever, 9 garments', null, 9, false],
    ['a backup 30 days ago, 10 garments', TERAZ - PRZYPOMNIENIE_PO_MS, 10, true],
    ['a backup 29 days ago, 500 garments', TERAZ - PRZYPOMNIENIE_PO_MS + 86_400_000, 500, false],
    ['a backup 90 days ago, 3 garments', TERAZ - 3 * PRZYPOMNIENIE_PO_MS, 3, false],
  ])('%s: %s', (_opis, ostatnia, liczba, oczekiwane) => {
    expect(czyPrzypomniecOKopii(ostatnia, liczba, TERAZ)).toBe(oczekiwane);
  });
});
