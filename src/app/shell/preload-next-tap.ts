import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, from, switchMap } from 'rxjs';
import { AppStartService } from './app-start.service';
import { poBezczynnosci } from './po-bezczynnosci';

/**
 * When a route's screen is loaded ahead of its first visit (`data: { preload: ... }`): "start"
 * at the first idle moment after the first screen has shown; "bezczynnosc" at the idle moment
 * after that.
 */
export type Wczytanie = 'start' | 'bezczynnosc';

/**
 * Loads ahead only what the next tap may need, and only once the first screen has shown: the
 * screens marked "start" (the tab screen and its tabs) at the first idle moment after the page has
 * loaded, the start has set the language and the first screen has entered, so that a tap on a tab
 * finds its screen there; those marked "bezczynnosc" (the clothes editor) at the
 * idle moment after that; nothing else (never the diagnostics screens, which production lacks
 * anyway). A screen the first navigation needs is loaded by the router itself, not waiting here.
 */
@Injectable({ providedIn: 'root' })
export class PreloadNextTap implements PreloadingStrategy {
  private readonly start = inject(AppStartService);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const kiedy = route.data?.['preload'] as Wczytanie | undefined;
    if (kiedy !== 'start' && kiedy !== 'bezczynnosc') {
      return EMPTY;
    }
    const poPierwszymEkranie = from(this.start.poPierwszymEkranie).pipe(switchMap(poBezczynnosci));
    return kiedy === 'start'
      ? poPierwszymEkranie.pipe(switchMap(load))
      : poPierwszymEkranie.pipe(switchMap(poBezczynnosci), switchMap(load));
  }
}
