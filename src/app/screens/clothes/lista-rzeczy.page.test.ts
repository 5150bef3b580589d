/*
 * Exercises the clothes list page as drawn, from its DOM down to a seeded key-value store, with
 * only the device, photo, action sheet, route and navigation ends replaced by stubs. `otworz` is
 * the path into every test: it configures the injector, stores settings, wardrobes and clothes,
 * and only then creates the page and waits for its asynchronous start. Tests then call the page's
 * own handlers, redraw with `odswiez`, and compare the drawn names, the recorded queries or the
 * recorded navigations. The store can be handed from one opening to the next, which is how
 * persistence is checked.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { nowyKvStore, utworzBaze } from '../../../testing/database-fixture';
import { miejsce, rzecz } from '../../../testing/fixtures';
import { provideCatalogues } from '../../../testing/translate-fixture';
import { bezPrzewijania, narysuj } from '../../../testing/widget-fixture';
import { wbudowaneUstawienia } from '../../data/catalogue';
import { KluczSortowania, Miejsce, RodzajWidoku, Rzecz } from '../../data/records';
import { ListaRzeczyFacade } from '../../facades/lista-rzeczy.facade';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { ADRES_ZDJECIA_DLA_IMG } from '../../services/display-reference';
import { NavigationService } from '../../services/navigation.service';
import { PhotoService } from '../../services/photo.service';
import { ListaRzeczyPage } from './lista-rzeczy.page';

bezPrzewijania();

/**
 * A field left out means nothing is written for it, which differs from writing an empty list: a
 * second opening on the same `kv` relies on this to find the earlier data intact.
 */
interface Opcje {
  tryb?: string;
  id?: string;
  miejsca?: Miejsce[];
  rzeczy?: Rzecz[];
  /** The settings record as stored; none leaves the built-in record the start-up writes. */
  ustawienia?: { LISTA_RZECZY_SORT?: KluczSortowania; LISTA_RZECZY_RODZAJ_WIDOKU?: RodzajWidoku };
  kv?: ReturnType<typeof nowyKvStore>;
}

/**
 * Must run before anything is injected, because TestBed refuses further configuration once its
 * injector exists. Without `tryb` and `id` the route map yields undefined for both, which
 * `trybZAdresu` reads as the mode that lists every item. The returned stub records the addresses
 * asked for.
 */
function konfiguruj(opcje: Opcje) {
  const nav = { dalej: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: ADRES_ZDJECIA_DLA_IMG, useValue: (z: string | null) => z },
      { provide: PlatformInfoService, useValue: { isTablet: () => false, isAndroid: () => true, isIos: () => false } },
      {
        provide: PhotoService,
        useValue: { pobierzURLZdjeciaDlaImg: (z: string) => z, czytajZdjecie: async () => null },
      },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
      { provide: NavigationService, useValue: nav },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ tryb: opcje.tryb, id: opcje.id }) } },
      },
    ],
  });
  return nav;
}

/**
 * Seeds first and renders last, so the page's first query already sees the data. The result holds
 * live handles: `nazwy` reads the DOM anew at each call, so it reflects the latest `odswiez`, not
 * the opening.
 */
async function otworz(opcje: Opcje = {}) {
  const nav = konfiguruj(opcje);
  const kv = opcje.kv ?? nowyKvStore();
  await kv.ready();
  if (opcje.ustawienia) {
    // The overrides are spread over the built-in record, so the stored record stays whole when a
    // test names just one setting. It is written before the database is created on this store.
    await kv.set('vtr-ustawienia', { ...wbudowaneUstawienia(), ...opcje.ustawienia });
  }
  const { db } = utworzBaze({ kv });
  await db.isReady();
  // The English texts must be active before the first draw, since tests compare literal messages.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  if (opcje.miejsca) {
    await db.zapiszListeMiejsc(new Map(opcje.miejsca.map((m) => [m.id!, m])));
  }
  if (opcje.rzeczy) {
    await db.zapiszListeRzeczy(new Map(opcje.rzeczy.map((r) => [r.id, r])));
  }
  // The spy still calls the real method; it is set before the page exists so that the very first
  // query is counted too.
  const zapytania = vi.spyOn(TestBed.inject(ListaRzeczyFacade), 'getListaRzeczy$');
  const fixture = TestBed.createComponent(ListaRzeczyPage);
  const strona = fixture.componentInstance;
  await narysuj(fixture);
  // `ngOnInit` starts loading without handing back a promise, so the signals are polled. Both are
  // needed: when the wardrobe is not found, loading returns early and `isLoaded` stays false. The
  // draw after this puts the outcome into the DOM.
  await vi.waitFor(() => expect(strona.isLoaded() || strona.isNieZnaleziono()).toBe(true));
  await narysuj(fixture);
  const element: HTMLElement = fixture.nativeElement;
  const nazwy = () => [...element.querySelectorAll('app-lista-siatka .nazwa')].map((n) => n.textContent?.trim());
  return { fixture, strona, element, db, kv, nav, zapytania, nazwy, odswiez: () => narysuj(fixture) };
}

