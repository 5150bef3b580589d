import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import {
  FailingKvStore,
  bazaZZapisanymi,
  nowyKvStore,
  utworzBaze,
  zasianyKvStore,
} from '../../testing/database-fixture';
import { DatabaseService } from './database.service';
import { miejsce, proxy, rzecz } from '../../testing/fixtures';
import { wbudowaneUstawienia, wbudowaneWartosciWUzyciu, wbudowanyKatalog } from './catalogue';
import { DaneUszkodzoneError, KopiaUszkodzonych } from './damaged-data';
import { KvStore } from './kv-store';
import { mapaDoTekstu, tekstDoMapy } from './map-text';
import { SPRAWDZ_MAPY, SPRAWDZ_STRUKTURY } from './record-checks';
import { NazwaKlucza } from './stored-keys';
import { KLUCZ_NOSZEN } from './wear-log';
import { NoszeniaService } from './wear-log.service';

const kopie = async (kv: KvStore, nazwa: string) =>
  ((await kv.get<KopiaUszkodzonych[]>('vtr-uszkodzone-' + nazwa)) ?? []).map((k) => k.wartosc);

const start = bazaZZapisanymi;

const katalog = wbudowanyKatalog();
const bezFlag = (id: number) => {
  const { isFiltr: _f, isMultiple: _m, ...reszta } = katalog.find((d) => d.id === id)!;
  return reszta;
};

/** Each list with one readable record and the damaged ones, and what the list holds once the damaged are set aside. */
const PRZYPADKI: {
  przypadek: string;
  nazwa: NazwaKlucza;
  wartosc: unknown;
  zostaje: (kv: KvStore) => Promise<unknown>;
  oczekiwane: unknown;
  odlozone: unknown[];
}[] = [
  {
    przypadek: 'garments {id}, {id, nazwa} and one without an id',
    nazwa: 'listaRzeczy',
    wartosc: mapaDoTekstu(
      new Map<number, unknown>([
        [1, rzecz({ id: 1, nazwa: 'Coat' })],
        [2, { id: 2 }],
        [3, { id: 3, nazwa: 'Hat' }],
        [4, { nazwa: 'Scarf', cechy: [] }],
      ]),
    ),
    zostaje: async (kv) => [...tekstDoMapy(await kv.get('vtr-listaRzeczy')).keys()],
    oczekiwane: [1],
    odlozone: [
      [2, { id: 2 }],
      [3, { id: 3, nazwa: 'Hat' }],
      [4, { nazwa: 'Scarf', cechy: [] }],
    ],
  },
  {
    przypadek: 'wardrobes {id} and {}',
    nazwa: 'listaMiejsc',
    wartosc: mapaDoTekstu(
      new Map<number, unknown>([
        [1, miejsce({ id: 1 })],
        [2, { id: 2 }],
        [3, {}],
      ]),
    ),
    zostaje: async (kv) => [...tekstDoMapy(await kv.get('vtr-listaMiejsc')).keys()],
    oczekiwane: [1],
    odlozone: [
      [2, { id: 2 }],
      [3, {}],
    ],
  },
  {
    przypadek: 'a trip without its entries and one without an id',
    nazwa: 'listaProxy',
    wartosc: [proxy({ id: 1 }), { id: 2, nazwa: 'Rome' }, { nazwa: 'Oslo', zawartosc: [] }],
    zostaje: async (kv) => ((await kv.get<{ id: number }[]>('vtr-listaProxy')) ?? []).map((p) => p.id),
    oczekiwane: [1],
    odlozone: [
      { id: 2, nazwa: 'Rome' },
      { nazwa: 'Oslo', zawartosc: [] },
    ],
  },
  {
    przypadek: 'a catalogue entry without flags: the built-in one of its id takes its place',
    nazwa: 'definicjaCechy',
    wartosc: katalog.map((d) => (d.id === 4 ? bezFlag(4) : d)).concat([{ id: 77, nazwa: 'x' } as never]),
    zostaje: async (kv) => (await kv.get<{ id: number }[]>('vtr-definicjaCechy'))?.find((d) => d.id === 4),
    oczekiwane: katalog.find((d) => d.id === 4),
    odlozone: [bezFlag(4), { id: 77, nazwa: 'x' }],
  },
  {
    przypadek: 'settings with a null recent entry and a numeric sort',
    nazwa: 'ustawienia',
    wartosc: {
      ...wbudowaneUstawienia(),
      LISTA_RZECZY_SORT: 5,
      OST_MODYFIKOWANE: [null, { typ: 1, id: 1, czas: 2, nazwa: 'Coat', zdjecie: null }],
    },
    zostaje: async (kv) => {
      const u = await kv.get<Record<string, unknown>>('vtr-ustawienia');
      return [u?.['LISTA_RZECZY_SORT'], u?.['OST_MODYFIKOWANE']];
    },
    oczekiwane: [wbudowaneUstawienia().LISTA_RZECZY_SORT, [{ typ: 1, id: 1, czas: 2, nazwa: 'Coat', zdjecie: null }]],
    odlozone: [{ LISTA_RZECZY_SORT: 5 }, { OST_MODYFIKOWANE: [null] }],
  },
  {
    przypadek: 'values in use {id}',
    nazwa: 'wartosciWUzyciu',
    wartosc: mapaDoTekstu(
      new Map<number, unknown>([
        [4, { id: 4, wartosc: ['XS'] }],
        [99, { id: 99 }],
      ]),
    ),
    zostaje: async (kv) => tekstDoMapy(await kv.get('vtr-wartosciWUzyciu')).has(99),
    oczekiwane: false,
    odlozone: [[99, { id: 99 }]],
  },
];

