/*
 * Runs the trip list page against a database fixture with real translations, and replaces only
 * navigation, toasts and the route. Each test starts with otworz(), which stores the settings and
 * trips, opens the page and waits until it is ready. It returns the page, the database and a spy
 * on the list query, so a test can act on the page or behind its back and compare the names drawn
 * with the queries made.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { nowyKvStore, utworzBaze } from '../../../testing/database-fixture';
import { proxy } from '../../../testing/fixtures';
import { provideCatalogues } from '../../../testing/translate-fixture';
import { bezPrzewijania, narysuj } from '../../../testing/widget-fixture';
import { wbudowaneUstawienia } from '../../data/catalogue';
import { KluczSortowania, Proxy } from '../../data/records';
import { ProxyFacade } from '../../facades/proxy.facade';
import { ToastService } from '../../services/toast.service';
import { ListaProxyPage } from './lista-proxy.page';

bezPrzewijania();

/**
 * What a test may set beforehand; anything left out means no trips, the order '-czasDodania' and
 * the route id 'default'.
 */
interface Opcje {
  proxy?: Proxy[];
  sort?: KluczSortowania;
  id?: string;
}

async function otworz(opcje: Opcje = {}) {
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const toasty = { pokazToast: vi.fn(async () => undefined) };
  // The providers have to be set before the first inject, as TestBed cannot be configured once it
  // has been used.
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: NavController, useValue: nav },
      { provide: ToastService, useValue: toasty },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: opcje.id ?? 'default' }) } },
      },
    ],
  });
  const kv = nowyKvStore();
  await kv.ready();
  // The order is written over the built-in settings before the database is created on this store,
  // so the page meets it as a setting saved earlier.
  await kv.set('vtr-ustawienia', { ...wbudowaneUstawienia(), LISTA_PROXY_SORT: opcje.sort ?? '-czasDodania' });
  const { db } = utworzBaze({ kv });
  await db.isReady();
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  for (const p of opcje.proxy ?? []) {
    await db.zapiszProxy(p);
  }
  // The spy must be in place before the page is created, or its first query would be missed and
  // the counts below would be wrong. It only records; the real query still runs.
  const zapytania = vi.spyOn(TestBed.inject(ProxyFacade), 'getListaProxy$');
  const fixture = TestBed.createComponent(ListaProxyPage);
  const strona = fixture.componentInstance;
  // Ionic calls this hook when its outlet shows a page. TestBed creates the component without an
  // outlet, so the call is made by hand.
  strona.ionViewWillEnter();
  await narysuj(fixture);
  // The page gets its data asynchronously, so the test waits for its ready flag and then draws
  // once more to bring the rows into the DOM.
  await vi.waitFor(() => expect(strona.isGotowy()).toBe(true));
  await narysuj(fixture);
  const element: HTMLElement = fixture.nativeElement;
  const nazwy = () => [...element.querySelectorAll('app-lista-siatka .nazwa')].map((n) => n.textContent?.trim());
  return { fixture, strona, element, db, nav, toasty, zapytania, nazwy, odswiez: () => narysuj(fixture) };
}

/**
 * Makes n trips named 'Wyjazd 1' to 'Wyjazd n' with ids from 1000, so that names and counts can be
 * foretold.
 */
const wyjazdy = (n: number) => Array.from({ length: n }, (_, i) => proxy({ id: 1000 + i, nazwa: 'Wyjazd ' + (i + 1) }));

