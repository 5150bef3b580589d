/*
 * Runs the app in a phone-sized window and checks what assistive technology gets from it. Two
 * tables, one of screens to scan with axe and one of controls with an expected accessible name,
 * are turned into one test per row and language. Such a test seeds storage, opens the row's
 * address, lets the entrance animations end, runs the row's own opening steps and only then
 * checks. Two smaller suites read the editor's rows by name, also through Chromium's own
 * accessibility tree, and follow the status message of a search. The rows lean on the ids, names
 * and feature order of the seeded wardrobe, so a change there reaches the expectations here.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { PORT_TEST_BUILD } from '../playwright.config';
import { czytajMagazyn, expect, podajPliki, test } from './fixtures';
import { JEZYKI, KATALOGI, SZAFA_Z_RZECZAMI, TELEFON, zasiejSzafe } from './a11y-data';
import { DaneStartowe, zasiej } from './seed';
import { KLUCZ_NOSZEN, dzienZCzasu } from '../src/app/data/wear-log';
import { KLUCZ_STROJOW } from '../src/app/data/outfits';

const TEST_BUILD = `http://127.0.0.1:${PORT_TEST_BUILD}`;

/** What the scan checks: WCAG 2.0, 2.1 and 2.2, levels A and AA. */
const REGULY = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** What one row needs to reach its screen or dialog. */
interface Kontekst {
  readonly page: Page;
  /** The catalogue text of a message key in the row's language. */
  readonly t: (klucz: string) => string;
}

/**
 * One screen or dialog to scan. `adres` opens the screen (of the test build when `testowa`);
 * `otworz`, when given, opens the dialog on it and resolves once it is shown; `czekaj` names what
 * must be visible before the scan. `zakres` narrows the scan to a dialog when the screen under it
 * is a diagnostics screen of the test build.
 */
interface Wiersz {
  /**
   * Becomes the test title together with the language. Playwright refuses two tests with the same
   * title in one suite, so it has to be unique among the rows.
   */
  readonly nazwa: string;
  /**
   * A path starting with a slash; the test puts the build's address in front of it.
   */
  readonly adres: string;
  /**
   * The same base goes to the seeding and to the navigation, because browser storage belongs to
   * one origin and data seeded for another port would not be seen.
   */
  readonly testowa?: boolean;
  /**
   * Leaves out the standard wardrobe, while anything in `dane` is still seeded.
   */
  readonly bezDanych?: boolean;
  /**
   * A function, since a locator needs the page of the running test. It is evaluated after
   * `otworz`, whichever of the two a row writes first.
   */
  readonly czekaj: (k: Kontekst) => Locator;
  /**
   * Runs once the page is visible and its animations have ended, so a row can tap at once without
   * waiting for the screen itself.
   */
  readonly otworz?: (k: Kontekst) => Promise<void>;
  /**
   * A CSS selector handed to axe's include; without it the whole document is scanned.
   */
  readonly zakres?: string;
  /** Trips and settings stored beside the standard wardrobe. */
  readonly dane?: Pick<DaneStartowe, 'proxy' | 'ustawienia' | 'surowe'>;
}

/**
 * Ids as text, because they are joined into addresses; Number() turns them back where a stored
 * record needs the number. They must stay equal to the seeded ids: the base plus 1 for the
 * wardrobe with clothes, the base plus 101 for the shirt.
 */
const SZAFA = '1700000000001';
const RZECZ = '1700000000101';

/** A trip with a packed garment and an add-on; a second one so that the list has rows. */
const PODROZ = {
  id: 1_700_000_001_000,
  nazwa: 'Weekend',
  zawartosc: [
    { idRzeczy: Number(RZECZ), isChecked: true, nazwa: 'Blue linen shirt', czasDodania: 1 },
    { idRzeczy: 0, isChecked: false, nazwa: 'Toothbrush', czasDodania: 2 },
  ],
};
/**
 * The copy takes the next id, 1700000001001, and shares the entries of the first trip, so neither
 * may be changed in place.
 */
const PODROZE: Pick<DaneStartowe, 'proxy'> = { proxy: [PODROZ, { ...PODROZ, id: PODROZ.id + 1, nazwa: 'Alps' }] };
/** Two outfits sharing a garment, one worn today and planned for tomorrow, with a collage layout. */
const STROJ = 1_700_000_002_000;
/**
 * The days are worked out when the module loads, so the outfit has a worn day and a planned day
 * relative to the run. Number(RZECZ) + 1 and + 2 are the scarf and the trainers.
 */
const STROJE: Pick<DaneStartowe, 'surowe'> = {
  surowe: {
    [KLUCZ_STROJOW]: [
      {
        id: STROJ,
        nazwa: 'Work week',
        rzeczy: [Number(RZECZ), Number(RZECZ) + 1, Number(RZECZ) + 2],
        sezon: 'CECHA_ZIMA',
        okazja: 'STROJ_OKAZJA_PRACA',
        uklad: [{ idRzeczy: Number(RZECZ), x: 0.5, y: 0.3, skala: 1.2, z: 0 }],
        planowane: [dzienZCzasu(Date.now() + 86_400_000)],
        noszone: [dzienZCzasu(Date.now())],
        podroze: [],
        czasDodania: STROJ,
        czasModyfikacji: STROJ,
      },
      {
        id: STROJ + 1,
        nazwa: '',
        rzeczy: [Number(RZECZ) + 1],
        sezon: null,
        okazja: null,
        uklad: [],
        planowane: [],
        noszone: [],
        podroze: [],
        czasDodania: STROJ + 1,
        czasModyfikacji: STROJ + 1,
      },
    ],
  },
};
/** The recently-modified list of Home: a garment and a wardrobe. */
const OSTATNIE: Pick<DaneStartowe, 'ustawienia'> = {
  ustawienia: {
    OST_MODYFIKOWANE: [
      { typ: 1, id: Number(RZECZ), czas: 2, nazwa: 'Blue linen shirt', zdjecie: null },
      { typ: 2, id: SZAFA_Z_RZECZAMI.id!, czas: 1, nazwa: 'Bedroom closet', zdjecie: null },
    ],
  },
};
/** Wears of the shirt and the scarf, recent enough to fill the statistics. */
const NOSZENIA: Pick<DaneStartowe, 'surowe'> = {
  surowe: {
    [KLUCZ_NOSZEN]: [
      { idRzeczy: Number(RZECZ), dni: [dzienZCzasu(Date.now()), dzienZCzasu(Date.now() - 86_400_000)] },
      { idRzeczy: Number(RZECZ) + 1, dni: [dzienZCzasu(Date.now() - 40 * 86_400_000)] },
    ],
  },
};
/**
 * Ionic keeps pages it has navigated away from in the DOM and marks them ion-page-hidden. Without
 * the exclusion a locator could match controls of a packing screen that is no longer shown.
 */
const pakowanie = (page: Page) => page.locator('app-proxy-rzeczy:not(.ion-page-hidden)');

