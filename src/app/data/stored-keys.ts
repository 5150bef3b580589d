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
