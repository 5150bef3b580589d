import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, switchMap } from 'rxjs';

/**
 * When a route's screen is loaded ahead of its first visit (`data: { preload: ... }`): "start"
 * once the first screen has loaded and the browser is idle; "bezczynnosc" at a later idle moment.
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
 * Loads ahead only what the next tap may need, and only once the first screen is there: the
 * screens marked "start" (the tabs) at the first idle moment after the page has loaded, those
 * marked "bezczynnosc" (the clothes editor) at the idle moment after that, and nothing else, so
 * that a cold start fetches no more than its first screen needs before it shows.
 */
@Injectable({ providedIn: 'root' })
export class PreloadNextTap implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const kiedy = route.data?.['preload'] as Wczytanie | undefined;
    if (kiedy === 'start') {
      return poBezczynnosci().pipe(switchMap(load));
    }
    if (kiedy === 'bezczynnosc') {
      return poBezczynnosci().pipe(switchMap(poBezczynnosci), switchMap(load));
    }
    return EMPTY;
  }
}
