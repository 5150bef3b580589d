import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../core/logger.service';
import { LoadAheadService } from './load-ahead';

/** Fetched after everything else the app loads ahead. */
const PIERWSZENSTWO_UZUPELNIENIA = 9;

/** Files fetched together, one group at a time, each group on a quiet network. */
export const NA_RAZ = 4;

/**
 * The files of the worker's groups that its install leaves for later ("lazy" groups: the screens
 * a start without a network does not need, and their pictures), from its manifest `ngsw.json`.
 * Anything not of that form gives none.
 */
export function plikiNaPozniej(manifest: unknown): string[] {
  const grupy = (manifest as { assetGroups?: unknown } | null)?.assetGroups;
  if (!Array.isArray(grupy)) return [];
  return grupy
    .filter((g): g is { installMode: string; urls: unknown[] } => g?.installMode === 'lazy' && Array.isArray(g.urls))
    .flatMap((g) => g.urls.filter((u): u is string => typeof u === 'string'));
}

/** The list cut into groups of `n`, in order. */
export function wGrupach<T>(lista: readonly T[], n: number): T[][] {
  const grupy: T[][] = [];
  for (let i = 0; i < lista.length; i += n) grupy.push(lista.slice(i, i + n));
  return grupy;
}

/**
 * Completes the offline worker's cache once it has installed: its install fetches only what a
 * start without a network needs, and this asks for the rest (the other screens' code, pictures)
 * through the worker, which keeps each as it passes, so that every screen opens offline later.
 * A few files at a time, last in the app's queue of loads ahead, each group on a quiet network, so
 * that nothing a person waits for queues behind them; files the worker already holds are skipped.
 * Nothing is retried: a file missed now is kept the first time the app fetches it.
 */
@Injectable({ providedIn: 'root' })
export class WorkerFillService {
  private readonly kolejka = inject(LoadAheadService);
  private readonly log = inject(LoggerService);

  async uzupelnij(): Promise<void> {
    // Without a network there is nothing to fetch; the next start online fetches it.
    if (navigator.onLine === false) return;
    try {
      const odpowiedz = await fetch('ngsw.json', { cache: 'no-store' });
      const adresy = odpowiedz.ok ? plikiNaPozniej(await odpowiedz.json()) : [];
      const pelne = adresy.map((a) => new URL(a.replace(/^\//, ''), document.baseURI).href);
      const trzymane = await Promise.all(pelne.map((adres) => caches.match(adres)));
      const brakujace = pelne.filter((_, i) => !trzymane[i]);
      await Promise.all(
        wGrupach(brakujace, NA_RAZ).map((grupa) =>
          this.kolejka.wKolejce(PIERWSZENSTWO_UZUPELNIENIA, () =>
            Promise.all(
              grupa.map((adres) =>
                fetch(adres)
                  .then((r) => r.blob())
                  .catch(() => undefined),
              ),
            ),
          ),
        ),
      );
    } catch (e) {
      this.log.info('WorkerFillService.uzupelnij: stopped', String(e));
    }
  }
}
