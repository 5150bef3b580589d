/*
 * Checks the archive service against a key-value store, then the form check by itself. Loading
 * happens when the service starts, so setup writes the raw value first, creates the service after
 * it and waits until it is ready. The tests then compare what the service holds, what the store
 * holds and what was put into the rescue copy.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { nowyKvStore, utworzBaze } from '../../testing/database-fixture';
import { KLUCZ_ARCHIWUM, isFormaArchiwum, odlozZArchiwum } from './archive';
import { ArchiwumService } from './archive.service';
import { PRZEDROSTEK_KOPII } from './damaged-data';

async function setup(zapisane?: unknown) {
  const kv = nowyKvStore();
  // Without an argument the key stays unwritten, which is the case of a first start, not of a
  // stored empty archive.
  if (zapisane !== undefined) {
    await kv.set(KLUCZ_ARCHIWUM, zapisane);
  }
  utworzBaze({ kv });
  const s = TestBed.inject(ArchiwumService);
  await s.isReady();
  return { s, kv };
}

const SPRZEDANA = { idRzeczy: 5, powod: 'sprzedana', dzien: '2026-12-24', kwota: 15, waluta: 'EUR' } as const;

describe('the stored archive', () => {
  it('takes garments out in order, replaces a garment taken out again, and puts one back', async () => {
    const { s, kv } = await setup();
    // The three changes are started without waiting for one another, so each must build on the one
    // before. The second entry for garment 5 replaces the first and goes to the end, which leaves
    // 6 ahead of 5.
    await Promise.all([
      s.wyjmij({ idRzeczy: 5, powod: 'oddana', dzien: '2026-12-01' }),
      s.wyjmij({ idRzeczy: 6, powod: 'zgubiona', dzien: '2026-12-02' }),
      s.wyjmij(SPRZEDANA),
    ]);
    expect(await kv.get(KLUCZ_ARCHIWUM)).toEqual({
      wyjete: [{ idRzeczy: 6, powod: 'zgubiona', dzien: '2026-12-02' }, SPRZEDANA],
      zatrzymane: [],
    });
    await s.przywroc(6);
    expect(s.getArchiwum().wyjete).toEqual([SPRZEDANA]);
    expect(await kv.get(KLUCZ_ARCHIWUM)).toEqual({ wyjete: [SPRZEDANA], zatrzymane: [] });
  });

  it('forgets deleted garments, both taken out and kept', async () => {
    const { s, kv } = await setup({
      wyjete: [SPRZEDANA, { idRzeczy: 7, powod: 'inny', dzien: '2026-01-01' }],
      zatrzymane: [{ idRzeczy: 5, dzien: '2026-02-01' }],
    });
    // Garment 5 stands in both lists and has to leave both, while 7 stays.
    await s.usunRzeczy([5]);
    expect(await kv.get(KLUCZ_ARCHIWUM)).toEqual({
      wyjete: [{ idRzeczy: 7, powod: 'inny', dzien: '2026-01-01' }],
      zatrzymane: [],
    });
  });

  it('never writes over a stored value it cannot read, and keeps a rescue copy of it', async () => {
    const { s, kv } = await setup('not an archive');
    // A plain string has no entries to sort out, so the whole value counts as damaged: writes
    // reject and the stored string stays as it was.
    expect(s.isUszkodzony()).toBe(true);
    await expect(s.wyjmij(SPRZEDANA)).rejects.toThrow('DANE_USZKODZONE');
    expect(await kv.get(KLUCZ_ARCHIWUM)).toBe('not an archive');
    await expect.poll(() => kv.get(PRZEDROSTEK_KOPII + 'archiwum')).toMatchObject([{ wartosc: 'not an archive' }]);

    // Starting afresh is what lifts the refusal; the same write that failed above now goes
    // through.
    await s.zacznijOdNowa();
    await s.wyjmij(SPRZEDANA);
    expect(await kv.get(KLUCZ_ARCHIWUM)).toEqual({ wyjete: [SPRZEDANA], zatrzymane: [] });
  });

  it('sets unreadable entries aside at start and keeps the rest in use', async () => {
    // Only the reason is unreadable; the id and the day have the right form.
    const zly = { idRzeczy: 8, powod: 'stolen', dzien: '2026-01-01' };
    const { s, kv } = await setup({ wyjete: [SPRZEDANA, zly], zatrzymane: [] });
    expect(s.isUszkodzony()).toBe(false);
    expect(s.isOdlozone()).toBe(true);
    expect(s.getArchiwum().wyjete).toEqual([SPRZEDANA]);
    expect(await kv.get(KLUCZ_ARCHIWUM)).toEqual({ wyjete: [SPRZEDANA], zatrzymane: [] });
    // The rescue copy holds a list of just the entries taken out, unlike the damaged case above,
    // where it holds the whole value.
    expect(await kv.get(PRZEDROSTEK_KOPII + 'archiwum')).toMatchObject([{ wartosc: [zly] }]);
  });
});

describe('form check of the archive', () => {
  // Each row gives a title, a value and whether the form check accepts it. Most refused rows
  // change one thing in the valid sale, so a failure points to the rule concerned.
  it.each([
    ['absent', undefined, true],
    ['empty', { wyjete: [], zatrzymane: [] }, true],
    ['a sale with its money', { wyjete: [SPRZEDANA], zatrzymane: [] }, true],
    [
      'a sale without money',
      { wyjete: [{ idRzeczy: 1, powod: 'sprzedana', dzien: '2026-01-01' }], zatrzymane: [] },
      true,
    ],
    ['money for a gift', { wyjete: [{ ...SPRZEDANA, powod: 'podarowana' }], zatrzymane: [] }, false],
    ['a negative amount', { wyjete: [{ ...SPRZEDANA, kwota: -1 }], zatrzymane: [] }, false],
    ['an amount without currency', { wyjete: [{ ...SPRZEDANA, waluta: undefined }], zatrzymane: [] }, false],
    ['a reason not among the seven', { wyjete: [{ ...SPRZEDANA, powod: 'stolen' }], zatrzymane: [] }, false],
    ['a day of another form', { wyjete: [], zatrzymane: [{ idRzeczy: 1, dzien: '2026-1-1' }] }, false],
    ['a list instead of the record', [], false],
    ['a record without its keeps', { wyjete: [] }, false],
  ])('%s', (_, v, ok) => {
    expect(isFormaArchiwum(v)).toBe(ok);
    // What cannot be read is either set aside entry by entry or left whole for the damaged-data notice.
    const { wartosc } = odlozZArchiwum(v);
    // Getting the same reference back means the value was left whole. Any other result has had
    // something set aside, and what remains must pass the form check by itself.
    if (!ok && wartosc !== v) {
      expect(isFormaArchiwum(wartosc)).toBe(true);
    }
  });
});
