/*
 * Exercises MiejsceFacade together with the database and the recently-modified list, since saving,
 * moving and deleting have to keep the two in step. The function gotowa builds both over a
 * key-value store whose writes can be made to fail, then seeds wardrobes and clothes. Tests act
 * through the facade and compare the stored records with the entries read by ostatnie. Several
 * start a second write before the first has finished, to pin down that writes run in the order
 * they were called.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FailingKvStore, nowyKvStore, utworzBaze } from '../../testing/database-fixture';
import { miejsce, rzecz } from '../../testing/fixtures';
import { Miejsce, Rzecz, TYP_MIEJSCE, TYP_RZECZ } from '../data/records';
import { PlatformInfoService } from '../platform/platform-info.service';
import { ADRES_ZDJECIA_DLA_IMG } from '../services/display-reference';
import { RecentService } from '../services/recent.service';
import { MiejsceFacade } from './miejsce.facade';

const FOLDER = '/_app_file_/vestaro/photos/';

/** A display rule for the tests: a bare name gets a folder; "zepsute.jpg" cannot be converted. */
function adres(zdjecie: string | null): string | null {
  if (zdjecie === 'zepsute.jpg') {
    throw new Error('no address');
  }
  // An address that already has the folder is left alone, so a wardrobe read through the facade
  // and handed back to it does not get the folder twice. Null and an empty string pass through
  // unchanged.
  return zdjecie && !zdjecie.startsWith(FOLDER) ? FOLDER + zdjecie : zdjecie;
}

interface Opcje {
  miejsca?: Miejsce[];
  rzeczy?: Rzecz[];
  /** Writes of these stored keys fail. */
  bledneKlucze?: string[];
}

/**
 * Builds the parts in a fixed order: providers before the first inject, then the database and the
 * recent list fully loaded, then the seed records, and the write failures last.
 */
async function gotowa(opcje: Opcje = {}) {
  const kv = new FailingKvStore(nowyKvStore());
  TestBed.configureTestingModule({
    providers: [
      { provide: ADRES_ZDJECIA_DLA_IMG, useValue: adres },
      { provide: PlatformInfoService, useValue: { isTablet: () => false } },
    ],
  });
  const { db } = utworzBaze({ kv });
  await db.isReady();
  const recent = TestBed.inject(RecentService);
  await recent.wczytana;
  if (opcje.miejsca) {
    // Seeding goes straight to the database and not through the facade, so the recently-modified
    // list is still empty when a test begins. Every seeded wardrobe needs an id, as it becomes the
    // map key.
    await db.zapiszListeMiejsc(new Map(opcje.miejsca.map((m) => [m.id!, m])));
  }
  if (opcje.rzeczy) {
    await db.zapiszListeRzeczy(new Map(opcje.rzeczy.map((r) => [r.id, r])));
  }
  // Set after seeding; otherwise a test that names a failing key could not store its own starting
  // records. Without bledneKlucze no write is refused.
  kv.failSet = (k) => opcje.bledneKlucze?.includes(k) ?? false;
  // Reads the current entries, latest change first, as short tuples so that a test can compare
  // order and content in one step.
  const ostatnie = async () =>
    (await firstValueFrom(recent.getListaOstatnioMod$())).map((e) => [e.typ, e.id, e.nazwa, e.zdjecie]);
  return { db, recent, ostatnie, facade: TestBed.inject(MiejsceFacade) };
}

const ids = (lista: readonly { id: number | null }[]) => lista.map((m) => m.id);

