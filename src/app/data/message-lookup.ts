/**
 * Texts of message keys in the language in use. A lookup made before a language is in use
 * completes once one is; a key without a text yields the key itself.
 */
export abstract class MessageLookup {
  abstract teksty(klucze: readonly string[]): Promise<Record<string, string>>;
}
