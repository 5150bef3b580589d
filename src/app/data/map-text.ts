/**
 * The "map text" encoding of the three map keys: the JSON text of an array of [key, record]
 * pairs in the map's insertion order.
 */

/** Serialises a map as its pairs array's JSON text, keeping insertion order. */
export function mapaDoTekstu<T>(mapa: ReadonlyMap<number, T>): string {
  return JSON.stringify(Array.from(mapa));
}

/**
 * Reads a map text; an absent value or the text of null reads as an empty map. Anything else
 * that is not a pairs array of numeric keys and records fails (invalid JSON with a SyntaxError).
 */
export function tekstDoMapy<T>(tekst: unknown): Map<number, T> {
  if (tekst === undefined || tekst === null) {
    return new Map();
  }
  if (typeof tekst !== 'string') {
    throw new TypeError('map text expected, got ' + typeof tekst);
  }
  const pary: unknown = JSON.parse(tekst);
  if (pary === null) {
    return new Map();
  }
  if (!Array.isArray(pary) || !pary.every(isPara)) {
    throw new TypeError('map text expected: an array of [number, record] pairs');
  }
  return new Map(pary as [number, T][]);
}

function isPara(p: unknown): boolean {
  return (
    Array.isArray(p) &&
    p.length === 2 &&
    typeof p[0] === 'number' &&
    typeof p[1] === 'object' &&
    p[1] !== null &&
    !Array.isArray(p[1])
  );
}
