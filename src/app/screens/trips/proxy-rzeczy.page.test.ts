/*
 * Runs the packing page of one trip through Angular's TestBed and checks both what it draws and
 * what ends up in storage. A shared opener seeds the trip, puts mocks in place of navigation,
 * notices and dialogs, waits until the page has loaded, and returns helpers that act through the
 * DOM or read the stored trip back. The page saves its changes asynchronously, so a test either
 * awaits the pending save or polls until the expected state appears. Tests override a single mock
 * where they need a different answer from a dialog or notice.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { proxy, rzecz } from '../../../testing/fixtures';
import { gotoweWyjazdy } from '../../../testing/trip-fixture';
import { bezPrzewijania, narysuj } from '../../../testing/widget-fixture';
import { PozycjaProxy } from '../../data/records';
import { NavigationService } from '../../services/navigation.service';
import { ToastService } from '../../services/toast.service';
import { ProxyRzeczyPage } from './proxy-rzeczy.page';
import { TripDialogsService } from './trip-dialogs.service';

/**
 * An idRzeczy of 0 makes a free-text add-on; a positive one refers to a garment.
 */
const pozycja = (idRzeczy: number, nazwa: string, isChecked = false): PozycjaProxy => ({
  idRzeczy,
  nazwa,
  isChecked,
  czasDodania: 1,
});

/**
 * One of the three entries starts packed, so the counter begins at 1 out of 3. Charger, with id 0,
 * is the add-on.
 */
const WEEKEND = proxy({
  id: 7,
  nazwa: 'Weekend',
  zawartosc: [pozycja(1, 'Jeans'), pozycja(2, 'Jumper', true), pozycja(0, 'Charger')],
});

/**
 * The id reaches the page as a route parameter, so passing one that no trip has opens the
 * not-found state. The trip and the mocked providers must be in place before the component is
 * created, because the page injects its services and starts loading as it is constructed.
 */
async function otworz(id = '7') {
  bezPrzewijania();
  const nawigacja = {
    poUsunieciu: vi.fn(async () => undefined),
    wstecz: vi.fn(async () => undefined),
    dalej: vi.fn(async () => undefined),
  };
  // Answering false means the Undo offer goes unused, so a removal stands unless a test replaces
  // this mock.
  const toasty = { pokazToast: vi.fn(async () => undefined), pokazZCofnieciem: vi.fn(async () => false) };
  // By default both confirmations are accepted, while the add-on editor returns undefined, which
  // the page takes as cancelled and saves nothing.
  const dialogi = {
    przygotuj: vi.fn(),
    dodajRzeczy: vi.fn(async () => undefined),
    dodatki: vi.fn(async () => undefined),
    potwierdzUsuniecie: vi.fn(async () => true),
    potwierdzOdznaczenie: vi.fn(async () => true),
  };
  const wyjazdy = await gotoweWyjazdy({
    proxy: [WEEKEND],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
      { provide: NavigationService, useValue: nawigacja },
      { provide: ToastService, useValue: toasty },
      { provide: TripDialogsService, useValue: dialogi },
    ],
  });
  // Only garment 1 is stored, so Jeans can be opened from its row.
  await wyjazdy.db.zapiszListeRzeczy(new Map([[1, rzecz({ id: 1, nazwa: 'Jeans' })]]));
  // English is loaded before the page is created, because the tests compare visible texts such as
  // the counter.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(ProxyRzeczyPage);
  const strona = fixture.componentInstance;
  // Loading is asynchronous, and the flag turns true even when no trip has the id, so this wait
  // also ends for the not-found case.
  await vi.waitFor(() => expect(strona.isLoaded()).toBe(true), { timeout: 5000 });
  await narysuj(fixture);
  const element: HTMLElement = fixture.nativeElement;
  /** Ticks or unticks an entry's box, as the checkbox reports a tap. */
  const zaznacz = async (nazwa: string, checked: boolean) => {
    // Rows are found by their visible name, so the names within the trip must differ.
    const pole = [...element.querySelectorAll('ion-checkbox')].find((c) => c.textContent?.trim() === nazwa)!;
    pole.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    // The save has to finish first, or a test could read the trip as it was before the tick.
    await strona.pakowanie.zapisane();
    await narysuj(fixture);
  };
  /** The button at the end of an entry's row: open the garment, or remove the entry in edit mode. */
  const przycisk = (nazwa: string) =>
    [...element.querySelectorAll('ion-item')]
      .find((i) => i.querySelector('ion-checkbox')?.textContent?.trim() === nazwa)!
      .querySelector<HTMLElement>('ion-button')!;
  // Reads from storage rather than from the page's own copy, which proves that a change was really
  // saved; undefined when trip 7 is gone.
  const zapisana = async () =>
    (await wyjazdy.zapisane()).find((t) => t.id === 7)?.zawartosc.map((z) => [z.nazwa, z.isChecked]);
  const licznik = () => element.querySelector('.licznik-spakowanych')?.textContent?.trim();
  return {
    ...wyjazdy,
    fixture,
    strona,
    element,
    nawigacja,
    toasty,
    dialogi,
    zaznacz,
    przycisk,
    zapisana,
    licznik,
  };
}

