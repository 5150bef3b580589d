/*
 * Checks the data service against a key-value store from the fixtures: what start-up writes,
 * completes or replaces, how writes behave together and on failure, what look-ups give, and the
 * reset of a test build. A typical case seeds a store with `zapisane`, starts the service with
 * `gotowaBaza`, calls it, and compares the raw stored value with what the service holds in memory,
 * since the two can differ. Clothes, wardrobes and values in use are stored as map text and go
 * through `tekstDoMapy`; settings, catalogue and trips are stored as plain objects and arrays.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FailingKvStore, nowyKvStore, utworzBaze, zasianyKvStore } from '../../testing/database-fixture';
import { miejsce, proxy, rzecz } from '../../testing/fixtures';
import { wbudowaneUstawienia, wbudowanyKatalog } from './catalogue';
import { KvStore } from './kv-store';
import { mapaDoTekstu, tekstDoMapy } from './map-text';
import { DefinicjaCechy, Rzecz, Ustawienia, WartosciWUzyciu } from './records';

/**
 * Written out here instead of imported, so that a key renamed in the code makes these tests fail:
 * data already stored lies under the old name.
 */
const K = {
  rzeczy: 'vtr-listaRzeczy',
  miejsca: 'vtr-listaMiejsc',
  wartosci: 'vtr-wartosciWUzyciu',
  definicje: 'vtr-definicjaCechy',
  ustawienia: 'vtr-ustawienia',
  proxy: 'vtr-listaProxy',
};

/** A fresh store holding the given keys before the service starts. */
const zapisane = (wartosci: Record<string, unknown>): Promise<KvStore> => zasianyKvStore(wartosci);

/**
 * Start-up has finished when this returns, but the rebuild of the fixed values in use is started
 * without being awaited and may still be running. Tests that need those values poll for them.
 */
async function gotowaBaza(kv?: KvStore) {
  const baza = utworzBaze({ kv });
  await baza.db.isReady();
  return baza;
}

/**
 * The catalogue carries its version in the `typ` of record 1000; null leaves that record out
 * altogether. Feature 4 is switched off to stand for a user's choice, which shows afterwards
 * whether the stored catalogue was kept or replaced.
 */
function katalogWersji(wersja: string | null): DefinicjaCechy[] {
  const katalog = wbudowanyKatalog().map((d) => (d.id === 4 ? { ...d, isUserEnabled: false } : d));
  return wersja === null
    ? katalog.filter((d) => d.id !== 1000)
    : katalog.map((d) => (d.id === 1000 ? { ...d, typ: wersja } : d));
}

