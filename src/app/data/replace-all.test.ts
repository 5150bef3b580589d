/*
 * Runs DatabaseService through a replacement of all its data, a merge cut short and the last
 * backup time, checking the raw store, the published memory and the photo folders. Most tests
 * start from bazaZeStarymiDanymi, which saves an old shirt and trip, puts one photo in use and
 * stages another. The interrupted cases make the store reject one key, then reset TestBed and
 * build a second database over the same store, so that only what was stored carries over.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FailingKvStore, nowyKvStore, utworzBaze } from '../../testing/database-fixture';
import { miejsce, proxy, rzecz } from '../../testing/fixtures';
import { FILE_SYSTEM } from '../platform/idb-file-system';
import { ID_WERSJI_KATALOGU, wbudowaneUstawienia, wbudowaneWartosciWUzyciu, wbudowanyKatalog } from './catalogue';
import { KvStore } from './kv-store';
import { mapaDoTekstu, tekstDoMapy } from './map-text';
import { Ustawienia } from './records';
import { KLUCZ_DZIENNIKA, WartosciKluczy } from './restore-journal';
import { skrotRekordu, stempel } from './change-stamps';

/**
 * The names tell whose pictures a folder holds at the outset: STARY is the folder in use, NOWY the
 * staging folder. After a switch the new picture lies in STARY.
 */
const STARY = 'file:///kelvo.wardrobe/photos/';
const NOWY = 'file:///kelvo.wardrobe/photos-przywracanie/';

/** New data for all six keys in their stored encodings. */
function noweDane(pola: Partial<Ustawienia> = {}): WartosciKluczy {
  // The ids 7, 3 and 9 differ from the old data's 1 and 2, so a record left over from before the
  // replacement shows up in the lists.
  return {
    listaRzeczy: mapaDoTekstu(new Map([[7, rzecz({ id: 7, nazwa: 'Restored coat', zdjecie: 'n.jpg' })]])),
    listaMiejsc: mapaDoTekstu(new Map([[3, miejsce({ id: 3, nazwa: 'Attic' })]])),
    definicjaCechy: wbudowanyKatalog(),
    wartosciWUzyciu: mapaDoTekstu(wbudowaneWartosciWUzyciu()),
    ustawienia: {
      ...wbudowaneUstawienia(),
      LISTA_RZECZY_SORT: '+nazwa',
      OST_MODYFIKOWANE: [{ typ: 1, id: 7, czas: 5, nazwa: 'Restored coat', zdjecie: 'n.jpg' }],
      ...pola,
    },
    listaProxy: [proxy({ id: 9, nazwa: 'Lisbon' })],
  };
}

/**
 * A test that restarts the database passes its own store and keeps hold of it, since the second
 * database must be built over the same one.
 */
async function bazaZeStarymiDanymi(kv: KvStore = nowyKvStore()) {
  const baza = utworzBaze({ kv });
  await baza.db.isReady();
  await baza.db.zapiszRzecz(rzecz({ id: 1, nazwa: 'Old shirt', zdjecie: 's.jpg' }));
  await baza.db.zapiszProxy(proxy({ id: 2, nazwa: 'Old trip' }));
  const pliki = TestBed.inject(FILE_SYSTEM);
  await pliki.createDir('file:///', 'kelvo.wardrobe/');
  await pliki.createDir(STARY, '');
  await pliki.createDir(NOWY, '');
  await pliki.writeFile(STARY, 's.jpg', new Blob(['old'], { type: 'image/jpeg' }));
  await pliki.writeFile(NOWY, 'n.jpg', new Blob(['new'], { type: 'image/jpeg' }));
  return { ...baza, pliki };
}

/**
 * Without `dodaj` the folder ends with exactly the files of `nazwy`: n.jpg is moved in and s.jpg
 * is removed.
 */
const zdjecia = { zKatalogu: NOWY, doKatalogu: STARY, nazwy: ['n.jpg'] };

async function nazwyPlikow(pliki: { listDir(k: string): Promise<{ name: string }[]> }, k: string): Promise<string[]> {
  return (await pliki.listDir(k)).map((w) => w.name).sort();
}

