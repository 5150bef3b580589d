/**
 * Runs at most `naRaz` of the tasks given to it at a time, the others waiting in the order they
 * came, so that what was asked for first (the pictures on screen) is not slowed down by what was
 * asked for after it (those below). A waiting task whose signal has been aborted by its turn
 * does not run: it fails with the signal's reason.
 */
export class LimitZadan {
  private trwajace = 0;
  private readonly czekajace: (() => void)[] = [];

  constructor(private readonly naRaz: number) {}

  async wykonaj<T>(zadanie: () => Promise<T>, sygnal?: AbortSignal): Promise<T> {
    if (this.trwajace < this.naRaz) {
      this.trwajace++;
    } else {
      // The place of the task that ends is handed over, so that none comes between.
      await new Promise<void>((kolej) => this.czekajace.push(kolej));
    }
    try {
      sygnal?.throwIfAborted();
      return await zadanie();
    } finally {
      const nastepne = this.czekajace.shift();
      if (nastepne) {
        nastepne();
      } else {
        this.trwajace--;
      }
    }
  }
}
