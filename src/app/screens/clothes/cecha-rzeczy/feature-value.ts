import { DefinicjaCechy, WartoscCechy, WartosciWUzyciu } from '../../../data/records';

/** The values of an entry as the row shows them when it opens: joined by ", ". */
export function wartoscJakoTekst(wpis: WartoscCechy | null | undefined, separator = ', '): string {
  return (wpis?.wartosc ?? []).filter((v) => v !== null && v !== undefined).join(separator);
}

/** The entry a row starts from: the item's, or one holding a single empty text. */
export function wpisPoczatkowy(wpis: WartoscCechy | null | undefined, cecha: DefinicjaCechy): WartoscCechy {
  return wpis ? { id: wpis.id, wartosc: [...wpis.wartosc] } : { id: cecha.id, wartosc: [''] };
}

/**
 * The values offered for a text feature: its values in use, sorted by character codes unless the
 * feature keeps a fixed starting order, without repeats (the first occurrence kept).
 */
export function ustawListeWartosci(cecha: DefinicjaCechy, wUzyciu: WartosciWUzyciu | null | undefined): string[] {
  const lista = [...(wUzyciu?.wartosc ?? [])];
  if (!cecha.isUzyjWartosciStale) {
    lista.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }
  return [...new Set(lista)];
}

/** A photo counts as present when the entry's first value is a non-empty text. */
export function czyJestZdjecie(wpis: WartoscCechy | null | undefined): boolean {
  const pierwsza = wpis?.wartosc[0];
  return typeof pierwsza === 'string' && pierwsza !== '';
}

/** The number of pages of a photo catalogue: a list holding only one empty text counts as none. */
export function liczbaStron(wpis: WartoscCechy | null | undefined): number {
  const lista = wpis?.wartosc ?? [];
  return lista.length === 1 && lista[0] === '' ? 0 : lista.length;
}

/** The chosen wash-care symbols as fixed values, by their display order. */
export function wybraneSymbole(cecha: DefinicjaCechy, wpis: WartoscCechy | null | undefined) {
  const wybrane = new Set((wpis?.wartosc ?? []).map(String));
  return cecha.wartosciStale.filter((w) => wybrane.has(w.wartosc)).sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
}

/** 3650 days: how far ahead a future date may lie. */
export const ZAKRES_PRZYSZLOSCI_MS = 315_360_000_000;

/**
 * The range of a future date: from now (seconds set to 0, written as local time) to 3650 days on.
 * The lower bound is the local wall-clock moment written in UTC form, as the date picker takes
 * its bounds as local dates.
 */
export function zakresPrzyszlosci(teraz: number): { minData: string; maxData: string } {
  const d = new Date(teraz);
  d.setSeconds(0, 0);
  const lokalnie = d.getTime() - d.getTimezoneOffset() * 60_000;
  return {
    minData: new Date(lokalnie).toISOString(),
    maxData: new Date(lokalnie + ZAKRES_PRZYSZLOSCI_MS).toISOString(),
  };
}

/** "DDD, D MMM YYYY" with the catalogue's short day names (Monday first) and month names. */
export function formatDaty(iso: string, dni: readonly string[], miesiace: readonly string[]): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  if (!m) {
    return '';
  }
  const [rok, mc, dzien] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const dzienTygodnia = (new Date(Date.UTC(rok, mc - 1, dzien)).getUTCDay() + 6) % 7;
  return `${dni[dzienTygodnia] ?? ''}, ${dzien} ${miesiace[mc - 1] ?? ''} ${rok}`;
}
