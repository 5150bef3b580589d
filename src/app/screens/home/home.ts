import { OstModyfikowanyElement, TYP_MIEJSCE, TYP_PROXY, TYP_RZECZ } from '../../data/records';
import { adresProxy, adresRzeczy, adresRzeczyMiejsca, adresStroju } from '../../shell/screen-addresses';

/** The address of the wardrobe in numbers, built beside the routes. */
export { ADRES_STATYSTYK } from '../../shell/screen-addresses';

/** The choices of the information popover. */
export type WyborInformacji = 'polecaj' | 'ocen' | 'dziekuje' | 'wersja' | 'statystyki' | 'stroje' | 'kalendarz';

/**
 * The kind of a recent tile for an outfit. Outfits are never written into the stored recent
 * list (whose kinds are clothes, wardrobes and trips): the tiles take them from the outfits'
 * own change times.
 */
export const TYP_STROJ = 4;

/** One recent tile: a stored entry, or an outfit. */
export type WpisOstatni = Omit<OstModyfikowanyElement, 'typ'> & {
  readonly typ: OstModyfikowanyElement['typ'] | typeof TYP_STROJ;
};

/**
 * The stored recent list with the outfits among it by their change times, newest first, at most
 * `max` tiles. Both lists come newest first; the stored list keeps its own order.
 */
export function zeStrojami(
  lista: readonly OstModyfikowanyElement[],
  stroje: readonly WpisOstatni[],
  max: number,
): WpisOstatni[] {
  const wynik: WpisOstatni[] = [];
  let i = 0;
  let j = 0;
  while (wynik.length < max && (i < lista.length || j < stroje.length)) {
    if (j >= stroje.length || (i < lista.length && lista[i].czas >= stroje[j].czas)) {
      wynik.push(lista[i++]);
    } else {
      wynik.push(stroje[j++]);
    }
  }
  return wynik;
}

/** The version shown when the platform gives none. */
export const WERSJA_DOMYSLNA = '1.0';

/** The placeholder picture of an entry without a photo, by its type. */
export function obrazekZastepczy(typ: number): string {
  if (typ === TYP_RZECZ) return './assets/img/lista-rzeczy-empty-2.png';
  if (typ === TYP_MIEJSCE) return './assets/img/lista-miejsc-empty-2.png';
  if (typ === TYP_STROJ) return './assets/img/lista-rzeczy-empty-2.png';
  return './assets/img/lista-proxy-empty-2.png';
}

/** Where a recent entry's tile leads; none for an unknown type. */
export function adresWpisu(wpis: Pick<WpisOstatni, 'typ' | 'id'>): string | undefined {
  switch (wpis.typ) {
    case TYP_RZECZ:
      return adresRzeczy(wpis.id);
    case TYP_MIEJSCE:
      return adresRzeczyMiejsca(wpis.id);
    case TYP_PROXY:
      return adresProxy(wpis.id);
    case TYP_STROJ:
      return adresStroju(wpis.id);
    default:
      return undefined;
  }
}

/** The message key that names an entry's kind for a screen reader. */
export function kluczRodzaju(typ: number): string {
  if (typ === TYP_RZECZ) return 'TAB_LISTA_RZECZY';
  if (typ === TYP_MIEJSCE) return 'TAB_LISTA_MIEJSC';
  if (typ === TYP_STROJ) return 'STROJ_KAFEL';
  return 'TAB_LISTA_PROXY';
}