describe('records that cannot be read, found at start', () => {
  it.each(PRZYPADKI)(
    '$przypadek: set aside into the rescue copy first, the rest stored, in use and named',
    async ({ nazwa, wartosc, zostaje, oczekiwane, odlozone }) => {
      const { db, kv } = await start({ ['vtr-' + nazwa]: wartosc });

      expect(await kopie(kv, nazwa)).toEqual([odlozone]);
      expect(await zostaje(kv)).toEqual(oczekiwane);
      expect(db.getUszkodzone().size).toBe(0);
      expect([...db.getOdlozone()]).toEqual([nazwa]);
      // What stays passes the restore's checks.
      const zapisana = await kv.get('vtr-' + nazwa);
      if (SPRAWDZ_MAPY[nazwa]) {
        expect([...tekstDoMapy(zapisana).values()].every(SPRAWDZ_MAPY[nazwa])).toBe(true);
      } else {
        expect(SPRAWDZ_STRUKTURY[nazwa](zapisana)).toBe(true);
      }
    },
  );

  it('shows the readable garments and saves new ones beside them', async () => {
    const { db, kv } = await start({ 'vtr-listaRzeczy': PRZYPADKI[0].wartosc });

    expect([...db.getListaRzeczy().keys()]).toEqual([1]);
    await db.zapiszRzecz(rzecz({ id: 9, nazwa: 'New' }));
    expect([...tekstDoMapy(await kv.get('vtr-listaRzeczy')).keys()]).toEqual([1, 9]);
  });

  it('when the rescue copy cannot be written, writes nothing over the key and refuses its writes', async () => {
    const inner = nowyKvStore();
    const kv = new FailingKvStore(inner);
    kv.failSet = (k) => k.startsWith('vtr-uszkodzone-');
    const { db } = await start({}, kv);
    TestBed.resetTestingModule();
    await inner.set('vtr-listaRzeczy', PRZYPADKI[0].wartosc);
    const { db: po } = await start({}, kv);

    expect(db).not.toBe(po);
    expect(await inner.get('vtr-listaRzeczy')).toBe(PRZYPADKI[0].wartosc);
    expect([...po.getListaRzeczy().keys()]).toEqual([1]);
    await expect(po.zapiszRzecz(rzecz({ id: 9 }))).rejects.toBeInstanceOf(DaneUszkodzoneError);
    expect(await inner.get('vtr-listaRzeczy')).toBe(PRZYPADKI[0].wartosc);
  });

  // The stored value has a readable form, so only the refusal up front keeps these writes from
  // dropping the records that could not be set aside.
  it.each<{ przypadek: string; nazwa: NazwaKlucza; zapis: (db: DatabaseService) => Promise<unknown> }>([
    { przypadek: 'a whole clothes list', nazwa: 'listaRzeczy', zapis: (db) => db.zapiszListeRzeczy(new Map()) },
    { przypadek: 'a whole trip list', nazwa: 'listaProxy', zapis: (db) => db.zapiszListeProxy([proxy({ id: 9 })]) },
    { przypadek: 'one trip', nazwa: 'listaProxy', zapis: (db) => db.zapiszProxy(proxy({ id: 9 })) },
    {
      przypadek: 'a feature switch',
      nazwa: 'definicjaCechy',
      zapis: (db) => db.zmienDefinicjeCechyUserEnabled(5, false),
    },
  ])(
    'when the rescue copy cannot be written, refuses $przypadek up front and the stored records stay',
    async ({ nazwa, zapis }) => {
      const wartosc = PRZYPADKI.find((p) => p.nazwa === nazwa)!.wartosc;
      const inner = await zasianyKvStore({ ['vtr-' + nazwa]: wartosc });
      const kv = new FailingKvStore(inner);
      kv.failSet = (k) => k.startsWith('vtr-uszkodzone-');
      const { db } = await start({}, kv);
      expect([...db.getUszkodzone()]).toEqual([nazwa]);

      await expect(zapis(db)).rejects.toBeInstanceOf(DaneUszkodzoneError);

      expect(await inner.get('vtr-' + nazwa)).toEqual(wartosc);
    },
  );

  it('leaves the built-in data and a first start untouched', async () => {
    const { db, kv } = await start({});

    expect(db.getOdlozone().size).toBe(0);
    expect(await kopie(kv, 'definicjaCechy')).toEqual([]);
    expect(SPRAWDZ_STRUKTURY['definicjaCechy'](katalog)).toBe(true);
    expect(SPRAWDZ_STRUKTURY['ustawienia'](wbudowaneUstawienia())).toBe(true);
    expect([...wbudowaneWartosciWUzyciu().values()].every(SPRAWDZ_MAPY['wartosciWUzyciu'])).toBe(true);
  });
});