/** Opens the information popover of Home, and from it the dialog behind the button named by `klucz`. */
async function informacje({ page, t }: Kontekst, klucz?: string): Promise<void> {
  // The popover has to be presented first, since the buttons leading to the other dialogs are
  // looked up inside it.
  await otworzDialog(page, page.getByRole('button', { name: t('HOME_INFO_WIECEJ') }), 'ion-popover');
  if (klucz) {
    // The second button is sought within the popover, so a control with the same name on the page
    // below cannot be tapped by mistake.
    await otworzDialog(page, page.locator('ion-popover').getByRole('button', { name: t(klucz) }), 'ion-modal');
  }
}

/** About, a backup made there, and the same file chosen for a restore: the confirmation dialog. */
async function potwierdzeniePrzywrocenia(k: Kontekst): Promise<void> {
  // The backup is made from the wardrobe just seeded, so the test needs no stored archive that
  // would have to follow changes in the format.
  const { page, t } = k;
  await informacje(k, 'HOME_INFO_WERSJA');
  // Listening starts before the tap and is awaited after it; a download that began before the
  // listener existed would be missed and the wait would time out.
  const pobieranie = page.waitForEvent('download');
  await page.getByRole('button', { name: t('KOPIA_UTWORZ') }).click();
  // Playwright gives each test its own output folder, so parallel rows and languages do not
  // overwrite each other's file.
  const sciezka = test.info().outputPath('kopia.zip');
  await (await pobieranie).saveAs(sciezka);
  await podajPliki(page, page.getByRole('button', { name: t('KOPIA_PRZYWROC') }), sciezka);
  // Choosing the file is not the end of the step: the helper returns only when the alert shows its
  // last button.
  await expect(page.locator('ion-alert').getByRole('button').last()).toBeVisible();
}

/** About, a backup made there, and the file chosen to merge once the garments are gone: the summary. */
async function podsumowanieScalenia(k: Kontekst): Promise<void> {
  // Takes three stages: save a backup while the garments exist, empty the stored clothes, then
  // merge the file into what is left. The summary therefore has records to report on.
  const { page, t } = k;
  // This first visit to About is lost with the navigation below, so the dialog is opened a second
  // time before the merge.
  await informacje(k, 'HOME_INFO_WERSJA');
  const pobieranie = page.waitForEvent('download');
  await page.getByRole('button', { name: t('KOPIA_UTWORZ') }).click();
  const sciezka = test.info().outputPath('scalenie.zip');
  await (await pobieranie).saveAs(sciezka);
  // The saved message shows that the app has finished its side of the backup, so the data is not
  // emptied under a backup still being made.
  await expect(page.getByRole('status')).toHaveText(t('KOPIA_ZAPISANA'));
  // The garments and their change metadata gone, while the app is closed: the backup brings them all back.
  // The start's check of the metadata has written it by now; it would otherwise come after the seed.
  await expect.poll(async () => typeof (await czytajMagazyn(page))['vtr-zmiany']).toBe('string');
  // Only the clothes and the metadata key are named here. The null belongs to the raw entries,
  // which the seeding takes by storage key.
  await zasiej(page, { rzeczy: [], surowe: { 'vtr-zmiany': null } });
  // A full navigation starts the app anew, so it reads the emptied storage rather than going on
  // with the garments it held in memory.
  await page.goto('/tabs/tabHome');
  await informacje(k, 'HOME_INFO_WERSJA');
  await podajPliki(page, page.getByRole('button', { name: t('KOPIA_SCAL') }), sciezka);
  // The list of figures is the sign that the merge is over; the dialog element alone could be
  // there earlier.
  await expect(page.locator('app-scalenie-dialog dl')).toBeVisible();
}

/** Opens the add-clothes dialog of the packing screen. */
async function dodawanieDoPodrozy(page: Page): Promise<void> {
  // The first tap only unfolds the floating menu. The wanted button sits in the list on its top
  // side, and the list on the start side leads to the add-ons instead.
  await pakowanie(page).locator('ion-fab > ion-fab-button').click();
  await otworzDialog(page, pakowanie(page).locator('ion-fab-list[side="top"] ion-fab-button').first(), 'ion-modal');
}

/** Opens a dialog by tapping a control and waits for the overlay to be presented. */
async function otworzDialog(page: Page, kontrolka: Locator, nakladka: string): Promise<void> {
  // The selector names what should appear, not what is tapped. Ionic keeps overlay-hidden on an
  // overlay that is not presented, so its mere presence in the DOM does not count. With several
  // overlays stacked, such as a modal above the information popover, the last match is the one
  // looked at. When a second dialog opens over one of the same kind, pass a selector found only in
  // the new one, or the older dialog already satisfies the wait.
  await kontrolka.click();
  await expect(page.locator(nakladka + ':not(.overlay-hidden)').last()).toBeVisible();
}

