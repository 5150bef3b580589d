/*
 * Checks the stream of local changes that sync receives when records are written, deleted or worn.
 * A real database and wear log run on a new store, and the source under test turns their writes
 * into change records with stamps.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { nowyKvStore, utworzBaze } from '../../../testing/database-fixture';
import { rzecz } from '../../../testing/fixtures';
import { NoszeniaService } from '../../data/wear-log.service';
import { PhotoFolderService } from '../photo-folder.service';
import { DaneZrodloSync } from './data-sync-source';

describe('the local changes sync takes from the data layer', () => {
  it('carries each written record with its value and stamps, a deletion as a tombstone, a wear as its own record', async () => {
    const { db } = utworzBaze({ kv: nowyKvStore() });
    await db.isReady();
    // Saved before the subscription, so it is not among the collected changes; the wear below
    // refers to it.
    await db.zapiszRzecz(rzecz({ id: 1, nazwa: 'Left alone' }));
    const noszenia = TestBed.inject(NoszeniaService);
    await noszenia.isReady();
    // No files in these records: the photo folder is never asked.
    const zrodlo = new DaneZrodloSync(db, {} as PhotoFolderService);
    // Subscribes before the writes and resolves after the third emission; with fewer, the test
    // would time out.
    const zmiany = firstValueFrom(zrodlo.zmiany$.pipe(take(3), toArray()));

    await db.zapiszRzecz(rzecz({ id: 7, nazwa: 'Blue shirt' }));
    await db.usunRzecz({ id: 7 });
    await noszenia.dodajNoszenie(1, '2026-12-24');

    const [zapis, usuniecie, noszenie] = await zmiany;
    const meta = { s: [expect.any(String)], h: expect.any(String) };
    expect(zapis).toEqual([{ rodzaj: 'rzecz', id: '7', wartosc: rzecz({ id: 7, nazwa: 'Blue shirt' }), meta }]);
    // The deletion of record 7 carries a second stamp beside the first, and a null value.
    expect(usuniecie).toEqual([
      { rodzaj: 'rzecz', id: '7', wartosc: null, meta: { s: [expect.any(String), expect.any(String)], u: 1 } },
    ]);
    expect(noszenie).toEqual([{ rodzaj: 'noszenie', id: '1', wartosc: { idRzeczy: 1, dni: ['2026-12-24'] }, meta }]);
  });
});
