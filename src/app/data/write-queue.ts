import { InjectionToken } from '@angular/core';

/**
 * Runs the writes of one stored key one after another: a task starts only when the task
 * before it has finished, whether that one succeeded or failed.
 */
export class KolejkaZapisow {
  private readonly ogony = new Map<string, Promise<unknown>>();

  wykonaj<T>(klucz: string, zadanie: () => Promise<T>): Promise<T> {
    const poprzednie = this.ogony.get(klucz) ?? Promise.resolve();
    const wynik = poprzednie.then(zadanie, zadanie);
    const ogon = wynik.catch(() => undefined);
    this.ogony.set(klucz, ogon);
    void ogon.then(() => {
      if (this.ogony.get(klucz) === ogon) {
        this.ogony.delete(klucz);
      }
    });
    return wynik;
  }
}

/** The one queue of the data layer: every stored key's writes go through it. */
export const KOLEJKA_ZAPISOW = new InjectionToken<KolejkaZapisow>('KolejkaZapisow', {
  providedIn: 'root',
  factory: () => new KolejkaZapisow(),
});