/** Waits until every finite animation (entrances, fade-ins) has ended, so that colours are measured as shown. */
async function poAnimacjach(page: Page): Promise<void> {
  // Animations that repeat for ever, such as a spinner, would never let this end, so they are let
  // through by their iteration count. A paused or finished one passes as well, since only the
  // running state holds the wait back.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** The editor's n-th feature row's button (the catalogue's order: size, type, season, colour, ...). */
const cecha = (k: Kontekst, n: number) => edytor(k).locator('app-cecha-rzeczy').nth(n).locator('button.wiersz');

/** Brings in the folded search toolbar of a list by focusing its panel button, then opens the panel. */
async function otworzPanel(page: Page, przycisk: string, panel: string): Promise<void> {
  // As the Tab key would: the native button inside the toolbar's button takes the focus.
  await page.locator(przycisk).evaluate((b) => b.shadowRoot?.querySelector('button')?.focus());
  // The focus brings the toolbar in by a movement, and the tap should not land while it is still
  // sliding. The pause is a fixed one, with no state waited for.
  await page.waitForTimeout(400);
  await page.locator(przycisk).click();
  await expect(page.locator(panel)).toBeVisible();
}
/**
 * Declared after `cecha`, which uses it, but that is fine: `cecha` reads it only when called, and
 * by then the module has been evaluated.
 */
const edytor = (k: Kontekst) => k.page.locator('app-rzecz ion-content');

/**
 * Another window's change of the garment being edited: the stored clothes changed by `zmiana`
 * (renamed, or left out), and, unless `cicho`, the other windows told of it.
 */
async function zmianaZInnegoOkna(page: Page, zmiana: 'usun' | 'zmien', cicho = false): Promise<void> {
  // The function runs inside the page and cannot see this module's constants, so the id, the kind
  // of change and the silence flag travel as a serialised argument. Playwright waits for the
  // returned promise, so the helper ends only when the change is stored or has failed.
  await page.evaluate(
    ({ id, zmiana, cicho }) =>
      new Promise<void>((gotowe, blad) => {
        // Opened without a version number, which gives the database as it stands and starts no
        // upgrade.
        const o = indexedDB.open('vestaro');
        o.onerror = () => blad(o.error);
        o.onsuccess = () => {
          const tx = o.result.transaction('keyvaluepairs', 'readwrite');
          const magazyn = tx.objectStore('keyvaluepairs');
          const odczyt = magazyn.get('vtr-listaRzeczy');
          odczyt.onsuccess = () => {
            // The clothes are one JSON text of [id, garment] pairs. With 'usun' the filter drops
            // the pair whose id matches; with 'zmien' nothing is dropped and the name gets a
            // suffix, so "Blue linen shirt" becomes "Blue linen shirt (B)". The other pairs are
            // written back as they were.
            const pary = (JSON.parse(odczyt.result as string) as [number, { nazwa: string }][])
              .filter(([i]) => zmiana !== 'usun' || i !== id)
              .map(([i, r]): [number, unknown] => [i, i === id ? { ...r, nazwa: r.nazwa + ' (B)' } : r]);
            // Written within the same transaction as the read, so no other write can slip in
            // between and be lost.
            magazyn.put(JSON.stringify(pary), 'vtr-listaRzeczy');
          };
          // Telling the others waits for the commit. A listener that reads the storage on hearing
          // the message then finds the new list, not the old one.
          tx.oncomplete = () => {
            // A connection left open would hold up a later upgrade or deletion of the database.
            o.result.close();
            if (!cicho) {
              // A channel does not deliver to the object that posted, but it does to other
              // channels of the same name, even in the same page. A fresh object here therefore
              // reaches the app under test as if a different window had spoken.
              new BroadcastChannel('vestaro-zmiany').postMessage({
                rodzaj: 'klucze',
                od: 'b',
                klucze: ['vtr-listaRzeczy'],
              });
            }
            gotowe();
          };
          // Rejecting makes the evaluate call throw, so a failed write stops the test at this step
          // instead of at a later wait.
          tx.onerror = () => blad(tx.error);
        };
      }),
    { id: Number(RZECZ), zmiana, cicho },
  );
}

/** Every screen and dialog reachable today; a new one is one more row. */
const EKRANY: readonly Wiersz[] = [
  {
    nazwa: 'home tab',
    adres: '/tabs/tabHome',
    czekaj: ({ page, t }) => page.getByRole('tab', { name: t('TAB_LISTA_RZECZY') }),
  },
  {
    nazwa: 'clothes list, cards',
    adres: '/tabs/tabListaRzeczy',
    czekaj: ({ page }) => page.locator('app-lista-rzeczy .karta').first(),
  },
  {
    nazwa: 'clothes list, filter panel open',
    adres: '/tabs/tabListaRzeczy',
    // The locator looks for the clear button inside the panel, so the scan covers the filter
    // controls and not just the folded bar.
    czekaj: ({ page, t }) => page.locator('app-filtr-rzeczy').getByRole('button', { name: t('FILTR_WYCZYSC') }),
    otworz: ({ page }) => otworzPanel(page, 'app-lista-rzeczy .przycisk-panelu', 'app-filtr-rzeczy .panel.otwarty'),
  },
  {
    nazwa: 'clothes list, rows',
    adres: '/tabs/tabListaRzeczy',
    czekaj: ({ page }) => page.locator('app-lista-rzeczy ion-item').first(),
    // Opens the panel, picks the second kind of view in it, then taps the panel button once more.
    // The row items are what `czekaj` waits for, since the cards are on screen before the switch.
    otworz: async ({ page }) => {
      await otworzPanel(page, 'app-lista-rzeczy .przycisk-panelu', 'app-filtr-rzeczy .panel.otwarty');
      await page.locator('app-wybor-widoku ion-segment-button').nth(1).click();
      await page.locator('app-lista-rzeczy .przycisk-panelu').click();
    },
  },
  {
    nazwa: 'clothes list, empty',
    adres: '/tabs/tabListaRzeczy',
    bezDanych: true,
    czekaj: ({ page, t }) => page.getByText(t('LISTA_RZECZY_PUSTA')),
  },
  {
    nazwa: "a wardrobe's clothes",
    adres: '/lista-rzeczy/miejsce/' + SZAFA,
    czekaj: ({ page }) => page.locator('app-lista-rzeczy .karta').first(),
  },
  {
    nazwa: 'an empty wardrobe',
    adres: '/lista-rzeczy/miejsce/1700000000002',
    // The address holds the id of the second seeded wardrobe, the base plus 2, to which no garment
    // is assigned.
    czekaj: ({ page }) => page.locator('app-lista-rzeczy .pusta'),
  },
  {
    nazwa: 'wardrobe list, cards',
    adres: '/tabs/tabListaMiejsc',
    czekaj: ({ page }) => page.locator('app-lista-miejsc .karta').first(),
  },
  {
    nazwa: 'wardrobe list, panel open',
    adres: '/tabs/tabListaMiejsc',
    czekaj: ({ page }) => page.locator('app-filtr-miejsc .panel.otwarty'),
    otworz: ({ page }) => otworzPanel(page, 'app-lista-miejsc .przycisk-panelu', 'app-filtr-miejsc .panel.otwarty'),
  },
  {
    nazwa: 'wardrobe list, empty',
    adres: '/tabs/tabListaMiejsc',
    bezDanych: true,
    czekaj: ({ page }) => page.locator('app-lista-miejsc .pusta'),
  },
  {
    nazwa: 'trips tab, empty',
    adres: '/tabs/tabListaProxy',
    czekaj: ({ page, t }) => page.getByRole('tab', { name: t('TAB_LISTA_PROXY') }),
  },
  {
    nazwa: 'trip list',
    adres: '/tabs/tabListaProxy',
    dane: PODROZE,
    czekaj: ({ page }) => page.locator('app-lista-siatka ion-item').first(),
  },
  {
    nazwa: 'trip list with the new-trip entry open',
    adres: '/tabs/tabListaProxy/nowe',
    czekaj: ({ page }) => page.locator('app-lista-proxy ion-textarea'),
  },
  {
    nazwa: 'packing screen',
    adres: '/proxy-rzeczy/' + PODROZ.id,
    dane: PODROZE,
    czekaj: ({ page }) => pakowanie(page).locator('ion-checkbox').first(),
  },
  {
    nazwa: 'packing screen in edit mode',
    adres: '/proxy-rzeczy/' + PODROZ.id,
    dane: PODROZE,
    // The first button in the title row turns the name into a text field, and that field is the
    // proof that the mode has changed.
    otworz: async ({ page }) => {
      await pakowanie(page).locator('.tytul ion-button').click();
    },
    czekaj: ({ page }) => pakowanie(page).locator('ion-textarea'),
  },
  {
    nazwa: 'packing screen of an unknown trip',
    adres: '/proxy-rzeczy/42',
    // No seeded trip has the id 42, so the address leads to the not-found view.
    czekaj: ({ page }) => page.locator('app-not-found'),
  },
  {
    nazwa: 'add-clothes dialog, cards',
    adres: '/proxy-rzeczy/' + PODROZ.id,
    dane: PODROZE,
    otworz: ({ page }) => dodawanieDoPodrozy(page),
    czekaj: ({ page }) => page.locator('ion-modal .karta-przycisk').first(),
  },
  {
    nazwa: 'add-clothes dialog, rows',
    adres: '/proxy-rzeczy/' + PODROZ.id,
    dane: { ...PODROZE, ustawienia: { LISTA_DODAJ_RZECZY_PROXY_RODZAJ_WIDOKU: 'list' } },
    // The stored view setting brings up rows from the start, so the steps are the same as for the
    // cards and only the awaited element differs.
    otworz: ({ page }) => dodawanieDoPodrozy(page),
    czekaj: ({ page }) => page.locator('ion-modal ion-checkbox').first(),
  },
  {
    nazwa: 'home with the welcome',
    adres: '/tabs/tabHome',
    bezDanych: true,
    czekaj: ({ page }) => page.locator('app-home h2'),
  },
  {
    nazwa: 'home with recent tiles',
    adres: '/tabs/tabHome',
    dane: OSTATNIE,
    // The pattern matches part of the button's name, so the tile may add further words to the
    // garment's.
    czekaj: ({ page }) => page.locator('app-home').getByRole('button', { name: /Blue linen shirt/ }),
  },
  {
    nazwa: 'information popover',
    adres: '/tabs/tabHome',
    otworz: (k) => informacje(k),
    czekaj: ({ page }) => page.locator('ion-popover').getByRole('button').first(),
  },
  {
    nazwa: 'about, with release notes',
    adres: '/tabs/tabHome',
    otworz: (k) => informacje(k, 'HOME_INFO_WERSJA'),
    // Waiting for a group inside the modal makes sure that the release notes are there, and not
    // just the frame of the dialog.
    czekaj: ({ page }) => page.locator('ion-modal').getByRole('group'),
  },
  {
    nazwa: 'restore confirmation',
    adres: '/tabs/tabHome',
    otworz: (k) => potwierdzeniePrzywrocenia(k),
    czekaj: ({ page }) => page.locator('ion-alert').getByRole('button').last(),
  },
  {
    nazwa: 'merge summary',
    adres: '/tabs/tabHome',
    otworz: (k) => podsumowanieScalenia(k),
    czekaj: ({ page }) => page.locator('app-scalenie-dialog dl'),
  },
  {
    nazwa: 'credits',
    adres: '/tabs/tabHome',
    otworz: (k) => informacje(k, 'HOME_INFO_PODZIEKOWANIA'),
    czekaj: ({ page }) => page.locator('ion-modal ion-content'),
  },
  {
    nazwa: 'clothes editor, item with photo',
    adres: '/rzecz/' + RZECZ,
    czekaj: (k) => edytor(k).locator('app-cecha-rzeczy').first(),
  },
  {
    nazwa: 'clothes editor, new item',
    adres: '/rzecz/noweZListaRzeczy',
    czekaj: (k) => edytor(k).locator('app-cecha-rzeczy').first(),
  },
  {
    nazwa: 'clothes editor, garment deleted in another window',
    adres: '/rzecz/' + RZECZ,
    // The deletion is announced, so the open editor hears of it and shows its alert without
    // anything being tapped.
    otworz: ({ page }) => zmianaZInnegoOkna(page, 'usun'),
    czekaj: ({ page }) => page.locator('app-rzecz [role="alert"]'),
  },
  {
    nazwa: 'clothes editor, changed in another window: which to keep',
    adres: '/rzecz/' + RZECZ,
    czekaj: ({ page }) => page.locator('ion-action-sheet'),
    // The order makes the conflict. The stored name is changed silently, so the editor still holds
    // the old record; then its own name is edited, and saving with the done button brings the two
    // versions together. An announced change would reach the editor before it had an edit of its
    // own.
    otworz: async (k) => {
      await zmianaZInnegoOkna(k.page, 'zmien', true);
      await edytor(k)
        .getByRole('textbox', { name: k.t('RZECZ_NAZWA_PLACEHOLDER') })
        .fill('Mine');
      await otworzDialog(k.page, k.page.getByRole('button', { name: k.t('GOTOWE') }).first(), 'ion-action-sheet');
    },
  },
  {
    nazwa: 'a newer version open in another window',
    adres: '/tabs/tabHome',
    czekaj: ({ page }) => page.locator('ion-alert'),
    // Nothing on the screen is tapped: the message alone has to bring up the alert. The data
    // number and version are set far above ordinary values, so the sender counts as newer.
    otworz: async ({ page }) => {
      await page.evaluate(() =>
        new BroadcastChannel('vestaro-zmiany').postMessage({
          rodzaj: 'wydanie',
          od: 'b',
          wydanie: { dane: 99, wersja: '99.0.0' },
          odpowiedz: false,
        }),
      );
      // otworzDialog does not fit here, as there is no control to tap, so its check for a
      // presented overlay is repeated.
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toBeVisible();
    },
  },
  {
    nazwa: 'wardrobe screen, with photo',
    adres: '/miejsce/' + SZAFA,
    czekaj: ({ page }) => page.locator('app-miejsce ion-textarea'),
  },
  {
    nazwa: 'wardrobe screen, new',
    adres: '/miejsce/null',
    // The word null stands where an existing wardrobe has its id.
    czekaj: ({ page }) => page.locator('app-miejsce ion-textarea'),
  },
  {
    nazwa: 'wardrobe picker',
    adres: '/rzecz/' + RZECZ,
    czekaj: ({ page }) => page.locator('ion-modal ion-picker'),
    otworz: ({ page }) => otworzDialog(page, page.locator('app-rzecz .miejsce button.wiersz'), 'ion-modal'),
  },
  {
    nazwa: 'single-choice list (size)',
    adres: '/rzecz/' + RZECZ,
    czekaj: ({ page }) => page.locator('ion-popover app-edycja-tekstu-jednokrotna ion-list'),
    // Index 0 is the size row. The indexes count all feature rows of the editor, so a new feature
    // put in the middle of the catalogue shifts those after it.
    otworz: (k) => otworzDialog(k.page, cecha(k, 0), 'ion-popover'),
  },
  {
    nazwa: 'several-values list (season)',
    adres: '/rzecz/' + RZECZ,
    czekaj: ({ page }) => page.locator('ion-popover ion-list'),
    // Index 2 is the season row, which opens in a popover like the size.
    otworz: (k) => otworzDialog(k.page, cecha(k, 2), 'ion-popover'),
  },
  {
    nazwa: 'colour picker',
    adres: '/rzecz/' + RZECZ,
    czekaj: ({ page }) => page.locator('ion-modal app-kolor'),
    // Colours open in a modal, unlike the two lists above, so the overlay to wait for changes too.
    otworz: (k) => otworzDialog(k.page, cecha(k, 3), 'ion-modal'),
  },
  {
    nazwa: 'wash-care chooser',
    adres: '/rzecz/' + RZECZ,
    czekaj: ({ page }) => page.locator('ion-modal app-instrukcja-prania ion-list'),
    otworz: (k) => otworzDialog(k.page, cecha(k, 6), 'ion-modal'),
  },
  {
    nazwa: 'receipt photo, delete sheet',
    adres: '/rzecz/' + RZECZ,
    czekaj: ({ page }) => page.locator('ion-action-sheet'),
    otworz: async (k) => {
      // `cecha` returns the main button of a row, and the delete button stands beside it, so the
      // receipt row is addressed directly, by the same index 7 that the viewer uses.
      const usun = edytor(k).locator('app-cecha-rzeczy').nth(7).locator('ion-button.usun');
      await otworzDialog(k.page, usun, 'ion-action-sheet');
    },
  },
  {
    nazwa: 'date dialog',
    adres: '/rzecz/' + RZECZ,
    // Ionic adds datetime-ready when the calendar has been set up. Scanning earlier could meet a
    // half-built month.
    czekaj: ({ page }) => page.locator('ion-modal ion-datetime.datetime-ready'),
    otworz: (k) => otworzDialog(k.page, cecha(k, 11), 'ion-modal'),
  },
  {
    nazwa: 'wear date dialog',
    adres: '/rzecz/' + RZECZ,
    czekaj: ({ page }) => page.locator('ion-modal ion-datetime.datetime-ready'),
    // The button is found by its caption within the wear section, because this dialog does not
    // belong to a numbered feature row.
    otworz: (k) =>
      otworzDialog(
        k.page,
        edytor(k)
          .locator('app-noszenie-rzeczy')
          .getByRole('button', { name: k.t('NOSZENIE_INNEGO_DNIA') }),
        'ion-modal',
      ),
  },
  {
    nazwa: 'clothes list, wear menu',
    adres: '/tabs/tabListaRzeczy',
    dane: NOSZENIA,
    czekaj: ({ page }) => page.locator('ion-action-sheet'),
    // `t` of the context fills in no parameters, so the placeholder of the message is replaced by
    // hand. The filter then keeps just the menu that carries the shirt's name, as each garment has
    // a menu of its own.
    otworz: ({ page, t }) =>
      otworzDialog(
        page,
        page
          .locator('app-menu-noszenia')
          .filter({ hasText: 'Blue linen shirt' })
          .getByRole('button', { name: t('NOSZENIE_MENU').replace('{{nazwa}}', 'Blue linen shirt') }),
        'ion-action-sheet',
      ),
  },
  {
    nazwa: 'clothes list, rows, wear menu',
    adres: '/tabs/tabListaRzeczy',
    dane: { ...NOSZENIA, ustawienia: { LISTA_RZECZY_RODZAJ_WIDOKU: 'list' } },
    czekaj: ({ page }) => page.locator('ion-action-sheet'),
    // In rows the full button name is enough to single out the shirt's menu.
    otworz: ({ page, t }) =>
      otworzDialog(
        page,
        page.getByRole('button', { name: t('NOSZENIE_MENU').replace('{{nazwa}}', 'Blue linen shirt') }),
        'ion-action-sheet',
      ),
  },
  {
    nazwa: 'packing screen, add-ons editor',
    adres: '/proxy-rzeczy/' + PODROZ.id,
    dane: PODROZE,
    // Same floating menu as for adding clothes, but the button on the start side, which opens a
    // popover.
    otworz: async ({ page }) => {
      await pakowanie(page).locator('ion-fab > ion-fab-button').click();
      await otworzDialog(page, pakowanie(page).locator('ion-fab-list[side="start"] ion-fab-button'), 'ion-popover');
    },
    czekaj: ({ page }) => page.locator('ion-popover ion-checkbox').first(),
  },
  {
    nazwa: 'receipt viewer',
    adres: '/rzecz/' + RZECZ,
    czekaj: ({ page }) => page.locator('ion-modal app-zdjecie-pelny-ekran img'),
    // Index 7 is the receipt row; tapping the row itself shows the picture, while its small button
    // offers to delete it.
    otworz: (k) => otworzDialog(k.page, cecha(k, 7), 'ion-modal'),
  },
  {
    nazwa: 'wardrobe screen, full-screen photo',
    adres: '/miejsce/' + SZAFA,
    czekaj: ({ page }) => page.locator('ion-modal app-zdjecie-pelny-ekran img'),
    otworz: ({ page }) => otworzDialog(page, page.locator('app-miejsce .zdjecie ion-button.prawy'), 'ion-modal'),
  },
  {
    nazwa: 'wardrobe in numbers',
    adres: '/statystyki',
    dane: NOSZENIA,
    // The heading of the most-worn section needs wears to report, which is why this row seeds
    // them.
    czekaj: ({ page, t }) => page.getByRole('heading', { name: t('STAT_NAJCZESCIEJ') }),
  },
  {
    nazwa: 'wardrobe in numbers, empty',
    adres: '/statystyki',
    bezDanych: true,
    // Without garments the screen has only its empty message, so the text itself is awaited.
    czekaj: ({ page, t }) => page.getByText(t('STAT_PUSTO')),
  },
  {
    nazwa: 'used properties',
    adres: '/rzecz/' + RZECZ,
    czekaj: ({ page }) => page.locator('ion-modal app-wybor-cech ion-list'),
    otworz: (k) => otworzDialog(k.page, edytor(k).locator('.oko ion-button'), 'ion-modal'),
  },
  {
    nazwa: 'full-screen photo',
    adres: '/rzecz/' + RZECZ,
    czekaj: ({ page }) => page.locator('ion-modal app-zdjecie-pelny-ekran'),
    otworz: (k) => otworzDialog(k.page, edytor(k).locator('.okragly.pelny'), 'ion-modal'),
  },
  {
    nazwa: 'cut-out editor, with its proposal',
    adres: '/rzecz/' + RZECZ,
    // The canvas reports aria-busy="false" when the proposed outline has been worked out, so the
    // scan sees the finished editor and not its waiting state.
    czekaj: ({ page }) => page.locator('ion-modal app-wyciecie canvas[aria-busy="false"]'),
    // The cut-out is reached through the full-screen photo. Its own element is the thing waited
    // for, since an ion-modal is already open and would satisfy the check too early.
    otworz: async (k) => {
      await otworzDialog(k.page, edytor(k).locator('.okragly.pelny'), 'ion-modal');
      await otworzDialog(k.page, k.page.getByRole('button', { name: k.t('WYCIECIE_WYTNIJ') }), 'app-wyciecie');
      await expect(k.page.locator('app-wyciecie input.tolerancja')).toBeVisible();
    },
  },
  {
    nazwa: 'delete clothes sheet',
    adres: '/rzecz/' + RZECZ,
    czekaj: ({ page }) => page.locator('ion-action-sheet'),
    otworz: (k) => otworzDialog(k.page, edytor(k).locator('.przyciski ion-button').first(), 'ion-action-sheet'),
  },
  {
    nazwa: 'discard changes prompt',
    adres: '/rzecz/' + RZECZ,
    czekaj: ({ page }) => page.locator('ion-alert'),
    // The name has to be changed first: going back from an untouched garment gives nothing to
    // discard, and so no prompt to wait for.
    otworz: async (k) => {
      await edytor(k).getByRole('textbox').first().fill('Changed name');
      await otworzDialog(k.page, k.page.locator('app-rzecz app-back-button ion-button'), 'ion-alert');
    },
  },
  {
    nazwa: 'delete wardrobe sheet',
    adres: '/miejsce/' + SZAFA,
    czekaj: ({ page }) => page.locator('ion-action-sheet'),
    otworz: ({ page }) =>
      otworzDialog(page, page.locator('app-miejsce .przyciski ion-button').first(), 'ion-action-sheet'),
  },
  {
    nazwa: 'photo catalogue (dialogs screen)',
    adres: '/dev/dialogs',
    testowa: true,
    zakres: 'ion-modal',
    czekaj: ({ page }) => page.locator('ion-modal app-katalog-zdjec'),
    // The diagnostics screen has one numbered test id per dialog; the scan is then held to the
    // modal, so findings on that screen itself do not count.
    otworz: ({ page }) => otworzDialog(page, page.getByTestId('pokaz-7'), 'ion-modal'),
  },
  {
    nazwa: 'item picture popover (dialogs screen)',
    adres: '/dev/dialogs',
    testowa: true,
    zakres: 'ion-popover',
    czekaj: ({ page }) => page.locator('ion-popover app-zdjecie-rzeczy'),
    otworz: ({ page }) => otworzDialog(page, page.getByTestId('pokaz-12'), 'ion-popover'),
  },
  {
    nazwa: 'trip add-ons list (dialogs screen)',
    adres: '/dev/dialogs',
    testowa: true,
    zakres: 'ion-popover',
    czekaj: ({ page }) => page.locator('ion-popover ion-list'),
    otworz: ({ page }) => otworzDialog(page, page.getByTestId('pokaz-2'), 'ion-popover'),
  },
  {
    nazwa: 'notice of records set aside at start',
    adres: '/tabs/tabListaProxy',
    dane: { surowe: { 'vtr-listaProxy': [PODROZ, { id: PODROZ.id + 1, nazwa: 'No entries' }] } },
    // The second record has no `zawartosc`, unlike a proper trip. It is written raw under the
    // storage key, so the malformed shape reaches the app's start as it is.
    czekaj: ({ page, t }) => page.getByRole('alertdialog').getByText(t('DANE_ODLOZONE')),
  },
  // Outfits: the list, the editor with its collage, the calendar and a day of it.
  {
    nazwa: 'outfits list',
    adres: '/stroje',
    dane: STROJE,
    czekaj: ({ page }) => page.getByRole('button', { name: /Work week/ }),
  },
  {
    nazwa: 'outfits list, empty',
    adres: '/stroje',
    // The standard wardrobe is seeded here but no outfits, so garments alone must still give the
    // empty message.
    czekaj: ({ page, t }) => page.getByText(t('STROJ_PUSTO')),
  },
  {
    nazwa: 'outfit editor and collage',
    adres: '/stroj/' + STROJ,
    // One garment waits for the wash and one is out of the wardrobe: both rows carry their marks.
    dane: {
      surowe: {
        ...STROJE.surowe,
        'vtr-pranie': { rzeczy: [{ idRzeczy: Number(RZECZ), stan: 'doPrania', czyste: 0 }], prania: [] },
        'vtr-archiwum': {
          wyjete: [{ idRzeczy: Number(RZECZ) + 2, powod: 'oddana', dzien: '2026-01-05' }],
          zatrzymane: [],
        },
      },
    },
    // One selector asks for both marks: a list that has a laundry mark somewhere in it, and an
    // archive mark inside that same list. The scan does not begin while either is missing.
    czekaj: ({ page }) => page.locator('app-stroj ol.rzeczy:has(.znak-prania) .znak-archiwum'),
  },
  {
    nazwa: 'outfit calendar and its day',
    adres: '/kalendarz',
    dane: STROJE,
    // A worn day exists in the month shown because the first outfit is marked as worn on the day
    // of the run.
    czekaj: ({ page }) => page.locator('app-miesiac-strojow .dzien.noszony').first(),
  },
  {
    nazwa: 'laundry basket, a hand wash and an unknown group',
    adres: '/pranie',
    dane: {
      surowe: {
        'vtr-pranie': {
          rzeczy: [
            { idRzeczy: Number(RZECZ), stan: 'doPrania', czyste: 0 },
            { idRzeczy: Number(RZECZ) + 1, stan: 'doPrania', czyste: 0 },
          ],
          prania: [],
        },
      },
    },
    // The shirt carries a hand-wash symbol and the scarf has no care instructions at all, which
    // gives the two groups. The awaited button belongs to the hand-wash one.
    czekaj: ({ page, t }) => page.getByRole('button', { name: t('PRANIE_CZYSTE_RECZNIE') }),
  },
  {
    nazwa: 'laundry basket, empty',
    adres: '/pranie',
    czekaj: ({ page, t }) => page.getByText(t('PRANIE_KOSZ_PUSTY')),
  },
  {
    nazwa: "the editor's laundry section",
    adres: '/rzecz/' + RZECZ,
    // Waits for the limit field inside the laundry part, since the rest of the editor may be on
    // screen sooner.
    czekaj: ({ page, t }) => page.locator('app-pranie-rzeczy').getByLabel(t('PRANIE_LIMIT')),
  },
  {
    nazwa: 'out-of-the-wardrobe dialog',
    adres: '/rzecz/' + RZECZ,
    czekaj: ({ page }) => page.locator('ion-modal app-wyjecie-dialog ion-radio-group'),
    otworz: ({ page }) => otworzDialog(page, page.locator('app-archiwum-rzeczy ion-button').first(), 'ion-modal'),
  },
  {
    nazwa: 'let-go screen',
    adres: '/do-oddania',
    czekaj: ({ page }) => page.locator('app-do-oddania ion-content h1'),
  },
  {
    nazwa: 'listing for sale',
    adres: '/ogloszenie/' + RZECZ,
    czekaj: ({ page }) => page.locator('app-ogloszenie ion-textarea'),
  },
  {
    nazwa: 'sync settings, no server yet',
    adres: '/synchronizacja',
    czekaj: ({ page, t }) => page.getByRole('textbox', { name: t('SYNC_ADRES') }),
  },
  {
    nazwa: 'sync settings with a server and its status',
    adres: '/synchronizacja',
    czekaj: ({ page, t }) => page.getByRole('switch', { name: t('SYNC_UTRZYMUJ') }),
    // Saving reloads the page, and the status view belongs to the page after that. The load event
    // is therefore listened for before the tap and awaited after it; otherwise the scan could
    // start on the page about to be left. The server address uses a reserved example domain.
    otworz: async ({ page, t }) => {
      await page.getByRole('textbox', { name: t('SYNC_ADRES') }).fill('https://couch.example.org/vestaro');
      await page.getByRole('textbox', { name: t('SYNC_UZYTKOWNIK') }).fill('anna');
      await page.getByLabel(t('SYNC_HASLO')).fill('a password');
      const przeladowanie = page.waitForEvent('load');
      await page.getByRole('button', { name: t('SYNC_ZAPISZ') }).click();
      await przeladowanie;
    },
  },
  {
    nazwa: 'clothes list of garments out of the wardrobe',
    adres: '/lista-rzeczy/miejsce/' + SZAFA,
    dane: {
      surowe: {
        'vtr-archiwum': {
          wyjete: [{ idRzeczy: Number(RZECZ), powod: 'zgubiona', dzien: '2026-01-02' }],
          zatrzymane: [],
        },
      },
    },
    czekaj: ({ page }) => page.locator('app-lista-rzeczy .znak-archiwum').first(),
    // The button names end in a number, so each pattern takes the translated text followed by
    // digits, for instance "Clothes 2" if the catalogue said "Clothes". The anchors keep a longer
    // name containing the same word from matching. The switch is set between opening the filter
    // and confirming it with the done button, and the mark awaited above belongs to a garment
    // taken out of the wardrobe.
    otworz: async ({ page, t }) => {
      await page.getByRole('button', { name: new RegExp(`^${t('TAB_LISTA_RZECZY')} \\d+$`) }).click();
      await page.getByRole('switch', { name: t('ARCHIWUM_FILTR') }).click();
      await page.getByRole('button', { name: new RegExp(`^${t('GOTOWE')} \\d+$`) }).click();
    },
  },
];

// The tests are generated while the file is being loaded, so each row shows up, fails and can be
// run alone, in either language.
test.describe('accessibility scan', () => {
  test.use({ viewport: TELEFON });

  for (const jezyk of JEZYKI) {
    for (const w of EKRANY) {
      test(`${w.nazwa} (${jezyk}): no critical or serious finding`, async ({ page }) => {
        // A key absent from the catalogue comes back as the key itself, so a missing message ends
        // in a locator that finds nothing, with the key in the error.
        const k: Kontekst = { page, t: (klucz) => KATALOGI[jezyk][klucz] ?? klucz };
        // The base is used twice below, for seeding and for opening, and the two must not differ.
        const baza = w.testowa ? TEST_BUILD : '';
        // Seeding comes before the navigation, because the app takes its language and data from
        // storage at its start. Rows without `bezDanych` or `dane` pass undefined, which makes the
        // defaults of zasiejSzafe apply.
        await zasiejSzafe(page, jezyk, baza, w.bezDanych, w.dane);
        await page.goto(baza + w.adres);
        if (w.otworz) {
          // Guards the tap: the outlet may hold hidden pages, so the last one not hidden is taken.
          // Rows without opening steps skip this and rely on `czekaj`.
          await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last()).toBeVisible();
          await poAnimacjach(page);
          await w.otworz(k);
        }
        // A start under load (photos read, the stored language put in use) can take a while.
        await expect(w.czekaj(k)).toBeVisible({ timeout: 15_000 });
        // The stored language is put in use after the first paint, so an early scan could judge a
        // page that still declares another language.
        await expect(page.locator('html')).toHaveAttribute('lang', jezyk);
        // Needed a second time, as the overlay opened meanwhile has an entrance of its own, and a
        // half-transparent text would be measured with too little contrast.
        await poAnimacjach(page);
        let skan = new AxeBuilder({ page }).withTags(REGULY);
        // The builder returns itself from include, so the narrowing can be added to the same scan.
        if (w.zakres) skan = skan.include(w.zakres);
        const wynik = await skan.analyze();
        // Findings of moderate or minor impact do not fail the test. Each remaining one is cut
        // down to its rule, its impact and the first four places. The second line of axe's failure
        // summary is taken because the first is only the general heading above the reasons.
        const powazne = wynik.violations
          .filter((v) => v.impact === 'critical' || v.impact === 'serious')
          .map((v) => ({
            regula: v.id,
            wplyw: v.impact,
            gdzie: v.nodes.slice(0, 4).map((n) => n.target.join(' ') + ' :: ' + n.failureSummary?.split('\n')[1]),
          }));
        // Comparing with an empty list, rather than its length with zero, makes a failure print
        // the rules and the places.
        expect(powazne).toEqual([]);
      });
    }
  }
});

