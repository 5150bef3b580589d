import { EnvironmentProviders, inject, isDevMode, provideAppInitializer } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { AppStartService } from './app-start.service';
import { poBezczynnosci } from './po-bezczynnosci';

/**
 * Registers the service worker that lets the installed app start without a network, once the
 * first screen has shown and the browser is idle: its install fetches every file of the build,
 * which must not compete with the first screen's. Nothing in the app talks to the worker, so the
 * registration is all there is to it (no update or push channel).
 */
export function provideServiceWorkerPoStarcie(skrypt: string): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      return;
    }
    const start = inject(AppStartService);
    const log = inject(LoggerService);
    from(start.poPierwszymEkranie)
      .pipe(switchMap(poBezczynnosci))
      .subscribe(() => {
        navigator.serviceWorker.register(skrypt).catch((e: unknown) => log.error('ServiceWorker.register:', e));
      });
  });
}