describe('MiejsceFacade lists', () => {
  it('with the defaults lists the 20 wardrobes created last, newest first, and follows every save', async () => {
    const { facade } = await gotowa({ miejsca: Array.from({ length: 25 }, (_, i) => miejsce({ id: i + 1 })) });
    const listy: (number | null)[][] = [];
    const sub = facade.getListaMiejsc$().subscribe((l) => listy.push(ids(l)));

    await facade.zapiszMiejsce(miejsce({ id: 100 }));
    sub.unsubscribe();

    // The second list is still 20 long: 100, then 25 down to 7, so wardrobe 6 has dropped off the
    // page.
    expect(listy).toEqual([
      Array.from({ length: 20 }, (_, i) => 25 - i),
      [100, ...Array.from({ length: 19 }, (_, i) => 25 - i)],
    ]);
  });

  it('searches, sorts and cuts as asked; a wardrobe without a name is always listed', async () => {
    const { facade } = await gotowa({
      miejsca: [
        miejsce({ id: 1, nazwa: 'Szafa w sypialni' }),
        miejsce({ id: 2, nazwa: null }),
        miejsce({ id: 3, nazwa: 'Komoda' }),
        miejsce({ id: 4, nazwa: 'szafa narożna' }),
      ],
    });

    // Wardrobe 2 has no name, yet it passes the search and sorts before all names. Then "szafa
    // narożna" precedes "Szafa w sypialni", because case is ignored and "n" comes before "w";
    // Komoda does not match.
    expect(ids(await firstValueFrom(facade.getListaMiejsc$('szafa', '+nazwa')))).toEqual([2, 4, 1]);
    // An empty search keeps every wardrobe, so the limit of 2 alone cuts the list to the two
    // oldest.
    expect(ids(await firstValueFrom(facade.getListaMiejsc$('', '+czasDodania', 2)))).toEqual([1, 2]);
    expect(ids(await firstValueFrom(facade.getListaMiejscTop$(3)))).toEqual([4, 3, 2]);
    expect(ids(facade.getListaMiejscWgNazwy())).toEqual([2, 3, 4, 1]);
    expect(facade.getLiczbaMiejsc()).toBe(4);
  });

  it('hands out display addresses without touching the stored records; a failed conversion keeps the reference', async () => {
    const { db, facade } = await gotowa({
      miejsca: [
        miejsce({ id: 1, zdjecie: '1.jpg' }),
        miejsce({ id: 2, zdjecie: null }),
        miejsce({ id: 3, zdjecie: 'zepsute.jpg' }),
      ],
    });
    const zdjecia = (l: Miejsce[]) => l.map((m) => m.zdjecie);
    const oczekiwane = [FOLDER + '1.jpg', null, 'zepsute.jpg'];

    expect(zdjecia(await firstValueFrom(facade.getListaMiejsc$('', '+czasDodania')))).toEqual(oczekiwane);
    // The top list runs newest first, so it is reversed to be compared with the same expected
    // addresses.
    expect(zdjecia(await firstValueFrom(facade.getListaMiejscTop$())).reverse()).toEqual(oczekiwane);
    expect(zdjecia(facade.getListaMiejscWgNazwy())).toEqual(oczekiwane);
    expect(facade.getMiejsce(1).zdjecie).toBe(FOLDER + '1.jpg');
    expect(facade.wezURLDlaImgSrc('5.jpg')).toBe(FOLDER + '5.jpg');
    expect(facade.wezURLDlaImgSrc('zepsute.jpg')).toBe('zepsute.jpg');
    expect(db.getMiejsce(1).zdjecie).toBe('1.jpg');
  });

  it('hands the editor its own copy of a wardrobe, and the blank wardrobe for an unknown id', async () => {
    const { db, facade } = await gotowa({ miejsca: [miejsce({ id: 7, nazwa: 'Szafa' })] });

    // The editor may change its wardrobe freely before saving; an edit that is given up must not
    // show in the store.
    const kopia = facade.getMiejsce(7);
    kopia.nazwa = 'Komoda';

    expect(db.getMiejsce(7).nazwa).toBe('Szafa');
    expect(facade.getMiejsce(99)).toEqual({ id: null, nazwa: null, zdjecie: null, isElement: false });
  });
});

