/*
 * Runs RzeczFacade against a database built on a test store, with the camera, the alerts, the
 * rating prompt, the language and the platform info replaced by fakes. Each test calls setup,
 * which registers the fakes, waits until the database and the recent list are loaded, and hands
 * back the facade with the objects to inspect. The add-many tests start the loop without awaiting
 * it, answer its dialogs one after another, and await the loop last. Work the facade leaves
 * running in the background is polled with vi.waitFor before its result is checked.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { describe, expect, it, vi } from 'vitest';
import { FailingKvStore, nowyKvStore, utworzBaze } from '../../testing/database-fixture';
import { rzecz } from '../../testing/fixtures';
import { ArchiwumService } from '../data/archive.service';
import { PranieService } from '../data/laundry-state.service';
import { Rzecz } from '../data/records';
import { PlatformInfoService } from '../platform/platform-info.service';
import { LanguageService } from '../services/language.service';
import { PhotoService } from '../services/photo.service';
import { RateService } from '../services/rate.service';
import { RecentService } from '../services/recent.service';
import { KLUCZE_DODAWANIA_WIELU, RzeczFacade } from './rzecz.facade';

/** A dialog the loop opened, and the button the test presses in it. */
interface Dialog {
  header?: string;
  buttons: { text: string; role?: string }[];
  /**
   * Closes the dialog with the given button role. The name reaches the facade as the value of the
   * text field, and is an empty string when left out.
   */
  odpowiedz: (rola: string, nazwa?: string) => void;
}

/**
 * Maps each message key to itself, so a dialog's header can be compared with the key it was built
 * from.
 */
const TEKSTY = Object.fromEntries(KLUCZE_DODAWANIA_WIELU.map((k) => [k, k]));

/**
 * `zdjecia` scripts the camera, one entry per picture in order; `kv` puts a store that can refuse
 * writes under the database.
 */
async function setup(opcje: { zdjecia?: (string | Error)[]; kv?: FailingKvStore } = {}) {
  const dialogi: Dialog[] = [];
  // Tests already waiting for a dialog that has not been presented yet, oldest first.
  const czekajNaDialog: ((d: Dialog) => void)[] = [];
  // Copied because the fake camera shifts entries off the list, which must not empty the caller's
  // array.
  const zdjecia = [...(opcje.zdjecia ?? [])];
  const photo = {
    zrobZdjecieZapisz: vi.fn(async () => {
      const z = zdjecia.shift();
      // An exhausted list acts like a cancelled camera. The facade shows a toast only when the
      // rejection is a string, so rejecting with undefined stays silent.
      if (z === undefined || z instanceof Error) throw undefined;
      return z;
    }),
    zrobZdjecieZapiszPelnyEkran: vi.fn(),
    usunZdjecie: vi.fn(),
    // Puts a recognisable prefix before a file name, so a test can tell a display address from a
    // stored name; null and an empty string pass through unchanged.
    pobierzURLZdjeciaDlaImg: (z: string | null) => (z ? '/_app_file_/kelvo.wardrobe/photos/' + z : z),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PhotoService, useValue: photo },
      { provide: LanguageService, useValue: { selected: 'en' } },
      { provide: RateService, useValue: { spytajOOcene: vi.fn() } },
      { provide: PlatformInfoService, useValue: { isTablet: () => false, ready: async () => undefined } },
      {
        provide: AlertController,
        useValue: {
          create: async (o: Omit<Dialog, 'odpowiedz'>) => {
            // The promise's resolver is kept outside it, so the dialog stays open until the test
            // calls `odpowiedz`.
            let rozwiaz!: (w: { role: string; data?: unknown }) => void;
            const zamkniety = new Promise<{ role: string; data?: unknown }>((r) => (rozwiaz = r));
            const d: Dialog = {
              ...o,
              // Has the shape the facade reads after dismissal: the button's role, and the typed
              // text under data.values.nazwa.
              odpowiedz: (role, nazwa) => rozwiaz({ role, data: { values: { nazwa: nazwa ?? '' } } }),
            };
            return {
              present: async () => {
                dialogi.push(d);
                // Hands the dialog straight to the oldest waiting test, if there is one; otherwise
                // it stays in `dialogi` until asked for.
                czekajNaDialog.shift()?.(d);
              },
              onDidDismiss: () => zamkniety,
            };
          },
        },
      },
    ],
  });
  // Comes after configureTestingModule, since TestBed accepts no further providers once something
  // has been injected.
  const { db, zegar } = utworzBaze({ kv: opcje.kv });
  // Every capture starts at a later millisecond, as on a device.
  vi.spyOn(zegar, 'now').mockImplementation(() => ++zegar.teraz);
  // The facade reads the database synchronously, so the stored data has to be loaded before a test
  // uses it.
  await db.isReady();
  const facade = TestBed.inject(RzeczFacade);
  const recent = TestBed.inject(RecentService);
  await recent.wczytana;
  // Works in either order: a dialog presented earlier is returned at once, otherwise the request
  // queues until the next one is presented. `odebrane` counts the dialogs handed out, so none is
  // delivered twice.
  const nastepnyDialog = () =>
    new Promise<Dialog>((r) =>
      dialogi.length > odebrane ? r(dialogi[odebrane++]) : czekajNaDialog.push((d) => (odebrane++, r(d))),
    );
  // Assigned after the function that uses it, but before setup returns, so it is initialised by
  // the time a test asks for a dialog.
  let odebrane = 0;
  // Names in the order of the stored map, which the numbering tests rely on.
  const nazwy = () => Array.from(db.getListaRzeczy().values(), (r: Rzecz) => r.nazwa);
  return { facade, db, zegar, photo, recent, nastepnyDialog, nazwy };
}

