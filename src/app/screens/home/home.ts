import { OstModyfikowanyElement, TYP_MIEJSCE, TYP_PROXY, TYP_RZECZ } from '../../data/records';
import { adresProxy, adresRzeczy, adresRzeczyMiejsca } from '../../shell/screen-addresses';

/** The address of the wardrobe in numbers, built beside the routes. */
export { ADRES_STATYSTYK } from '../../shell/screen-addresses';

/** The choices of the information popover. */
export type WyborInformacji = 'polecaj' | 'ocen' | 'dziekuje' | 'wersja' | 'statystyki';

/** The version shown when the platform gives none. */
export const WERSJA_DOMYSLNA = '1.0';

/** The placeholder picture of an entry without a photo, by its type. */
export function obrazekZastepczy(typ: number): string {
  if (typ === TYP_RZECZ) return './assets/img/lista-rzeczy-empty-2.png';
  if (typ === TYP_MIEJSCE) return './assets/img/lista-miejsc-empty-2.png';
  return './assets/img/lista-proxy-empty-2.png';
}

/** Where a recent entry's tile leads; none for an unknown type. */
export function adresWpisu(wpis: Pick<OstModyfikowanyElement, 'typ' | 'id'>): string | undefined {
  switch (wpis.typ) {
    case TYP_RZECZ:
      return adresRzeczy(wpis.id);
    case TYP_MIEJSCE:
      return adresRzeczyMiejsca(wpis.id);
    case TYP_PROXY:
      return adresProxy(wpis.id);
    default:
      return undefined;
  }
}

/** The message key that names an entry's kind for a screen reader. */
export function kluczRodzaju(typ: number): string {
  if (typ === TYP_RZECZ) return 'TAB_LISTA_RZECZY';
  if (typ === TYP_MIEJSCE) return 'TAB_LISTA_MIEJSC';
  return 'TAB_LISTA_PROXY';
}