/** A dialog or control whose name a screen reader reads; `obrazek` when the picture inside carries it too. */
interface Nazwany {
  readonly nazwa: string;
  readonly adres: string;
  readonly dane?: Pick<DaneStartowe, 'proxy' | 'ustawienia' | 'surowe'>;
  readonly otworz: (k: Kontekst) => Promise<void>;
  /**
   * The role is part of the check: a control with the right name but another role is not found.
   */
  readonly rola: 'dialog' | 'slider' | 'heading' | 'button';
  /**
   * Receives a `t` that can fill in parameters, unlike the one in Kontekst, because many of these
   * names contain the name of a garment, wardrobe or trip.
   */
  readonly imie: (t: (klucz: string, parametry?: Record<string, string>) => string) => string;
  readonly obrazek?: boolean;
}

/**
 * The three tabs differ only in address and message key, so their rows are built from pairs; the
 * others are written out. Expected names are composed from the catalogue and the seeded names, so
 * one row serves both languages.
 */
const NAZWANE: readonly Nazwany[] = [
  ...(
    [
      ['/tabs/tabListaRzeczy', 'TAB_LISTA_RZECZY'],
      ['/tabs/tabListaMiejsc', 'TAB_LISTA_MIEJSC'],
      ['/tabs/tabListaProxy', 'TAB_LISTA_PROXY'],
    ] as const
  ).map(([adres, klucz]): Nazwany => ({
    nazwa: `the list at ${adres}`,
    adres,
    // Nothing to open: the heading is on the screen itself. The field is mandatory, so the test
    // can call it without a check.
    otworz: async () => undefined,
    rola: 'heading',
    imie: (t) => t(klucz),
  })),
  {
    nazwa: "the editor's full-screen photo",
    adres: '/rzecz/' + RZECZ,
    otworz: (k) => otworzDialog(k.page, edytor(k).locator('.okragly.pelny'), 'ion-modal'),
    rola: 'dialog',
    // The seeded name of the shirt is filled into the description, so the dialog has to say whose
    // photo it shows.
    imie: (t) => t('ZDJECIE_RZECZY_OPIS', { nazwa: 'Blue linen shirt' }),
    obrazek: true,
  },
  {
    nazwa: "the editor's cut-out",
    adres: '/rzecz/' + RZECZ,
    otworz: async (k) => {
      await otworzDialog(k.page, edytor(k).locator('.okragly.pelny'), 'ion-modal');
      await otworzDialog(k.page, k.page.getByRole('button', { name: k.t('WYCIECIE_WYTNIJ') }), 'app-wyciecie');
    },
    rola: 'dialog',
    imie: (t) => t('WYCIECIE_TYTUL'),
  },
  {
    nazwa: 'the receipt viewer',
    adres: '/rzecz/' + RZECZ,
    otworz: (k) => otworzDialog(k.page, cecha(k, 7), 'ion-modal'),
    rola: 'dialog',
    // The inner call translates the name of the feature first, and the result then goes into the
    // sentence as a parameter.
    imie: (t) => t('ZDJECIE_CECHY_OPIS', { cecha: t('DEF_CECHY_PARAGON'), nazwa: 'Blue linen shirt' }),
    obrazek: true,
  },
  {
    nazwa: "the wardrobe's full-screen photo",
    adres: '/miejsce/' + SZAFA,
    otworz: ({ page }) => otworzDialog(page, page.locator('app-miejsce .zdjecie ion-button.prawy'), 'ion-modal'),
    rola: 'dialog',
    imie: (t) => t('ZDJECIE_RZECZY_OPIS', { nazwa: 'Bedroom closet' }),
    obrazek: true,
  },
  {
    nazwa: 'the wardrobe wheel',
    adres: '/rzecz/' + RZECZ,
    otworz: ({ page }) => otworzDialog(page, page.locator('app-rzecz .miejsce button.wiersz'), 'ion-modal'),
    rola: 'slider',
    // The wheel sits in the modal opened above, but it is the slider in it that is looked up, not
    // the dialog.
    imie: (t) => t('RZECZ_MIEJSCE'),
  },
  {
    nazwa: "an outfit's card, its name parted from its wears",
    adres: '/stroje',
    dane: STROJE,
    otworz: async () => undefined,
    rola: 'button',
    // The count is 1 because STROJE gives this outfit a single worn day. The comma keeps the two
    // parts from being read as one phrase.
    imie: (t) => 'Work week, ' + t('STROJ_NOSZONY', { liczba: '1' }),
  },
  {
    nazwa: 'About',
    adres: '/tabs/tabHome',
    otworz: (k) => informacje(k, 'HOME_INFO_WERSJA'),
    rola: 'dialog',
    imie: (t) => t('HOME_INFO_O_APLIKACJI'),
  },
  {
    nazwa: 'the add-ons editor of a trip',
    adres: '/proxy-rzeczy/' + PODROZ.id,
    dane: PODROZE,
    otworz: async ({ page }) => {
      await pakowanie(page).locator('ion-fab > ion-fab-button').click();
      await otworzDialog(page, pakowanie(page).locator('ion-fab-list[side="start"] ion-fab-button'), 'ion-popover');
    },
    rola: 'dialog',
    imie: (t) => t('PROXY_RZECZY_DODATKI'),
  },
  {
    nazwa: 'the trip delete sheet',
    adres: '/proxy-rzeczy/' + PODROZ.id,
    dane: PODROZE,
    // The delete button is tapped after the title's button, which puts the screen in edit mode.
    // The sheet that follows must carry the question with the trip's name in it.
    otworz: async ({ page, t }) => {
      await pakowanie(page).locator('.tytul ion-button').click();
      await otworzDialog(
        page,
        pakowanie(page).getByRole('button', { name: t('PROXY_RZECZY_USUN') }),
        'ion-action-sheet',
      );
    },
    rola: 'dialog',
    imie: (t) => t('PROXY_USUN_PYTANIE', { nazwa: 'Weekend' }),
  },
];

