import { EnvironmentProviders, inject, isDevMode, provideAppInitializer } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { LoadAheadService } from './load-ahead';
import { poBezczynnosci } from './po-bezczynnosci';
import { WorkerFillService } from './worker-fill';

/**
 * Registers the service worker that lets the installed app start without a network, once the
 * first screen has shown and every screen loaded ahead is in (`LoadAheadService`): its install
 * fetches every file of the build, which must not compete with the first screen's, nor stand in
 * front of the code the next tap needs. Its install fetches only what a start without a network
 * needs; once it controls the page, the rest of the build is fetched through it, a few files at a
 * time (`WorkerFillService`). Nothing else in the app talks to the worker (no update or push
 * channel).
 */
export function provideServiceWorkerPoStarcie(skrypt: string): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      return;
    }
    const naprzod = inject(LoadAheadService);
    const log = inject(LoggerService);
    const uzupelnienie = inject(WorkerFillService);
    from(naprzod.poWszystkich())
      .pipe(switchMap(poBezczynnosci))
      .subscribe(() => {
        navigator.serviceWorker
          .register(skrypt)
          .then(() => poPrzejeciuStrony())
          .then(() => uzupelnienie.uzupelnij())
          .catch((e: unknown) => {
            // Aborted when the site's data is cleared during the install: the next start registers again.
            if (e instanceof DOMException && e.name === 'AbortError') {
              log.info('ServiceWorker.register: aborted', e.message);
            } else {
              log.error('ServiceWorker.register:', e);
            }
          });
      });
  });
}

/** Resolves once an active worker controls the page (at once on a later visit). */
async function poPrzejeciuStrony(): Promise<void> {
  await navigator.serviceWorker.ready;
  if (!navigator.serviceWorker.controller) {
    await new Promise<void>((gotowe) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => gotowe(), { once: true }),
    );
  }
}
