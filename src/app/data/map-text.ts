/**
 * The "map text" encoding of the three map keys: the JSON text of an array of [key, record]
 * pairs in the map's insertion order.
 */

/** Serialises a map as its pairs array's JSON text, keeping insertion order. */
export function mapaDoTekstu<T>(mapa: ReadonlyMap<number, T>): string {
  return JSON.stringify(Array.from(mapa));
}

/** Reads a map text; an absent value or the text of null reads as an empty map. */
export function tekstDoMapy<T>(tekst: unknown): Map<number, T> {
  if (tekst === undefined || tekst === null) {
    return new Map();
  }
  if (typeof tekst !== 'string') {
    throw new TypeError('map text expected, got ' + typeof tekst);
  }
  const pary = JSON.parse(tekst) as [number, T][] | null;
  return new Map(pary ?? []);
}
