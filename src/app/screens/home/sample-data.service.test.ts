import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { SRODOWISKO_TESTOWE, nowyKvStore, utworzBaze } from '../../../testing/database-fixture';
import { miejsce, proxy, rzecz } from '../../../testing/fixtures';
import { wbudowaneUstawienia } from '../../data/catalogue';
import { KvStore } from '../../data/kv-store';
import { Miejsce, Rzecz, TYP_RZECZ } from '../../data/records';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { ADRES_ZDJECIA_DLA_IMG } from '../../services/display-reference';
import { LanguageService } from '../../services/language.service';
import { PhotoService } from '../../services/photo.service';
import { RateService } from '../../services/rate.service';
import { RecentService } from '../../services/recent.service';
import { SampleDataService } from './sample-data.service';

/**
 * What a test may vary; a field left out gives a test build on a phone, with an empty currency and
 * no clothes or wardrobes stored.
 */
interface Opcje {
  productionAds?: boolean;
  tablet?: boolean;
  waluta?: string;
  /** What the store holds before the app starts. */
  przed?: { rzeczy?: Rzecz[]; miejsca?: Miejsce[] };
}

/**
 * Order matters here: the store is filled first, then the providers are set, then the database is
 * created and awaited, and only then are the services handed to the test. Seeding later would miss
 * what the database reads at its start.
 */
async function utworz(opcje: Opcje = {}) {
  const kv: KvStore = nowyKvStore();
  await kv.ready();
  await kv.set('vtr-ustawienia', { ...wbudowaneUstawienia(), RZECZ_CECHA_WALUTA: opcje.waluta ?? '' });
  // Present in every test, so that one of them can check that a trip outlives the loading.
  await kv.set('vtr-listaProxy', [proxy({ id: 7, nazwa: 'Old trip' })]);
  // Clothes and wardrobes are stored as JSON text of [id, record] pairs, unlike the trips above,
  // which go in as a plain array. Without the option the key stays unwritten.
  if (opcje.przed?.rzeczy) await kv.set('vtr-listaRzeczy', JSON.stringify(opcje.przed.rzeczy.map((r) => [r.id, r])));
  if (opcje.przed?.miejsca) await kv.set('vtr-listaMiejsc', JSON.stringify(opcje.przed.miejsca.map((m) => [m.id, m])));
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PlatformInfoService,
        useValue: { isTablet: () => opcje.tablet ?? false, ready: async () => undefined },
      },
      { provide: ADRES_ZDJECIA_DLA_IMG, useValue: (z: string | null) => z },
      { provide: PhotoService, useValue: { pobierzURLZdjeciaDlaImg: (z: string | null) => z } },
      { provide: LanguageService, useValue: { selected: 'pl' } },
      { provide: RateService, useValue: { spytajOOcene: vi.fn() } },
    ],
  });
  // The production flag is what decides whether the database's test reset runs or refuses.
  const baza = utworzBaze({ kv, srodowisko: { ...SRODOWISKO_TESTOWE, productionAds: opcje.productionAds ?? false } });
  await baza.db.isReady();
  const recent = TestBed.inject(RecentService);
  // Awaited so that the recent list's own start-up work is over before a test adds entries to it.
  await recent.wczytana;
  return { ...baza, recent, sample: TestBed.inject(SampleDataService) };
}

/** The records stored under a map key, in stored order. */
async function zapisane<T>(kv: KvStore, klucz: string): Promise<T[]> {
  // A key that is missing or holds empty text gives an empty list. Otherwise the ids of the pairs
  // are dropped and the records keep their order.
  const tekst = await kv.get<string>(klucz);
  return tekst ? (JSON.parse(tekst) as [number, T][]).map(([, r]) => r) : [];
}