describe('RzeczFacade items', () => {
  it.each([
    ['EUR', ['EUR']],
    ['', []],
  ])('gives a new item 16 entries, the currency "%s" preset', async (waluta, oczekiwana) => {
    const { facade, db } = await setup();
    await db.zapiszUstawienie('RZECZ_CECHA_WALUTA', waluta);

    const cechy = facade.getDomyslneWartosciCechDlaNowejRzeczy();

    expect(cechy.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 1000]);
    expect(cechy.find((c) => c.id === 12)?.wartosc).toEqual(oczekiwana);
    // Entries other than the currency start empty, but they are present, so the editor finds one
    // for every definition.
    expect(cechy.filter((c) => c.id !== 12).every((c) => c.wartosc.length === 0)).toBe(true);
  });

  it('hands out an editable copy with the photo as a display address', async () => {
    const { facade, db } = await setup();
    await db.zapiszRzecz(rzecz({ id: 5, zdjecie: '5.jpg', cechy: [{ id: 4, wartosc: ['M'] }] }));

    const kopia = facade.getRzecz(5);
    // Changes an array nested two levels down; a shallow copy would carry the change into the
    // stored item.
    kopia.cechy[0].wartosc.push('L');

    expect(kopia.zdjecie).toBe('/_app_file_/kelvo.wardrobe/photos/5.jpg');
    expect(db.getRzecz(5).cechy[0].wartosc).toEqual(['M']);
    expect(facade.getMiejsce(null)).toEqual({ id: null, nazwa: null, zdjecie: null, isElement: false });
  });

  it('saves an item to the top of the recently-modified list and deletes it from there', async () => {
    const { facade, recent } = await setup();
    // Subscribes afresh on each call and resolves with the first list emitted, so it gives the
    // list as it is at that moment.
    const lista = () =>
      new Promise<unknown[]>((r) => recent.getListaOstatnioMod$().subscribe((l) => r(l))).then((l) => l);

    expect(await facade.zapiszRzecz(rzecz({ id: 1, nazwa: 'A' }))).toBe(true);
    expect(await facade.zapiszRzecz(rzecz({ id: 2, nazwa: 'B' }))).toBe(true);
    // Saving id 1 again replaces its entry and moves it to the front: the order goes from 2, 1 to
    // 1, 2, with no duplicate.
    expect(await facade.zapiszRzecz(rzecz({ id: 1, nazwa: 'A2' }))).toBe(true);
    expect(((await lista()) as { id: number; nazwa: string }[]).map((e) => [e.id, e.nazwa])).toEqual([
      [1, 'A2'],
      [2, 'B'],
    ]);

    expect(await facade.usunRzecz(rzecz({ id: 1 }))).toBe(true);
    expect(((await lista()) as { id: number }[]).map((e) => e.id)).toEqual([2]);
  });

  it('tells the caller that a save failed, never throws, and leaves the recent list alone', async () => {
    const kv = new FailingKvStore(nowyKvStore());
    const { facade, db, recent } = await setup({ kv });
    // Refuses only writes of the clothes list; other keys are still stored.
    kv.failSet = (k) => k === 'vtr-listaRzeczy';
    const spy = vi.spyOn(recent, 'setOstModyfikowanyElement');

    await expect(facade.zapiszRzecz(rzecz({ id: 1 }))).resolves.toBe(false);

    expect(spy).not.toHaveBeenCalled();
    // The refused item must not linger in memory either, or the screens would show a garment that
    // is not stored.
    expect(db.getLiczbaRzeczy()).toBe(0);
  });

  it.each([
    { przypadek: 'the photo frees the room', zwalnia: true, usunieta: true },
    { przypadek: 'the store stays full', zwalnia: false, usunieta: false },
  ])('a delete refused by a full store removes the photo first and tries again: $przypadek', async (p) => {
    const kv = new FailingKvStore(nowyKvStore());
    const { facade, db, photo } = await setup({ kv });
    await db.zapiszRzecz(rzecz({ id: 1, zdjecie: '1.jpg' }));
    let pelny = true;
    // Set after the first save, so the item gets in and only later writes of the list are refused.
    // The predicate reads `pelny` on each write, so the outcome can change between the two delete
    // attempts.
    kv.failSet = (k) => pelny && k === 'vtr-listaRzeczy';
    const usunZdjecieTeraz = vi.fn(async () => {
      // With `zwalnia` true the store accepts writes from here on and the second delete succeeds;
      // with false it is refused again and usunRzecz gives false.
      pelny = !p.zwalnia;
    });
    // The facade holds this same object, so a method added after setup is still the one it calls.
    Object.assign(photo, { usunZdjecieTeraz });

    expect(await facade.usunRzecz(db.getRzecz(1))).toBe(p.usunieta);

    expect(usunZdjecieTeraz).toHaveBeenCalledWith('1.jpg');
    expect(db.getLiczbaRzeczy()).toBe(p.usunieta ? 0 : 1);
  });
});

