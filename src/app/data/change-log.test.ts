/*
 * Runs the data layer against a key-value store and a clock set by the test, and checks the change
 * metadata that ends up stored. Local writes must add stamps or tombstones and be announced;
 * records from elsewhere must keep the stamps they came with and stay unannounced. Most tests
 * write through the database or the wear log service and then read the metadata key back from the
 * store, so they check what would survive a restart and not just what is in memory.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { proxy, rzecz } from '../../testing/fixtures';
import { bazaZZapisanymi, nowyKvStore, utworzBaze } from '../../testing/database-fixture';
import { KLUCZ_URZADZENIA, KLUCZ_ZMIAN, MetadaneZmian, odczytajZmiany, skrotRekordu, stempel } from './change-stamps';
import { RekordZeZmiana } from './change-log';
import { mapaDoTekstu } from './map-text';
import { KLUCZ_NOSZEN } from './wear-log';
import { NoszeniaService } from './wear-log.service';
import { KLUCZ_DZIENNIKA } from './restore-journal';

/**
 * Starts on a new store and waits for both calls before a test writes anything: a write made while
 * the device id is still unknown gets no stamp from `poZapisie`.
 */
async function start() {
  const baza = utworzBaze({ kv: nowyKvStore() });
  await baza.db.isReady();
  await baza.db.getRekordyZeZmianami();
  return baza;
}

/** The stored metadata, read. */
const zapisaneZmiany = async (kv: { get(k: string): Promise<unknown> }): Promise<MetadaneZmian> =>
  odczytajZmiany(await kv.get(KLUCZ_ZMIAN)) ?? { wersja: 1, rekordy: {} };
/**
 * Metadata is grouped by kind and then by id as text, hence the `String`. Gives undefined when
 * nothing is kept for the garment.
 */
const metaRzeczy = async (kv: { get(k: string): Promise<unknown> }, id: number) =>
  (await zapisaneZmiany(kv)).rekordy['rzecz']?.[String(id)];

