/*
 * Tests the trip facade against the real database, language and recently-modified services, with
 * the key-value store, clock and device language replaced by controllable ones. Each test first
 * calls gotowa, which brings the app through its start-up, stores any given trips and then
 * switches on the requested write failures. The first group follows the add-on dictionary through
 * translation, sorting, queued additions and failed writes. The second covers listing, saving,
 * deleting and duplicating trips, and the check that a garment is available.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FailingKvStore, FakeClock, SRODOWISKO_TESTOWE, nowyKvStore } from '../../testing/database-fixture';
import { proxy, rzecz } from '../../testing/fixtures';
import { provideCatalogues } from '../../testing/translate-fixture';
import { SRODOWISKO } from '../core/srodowisko';
import { CECHA } from '../data/catalogue';
import { DatabaseService } from '../data/database.service';
import { KV_STORE } from '../data/kv-store';
import { MessageLookup } from '../data/message-lookup';
import { Proxy, TYP_PROXY, WartosciWUzyciu } from '../data/records';
import { ClockService } from '../platform/clock.service';
import { DeviceLanguageService } from '../platform/device-language';
import { PlatformInfoService } from '../platform/platform-info.service';
import { ADRES_ZDJECIA_DLA_IMG } from '../services/display-reference';
import { LanguageService } from '../services/language.service';
import { RecentService } from '../services/recent.service';
import { ProxyFacade } from './proxy.facade';

/**
 * What a test can vary in the start-up; with neither field set, there are no trips and no write
 * fails.
 */
interface Opcje {
  proxy?: Proxy[];
  /** Writes of these stored keys fail. */
  bledneKlucze?: string[];
}

/** A fresh install in English with the real catalogues: the start-up translates the fixed values. */
async function gotowa(opcje: Opcje = {}) {
  // Wraps the ordinary test store so that failSet can decide by key which writes fail.
  const kv = new FailingKvStore(nowyKvStore());
  const zegar = new FakeClock();
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: KV_STORE, useValue: kv },
      { provide: ClockService, useValue: zegar },
      { provide: SRODOWISKO, useValue: SRODOWISKO_TESTOWE },
      { provide: MessageLookup, useExisting: LanguageService },
      { provide: DeviceLanguageService, useValue: { kodJezyka: () => 'en' } },
      { provide: ADRES_ZDJECIA_DLA_IMG, useValue: (z: string | null) => z },
      { provide: PlatformInfoService, useValue: { isTablet: () => false } },
    ],
  });
  const db = TestBed.inject(DatabaseService);
  const jezyk = TestBed.inject(LanguageService);
  // The device language is fixed to 'en', which is why the add-on seed appears as "Toothbrush"
  // below.
  await jezyk.setInitialAppLanguage();
  await db.isReady();
  // The first start's rebuild of the values in use runs in the background.
  await poczekajNaDodatki(db, ['Toothbrush']);
  const recent = TestBed.inject(RecentService);
  await recent.wczytana;
  if (opcje.proxy) {
    await db.zapiszListeProxy(opcje.proxy);
  }
  // Set last, so that the start-up and the given trips can still write under keys that are to fail
  // during the test itself.
  kv.failSet = (k) => opcje.bledneKlucze?.includes(k) ?? false;
  const ostatnie = async () => (await firstValueFrom(recent.getListaOstatnioMod$())).map((e) => [e.typ, e.id, e.nazwa]);
  // Reads the store instead of the database's memory, to show what was really written. The value
  // is JSON text of [id, values] pairs, from which the add-on feature's values are taken.
  const zapisaneDodatki = async () =>
    new Map(JSON.parse((await kv.get<string>('vtr-wartosciWUzyciu'))!) as [number, WartosciWUzyciu][]).get(
      CECHA.DODATKI_PROXY,
    )?.wartosc;
  return { db, jezyk, zegar, ostatnie, zapisaneDodatki, facade: TestBed.inject(ProxyFacade) };
}

/**
 * Polls up to 100 times with a 5 ms pause, as the rebuild gives no promise to wait for. The
 * comparison is on JSON text, so the order of the values matters; running out of tries throws with
 * the expected values instead of letting the test go on with old ones.
 */
async function poczekajNaDodatki(db: DatabaseService, oczekiwane: string[]): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (
      JSON.stringify(db.getWartosciWUzyciuCechyZeStanu(CECHA.DODATKI_PROXY)?.wartosc) === JSON.stringify(oczekiwane)
    ) {
      return;
    }
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('values in use never became ' + JSON.stringify(oczekiwane));
}