describe('RzeczFacade values in use', () => {
  it('offers a new year and a new colour at once, once each, after the existing values', async () => {
    const { facade, db } = await setup();
    // Puts one colour in use beforehand, so the later call brings one value already there and one
    // new.
    db.zapiszTmpWartosciWUzyciu({ id: 3, wartosc: ['rgba(1,1,1,255)'] });

    facade.setTmpNowaWartoscCechyWUzyciu({ id: 1, wartosc: ['2019-05-01T10:00:00Z'] });
    // For a date feature only the first four characters count, so both dates give '2019' and the
    // second adds nothing.
    facade.setTmpNowaWartoscCechyWUzyciu({ id: 1, wartosc: ['2019-11-30'] });
    facade.setTmpNowaWartoscCechyWUzyciu({ id: 3, wartosc: ['rgba(1,1,1,255)', 'rgba(9,9,9,255)'] });
    facade.setTmpNowaWartoscCechyWUzyciu({ id: 2, wartosc: [12.5] });

    expect(db.getWartosciWUzyciuCechyZeStanu(1)?.wartosc).toEqual(['2019']);
    expect(db.getWartosciWUzyciuCechyZeStanu(3)?.wartosc).toEqual(['rgba(1,1,1,255)', 'rgba(9,9,9,255)']);
    // Feature 2 does not take new values, so the call returns before 12.5 is added.
    expect(db.getWartosciWUzyciuCechyZeStanu(2)?.wartosc).toEqual([]);
  });

  it('makes an item’s new values permanent for the features that take new values', async () => {
    const { facade, db } = await setup();
    // Waits until the five starting sizes are stored; the expectations below build on them.
    await vi.waitFor(async () => expect((await db.getWartosciWUzyciuZapisane()).get(4)?.wartosc).toHaveLength(5));

    facade.setNaStaleNoweWartosciCechWUzyciu([
      { id: 4, wartosc: ['XXL'] },
      { id: 9, wartosc: ['Acme'] },
      { id: 10, wartosc: ['autumn', 'monsoon'] },
      { id: 1, wartosc: ['2021-01-01'] },
      { id: 2, wartosc: [10] },
    ]);

    // The call above returns nothing to await, so the stored map is polled. All features are
    // changed in one callback and written together, so once the brand is there the other values
    // can be checked too.
    await vi.waitFor(async () => expect((await db.getWartosciWUzyciuZapisane()).get(9)?.wartosc).toEqual(['Acme']));
    const zapisane = await db.getWartosciWUzyciuZapisane();
    expect(zapisane.get(4)?.wartosc).toEqual(['XS', 'S', 'M', 'L', 'XL', 'XXL']);
    expect(zapisane.get(1)?.wartosc).toEqual(['2021']);
    expect(zapisane.get(10)?.wartosc).not.toContain('monsoon');
    expect(zapisane.get(2)?.wartosc).toEqual([]);
  });
});