describe('DatabaseService.zastapWszystkieKlucze', () => {
  it('replaces all six keys and the photo folder, and the stores, lists and listeners follow at once', async () => {
    const { db, kv, pliki } = await bazaZeStarymiDanymi();
    const listy: string[][] = [];
    const sub = db.getListaRzeczy$().subscribe((l) => listy.push(l.map((r) => r.nazwa)));
    let zastapiono = 0;
    db.getZastapiono$().subscribe(() => zastapiono++);
    const nowe = noweDane();

    await db.zastapWszystkieKlucze(nowe, zdjecia);
    sub.unsubscribe();

    expect(await kv.get('vtr-listaRzeczy')).toBe(nowe.listaRzeczy);
    expect(await kv.get('vtr-listaProxy')).toEqual(nowe.listaProxy);
    expect(await kv.get('vtr-ustawienia')).toEqual(nowe.ustawienia);
    // A finished journal is cleared by storing null, which differs from the undefined of a key
    // that was never written.
    expect(await kv.get(KLUCZ_DZIENNIKA)).toBeNull();
    expect(listy.at(-1)).toEqual(['Restored coat']);
    expect(db.getMiejsce(3).nazwa).toBe('Attic');
    expect(db.getProxy(2)).toBeUndefined();
    expect(db.getUstawienie('LISTA_RZECZY_SORT')).toBe('+nazwa');
    expect(zastapiono).toBe(1);
    expect(await nazwyPlikow(pliki, STARY)).toEqual(['n.jpg']);
    expect(await (await pliki.readFile(STARY, 'n.jpg')).text()).toBe('new');
    expect(await nazwyPlikow(pliki, NOWY)).toEqual([]);
  });

  it('lets a write issued during the replacement apply to the new data, after it', async () => {
    const { db } = await bazaZeStarymiDanymi();
    // Not awaited, so that the save below is issued while the replacement is still pending. Had
    // the save run first, the new list would have replaced it and 'Added after' would be missing.
    const zastap = db.zastapWszystkieKlucze(noweDane(), null);
    const zapis = db.zapiszRzecz(rzecz({ id: 8, nazwa: 'Added after' }));
    await Promise.all([zastap, zapis]);

    expect([...db.getListaRzeczy().values()].map((r) => r.nazwa)).toEqual(['Restored coat', 'Added after']);
  });

  it('gives older settings the members a start-up would add', async () => {
    const { db, kv } = await bazaZeStarymiDanymi();
    const nowe = noweDane();
    // Takes APP_JEZYK out of the settings, as in data saved before that member existed. The
    // settings step that zastap runs after the switch has to add it as '' and leave the restored
    // sort key alone.
    const { APP_JEZYK: _pominiety, ...bezJezyka } = nowe.ustawienia as Ustawienia;

    await db.zastapWszystkieKlucze({ ...nowe, ustawienia: bezJezyka }, null);

    expect(((await kv.get('vtr-ustawienia')) as Ustawienia).APP_JEZYK).toBe('');
    expect(db.getUstawienie('LISTA_RZECZY_SORT')).toBe('+nazwa');
  });

  it.each([
    {
      przypadek: 'values in use without the entry of a built-in feature get it',
      zmiana: { wartosciWUzyciu: mapaDoTekstu(new Map([...wbudowaneWartosciWUzyciu()].filter(([id]) => id !== 5))) },
      // Reads entry 5 from the stored text and not from memory, which proves that the completed
      // values were written back.
      zapisana: async (kv: KvStore) => tekstDoMapy(await kv.get('vtr-wartosciWUzyciu')).get(5),
      oczekiwana: wbudowaneWartosciWUzyciu().get(5),
    },
    {
      przypadek: 'an older catalogue gives way to the built-in one',
      zmiana: {
        definicjaCechy: wbudowanyKatalog().map((d) => (d.id === ID_WERSJI_KATALOGU ? { ...d, typ: '0' } : d)),
      },
      zapisana: (kv: KvStore) => kv.get('vtr-definicjaCechy'),
      oczekiwana: wbudowanyKatalog(),
    },
  ])('writes older data back completed, as a start-up would: $przypadek', async ({ zmiana, zapisana, oczekiwana }) => {
    const { db, kv } = await bazaZeStarymiDanymi();

    await db.zastapWszystkieKlucze({ ...noweDane(), ...zmiana }, null);

    expect(await zapisana(kv)).toEqual(oczekiwana);
  });

  // Each row breaks one key, and zastap checks all values before it takes a queue or writes
  // anything. The undefined list fails the test for a missing value, the other two the form check.
  it.each([
    ['a map key that is no map text', { listaRzeczy: '{"not":"pairs"}' }],
    ['a missing key', { listaProxy: undefined }],
    ['settings that are no record', { ustawienia: [1, 2] }],
  ])('refuses %s and changes nothing', async (_opis, zmiana) => {
    const { db, kv, pliki } = await bazaZeStarymiDanymi();
    const przed = await kv.get('vtr-listaRzeczy');

    await expect(db.zastapWszystkieKlucze({ ...noweDane(), ...zmiana }, zdjecia)).rejects.toThrow(TypeError);

    expect(await kv.get('vtr-listaRzeczy')).toBe(przed);
    // Undefined, not null: the refusal came before a journal was ever stored.
    expect(await kv.get(KLUCZ_DZIENNIKA)).toBeUndefined();
    expect(db.getRzecz(1).nazwa).toBe('Old shirt');
    expect(await nazwyPlikow(pliki, STARY)).toEqual(['s.jpg']);
  });

  it('keeps an unreadable key as a rescue copy before replacing it, and takes writes to it again', async () => {
    const kv = nowyKvStore();
    await kv.ready();
    // The bad text has to be in the store before the database is built, so that the start-up read
    // meets it and marks the key as damaged.
    await kv.set('vtr-listaMiejsc', 'not json');
    const { db } = utworzBaze({ kv });
    await db.isReady();
    expect(db.getUszkodzone().has('listaMiejsc')).toBe(true);

    await db.zastapWszystkieKlucze(noweDane(), null);

    expect(db.getUszkodzone().size).toBe(0);
    expect((await db.getKopieUszkodzonych('listaMiejsc')).map((k) => k.tekst)).toEqual(['not json']);
    await db.zapiszMiejsce(miejsce({ id: 4, nazwa: 'Hall' }));
    // Id 3 comes from the restored data and id 4 from the save just made, so the key that was
    // damaged accepts writes again.
    expect([...db.getListaMiejsc().keys()]).toEqual([3, 4]);

    // Once saved as a file, the user discards the copy.
    await db.usunKopieUszkodzonych('listaMiejsc');
    expect(await db.getKopieUszkodzonych('listaMiejsc')).toEqual([]);
  });

  it('when the page ends during the switch, the next start finishes it: never a mix of old and new', async () => {
    const kv = new FailingKvStore(nowyKvStore());
    const { db, pliki } = await bazaZeStarymiDanymi(kv);
    // The switch stops after the first keys were written, as when the page is closed.
    kv.failSet = (k) => k === 'vtr-wartosciWUzyciu';
    const nowe = noweDane();

    await expect(db.zastapWszystkieKlucze(nowe, zdjecia)).rejects.toThrow();
    expect(await kv.get('vtr-listaRzeczy')).toBe(nowe.listaRzeczy);
    // Keys are written one after another, so the failure leaves the wardrobe items new and the
    // trips old. The journal, cleared last, is still stored and holds all the values needed to
    // finish.
    expect(await kv.get('vtr-listaProxy')).not.toEqual(nowe.listaProxy);

    // Writes must work again before the second start: dokoncz logs an error instead of throwing
    // it, so another failure would leave the switch unfinished without failing isReady.
    kv.failSet = () => false;
    TestBed.resetTestingModule();
    const nastepny = utworzBaze({ kv });
    await nastepny.db.isReady();

    expect(await kv.get('vtr-listaProxy')).toEqual(nowe.listaProxy);
    expect(await kv.get('vtr-ustawienia')).toEqual(nowe.ustawienia);
    expect(await kv.get(KLUCZ_DZIENNIKA)).toBeNull();
    expect([...nastepny.db.getListaRzeczy().keys()]).toEqual([7]);
    expect(nastepny.db.getProxy(9)?.nazwa).toBe('Lisbon');
    // The first run stopped before it reached the photos, which follow the keys, so this swap was
    // done by the second start.
    expect(await nazwyPlikow(pliki, STARY)).toEqual(['n.jpg']);
  });

  it('when the page ends before the journal is stored, the old data stays as it was', async () => {
    const kv = new FailingKvStore(nowyKvStore());
    const { db } = await bazaZeStarymiDanymi(kv);
    // The journal is stored before any of the six keys is touched, so a failure here leaves
    // nothing half replaced and nothing for the next start to finish.
    kv.failSet = (k) => k === KLUCZ_DZIENNIKA;

    await expect(db.zastapWszystkieKlucze(noweDane(), zdjecia)).rejects.toThrow();
    kv.failSet = () => false;
    TestBed.resetTestingModule();
    const nastepny = utworzBaze({ kv });
    await nastepny.db.isReady();

    expect([...nastepny.db.getListaRzeczy().values()].map((r) => r.nazwa)).toEqual(['Old shirt']);
    expect(nastepny.db.getProxy(2)?.nazwa).toBe('Old trip');
  });
});