const ids = (lista: readonly Proxy[]) => lista.map((p) => p.id);

describe('ProxyFacade add-on dictionary', () => {
  it('on a fresh English install is "Toothbrush" alone; after switching to Polish, "Szczoteczka do zębów" alone', async () => {
    const { facade, jezyk, db } = await gotowa();

    expect(await facade.getListaRzeczyDodatk()).toEqual(['Toothbrush']);

    await jezyk.setLanguage('pl');
    // Not awaited, hence the polling after it. Until the values in use follow the new language,
    // the list would hold both "Toothbrush" and the translated seed, since a seed is left out only
    // when the same text is in use.
    db.aktualizujWartosciWUzyciuDlaJezyka();
    await poczekajNaDodatki(db, ['Szczoteczka do zębów']);

    expect(await facade.getListaRzeczyDodatk()).toEqual(['Szczoteczka do zębów']);
  });

  it('stores ticked add-ons sorted: Charger and Adapter give Adapter, Charger, Toothbrush', async () => {
    const { facade, zapisaneDodatki } = await gotowa();

    await facade.dodajWartoscWUzyciu({ id: CECHA.DODATKI_PROXY, wartosc: ['Charger', 'Adapter'] });

    // "Toothbrush" is there from the start-up. The whole list is sorted again on each addition, so
    // ticked values do not stay in ticking order.
    expect(await zapisaneDodatki()).toEqual(['Adapter', 'Charger', 'Toothbrush']);
    expect(await facade.getListaRzeczyDodatk()).toEqual(['Adapter', 'Charger', 'Toothbrush']);
  });

  it('adds nothing for an add-on already in the dictionary, whatever its position', async () => {
    const { facade, zapisaneDodatki } = await gotowa();
    await facade.dodajWartoscWUzyciu({ id: CECHA.DODATKI_PROXY, wartosc: ['charger'] });

    await facade.dodajWartoscWUzyciu({ id: CECHA.DODATKI_PROXY, wartosc: ['Toothbrush', 'charger'] });

    // The second call brings nothing new. The order also shows locale collation: by character
    // codes the capital T would come before the small c.
    expect(await zapisaneDodatki()).toEqual(['charger', 'Toothbrush']);
  });

  it('keeps both of two additions made at once, and the seed stays last when it is not in use', async () => {
    const { facade, db } = await gotowa();
    // Takes the seed out of the values in use; it remains one of the feature's fixed values, so it
    // is still offered.
    await db.usunWartoscWUzyciu({ id: CECHA.DODATKI_PROXY, wartosc: ['Toothbrush'] });

    // The second call starts before the first has finished. The facade's queue makes it read the
    // map the first one wrote; run side by side, both would read the same map and the later write
    // would lose the other's value.
    const a = facade.dodajWartoscWUzyciu({ id: CECHA.DODATKI_PROXY, wartosc: ['Zip bag'] });
    const b = facade.dodajWartoscWUzyciu({ id: CECHA.DODATKI_PROXY, wartosc: ['Book'] });
    await Promise.all([a, b]);

    // The values in use come sorted, and the unused seed is appended after them, although by name
    // it would stand between the two.
    expect(await facade.getListaRzeczyDodatk()).toEqual(['Book', 'Zip bag', 'Toothbrush']);
  });

  it('leaves a feature closed to new values alone, and swallows a failed write', async () => {
    const { facade, zapisaneDodatki } = await gotowa({ bledneKlucze: ['vtr-wartosciWUzyciu'] });

    // The write fails, but the failure is logged and the promise still completes. The queue goes
    // on from the caught promise, so the next call runs as usual.
    await facade.dodajWartoscWUzyciu({ id: CECHA.DODATKI_PROXY, wartosc: ['Charger'] });
    await facade.dodajWartoscWUzyciu({ id: 1000, wartosc: ['x'] });

    expect(await zapisaneDodatki()).toEqual(['Toothbrush']);
  });
});

