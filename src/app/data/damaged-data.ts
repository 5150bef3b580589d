import {
  DEFINICJA_CECHY,
  LISTA_MIEJSC,
  LISTA_PROXY,
  LISTA_RZECZY,
  NazwaKlucza,
  USTAWIENIA,
  WARTOSCI_W_UZYCIU,
} from './stored-keys';
import { KvStore } from './kv-store';

/** A list whose damaged data the app takes care of: one of the six keys, or a key of its own such as the wear log. */
export type NazwaListy = NazwaKlucza | 'noszenia' | 'stroje' | 'pranie' | 'archiwum';

/** The message key of the notice about stored data that could not be read. */
export const DANE_USZKODZONE = 'DANE_USZKODZONE';

/** The prefix of the keys under which an unreadable value is kept as found. */
export const PRZEDROSTEK_KOPII = 'vtr-uszkodzone-';

/**
 * A write refused because the stored value of its key could not be read: the value is kept as
 * it is until the user chooses to start that list afresh. `message` is the message key of the
 * notice that says so.
 */
export class DaneUszkodzoneError extends Error {
  constructor(readonly nazwaKlucza: NazwaKlucza) {
    super(DANE_USZKODZONE);
    this.name = 'DaneUszkodzoneError';
  }
}

/** The rescue copy of an unreadable value: when it was found, and the value exactly as stored. */
export interface KopiaUszkodzonych {
  readonly czas: number;
  readonly wartosc: unknown;
}

function isObiekt(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Map text: the JSON of an array of [number, object] pairs; absent, null or "null" is an empty map. */
function isTekstMapy(v: unknown): boolean {
  if (v === undefined || v === null) {
    return true;
  }
  if (typeof v !== 'string') {
    return false;
  }
  let pary: unknown;
  try {
    pary = JSON.parse(v);
  } catch {
    return false;
  }
  return (
    pary === null ||
    (Array.isArray(pary) &&
      pary.every((p) => Array.isArray(p) && p.length === 2 && typeof p[0] === 'number' && isObiekt(p[1])))
  );
}

function isListaObiektow(v: unknown): boolean {
  return v === undefined || v === null || (Array.isArray(v) && v.every(isObiekt));
}

/**
 * Whether a stored value has the form its key is written in (absent counts as readable). A value
 * of any other form is never overwritten by the app.
 */
export function isFormaCzytelna(nazwa: NazwaKlucza, wartosc: unknown): boolean {
  switch (nazwa) {
    case LISTA_RZECZY:
    case LISTA_MIEJSC:
    case WARTOSCI_W_UZYCIU:
      return isTekstMapy(wartosc);
    case DEFINICJA_CECHY:
    case LISTA_PROXY:
      return isListaObiektow(wartosc);
    case USTAWIENIA:
      return wartosc === undefined || wartosc === null || isObiekt(wartosc);
  }
}

/**
 * Adds the value to a list's rescue copies with the time it was found, unless an equal copy is
 * there already. Runs in one transaction of the store.
 */
export function dodajKopie(kv: KvStore, nazwa: NazwaListy | 'zmiany', wartosc: unknown, czas: number): Promise<void> {
  const tekst = tekstKopii(wartosc);
  return kv.update<KopiaUszkodzonych[]>(PRZEDROSTEK_KOPII + nazwa, (kopie) => {
    const dotad = Array.isArray(kopie) ? kopie : [];
    if (dotad.some((k) => tekstKopii(k.wartosc) === tekst)) {
      return dotad;
    }
    return [...dotad, { czas, wartosc }];
  });
}

/** The rescued value as the text of a file: a stored text as it is, anything else as JSON. */
export function tekstKopii(wartosc: unknown): string {
  if (typeof wartosc === 'string') {
    return wartosc;
  }
  try {
    return JSON.stringify(wartosc, null, 2) ?? String(wartosc);
  } catch {
    return String(wartosc);
  }
}

/** The message key of the notice for a failed save: the damaged-data notice when that was the cause, else `domyslny`. */
export function kluczNiepowodzeniaZapisu(e: unknown, domyslny: string): string {
  return e instanceof DaneUszkodzoneError ? DANE_USZKODZONE : domyslny;
}
