/*
 * Renders the wardrobe list page against a fixture database and checks the cards it draws, the
 * queries it makes and the settings it stores. The first group goes through otworz, which seeds
 * the store, spies on the list query, draws the page and hands back what a case needs. A change to
 * the database or a page handler has to be followed by odswiez before the cards are compared. The
 * last group needs the page to exist before the store is ready, so it does its own set-up.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { nowyKvStore, utworzBaze } from '../../../testing/database-fixture';
import { miejsce, rzecz } from '../../../testing/fixtures';
import { provideCatalogues } from '../../../testing/translate-fixture';
import { bezPrzewijania, narysuj } from '../../../testing/widget-fixture';
import { wbudowaneUstawienia } from '../../data/catalogue';
import { Miejsce, Rzecz } from '../../data/records';
import { MiejsceFacade } from '../../facades/miejsce.facade';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { ADRES_ZDJECIA_DLA_IMG } from '../../services/display-reference';
import { PhotoService } from '../../services/photo.service';
import { ListaStronicowanieComponent } from '../../widgets/list-screen/lista-stronicowanie.component';
import { ListaMiejscPage } from './lista-miejsc.page';

bezPrzewijania();

/**
 * What a case puts in the store before the page opens; an omitted part is not written at all, so
 * without sort the page falls back on '-czasDodania'.
 */
interface Opcje {
  miejsca?: Miejsce[];
  rzeczy?: Rzecz[];
  sort?: '+nazwa' | '-czasDodania';
}

/**
 * Opens the page as a user would find it. The order matters: providers, database, language, seed
 * data, query spy, and only then the page, which reads its settings and starts its query while it
 * is being constructed.
 */
async function otworz(opcje: Opcje = {}) {
  const nav = { navigateForward: vi.fn(async () => true) };
  // Must come before the first TestBed.inject, because Angular refuses to reconfigure a test
  // module once it is instantiated. The photo fakes return addresses unchanged, and the navigation
  // fake records each address instead of leaving the page.
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: ADRES_ZDJECIA_DLA_IMG, useValue: (z: string | null) => z },
      { provide: PlatformInfoService, useValue: { isTablet: () => false, isAndroid: () => true, isIos: () => false } },
      {
        provide: PhotoService,
        useValue: { pobierzURLZdjeciaDlaImg: (z: string) => z, czytajZdjecie: async () => null },
      },
      { provide: NavController, useValue: nav },
    ],
  });
  const { db } = utworzBaze();
  await db.isReady();
  // Text assertions compare English messages, so the language has to be in use before the page is
  // drawn.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  if (opcje.miejsca) {
    await db.zapiszListeMiejsc(new Map(opcje.miejsca.map((m) => [m.id!, m])));
  }
  if (opcje.rzeczy) {
    await db.zapiszListeRzeczy(new Map(opcje.rzeczy.map((r) => [r.id, r])));
  }
  if (opcje.sort) {
    await db.zapiszUstawienie('LISTA_MIEJSC_SORT', opcje.sort);
  }
  const facade = TestBed.inject(MiejsceFacade);
  // Placed before createComponent so that the query made during construction is recorded too; a
  // later spy would miss the first call.
  const zapytania = vi.spyOn(facade, 'getListaMiejsc$');
  const fixture = TestBed.createComponent(ListaMiejscPage);
  const strona = fixture.componentInstance;
  // No Ionic outlet drives the page here, so its enter hook is called by hand.
  strona.ionViewWillEnter();
  await narysuj(fixture);
  const element: HTMLElement = fixture.nativeElement;
  /** Name and clothes count of every card or row, in screen order. */
  const pozycje = () =>
    [...element.querySelectorAll('.karta, ion-item')].map((p) => [
      p.querySelector('.nazwa')?.textContent?.trim(),
      p.querySelector('ion-badge')?.textContent?.trim(),
    ]);
  return { fixture, strona, element, db, nav, zapytania, pozycje, odswiez: () => narysuj(fixture) };
}