describe('DatabaseService.scal, interrupted', () => {
  /** Another device's version of the old shirt, newer, with a new photo, and a garment of its own. */
  function zdalne() {
    const koszula = rzecz({ id: 1, nazwa: 'Old shirt, ironed', zdjecie: 'n.jpg' });
    const plaszcz = rzecz({ id: 8, nazwa: 'Coat' });
    // The meta is computed from the very record it goes with, so the result of skrotRekordu fits
    // that record's content.
    const meta = (r: unknown, t: number) => ({ s: [stempel(t, 'tablet01')], h: skrotRekordu(r) });
    return new Map([
      ['rzecz/1', { rekord: koszula, meta: meta(koszula, 1) }],
      ['rzecz/8', { rekord: plaszcz, meta: meta(plaszcz, 2) }],
    ]);
  }
  const opcje = { nazwaKopii: (n: string) => n + ' (copy)' };

  it('when the page ends during the switch, the next start finishes the merge: the old photos stay, the new one is added', async () => {
    const kv = new FailingKvStore(nowyKvStore());
    const { db, pliki } = await bazaZeStarymiDanymi(kv);
    // The shirt was last changed here before the tablet changed it: the tablet's version descends from it.
    const z = zdalne();
    const tutaj = (await db.getRekordyZeZmianami()).find((r) => r.rodzaj === 'rzecz' && r.id === '1')!;
    // Puts the tablet's stamp in front of the stamps the shirt has here. Without the local ones
    // the two versions would have no stamp in common, and the tablet's could not count as a
    // successor.
    z.set('rzecz/1', {
      ...z.get('rzecz/1')!,
      meta: { ...z.get('rzecz/1')!.meta, s: [z.get('rzecz/1')!.meta.s[0], ...tutaj.meta.s] },
    });
    kv.failSet = (k) => k === 'vtr-zmiany';

    await expect(db.scal(z, opcje, { ...zdjecia, dodaj: true })).rejects.toThrow();
    // A journal still present shows that the failure fell after it was stored and before the final
    // clearing, so the next start can complete the merge.
    expect(await kv.get(KLUCZ_DZIENNIKA)).not.toBeNull();

    kv.failSet = () => false;
    TestBed.resetTestingModule();
    const nastepny = utworzBaze({ kv });
    await nastepny.db.isReady();

    // No name ends in ' (copy)': the tablet's shirt took the place of the local one instead of
    // being added beside it.
    expect([...nastepny.db.getListaRzeczy().values()].map((r) => r.nazwa)).toEqual(['Old shirt, ironed', 'Coat']);
    expect(await kv.get(KLUCZ_DZIENNIKA)).toBeNull();
    // With `dodaj` the move returns before the clean-up of other files, so s.jpg stays although
    // the shirt now names n.jpg.
    expect(await nazwyPlikow(pliki, STARY)).toEqual(['n.jpg', 's.jpg']);
    const rekordy = await nastepny.db.getRekordyZeZmianami();
    // The coat keeps the tablet's stamp; finishing the merge does not mark it as changed on this
    // device.
    expect(rekordy.find((r) => r.rodzaj === 'rzecz' && r.id === '8')?.meta.s).toEqual([stempel(2, 'tablet01')]);
  });
});

describe('DatabaseService last backup time', () => {
  it('is null until one is written, then the written time, also after a restart', async () => {
    const kv = nowyKvStore();
    const { db } = utworzBaze({ kv });
    await db.isReady();
    expect(await firstValueFrom(db.getCzasOstatniejKopii$())).toBeNull();

    await db.zapiszCzasOstatniejKopii(1_700_000_123_000);
    expect(await firstValueFrom(db.getCzasOstatniejKopii$())).toBe(1_700_000_123_000);

    TestBed.resetTestingModule();
    const nastepny = utworzBaze({ kv });
    // firstValueFrom takes the first value emitted, and isReady is not awaited here, so the stream
    // must not give null before the stored time has been read.
    expect(await firstValueFrom(nastepny.db.getCzasOstatniejKopii$())).toBe(1_700_000_123_000);
    // The time is kept outside the settings record, which a replacement overwrites as a whole.
    expect(await kv.get('vtr-ustawienia')).not.toHaveProperty('OSTATNIA_KOPIA');
  });
});
