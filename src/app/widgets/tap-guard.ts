import { signal } from '@angular/core';

/**
 * Lets one action of a screen run at a time: a tap that arrives while an earlier action (a
 * dialog, a loop, a navigation) is still under way is ignored. One guard serves every control of
 * a screen, so a second tap on another opener is ignored too.
 */
export class TapGuard {
  private readonly trwa = signal(false);

  /** An action is under way. */
  readonly isZajety = this.trwa.asReadonly();

  /** Runs the action unless another is under way; answers its result, or undefined when ignored. */
  async run<T>(akcja: () => T | Promise<T>): Promise<T | undefined> {
    if (this.trwa()) {
      return undefined;
    }
    this.trwa.set(true);
    try {
      return await akcja();
    } finally {
      this.trwa.set(false);
    }
  }
}
