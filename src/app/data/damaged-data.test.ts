import { describe, expect, it, vi } from 'vitest';
import { bazaZZapisanymi, nowyKvStore, utworzBaze } from '../../testing/database-fixture';
import { miejsce, proxy, rzecz } from '../../testing/fixtures';
import { wbudowaneUstawienia, wbudowanyKatalog } from './catalogue';
import { DaneUszkodzoneError, KopiaUszkodzonych, isFormaCzytelna } from './damaged-data';
import { DatabaseService } from './database.service';
import { KvStore } from './kv-store';
import { mapaDoTekstu } from './map-text';
import { DefinicjaCechy, WartosciWUzyciu } from './records';
import { NazwaKlucza } from './stored-keys';

const bazaZ = (wartosci: Record<string, unknown>) => bazaZZapisanymi(wartosci);

/** A write of the key through the service's own operations. */
const ZAPISY: Record<NazwaKlucza, (db: DatabaseService) => Promise<unknown>> = {
  listaRzeczy: (db) => db.zapiszRzecz(rzecz({ id: 1 })),
  listaMiejsc: (db) => db.zapiszMiejsce(miejsce({ id: 1 })),
  listaProxy: (db) => db.zapiszProxy(proxy({ id: 1 })),
  ustawienia: (db) => db.zapiszUstawienie('LISTA_RZECZY_SORT', '+nazwa'),
  definicjaCechy: (db) => db.zmienDefinicjeCechyUserEnabled(4, false),
  wartosciWUzyciu: (db) => db.usunWartoscWUzyciu({ id: 4, wartosc: ['XS'] }),
};

const kopie = (kv: KvStore, nazwa: string) => kv.get<KopiaUszkodzonych[]>('vtr-uszkodzone-' + nazwa);

describe('stored data that cannot be read', () => {
  it.each<{ przypadek: string; nazwa: NazwaKlucza; wartosc: unknown }>([
    { przypadek: 'clothes as invalid JSON', nazwa: 'listaRzeczy', wartosc: '[[1,{"id":1,' },
    { przypadek: 'clothes as an object instead of map text', nazwa: 'listaRzeczy', wartosc: { 1: { id: 1 } } },
    { przypadek: 'wardrobes as a JSON object', nazwa: 'listaMiejsc', wartosc: '{"1":{"id":1}}' },
    { przypadek: 'values in use as pairs without records', nazwa: 'wartosciWUzyciu', wartosc: '[1,2]' },
    { przypadek: 'trips as an object', nazwa: 'listaProxy', wartosc: { id: 1, nazwa: 'Trip' } },
    { przypadek: 'trips as a text', nazwa: 'listaProxy', wartosc: '[{"id":1}]' },
    { przypadek: 'settings as a text', nazwa: 'ustawienia', wartosc: 'garbage' },
    { przypadek: 'settings as an array', nazwa: 'ustawienia', wartosc: [1, 2] },
    { przypadek: 'the catalogue as an object', nazwa: 'definicjaCechy', wartosc: { id: 1 } },
  ])('$przypadek: kept as found after start and a write, copied once, writes refused', async ({ nazwa, wartosc }) => {
    const klucz = 'vtr-' + nazwa;
    const { db, kv } = await bazaZ({ [klucz]: wartosc });

    expect(await kv.get(klucz)).toEqual(wartosc);
    expect(db.getUszkodzone().has(nazwa)).toBe(true);
    await expect(ZAPISY[nazwa](db)).rejects.toBeInstanceOf(DaneUszkodzoneError);
    expect(await kv.get(klucz)).toEqual(wartosc);
    await vi.waitFor(async () => expect((await kopie(kv, nazwa))?.map((k) => k.wartosc)).toEqual([wartosc]));
    expect((await db.getKopieUszkodzonych(nazwa))[0].tekst).toBe(
      typeof wartosc === 'string' ? wartosc : JSON.stringify(wartosc, null, 2),
    );
  });

  it('leaves the other keys working: a damaged trip list does not stop a garment save', async () => {
    const { db, kv } = await bazaZ({ 'vtr-listaProxy': 'x' });

    await db.zapiszRzecz(rzecz({ id: 5 }));

    expect(db.getLiczbaRzeczy()).toBe(1);
    expect(await kv.get('vtr-listaProxy')).toBe('x');
  });

  it('refuses a whole-key write too, such as the sample loader makes', async () => {
    const { db, kv } = await bazaZ({ 'vtr-listaRzeczy': 'nonsense' });

    await expect(db.zapiszListeRzeczy(new Map([[1, rzecz({ id: 1 })]]))).rejects.toBeInstanceOf(DaneUszkodzoneError);
    await expect(db.zapiszListeProxy([proxy({ id: 1 })])).resolves.toBeUndefined();
    expect(await kv.get('vtr-listaRzeczy')).toBe('nonsense');
  });

  it('finds damage that appears while the app runs, at the next write, and writes nothing over it', async () => {
    const { db, kv } = await bazaZ({});
    await kv.set('vtr-ustawienia', 'broken later');

    await expect(db.zapiszUstawienie('LISTA_RZECZY_SORT', '+nazwa')).rejects.toBeInstanceOf(DaneUszkodzoneError);

    expect(await kv.get('vtr-ustawienia')).toBe('broken later');
    expect(db.getUszkodzone().has('ustawienia')).toBe(true);
  });

  it('starts a list afresh on request: the rescue copy stays, writes work again', async () => {
    const { db, kv } = await bazaZ({ 'vtr-listaRzeczy': '{oops', 'vtr-ustawienia': 'x' });

    await db.zacznijOdNowa('listaRzeczy');
    await db.zacznijOdNowa('ustawienia');
    await db.zapiszRzecz(rzecz({ id: 3 }));
    await db.zapiszUstawienie('LISTA_RZECZY_SORT', '+nazwa');

    expect(db.getUszkodzone().size).toBe(0);
    expect(JSON.parse((await kv.get<string>('vtr-listaRzeczy'))!)).toHaveLength(1);
    expect(await kv.get('vtr-ustawienia')).toEqual({ ...wbudowaneUstawienia(), LISTA_RZECZY_SORT: '+nazwa' });
    expect((await kopie(kv, 'listaRzeczy'))?.map((k) => k.wartosc)).toEqual(['{oops']);
    expect((await kopie(kv, 'ustawienia'))?.map((k) => k.wartosc)).toEqual(['x']);
  });

  it('keeps a second, different damaged value as a second copy, and the same one only once', async () => {
    const kv = nowyKvStore();
    await kv.ready();
    await kv.set('vtr-uszkodzone-listaMiejsc', [{ czas: 1, wartosc: 'first' }]);
    await kv.set('vtr-listaMiejsc', 'second');
    await utworzBaze({ kv }).db.isReady();

    await vi.waitFor(async () =>
      expect((await kopie(kv, 'listaMiejsc'))?.map((k) => k.wartosc)).toEqual(['first', 'second']),
    );
  });

  it.each([
    ['a map text', 'listaRzeczy', mapaDoTekstu(new Map([[1, rzecz({ id: 1 })]])), true],
    ['the text of null', 'listaRzeczy', 'null', true],
    ['a pair with a text key', 'listaRzeczy', '[["1",{}]]', false],
    ['a pair without a record', 'wartosciWUzyciu', '[[1]]', false],
    ['a settings record', 'ustawienia', wbudowaneUstawienia(), true],
    ['a trip list', 'listaProxy', [proxy({ id: 1 })], true],
    ['a list with a number in it', 'listaProxy', [1], false],
    ['nothing', 'definicjaCechy', undefined, true],
  ] as const)('reads %s under %s as readable: %s', (_, nazwa, wartosc, czytelna) => {
    expect(isFormaCzytelna(nazwa, wartosc)).toBe(czytelna);
  });
});