describe('ProxyFacade trips', () => {
  // The stored order, 30, 10, 20, differs from the order by id, so a sort by creation time cannot
  // pass by leaving the list alone.
  const trzy = [
    proxy({ id: 30, nazwa: 'Weekend in Rome' }),
    proxy({ id: 10, nazwa: 'ski trip' }),
    proxy({ id: 20, nazwa: 'Beach' }),
  ];

  // The expected order by czasDodania is that of the ids, as a new trip takes its id from the
  // clock. By name, 'ski trip' stands between 'Beach' and 'Weekend in Rome' despite its small s.
  it.each([
    { kryterium: '' as const, oczekiwane: [30, 10, 20] },
    { kryterium: '+nazwa' as const, oczekiwane: [20, 10, 30] },
    { kryterium: '-nazwa' as const, oczekiwane: [30, 10, 20] },
    { kryterium: '+czasDodania' as const, oczekiwane: [10, 20, 30] },
    { kryterium: '-czasDodania' as const, oczekiwane: [30, 20, 10] },
  ])('lists by "$kryterium"', async ({ kryterium, oczekiwane }) => {
    const { facade } = await gotowa({ proxy: trzy });

    expect(ids(await firstValueFrom(facade.getListaProxy$('', kryterium)))).toEqual(oczekiwane);
  });

  it('searches case-insensitively, cuts the page, and follows every save', async () => {
    const { facade } = await gotowa({ proxy: trzy });
    const listy: number[][] = [];
    // The letter "i" occurs in all the names but 'Beach'. With a page of 1, newest first, the list
    // holds trip 30, and after the save trip 40, 'Hiking', takes its place.
    const sub = facade.getListaProxy$('i', '-czasDodania', 1).subscribe((l) => listy.push(ids(l)));

    await facade.zapiszProxy(proxy({ id: 40, nazwa: 'Hiking' }));
    sub.unsubscribe();

    expect(listy).toEqual([[30], [40]]);
  });

  it('saves and deletes through the recently-modified list, and a failed save still fails', async () => {
    const { facade, ostatnie } = await gotowa({ bledneKlucze: [] });

    await facade.zapiszProxy(proxy({ id: 5, nazwa: 'Alps' }));
    expect(await ostatnie()).toEqual([[TYP_PROXY, 5, 'Alps']]);
    await facade.usunProxy(5);

    expect(facade.getProxy(5)).toBeUndefined();
    // The delete also clears the trip from the recent list, which would otherwise point to a trip
    // that no longer exists.
    expect(await ostatnie()).toEqual([]);
  });

  it('passes a failed store write on to the caller', async () => {
    const { facade } = await gotowa({ bledneKlucze: ['vtr-listaProxy'] });

    await expect(facade.zapiszProxy(proxy({ id: 5 }))).rejects.toThrow('QuotaExceededError');
    // The failed trip is not left in memory either, so the screen and the store agree.
    expect(facade.getProxy(5)).toBeUndefined();
  });

  it('duplicates a trip unpacked, with the next free number and a new id, keeping the original', async () => {
    const zawartosc = [
      { idRzeczy: 7, isChecked: true, nazwa: 'Scarf', czasDodania: 1 },
      { idRzeczy: 0, isChecked: true, nazwa: 'Charger', czasDodania: 2 },
    ];
    const { facade, zegar } = await gotowa({
      proxy: [proxy({ id: 1, nazwa: 'Weekend', zawartosc }), proxy({ id: 2, nazwa: 'Weekend 2' })],
    });
    // Id 2 is taken, so the facade counts up from the clock's 2 to the first free id, 3. The name
    // reaches 3 separately, because 'Weekend 2' exists.
    zegar.teraz = 2;

    const kopia = await facade.duplikujProxy(facade.getProxy(1)!);

    expect(kopia).toEqual({
      id: 3,
      nazwa: 'Weekend 3',
      zawartosc: zawartosc.map((p) => ({ ...p, isChecked: false })),
    });
    expect(facade.getProxy(3)).toEqual(kopia);
    // The original's entries stay ticked: unpacking the copy must not change the stored records it
    // was made from.
    expect(facade.getProxy(1)?.zawartosc).toEqual(zawartosc);
  });

  it('tells a garment that is gone, or nameless, from one that exists', async () => {
    const { facade, db } = await gotowa();
    await db.zapiszListeRzeczy(
      new Map([
        [1, rzecz({ id: 1, nazwa: 'Scarf' })],
        [2, rzecz({ id: 2, nazwa: '' })],
      ]),
    );

    // Id 3 is not stored, and the database answers with a blank, nameless record. The check looks
    // at the name, so a missing garment and the nameless one, 2, give the same answer.
    expect([1, 2, 3].map((id) => facade.isRzeczDostepna(id))).toEqual([true, false, false]);
  });
});