describe('MiejsceFacade saving and deleting a wardrobe', () => {
  it('puts a saved wardrobe at the top of the recently-modified list, and a deleted one off it', async () => {
    const { db, facade, ostatnie } = await gotowa({ rzeczy: [rzecz({ id: 1, idMiejsca: 7 })] });

    await facade.zapiszMiejsce(miejsce({ id: 7, nazwa: 'Szafa', zdjecie: '7.jpg' }));
    await facade.zapiszMiejsce(miejsce({ id: 8, nazwa: null }));

    // The entry turns a missing name into an empty string and carries the display address of the
    // photo, not the stored reference.
    expect(await ostatnie()).toEqual([
      [TYP_MIEJSCE, 8, '', null],
      [TYP_MIEJSCE, 7, 'Szafa', FOLDER + '7.jpg'],
    ]);
    expect(ids([...db.getListaMiejsc().values()])).toEqual([7, 8]);

    await facade.usunMiejsce(miejsce({ id: 7 }));

    expect(await ostatnie()).toEqual([[TYP_MIEJSCE, 8, '', null]]);
    expect(ids([...db.getListaMiejsc().values()])).toEqual([8]);
    // Deleting a wardrobe does not touch its clothes: garment 1 still points at id 7. Clothes that
    // should go or move must be handled by a separate call beforehand.
    expect(db.getRzecz(1).idMiejsca).toBe(7);
  });

  it('changes the recently-modified list before a write that then fails, and fails with it', async () => {
    const { db, facade, ostatnie } = await gotowa({
      miejsca: [miejsce({ id: 7, nazwa: 'Szafa' })],
      bledneKlucze: ['vtr-listaMiejsc'],
    });

    await expect(facade.zapiszMiejsce(miejsce({ id: 8, nazwa: 'Komoda' }))).rejects.toThrow('QuotaExceededError');
    // The entry for wardrobe 8 stays although the wardrobe was never stored; a failed write does
    // not roll the recent list back.
    expect(await ostatnie()).toEqual([[TYP_MIEJSCE, 8, 'Komoda', null]]);

    // The failing delete works the same way round: the entry is gone by the time the call rejects,
    // while the stored wardrobes are unchanged.
    await expect(facade.usunMiejsce(miejsce({ id: 8 }))).rejects.toThrow('QuotaExceededError');
    expect(await ostatnie()).toEqual([]);
    expect(ids([...db.getListaMiejsc().values()])).toEqual([7]);
  });

  it('refuses a wardrobe without an id and lists nothing for it', async () => {
    const { db, facade, ostatnie } = await gotowa();

    await expect(facade.zapiszMiejsce(miejsce({ id: null }))).rejects.toThrow(TypeError);

    // The refusal comes before the recent list is touched, unlike a write that fails in the store.
    expect(await ostatnie()).toEqual([]);
    expect(db.getLiczbaMiejsc()).toBe(0);
  });
});

