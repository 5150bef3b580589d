import { ZAPISY_WSTRZYMANE, ZapisyWstrzymaneError } from '../../data/key-changes';
import { StrojeUszkodzoneError } from '../../data/outfits.service';
import { RekordUsunietyError } from '../../data/record-version';
import { NoszeniaUszkodzoneError } from '../../data/wear-log.service';

/** The message key of the notice for an outfit change that could not be stored. */
export function kluczBleduStroju(e: unknown): string {
  if (e instanceof StrojeUszkodzoneError) {
    return 'STROJ_BLAD_USZKODZONE';
  }
  if (e instanceof NoszeniaUszkodzoneError) {
    return 'NOSZENIE_BLAD_USZKODZONE';
  }
  if (e instanceof RekordUsunietyError) {
    return 'STROJ_NIE_ZNALEZIONO';
  }
  return e instanceof ZapisyWstrzymaneError ? ZAPISY_WSTRZYMANE : 'STROJ_BLAD';
}