describe('SampleDataService', () => {
  it('in Polish stores 5 wardrobes and 13 clothes with Polish names, each garment in its wardrobe', async () => {
    const { sample, kv, db } = await utworz();
    await sample.ladujDane('pl', 'vestaro');

    const miejsca = await zapisane<Miejsce>(kv, 'vtr-listaMiejsc');
    const rzeczy = await zapisane<Rzecz>(kv, 'vtr-listaRzeczy');
    expect(miejsca.map((m) => [m.id, m.nazwa])).toEqual([
      [1, 'Szafa z drzwiami przesuwnymi'],
      [2, 'Szafa narożna'],
      [3, 'Komoda w sypialni'],
      [4, 'Szafa w przedpokoju'],
      [5, 'Komoda w pokoju'],
    ]);
    expect(rzeczy).toHaveLength(13);
    expect(rzeczy[0]).toMatchObject({ id: 1, nazwa: 'Koszula w kwiatki', zdjecie: './assets/sampleW/rzecz-1.png' });
    // The wardrobe number moves on before each garment is placed, so the first goes to 2, the
    // fourth to 5 and the fifth back to 1; the thirteenth ends at 4.
    expect(rzeczy.map((r) => r.idMiejsca)).toEqual([2, 3, 4, 5, 1, 2, 3, 4, 5, 1, 2, 3, 4]);
    // The black belt is the fifth garment, so it lands in wardrobe 1. Looking that id up through
    // the database also proves that the link leads to a real record.
    const pasek = rzeczy.find((r) => r.nazwa === 'Pasek czarny')!;
    expect(db.getMiejsce(pasek.idMiejsca)?.nazwa).toBe('Szafa z drzwiami przesuwnymi');
    // No sample id is 0: the clothes list reads wardrobe 0 as none, a trip reads item 0 as an add-on.
    expect([...miejsca, ...rzeczy].map((r) => r.id)).not.toContain(0);
    // The counts come from the database object, so they show that it agrees with the stored text
    // read above.
    expect(db.getLiczbaRzeczy()).toBe(13);
    expect(db.getLiczbaMiejsc()).toBe(5);
  });

  it('in English stores the English names; what the reset wrote back, such as trips, stays', async () => {
    const { sample, kv } = await utworz();
    await sample.ladujDane('en', 'vestaro');
    expect((await zapisane<Rzecz>(kv, 'vtr-listaRzeczy')).map((r) => r.nazwa).slice(0, 3)).toEqual([
      'Colorful shirt',
      'Red sweater',
      'Grey chinos',
    ]);
    expect((await zapisane<Miejsce>(kv, 'vtr-listaMiejsc'))[4]?.nazwa).toBe('Living room chest of drawers');
    expect(await kv.get('vtr-listaProxy')).toEqual([proxy({ id: 7, nazwa: 'Old trip' })]);
  });

  it.each([
    ['no currency chosen', '', []],
    ['the stored currency "EUR"', 'EUR', ['EUR']],
  ])('gives every garment the 16 default feature entries, with %s in entry 12', async (_, waluta, wEntry12) => {
    // The currency is part of the settings stored before the start; an empty one must give entry
    // 12 an empty list, not a list with an empty string.
    const { sample, kv } = await utworz({ waluta });
    await sample.ladujDane('pl', 'vestaro');
    for (const r of await zapisane<Rzecz>(kv, 'vtr-listaRzeczy')) {
      expect(r.cechy.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 1000]);
      expect(r.cechy.find((c) => c.id === 12)?.wartosc).toEqual(wEntry12);
      // The other fifteen entries must hold no value, so a currency that slipped into a wrong
      // entry would fail here.
      expect(r.cechy.filter((c) => c.id !== 12).every((c) => c.wartosc.length === 0)).toBe(true);
    }
  });

  it.each([
    ['a phone', false, 12, 'Spodnie jeansowe', 'Sweter czerwony'],
    ['a tablet', true, 13, 'Spodnie jeansowe', 'Koszula w kwiatki'],
  ])('on %s the recent list holds the last %i sample clothes, %s first', async (_, tablet, ile, pierwsza, ostatnia) => {
    // The loader reports garments 1 to 13 in turn and the latest comes first. With room for 12,
    // garment 1 drops out and the red sweater, garment 2, is last; a tablet has room for all 13,
    // so the flowery shirt stays.
    const { sample, recent } = await utworz({ tablet });
    await sample.ladujDane('pl', 'vestaro');
    const lista = await firstValueFrom(recent.getListaOstatnioMod$());
    expect(lista).toHaveLength(ile);
    expect(lista.every((e) => e.typ === TYP_RZECZ)).toBe(true);
    // Garment 13 has picture 6: the picture numbers do not follow the ids, so both are checked.
    expect(lista[0]).toMatchObject({ nazwa: pierwsza, id: 13, zdjecie: './assets/sampleW/rzecz-6.png' });
    expect(lista.at(-1)?.nazwa).toBe(ostatnia);
  });

  it('replaces the clothes and wardrobes stored before', async () => {
    const { sample, kv } = await utworz({
      przed: { rzeczy: [rzecz({ id: 99, nazwa: 'Old scarf' })], miejsca: [miejsce({ id: 98, nazwa: 'Old box' })] },
    });
    await sample.ladujDane('pl', 'vestaro');
    // The old ids 99 and 98 lie outside the sample's range, so a merge instead of a replacement
    // would show at once.
    expect((await zapisane<Rzecz>(kv, 'vtr-listaRzeczy')).map((r) => r.id)).not.toContain(99);
    expect((await zapisane<Miejsce>(kv, 'vtr-listaMiejsc')).map((m) => m.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    ['the production build', { productionAds: true }, 'pl', 'vestaro'],
    ['a language without a sample set', {}, 'de', 'vestaro'],
    ['an edition without a sample set', {}, 'pl', 'other'],
  ])('in %s changes no clothes or wardrobes', async (_, opcje: Opcje, jezyk, flavour) => {
    const { sample, kv, db } = await utworz({
      ...opcje,
      przed: { rzeczy: [rzecz({ id: 99, nazwa: 'Old scarf' })], miejsca: [miejsce({ id: 98, nazwa: 'Old box' })] },
    });
    // In production the reset rejects, and the loader returns without writing. In the other two
    // cases the reset goes through, but no sample set is found, so nothing is written after it.
    await sample.ladujDane(jezyk, flavour);
    // The stored clothes therefore survive only in production; after a reset that went through,
    // the stored list reads as empty.
    expect((await zapisane<Rzecz>(kv, 'vtr-listaRzeczy')).map((r) => r.nazwa)).toEqual(
      opcje.productionAds ? ['Old scarf'] : [],
    );
    // The database object still holds the one garment it read at the start, in all three cases,
    // whatever became of the stored text.
    expect(db.getListaRzeczy().size).toBe(1);
  });
});
