import { Injectable, signal } from '@angular/core';

/**
 * Counts the cut-outs stored and dropped. A photo then shows differently under the same display
 * address, so the views of photos read their picture again when the count changes.
 */
@Injectable({ providedIn: 'root' })
export class CutoutChangesService {
  private readonly licznik = signal(0);
  readonly wersja = this.licznik.asReadonly();

  zmieniono(): void {
    this.licznik.update((n) => n + 1);
  }
}