describe('DatabaseService start-up', () => {
  it('on an empty store writes settings, catalogue, values in use and an empty trip array, and no clothes or wardrobes', async () => {
    const { db, kv } = await gotowaBaza();

    expect(await kv.get(K.ustawienia)).toEqual(wbudowaneUstawienia());
    expect(await kv.get(K.definicje)).toEqual(wbudowanyKatalog());
    expect(await kv.get(K.proxy)).toEqual([]);
    // Only the form is checked: the rebuild may be filling the text at this moment, so its
    // contents are not yet settled.
    expect(typeof (await kv.get(K.wartosci))).toBe('string');
    // Clothes and wardrobes get no empty value at first start, unlike trips, so a key never
    // written has to be read as an empty list.
    expect(await kv.get(K.rzeczy)).toBeUndefined();
    expect(await kv.get(K.miejsca)).toBeUndefined();
    expect(db.getLiczbaRzeczy()).toBe(0);
    expect(db.getLiczbaMiejsc()).toBe(0);
  });

  it('fills the values in use of the fixed-value features after first start, translated where the feature says so', async () => {
    const { kv } = await gotowaBaza();

    const oczekiwane: [number, string[]][] = [
      [4, ['XS', 'S', 'M', 'L', 'XL']],
      [5, ['Shoes', 'Trousers', 'T-shirt']],
      [6, ['new', 'light', 'medium', 'hard']],
      [10, ['spring', 'summer', 'autumn', 'winter']],
      [12, ['PLN', 'GBP', 'EUR']],
      [13, ['Toothbrush']],
      [14, ['Cotton', 'Polyester', 'Silk', 'Viscose', 'Wool', 'Elastane']],
    ];
    // Nothing the test can await tells when the rebuild is done, so the whole comparison is
    // repeated until it passes.
    await vi.waitFor(async () => {
      const mapa = tekstDoMapy<WartosciWUzyciu>(await kv.get(K.wartosci));
      for (const [id, wartosc] of oczekiwane) {
        expect(mapa.get(id)?.wartosc, 'feature ' + id).toEqual(wartosc);
      }
    });
    const mapa = tekstDoMapy<WartosciWUzyciu>(await kv.get(K.wartosci));
    // Setting an id that a Map already holds keeps its place, so filling in the values must leave
    // the ids in the order 1 to 15.
    expect([...mapa.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    const prania = mapa.get(7)?.wartosc ?? [];
    expect(prania).toHaveLength(50);
    expect(prania[0]).toBe('Do not bleach');
    // Feature 1 gets no fixed values, so the rebuild must leave its entry empty.
    expect(mapa.get(1)?.wartosc).toEqual([]);
  });

  // Versions are compared as text, character by character: "1" comes before "10" because it is the
  // start of it, while "9" comes after "10" because "9" is greater than "1".
  it.each([
    { przypadek: 'version "10" is kept with its user choices', wersja: '10', zachowany: true },
    { przypadek: 'a catalogue without version record counts as "1" and is replaced', wersja: null, zachowany: false },
    { przypadek: 'version "9" is kept, because "9" is greater than "10" as text', wersja: '9', zachowany: true },
    { przypadek: 'version "1" is replaced', wersja: '1', zachowany: false },
  ])('stored catalogue: $przypadek', async ({ wersja, zachowany }) => {
    const stary = katalogWersji(wersja);
    const { db, kv } = await gotowaBaza(await zapisane({ [K.definicje]: stary }));

    const oczekiwany = zachowany ? stary : wbudowanyKatalog();
    expect(db.widoki.definicjaCechy.wartosc).toEqual(oczekiwany);
    expect(await kv.get(K.definicje)).toEqual(oczekiwany);
    // The built-in catalogue has feature 4 switched on, the stored one off: true here means the
    // stored catalogue was replaced.
    expect(db.getDefinicjaCechy(4)?.isUserEnabled).toBe(!zachowany);
  });

  it('completes a stored settings record with 10 of the 11 keys and writes it back', async () => {
    // Drops one of the 11 keys and sets a sort order other than the built-in "-czasDodania", so
    // that a completed record can be told from one simply replaced by the defaults.
    const { RZECZ_CECHA_WALUTA: _, ...dziesiec } = { ...wbudowaneUstawienia(), LISTA_RZECZY_SORT: '+nazwa' as const };
    const { db, kv } = await gotowaBaza(await zapisane({ [K.ustawienia]: dziesiec }));

    const oczekiwane = { ...wbudowaneUstawienia(), LISTA_RZECZY_SORT: '+nazwa' };
    expect(await kv.get(K.ustawienia)).toEqual(oczekiwane);
    expect(db.getUstawienie('LISTA_RZECZY_SORT')).toBe('+nazwa');
    expect(db.getUstawienie('RZECZ_CECHA_WALUTA')).toBe('');
  });

  it('takes a stored settings record with 11 members unchanged, even without a built-in key', async () => {
    // One key is taken out and a foreign one put in, which leaves 11 members. The record is then
    // left alone although APP_JEZYK is missing: completion goes by the number of members, not by
    // their names.
    const { APP_JEZYK: _, ...bezJezyka } = wbudowaneUstawienia();
    const jedenascie = { ...bezJezyka, INNY_KLUCZ: 'x' };
    const { db, kv } = await gotowaBaza(await zapisane({ [K.ustawienia]: jedenascie }));

    expect(await kv.get(K.ustawienia)).toEqual(jedenascie);
    expect(db.widoki.ustawienia.wartosc).toEqual(jedenascie);
  });

  it('appends the missing entry to stored values in use with 14 entries and writes the map back', async () => {
    // Ids 1 to 15 without 9, which makes 14 entries. Feature 4 holds "XXL", which is not among its
    // built-in values, so overwriting it would show.
    const czternascie = new Map<number, WartosciWUzyciu>();
    for (let id = 1; id <= 15; id++) {
      if (id !== 9) czternascie.set(id, { id, wartosc: id === 4 ? ['XXL'] : [] });
    }
    const { db, kv } = await gotowaBaza(await zapisane({ [K.wartosci]: mapaDoTekstu(czternascie) }));

    const mapa = tekstDoMapy<WartosciWUzyciu>(await kv.get(K.wartosci));
    // The missing 9 comes last, not between 8 and 10: a Map appends a new key at its end, and the
    // stored entries keep their places.
    expect([...mapa.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 9]);
    expect(mapa.get(9)).toEqual({ id: 9, wartosc: [] });
    expect(mapa.get(4)?.wartosc).toEqual(['XXL']);
    expect(db.getWartosciWUzyciuCechyZeStanu(4)?.wartosc).toEqual(['XXL']);
  });

  it('loads stored clothes, wardrobes and trips into memory in their stored order', async () => {
    // The ids are out of numeric order on purpose: a load that sorted them would give 1, 2, 3 and
    // fail below.
    const rzeczy = new Map([3, 1, 2].map((id) => [id, rzecz({ id })]));
    const kv = await zapisane({
      [K.rzeczy]: mapaDoTekstu(rzeczy),
      [K.miejsca]: mapaDoTekstu(new Map([[7, miejsce({ id: 7 })]])),
      [K.proxy]: [proxy({ id: 5 })],
    });
    const { db } = await gotowaBaza(kv);

    expect((await firstValueFrom(db.getListaRzeczy$())).map((r) => r.id)).toEqual([3, 1, 2]);
    expect(db.getMiejsce(7).id).toBe(7);
    expect(db.getProxy(5)?.nazwa).toBe('Trip');
  });

  it('completes dbReady and keeps the built-in data when the store cannot be opened', async () => {
    const kv = nowyKvStore();
    // `gotowaBaza` awaits `isReady`, so this test would already fail there if a store that cannot
    // be opened made `dbReady` reject.
    kv.ready = () => Promise.reject(new Error('no IndexedDB'));
    const { db } = await gotowaBaza(kv);

    expect(db.getUstawienie('LISTA_RZECZY_SORT')).toBe('-czasDodania');
    // The 16 are one more than the 15 entries of the values in use, because the version record
    // 1000 counts as a catalogue entry too.
    expect(db.getIdsDefinicjiCech()).toHaveLength(16);
  });
});

describe('DatabaseService writes', () => {
  it('keeps both of two settings changes issued together', async () => {
    const { db, kv } = await gotowaBaza();

    // Both calls change the same stored record. If each read it before the other had written, the
    // later write would drop the earlier change; they have to run one after the other.
    await Promise.all([
      db.zapiszUstawienie('LISTA_RZECZY_SORT', '+nazwa'),
      db.zapiszUstawienie('OST_MODYFIKOWANE', [{ typ: 1, id: 1, czas: 1, nazwa: 'a', zdjecie: null }]),
    ]);

    const stored = (await kv.get<Ustawienia>(K.ustawienia))!;
    expect(stored.LISTA_RZECZY_SORT).toBe('+nazwa');
    expect(stored.OST_MODYFIKOWANE).toHaveLength(1);
    expect(db.getUstawienie('LISTA_RZECZY_SORT')).toBe('+nazwa');
    expect(db.getUstawienie('OST_MODYFIKOWANE')).toHaveLength(1);
  });

  it('keeps every item of many saves issued together', async () => {
    const { db, kv } = await gotowaBaza();

    await Promise.all([1, 2, 3, 4, 5].map((id) => db.zapiszRzecz(rzecz({ id }))));

    expect([...tekstDoMapy<Rzecz>(await kv.get(K.rzeczy)).keys()]).toEqual([1, 2, 3, 4, 5]);
    expect(db.getLiczbaRzeczy()).toBe(5);
  });

  // Each case names the stored key whose write is made to fail. Item 1 is seeded so that the
  // deletion has something to remove, while the saves use the new id 9.
  it.each([
    { operacja: 'zapiszRzecz', klucz: K.rzeczy, wykonaj: (db: Db) => db.zapiszRzecz(rzecz({ id: 9 })) },
    { operacja: 'usunRzecz', klucz: K.rzeczy, wykonaj: (db: Db) => db.usunRzecz({ id: 1 }) },
    { operacja: 'zapiszMiejsce', klucz: K.miejsca, wykonaj: (db: Db) => db.zapiszMiejsce(miejsce({ id: 9 })) },
    { operacja: 'zapiszUstawienie', klucz: K.ustawienia, wykonaj: (db: Db) => db.zapiszUstawienie('APP_JEZYK', 'en') },
    { operacja: 'zapiszProxy', klucz: K.proxy, wykonaj: (db: Db) => db.zapiszProxy(proxy({ id: 9 })) },
  ])('a failed write of $operacja fails the call and leaves memory unchanged', async ({ klucz, wykonaj }) => {
    const kv = new FailingKvStore(
      await zapisane({
        [K.rzeczy]: mapaDoTekstu(new Map([[1, rzecz({ id: 1 })]])),
        [K.miejsca]: mapaDoTekstu(new Map([[1, miejsce({ id: 1 })]])),
      }),
    );
    const { db } = await gotowaBaza(kv);
    const przed = [
      db.widoki.listaRzeczy.wartosc,
      db.widoki.listaMiejsc.wartosc,
      db.widoki.ustawienia.wartosc,
      db.widoki.listaProxy.wartosc,
    ];
    // Set only now, because start-up writes some of these keys itself and has to succeed first.
    // From here on, only writes to the key under test fail.
    kv.failSet = (k) => k === klucz;

    await expect(wykonaj(db)).rejects.toThrow('QuotaExceededError');

    expect([
      db.widoki.listaRzeczy.wartosc,
      db.widoki.listaMiejsc.wartosc,
      db.widoki.ustawienia.wartosc,
      db.widoki.listaProxy.wartosc,
    ]).toEqual(przed);
    expect(db.getRzecz(1).nazwa).toBe('T-shirt');
  });

  it('applies a change to what is stored, not to what is only in memory', async () => {
    const { db, kv } = await gotowaBaza();
    // Waits for the five sizes to be stored; before that there would be no "M" to remove.
    await vi.waitFor(async () =>
      expect(tekstDoMapy<WartosciWUzyciu>(await kv.get(K.wartosci)).get(4)?.wartosc).toHaveLength(5),
    );

    // Changes memory only. The removal below starts from the stored map and publishes its result,
    // so feature 9 falls back to its stored empty list while feature 4 loses "M".
    db.zapiszTmpWartosciWUzyciu({ id: 9, wartosc: ['Tylko w pamięci'] });
    expect(db.getWartosciWUzyciuCechyZeStanu(9)?.wartosc).toEqual(['Tylko w pamięci']);
    await db.usunWartoscWUzyciu({ id: 4, wartosc: ['M'] });

    expect(db.getWartosciWUzyciuCechyZeStanu(9)?.wartosc).toEqual([]);
    expect(db.getWartosciWUzyciuCechyZeStanu(4)?.wartosc).toEqual(['XS', 'S', 'L', 'XL']);
  });

  it('leaves the stored values as they are when the value to remove exists only in memory', async () => {
    const { db, kv } = await gotowaBaza();
    await vi.waitFor(async () =>
      expect(tekstDoMapy<WartosciWUzyciu>(await kv.get(K.wartosci)).get(4)?.wartosc).toHaveLength(5),
    );
    const przed = await kv.get(K.wartosci);

    db.zapiszTmpWartosciWUzyciu({ id: 4, wartosc: ['XS', 'S', 'M', 'L', 'XL', 'XXL'] });
    await db.usunWartoscWUzyciu({ id: 4, wartosc: ['XXL'] });

    // `toBe` compares the whole stored text, so even the same entries in another order would fail.
    expect(await kv.get(K.wartosci)).toBe(przed);
    expect(db.getWartosciWUzyciuCechyZeStanu(4)?.wartosc).toEqual(['XS', 'S', 'M', 'L', 'XL']);
  });

  it('removes only the first equal value from a feature', async () => {
    // Entries for all ids 1 to 15, so start-up has none to append. Removing "a" from a, b, a must
    // leave b, a: the first match goes and the second stays.
    const kv = await zapisane({
      [K.wartosci]: mapaDoTekstu(
        new Map([...Array(15).keys()].map((i) => [i + 1, { id: i + 1, wartosc: ['a', 'b', 'a'] }])),
      ),
    });
    const { db } = await gotowaBaza(kv);

    await db.usunWartoscWUzyciu({ id: 8, wartosc: ['a'] });

    expect(db.getWartosciWUzyciuCechyZeStanu(8)?.wartosc).toEqual(['b', 'a']);
  });

  it('bases a change on what another writer put into the store, not on the last text it wrote itself', async () => {
    const { db, kv } = await gotowaBaza();
    await db.zapiszRzecz(rzecz({ id: 1 }));
    // Writes past the service, as another tab would. The stored map now holds only item 5, so
    // saving item 2 must give 5, 2; item 1, still in the service's memory, must not come back.
    await kv.set(K.rzeczy, mapaDoTekstu(new Map([[5, rzecz({ id: 5 })]])));

    await db.zapiszRzecz(rzecz({ id: 2 }));

    expect([...db.getListaRzeczy().keys()]).toEqual([5, 2]);
    expect([...tekstDoMapy(await kv.get(K.rzeczy)).keys()]).toEqual([5, 2]);
  });

  it('hands out frozen records, while the caller keeps editing its own object', async () => {
    const { db } = await gotowaBaza();
    const edytowana = rzecz({ id: 1, cechy: [{ id: 4, wartosc: ['M'] }] });
    await db.zapiszRzecz(edytowana);

    // Changes the caller's object after the save, at the top level and in a nested array: a
    // shallow copy in memory would let the second change through.
    edytowana.nazwa = 'Po zapisie';
    edytowana.cechy[0].wartosc.push('L');
    const wPamieci = db.getRzecz(1);

    expect(wPamieci.nazwa).toBe('T-shirt');
    expect(wPamieci.cechy[0].wartosc).toEqual(['M']);
    // The cast gets past the read-only type, so that the frozen array itself has to refuse the
    // push with a TypeError.
    expect(() => (wPamieci.cechy[0].wartosc as string[]).push('XL')).toThrow(TypeError);
    expect(Object.isFrozen(db.getUstawienie('OST_MODYFIKOWANE'))).toBe(true);
  });

  it('keeps the position of a re-saved item and appends a new one', async () => {
    const { db, kv } = await gotowaBaza();
    await db.zapiszRzecz(rzecz({ id: 1 }));
    await db.zapiszRzecz(rzecz({ id: 2 }));
    await db.zapiszRzecz(rzecz({ id: 1, nazwa: 'Sweter' }));
    await db.zapiszRzecz(rzecz({ id: 3 }));

    const mapa = tekstDoMapy<Rzecz>(await kv.get(K.rzeczy));
    expect([...mapa.keys()]).toEqual([1, 2, 3]);
    expect(mapa.get(1)?.nazwa).toBe('Sweter');
  });

  it('moves the clothes of one wardrobe to another, keeping their order', async () => {
    const kv = await zapisane({
      [K.rzeczy]: mapaDoTekstu(
        new Map([
          [1, rzecz({ id: 1, idMiejsca: 10 })],
          [2, rzecz({ id: 2, idMiejsca: 20 })],
          [3, rzecz({ id: 3, idMiejsca: 10 })],
        ]),
      ),
    });
    const { db } = await gotowaBaza(kv);

    await db.przeniesRzeczyDoNowegoMiejsca(10, 20);

    expect((await firstValueFrom(db.getListaRzeczy$())).map((r) => [r.id, r.idMiejsca])).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ]);
    // After the move wardrobe 20 holds all three items, so removing its clothes empties the list.
    await db.usunRzeczyMiejsca(20);
    expect(db.getLiczbaRzeczy()).toBe(0);
  });

  it('replaces a saved trip in place, appends a new one, and rewrites the array when deleting a missing id', async () => {
    const { db, kv } = await gotowaBaza();
    await db.zapiszProxy(proxy({ id: 1 }));
    await db.zapiszProxy(proxy({ id: 2 }));
    await db.zapiszProxy(proxy({ id: 1, nazwa: 'Morze' }));
    expect((await kv.get<{ id: number; nazwa: string }[]>(K.proxy))?.map((p) => [p.id, p.nazwa])).toEqual([
      [1, 'Morze'],
      [2, 'Trip'],
    ]);

    const emisje: number[] = [];
    // A subscriber gets the current list at once, which is the first 2. Deleting the unknown id 99
    // still publishes the list, which is the second.
    const sub = db.getListaProxy$().subscribe((l) => emisje.push(l.length));
    await db.usunProxy(99);
    sub.unsubscribe();

    expect(emisje).toEqual([2, 2]);
    expect(db.getLiczbaProxy()).toBe(2);
  });

  it('fails to change a setting when no settings record is stored', async () => {
    const kv = new FailingKvStore(nowyKvStore());
    // Refuses the settings write during start-up, so the record is never stored. Writes are
    // allowed again afterwards, so the rejections below come from the missing record and not from
    // the failing store.
    kv.failSet = (k) => k === K.ustawienia;
    const { db } = await gotowaBaza(kv);
    kv.failSet = () => false;

    await expect(db.zapiszUstawienie('APP_JEZYK', 'en')).rejects.toThrow();
    await expect(db.getUstawieniaZapisane(['APP_JEZYK'])).rejects.toThrow();
  });

  it('switches a feature off in memory and in the store', async () => {
    const { db, kv } = await gotowaBaza();

    db.setDefinicjaCechyUserEnabled(9, false);
    // No feature has the id 77: the call must pass without an error and without disturbing the
    // change to feature 9.
    db.setDefinicjaCechyUserEnabled(77, false);

    await vi.waitFor(async () =>
      expect((await kv.get<DefinicjaCechy[]>(K.definicje))?.find((d) => d.id === 9)?.isUserEnabled).toBe(false),
    );
    expect(db.getDefinicjaCechy(9)?.isUserEnabled).toBe(false);
    // The switch must not reach the built-in catalogue, or a later first start would begin with
    // the feature off.
    expect(wbudowanyKatalog().find((d) => d.id === 9)?.isUserEnabled).toBe(true);
  });
});

