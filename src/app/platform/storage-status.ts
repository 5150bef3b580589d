import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The browser's estimate of the site's storage, in bytes. */
export interface SzacunekMagazynu {
  zajete: number;
  dostepne: number;
}

/** What the browser says about the site's storage, and whether the app runs installed. */
@Injectable({ providedIn: 'root' })
export class StorageStatusService {
  private readonly okno = inject(DOCUMENT).defaultView;

  /** Whether the browser keeps the storage under pressure; null when it cannot say. */
  async czyTrwaly(): Promise<boolean | null> {
    const storage = this.okno?.navigator.storage;
    if (!storage?.persisted) {
      return null;
    }
    try {
      return await storage.persisted();
    } catch {
      return null;
    }
  }

  /** The browser's estimate of what the site uses and may use; null when it gives none. */
  async szacunek(): Promise<SzacunekMagazynu | null> {
    const storage = this.okno?.navigator.storage;
    if (!storage?.estimate) {
      return null;
    }
    try {
      const s = await storage.estimate();
      return { zajete: s.usage ?? 0, dostepne: s.quota ?? 0 };
    } catch {
      return null;
    }
  }

  /** The app runs from the home screen (installed), not in a browser tab. */
  czyZainstalowana(): boolean {
    const okno = this.okno;
    if (!okno) {
      return false;
    }
    const standalone = (okno.navigator as Navigator & { standalone?: boolean }).standalone === true;
    return (
      standalone ||
      ['standalone', 'fullscreen', 'minimal-ui'].some((m) => okno.matchMedia?.(`(display-mode: ${m})`).matches)
    );
  }
}
