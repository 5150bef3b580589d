import { InjectionToken, Injector, inject } from '@angular/core';
import { DatabaseService } from '../data/database.service';
import { podzielSciezke } from '../platform/file-system';

/** The file name of a stored photo reference: a bare name, a path or a display address. */
const nazwaPliku = (wartosc: string): string => podzielSciezke(wartosc).nazwa;

/** Whether a garment or a wardrobe in the store still names the photo. */
export function isZdjecieWUzyciu(
  db: Pick<DatabaseService, 'getListaRzeczy' | 'getListaMiejsc'>,
  zdjecie: string,
): boolean {
  const nazwa = nazwaPliku(zdjecie);
  const nazywa = (z: string | null | undefined): boolean => typeof z === 'string' && nazwaPliku(z) === nazwa;
  for (const r of db.getListaRzeczy().values()) {
    if (nazywa(r.zdjecie)) {
      return true;
    }
  }
  for (const m of db.getListaMiejsc().values()) {
    if (nazywa(m.zdjecie)) {
      return true;
    }
  }
  return false;
}

/**
 * Asked before a photo is deleted: true keeps the file. Two records may name one file (a copy
 * made when the same garment was changed on two devices), and deleting one of them must not take
 * the other's picture. The store is reached only when asked, so that taking it here makes no cycle.
 */
export const ZDJECIE_W_UZYCIU = new InjectionToken<(zdjecie: string) => boolean>('photo in use', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return (zdjecie) => isZdjecieWUzyciu(injector.get(DatabaseService), zdjecie);
  },
});