/**
 * Taken from what `gotowaBaza` returns, so it follows the fixture. The table of failing writes
 * above can use it because a type may be used before its declaration.
 */
type Db = Awaited<ReturnType<typeof gotowaBaza>>['db'];

describe('DatabaseService look-ups', () => {
  it('gives a blank, unstored item whose id is the current time for a missing id', async () => {
    const { db, kv, zegar } = await gotowaBaza();
    // Fixes the test clock, since the blank item takes the current time as its id. A missing
    // wardrobe gets the id null instead, and a missing trip is undefined.
    zegar.teraz = 1_234_567;

    expect(db.getRzecz(42)).toEqual({
      id: 1_234_567,
      nazwa: '',
      idMiejsca: null,
      czasModyfikacji: null,
      zdjecie: null,
      cechy: [],
    });
    expect(db.getMiejsce(42)).toEqual({ id: null, nazwa: null, zdjecie: null, isElement: false });
    expect(db.getProxy(42)).toBeUndefined();
    // Looking up a missing item must not write it to the store.
    expect(await kv.get(K.rzeczy)).toBeUndefined();
  });

  it('counts clothes per wardrobe, with the clothes in no wardrobe under null', async () => {
    const { db } = await gotowaBaza();
    await db.zapiszListeRzeczy(
      new Map([
        [1, rzecz({ id: 1, idMiejsca: null })],
        [2, rzecz({ id: 2, idMiejsca: 5 })],
        [3, rzecz({ id: 3, idMiejsca: 5 })],
      ]),
    );

    expect(db.getLiczbaRzeczyWMiejscu(null)).toBe(1);
    expect(db.getLiczbaRzeczyWMiejscu(5)).toBe(2);
    expect(db.getLiczbaRzeczyWMiejscu(6)).toBe(0);
    expect([...(await firstValueFrom(db.getLiczbaRzeczyWMiejscach$()))]).toEqual([
      [null, 1],
      [5, 2],
    ]);
  });

  it('finds item names by prefix regardless of letter case, in stored order', async () => {
    const { db } = await gotowaBaza();
    // Ids 0 to 3 in this order. "sw" matches items 0 and 3, "S" also item 1; "Koszula" has an s
    // only inside the word, so it matches neither.
    await db.zapiszListeRzeczy(
      new Map(['Sweter', 'spodnie', 'Koszula', 'SWETER zimowy'].map((nazwa, i) => [i, rzecz({ id: i, nazwa })])),
    );

    expect(db.getListaNazwRzeczyONazwie('sw')).toEqual(['Sweter', 'SWETER zimowy']);
    expect(db.getListaNazwRzeczyONazwie('S')).toEqual(['Sweter', 'spodnie', 'SWETER zimowy']);
  });

  it('answers feature look-ups by id and by name', async () => {
    const { db } = await gotowaBaza();

    expect(db.getIdCechy('DEF_CECHY_MARKA')).toBe(9);
    // An unknown name gives 0, which no feature has as its id; the other look-ups answer a miss
    // with an empty list or undefined.
    expect(db.getIdCechy('NIE_MA')).toBe(0);
    expect(db.getWartosciStaleZDefinicjiCechy('DEF_CECHY_WALUTA').map((w) => w.wartosc)).toEqual(['PLN', 'GBP', 'EUR']);
    expect(db.getWartosciStaleZDefinicjiCechy('NIE_MA')).toEqual([]);
    expect(db.getDefinicjaCechy(1234)).toBeUndefined();
  });
});