describe('ProxyRzeczyPage: packing', () => {
  it('a tick is stored at once and counted; an untick too', async () => {
    const { zaznacz, zapisana, licznik } = await otworz();
    expect(licznik()).toBe('1 out of 3 packed');

    await zaznacz('Jeans', true);
    expect(await zapisana()).toEqual([
      ['Jeans', true],
      ['Jumper', true],
      ['Charger', false],
    ]);
    expect(licznik()).toBe('2 out of 3 packed');

    await zaznacz('Jumper', false);
    expect(await zapisana()).toEqual([
      ['Jeans', true],
      ['Jumper', false],
      ['Charger', false],
    ]);
  });

  it('a tick that could not be stored is told and shown unpacked again', async () => {
    const { zaznacz, kv, toasty, licznik, strona } = await otworz();
    // Makes just the write of the trip list fail.
    kv.failSet = (k) => k === 'vtr-listaProxy';

    await zaznacz('Jeans', true);

    expect(toasty.pokazToast).toHaveBeenCalledWith('PROXY_NIE_ZAPISANO', 4, 'toast_blad');
    // The refused tick is taken back, leaving Jumper as the one packed entry.
    await vi.waitFor(() => expect(strona.ileZaznaczonych()).toBe(1));
    expect(licznik()).toBe('1 out of 3 packed');
  });

  it('opens a garment still stored, and says so for one deleted since', async () => {
    const { przycisk, nawigacja, toasty, db, fixture } = await otworz();

    przycisk('Jeans').click();
    await vi.waitFor(() => expect(nawigacja.dalej).toHaveBeenCalledWith('/rzecz/1'));
    await fixture.whenStable();

    // Empties the wardrobe but leaves the trip alone, so the Jeans entry now points to a garment
    // that is gone.
    await db.zapiszListeRzeczy(new Map());
    przycisk('Jeans').click();
    await vi.waitFor(() => expect(toasty.pokazToast).toHaveBeenCalledWith('PROXY_RZECZY_RZECZ_ZOSTALA_USUNIETA', 3));
    // Still one call, from the first tap: the second showed the notice instead of navigating.
    expect(nawigacja.dalej).toHaveBeenCalledTimes(1);
  });

  it('stores the add-ons ticked in their editor', async () => {
    const { strona, dialogi, zapisana } = await otworz();
    // The cast is needed because the default mock is typed as returning undefined.
    dialogi.dodatki.mockResolvedValue([{ val: 'Adapter', isChecked: true }] as never);

    strona.onDodajRzeczDodatkProxy();

    await vi.waitFor(async () => expect((await zapisana())?.map(([n]) => n)).toContain('Adapter'));
    // One argument must be exactly the list of add-on names already packed; Jeans and Jumper are
    // garments and stay out of it.
    expect(dialogi.dodatki.mock.calls[0]).toEqual(expect.arrayContaining([['Charger']]));
  });
});

describe('ProxyRzeczyPage: edit mode', () => {
  it('removes an entry by its button, and unmarks all after the question', async () => {
    const { strona, fixture, przycisk, zapisana, dialogi } = await otworz();
    strona.onEdytujProxy();
    await narysuj(fixture);

    // In edit mode the button at the end of the row removes the entry instead of opening it.
    przycisk('Charger').click();
    await strona.pakowanie.zapisane();
    expect(await zapisana()).toEqual([
      ['Jeans', false],
      ['Jumper', true],
    ]);

    strona.onOdznaczWszystkie();
    await vi.waitFor(() => expect(dialogi.potwierdzOdznaczenie).toHaveBeenCalled());
    await vi.waitFor(async () =>
      expect(await zapisana()).toEqual([
        ['Jeans', false],
        ['Jumper', false],
      ]),
    );
  });

  it("a removed entry comes back with the notice's Undo", async () => {
    const { strona, fixture, przycisk, zapisana, toasty } = await otworz();
    let cofnij = (_: boolean) => undefined as void;
    // Keeps the notice open by holding its promise's resolver, so the test decides when Undo is
    // pressed.
    toasty.pokazZCofnieciem.mockImplementation(() => new Promise<boolean>((r) => (cofnij = r)));
    strona.onEdytujProxy();
    await narysuj(fixture);

    przycisk('Charger').click();
    await strona.pakowanie.zapisane();
    expect(toasty.pokazZCofnieciem).toHaveBeenCalledWith('PROXY_RZECZY_USUNIETO_POZYCJE', { nazwa: 'Charger' }, 5);
    // The entry is already gone from storage while the notice is still unanswered.
    expect((await zapisana())?.map(([n]) => n)).toEqual(['Jeans', 'Jumper']);

    cofnij(true);
    // Names are sorted before comparing, so the position of the restored entry is not checked.
    await vi.waitFor(async () =>
      expect((await zapisana())?.map(([n]) => n).sort()).toEqual(['Charger', 'Jeans', 'Jumper']),
    );
  });

  it('deleting the trip leaves its screens out of the history', async () => {
    const { strona, nawigacja, zapisane } = await otworz();

    strona.onUsunProxy();

    await vi.waitFor(() =>
      expect(nawigacja.poUsunieciu).toHaveBeenCalledWith(expect.any(Function), '/tabs/tabListaProxy/default'),
    );
    // The page navigates without awaiting the deletion, so storage is polled; Weekend was the only
    // trip, which leaves the list empty.
    await vi.waitFor(async () => expect((await zapisane()).map((t) => t.id)).toEqual([]));
  });
});

describe('ProxyRzeczyPage: reached by its address', () => {
  it('an id that no trip has shows the message and a way back, and no list', async () => {
    const { element } = await otworz('99');
    expect(element.textContent).toContain('This trip does not exist any more.');
    expect(element.querySelector('ion-checkbox')).toBeNull();
  });
});
