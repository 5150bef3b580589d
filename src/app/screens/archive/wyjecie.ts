import { Powod, isPowod } from '../../data/archive';
import { isDzien } from '../../data/wear-log';
import { Wyjecie } from '../../facades/archiwum.facade';

/** The message key naming a reason. */
export function kluczPowodu(p: string): string {
  return 'ARCHIWUM_POWOD_' + p.toUpperCase();
}

/** What the dialog's fields hold, as typed. */
export interface PolaWyjecia {
  readonly powod: Powod | string;
  readonly dzien: string;
  readonly dzis: string;
  readonly kwota: string | number | null;
  readonly waluta: string;
}

/**
 * The answer of the dialog, or none while it cannot be saved: a reason of the seven, a day not
 * after today, and for a sale an amount of 0 or more (a comma taken as the decimal point, at
 * most two decimals, empty meaning no amount told) with a currency when there is an amount.
 */
export function odczytajWyjecie(p: PolaWyjecia): Wyjecie | undefined {
  if (!isPowod(p.powod) || !isDzien(p.dzien) || p.dzien > p.dzis) {
    return undefined;
  }
  if (p.powod !== 'sprzedana') {
    return { powod: p.powod, dzien: p.dzien };
  }
  const tekst = String(p.kwota ?? '')
    .trim()
    .replace(',', '.');
  if (tekst === '') {
    return { powod: p.powod, dzien: p.dzien };
  }
  if (!/^\d+(\.\d{1,2})?$/.test(tekst) || !p.waluta) {
    return undefined;
  }
  return { powod: p.powod, dzien: p.dzien, kwota: Number(tekst), waluta: p.waluta };
}