test.describe('what a screen reader is told', () => {
  test.use({ viewport: TELEFON });

  for (const jezyk of JEZYKI) {
    for (const w of NAZWANE) {
      test(`${w.nazwa} (${jezyk}) is named by what it shows`, async ({ page }) => {
        // Starts from the catalogue text and replaces one parameter after another: for `nazwa` the
        // braces around `p` give "{{nazwa}}", which turns into "Bedroom closet". Only the first
        // occurrence of each placeholder is replaced, and a missing key falls back to itself.
        const t = (klucz: string, parametry: Record<string, string> = {}): string =>
          Object.entries(parametry).reduce(
            (tekst, [p, v]) => tekst.replace(`{{${p}}}`, v),
            KATALOGI[jezyk][klucz] ?? klucz,
          );
        await zasiejSzafe(page, jezyk, '', false, w.dane);
        await page.goto(w.adres);
        // The same guard as in the scan, here for every row, as the visible page is the starting
        // point of the opening steps.
        await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last()).toBeVisible();
        await poAnimacjach(page);
        await w.otworz({ page, t });
        const imie = w.imie(t);
        // With `exact` the whole name must agree, including case, so a name with extra words added
        // before or after it fails.
        const cel = page.getByRole(w.rola, { name: imie, exact: true });
        await expect(cel).toBeVisible();
        // The picture is sought inside the modal, because the screen beneath may show the same
        // photo under the same name.
        if (w.obrazek) {
          await expect(page.locator('ion-modal').getByRole('img', { name: imie, exact: true })).toBeVisible();
        }
      });
    }
  }
});

