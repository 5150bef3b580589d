import { isDevMode } from '@angular/core';

function zamrozGleboko<T>(wartosc: T): T {
  if (wartosc !== null && typeof wartosc === 'object' && !Object.isFrozen(wartosc)) {
    Object.freeze(wartosc);
    for (const v of Object.values(wartosc as object)) {
      zamrozGleboko(v);
    }
  }
  return wartosc;
}

/**
 * Marks a record held in memory as read-only. In development builds and unit tests it is deeply
 * frozen, so code that changes a record in place instead of copying it fails at once; production
 * builds skip the freezing, which slows serialisation down.
 */
export function tylkoDoOdczytu<T>(wartosc: T): T {
  return isDevMode() ? zamrozGleboko(wartosc) : wartosc;
}

/** A read-only copy of a caller's value: the caller keeps its own, still editable, object. */
export function kopiaDoPamieci<T>(wartosc: T): T {
  return tylkoDoOdczytu(structuredClone(wartosc));
}

/** A map of read-only copies of a caller's records. */
export function kopiaMapy<T>(mapa: ReadonlyMap<number, T>): Map<number, T> {
  return new Map(Array.from(mapa, ([id, rekord]) => [id, kopiaDoPamieci(rekord)]));
}