describe('MiejsceFacade clothes of a wardrobe', () => {
  const MIEJSCA = [
    miejsce({ id: 7, nazwa: 'Szafa', zdjecie: '7.jpg' }),
    miejsce({ id: 8, nazwa: 'Komoda' }),
    miejsce({ id: 9, nazwa: 'Walizka' }),
  ];
  // The wardrobes' clothes interleaved in the stored order.
  const RZECZY = [
    rzecz({ id: 1, idMiejsca: 7 }),
    rzecz({ id: 2, idMiejsca: 8 }),
    rzecz({ id: 3, idMiejsca: 7 }),
    rzecz({ id: 4, idMiejsca: null }),
    rzecz({ id: 5, idMiejsca: 7 }),
  ];
  // Pairs each garment id with its wardrobe in stored order, so a comparison also notices a
  // garment that changed its position.
  const stan = (db: { getListaRzeczy(): ReadonlyMap<number, Rzecz> }) =>
    [...db.getListaRzeczy().values()].map((r) => [r.id, r.idMiejsca]);

  it('deleting a wardrobe with its clothes: the wardrobe tops the list, then leaves it; its clothes leave it too', async () => {
    const { db, facade, recent, ostatnie } = await gotowa({ miejsca: MIEJSCA, rzeczy: RZECZY });
    // Garments 1 and 3 are in wardrobe 7 and garment 2 is in wardrobe 8, so the delete must take
    // two of these entries away and leave one.
    for (const id of [1, 2, 3]) {
      recent.setOstModyfikowanyElement(TYP_RZECZ, id, 'R' + id, null);
    }

    await facade.usunRzeczyMiejsca(7);

    expect(stan(db)).toEqual([
      [2, 8],
      [4, null],
    ]);
    expect(await ostatnie()).toEqual([
      [TYP_MIEJSCE, 7, 'Szafa', FOLDER + '7.jpg'],
      [TYP_RZECZ, 2, 'R2', null],
    ]);

    // The wardrobe is passed with its display address as photo, the way a screen would hold it
    // after getMiejsce.
    await facade.usunMiejsce(facade.getMiejsce(7));

    expect(await ostatnie()).toEqual([[TYP_RZECZ, 2, 'R2', null]]);
    expect(ids([...db.getListaMiejsc().values()])).toEqual([8, 9]);
  });

  it('keeps the entries of clothes that a write queued before the delete moved elsewhere', async () => {
    const { db, facade, recent, ostatnie } = await gotowa({ miejsca: MIEJSCA, rzeczy: RZECZY });
    recent.setOstModyfikowanyElement(TYP_RZECZ, 1, 'R1', null);

    // Deliberately not awaited: the move is queued first, so by the time the delete runs, wardrobe
    // 7 is already empty and nothing is deleted.
    const przeniesienie = facade.przeniesRzeczyDoNowegoMiejsca(7, 8);
    await facade.usunRzeczyMiejsca(7);
    await przeniesienie;

    expect(stan(db)).toEqual([
      [1, 8],
      [2, 8],
      [3, 8],
      [4, null],
      [5, 8],
    ]);
    // Garment 1 was in wardrobe 7 when the delete was called but not when it ran. Its entry
    // survives, so entries must be removed for the clothes really deleted and not for a list taken
    // at the time of the call.
    expect((await ostatnie()).map(([typ, id]) => [typ, id])).toEqual([
      [TYP_MIEJSCE, 7],
      [TYP_MIEJSCE, 8],
      [TYP_RZECZ, 1],
    ]);
  });

  it('removes the entry of a garment saved into the wardrobe just before its clothes were deleted', async () => {
    const { db, facade, recent, ostatnie } = await gotowa({ miejsca: MIEJSCA, rzeczy: RZECZY });
    recent.setOstModyfikowanyElement(TYP_RZECZ, 6, 'R6', null);

    // The opposite case: garment 6 is not yet stored when the delete is called, but its save is
    // queued ahead, so the delete finds it and its entry has to go as well.
    const zapis = db.zapiszRzecz(rzecz({ id: 6, idMiejsca: 7 }));
    await facade.usunRzeczyMiejsca(7);
    await zapis;

    expect(stan(db)).toEqual([
      [2, 8],
      [4, null],
    ]);
    expect((await ostatnie()).map(([typ, id]) => [typ, id])).toEqual([[TYP_MIEJSCE, 7]]);
  });

  it('a failed delete of the clothes keeps them and their entries, and fails', async () => {
    const { db, facade, recent, ostatnie } = await gotowa({
      miejsca: MIEJSCA,
      rzeczy: RZECZY,
      bledneKlucze: ['vtr-listaRzeczy'],
    });
    recent.setOstModyfikowanyElement(TYP_RZECZ, 1, 'R1', null);

    await expect(facade.usunRzeczyMiejsca(7)).rejects.toThrow('QuotaExceededError');

    expect(stan(db)).toEqual(RZECZY.map((r) => [r.id, r.idMiejsca]));
    // Wardrobe 7 is on top because its entry is set before the write, while the entries of clothes
    // are removed after a delete that succeeded.
    expect(await ostatnie()).toEqual([
      [TYP_MIEJSCE, 7, 'Szafa', FOLDER + '7.jpg'],
      [TYP_RZECZ, 1, 'R1', null],
    ]);
  });

  it('moving the clothes puts the target on top and keeps their places in the stored order', async () => {
    const { db, facade, ostatnie } = await gotowa({ miejsca: MIEJSCA, rzeczy: RZECZY });
    const liczby: [number | null, number][][] = [];
    const sub = facade.getLiczbaRzeczyWMiejscach$().subscribe((m) => liczby.push([...m]));

    await facade.przeniesRzeczyDoNowegoMiejsca(7, 9);
    sub.unsubscribe();

    // Garments 1, 3 and 5 change wardrobe in place. Removing and adding them again would have put
    // them behind 2 and 4.
    expect(stan(db)).toEqual([
      [1, 9],
      [2, 8],
      [3, 9],
      [4, null],
      [5, 9],
    ]);
    expect(await ostatnie()).toEqual([[TYP_MIEJSCE, 9, 'Walizka', null]]);
    // The last counts list wardrobe 9 first, as garment 1 opens the stored order and now belongs
    // there. Wardrobe 7 has no pair at all once it is empty, and null stands for clothes without a
    // wardrobe.
    expect(liczby.at(-1)).toEqual([
      [9, 3],
      [8, 1],
      [null, 1],
    ]);
    // Asked for directly, the emptied wardrobe answers 0 and not undefined.
    expect([facade.getLiczbaRzeczyWMiejscu(7), facade.getLiczbaRzeczyWMiejscu(9)]).toEqual([0, 3]);
  });

  it('lists no entry for a wardrobe id that has no wardrobe', async () => {
    // No wardrobes are seeded, so the ids on the clothes point at nothing and there is no name or
    // photo to build an entry from.
    const { db, facade, ostatnie } = await gotowa({ rzeczy: RZECZY });

    await facade.przeniesRzeczyDoNowegoMiejsca(8, 70);
    await facade.usunRzeczyMiejsca(7);

    expect(await ostatnie()).toEqual([]);
    // The clothes are still changed: garment 2 takes the id 70 and the three garments of wardrobe
    // 7 are deleted. A missing wardrobe affects just the recent list.
    expect(stan(db)).toEqual([
      [2, 70],
      [4, null],
    ]);
  });
});