describe('read-modify-writes issued without waiting', () => {
  it('keeps both of two feature switches', async () => {
    const { db, kv } = await bazaZ({});

    db.setDefinicjaCechyUserEnabled(4, false);
    db.setDefinicjaCechyUserEnabled(5, false);

    await vi.waitFor(async () => {
      const zapisana = (await kv.get<DefinicjaCechy[]>('vtr-definicjaCechy'))!;
      expect(zapisana.filter((d) => !d.isUserEnabled).map((d) => d.id)).toEqual([4, 5]);
    });
    expect(db.getDefinicjaCechy(4)?.isUserEnabled).toBe(false);
    expect(db.getDefinicjaCechy(5)?.isUserEnabled).toBe(false);
  });

  it('applies a feature switch to the catalogue as stored when its turn comes', async () => {
    const { db, kv } = await bazaZ({});
    const zmieniony = wbudowanyKatalog().map((d) => (d.id === 9 ? { ...d, isUserEnabled: false } : d));

    const zapis = db.zapiszListeDefinicjiCech(zmieniony);
    const przelacznik = db.zmienDefinicjeCechyUserEnabled(4, false);
    await Promise.all([zapis, przelacznik]);

    const zapisana = (await kv.get<DefinicjaCechy[]>('vtr-definicjaCechy'))!;
    expect(zapisana.filter((d) => !d.isUserEnabled).map((d) => d.id)).toEqual([4, 9]);
  });

  it('keeps a values-in-use change and a deletion issued together', async () => {
    const { db } = await bazaZ({});
    await vi.waitFor(() => expect(db.getWartosciWUzyciuCechyZeStanu(4)?.wartosc).toContain('XS'));

    await Promise.all([
      db.zmienWartosciWUzyciu((m) => m.set(8, { id: 8, wartosc: ['Shop'] })),
      db.usunWartoscWUzyciu({ id: 4, wartosc: ['XS'] }),
    ]);

    const zapisane = await db.getWartosciWUzyciuZapisane();
    expect(zapisane.get(8)?.wartosc).toEqual(['Shop']);
    expect(zapisane.get(4)?.wartosc).toEqual(['S', 'M', 'L', 'XL']);
  });

  it("reports the ids that the wardrobe's delete removed from the store, including one saved just before", async () => {
    const { db } = await bazaZ({});
    await db.zapiszListeRzeczy(new Map([[1, rzecz({ id: 1, idMiejsca: 7 })]]));

    const zapis = db.zapiszRzecz(rzecz({ id: 2, idMiejsca: 7 }));
    const usuniete = await db.usunRzeczyMiejsca(7);
    await zapis;

    expect(usuniete).toEqual([1, 2]);
    expect(db.getLiczbaRzeczy()).toBe(0);
  });
});

