/*
 * Exercises the stamp protocol of `IdbKvStore`: a conditional write may skip reading the key only
 * while the stored stamp still vouches for the value. Each case starts from `zeStemplem`, then
 * lets a write succeed, fail or come from elsewhere, and compares what the store holds afterwards.
 * `drugi` and `zapiszMimoStempla` open connections of their own, so their writes bypass the store
 * object under test.
 */
import { describe, expect, it } from 'vitest';
import { nowyKvStore } from '../../testing/database-fixture';
import { IdbKvStore, KvStore, kluczStempla } from './kv-store';
import { stempelZZapisu } from './stamped-write';

const K = 'vtr-listaRzeczy';

/** A store whose key holds "nasz", written with the stamp "s1". */
async function zeStemplem(): Promise<IdbKvStore> {
  const kv = nowyKvStore();
  await kv.ready();
  await kv.updateZeStemplem(K, 's1', () => 'nasz');
  return kv;
}

describe('a key written with a stamp', () => {
  it('is written without a read while the stored stamp is the one expected, and only then', async () => {
    const kv = await zeStemplem();

    // Success replaces the stamp along with the value, so 's1' is spent here and the next
    // conditional write must present 's2'.
    expect(await kv.zapiszGdyStempel(K, 's1', 's2', 'drugi')).toBe(true);
    expect(await kv.getZeStemplem(K)).toEqual({ wartosc: 'drugi', stempel: 's2' });
    // The stamp before the last one no longer matches: nothing is written.
    expect(await kv.zapiszGdyStempel(K, 's1', 's3', 'trzeci')).toBe(false);
    expect(await kv.getZeStemplem(K)).toEqual({ wartosc: 'drugi', stempel: 's2' });
  });

  it.each<[string, (kv: KvStore) => Promise<unknown>, unknown]>([
    ['a plain write', (kv) => kv.set(K, 'obcy'), 'obcy'],
    ['a read-modify-write without a stamp', (kv) => kv.update(K, () => 'obcy'), 'obcy'],
    ['clearing the store', (kv) => kv.clear(), undefined],
    ['a second store on the same database, with a stamp of its own', () => drugi(), 'drugi'],
  ])('is not written over unread after %s', async (_, zapis, oczekiwana) => {
    const kv = await zeStemplem();

    await zapis(kv);

    // No row leaves 's1' in place: `set` and `update` delete the stamp, `clear` removes it with
    // the value, and the second store replaces it with 'drugi-1'.
    expect(await kv.zapiszGdyStempel(K, 's1', 's2', 'nowy')).toBe(false);
    expect(await kv.get(K)).toEqual(oczekiwana);
    // The read-modify-write that follows sees what is stored.
    const widziane: unknown[] = [];
    // The comma expression records the old value and returns the new one. After `clear` the
    // callback still runs once, with undefined, so the list is [undefined] and not empty.
    await kv.updateZeStemplem(K, 's2', (stara) => (widziane.push(stara), 'nowy'));
    expect(widziane).toEqual([oczekiwana]);
    expect(await kv.getZeStemplem(K)).toEqual({ wartosc: 'nowy', stempel: 's2' });
  });

  it('writes neither the value nor the stamp when the change throws', async () => {
    const kv = await zeStemplem();

    await expect(
      kv.updateZeStemplem(K, 's2', () => {
        throw new Error('nie');
      }),
    ).rejects.toThrow('nie');

    expect(await kv.getZeStemplem(K)).toEqual({ wartosc: 'nasz', stempel: 's1' });
  });

  it('keeps the stamp beside the key, under a key of its own', async () => {
    const kv = await zeStemplem();

    expect(await kv.get(K)).toBe('nasz');
    expect(stempelZZapisu(await kv.get(kluczStempla(K)))).toBe('s1');
  });

  // 'nasa' has four characters like 'nasz', so comparing lengths alone would miss it. In the last
  // row the value is unchanged, but the bare text 's1' carries no check and must not count as a
  // stamp.
  it.each<[string, unknown, string | undefined]>([
    ['another text of the same length', 'nasa', undefined],
    ['a longer text', 'nasz i więcej', undefined],
    ['a value that is no text', { lista: [] }, undefined],
    ['nothing at all', undefined, undefined],
    ['the same text, with the stamp of a build that kept no check', 'nasz', 's1'],
  ])('is not trusted when a writer that leaves the stamp standing wrote %s', async (_, obca, stempelObcy) => {
    const kv = await zeStemplem();
    await zapiszMimoStempla(obca, stempelObcy);

    expect((await kv.getZeStemplem(K)).stempel).toBeNull();
    expect(await kv.zapiszGdyStempel(K, 's1', 's2', 'nowy')).toBe(false);
    expect(await kv.get(K)).toEqual(obca);
  });
});

/**
 * A writer that knows nothing of stamps (an older build, a repair by hand): it writes the key
 * through IndexedDB itself and leaves the stamp as it finds it, or writes one of its own form.
 */
async function zapiszMimoStempla(wartosc: unknown, stempel?: string): Promise<void> {
  const baza = await new Promise<IDBDatabase>((gotowe, blad) => {
    // Opening without a version takes the database as it stands and creates no object store, so
    // `zeStemplem` has to run first.
    const o = indexedDB.open('vestaro-test');
    o.onsuccess = () => gotowe(o.result);
    o.onerror = () => blad(o.error);
  });
  await new Promise<void>((gotowe, blad) => {
    const tx = baza.transaction('keyvaluepairs', 'readwrite');
    const magazyn = tx.objectStore('keyvaluepairs');
    if (wartosc === undefined) {
      magazyn.delete(K);
    } else {
      magazyn.put(wartosc, K);
    }
    if (stempel !== undefined) {
      magazyn.put(stempel, kluczStempla(K));
    }
    // Waiting for the transaction, not for the single requests, means the foreign write is
    // committed before the test reads.
    tx.oncomplete = () => gotowe();
    tx.onerror = () => blad(tx.error);
  });
  // A connection left open would block a later deletion of the database.
  baza.close();
}

/** Another tab: its own connection to the same database, writing with its own stamp. */
async function drugi(): Promise<void> {
  const inny = new IdbKvStore('vestaro-test', 'keyvaluepairs');
  await inny.updateZeStemplem(K, 'drugi-1', () => 'drugi');
}
