/**
 * Where a list keeps its order and view: the settings record read once the data store answers,
 * or the settings already in memory, taken again once the store is ready. The list screen picks
 * one and passes it to its browsing state; a list without a stored view names no view key.
 */
import { KluczSortowania, KluczUstawienia, RodzajWidoku, Ustawienia } from '../../data/records';

export interface UstawieniaListy {
  sort: KluczSortowania;
  widok: RodzajWidoku;
}

export interface ZrodloUstawien {
  /** What holds before the stored settings have been read. */
  poczatkowe(): UstawieniaListy;
  /** The stored settings once they can be read; a missing or unreadable one is the default. */
  wczytaj(): Promise<UstawieniaListy>;
  zapiszSort(sort: KluczSortowania): Promise<void>;
  zapiszWidok(widok: RodzajWidoku): Promise<void>;
}

/** The setting keys of one list: its order, and its view where it keeps one. */
export interface KluczeUstawienListy {
  sort: KluczUstawienia;
  widok?: KluczUstawienia;
}

interface ZapisUstawien {
  setUstawienie<K extends KluczUstawienia>(klucz: K, wartosc: Ustawienia[K]): Promise<void>;
}

interface UstawieniaWPamieci extends ZapisUstawien {
  getUstawienie<K extends KluczUstawienia>(klucz: K): Ustawienia[K];
  isReady(): Promise<void>;
}

interface UstawieniaZapisane extends ZapisUstawien {
  getUstawieniaZapisane<K extends KluczUstawienia>(klucze: readonly K[]): Promise<Pick<Ustawienia, K>>;
}

/** A stored value as the list takes it: an empty or unknown one gives way to the default. */
export function ustawieniaZWartosci(sort: unknown, widok: unknown, domyslne: UstawieniaListy): UstawieniaListy {
  return {
    sort: typeof sort === 'string' && sort !== '' ? (sort as KluczSortowania) : domyslne.sort,
    widok: widok === 'list' || widok === 'card' ? widok : domyslne.widok,
  };
}

function zapis(facade: ZapisUstawien, klucze: KluczeUstawienListy): Pick<ZrodloUstawien, 'zapiszSort' | 'zapiszWidok'> {
  return {
    zapiszSort: (sort) => facade.setUstawienie(klucze.sort, sort as never),
    zapiszWidok: (widok) => (klucze.widok ? facade.setUstawienie(klucze.widok, widok as never) : Promise.resolve()),
  };
}

/**
 * The settings in memory: read at once (the built-in ones while the store is still loading), and
 * again once the store is ready.
 */
export function ustawieniaWPamieci(
  facade: UstawieniaWPamieci,
  klucze: KluczeUstawienListy,
  domyslne: UstawieniaListy,
): ZrodloUstawien {
  const teraz = () =>
    ustawieniaZWartosci(
      facade.getUstawienie(klucze.sort),
      klucze.widok ? facade.getUstawienie(klucze.widok) : undefined,
      domyslne,
    );
  return { poczatkowe: teraz, wczytaj: () => facade.isReady().then(teraz), ...zapis(facade, klucze) };
}

/**
 * The settings record as stored, which answers once the store has loaded; the defaults until
 * then, and when there is no record yet (the first start).
 */
export function ustawieniaZapisane(
  facade: UstawieniaZapisane,
  klucze: KluczeUstawienListy,
  domyslne: UstawieniaListy,
): ZrodloUstawien {
  const lista = klucze.widok ? [klucze.sort, klucze.widok] : [klucze.sort];
  return {
    poczatkowe: () => domyslne,
    wczytaj: () =>
      facade.getUstawieniaZapisane(lista).then(
        (zapisane: Partial<Ustawienia>) =>
          ustawieniaZWartosci(zapisane[klucze.sort], klucze.widok ? zapisane[klucze.widok] : undefined, domyslne),
        () => domyslne,
      ),
    ...zapis(facade, klucze),
  };
}
