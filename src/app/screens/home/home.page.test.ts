/*
 * Tests the home screen mostly through its drawn buttons and labels, with the services around it
 * replaced by fakes. The helper home() builds the screen and returns it with those fakes. The
 * stored list, the outfits and the basket count are subjects, so a test can push a new value after
 * the first drawing and check that the screen follows. The stored list counts as unread until
 * wczytajListe is called, so a test that needs recent tiles or the welcome has to call it first.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { provideCatalogues } from '../../../testing/translate-fixture';
import { narysuj } from '../../../testing/widget-fixture';
import { OstModyfikowanyElement, TYP_MIEJSCE, TYP_PROXY, TYP_RZECZ } from '../../data/records';
import { PranieFacade } from '../../facades/pranie.facade';
import { OstatniStroj, StrojeFacade } from '../../facades/stroje.facade';
import { AppInfoService } from '../../platform/app-info';
import { ShareService } from '../../platform/share';
import { BackupReminderService } from '../../services/backup-reminder.service';
import { LanguageService } from '../../services/language.service';
import { NavigationService } from '../../services/navigation.service';
import { RecentService } from '../../services/recent.service';
import { ToastService } from '../../services/toast.service';
import { HomePage } from './home.page';
import { WyborInformacji } from './home';

/**
 * The time equals the id, so a higher id means a more recent change: entry 50 is newer than entry
 * 10.
 */
const wpis = (typ: OstModyfikowanyElement['typ'], id: number, nazwa: string): OstModyfikowanyElement => ({
  typ,
  id,
  nazwa,
  czas: id,
  zdjecie: null,
});

/**
 * Each option sets what one fake gives back; left out, there are no recent entries, no outfits, no
 * choice from the popover and a share that succeeds.
 */
async function home(
  opcje: {
    ostatnie?: OstModyfikowanyElement[];
    stroje?: OstatniStroj[];
    wybor?: WyborInformacji;
    udostepnij?: () => Promise<string>;
  } = {},
) {
  // The promise's executor runs at once, so wczytaj is assigned before anything can call it; the
  // exclamation mark tells the type checker so.
  let wczytaj!: () => void;
  const wczytana = new Promise<void>((r) => (wczytaj = r));
  const lista = new BehaviorSubject(opcje.ostatnie ?? []);
  const nawigacja = { dalej: vi.fn(async (_adres: string) => undefined) };
  const toasty = { pokazToast: vi.fn(async () => undefined) };
  const modale = { otwarte: [] as unknown[], create: vi.fn() };
  // Records which component each dialog was opened with and reports it closed straight away, so
  // the screen's wait for the dismissal ends without a user.
  modale.create.mockImplementation(async (o: { component: unknown }) => {
    modale.otwarte.push(o.component);
    return { present: async () => undefined, onDidDismiss: async () => ({}) };
  });
  const popovery = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      // Plays the user's choice: the popover closes at once with this data. Undefined stands for
      // closing it without choosing, which the screen answers by doing nothing.
      onDidDismiss: async () => ({ data: opcje.wybor }),
    })),
  };
  const wKoszu = new BehaviorSubject(0);
  const stroje = new BehaviorSubject(opcje.stroje ?? []);
  // The default result differs from "skopiowano", so a plain share leads to no notice.
  const udostepnianie = { udostepnij: vi.fn(opcje.udostepnij ?? (async () => 'udostepniono')) };
  TestBed.configureTestingModule({
    imports: [HomePage],
    providers: [
      provideCatalogues(),
      { provide: RecentService, useValue: { getListaOstatnioMod$: () => lista, wczytana, maxDlugoscListy: 12 } },
      { provide: BackupReminderService, useValue: { przypomnienie$: of(false), trwalosc$: of(false) } },
      { provide: NavigationService, useValue: nawigacja },
      { provide: ToastService, useValue: toasty },
      { provide: ModalController, useValue: modale },
      { provide: PopoverController, useValue: popovery },
      { provide: ShareService, useValue: udostepnianie },
      { provide: AppInfoService, useValue: { wersja: () => '2.1' } },
      { provide: PranieFacade, useValue: { liczbaWKoszu$: wKoszu } },
      { provide: StrojeFacade, useValue: { getOstatnieStroje$: () => stroje } },
      {
        provide: LanguageService,
        // A factory, because the translate service can be taken from the injector only once the
        // test module has been configured.
        useFactory: () => {
          const t = TestBed.inject(TranslateService);
          return {
            tekst: (k: string) => firstValueFrom(t.get(k)),
            teksty: (k: string[]) => firstValueFrom(t.get(k)),
          };
        },
      },
    ],
  });
  // The photo tiles' code comes in a deferred block, resolved before the first use of the injector.
  await TestBed.compileComponents();
  // The English texts must be in use before the component is created, since the tests look for
  // English labels.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(HomePage);
  await narysuj(fixture);
  const element: HTMLElement = fixture.nativeElement;
  const przyciski = () => [...element.querySelectorAll('button')];
  // Looks a button up by its aria-label, or by its trimmed text when it has none, and the match is
  // exact. A wrong name gives undefined in spite of the exclamation mark, so the test fails at the
  // click.
  const przycisk = (nazwa: string) =>
    przyciski().find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === nazwa)!;
  // Resolves the promise the screen waits on, then redraws, so the tiles or the welcome are
  // present when it returns.
  const wczytajListe = async () => {
    wczytaj();
    await narysuj(fixture);
  };
  return {
    fixture,
    strona: fixture.componentInstance,
    element,
    lista,
    nawigacja,
    toasty,
    modale,
    popovery,
    udostepnianie,
    przycisk,
    przyciski,
    wczytajListe,
    wKoszu,
    stroje,
  };
}

