/** Names of the six stored keys; each is also the state member of its in-memory store. */
export const LISTA_RZECZY = 'listaRzeczy';
export const LISTA_MIEJSC = 'listaMiejsc';
export const DEFINICJA_CECHY = 'definicjaCechy';
export const WARTOSCI_W_UZYCIU = 'wartosciWUzyciu';
export const USTAWIENIA = 'ustawienia';
export const LISTA_PROXY = 'listaProxy';

export type NazwaKlucza =
  | typeof LISTA_RZECZY
  | typeof LISTA_MIEJSC
  | typeof DEFINICJA_CECHY
  | typeof WARTOSCI_W_UZYCIU
  | typeof USTAWIENIA
  | typeof LISTA_PROXY;

/** The key under which a name is stored: "vtr-" + name. */
export function kluczWMagazynie(nazwa: NazwaKlucza): string {
  return 'vtr-' + nazwa;
}

/** The six keys, in the order a replacement writes them: every place that goes over all of them uses this list. */
export const WSZYSTKIE_KLUCZE: readonly NazwaKlucza[] = [
  LISTA_RZECZY,
  LISTA_MIEJSC,
  DEFINICJA_CECHY,
  WARTOSCI_W_UZYCIU,
  USTAWIENIA,
  LISTA_PROXY,
];

/** The keys stored as map text; the other three are structured values. */
export const KLUCZE_MAP: ReadonlySet<NazwaKlucza> = new Set([LISTA_RZECZY, LISTA_MIEJSC, WARTOSCI_W_UZYCIU]);
