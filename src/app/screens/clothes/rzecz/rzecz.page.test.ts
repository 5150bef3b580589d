/*
 * Drives the clothes editor's page class directly, without rendering its template. One helper
 * wires the page to a fake facade, navigation, toasts and dialogs, opens it, and hands back the
 * page together with those fakes. The tests then call the page's handlers as taps would, and read
 * its signals and the calls the fakes recorded. The later tests script the answers of successive
 * saves to walk through the conflicts with another window.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../testing/database-fixture';
import { miejsce, rzecz } from '../../../../testing/fixtures';
import { provideCatalogues } from '../../../../testing/translate-fixture';
import { wbudowanyKatalog } from '../../../data/catalogue';
import { Rzecz } from '../../../data/records';
import { RzeczFacade } from '../../../facades/rzecz.facade';
import { ClockService } from '../../../platform/clock.service';
import { LanguageService } from '../../../services/language.service';
import { NavigationService } from '../../../services/navigation.service';
import { RateService } from '../../../services/rate.service';
import { ToastService } from '../../../services/toast.service';
import { EditorDialogs, WyborKonfliktu } from './editor-dialogs';
import { KonfliktZapisu } from '../../../facades/rzecz.facade';
import { RzeczPage } from './rzecz.page';

/**
 * Opens an editor for the given route parameters. Without options the item exists, each save
 * succeeds and the conflict question is answered with undefined, as if dismissed.
 */
async function edytor(
  parametry: Record<string, string>,
  opcje: {
    /**
     * The answer once `wyniki` is used up; true when left out.
     */
    zapisano?: boolean;
    rzecz?: Rzecz;
    /**
     * No stored item is found, whatever the id.
     */
    brak?: boolean;
    /** What the checked saves answer, one after another, before `zapisano`. */
    wyniki?: (boolean | KonfliktZapisu)[];
    konflikt?: WyborKonfliktu;
  } = {},
) {
  // Copied because each save shifts one answer off, which would otherwise empty the caller's
  // array.
  const wyniki = [...(opcje.wyniki ?? [])];
  const facade = {
    getDefinicjeCech$: () => of(wbudowanyKatalog().filter((d) => d.isEdycjaRzeczy)),
    getWartosciWUzyciu$: () => of(new Map()),
    getDomyslneWartosciCechDlaNowejRzeczy: () => [{ id: 5, wartosc: [] }],
    isReady: async () => undefined,
    znajdzRzecz: vi.fn((id: number) => (opcje.brak ? undefined : structuredClone(opcje.rzecz ?? rzecz({ id })))),
    // Gives the stored object itself, while `znajdzRzecz` gives a clone: the editor's copy and the
    // version it is checked against are separate objects.
    getWersjaRzeczy: (id: number) => (opcje.brak ? undefined : (opcje.rzecz ?? rzecz({ id }))),
    // Stays true, so here an editor learns of a deletion only from the answer to a save.
    isZapisana$: () => of(true),
    getMiejsce: (id: number | null) =>
      id === 5 ? miejsce({ id: 5, nazwa: 'Hall' }) : miejsce({ id: null, nazwa: null }),
    getListaMiejsc: () => [miejsce({ id: 5, nazwa: 'Hall' })],
    // Keeps the last path segment, so a bare file name and an already converted address give the
    // same result: 'stare.jpg' becomes '/_app_file_/kelvo.wardrobe/photos/stare.jpg' either way.
    wezURLDlaImgSrc: (z: string | null) => (z ? '/_app_file_/kelvo.wardrobe/photos/' + z.split('/').pop() : z),
    zrobZdjecieZapisz: vi.fn(async (id: number) => id + '.jpg'),
    zapiszRzecz: vi.fn(
      async (_r: Rzecz, _wersja?: { bazowa: Rzecz | undefined }) => wyniki.shift() ?? opcje.zapisano ?? true,
    ),
    kopiaRzeczy: vi.fn(async (r: Rzecz) => ({ ...r, id: 777 })),
    kluczNiepowodzeniaZapisuRzeczy: () => 'RZECZ_NIE_ZAPISANO',
    usunZdjecie: vi.fn(),
    setNaStaleNoweWartosciCechWUzyciu: vi.fn(),
    setTmpNowaWartoscCechyWUzyciu: vi.fn(),
    // The name is the first value of feature 5. With none chosen it is empty, and the page then
    // proposes nothing.
    getNazweNaPodstawieWybranychCech: (cechy: { id: number; wartosc: unknown[] }[]) =>
      String(cechy.find((c) => c.id === 5)?.wartosc[0] ?? ''),
  };
  const nav = {
    wstecz: vi.fn(async (_adres: string) => undefined),
    dalej: vi.fn(async (_adres: string) => undefined),
    poUsunieciu: vi.fn(async (_czy: (a: string) => boolean, _adres: string) => undefined),
  };
  const toasty = { pokazToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: RzeczFacade, useValue: facade },
      { provide: NavigationService, useValue: nav },
      { provide: ToastService, useValue: toasty },
      { provide: RateService, useValue: { spytajOOcene: vi.fn() } },
      { provide: ClockService, useClass: FakeClock },
      // The page is built here without its component providers, which bind these two.
      { provide: EditorDialogs, useValue: { zapytajOKonflikt: vi.fn(async () => opcje.konflikt) } },
      { provide: LanguageService, useValue: { teksty: async () => ({}), tekst: async (k: string) => k } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(parametry) } } },
    ],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  // The page calls `inject()` in its field initialisers, so it can be constructed only inside an
  // injection context.
  const strona = TestBed.runInInjectionContext(() => new RzeczPage());
  // Must finish first: `ionViewWillEnter` returns at once while the page is not loaded.
  await strona.ngOnInit();
  strona.ionViewWillEnter();
  return { strona, facade, nav, toasty, dialogi: TestBed.inject(EditorDialogs) };
}

