import { MessageLookup } from '../../data/message-lookup';

/**
 * The displayed text of each value: the catalogue's text for a message key, the value itself for
 * a plain text or an empty one. One lookup for all values; it fails when the lookup fails.
 */
export async function przetlumaczWartosci(
  teksty: MessageLookup,
  wartosci: readonly string[],
): Promise<ReadonlyMap<string, string>> {
  const klucze = [...new Set(wartosci.filter((w) => w !== ''))];
  const znalezione = klucze.length > 0 ? await teksty.teksty(klucze) : {};
  return new Map(wartosci.map((w) => [w, znalezione[w] || w]));
}