describe('values in use after a language switch', () => {
  it.each([
    { id: 4, oczekiwane: ['XS', 'S', 'M', 'L', 'XL'], co: 'fixed values, the user value dropped' },
    { id: 5, oczekiwane: ['Shoes', 'Trousers', 'T-shirt'], co: 'translated, the user value dropped' },
    { id: 6, oczekiwane: ['new', 'light', 'medium', 'hard'], co: 'translated' },
    { id: 10, oczekiwane: ['spring', 'summer', 'autumn', 'winter'], co: 'translated' },
    { id: 13, oczekiwane: ['Toothbrush'], co: 'translated' },
    { id: 14, oczekiwane: ['Cotton', 'Polyester', 'Silk', 'Viscose', 'Wool', 'Elastane'], co: 'translated' },
    { id: 8, oczekiwane: ['My shop'], co: 'kept: no fixed values' },
    { id: 9, oczekiwane: ['Brand'], co: 'kept: no fixed values' },
    { id: 1, oczekiwane: ['2020'], co: 'kept: no fixed values' },
  ])('feature $id: $co', async ({ id, oczekiwane }) => {
    const polskie = new Map<number, WartosciWUzyciu>(
      Array.from({ length: 15 }, (_, i) => [i + 1, { id: i + 1, wartosc: [] as string[] }]),
    );
    polskie.set(4, { id: 4, wartosc: ['XS', 'S', 'M', 'L', 'XL', '42'] });
    polskie.set(5, { id: 5, wartosc: ['Buty', 'Spodnie', 'T-shirt', 'Sukienka'] });
    polskie.set(8, { id: 8, wartosc: ['My shop'] });
    polskie.set(9, { id: 9, wartosc: ['Brand'] });
    polskie.set(1, { id: 1, wartosc: ['2020'] });
    const { db } = await bazaZ({ 'vtr-wartosciWUzyciu': mapaDoTekstu(polskie) });

    db.aktualizujWartosciWUzyciuDlaJezyka();

    await vi.waitFor(async () => expect((await db.getWartosciWUzyciuZapisane()).get(5)?.wartosc[0]).toBe('Shoes'));
    expect((await db.getWartosciWUzyciuZapisane()).get(id)?.wartosc).toEqual(oczekiwane);
    expect(db.getWartosciWUzyciuCechyZeStanu(id)?.wartosc).toEqual(oczekiwane);
  });

  it('ignores a failed write: memory keeps what it held, and nothing is thrown', async () => {
    const { db, kv } = await bazaZ({});
    await vi.waitFor(() => expect(db.getWartosciWUzyciuCechyZeStanu(5)?.wartosc).toContain('Shoes'));
    const przed = db.widoki.wartosciWUzyciu.wartosc;
    const zapisy = [
      vi.spyOn(kv, 'zapiszGdyStempel').mockRejectedValue(new Error('QuotaExceededError')),
      vi.spyOn(kv, 'updateZeStemplem').mockRejectedValue(new Error('QuotaExceededError')),
    ];

    expect(() => db.aktualizujWartosciWUzyciuDlaJezyka()).not.toThrow();

    await vi.waitFor(() => expect(zapisy.some((z) => z.mock.calls.length > 0)).toBe(true));
    await new Promise((r) => setTimeout(r, 0));
    expect(db.widoki.wartosciWUzyciu.wartosc).toBe(przed);
  });
});

describe('reading stored settings', () => {
  it('getUstawienieZapisane waits for start-up; getUstawieniaZapisane does not', async () => {
    const kv = nowyKvStore();
    await kv.ready();
    let otworz!: () => void;
    const otwarty = new Promise<void>((r) => (otworz = r));
    const gotowy = kv.ready.bind(kv);
    kv.ready = async () => {
      await otwarty;
      await gotowy();
    };
    await kv.set('vtr-ustawienia', { ...wbudowaneUstawienia(), APP_JEZYK: 'en' });
    const { db } = utworzBaze({ kv });
    let czekajacy: string | undefined;
    void db.getUstawienieZapisane('APP_JEZYK').then((v) => (czekajacy = v));

    const bez = await db.getUstawieniaZapisane(['APP_JEZYK']);
    await new Promise((r) => setTimeout(r, 10));

    expect(bez).toEqual({ APP_JEZYK: 'en' });
    expect(czekajacy).toBeUndefined();
    otworz();
    await db.isReady();
    await vi.waitFor(() => expect(czekajacy).toBe('en'));
  });
});