/**
 * Names run in a different order from both ids and modification times, in either direction, so a
 * list that ignored the stored name order could not match the expectations.
 */
const trzy = () => [
  rzecz({ id: 1, nazwa: 'Bluza', czasModyfikacji: 30 }),
  rzecz({ id: 2, nazwa: 'Czapka', czasModyfikacji: 10 }),
  rzecz({ id: 3, nazwa: 'Apaszka', czasModyfikacji: 20 }),
];

describe('ListaRzeczyPage keeps its order and view in the settings record', () => {
  it.each([
    {
      opis: 'rows from A to Z',
      sort: '+nazwa',
      widok: 'list',
      rows: 3,
      cards: 0,
      nazwy: ['Apaszka', 'Bluza', 'Czapka'],
    },
    {
      opis: 'cards from Z to A',
      sort: '-nazwa',
      widok: 'card',
      rows: 0,
      cards: 3,
      nazwy: ['Czapka', 'Bluza', 'Apaszka'],
    },
  ] as const)('opens in the stored order and view: $opis', async ({ sort, widok, rows, cards, nazwy: oczekiwane }) => {
    const { element, nazwy } = await otworz({
      rzeczy: trzy(),
      ustawienia: { LISTA_RZECZY_SORT: sort, LISTA_RZECZY_RODZAJ_WIDOKU: widok },
    });
    expect(element.querySelectorAll('app-lista-siatka ion-item')).toHaveLength(rows);
    expect(element.querySelectorAll('app-lista-siatka .karta')).toHaveLength(cards);
    expect(nazwy()).toEqual(oczekiwane);
  });

  // Two openings share one `kv`: the first picks and stores, the second gets neither settings nor
  // clothes, so whatever it shows was read back from the store.
  it('stores a view and an order picked on the screen, and the next list opens with them', async () => {
    const kv = nowyKvStore();
    const { strona, db, zapytania, nazwy, odswiez, element } = await otworz({
      kv,
      rzeczy: trzy(),
      ustawienia: { LISTA_RZECZY_SORT: '+nazwa', LISTA_RZECZY_RODZAJ_WIDOKU: 'card' },
    });
    // Taken after the opening has settled, so the later comparison counts only the queries caused
    // by the two picks.
    const pytan = zapytania.mock.calls.length;

    strona.przegladanie.onZmianaWidoku('list');
    strona.przegladanie.onZmianaKryteriumSort('-nazwa');
    await odswiez();
    expect(element.querySelectorAll('app-lista-siatka .karta')).toHaveLength(0);
    expect(nazwy()).toEqual(['Czapka', 'Bluza', 'Apaszka']);
    // The view draws the same list anew; only the order asks for another.
    expect(zapytania.mock.calls.length).toBe(pytan + 1);
    // The handlers return before the settings are written, so the stored record is polled until
    // both values arrive.
    await vi.waitFor(async () =>
      expect(await db.getUstawieniaZapisane(['LISTA_RZECZY_SORT', 'LISTA_RZECZY_RODZAJ_WIDOKU'])).toEqual({
        LISTA_RZECZY_SORT: '-nazwa',
        LISTA_RZECZY_RODZAJ_WIDOKU: 'list',
      }),
    );

    // Discards the first injector with its services; without this the second `otworz` could not
    // configure the module again.
    TestBed.resetTestingModule();
    const drugi = await otworz({ kv });
    expect(drugi.strona.przegladanie.rodzajWidoku()).toBe('list');
    expect(drugi.strona.przegladanie.kryteriumSort()).toBe('-nazwa');
    expect(drugi.nazwy()).toEqual(['Czapka', 'Bluza', 'Apaszka']);
    expect(drugi.element.querySelectorAll('app-lista-siatka ion-item')).toHaveLength(3);
  });
});

describe('ListaRzeczyPage searching and paging', () => {
  const dwadziesciaPiec = () =>
    Array.from({ length: 25 }, (_, i) => rzecz({ id: i + 1, nazwa: 'Koszula ' + (i + 1), czasModyfikacji: i }));

  it('shows 20, then 10 more a page; the loader goes off once all are shown', async () => {
    const { strona, nazwy, odswiez } = await otworz({ rzeczy: dwadziesciaPiec() });
    expect(nazwy()).toHaveLength(20);
    expect(strona.przegladanie.isWiecejStron()).toBe(true);

    // The first number is the new limit, 20 + 10 = 30, not the count of drawn items. It exceeds
    // the 25 that exist, so 25 are drawn and no further page is announced.
    expect(strona.przegladanie.nastepnaStrona()).toEqual({ ilePokazywanych: 30, liczbaWszystkich: 25 });
    await odswiez();
    expect(nazwy()).toHaveLength(25);
    expect(strona.przegladanie.isWiecejStron()).toBe(false);
  });

  // "koszula 2" is contained in the names numbered 2 and 20 to 25, which makes 7; "Koszula 12"
  // does not contain it.
  it('searches lower-cased in the next frame; a condition that matches nothing darkens the counter and says so', async () => {
    const { strona, zapytania, nazwy, odswiez, element } = await otworz({ rzeczy: dwadziesciaPiec() });
    strona.przegladanie.onSzukaj('KOSZULA 2');
    // Argument 1 of the query is the search text. It is still empty here because the typed text
    // takes effect only in the next frame, which `odswiez` lets pass.
    expect(zapytania.mock.calls.at(-1)?.[1]).toBe('');
    await odswiez();
    expect(zapytania.mock.calls.at(-1)?.[1]).toBe('koszula 2');
    expect(nazwy()).toHaveLength(7);
    expect(strona.przegladanie.kolorLicznika()).toBe('light');

    // The search text stays in force and this condition is added to it. One condition is also
    // enough to turn the placeholder into "Search in selected clothes".
    strona.onZmianaFiltraRzeczy({ idCechy: 999, wartosc: 'none', wlaczony: true });
    await odswiez();
    expect(strona.przegladanie.kolorLicznika()).toBe('dark');
    expect(element.textContent).toContain('No clothes found matching your criteria');
    expect(strona.podpowiedz.tekst()).toBe('Search in selected clothes');
  });
});

