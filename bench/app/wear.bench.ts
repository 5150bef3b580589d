/*
 * Times two operations over a generated wardrobe and wear log: computing the statistics in memory,
 * and recording one wear through the app's service on the key-value store. Both use the same data,
 * built from index arithmetic, so equal arguments on the same day give the same garments and
 * wears. The log has to be stored before the service is used, and the store is emptied at the end.
 */
import { Injector } from '@angular/core';
import { KV_STORE } from '../../src/app/data/kv-store';
import { Miejsce, Rzecz } from '../../src/app/data/records';
import { DziennikNoszen, KLUCZ_NOSZEN, dzienPrzed, dzienZCzasu } from '../../src/app/data/wear-log';
import { NoszeniaService } from '../../src/app/data/wear-log.service';
import { statystyki } from '../../src/app/facades/wear-stats';
import { mediana } from './stats';
import { oproznijMagazyn } from './empty-store';

function ubranie(id: number): Rzecz {
  // Features vary with id so the statistics have groups to form. Ids divisible by 3 get an empty
  // list for feature 2, while id 4, for example, gets 24.
  return {
    id: 1_600_000_000_000 + id,
    nazwa: 'Garment ' + id,
    idMiejsca: id % 5,
    czasModyfikacji: 1,
    zdjecie: null,
    cechy: [
      { id: 1, wartosc: ['2023-05-17T10:00:00.000Z'] },
      { id: 2, wartosc: id % 3 ? [20 + (id % 90)] : [] },
      { id: 3, wartosc: ['rgba(' + (id % 8) * 30 + ',40,80,255)'] },
      { id: 5, wartosc: ['Type ' + (id % 12)] },
      { id: 10, wartosc: [['spring', 'summer', 'autumn', 'winter'][id % 4]] },
      { id: 12, wartosc: ['PLN'] },
    ],
  };
}

/** n garments and about `nWears` wears spread over the last three years, unevenly. */
function dane(n: number, nWears: number): { rzeczy: Rzecz[]; miejsca: Map<number, Miejsce>; dziennik: DziennikNoszen } {
  const rzeczy = Array.from({ length: n }, (_, i) => ubranie(i));
  const dzis = dzienZCzasu(Date.now());
  // With n = 100 and nWears = 1000, garment 1 gets round(10 * 1.25 * 37 / 50) = 9 wears.
  const dziennik = rzeczy.map((r, i) => {
    // Some garments are worn a lot, some hardly, every fifth never.
    const ile = i % 5 === 0 ? 0 : Math.round(((nWears / n) * 1.25 * ((i * 37) % 100)) / 50);
    // 97 and 1095 share no factor, so a garment's day offsets don't repeat within its first 1095
    // wears; garment 1 gets 1, 98, 195 and so on.
    return { idRzeczy: r.id, dni: Array.from({ length: ile }, (_, k) => dzienPrzed(dzis, (k * 97 + i) % 1095)) };
  });
  // Keys 0 to 4 cover each result of id % 5 in ubranie, so no garment points to a missing place.
  const miejsca = new Map<number, Miejsce>(
    Array.from({ length: 5 }, (_, i) => [i, { id: i, nazwa: 'Wardrobe ' + i, zdjecie: null, isElement: false }]),
  );
  return { rzeczy, miejsca, dziennik: dziennik.filter((w) => w.dni.length > 0) };
}

export interface WynikNoszen {
  n: number;
  wpisy: number;
  kb: number;
  statystykiMs: number;
  zapisNoszeniaMs: number;
}

/** The statistics of n garments with their wears, and recording one wear into that log on real IndexedDB. */
export async function noszeniaBench(
  injector: Injector,
  n: number,
  nWears: number,
  powtorzenia: number,
): Promise<WynikNoszen> {
  const { rzeczy, miejsca, dziennik } = dane(n, nWears);
  const wpisy = dziennik.reduce((s, w) => s + w.dni.length, 0);
  const dzis = dzienZCzasu(Date.now());
  const czasy: number[] = [];
  for (let i = 0; i < powtorzenia; i++) {
    const t = performance.now();
    statystyki(rzeczy, miejsca, dziennik, dzis, Date.now());
    czasy.push(performance.now() - t);
  }

  const kv = injector.get(KV_STORE);
  await kv.ready();
  await kv.set(KLUCZ_NOSZEN, dziennik);
  const noszenia = injector.get(NoszeniaService);
  await noszenia.isReady();
  const zapisy: number[] = [];
  for (let i = 0; i < powtorzenia; i++) {
    // The remainder keeps the index inside the list when there are more repetitions than garments;
    // n must be above 0.
    const id = rzeczy[(i * 7) % n].id;
    const t = performance.now();
    await noszenia.dodajNoszenie(id, dzis);
    zapisy.push(performance.now() - t);
    // Called after the time is taken, so its cost stays out of the figure.
    await noszenia.cofnijNoszenie(id);
  }
  await oproznijMagazyn(kv);
  return {
    n,
    wpisy,
    kb: Math.round(JSON.stringify(dziennik).length / 1024),
    statystykiMs: mediana(czasy),
    zapisNoszeniaMs: mediana(zapisy),
  };
}
