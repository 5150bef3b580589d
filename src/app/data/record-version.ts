/**
 * The version check of a save: an editor keeps the record as it was stored when it opened it
 * (its base), and a save goes through only while the stored record is still that one. A record
 * changed since (by another tab, an older build, a restore) or removed is told to the caller,
 * which asks the person; nothing they did not see is written over.
 *
 * Records are compared by their JSON text: the stored form itself, so that a save that changed
 * nothing is no conflict, and no revision needs to be kept beside the records.
 */

/** The stored record differs from the one the save started from; `zapisany` is what is stored now. */
export class RekordZmienionyError<T = unknown> extends Error {
  constructor(readonly zapisany: T) {
    super('The record was changed elsewhere');
    this.name = 'RekordZmienionyError';
  }
}

/** The record the save started from is no longer stored. */
export class RekordUsunietyError extends Error {
  constructor() {
    super('The record was deleted elsewhere');
    this.name = 'RekordUsunietyError';
  }
}

/** Whether two records have the same stored form. */
export function takieSame(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Inside a save's read-modify-write: passes when the stored record is still the base (or, for a
 * new record, when none is stored under its id or the same one is); throws otherwise.
 * `bazowy` undefined: the save is of a new record.
 */
export function sprawdzWersje<T>(zapisany: T | undefined, bazowy: T | undefined): void {
  if (bazowy === undefined) {
    if (zapisany !== undefined) {
      throw new RekordZmienionyError(zapisany);
    }
    return;
  }
  if (zapisany === undefined) {
    throw new RekordUsunietyError();
  }
  if (!takieSame(zapisany, bazowy)) {
    throw new RekordZmienionyError(zapisany);
  }
}
