import { KvStore } from '../../src/app/data/kv-store';
import { USTAWIENIA, kluczWMagazynie } from '../../src/app/data/stored-keys';

/**
 * Empties the key-value store between benchmarks but for its settings record: the data layer
 * takes a settings record that has gone for the site's data being deleted under it, and from then
 * on refuses every write of the page.
 */
export async function oproznijMagazyn(kv: KvStore): Promise<void> {
  const klucz = kluczWMagazynie(USTAWIENIA);
  const ustawienia = await kv.get(klucz);
  await kv.clear();
  if (ustawienia !== undefined) {
    await kv.set(klucz, ustawienia);
  }
}
