/**
 * The name of a photo's cut-out: a file beside the photo in the photo folder, named after it, so
 * that whatever replaces, copies, backs up or deletes the photo finds its cut-out by name alone.
 */

const PRZYROSTEK = '.wyciecie.png';

/** The cut-out's file name for a photo's file name. */
export function nazwaWyciecia(nazwaZdjecia: string): string {
  return nazwaZdjecia + PRZYROSTEK;
}

/** Whether a file of the photo folder is a cut-out. */
export function czyWyciecie(nazwa: string): boolean {
  return nazwa.endsWith(PRZYROSTEK) && nazwa.length > PRZYROSTEK.length;
}

/** The photo a cut-out's file belongs to. */
export function zdjecieWyciecia(nazwa: string): string {
  return nazwa.substring(0, nazwa.length - PRZYROSTEK.length);
}

/** A display address (or file name) with its file name changed to the cut-out's. */
export function adresWyciecia(adres: string): string {
  const ukosnik = adres.lastIndexOf('/');
  return adres.substring(0, ukosnik + 1) + nazwaWyciecia(adres.substring(ukosnik + 1));
}