describe('ListaProxyPage', () => {
  it('asks once, in the stored order; an order change asks again and is stored', async () => {
    const { strona, db, zapytania, nazwy, odswiez } = await otworz({
      proxy: [proxy({ id: 1, nazwa: 'Mazury' }), proxy({ id: 2, nazwa: 'Alpy' })],
      sort: '+nazwa',
    });
    // Comparing the whole list of calls, not just the last, proves that the page asked once: no
    // search text, the stored order, 25 entries.
    expect(zapytania.mock.calls).toEqual([['', '+nazwa', 25]]);
    expect(nazwy()).toEqual(['Alpy', 'Mazury']);

    strona.przegladanie.onZmianaKryteriumSort('-nazwa');
    await odswiez();
    expect(zapytania.mock.calls).toEqual([
      ['', '+nazwa', 25],
      ['', '-nazwa', 25],
    ]);
    expect(nazwy()).toEqual(['Mazury', 'Alpy']);
    // The setting is saved without the page waiting for it, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(db.getUstawienie('LISTA_PROXY_SORT')).toBe('-nazwa'));
  });

  it('pages by 10 after 25, searches lower-cased in the next frame, and says when nothing matches', async () => {
    const { strona, nazwy, odswiez, element, zapytania } = await otworz({ proxy: wyjazdy(40) });
    expect(nazwy()).toHaveLength(25);
    // One step adds 10 to the 25 shown, which gives 35 of the 40 trips.
    expect(strona.przegladanie.nastepnaStrona()).toEqual({ ilePokazywanych: 35, liczbaWszystkich: 40 });
    await odswiez();
    expect(nazwy()).toHaveLength(35);

    strona.przegladanie.onSzukaj('WYJAZD 1');
    await odswiez();
    // The typed capitals arrive in lower case, and the limit stays at the 35 reached before, not
    // back at 25.
    expect(zapytania.mock.calls.at(-1)).toEqual(['wyjazd 1', '-czasDodania', 35]);
    // Among 40 trips 'wyjazd 1' matches number 1 and numbers 10 to 19, which makes 11.
    expect(nazwy()).toHaveLength(11);
    expect(strona.przegladanie.kolorLicznika()).toBe('dark');

    strona.przegladanie.onSzukaj('Tatry');
    await odswiez();
    expect(element.textContent).toContain('No trips found matching your criteria');
  });

  it('a trip added or deleted elsewhere shows in the list and its count', async () => {
    const { db, nazwy, odswiez, strona } = await otworz({ proxy: [proxy({ id: 1, nazwa: 'Mazury' })] });
    // Saved straight to the database, past the page, so the row can appear only if the page
    // follows the stored list.
    await db.zapiszProxy(proxy({ id: 2, nazwa: 'Alpy' }));
    await odswiez();
    expect(nazwy()).toEqual(['Alpy', 'Mazury']);
    expect(strona.przegladanie.liczbaWszystkich()).toBe(2);
  });

  it('a new trip typed in place is saved under its name; the entry closes', async () => {
    const { strona, db, nazwy, odswiez } = await otworz({ proxy: [proxy({ id: 1, nazwa: 'Mazury' })] });
    strona.onDodajProxy();
    strona.nazwaNoweProxy.set('Alpy 2027');
    await strona.onPotwierdzNoweProxy();
    await odswiez();
    // The database is asked as well as the screen, so a name that was merely drawn and not saved
    // would fail here.
    expect((await firstValueFrom(db.getListaProxy$())).map((p) => p.nazwa)).toContain('Alpy 2027');
    expect(strona.isFormNoweProxy()).toBe(false);
    expect(nazwy()).toContain('Alpy 2027');
  });

  it('a new trip that cannot be saved is told, and the entry stays open with its name', async () => {
    const { strona, toasty } = await otworz();
    // Makes the save fail whatever is typed, which leads the page into its error path.
    vi.spyOn(TestBed.inject(ProxyFacade), 'zapiszProxy').mockRejectedValue(new Error('quota'));
    strona.onDodajProxy();
    strona.nazwaNoweProxy.set('Alpy');
    await strona.onPotwierdzNoweProxy();
    expect(toasty.pokazToast).toHaveBeenCalledWith('PROXY_NIE_ZAPISANO', 4, 'toast_blad');
    expect(strona.isFormNoweProxy()).toBe(true);
    expect(strona.nazwaNoweProxy()).toBe('Alpy');
    // The confirm button must work again after the failure, so that the person can retry with the
    // name still there.
    expect(strona.isDodajNoweDisabled()).toBe(false);
  });

  it('a double tap on a trip opens its packing list once and closes the sort panel', async () => {
    const { strona, nav } = await otworz({ proxy: [proxy({ id: 5, nazwa: 'Mazury' })] });
    strona.przegladanie.onPrzelaczPanel();
    strona.onProxy(5);
    strona.onProxy(5);
    // A timer turn lets pending promises finish, so a second navigation would have been recorded
    // before the calls are compared.
    await new Promise((r) => setTimeout(r));
    expect(nav.navigateForward.mock.calls).toEqual([['/proxy-rzeczy/5']]);
    expect(strona.przegladanie.isPanel()).toBe(false);
  });
});
