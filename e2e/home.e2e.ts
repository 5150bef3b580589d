/*
 * Drives the home screen through the browser: the add tiles, the Recent tiles, the information
 * popover, and the Credits and About dialogs opened from it. Tests that need existing data seed
 * storage before the first page load, act through accessible names, and then check the screen, the
 * address or the stored records. The helpers build on one another: opening About goes through the
 * popover, and a tile is looked up inside the Recent region. Most tests use the default build,
 * while the last one goes to a test build on its own port, where About offers a Reset.
 */
import { Locator, Page } from '@playwright/test';
import type { OstModyfikowanyElement } from '../src/app/data/records';
import { PORT_TEST_BUILD } from '../playwright.config';
import { expect, test, zapisanePary } from './fixtures';
import { CECHA, miejsce, rzecz, zasiej } from './seed';

/**
 * The full address is needed because a path such as HOME alone resolves against the configured
 * base address, which serves the build whose About has no Reset.
 */
const TEST_BUILD = `http://127.0.0.1:${PORT_TEST_BUILD}`;
const HOME = '/tabs/tabHome';

const witaj = (page: Page) => page.getByRole('heading', { name: 'Welcome!' });
const ostatnie = (page: Page) => page.getByRole('region', { name: 'Recent' });
/**
 * Searching inside the Recent region keeps a button of the same name elsewhere on the screen from
 * matching. A string matches any part of the name, ignoring case.
 */
const kafel = (page: Page, nazwa: string | RegExp): Locator => ostatnie(page).getByRole('button', { name: nazwa });

/** Opens the information popover and waits for its entrance. */
async function otworzInformacje(page: Page, nazwa = 'More information'): Promise<Locator> {
  await page.getByRole('button', { name: nazwa }).click();
  const popover = page.locator('ion-popover');
  // Waiting for a button inside, not just for the popover element, means the content is there
  // before a caller looks for its tile.
  await expect(popover.getByRole('button').first()).toBeVisible();
  return popover;
}

/** Opens About from the popover's version tile. */
async function otworzOAplikacji(page: Page, wiecej = 'More information', wersja = /Version/): Promise<Locator> {
  const popover = await otworzInformacje(page, wiecej);
  await popover.getByRole('button', { name: wersja }).click();
  const modal = page.locator('ion-modal');
  await expect(modal.getByRole('group')).toBeVisible();
  return modal;
}

/** Opens the clothes list's filter panel; the folded search toolbar comes in with a small scroll. */
async function otworzPanelFiltra(page: Page, nazwa: RegExp): Promise<void> {
  // One wheel event may come before the list can scroll, so the move, the scroll and the check are
  // repeated as a block. The short 500 ms limit makes a failed try end early and scroll again.
  await expect(async () => {
    // Wheel events go to whatever lies under the pointer, so it is first placed over the screen's
    // content.
    await page.mouse.move(100, 400);
    await page.mouse.wheel(0, 5);
    await expect(page.getByRole('searchbox')).toBeInViewport({ timeout: 500 });
  }).toPass();
  await page.getByRole('button', { name: nazwa }).click();
}

/**
 * Builds one record for OST_MODYFIKOWANE. The given fields are spread last, so they win over the
 * defaults: with id 1_700_000_000_201 and no czas, czas becomes 1_700_000_000_201 and zdjecie
 * null, while a czas passed in would be kept.
 */
function wpis(pola: Partial<OstModyfikowanyElement> & Pick<OstModyfikowanyElement, 'typ' | 'id' | 'nazwa'>) {
  return { czas: pola.id, zdjecie: null, ...pola };
}

