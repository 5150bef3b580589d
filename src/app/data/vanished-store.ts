/**
 * The stored data vanishing under a running tab: the browser may delete all of a site's data
 * at once (storage pressure, or the person clearing it) while a tab still holds everything in
 * memory. From then on that memory is the last copy: no write may put a near-empty state in its
 * place until the person has chosen to write it back.
 */

/** The message key of the notice, and of a write refused meanwhile. */
export const MAGAZYN_ZNIKNAL = 'MAGAZYN_ZNIKNAL';

/** A write refused because the stored data vanished behind the tab's back. */
export class MagazynZniknalError extends Error {
  constructor() {
    super(MAGAZYN_ZNIKNAL);
    this.name = 'MagazynZniknalError';
  }
}

/**
 * Whether the store has lost what it held: the settings record, which every start stores and
 * no step of the app removes, is gone although it was there.
 */
export function isZnikniety(bylZapisany: boolean, ustawieniaTeraz: unknown): boolean {
  return bylZapisany && (ustawieniaTeraz === undefined || ustawieniaTeraz === null);
}