describe('the change metadata of the data layer', () => {
  it('makes a device id once and keeps it across starts', async () => {
    const { db, kv } = await start();
    const id = await db.getIdUrzadzenia();
    // Eight characters is what a new id has; on reading, `wczytaj` accepts 4 to 40 of the same
    // characters.
    expect(id).toMatch(/^[a-z0-9]{8}$/);
    expect(await kv.get(KLUCZ_URZADZENIA)).toBe(id);
    // The reset drops the services with all they hold in memory. Only the store is passed on, so
    // the second database behaves like the next start of the app and must find the id there.
    TestBed.resetTestingModule();
    const drugi = utworzBaze({ kv });
    expect(await drugi.db.getIdUrzadzenia()).toBe(id);
  });

  it('stamps a saved garment, a second change on top of the first, and leaves a tombstone for a deleted one', async () => {
    const { db, kv, zegar } = await start();
    const id = await db.getIdUrzadzenia();
    // Subscribed before the first write, because changes are told through a plain subject that
    // does not repeat past ones. The promise resolves on the third list, so a write that failed to
    // announce itself would leave the test waiting.
    const zmiany = firstValueFrom(db.getZmianyLokalne$().pipe(take(3), toArray()));
    // A fixed time makes the expected stamps exact.
    zegar.teraz = 1_800_000_000_000;
    await db.zapiszRzecz(rzecz({ id: 7, nazwa: 'Blue shirt' }));
    zegar.teraz += 1000;
    await db.zapiszRzecz(rzecz({ id: 7, nazwa: 'Blue shirt, ironed' }));
    // Written again unchanged: no new stamp.
    await db.zapiszRzecz(rzecz({ id: 7, nazwa: 'Blue shirt, ironed' }));
    // Newest stamp first, with the check of the latest content. Had the unchanged save been
    // stamped, a third stamp would stand here, one millisecond after the second, since each new
    // stamp must be later than the last.
    expect(await metaRzeczy(kv, 7)).toEqual({
      s: [stempel(1_800_000_001_000, id), stempel(1_800_000_000_000, id)],
      h: skrotRekordu(rzecz({ id: 7, nazwa: 'Blue shirt, ironed' })),
    });
    zegar.teraz += 1000;
    await db.usunRzecz({ id: 7 });
    // The tombstone adds its own stamp on top of the earlier ones and has no check, as there is no
    // content left to compare.
    expect(await metaRzeczy(kv, 7)).toEqual({
      s: [stempel(1_800_000_002_000, id), stempel(1_800_000_001_000, id), stempel(1_800_000_000_000, id)],
      u: 1,
    });
    // Three lists for four calls: the unchanged save announces nothing.
    expect(await zmiany).toEqual([
      [{ rodzaj: 'rzecz', id: '7' }],
      [{ rodzaj: 'rzecz', id: '7' }],
      [{ rodzaj: 'rzecz', id: '7' }],
    ]);
    // A deleted record stays in the full read with a null record, so that the deletion can be
    // passed on.
    const rekordy = await db.getRekordyZeZmianami();
    expect(rekordy.find((r) => r.rodzaj === 'rzecz' && r.id === '7')?.rekord).toBeNull();
  });

  it('stamps the records of a key of its own (the wear log) in the same way', async () => {
    // Taken from the same injector as the database, so both work on one store.
    const { kv } = await start();
    const noszenia = TestBed.inject(NoszeniaService);
    await noszenia.isReady();
    await noszenia.dodajNoszenie(7, '2026-12-24');
    // The wear log is an array in the store, but its metadata is kept per garment, under the
    // garment's id as text.
    const meta = (await zapisaneZmiany(kv)).rekordy['noszenie']['7'];
    expect(meta.h).toBe(skrotRekordu({ idRzeczy: 7, dni: ['2026-12-24'] }));
    // Taking back the only day removes the garment's whole entry, which therefore counts as a
    // deletion.
    await noszenia.cofnijNoszenie(7);
    expect((await zapisaneZmiany(kv)).rekordy['noszenie']['7'].u).toBe(1);
    expect(await kv.get(KLUCZ_NOSZEN)).toEqual([]);
  });

  it('gives the records a local change named, as the full read gives them, reading only their keys', async () => {
    const { db, kv } = await start();
    const noszenia = TestBed.inject(NoszeniaService);
    await noszenia.isReady();
    await db.zapiszRzecz(rzecz({ id: 7, nazwa: 'Blue shirt' }));
    await db.zapiszRzecz(rzecz({ id: 8, nazwa: 'Scarf' }));
    await db.usunRzecz({ id: 8 });
    await noszenia.dodajNoszenie(7, '2026-12-24');
    await db.zapiszProxy(proxy({ id: 3 }));
    // Read before the spy is set, so that the many keys of the full read are not counted.
    const wszystkie = await db.getRekordyZeZmianami();
    const odczyty = vi.spyOn(kv, 'get');

    // Asks for a stored garment, a deleted one, a wear log entry and an id that was never used,
    // all in one call.
    const nazwane = await db.getRekordyZmienione([
      { rodzaj: 'rzecz', id: '7' },
      { rodzaj: 'rzecz', id: '8' },
      { rodzaj: 'noszenie', id: '7' },
      // Neither stored nor deleted: left out.
      { rodzaj: 'rzecz', id: '99' },
    ]);

    const zPelnego = (rodzaj: string, id: string) => wszystkie.find((r) => r.rodzaj === rodzaj && r.id === id);
    expect(nazwane).toEqual([zPelnego('rzecz', '7'), zPelnego('rzecz', '8'), zPelnego('noszenie', '7')]);
    // The deleted garment is checked by itself as well, because the comparison above would also
    // pass if both reads were wrong in the same way.
    expect(nazwane[1]).toEqual(expect.objectContaining({ rekord: null, meta: expect.objectContaining({ u: 1 }) }));
    // A set ignores how often a key was read. The key of the proxy saved above must be absent, and
    // so must the metadata key, since metadata is answered from memory.
    expect(new Set(odczyty.mock.calls.map(([k]) => k))).toEqual(new Set(['vtr-listaRzeczy', KLUCZ_NOSZEN]));
  });

  it('stamps at start what was stored before metadata existed, a garment at its change time', async () => {
    // The store holds a garment and a wear log entry but no metadata, as after a start from older
    // data.
    const { db, kv } = await bazaZZapisanymi({
      'vtr-listaRzeczy': mapaDoTekstu(new Map([[7, rzecz({ id: 7, czasModyfikacji: 1_650_000_000_000 })]])),
      [KLUCZ_NOSZEN]: [{ idRzeczy: 7, dni: ['2026-01-02'] }],
    });
    const id = await db.getIdUrzadzenia();
    await db.getRekordyZeZmianami();
    // Exactly one stamp, at the garment's own change time instead of now: that time is not in the
    // future and there is no earlier stamp it would have to follow.
    expect((await metaRzeczy(kv, 7))?.s).toEqual([stempel(1_650_000_000_000, id)]);
    // A wear log entry has no change time and is stamped at the current time, so only its presence
    // is checked.
    expect((await zapisaneZmiany(kv)).rekordy['noszenie']['7']).toBeDefined();
  });

  it('writes remote records with their own stamps, in one journalled write, and tells no local change', async () => {
    const { db, kv } = await start();
    let lokalne = 0;
    db.getZmianyLokalne$().subscribe(() => lokalne++);
    const zdalna = rzecz({ id: 9, nazwa: 'Scarf' });
    // The stamp names another device. It has to come through unaltered, or a later merge could not
    // tell which version descends from which.
    const meta = { s: [stempel(1_700_000_500_000, 'tablet01')], h: skrotRekordu(zdalna) };
    const zmiany: RekordZeZmiana[] = [
      { rodzaj: 'rzecz', id: '9', rekord: zdalna, meta },
      { rodzaj: 'noszenie', id: '9', rekord: { idRzeczy: 9, dni: ['2026-12-01'] }, meta: { ...meta, h: 'x' } },
    ];
    // Two kinds under two stored keys go in with one call.
    await db.zastosujZmiany(zmiany);
    expect(db.getListaRzeczy().get(9)).toEqual(zdalna);
    // Equal to what was passed in, so this device added no stamp of its own.
    expect(await metaRzeczy(kv, 9)).toEqual(meta);
    expect(await kv.get(KLUCZ_NOSZEN)).toEqual([{ idRzeczy: 9, dni: ['2026-12-01'] }]);
    // Null, not undefined: the journal was written during the change and cleared when it was
    // complete.
    expect(await kv.get(KLUCZ_DZIENNIKA)).toBeNull();
    expect(lokalne).toBe(0);
    // A deletion from elsewhere removes the record and keeps its tombstone.
    await db.zastosujZmiany([
      {
        rodzaj: 'rzecz',
        id: '9',
        rekord: null,
        meta: { s: [stempel(1_700_000_600_000, 'tablet01'), ...meta.s], u: 1 },
      },
    ]);
    expect(db.getListaRzeczy().has(9)).toBe(false);
    // The record is gone from memory while its metadata stays, marked as deleted.
    expect((await metaRzeczy(kv, 9))?.u).toBe(1);
  });

  // In the first case the unreadable key holds garments while the change concerns a place: one bad
  // key stops the whole write, even for records of another kind. In the second the store is fine,
  // but the garment's name is a number.
  it.each<[string, Record<string, unknown>, RekordZeZmiana]>([
    [
      'a stored key it cannot read',
      { 'vtr-listaRzeczy': 'not a map' },
      {
        rodzaj: 'miejsce',
        id: '1',
        rekord: { id: 1, nazwa: 'W', zdjecie: null, isElement: false },
        meta: { s: ['1:x'], h: 'x' },
      },
    ],
    [
      'a record of another form',
      {},
      { rodzaj: 'rzecz', id: '1', rekord: { id: 1, nazwa: 5 }, meta: { s: ['1:x'], h: 'x' } },
    ],
  ])('refuses remote records over %s and writes nothing', async (_, zapisane, zmiana) => {
    const { db, kv } = await bazaZZapisanymi(zapisane);
    // Taken after the start, so the comparison shows only what the refused call did.
    const przed = await kv.get('vtr-listaMiejsc');
    await expect(db.zastosujZmiany([zmiana])).rejects.toThrow();
    expect(await kv.get('vtr-listaMiejsc')).toEqual(przed);
    // Undefined means that the journal key was never set, so the refusal came before the first
    // write; a completed change would have left null.
    expect(await kv.get(KLUCZ_DZIENNIKA)).toBeUndefined();
  });
});