/** The page loader at the end of the list, and the event it gets within 100 px of the end. */
function stronicowanie(fixture: ComponentFixture<ListaMiejscPage>) {
  const target = { complete: vi.fn(async () => undefined), disabled: false };
  // Only complete and disabled are supplied, the two members the cases check, hence the cast.
  const event = { target } as unknown as InfiniteScrollCustomEvent;
  // The loader's handler is called directly, since nothing really scrolls in the test.
  const loader = fixture.debugElement.query(By.directive(ListaStronicowanieComponent))
    .componentInstance as ListaStronicowanieComponent;
  return { target, event, doKonca: () => loader.onNastepna(event) };
}

const trzydziesci = () => Array.from({ length: 30 }, (_, i) => miejsce({ id: i + 1, nazwa: 'Szafa ' + (i + 1) }));

describe('ListaMiejscPage', () => {
  it("shows every wardrobe's clothes count, 0 for none, and follows clothes added, moved and deleted", async () => {
    const { db, pozycje, odswiez } = await otworz({
      miejsca: [miejsce({ id: 1, nazwa: 'Szafa' }), miejsce({ id: 2, nazwa: 'Komoda' })],
      rzeczy: [rzecz({ id: 11, idMiejsca: 1 }), rzecz({ id: 12, idMiejsca: null })],
    });
    // Item 11 lies in Szafa. Item 12 has no wardrobe, so it adds to neither count, and Komoda
    // shows 0 through the fallback for a missing entry.
    expect(pozycje()).toEqual([
      ['Komoda', '0'],
      ['Szafa', '1'],
    ]);

    await db.zapiszRzecz(rzecz({ id: 13, idMiejsca: 2 }));
    await odswiez();
    expect(pozycje()).toEqual([
      ['Komoda', '1'],
      ['Szafa', '1'],
    ]);

    // Item 11 moves from wardrobe 1 to 2, bringing Komoda to two, then item 13 goes, leaving one
    // there and none in Szafa.
    await db.przeniesRzeczyDoNowegoMiejsca(1, 2);
    await db.usunRzecz({ id: 13 });
    await odswiez();
    expect(pozycje()).toEqual([
      ['Komoda', '1'],
      ['Szafa', '0'],
    ]);
  });

  it('asks for the first 25 in the stored order; an order change asks again and is stored, a view change is only stored', async () => {
    const { strona, db, zapytania, pozycje, odswiez, element } = await otworz({
      miejsca: [miejsce({ id: 1, nazwa: 'Bluzy' }), miejsce({ id: 2, nazwa: 'Antresola' })],
      sort: '+nazwa',
    });
    // Comparing the whole call list also proves that opening and entering the page cause a single
    // query.
    expect(zapytania.mock.calls).toEqual([['', '+nazwa', 25]]);

    strona.przegladanie.onZmianaKryteriumSort('-nazwa');
    await odswiez();
    expect(zapytania.mock.calls.at(-1)).toEqual(['', '-nazwa', 25]);
    expect(pozycje().map(([n]) => n)).toEqual(['Bluzy', 'Antresola']);

    strona.przegladanie.onZmianaWidoku('list');
    await odswiez();
    // Still two queries, the opening one and the one for the new order: switching the view redraws
    // the rows already held.
    expect(zapytania).toHaveBeenCalledTimes(2);
    expect(element.querySelectorAll('.karta')).toHaveLength(0);
    expect(pozycje()).toEqual([
      ['Bluzy', '0'],
      ['Antresola', '0'],
    ]);
    // The handlers are not awaited, so the stored values are polled until both have arrived.
    await vi.waitFor(() =>
      expect([db.getUstawienie('LISTA_MIEJSC_SORT'), db.getUstawienie('LISTA_MIEJSC_RODZAJ_WIDOKU')]).toEqual([
        '-nazwa',
        'list',
      ]),
    );
  });

  it.each([
    { liczba: 30, wylaczony: true },
    { liczba: 40, wylaczony: false },
  ])('with $liczba wardrobes a page adds 10 to 25; the loader goes off: $wylaczony', async ({ liczba, wylaczony }) => {
    const { fixture, pozycje, odswiez, db } = await otworz({ miejsca: trzydziesci() });
    // Adds wardrobes 31 to 40 one by one to the open page; with 30 the loop does not run.
    for (let id = 31; id <= liczba; id++) {
      await db.zapiszMiejsce(miejsce({ id, nazwa: 'Szafa ' + id }));
    }
    await odswiez();
    expect(pozycje()).toHaveLength(25);

    const { target, doKonca } = stronicowanie(fixture);
    doKonca();
    await odswiez();

    // One page raises the limit from 25 to 35. With 30 wardrobes all 30 show and the loader is
    // switched off, as the limit is not filled; with 40 exactly 35 show and it stays on.
    expect(pozycje()).toHaveLength(Math.min(35, liczba));
    expect(target.complete).toHaveBeenCalledOnce();
    expect(target.disabled).toBe(wylaczony);
  });

  it('applies the lower-cased search on the next frame, keeps the page count, and tells when nothing matches', async () => {
    const { fixture, strona, zapytania, element, odswiez } = await otworz({ miejsca: trzydziesci() });
    // Raises the limit to 35 before the search, so the later query can show that searching does
    // not reset it to 25.
    stronicowanie(fixture).doKonca();
    const szukaj = (value: string) => strona.przegladanie.onSzukaj(value);

    szukaj('SZAFA 1');
    // Checked before any redraw: the search text has not reached the query yet.
    expect(zapytania.mock.calls.at(-1)?.[0]).toBe('');
    await odswiez();
    expect(zapytania.mock.calls.at(-1)).toEqual(['szafa 1', '-czasDodania', 35]);
    // "szafa 1" matches Szafa 1 and Szafa 10 to 19, which makes 11.
    expect(element.querySelectorAll('.karta')).toHaveLength(11);
    expect(strona.przegladanie.kolorLicznika()).toBe('dark');

    szukaj('Szuflada');
    await odswiez();
    expect(element.querySelectorAll('.karta')).toHaveLength(0);
    expect(element.textContent).toContain('No wardrobes found matching your criteria');
    expect(strona.przegladanie.liczbaNaLiscie()).toBe(0);
  });

  it("opens a wardrobe's clothes once for a double tap, then a new wardrobe", async () => {
    const { element, nav, strona } = await otworz({ miejsca: [miejsce({ id: 7, nazwa: 'Szafa' })] });
    const karta = element.querySelector<HTMLButtonElement>('.karta-przycisk')!;
    karta.click();
    karta.click();
    // Lets the pending navigation settle and release the tap guard. The add button goes through
    // the same guard, so without this pause its navigation could be dropped like the second tap.
    await new Promise((r) => setTimeout(r));
    strona.onDodajMiejsce();
    expect(nav.navigateForward.mock.calls).toEqual([['/lista-rzeczy/miejsce/7'], ['/miejsce/null']]);
  });
});

