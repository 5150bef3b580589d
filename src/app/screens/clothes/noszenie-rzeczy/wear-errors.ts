import { NoszeniaUszkodzoneError } from '../../../data/wear-log.service';
import { RekordUsunietyError } from '../../../data/record-version';
import { ZAPISY_WSTRZYMANE, ZapisyWstrzymaneError } from '../../../data/key-changes';

/** The message key of the notice for a wear that could not be stored. */
export function kluczBleduNoszenia(e: unknown): string {
  if (e instanceof NoszeniaUszkodzoneError) {
    return 'NOSZENIE_BLAD_USZKODZONE';
  }
  if (e instanceof RekordUsunietyError) {
    return 'RZECZ_USUNIETA_GDZIE_INDZIEJ';
  }
  return e instanceof ZapisyWstrzymaneError ? ZAPISY_WSTRZYMANE : 'NOSZENIE_BLAD';
}