describe('HomePage: tiles', () => {
  it('the add tiles, the statistics tile, the outfits tile and the basket tile open their screens; a second tap waits for the first', async () => {
    const { element, nawigacja, fixture } = await home();
    const kafle = [...element.querySelectorAll<HTMLButtonElement>('.dodaj button')];
    for (const kafel of kafle) {
      // Both clicks come in the same turn, so the second one arrives while the first navigation is
      // still running. Twelve clicks on six tiles must give six addresses.
      kafel.click();
      kafel.click();
      // Lets the first navigation finish; without it the guard could still be busy when the next
      // tile is clicked, and that tile's address would be missing.
      await fixture.whenStable();
    }
    expect(nawigacja.dalej.mock.calls.map(([a]) => a)).toEqual([
      '/rzecz/noweZHome',
      '/miejsce/null',
      '/tabs/tabListaProxy/nowe',
      '/statystyki',
      '/stroje',
      '/pranie',
    ]);
  });

  it("the basket tile gives the basket's count once it is not empty", async () => {
    const { element, fixture, wKoszu } = await home();
    const kafel = () => element.querySelector('.kafel-kosza')?.textContent?.trim();
    await fixture.whenStable();
    expect(kafel()).toBe('Laundry basket');
    // The count is pushed after the first drawing, which proves that the tile follows the subject
    // and not just its first value.
    wKoszu.next(3);
    await narysuj(fixture);
    expect(kafel()).toBe('Laundry basket: 3');
  });

  it('shows neither recent tiles nor the welcome until the list is read; then the welcome when it is empty', async () => {
    const { element, wczytajListe } = await home();
    // Nothing has resolved the read yet, so an empty list must not pass for a new user's.
    expect(element.querySelector('.ostatnie, .witaj')).toBeNull();
    await wczytajListe();
    expect(element.querySelector('.witaj h2')?.textContent).toBe('Welcome!');
  });

  it('names each recent tile by its name and kind, opens it, and follows the list', async () => {
    const { wczytajListe, przycisk, nawigacja, lista, fixture, element } = await home({
      ostatnie: [wpis(TYP_RZECZ, 5, 'Jeans'), wpis(TYP_MIEJSCE, 2, 'Hall'), wpis(TYP_PROXY, 9, 'Rome')],
    });
    await wczytajListe();
    // Read afresh at each call, because the tiles are drawn again when the list changes.
    const nazwy = () => [...element.querySelectorAll('.kafel-ostatni')].map((b) => b.getAttribute('aria-label'));
    expect(nazwy()).toEqual(['Jeans, Clothes', 'Hall, Wardrobes', 'Rome, Trips']);

    przycisk('Hall, Wardrobes').click();
    // The navigation starts inside the guard's asynchronous task, so the call is waited for and
    // not expected right after the click.
    await vi.waitFor(() => expect(nawigacja.dalej).toHaveBeenCalledWith('/lista-rzeczy/miejsce/2'));

    lista.next([wpis(TYP_RZECZ, 5, 'Blue jeans')]);
    await narysuj(fixture);
    expect(nazwy()).toEqual(['Blue jeans, Clothes']);
  });
});

