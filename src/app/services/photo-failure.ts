import { LoggerService } from '../core/logger.service';
import { NIECZYTELNY_PLIK_ZDJECIA } from './photo.service';

/**
 * A failed capture carries a message key when a picture was taken and could not be stored; a
 * capture that brought no picture (the camera was left, or there is none) fails without one.
 */
export function czyNieZapisanoZdjecia(blad: unknown): blad is string {
  return typeof blad === 'string' && blad !== '';
}

/**
 * Logs a failed capture: a picture that could not be stored as an error; a camera left without a
 * picture, or a chosen file that is no picture, as information.
 */
export function logujNieudaneZdjecie(log: LoggerService, naglowek: string, blad: unknown): void {
  if (czyNieZapisanoZdjecia(blad) && blad !== NIECZYTELNY_PLIK_ZDJECIA) {
    log.error(naglowek, blad);
  } else {
    log.info(naglowek + ' no picture', blad);
  }
}
