import { Rzecz, WartoscCechy } from '../data/records';
import { takieSame } from '../data/record-version';

/**
 * "Keep mine" of a save that met a newer stored item: the person's changes (from the item as the
 * editor opened it to the item as it is now) laid over the stored item, field by field and
 * feature by feature, so that what they did not touch keeps the newer stored values.
 */

/** A feature's values; a missing entry counts as no values, as the editor shows it. */
function wartosci(cechy: readonly WartoscCechy[], id: number): WartoscCechy['wartosc'] {
  return cechy.find((c) => c.id === id)?.wartosc ?? [];
}

const POLA = ['nazwa', 'idMiejsca', 'zdjecie'] as const;

/** Whether the person changed anything from `otwarta` (the time of the change aside). */
export function czyZmieniona(otwarta: Rzecz, moja: Rzecz): boolean {
  return (
    POLA.some((p) => !takieSame(otwarta[p], moja[p])) ||
    moja.cechy.some((c) => !takieSame(wartosci(otwarta.cechy, c.id), c.wartosc)) ||
    otwarta.cechy.some((c) => !moja.cechy.some((m) => m.id === c.id) && c.wartosc.length > 0)
  );
}

/** The stored item (`ich`) with every field and feature the person changed taken from `moja`. */
export function polaczRzecz(otwarta: Rzecz, moja: Rzecz, ich: Rzecz): Rzecz {
  const wynik: Rzecz = { ...ich, czasModyfikacji: moja.czasModyfikacji, cechy: [...(ich.cechy ?? [])] };
  if (!takieSame(otwarta.nazwa, moja.nazwa)) {
    wynik.nazwa = moja.nazwa;
  }
  if (!takieSame(otwarta.idMiejsca, moja.idMiejsca)) {
    wynik.idMiejsca = moja.idMiejsca;
  }
  if (!takieSame(otwarta.zdjecie, moja.zdjecie)) {
    wynik.zdjecie = moja.zdjecie;
  }
  for (const c of moja.cechy) {
    if (takieSame(wartosci(otwarta.cechy, c.id), c.wartosc)) {
      continue;
    }
    const i = wynik.cechy.findIndex((w) => w.id === c.id);
    if (i >= 0) {
      wynik.cechy[i] = { ...wynik.cechy[i], wartosc: c.wartosc };
    } else {
      wynik.cechy.push({ id: c.id, wartosc: c.wartosc });
    }
  }
  return wynik;
}
