import { describe, expect, it } from 'vitest';
import { nowyKvStore } from '../../testing/database-fixture';
import { IdbKvStore, KvStore, kluczStempla } from './kv-store';

const K = 'vtr-listaRzeczy';

/** A stamped write whose change reports what it was handed: null when the key was not read. */
async function zapiszZeStemplem(kv: KvStore, znany: string | null, nowy: string, wartosc: string) {
  const dane: ({ wartosc: unknown } | null)[] = [];
  await kv.updateZeStemplem<unknown>(K, znany, nowy, (stara) => {
    dane.push(stara);
    return wartosc;
  });
  return dane[0];
}

describe('a key written with a stamp', () => {
  it('is read while its stamp is unknown, and not read while the stored stamp is the one expected', async () => {
    const kv = nowyKvStore();
    await kv.ready();
    await kv.set(K, 'a');

    expect(await zapiszZeStemplem(kv, null, 's1', 'b')).toEqual({ wartosc: 'a' });
    expect(await zapiszZeStemplem(kv, 's1', 's2', 'c')).toBeNull();
    expect(await kv.getZeStemplem(K)).toEqual({ wartosc: 'c', stempel: 's2' });
    // The stamp before the last one no longer matches.
    expect(await zapiszZeStemplem(kv, 's1', 's3', 'd')).toEqual({ wartosc: 'c' });
  });

  it.each<[string, (kv: KvStore) => Promise<unknown>, unknown]>([
    ['a plain write', (kv) => kv.set(K, 'obcy'), 'obcy'],
    ['a read-modify-write without a stamp', (kv) => kv.update(K, () => 'obcy'), 'obcy'],
    ['clearing the store', (kv) => kv.clear(), undefined],
    ['a second store on the same database, with a stamp of its own', () => drugi(), 'drugi'],
  ])('is read again after %s', async (_, zapis, oczekiwana) => {
    const kv = nowyKvStore();
    await kv.ready();
    await zapiszZeStemplem(kv, null, 's1', 'nasz');

    await zapis(kv);

    expect(await zapiszZeStemplem(kv, 's1', 's2', 'nowy')).toEqual({ wartosc: oczekiwana });
    expect(await kv.getZeStemplem(K)).toEqual({ wartosc: 'nowy', stempel: 's2' });
  });

  it('writes neither the value nor the stamp when the change throws', async () => {
    const kv = nowyKvStore();
    await kv.ready();
    await zapiszZeStemplem(kv, null, 's1', 'nasz');

    for (const znany of ['s1', 'inny', null]) {
      await expect(
        kv.updateZeStemplem(K, znany, 's2', () => {
          throw new Error('nie');
        }),
      ).rejects.toThrow('nie');
    }

    expect(await kv.getZeStemplem(K)).toEqual({ wartosc: 'nasz', stempel: 's1' });
  });

  it('keeps the stamp beside the key, under a key of its own', async () => {
    const kv = nowyKvStore();
    await kv.ready();
    await zapiszZeStemplem(kv, null, 's1', 'nasz');

    expect(await kv.get(K)).toBe('nasz');
    expect(await kv.get(kluczStempla(K))).toBe('s1');
  });
});

/** Another tab: its own connection to the same database, writing with its own stamp. */
async function drugi(): Promise<void> {
  const inny = new IdbKvStore('vestaro-test', 'keyvaluepairs');
  await inny.updateZeStemplem(K, null, 'drugi-1', () => 'drugi');
}
