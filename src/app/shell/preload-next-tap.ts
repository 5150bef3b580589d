import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, defer, firstValueFrom } from 'rxjs';
import { LoadAheadService } from './load-ahead';
import { skryptyNastepnegoEkranu, wczytajModulyNaraz } from './moduly-naraz';

/**
 * When a route's screen is loaded ahead of its first visit (`data: { preload: ... }`):
 * "najpierw" first (the clothes editor, which Home's add button opens), "start" after it (the
 * tab screen and its tabs).
 */
export type Wczytanie = 'najpierw' | 'start';

const PIERWSZENSTWO: Record<Wczytanie, number> = { najpierw: 0, start: 1 };

/**
 * Loads ahead only what the next tap may need, one screen at a time through the app's queue of
 * loads ahead (`LoadAheadService`): after the first screen has shown, on a quiet network, never
 * during a navigation; nothing else (never the diagnostics screens, which production lacks
 * anyway). A screen the first navigation needs is loaded by the router itself, not waiting here.
 * The clothes editor's scripts are all asked for at once (the build names them in index.html),
 * rather than one level of imports after another.
 */
@Injectable({ providedIn: 'root' })
export class PreloadNextTap implements PreloadingStrategy {
  private readonly kolejka = inject(LoadAheadService);
  private readonly dokument = inject(DOCUMENT);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const kiedy = route.data?.['preload'] as Wczytanie | undefined;
    if (kiedy !== 'najpierw' && kiedy !== 'start') {
      return EMPTY;
    }
    const wczytaj = () => firstValueFrom(load(), { defaultValue: null });
    return defer(() =>
      this.kolejka.wKolejce(
        PIERWSZENSTWO[kiedy],
        kiedy === 'najpierw'
          ? () => Promise.all([wczytajModulyNaraz(this.dokument, skryptyNastepnegoEkranu(this.dokument)), wczytaj()])
          : wczytaj,
      ),
    );
  }
}
