import { KvStore } from '../../src/app/data/kv-store';
import { USTAWIENIA, kluczWMagazynie } from '../../src/app/data/stored-keys';

export function mediana(wartosci: number[]): number {
  const s = [...wartosci].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Empties the store between benchmarks but keeps the settings record: without it the running tab
 * takes its stored data for vanished and refuses every write that follows.
 */
export async function wyczyscMagazyn(kv: KvStore): Promise<void> {
  const ustawienia = await kv.get(kluczWMagazynie(USTAWIENIA));
  await kv.clear();
  if (ustawienia !== undefined) {
    await kv.set(kluczWMagazynie(USTAWIENIA), ustawienia);
  }
}
