/** Pure steps of the outfit editor. */
import { StanPrania } from '../../data/laundry-state';

/** The message key a garment's row shows for its laundry state; none while it is clean. */
export function znakPrania(stan: StanPrania | undefined): string | null {
  switch (stan) {
    case 'doPrania':
      return 'PRANIE_STAN_DOPRANIA';
    case 'wPraniu':
      return 'PRANIE_STAN_WPRANIU';
    case 'wPralni':
      return 'PRANIE_STAN_WPRALNI';
    default:
      return null;
  }
}

/** The list with the entry at `indeks` moved one place up (-1) or down (1); unchanged at either end. */
export function przesunWLiscie<T>(lista: readonly T[], indeks: number, o: -1 | 1): T[] {
  const cel = indeks + o;
  if (indeks < 0 || indeks >= lista.length || cel < 0 || cel >= lista.length) {
    return lista.slice();
  }
  const wynik = lista.slice();
  [wynik[indeks], wynik[cel]] = [wynik[cel], wynik[indeks]];
  return wynik;
}
