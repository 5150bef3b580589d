import { NoszeniaUszkodzoneError } from '../../../data/wear-log.service';

/** The message key of the notice for a wear that could not be stored. */
export function kluczBleduNoszenia(e: unknown): string {
  return e instanceof NoszeniaUszkodzoneError ? 'NOSZENIE_BLAD_USZKODZONE' : 'NOSZENIE_BLAD';
}
