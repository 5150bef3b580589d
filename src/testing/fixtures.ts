import { Miejsce, Proxy, Rzecz } from '../app/data/records';

/** A clothes item with sensible defaults. */
export function rzecz(pola: Partial<Rzecz> = {}): Rzecz {
  return { id: 1, nazwa: 'T-shirt', idMiejsca: null, czasModyfikacji: 1, zdjecie: null, cechy: [], ...pola };
}

/** A wardrobe with sensible defaults. */
export function miejsce(pola: Partial<Miejsce> = {}): Miejsce {
  return { id: 1, nazwa: 'Szafa', zdjecie: null, isElement: false, ...pola };
}

/** A trip with sensible defaults. */
export function proxy(pola: Partial<Proxy> = {}): Proxy {
  return { id: 1, nazwa: 'Trip', zawartosc: [], ...pola };
}
