/**
 * How stored data older than this build is completed: the rules the start-up and a restore both
 * apply, so that a restored backup ends up as a restart with it would leave it. Pure, without Angular.
 */
import { ID_WERSJI_KATALOGU, WERSJA_BEZ_REKORDU } from './catalogue';
import { DefinicjaCechy, Ustawienia, WartosciWUzyciu } from './records';

/** Version of a catalogue: the `typ` of its version record, or "1" without one. */
export function wersjaKatalogu(lista: readonly DefinicjaCechy[]): string {
  return lista.find((d) => d.id === ID_WERSJI_KATALOGU)?.typ ?? WERSJA_BEZ_REKORDU;
}

/**
 * Whether a stored catalogue is kept rather than `wzor` (the one in use, or the built-in one): it
 * has entries and its version is not older. Versions compare as texts, character by character:
 * "10" > "1", and "9" > "10".
 */
export function isKatalogDoZachowania(
  zapisany: readonly DefinicjaCechy[] | undefined,
  wzor: readonly DefinicjaCechy[],
): zapisany is DefinicjaCechy[] {
  return Array.isArray(zapisany) && zapisany.length > 0 && wersjaKatalogu(zapisany) >= wersjaKatalogu(wzor);
}

/** A settings record with the members it lacks taken from `wzor`. */
export function uzupelnioneUstawienia(wzor: Ustawienia, zapisane: Partial<Ustawienia>): Ustawienia {
  return { ...wzor, ...zapisane };
}

/** Whether a stored settings record is older than `wzor`: it has fewer members, and is completed and written back. */
export function isUstawieniaNiepelne(wzor: Ustawienia, zapisane: Partial<Ustawienia>): boolean {
  return Object.keys(zapisane).length < Object.keys(wzor).length;
}

/** Adds to the values in use, in place, the entries of `wzor` whose feature they lack; gives the same map. */
export function uzupelnijWartosci(
  zapisana: Map<number, WartosciWUzyciu>,
  wzor: ReadonlyMap<number, WartosciWUzyciu>,
): Map<number, WartosciWUzyciu> {
  for (const [id, wpis] of wzor) {
    if (!zapisana.has(id)) {
      zapisana.set(id, wpis);
    }
  }
  return zapisana;
}
