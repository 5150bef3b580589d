import { Injector } from '@angular/core';
import { Observable } from 'rxjs';
import { DatabaseService } from '../../src/app/data/database.service';
import { KV_STORE } from '../../src/app/data/kv-store';
import { MessageLookup } from '../../src/app/data/message-lookup';
import { Rzecz, WartoscCechy } from '../../src/app/data/records';
import { WarunekFiltra } from '../../src/app/facades/clothes-query';
import { ListaRzeczyFacade } from '../../src/app/facades/lista-rzeczy.facade';
import { ADRES_ZDJECIA_DLA_IMG } from '../../src/app/services/display-reference';
import { mediana } from './stats';
import { oproznijMagazyn } from './empty-store';

const RODZAJE = ['T-shirt', 'Koszula', 'Sweter', 'Spodnie', 'Kurtka', 'Sukienka', 'Buty', 'Bluza', 'Szorty', 'Płaszcz'];
const MARKI = ['Marka', 'Północ', 'Ender', 'Lumo', 'Tarn', 'Osiedle', 'Wrzos', 'Kora', 'Zefir', 'Brzeg', 'Amber'];
const KOLORY = ['czarny', 'biały', 'granatowy', 'szary', 'zielony', 'czerwony', 'beżowy'];
const ROZMIARY = ['XS', 'S', 'M', 'L', 'XL'];
const PORY = ['spring', 'summer', 'autumn', 'winter'];