describe('RzeczFacade values in use, changes issued without waiting', () => {
  it.each([
    {
      przypadek: 'two items made permanent',
      zmien: (f: RzeczFacade) => f.zapiszNoweWartosci([{ id: 9, wartosc: ['Beta'] }]),
      marki: ['Acme', 'Beta'],
      rozmiary: ['XS', 'S', 'M', 'L', 'XL', 'XXL'],
    },
    {
      przypadek: 'an item made permanent and a value deleted',
      // Removes a size from the same list the first change appends to, so a write based on an
      // outdated copy would bring XS back or lose XXL.
      zmien: (f: RzeczFacade) => f.usunWartoscWUzyciu({ id: 4, wartosc: ['XS'] }),
      marki: ['Acme'],
      rozmiary: ['S', 'M', 'L', 'XL', 'XXL'],
    },
  ])('$przypadek: both are kept', async ({ zmien, marki, rozmiary }) => {
    const { facade, db } = await setup();
    await vi.waitFor(async () => expect((await db.getWartosciWUzyciuZapisane()).get(4)?.wartosc).toHaveLength(5));

    // Both calls are made before either is awaited, so the second is issued while the first is
    // still pending. Each must work on the map as it stands when its turn comes.
    await Promise.all([
      facade.zapiszNoweWartosci([
        { id: 9, wartosc: ['Acme'] },
        { id: 4, wartosc: ['XXL'] },
      ]),
      zmien(facade),
    ]);

    const zapisane = await db.getWartosciWUzyciuZapisane();
    expect(zapisane.get(9)?.wartosc).toEqual(marki);
    expect(zapisane.get(4)?.wartosc).toEqual(rozmiary);
  });

  it('survives the language rebuild issued in between', async () => {
    const { facade, db } = await setup();
    await vi.waitFor(async () => expect((await db.getWartosciWUzyciuZapisane()).get(4)?.wartosc).toHaveLength(5));

    const trwale = facade.zapiszNoweWartosci([{ id: 8, wartosc: ['Corner shop'] }]);
    // Issued while the new shop is still being written, so the rebuild must not start from a map
    // without it.
    db.aktualizujWartosciWUzyciuDlaJezyka();
    await trwale;

    // The first entry of feature 5 turning to 'Shoes' shows that the rebuild has been written;
    // checking the shop earlier would prove nothing.
    await vi.waitFor(async () => expect((await db.getWartosciWUzyciuZapisane()).get(5)?.wartosc[0]).toBe('Shoes'));
    expect((await db.getWartosciWUzyciuZapisane()).get(8)?.wartosc).toEqual(['Corner shop']);
  });
});

