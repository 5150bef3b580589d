import { Injector } from '@angular/core';
import { KLUCZ_UTRZYMUJ } from './sync-keys';

/**
 * At start: when "keep in sync" is on, live sync resumes once the first screen is up. Nothing of
 * sync is loaded when it is off (one flag read, the rest is a dynamic import).
 */
export function wznowSyncPoStarcie(injector: Injector, poStarcie: Promise<void>): void {
  let wlaczona = false;
  try {
    wlaczona = globalThis.localStorage?.getItem(KLUCZ_UTRZYMUJ) === '1';
  } catch {
    wlaczona = false;
  }
  if (!wlaczona) return;
  void poStarcie
    .then(() => import('./sync.service'))
    .then(async ({ SyncService }) => {
      const sync = injector.get(SyncService);
      await sync.gotowe();
      if (sync.stan().ustawienia?.utrzymuj) await sync.ustawUtrzymuj(true);
    });
}
