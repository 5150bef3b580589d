/**
 * A value filter's list: the stored values in use, in stored order for a feature with a fixed
 * starting list and otherwise sorted by character codes (capitals first, no locale rules), each
 * value once, at its first place.
 */
export function wartosciFiltra(wartosci: readonly string[] | undefined, isUzyjWartosciStale: boolean): string[] {
  const lista = [...(wartosci ?? [])];
  if (!isUzyjWartosciStale) {
    lista.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }
  return [...new Set(lista)];
}

/** The selection after a rebuild, and the selected values that are no longer in the list. */
export interface PrzeniesioneZaznaczenia {
  readonly zaznaczone: ReadonlyMap<string, boolean>;
  readonly utracone: readonly string[];
}

/** Carries the selection flags over to a new list; a value not seen before starts unselected. */
export function przeniesZaznaczenia(
  wszystkie: readonly string[],
  poprzednie: ReadonlyMap<string, boolean>,
): PrzeniesioneZaznaczenia {
  const zaznaczone = new Map(wszystkie.map((w) => [w, poprzednie.get(w) ?? false]));
  const utracone = [...poprzednie].filter(([w, wlaczony]) => wlaczony && !zaznaczone.has(w)).map(([w]) => w);
  return { zaznaczone, utracone };
}