describe('ListaMiejscPage opened before the data store is ready', () => {
  it('takes the stored sort and view once the store has loaded', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideCatalogues(),
        { provide: ADRES_ZDJECIA_DLA_IMG, useValue: (z: string | null) => z },
        {
          provide: PlatformInfoService,
          useValue: { isTablet: () => false, isAndroid: () => true, isIos: () => false },
        },
        {
          provide: PhotoService,
          useValue: { pobierzURLZdjeciaDlaImg: (z: string) => z, czytajZdjecie: async () => null },
        },
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      ],
    });
    const kv = nowyKvStore();
    await kv.ready();
    // Starts from the built-in settings so that the stored object stays complete, with only sort
    // and view changed.
    await kv.set('vtr-ustawienia', {
      ...wbudowaneUstawienia(),
      LISTA_MIEJSC_SORT: '+nazwa',
      LISTA_MIEJSC_RODZAJ_WIDOKU: 'list',
    });
    const { db } = utworzBaze({ kv });

    const strona = TestBed.createComponent(ListaMiejscPage).componentInstance;
    // The store is not ready yet, so the page shows the default order rather than the stored
    // '+nazwa'.
    expect(strona.przegladanie.kryteriumSort()).toBe('-czasDodania');
    await db.isReady();
    // Gives the page's own continuation, which waits for the same store, a turn to apply the
    // settings.
    await Promise.resolve();

    expect(strona.przegladanie.kryteriumSort()).toBe('+nazwa');
    expect(strona.przegladanie.rodzajWidoku()).toBe('list');
  });
});