describe('RzeczFacade stored items that lack fields', () => {
  it.each([
    { przypadek: 'no feature list', pola: { cechy: undefined }, marka: [] },
    {
      przypadek: 'a feature list without some entries',
      pola: { cechy: [{ id: 9, wartosc: ['Acme'] }] },
      marka: ['Acme'],
    },
    { przypadek: 'an entry without values', pola: { cechy: [{ id: 9 }] }, marka: [] },
    { przypadek: 'no name and no features', pola: { nazwa: undefined, cechy: undefined }, marka: [] },
  ])('opens with $przypadek, filled as for a new item', async ({ pola, marka }) => {
    const { facade, db } = await setup();
    // Spreading `pola` last lets an undefined value overwrite the fixture's field. The cast is
    // needed because such a record does not match the Rzecz type.
    await db.zapiszListeRzeczy(new Map([[3, { ...rzecz({ id: 3 }), ...pola } as unknown as Rzecz]]));

    const r = facade.getRzecz(3);

    // Both sides are sorted because missing entries are appended after the stored ones: an item
    // holding only feature 9 comes back with 9 first.
    expect(r.cechy.map((c) => c.id).sort((x, y) => x - y)).toEqual(db.getIdsDefinicjiCech().sort((x, y) => x - y));
    expect(r.cechy.every((c) => Array.isArray(c.wartosc))).toBe(true);
    expect(r.cechy.find((c) => c.id === 9)?.wartosc).toEqual(marka);
    expect(typeof r.nazwa).toBe('string');
  });

  it('leaves the empty feature list of a blank record empty', async () => {
    const { facade } = await setup();
    // No item has this id, so the blank record is returned. Defaults fill in for a missing or
    // partial list, not for an empty one.
    expect(facade.getRzecz(12345).cechy).toEqual([]);
  });
});

