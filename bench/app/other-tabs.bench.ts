import { Injector } from '@angular/core';
import { filter, firstValueFrom } from 'rxjs';
import { DatabaseService } from '../../src/app/data/database.service';
import { InneKartyService } from '../../src/app/data/other-tabs.service';
import { MessageLookup } from '../../src/app/data/message-lookup';
import { Rzecz } from '../../src/app/data/records';

/**
 * Two tabs of one profile, each a bench page: one saves a garment, the other follows through the
 * channel of changed keys. Times are the machine's clock (`timeOrigin + now`), shared by both pages.
 */

function teraz(): number {
  return performance.timeOrigin + performance.now();
}

function baza(parent: Injector): DatabaseService {
  return Injector.create({
    providers: [
      { provide: MessageLookup, useValue: { teksty: async (k: string[]) => Object.fromEntries(k.map((x) => [x, x])) } },
    ],
    parent,
  }).get(DatabaseService);
}

const rzecz = (id: number, nazwa: string): Rzecz => ({
  id,
  nazwa,
  idMiejsca: null,
  czasModyfikacji: 1_700_000_000_000 + id,
  zdjecie: null,
  cechy: [
    { id: 4, wartosc: ['M'] },
    { id: 9, wartosc: ['Marka ' + (id % 17)] },
  ],
});

/** The saving tab: writes n garments. */
export async function zasiejKarte(parent: Injector, n: number): Promise<void> {
  const db = baza(parent);
  await db.isReady();
  const mapa = new Map<number, Rzecz>();
  for (let i = 0; i < n; i++) mapa.set(i, rzecz(i, 'Rzecz ' + i));
  await db.zapiszListeRzeczy(mapa);
}

/** The following tab: starts following, and reads what the other wrote. */
export async function sluchajKarty(parent: Injector): Promise<number> {
  const db = baza(parent);
  await db.isReady();
  parent.get(InneKartyService).start();
  await db.przeladujWszystko();
  return db.getLiczbaRzeczy();
}

/** The following tab: completes with the time at which its clothes show the garment under the name. */
export async function czekajNaNazwe(parent: Injector, id: number, nazwa: string): Promise<number> {
  const db = baza(parent);
  await firstValueFrom(db.getListaRzeczy$().pipe(filter((l) => l.some((r) => r.id === id && r.nazwa === nazwa))));
  return teraz();
}

/** The saving tab: renames one garment; the times before and after the save. */
export async function zmienNazwe(parent: Injector, id: number, nazwa: string): Promise<{ od: number; po: number }> {
  const db = baza(parent);
  const od = teraz();
  await db.zapiszRzecz(rzecz(id, nazwa));
  return { od, po: teraz() };
}