/** A small deterministic generator, so that every run measures the same wardrobe. */
function losowe(ziarno: number): () => number {
  let s = ziarno >>> 0;
  return () => {
    s = (s * 1_664_525 + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * A garment as the editor writes it: 16 feature entries, about half of them set; names mix
 * type, brand and colour; a fifth of the clothes have no purchase date.
 */
function garderoba(n: number): Map<number, Rzecz> {
  const los = losowe(7);
  const z = <T>(lista: readonly T[]): T => lista[Math.floor(los() * lista.length)];
  const mapa = new Map<number, Rzecz>();
  for (let i = 0; i < n; i++) {
    const id = 1_600_000_000_000 + i * 3_600_000;
    const rok = 2010 + Math.floor(los() * 16);
    const pory = PORY.filter(() => los() < 0.4);
    const cechy: WartoscCechy[] = [
      { id: 1, wartosc: los() < 0.8 ? [rok + '-05-17T10:00:00.000Z'] : [] },
      { id: 2, wartosc: [Math.round(los() * 30_000) / 100] },
      { id: 3, wartosc: ['rgba(12,34,56,255)', 'rgba(200,200,200,255)'].slice(0, Math.floor(los() * 3)) },
      { id: 4, wartosc: los() < 0.9 ? [z(ROZMIARY)] : [] },
      { id: 5, wartosc: [z(['Shoes', 'Trousers', 'T-shirt'])] },
      { id: 6, wartosc: [z(['new', 'light', 'medium', 'hard'])] },
      { id: 7, wartosc: ['WASH-MACHINE-30-DEGREE', 'IRON-IRON-1', 'DRYING-DO-NOT-TUMBLE-DRY'] },
      { id: 8, wartosc: ['Sklep ' + (i % 13)] },
      { id: 9, wartosc: [z(MARKI)] },
      { id: 10, wartosc: pory },
      { id: 11, wartosc: [] },
      { id: 12, wartosc: ['PLN'] },
      { id: 13, wartosc: [] },
      { id: 14, wartosc: [z(['Cotton', 'Polyester', 'Silk', 'Wool'])] },
      { id: 15, wartosc: [] },
      { id: 1000, wartosc: [] },
    ];
    mapa.set(id, {
      id,
      nazwa: z(RODZAJE) + ' ' + z(MARKI) + ' ' + z(KOLORY),
      idMiejsca: 1_700_000_000_000 + (i % 7),
      czasModyfikacji: 1_700_000_000_000 + Math.floor(los() * 50_000_000_000),
      zdjecie: 1_700_000_000_000 + i + '.jpg',
      cechy,
    });
  }
  return mapa;
}

export interface WynikZapytania {
  n: number;
  nazwa: string;
  /** Median time of the first list of a new stream right after the clothes store changed. */
  poZmianieMs: number;
  /** The same on an unchanged store: the next page or keystroke. */
  ponownieMs: number;
  wynik: number;
}

/**
 * Median time of a new list stream of the facade delivering its first list, which it computes at
 * once. A sample times `naRaz` streams in a row and is divided by it: the browser's clock counts
 * in tenths of a millisecond.
 */
function mediana1(
  powtorzenia: number,
  naRaz: number,
  przed: () => void,
  strumien: () => Observable<Rzecz[]>,
): [number, number] {
  const czasy: number[] = [];
  let dlugosc = 0;
  for (let i = 0; i < powtorzenia; i++) {
    przed();
    const t = performance.now();
    for (let j = 0; j < naRaz; j++) {
      strumien()
        .subscribe((l) => (dlugosc = l.length))
        .unsubscribe();
    }
    czasy.push((performance.now() - t) / naRaz);
  }
  return [mediana(czasy), dlugosc];
}

/**
 * The clothes list query over n garments: a search text, conditions on two features (OR within
 * size, AND with season), sorted by name, first page of 20; and the plain sorts of all clothes.
 * Each is timed right after a change of the clothes store (a new map of the same records, as a
 * save leaves it) and again on the unchanged store.
 */
export async function zapytanieListyBench(parent: Injector, n: number, powtorzenia: number): Promise<WynikZapytania[]> {
  const injector = Injector.create({
    providers: [
      { provide: MessageLookup, useValue: { teksty: async (k: string[]) => Object.fromEntries(k.map((x) => [x, x])) } },
      // The display rule without the file layer, which the benchmark page does not set up.
      { provide: ADRES_ZDJECIA_DLA_IMG, useValue: (z: string | null) => z && '/_app_file_/vestaro/photos/' + z },
      { provide: ListaRzeczyFacade, useClass: ListaRzeczyFacade, deps: [] },
    ],
    parent,
  });
  const db = injector.get(DatabaseService);
  await db.isReady();
  await db.zapiszListeRzeczy(garderoba(n));
  const facade = injector.get(ListaRzeczyFacade);
  const zmienMagazyn = () => db.listaRzeczyStore.setStateValue('listaRzeczy', new Map(db.getListaRzeczy()));
  const warunki: WarunekFiltra[] = [
    { idCechy: 4, wartosc: 'M', wlaczony: true },
    { idCechy: 4, wartosc: 'L', wlaczony: true },
    { idCechy: 10, wartosc: 'summer', wlaczony: true },
  ];
  const zapytania: [string, () => Observable<Rzecz[]>][] = [
    ['search "ar" + size M|L + summer, +nazwa, 20', () => facade.getListaRzeczy$(null, 'ar', warunki, '+nazwa', 20)],
    ['all clothes, +nazwa, 20', () => facade.getListaRzeczy$(null, '', [], '+nazwa', 20)],
    ['all clothes, -czas, 20', () => facade.getListaRzeczy$(null, '', [], '-czas', 20)],
    ['all clothes, -czasDodania, 20', () => facade.getListaRzeczy$()],
  ];
  // A warm-up round, so that the figures are not those of the first compilation.
  for (const [, strumien] of zapytania) mediana1(3, 1, zmienMagazyn, strumien);
  const wyniki = zapytania.map(([nazwa, strumien]): WynikZapytania => {
    const [poZmianieMs, wynik] = mediana1(powtorzenia, 1, zmienMagazyn, strumien);
    // The unfiltered queries leave the sorted map behind for the next ones.
    facade.getListaRzeczy$(null, '', [], '+nazwa', 1).subscribe().unsubscribe();
    const [ponownieMs] = mediana1(powtorzenia, 20, () => undefined, strumien);
    return { n, nazwa, poZmianieMs, ponownieMs, wynik };
  });
  await oproznijMagazyn(injector.get(KV_STORE));
  return wyniki;
}
