import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AppStartService } from './app-start.service';
import { poBezczynnosci } from './po-bezczynnosci';

/** How long the network must have finished nothing before a load ahead may start. */
export const CISZA_SIECI_MS = 300;

/** Loads ahead in the order they are run: a lower number first. */
export type Pierwszenstwo = number;

interface Wczytanie {
  readonly pierwszenstwo: Pierwszenstwo;
  readonly kolejnosc: number;
  readonly wczytaj: () => Promise<unknown>;
  readonly gotowe: (wynik: Promise<unknown>) => void;
}

/**
 * The one queue of everything the app fetches ahead of need: the code of the screens the next tap
 * may open, then the offline worker's install. On a slow phone network six connections carry every
 * request of the origin, so a load ahead must never stand in front of one a person waits for:
 * - one load at a time, the most wanted first (the clothes editor, which Home's first tap opens);
 * - each only after the first screen has shown, while no navigation is under way and the browser
 *   is idle; after the most wanted, only once the network has been quiet for a moment (no fetch of
 *   the page finished in the last 300 ms);
 * - `poWszystkich` resolves once the queue has emptied, for work that must come after all of it.
 */
@Injectable({ providedIn: 'root' })
export class LoadAheadService {
  private readonly start = inject(AppStartService);
  private readonly router = inject(Router);
  private readonly oczekujace: Wczytanie[] = [];
  private licznik = 0;
  private trwa = false;
  private nawigacja = false;
  private ostatniaOdpowiedz = 0;
  private czekajaceNaKoniec: (() => void)[] = [];

  constructor() {
    this.router.events.subscribe((e) => {
      if (e instanceof NavigationStart) {
        this.nawigacja = true;
      } else if (e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError) {
        this.nawigacja = false;
      }
    });
    if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('resource')) {
      new PerformanceObserver((lista) => {
        for (const wpis of lista.getEntries()) {
          this.ostatniaOdpowiedz = Math.max(this.ostatniaOdpowiedz, wpis.startTime + wpis.duration);
        }
      }).observe({ type: 'resource', buffered: true });
    }
  }

  /** Runs the load in its turn; resolves or rejects with it. */
  wKolejce<T>(pierwszenstwo: Pierwszenstwo, wczytaj: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.oczekujace.push({
        pierwszenstwo,
        kolejnosc: this.licznik++,
        wczytaj,
        gotowe: (wynik) => (wynik as Promise<T>).then(resolve, reject),
      });
      void this.prowadz();
    });
  }

  /** Resolves after the first screen once nothing is left to load ahead. */
  poWszystkich(): Promise<void> {
    return this.start.poPierwszymEkranie
      .then(() => firstValueFrom(poBezczynnosci()))
      .then(
        () =>
          new Promise<void>((resolve) => {
            if (!this.trwa && this.oczekujace.length === 0) resolve();
            else this.czekajaceNaKoniec.push(resolve);
          }),
      );
  }

  private async prowadz(): Promise<void> {
    if (this.trwa) return;
    this.trwa = true;
    try {
      await this.start.poPierwszymEkranie;
      while (this.oczekujace.length > 0) {
        this.oczekujace.sort((a, b) => a.pierwszenstwo - b.pierwszenstwo || a.kolejnosc - b.kolejnosc);
        // The most wanted goes at the first idle moment after the first screen, the rest on a quiet network.
        await this.ciszaSieci(this.oczekujace[0].pierwszenstwo === 0 ? 0 : CISZA_SIECI_MS);
        this.oczekujace.sort((a, b) => a.pierwszenstwo - b.pierwszenstwo || a.kolejnosc - b.kolejnosc);
        const nastepne = this.oczekujace.shift()!;
        const wynik = nastepne.wczytaj();
        nastepne.gotowe(wynik);
        await wynik.catch(() => undefined);
      }
    } finally {
      this.trwa = false;
      const czekajace = this.czekajaceNaKoniec;
      this.czekajaceNaKoniec = [];
      czekajace.forEach((r) => r());
    }
  }

  /** Waits for an idle browser with no navigation under way and nothing fetched just now. */
  private async ciszaSieci(ms: number): Promise<void> {
    for (;;) {
      await firstValueFrom(poBezczynnosci());
      const cisza = performance.now() - this.ostatniaOdpowiedz;
      if (!this.nawigacja && cisza >= ms) return;
      await new Promise((r) => setTimeout(r, Math.max(50, ms - cisza)));
    }
  }
}