describe('RzeczFacade add-many loop', () => {
  it('stores a typed name once, then goes on with a template numbered after the existing ones', async () => {
    const { facade, db, nastepnyDialog, nazwy } = await setup({ zdjecia: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'] });
    // The highest number after "Shirt #" is 10, compared as a number and not as text; "Shirt #x"
    // has none and does not count.
    await db.zapiszListeRzeczy(
      new Map(['Shirt #2', 'Shirt #10', 'Shirt #x'].map((n, i) => [100 + i, rzecz({ id: 100 + i, nazwa: n })])),
    );

    // Not awaited here: the loop stops at each dialog until the test answers, so awaiting it now
    // would never finish.
    const petla = facade.dodajWieleRzeczy(7, TEKSTY);
    (await nastepnyDialog()).odpowiedz('tylkoTymRazem', 'Sweater');
    // Picture b.jpg becomes #11 and the loop moves to template mode, which takes c.jpg as #12
    // before it asks whether to go on.
    (await nastepnyDialog()).odpowiedz('dlaKolejnych', 'Shirt');
    const kolejny = await nastepnyDialog();
    expect(kolejny.header).toBe('RZECZ_DODAJ_WIELE_CHCESZ_NASTEPNY');
    kolejny.odpowiedz('dalej');
    (await nastepnyDialog()).odpowiedz('cancel');
    await petla;

    // Skips the three items stored beforehand. The last picture is stored as #13 before its dialog
    // appears, so finishing there still keeps it.
    expect(nazwy().slice(3)).toEqual(['Sweater', 'Shirt #11', 'Shirt #12', 'Shirt #13']);
    const sweter = [...db.getListaRzeczy().values()].find((r) => r.nazwa === 'Sweater')!;
    expect(sweter).toMatchObject({ idMiejsca: 7, zdjecie: 'a.jpg' });
    expect(sweter.cechy).toHaveLength(16);
  });

  it.each([
    ['Cancel', 'anuluj', 'Sweater'],
    ['an empty name with "Save and finish"', 'zapiszZakoncz', ''],
    ['an empty name with "Use for next ones"', 'dlaKolejnych', ''],
  ])('stores nothing after %s and deletes the picture taken for it', async (_, rola, nazwa) => {
    const { facade, db, photo, nastepnyDialog } = await setup({ zdjecia: ['a.jpg'] });

    const petla = facade.dodajWieleRzeczy(null, TEKSTY);
    // The first case types a name and still cancels: the role decides, whatever the field holds.
    // The other two show that an empty name counts as letting the garment go, even with a saving
    // button.
    (await nastepnyDialog()).odpowiedz(rola, nazwa);
    await petla;

    expect(db.getLiczbaRzeczy()).toBe(0);
    expect(photo.usunZdjecie).toHaveBeenCalledWith('a.jpg');
  });

  it('ends without a dialog when the camera is cancelled', async () => {
    const { facade, db, photo } = await setup({ zdjecia: [] });
    // Can be awaited directly, as no dialog opens that would need an answer.
    await facade.dodajWieleRzeczy(null, TEKSTY);
    expect(photo.zrobZdjecieZapisz).toHaveBeenCalledOnce();
    expect(db.getLiczbaRzeczy()).toBe(0);
  });

  it('numbers from 1 and 2 when no item is named like the template', async () => {
    const { facade, nastepnyDialog, nazwy } = await setup({ zdjecia: ['a.jpg', 'b.jpg'] });

    const petla = facade.dodajWieleRzeczy(null, TEKSTY);
    // With no match the highest number counts as 0, so this item gets 0 + 1 and the first picture
    // of template mode 0 + 2.
    (await nastepnyDialog()).odpowiedz('dlaKolejnych', 'Shirt');
    (await nastepnyDialog()).odpowiedz('cancel');
    await petla;

    expect(nazwy()).toEqual(['Shirt #1', 'Shirt #2']);
  });

  it('adds catalogue pages until the user finishes', async () => {
    const { facade, nastepnyDialog } = await setup({ zdjecia: ['p1.jpg', 'p2.jpg'] });
    const strony = ['p0.jpg'];
    const odswiez = vi.fn();

    const petla = facade.dodajWieleZdjecDoCechy(strony, { ZAKONCZ: 'Finish', DODAJ: 'Add' }, odswiez);
    (await nastepnyDialog()).odpowiedz('dalej');
    (await nastepnyDialog()).odpowiedz('cancel');
    await petla;

    // The caller's own array is extended in place, and the page it already held stays first.
    expect(strony).toEqual(['p0.jpg', 'p1.jpg', 'p2.jpg']);
    expect(odswiez).toHaveBeenCalledTimes(2);
  });
});

describe('RzeczFacade deleting a garment', () => {
  it('removes its laundry entry and archive entry with it; its washes stay counted', async () => {
    const { facade, db } = await setup();
    await db.zapiszRzecz(rzecz({ id: 1 }));
    await db.zapiszRzecz(rzecz({ id: 2 }));
    const pranie = TestBed.inject(PranieService);
    const archiwum = TestBed.inject(ArchiwumService);
    // Both services load their data on their own, so they must be ready before their state is
    // changed.
    await Promise.all([pranie.isReady(), archiwum.isReady()]);
    await pranie.zmien(() => ({
      rzeczy: [
        { idRzeczy: 1, stan: 'doPrania', czyste: 0, limit: 2 },
        { idRzeczy: 2, stan: 'wPraniu', czyste: 0 },
      ],
      prania: [{ dzien: '2026-12-01', ids: [1, 2] }],
    }));
    await archiwum.wyjmij({ idRzeczy: 1, powod: 'zniszczona', dzien: '2026-12-02' });

    expect(await facade.usunRzecz(db.getRzecz(1))).toBe(true);

    // usunRzecz resolves without waiting for the laundry and archive clean-up, so both are polled.
    await vi.waitFor(() => expect(pranie.getStan().rzeczy.map((w) => w.idRzeczy)).toEqual([2]));
    // The wash still lists the deleted id 1: only the garment's current laundry entry goes, while
    // the record of past washes is kept whole.
    expect(pranie.getStan().prania).toEqual([{ dzien: '2026-12-01', ids: [1, 2] }]);
    await vi.waitFor(() => expect(archiwum.getArchiwum().wyjete).toEqual([]));
  });
});
