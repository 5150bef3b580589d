import { InjectionToken, inject } from '@angular/core';
import { FOLDER_ZDJEC, FileService } from './file.service';

/**
 * Turns a stored photo reference into the address an image view loads. An absent or empty
 * reference comes back as it is; a conversion that cannot be made throws or answers undefined.
 */
export type AdresZdjeciaDlaImg = (zdjecie: string | null) => string | null | undefined;

/**
 * The conversion the recently-modified list and the clothes lists apply to the photos they hand
 * out: the photo service's display rule, taken straight from the file layer, so that the first
 * screen's list does not bring the camera and picture code with it. A token, so that tests and
 * benchmarks can hand in a rule of their own without the file layer.
 */
export const ADRES_ZDJECIA_DLA_IMG = new InjectionToken<AdresZdjeciaDlaImg>('AdresZdjeciaDlaImg', {
  providedIn: 'root',
  factory: () => {
    const pliki = inject(FileService);
    return (zdjecie) => (zdjecie ? (pliki.pobierzURLZdjeciaDlaImg(FOLDER_ZDJEC, zdjecie) ?? zdjecie) : zdjecie);
  },
});

/**
 * A copy of the record whose `zdjecie` is the display address; the record itself (never changed)
 * when the address is the same or the conversion fails.
 */
export function zAdresemZdjecia<T extends { zdjecie: string | null }>(rekord: T, adres: AdresZdjeciaDlaImg): T {
  let zdjecie: string | null | undefined;
  try {
    zdjecie = adres(rekord.zdjecie);
  } catch {
    return rekord;
  }
  return zdjecie === undefined || zdjecie === rekord.zdjecie ? rekord : { ...rekord, zdjecie };
}
