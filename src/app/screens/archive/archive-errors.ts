import { ArchiwumUszkodzoneError } from '../../data/archive.service';
import { ZAPISY_WSTRZYMANE, ZapisyWstrzymaneError } from '../../data/key-changes';
import { RekordUsunietyError } from '../../data/record-version';

/** The message key of the notice for an archive change that could not be stored. */
export function kluczBleduArchiwum(e: unknown): string {
  if (e instanceof ArchiwumUszkodzoneError) {
    return 'ARCHIWUM_BLAD_USZKODZONE';
  }
  if (e instanceof RekordUsunietyError) {
    return 'RZECZ_USUNIETA_GDZIE_INDZIEJ';
  }
  return e instanceof ZapisyWstrzymaneError ? ZAPISY_WSTRZYMANE : 'ARCHIWUM_BLAD';
}
