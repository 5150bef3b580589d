/**
 * Every screen's address, built here beside the routes (app.routes.ts) and nowhere else: a
 * screen that moves changes this file and its route, and no screen spells another's address.
 * The words a route's parameter takes for a new record are here too, with the addresses they
 * form. Free of Angular, so that pure modules and tests use it as they are.
 */

/** The first screen: the Home tab. */
export const ADRES_HOME = '/tabs/tabHome';

/** The Clothes tab: every item. */
export const ADRES_LISTY_RZECZY = '/tabs/tabListaRzeczy';

/** The Wardrobes tab. */
export const ADRES_LISTY_MIEJSC = '/tabs/tabListaMiejsc';

/** The Trips tab, as its tab button opens it; every address of the trip list starts with it. */
export const ADRES_ZAKLADKI_PROXY = '/tabs/tabListaProxy';

/** The trip list's parameter that opens its new-trip entry (the home screen's add-trip tile). */
export const PARAMETR_NOWEJ_PROXY = 'nowe';

/** The trip list with the new-trip entry closed: where the packing screen returns. */
export const ADRES_LISTY_PROXY = ADRES_ZAKLADKI_PROXY + '/default';

/** The trip list with its new-trip entry open. */
export const ADRES_NOWEJ_PROXY = ADRES_ZAKLADKI_PROXY + '/' + PARAMETR_NOWEJ_PROXY;

/** The wardrobe in numbers. */
export const ADRES_STATYSTYK = '/statystyki';

/** The laundry basket. */
export const ADRES_KOSZA = '/pranie';

/** Sync with the person's own server, from "Your data". */
export const ADRES_SYNCHRONIZACJI = '/synchronizacja';

/** The clothes editor's parameters for a new item, by the screen it was started from. */
export const NOWA_RZECZ_Z_HOME = 'noweZHome';
export const NOWA_RZECZ_Z_LISTY = 'noweZListaRzeczy';

/** The wardrobe screen's parameter for a new wardrobe. */
export const NOWE_MIEJSCE = 'null';

/** The clothes list's mode parameter that lists the clothes of one wardrobe. */
export const TRYB_RZECZY_MIEJSCA = 'miejsce';

/** The clothes editor on an item. */
export function adresRzeczy(id: number): string {
  return '/rzecz/' + id;
}

/** The clothes editor on a new item in no wardrobe, started from Home or from the Clothes tab. */
export function adresNowejRzeczyBezMiejsca(skad: typeof NOWA_RZECZ_Z_HOME | typeof NOWA_RZECZ_Z_LISTY): string {
  return '/rzecz/' + skad;
}

/** The clothes editor on a new item in a wardrobe. */
export function adresNowejRzeczyWMiejscu(idMiejsca: number | null): string {
  return '/rzecz/dodajDoMiejsca/' + idMiejsca;
}

/** The wardrobe screen; a wardrobe without an id (null) is a new one. */
export function adresMiejsca(id: number | null): string {
  return '/miejsce/' + (id ?? NOWE_MIEJSCE);
}

/** The clothes of one wardrobe. */
export function adresRzeczyMiejsca(id: number | null): string {
  return '/lista-rzeczy/' + TRYB_RZECZY_MIEJSCA + '/' + id;
}

/** The packing screen of a trip. */
export function adresProxy(id: number): string {
  return '/proxy-rzeczy/' + id;
}

/** An address without its query and fragment: the part that names the screen. */
export function sciezkaAdresu(adres: string): string {
  return adres.split(/[?#]/)[0];
}

/** The outfits list. */
export const ADRES_STROJOW = '/stroje';

/** The outfit calendar. */
export const ADRES_KALENDARZA = '/kalendarz';

/** The outfit editor's parameter for a new outfit. */
export const NOWY_STROJ = 'nowy';

/** The outfit editor on an outfit, or on a new one. */
export function adresStroju(id: number | typeof NOWY_STROJ): string {
  return '/stroj/' + id;
}

/** The garments offered for letting go, from the statistics and the clothes list. */
export const ADRES_DO_ODDANIA = '/do-oddania';

/** A garment's listing for sale. */
export function adresOgloszenia(idRzeczy: number): string {
  return '/ogloszenie/' + idRzeczy;
}
