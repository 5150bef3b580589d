/*
 * Checks how `PranieService` starts from a stored value that is partly or wholly unreadable:
 * single bad entries are moved to a rescue copy and writing goes on, while a value of the wrong
 * shape stays untouched and blocks writes.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { nowyKvStore, utworzBaze } from '../../testing/database-fixture';
import { PRZEDROSTEK_KOPII } from './damaged-data';
import { KLUCZ_PRANIA, PRANIE } from './laundry-state';
import { PranieService } from './laundry-state.service';

async function setup(zapisane: unknown) {
  const kv = nowyKvStore();
  // The value must be stored before the service is injected, because it is loaded once at start.
  await kv.set(KLUCZ_PRANIA, zapisane);
  utworzBaze({ kv });
  const s = TestBed.inject(PranieService);
  await s.isReady();
  return { s, kv };
}

const czysta = { idRzeczy: 1, stan: 'doPrania', czyste: 0 };
const wsad = { dzien: '2026-12-01', ids: [1] };

describe('the stored laundry state read at start', () => {
  it('sets an unreadable entry aside into the rescue copies and keeps the rest in use', async () => {
    const zla = { idRzeczy: 2, stan: 'lost in the wash', czyste: 0 };
    // 'lost in the wash' is not in `STANY_PRANIA` and 'yesterday' is no yyyy-mm-dd day, so one
    // entry of each list is rejected.
    const { s, kv } = await setup({ rzeczy: [czysta, zla], prania: [wsad, { dzien: 'yesterday', ids: [1] }] });
    expect(s.isUszkodzony()).toBe(false);
    expect(s.isOdlozone()).toBe(true);
    expect(s.getStan()).toEqual({ rzeczy: [czysta], prania: [wsad] });
    expect(await kv.get(KLUCZ_PRANIA)).toEqual({ rzeczy: [czysta], prania: [wsad] });
    const kopie = (await kv.get(PRZEDROSTEK_KOPII + PRANIE)) as { wartosc: unknown }[];
    // One copy holds both rejects, garments before loads, the order in which `odlozZPrania` joins
    // them.
    expect(kopie.map((k) => k.wartosc)).toEqual([[zla, { dzien: 'yesterday', ids: [1] }]]);
    await s.zmien((st) => ({ ...st, prania: [] }));
    expect(await kv.get(KLUCZ_PRANIA)).toEqual({ rzeczy: [czysta], prania: [] });
  });

  it('keeps a value that is no laundry state at all as it is, and refuses writes', async () => {
    const { s, kv } = await setup(['not', 'a', 'state']);
    expect(s.isUszkodzony()).toBe(true);
    // Even a change that returns the state as it is gets refused.
    await expect(s.zmien((st) => st)).rejects.toThrow('DANE_USZKODZONE');
    expect(await kv.get(KLUCZ_PRANIA)).toEqual(['not', 'a', 'state']);
  });
});