describe('DatabaseService test reset', () => {
  it('refuses in a build with real advertisements and changes nothing', async () => {
    const kv = await zapisane({ [K.rzeczy]: mapaDoTekstu(new Map([[1, rzecz()]])) });
    const baza = utworzBaze({
      kv,
      srodowisko: { production: true, productionAds: true, showAds: true, flavour: 'vestaro' },
    });
    await baza.db.isReady();

    // The refusal throws undefined and not an Error, so a caller's catch gets no message.
    // `productionAds` is checked before anything is cleared, so the seeded clothes stay stored.
    await expect(baza.db.czyscDBTestowa()).rejects.toBeUndefined();
    expect(await kv.get(K.rzeczy)).toBeDefined();
  });

  it('clears the store of a test build and writes back settings, catalogue, values in use and trips', async () => {
    const kv = await zapisane({ [K.rzeczy]: mapaDoTekstu(new Map([[1, rzecz()]])) });
    const { db } = await gotowaBaza(kv);
    // A value other than the built-in one would be lost if the reset wrote defaults; finding "en"
    // afterwards shows that the settings are written back from memory.
    await db.zapiszUstawienie('APP_JEZYK', 'en');

    await db.czyscDBTestowa();

    expect(await kv.get(K.rzeczy)).toBeUndefined();
    expect((await kv.get<Ustawienia>(K.ustawienia))?.APP_JEZYK).toBe('en');
    expect(await kv.get(K.definicje)).toEqual(wbudowanyKatalog());
    // Trips and values in use are polled for, so the test does not depend on their being written
    // by the time the call completes.
    await vi.waitFor(async () => expect(await kv.get(K.proxy)).toEqual([]));
    await vi.waitFor(async () => expect(tekstDoMapy(await kv.get(K.wartosci)).size).toBe(15));
    // The reset clears the store but not the clothes in memory: the seeded item is still counted,
    // although its key is gone from the store.
    expect(db.getLiczbaRzeczy()).toBe(1);
  });
});
