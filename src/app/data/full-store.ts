/**
 * A store that refuses writes for want of space: the browser's quota is used up. Told apart
 * from other failures, so that the app can say "the device is full" instead of showing an
 * estimate that claims there is room.
 */

/** Whether a failed write was refused for want of space. */
export function isBrakMiejsca(e: unknown): boolean {
  const nazwa = e instanceof Error || e instanceof DOMException ? e.name : '';
  const tekst = e instanceof Error || e instanceof DOMException ? e.message : String(e);
  return nazwa === 'QuotaExceededError' || /quota/i.test(tekst);
}

/** Whether the last write of a store was refused for want of space; a write that succeeds clears it. */
export class StanMiejsca {
  private brak = false;

  /** Passes the write's outcome through, noting it. */
  pilnuj<T>(zapis: Promise<T>): Promise<T> {
    return zapis.then(
      (w) => {
        this.brak = false;
        return w;
      },
      (e: unknown) => {
        if (isBrakMiejsca(e)) {
          this.brak = true;
        }
        throw e;
      },
    );
  }

  isBrak(): boolean {
    return this.brak;
  }
}
