import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, from, switchMap } from 'rxjs';
import { AppStartService } from './app-start.service';

/**
 * When a route's screen is loaded ahead of its first visit (`data: { preload: ... }`): "start"
 * right after the first screen's navigation; "bezczynnosc" at an idle moment once the start has
 * set the language.
 */
export type Wczytanie = 'start' | 'bezczynnosc';

/** Resolves once the page has loaded and the browser has a moment with nothing else to do. */
function poBezczynnosci(): Observable<void> {
  return new Observable<void>((obserwator) => {
    let anuluj = (): void => undefined;
    const gotowe = (): void => {
      obserwator.next();
      obserwator.complete();
    };
    const czekaj = (): void => {
      if (typeof requestIdleCallback === 'function') {
        const uchwyt = requestIdleCallback(gotowe, { timeout: 5000 });
        anuluj = () => cancelIdleCallback(uchwyt);
      } else {
        const uchwyt = window.setTimeout(gotowe, 2000);
        anuluj = () => clearTimeout(uchwyt);
      }
    };
    if (document.readyState === 'complete') {
      czekaj();
    } else {
      window.addEventListener('load', czekaj, { once: true });
    }
    return () => {
      window.removeEventListener('load', czekaj);
      anuluj();
    };
  });
}

/**
 * Loads ahead only what the next tap may need: the screens marked "start" (the tabs) right after
 * the first navigation, so that a tap on a tab finds its screen there, those marked "bezczynnosc"
 * (the clothes editor) at the first idle moment after the page has loaded and the start has set
 * the language, and nothing else (never the diagnostics screens, which production lacks anyway).
 */
@Injectable({ providedIn: 'root' })
export class PreloadNextTap implements PreloadingStrategy {
  private readonly start = inject(AppStartService);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const kiedy = route.data?.['preload'] as Wczytanie | undefined;
    if (kiedy === 'start') {
      return load();
    }
    if (kiedy === 'bezczynnosc') {
      return from(this.start.poStarcie).pipe(switchMap(poBezczynnosci), switchMap(load));
    }
    return EMPTY;
  }
}
