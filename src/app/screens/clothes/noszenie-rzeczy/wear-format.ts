/** Formatting of wear figures for the screens, in the interface language. */

import { lokalizacja } from '../../../services/language.service';

export { lokalizacja };

/** An amount with two decimals, followed by its currency when there is one. */
export function formatKwoty(kwota: number, waluta: string, jezyk: string): string {
  const liczba = kwota.toLocaleString(lokalizacja(jezyk), { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return waluta ? `${liczba} ${waluta}` : liczba;
}

/** A calendar day yyyy-mm-dd as a date of the language, for example "24 Dec 2026". */
export function formatDnia(dzien: string, jezyk: string): string {
  const [r, m, d] = dzien.split('-').map(Number);
  return new Date(r, m - 1, d, 12).toLocaleDateString(lokalizacja(jezyk), {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

/** A share 0 to 1 as a whole percentage. */
export function formatProcentu(udzial: number, jezyk: string): string {
  return udzial.toLocaleString(lokalizacja(jezyk), { style: 'percent', maximumFractionDigits: 0 });
}