describe('clothes editor', () => {
  it('opens a new item in the wardrobe of "/rzecz/dodajDoMiejsca/5"', async () => {
    // With no 'id' parameter the page takes the item for a new one and parses '5' into its
    // wardrobe id.
    const { strona } = await edytor({ miejsceId: '5' });
    expect(strona.isNowa).toBe(true);
    expect(strona.rzecz().idMiejsca).toBe(5);
    expect(strona.miejsce().nazwa).toBe('Hall');
  });

  it('proposes a name from the features until the user types one', async () => {
    const { strona } = await edytor({ id: 'noweZListaRzeczy' });
    strona.onZmianaWartosciCechy({ id: 5, wartosc: ['Shoes'] });
    expect(strona.nazwa()).toBe('Shoes');
    expect(strona.rzeczFormNazwaAnimuj()).toBe(true);

    // Typing marks the name as edited, so the 'Trousers' choice below no longer replaces it.
    strona.onWpisanoNazwe('My boots');
    strona.onZmianaWartosciCechy({ id: 5, wartosc: ['Trousers'] });
    expect(strona.nazwa()).toBe('My boots');
    expect(strona.rzecz().nazwa).toBe('My boots');
  });

  it('deletes the previous picture only after the item with its new photo was stored', async () => {
    const { strona, facade, nav } = await edytor({ id: '1' }, { rzecz: rzecz({ id: 1, zdjecie: 'stare.jpg' }) });
    await strona.onZrobZdjecie();

    await strona.onGotowe();

    // The item is saved with the address shown on screen, not with the bare file name the camera
    // step returned. That name comes from the fake clock's time.
    const zapisana = facade.zapiszRzecz.mock.calls[0][0];
    expect(zapisana.zdjecie).toBe('/_app_file_/kelvo.wardrobe/photos/1700000000000.jpg');
    expect(facade.usunZdjecie).toHaveBeenCalledWith('stare.jpg');
    expect(nav.wstecz).toHaveBeenCalledWith('/tabs/tabListaRzeczy');
  });

  it('greys Done out while a new picture is being stored, and back once it is', async () => {
    const { strona, facade } = await edytor({ id: '1' }, { rzecz: rzecz({ id: 1, zdjecie: 'stare.jpg' }) });
    let gotowe!: (plik: string) => void;
    // Keeps the camera step pending until the test calls `gotowe`, so the state in between can be
    // read.
    facade.zrobZdjecieZapisz.mockReturnValueOnce(new Promise<string>((r) => (gotowe = r)));

    const zdjecie = strona.onZrobZdjecie();
    expect(strona.zapisywanie()).toBe(true);
    gotowe('nowe.jpg');
    await zdjecie;

    expect(strona.zapisywanie()).toBe(false);
  });

  it('stays open with a notice and deletes no picture when the item could not be stored', async () => {
    const { strona, facade, nav, toasty } = await edytor(
      { id: '1' },
      { rzecz: rzecz({ id: 1, zdjecie: 'stare.jpg' }), zapisano: false },
    );
    // The new picture gives the save something to replace; 'stare.jpg' must survive because the
    // stored item still names it.
    await strona.onZrobZdjecie();

    await strona.onGotowe();

    expect(toasty.pokazToast).toHaveBeenCalledWith('RZECZ_NIE_ZAPISANO', 4, 'toast_blad');
    expect(facade.usunZdjecie).not.toHaveBeenCalled();
    expect(nav.wstecz).not.toHaveBeenCalled();
    expect(facade.setNaStaleNoweWartosciCechWUzyciu).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled camera', undefined],
    ['a picture that could not be stored', 'PHOTO_SERVICE_PROBLEM_Z_ZAPISEM_ZDJECIA'],
  ])('after %s shows the stored photo again and notifies with the failure', async (_, blad) => {
    const { strona, facade, toasty } = await edytor({ id: '1' }, { rzecz: rzecz({ id: 1, zdjecie: 'stare.jpg' }) });
    // A first photo succeeds, so the screen shows a new picture before the second attempt fails.
    // The item itself still names 'stare.jpg', which is what the page falls back to.
    await strona.onZrobZdjecie();
    facade.zrobZdjecieZapisz.mockRejectedValueOnce(blad);

    await strona.onZrobZdjecie();

    expect(strona.zdjecieSrc()).toBe('/_app_file_/kelvo.wardrobe/photos/stare.jpg');
    // A string rejection is passed on as the message key; a cancelled camera rejects with
    // undefined, which is passed on as it is.
    expect(toasty.pokazToast).toHaveBeenLastCalledWith(blad, 4);
  });

  it('shows the not-found message, and no form, for an id that no item has', async () => {
    const { strona } = await edytor({ id: '42' }, { brak: true });
    expect(strona.isNieZnaleziono()).toBe(true);
    expect(strona.isLoaded()).toBe(false);
  });

  it('takes one Done while a save is under way, and goes back once', async () => {
    const { strona, facade, nav } = await edytor({ id: '1' }, { rzecz: rzecz({ id: 1, nazwa: 'Coat' }) });
    // Both calls start before the first save ends. The guard drops the second; if it merely ran
    // later, the item would be saved twice.
    await Promise.all([strona.onGotowe(), strona.onGotowe()]);
    expect(facade.zapiszRzecz).toHaveBeenCalledTimes(1);
    expect(nav.wstecz).toHaveBeenCalledTimes(1);
  });

  describe('Done over a garment another window changed since it opened', () => {
    // The other window changed only the wardrobe and the person changes only the name, so a merged
    // item can be told from either side's version.
    const otwarta = rzecz({ id: 1, nazwa: 'Coat', idMiejsca: null });
    const ich = rzecz({ id: 1, nazwa: 'Coat', idMiejsca: 5 });
    // Each row holds the title, the answer to the question, the fields expected in the second save
    // (null for no second save) and whether the editor goes back.
    it.each<[string, WyborKonfliktu | undefined, Partial<Rzecz> | null, boolean]>([
      ['keep theirs: nothing more is saved', 'ich', null, true],
      ['keep mine: the name laid over their wardrobe', 'moja', { id: 1, nazwa: 'Mine', idMiejsca: 5 }, true],
      ['keep both: mine as a new garment', 'obie', { id: 777, nazwa: 'Mine', idMiejsca: null }, true],
      ['cancelled: the editor stays as it is', undefined, null, false],
    ])('%s', async (_, wybor, drugi, wraca) => {
      const { strona, facade, nav } = await edytor(
        { id: '1' },
        { rzecz: otwarta, wyniki: [{ rodzaj: 'zmieniona', zapisana: ich }], konflikt: wybor },
      );
      strona.onWpisanoNazwe('Mine');

      await strona.onGotowe();

      // The first save is checked against the item as it was stored when the editor opened.
      expect(facade.zapiszRzecz.mock.calls[0][1]).toEqual({ bazowa: otwarta });
      if (drugi) {
        expect(facade.zapiszRzecz).toHaveBeenCalledTimes(2);
        // For 'moja' the name comes from the editor and wardrobe 5 from the stored item. For
        // 'obie' the copy keeps the editor's own null wardrobe under the new id 777.
        expect(facade.zapiszRzecz.mock.calls[1][0]).toMatchObject(drugi);
        // A merged item is checked against the version it was merged with, so a further change
        // elsewhere would be noticed too. A copy is new and has nothing to be checked against.
        expect(facade.zapiszRzecz.mock.calls[1][1]).toEqual({ bazowa: wybor === 'moja' ? ich : undefined });
      } else {
        expect(facade.zapiszRzecz).toHaveBeenCalledTimes(1);
      }
      expect(nav.wstecz).toHaveBeenCalledTimes(wraca ? 1 : 0);
    });

    it('asks nothing and goes back when the person changed nothing', async () => {
      const { strona, facade, nav, dialogi } = await edytor(
        { id: '1' },
        { rzecz: otwarta, wyniki: [{ rodzaj: 'zmieniona', zapisana: ich }] },
      );
      // Nothing was edited, so the refused save ends as 'ich': their version stands and no second
      // save follows.
      await strona.onGotowe();
      expect(dialogi.zapytajOKonflikt).not.toHaveBeenCalled();
      expect(facade.zapiszRzecz).toHaveBeenCalledTimes(1);
      expect(nav.wstecz).toHaveBeenCalledTimes(1);
    });

    it('says the garment is gone and stays, with Done refused, when it was deleted', async () => {
      const { strona, facade, nav, toasty } = await edytor(
        { id: '1' },
        { rzecz: otwarta, wyniki: [{ rodzaj: 'usunieta' }] },
      );
      strona.onWpisanoNazwe('Mine');
      await strona.onGotowe();
      // The scripted answers are used up by now, so this save would succeed and navigate back if
      // the page let it through. The deleted flag set by the first Done stops it.
      await strona.onGotowe();

      expect(toasty.pokazToast).toHaveBeenCalledWith('RZECZ_USUNIETA_GDZIE_INDZIEJ', 4, 'toast_blad');
      expect(strona.isUsunietaGdzieIndziej()).toBe(true);
      expect(facade.zapiszRzecz).toHaveBeenCalledTimes(1);
      expect(nav.wstecz).not.toHaveBeenCalled();
    });
  });
});