describe("ListaRzeczyPage in a wardrobe's mode", () => {
  const szafy = () => [miejsce({ id: 7, nazwa: 'Szafa' }), miejsce({ id: 8, nazwa: 'Komoda' })];
  // Wardrobe 7 holds items 1 and 3, wardrobe 8 holds item 2, so an unfiltered list or count would
  // give 3 instead of 2.
  const rzeczyWSzafach = () => [
    rzecz({ id: 1, nazwa: 'Bluza', idMiejsca: 7 }),
    rzecz({ id: 2, nazwa: 'Czapka', idMiejsca: 8 }),
    rzecz({ id: 3, nazwa: 'Apaszka', idMiejsca: 7 }),
  ];

  it("lists only the wardrobe's clothes and follows a rename made while away", async () => {
    const { strona, db, nazwy, zapytania, odswiez } = await otworz({
      tryb: 'miejsce',
      id: '7',
      miejsca: szafy(),
      rzeczy: rzeczyWSzafach(),
      ustawienia: { LISTA_RZECZY_SORT: '+nazwa' },
    });
    expect(nazwy()).toEqual(['Apaszka', 'Bluza']);
    expect(strona.przegladanie.liczbaWszystkich()).toBe(2);

    // The rename goes straight to the database, past the page. `ionViewWillEnter` is called by
    // hand because no Ionic router outlet drives the page here; it rereads the wardrobe, and the
    // next query must carry the renamed record as its first argument.
    await db.zapiszMiejsce(miejsce({ id: 7, nazwa: 'Szafa w sypialni' }));
    strona.ionViewWillEnter();
    await odswiez();
    expect((zapytania.mock.calls.at(-1)?.[0] as Miejsce | null)?.nazwa).toBe('Szafa w sypialni');
    expect(strona.nazwaMiejsca()).toBe('Szafa w sypialni');
  });

  // The three rows reach the same message by different ways: a failed lookup at start, a lookup
  // repeated on return, and a mode the list does not know. In the last, `trybZAdresu` falls back
  // to every item, so the page also passes on the raw mode to tell it from the Clothes tab.
  it.each([
    { opis: 'a wardrobe id that names none', tryb: 'miejsce', id: '99' },
    { opis: 'a wardrobe deleted while away', tryb: 'miejsce', id: '7', usun: true },
    { opis: 'an unknown mode', tryb: 'szafa', id: '7' },
  ])('$opis shows the message and no list', async ({ tryb, id, usun }) => {
    const { strona, element, db, nazwy, odswiez } = await otworz({
      tryb,
      id,
      miejsca: szafy(),
      rzeczy: rzeczyWSzafach(),
    });
    if (usun) {
      await db.usunMiejsce({ id: 7 });
      strona.ionViewWillEnter();
      await odswiez();
    }
    expect(strona.isNieZnaleziono()).toBe(true);
    expect(element.textContent).toContain('This wardrobe does not exist any more.');
    if (!usun) {
      expect(nazwy()).toEqual([]);
    }
  });

  // The second tap comes while the first navigation is still pending, so the guard drops it. Each
  // timeout lets the pending promise settle first; without these waits the following buttons would
  // be dropped as well.
  it('a double tap opens one editor; the add button opens a new item in the wardrobe', async () => {
    const { strona, nav } = await otworz({ tryb: 'miejsce', id: '7', miejsca: szafy(), rzeczy: rzeczyWSzafach() });
    strona.onRzecz({ id: 3 });
    strona.onRzecz({ id: 3 });
    await new Promise((r) => setTimeout(r));
    strona.onDodajRzecz();
    await new Promise((r) => setTimeout(r));
    strona.onEdytujMiejsce();
    await new Promise((r) => setTimeout(r));
    expect(nav.dalej.mock.calls).toEqual([['/rzecz/3'], ['/rzecz/dodajDoMiejsca/7'], ['/miejsce/7']]);
  });
});
