/** Pure steps of the outfit editor. */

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