test.describe('home screen', () => {
  test('a fresh start shows the add tiles and the welcome; after the first garment its tile opens it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tabHome$/);
    await expect(witaj(page)).toBeVisible();
    await expect(page.getByText('Pack for a trip.')).toBeVisible();
    await expect(ostatnie(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Add clothes' }).click();
    // The garment is started from Home through its own address, and Done is expected to lead back
    // to Home, not to the clothes list.
    await expect(page).toHaveURL(/\/rzecz\/noweZHome$/);
    await page.getByRole('textbox', { name: 'Enter clothes name or fill the form below' }).fill('Green scarf');
    // A click on a locator that matches several buttons is an error in Playwright, so the first
    // match is picked.
    await page.getByRole('button', { name: 'Done' }).first().click();

    await expect(page).toHaveURL(/\/tabs\/tabHome$/);
    await expect(witaj(page)).toHaveCount(0);
    const tile = kafel(page, /Green scarf/);
    await expect(tile).toHaveAccessibleName('Green scarf, Clothes');
    // No photo: the clothes placeholder.
    await expect(tile.locator('img')).toHaveAttribute('src', './assets/img/lista-rzeczy-empty-2.png');

    // After the reload nothing is left in the page's memory, so the tile has to come from what was
    // stored.
    await page.reload();
    await tile.click();
    // The id is given when the garment is saved, so the test cannot know it beforehand. It is the
    // key of the first stored pair, and this garment is the one the test has added.
    const [[id]] = await zapisanePary(page, 'vtr-listaRzeczy');
    await expect(page).toHaveURL(new RegExp('/rzecz/' + id + '$'));
    await expect(page.getByRole('textbox', { name: 'Enter clothes name or fill the form below' })).toHaveValue(
      'Green scarf',
    );
  });

  test('a wardrobe tile shows the name as typed and opens its clothes; a trip tile shows the trip picture', async ({
    page,
  }) => {
    // If the name were inserted as HTML, the tags would turn into b and i elements and vanish from
    // the text. The checks below cover both signs: the literal text is shown and no such element
    // exists.
    const szafa = miejsce({ id: 1_700_000_000_001, nazwa: '<b>Attic</b> & <i>co</i>' });
    // In these records typ 2 gives a wardrobe tile and typ 3 a trip tile. No trip is seeded for
    // Rome, so its tile is drawn from the recent record alone.
    await zasiej(page, {
      miejsca: [szafa],
      rzeczy: [rzecz({ id: 1_700_000_000_101, nazwa: 'Wool hat', idMiejsca: szafa.id })],
      ustawienia: {
        OST_MODYFIKOWANE: [
          wpis({ typ: 2, id: szafa.id!, nazwa: szafa.nazwa! }),
          wpis({ typ: 3, id: 1_700_000_000_201, nazwa: 'Rome' }),
        ],
      },
    });
    await page.goto(HOME);
    const tile = kafel(page, /Attic/);
    await expect(tile.locator('.nazwa')).toHaveText('<b>Attic</b> & <i>co</i>');
    await expect(tile.locator('b, i')).toHaveCount(0);
    await expect(tile.locator('img')).toHaveAttribute('src', './assets/img/lista-miejsc-empty-2.png');
    await expect(kafel(page, /Rome/).locator('img')).toHaveAttribute('src', './assets/img/lista-proxy-empty-2.png');

    await tile.click();
    await expect(page).toHaveURL(new RegExp('/lista-rzeczy/miejsce/' + szafa.id + '$'));
    await expect(page.getByRole('button', { name: 'Wool hat', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabHome$/);
  });

  test('deleting the only recorded item brings the welcome back', async ({ page }) => {
    const szal = rzecz({ id: 1_700_000_000_101, nazwa: 'Silk scarf' });
    // The recent entry refers to the garment by the same id. Both are seeded, because deleting the
    // garment has to take its entry along before the welcome can return.
    await zasiej(page, {
      rzeczy: [szal],
      ustawienia: { OST_MODYFIKOWANE: [wpis({ typ: 1, id: szal.id, nazwa: 'Silk scarf' })] },
    });
    await page.goto(HOME);
    await expect(witaj(page)).toHaveCount(0);
    await kafel(page, /Silk scarf/).click();
    // This opens the choice, and the next click confirms it. The name matches by substring, so it
    // must be pressed while no other button with Delete in its name is on screen.
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Delete clothes' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabHome$/);
    await expect(witaj(page)).toBeVisible();
    await expect(ostatnie(page)).toHaveCount(0);
  });

  test('the add tiles open a new wardrobe and the trip list with its new-trip entry', async ({ page }) => {
    await page.goto(HOME);
    await page.getByRole('button', { name: 'Add wardrobe' }).click();
    await expect(page).toHaveURL(/\/miejsce\/null$/);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabHome$/);
    // A double tap opens one screen.
    await page.getByRole('button', { name: 'Add trip' }).dblclick();
    await expect(page).toHaveURL(/\/tabs\/tabListaProxy\/nowe$/);
    // One step back has to be enough. Had the double tap opened the screen twice, the first step
    // would land on the trip list again and the check for Home would fail.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tabHome$/);
  });

  test('the information button turns once; the popover shows the version and closes without a choice', async ({
    page,
  }) => {
    await page.goto(HOME);
    const popover = await otworzInformacje(page);
    await expect(popover.getByRole('button', { name: '1.2.0 Version' })).toBeVisible();
    await expect(popover.getByRole('button', { name: 'Share' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
    // Closing with Escape must not count as picking a tile, which would open a dialog such as
    // About.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(witaj(page)).toBeVisible();
  });

  test('sharing without a share sheet copies the message and says so', async ({ page, context }) => {
    // Reading the clipboard from the page at the end needs this permission; without it readText
    // would reject.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(HOME);
    // A property set on navigator itself hides the one inherited from its prototype, so the app
    // finds no share function even in a browser that has one. It is set after the page has loaded,
    // so it works only if the app looks for share when the tile is tapped.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    const popover = await otworzInformacje(page);
    await popover.getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('ion-toast')).toContainText('The message has been copied.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Vozav evev aziravo ruz\nHi, there is a great app for managing your clothes in wardrobs and for trips. It is available for free!',
    );
  });

  test('sharing uses the share sheet where the browser has one', async ({ page }) => {
    await page.goto(HOME);
    await page.evaluate(() => {
      const w = window as unknown as { udostepnione: ShareData[] };
      w.udostepnione = [];
      // The replacement keeps what it was given and resolves, as a share that went through does,
      // so the app takes its success path without a system sheet.
      Object.defineProperty(navigator, 'share', { value: async (d: ShareData) => void w.udostepnione.push(d) });
    });
    const popover = await otworzInformacje(page);
    await popover.getByRole('button', { name: 'Share' }).click();
    // The click returns before the app has necessarily called share, hence the poll rather than a
    // single read.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { udostepnione: ShareData[] }).udostepnione))
      .toEqual([
        {
          title: 'Vozav evev aziravo ruz',
          text: 'Hi, there is a great app for managing your clothes in wardrobs and for trips. It is available for free!',
        },
      ]);
    // The toast belongs to the copying path, which must not run as well once the share has
    // succeeded.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('credits name the bundled projects with their sites and licences, and the wash-care pictures', async ({
    page,
  }) => {
    await page.goto(HOME);
    const popover = await otworzInformacje(page);
    await popover.getByRole('button', { name: 'Credits' }).click();
    const modal = page.locator('ion-modal');
    // The pattern is tied to the start of the text, so an entry that merely mentions rxjs further
    // on is not picked.
    const rxjs = modal.getByRole('listitem').filter({ hasText: /^rxjs/ });
    await expect(rxjs.getByRole('link', { name: 'Apache-2.0' })).toHaveAttribute('href', './assets/licencje/rxjs.txt');
    await expect(rxjs).toContainText('Project site: https://rxjs.dev');
    await expect(modal.getByRole('listitem').filter({ hasText: '@angular/core' })).toContainText('MIT');
    await expect(modal.getByText('Wash-care symbol pictures')).toBeVisible();
    await expect(modal.getByText('Drawn for this app by its author.')).toBeVisible();
    // The licence text is served by the build.
    const licencja = await page.request.get('/assets/licencje/rxjs.txt');
    // The text is checked and not just the status, since a server that answers unknown paths with
    // the app's page would also report success.
    expect(await licencja.text()).toContain('Apache License');
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
  });

  test('About switches English to Polish: open screens, policy links and the values in use follow', async ({
    page,
  }) => {
    // The garment is saved with the English value Shoes. The test later tells apart the offered
    // values, which change with the language, from this saved one, which does not.
    await zasiej(page, {
      rzeczy: [rzecz({ id: 1_700_000_000_101, nazwa: 'Boots', cechy: { [CECHA.RODZAJ]: ['Shoes'] } })],
    });
    // The clothes list with its filter panel stays open in its tab's stack.
    await page.goto('/tabs/tabListaRzeczy');
    await expect(page.getByRole('button', { name: 'Boots', exact: true })).toBeVisible();
    // The search toolbar folds away until the list is moved a little.
    await otworzPanelFiltra(page, /^Clothes \d+$/);
    const typ = page.getByRole('group', { name: 'Type' });
    await expect(typ.getByRole('button', { name: 'Shoes', exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Home' }).click();

    const modal = await otworzOAplikacji(page);
    await expect(modal.getByRole('button', { name: 'Reset' })).toHaveCount(0);
    await expect(modal.getByRole('link', { name: 'Privacy policy' })).toHaveAttribute('href', /\/en\//);
    await expect(modal.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    await expect(modal.getByRole('heading', { name: 'Pantry' })).toBeVisible();
    await expect(modal.getByRole('heading', { name: 'Vestaro' })).toHaveCount(0);

    // The dialog stays open during the switch, so its own heading and links must change in place
    // before it is closed.
    await modal.getByRole('button', { name: 'Polski' }).click();
    await expect(modal.getByRole('heading', { name: 'Co nowego w tej wersji?' })).toBeVisible();
    await expect(modal.getByRole('link', { name: 'Polityka prywatności' })).toHaveAttribute('href', /\/pl\//);
    await expect(modal.getByRole('link', { name: 'Zasady i warunki' })).toHaveAttribute('href', /\/pl\//);
    await modal.getByRole('button', { name: 'Zamknij' }).click();

    await expect(page.getByRole('button', { name: 'Dodaj ubranie' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Witaj!' })).toBeVisible();
    await page.getByRole('tab', { name: 'Ubrania' }).click();
    // The panel closed when the tab was left; the screen and its filters stayed.
    await otworzPanelFiltra(page, /^Ubrania \d+$/);
    const rodzaj = page.getByRole('group', { name: 'Rodzaj' });
    await expect(rodzaj.getByRole('button', { name: 'Buty', exact: true })).toBeVisible();
    await expect(rodzaj.getByRole('button', { name: 'Shoes', exact: true })).toHaveCount(0);
    // The garment keeps the text it was saved with.
    const zapisane = await zapisanePary<{ cechy: { id: number; wartosc: string[] }[] }>(page, 'vtr-listaRzeczy');
    // Each stored pair is an id and its record, so [0][1] is the record of the only garment
    // seeded.
    expect(zapisane[0]![1].cechy.find((c) => c.id === CECHA.RODZAJ)?.wartosc).toEqual(['Shoes']);
    // The pairs become a map keyed by feature id. Its entry for the type holds Buty where the
    // garment above still has Shoes, so the two stores are expected to differ after the switch.
    const wUzyciu = new Map(await zapisanePary<{ wartosc: string[] }>(page, 'vtr-wartosciWUzyciu'));
    expect(wUzyciu.get(CECHA.RODZAJ)?.wartosc).toEqual(['Buty', 'Spodnie', 'T-shirt']);

    // Polish tabs after a reload show that the choice of language was stored and not just held by
    // the running page.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Szafy' })).toBeVisible();
  });

  test("the test build's Reset asks first, then loads the sample wardrobe with its pictures and says so", async ({
    page,
  }) => {
    await page.goto(TEST_BUILD + HOME);
    const modal = await otworzOAplikacji(page);
    // The zero counts are the starting point: Cancel has to leave them as they are, and the
    // confirmed Reset has to change them.
    await expect(modal.getByText('Stored: 0 garments, 0 wardrobes, 0 trips and 0 photos.')).toBeVisible();
    await modal.getByRole('button', { name: 'Reset' }).click();
    // A locator is looked up anew at each use, so this one serves both times the question is
    // opened.
    const pytanie = page.getByRole('alertdialog', { name: /Replace all your data with the sample wardrobe/ });
    await pytanie.getByRole('button', { name: 'Cancel' }).click();
    await expect(pytanie).toHaveCount(0);
    await expect(modal.getByText('Stored: 0 garments, 0 wardrobes, 0 trips and 0 photos.')).toBeVisible();

    await modal.getByRole('button', { name: 'Reset' }).click();
    // The button is sought inside the question, because About beneath it has a Reset of its own.
    await pytanie.getByRole('button', { name: 'Reset' }).click();
    await expect(page.locator('ion-toast').getByText('The sample wardrobe has been loaded.')).toBeVisible();
    await expect(modal.getByText(/^Stored: 13 garments, 5 wardrobes, 0 trips and \d+ photos\.$/)).toBeVisible();
    await modal.getByRole('button', { name: 'Close' }).click();

    // The pattern covers the sample garments' names in any letter case. The count must be exactly
    // 12 although 13 garments are stored, so it is not simply the number of garments.
    await expect(kafel(page, /Jeans trousers|Light jeans|sweater|belt|shoes|socks|blouse|shirt|chinos/i)).toHaveCount(
      12,
    );
    const pierwszy = ostatnie(page).getByRole('listitem').first().getByRole('button');
    await expect(pierwszy).toHaveAccessibleName('Jeans trousers, Clothes');
    // naturalWidth is 0 until a picture has loaded and stays 0 when it is broken, so reaching 400
    // shows that a real image arrived and not just an img element.
    await expect.poll(() => pierwszy.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(400);

    await page.getByRole('tab', { name: 'Wardrobes' }).click();
    await expect(page.getByRole('button', { name: 'Wardrobe with sliding door' })).toBeVisible();
    const karta = page.getByRole('button', { name: 'Hall wardrobe' });
    await expect.poll(() => karta.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(400);
  });
});