describe('HomePage: outfits among the recent tiles', () => {
  it('puts the recently changed outfits among the stored entries by time, opens them, and follows their changes', async () => {
    const { wczytajListe, przycisk, nawigacja, stroje, fixture, element } = await home({
      ostatnie: [wpis(TYP_RZECZ, 50, 'Jeans'), wpis(TYP_PROXY, 10, 'Rome')],
      stroje: [{ id: 7, czas: 30, nazwa: 'Office', zdjecie: null }],
    });
    await wczytajListe();
    const nazwy = () => [...element.querySelectorAll('.kafel-ostatni')].map((b) => b.getAttribute('aria-label'));
    // The outfits' facade is imported on demand after the screen is created, so its tile can
    // appear later than the stored ones. By time, 50, 30 and 10 put Office between Jeans and Rome.
    await vi.waitFor(() => expect(nazwy()).toEqual(['Jeans, Clothes', 'Office, Outfits', 'Rome, Trips']));

    przycisk('Office, Outfits').click();
    await vi.waitFor(() => expect(nawigacja.dalej).toHaveBeenCalledWith('/stroj/7'));

    // An outfit deleted or changed elsewhere: the tiles follow.
    stroje.next([]);
    await narysuj(fixture);
    expect(nazwy()).toEqual(['Jeans, Clothes', 'Rome, Trips']);
  });
});

describe('HomePage: the information popover', () => {
  // Each row pairs a choice with the check of its effect. The two dialog rows check only that one
  // dialog opened, not which component it holds.
  it.each([
    ['stroje', (u: Awaited<ReturnType<typeof home>>) => expect(u.nawigacja.dalej).toHaveBeenCalledWith('/stroje')],
    [
      'kalendarz',
      (u: Awaited<ReturnType<typeof home>>) => expect(u.nawigacja.dalej).toHaveBeenCalledWith('/kalendarz'),
    ],
    [
      'statystyki',
      (u: Awaited<ReturnType<typeof home>>) => expect(u.nawigacja.dalej).toHaveBeenCalledWith('/statystyki'),
    ],
    ['wersja', (u: Awaited<ReturnType<typeof home>>) => expect(u.modale.otwarte).toHaveLength(1)],
    ['dziekuje', (u: Awaited<ReturnType<typeof home>>) => expect(u.modale.otwarte).toHaveLength(1)],
    ['polecaj', (u: Awaited<ReturnType<typeof home>>) => expect(u.udostepnianie.udostepnij).toHaveBeenCalled()],
  ] as const)(
    'carries out "%s"',
    async (wybor, sprawdz) => {
      // The choice is fixed before the popover opens, since the fake closes with it as soon as the
      // screen waits for the dismissal.
      const u = await home({ wybor });
      await u.wczytajListe();

      u.przycisk('More information').click();

      // The popover's and the dialogs' code is loaded on first use, which a busy machine makes slow.
      await vi.waitFor(() => sprawdz(u), { timeout: 8000 });
      expect(u.popovery.create).toHaveBeenCalledTimes(1);
    },
    15_000,
  );

  // Each row gives the share's outcome and the arguments expected for the toast. The rejected
  // promise takes the screen's catch branch, which logs the error and then shows the warning.
  it.each([
    ['a copy, where there is no share sheet', async () => 'skopiowano', ['HOME_INFO_SKOPIOWANO', 3, 'toast_ok']],
    [
      'a failure',
      async () => Promise.reject(new Error('no share')),
      ['HOME_INFO_UDOSTEPNIANIE_NIEDOSTEPNE', 3, 'toast_uwaga'],
    ],
  ])('recommending ends in %s: told', async (_, udostepnij, toast) => {
    const { strona, toasty } = await home({ udostepnij });
    // Called directly and awaited, without the popover, so the toast has been requested by the
    // time it is checked.
    await strona.onSocialSharing();
    expect(toasty.pokazToast).toHaveBeenCalledWith(...toast);
  });
});