/** The names Chromium itself gives the page's buttons, as a screen reader gets them. */
async function imionaPrzyciskowChromium(page: Page): Promise<string[]> {
  // The DevTools protocol is offered by Chromium alone, so the suite that calls this cannot run in
  // another browser.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { role?: { value?: string }; name?: { value?: string }; ignored?: boolean }[];
  };
  // The tree has been copied out by now, so the session can go before the nodes are filtered.
  await cdp.detach();
  // Ignored nodes are those left out of what assistive technology gets. A button without a name
  // stays in the list as an empty text instead of disappearing.
  return nodes.filter((n) => !n.ignored && n.role?.value === 'button').map((n) => String(n.name?.value ?? ''));
}

test.describe("the editor's rows", () => {
  test.use({ viewport: TELEFON });

  for (const jezyk of JEZYKI) {
    // Checks the same five names twice, with two separate calculations of the accessible name:
    // Playwright's own and the browser's.
    test(`are read as their caption, a colon and their value (${jezyk})`, async ({ page }) => {
      const t = (klucz: string): string => KATALOGI[jezyk][klucz] ?? klucz;
      await zasiejSzafe(page, jezyk);
      await page.goto('/rzecz/' + RZECZ);
      // The names below are in the chosen language, so the page has to have switched before the
      // tree is read; that reading happens once and does not retry.
      await expect(page.locator('html')).toHaveAttribute('lang', jezyk);
      // The values follow the seeded shirt: its wardrobe, size, type, brand and receipt. The
      // receipt has no text value, so a translated word for a photo stands in its place.
      const imiona = [
        `${t('RZECZ_MIEJSCE')}: Bedroom closet`,
        `${t('DEF_CECHY_ROZMIAR')}: M`,
        `${t('DEF_CECHY_RODZAJ')}: ${jezyk === 'en' ? 'Shirt' : 'Koszula'}`,
        `${t('DEF_CECHY_MARKA')}: Northwind`,
        `${t('DEF_CECHY_PARAGON')}: ${t('CECHA_ZDJECIE')}`,
      ];
      // These assertions retry until each row is visible, which also means that the rows are there
      // before the single reading of the tree.
      for (const imie of imiona) {
        await expect(page.getByRole('button', { name: imie, exact: true })).toBeVisible();
      }
      // Chromium's own reading, where a caption hidden by position would add " : ".
      const chromium = await imionaPrzyciskowChromium(page);
      // Keeps the names Chromium did not report, so a failure lists exactly the rows that are read
      // differently.
      expect(imiona.filter((imie) => !chromium.includes(imie))).toEqual([]);
    });
  }
});

test.describe('what a screen reader hears', () => {
  test.use({ viewport: TELEFON });

  test('a search says how many it found, and nothing once the field is cleared', async ({ page }) => {
    // Run in English only, as the expected message is written out below instead of being taken
    // from the catalogue.
    await zasiejSzafe(page, 'en');
    await page.goto('/tabs/tabListaRzeczy');
    const status = page.locator('app-lista-rzeczy app-szukaj-z-panelem [role="status"]');
    // The status is checked before anything is typed, so the later message can be put down to the
    // search.
    await expect(status).toHaveText('');
    await page.getByRole('searchbox').fill('shirt');
    // Of the three seeded garments only "Blue linen shirt" answers to the word, hence the count of
    // 1.
    await expect(status).toHaveText('Found: 1');
    await page.getByRole('searchbox').fill('');
    await expect(status).toHaveText('');
  });
});
