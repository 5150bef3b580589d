/**
 * Packing a trip from outfits: pure steps, without Angular.
 */
import { PozycjaProxy } from '../data/records';
import { pozycjaRzeczy } from './trip-query';

/**
 * The trip's entries with each garment of `rzeczy` that it does not hold yet added unpacked, in
 * the order given; entries already there (packed or not) and the add-ons stay as they are.
 */
export function zRzeczamiDoSpakowania(
  zawartosc: readonly PozycjaProxy[],
  rzeczy: readonly { id: number; nazwa: string }[],
  teraz: number,
): PozycjaProxy[] {
  const wynik = [...zawartosc];
  for (const r of rzeczy) {
    if (r.id > 0 && !pozycjaRzeczy(wynik, r.id)) {
      wynik.push({ idRzeczy: r.id, isChecked: false, nazwa: r.nazwa, czasDodania: teraz });
    }
  }
  return wynik;
}