describe('the wear log, damaged', () => {
  async function noszenia(zapisany: unknown) {
    const kv = nowyKvStore();
    await kv.set(KLUCZ_NOSZEN, zapisany);
    utworzBaze({ kv });
    const s = TestBed.inject(NoszeniaService);
    await s.isReady();
    return { s, kv };
  }

  it('sets aside entries without days or garment and keeps the rest in use', async () => {
    const { s, kv } = await noszenia([{ idRzeczy: 1, dni: ['2026-01-01'] }, { idRzeczy: 2 }, { dni: ['2026-01-02'] }]);

    expect(s.isUszkodzony()).toBe(false);
    expect(s.isOdlozone()).toBe(true);
    expect(await kv.get(KLUCZ_NOSZEN)).toEqual([{ idRzeczy: 1, dni: ['2026-01-01'] }]);
    expect(await kopie(kv, 'noszenia')).toEqual([[{ idRzeczy: 2 }, { dni: ['2026-01-02'] }]]);
    await s.dodajNoszenie(1, '2026-01-03');
    expect(s.getDziennik()).toEqual([{ idRzeczy: 1, dni: ['2026-01-01', '2026-01-03'] }]);
  });

  it.each([
    ['invalid JSON', '[{"idRzeczy":1,'],
    ['an object', { idRzeczy: 1, dni: [] }],
  ])('as %s: kept, copied, writes refused, and started afresh on request', async (_opis, wartosc) => {
    const { s, kv } = await noszenia(wartosc);

    expect(s.isUszkodzony()).toBe(true);
    await expect(s.dodajNoszenie(1, '2026-01-01')).rejects.toThrow();
    expect(await kv.get(KLUCZ_NOSZEN)).toEqual(wartosc);
    expect(await kopie(kv, 'noszenia')).toEqual([wartosc]);

    await s.zacznijOdNowa();
    await s.dodajNoszenie(1, '2026-01-01');
    expect(await kv.get(KLUCZ_NOSZEN)).toEqual([{ idRzeczy: 1, dni: ['2026-01-01'] }]);
    expect(await kopie(kv, 'noszenia')).toEqual([wartosc]);
  });
});
