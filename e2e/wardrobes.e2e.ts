/*
 * Walks through the wardrobe list and the single wardrobe screen: counting, searching, paging,
 * creating, deleting and picking a wardrobe from the clothes editor. Garments refer to their
 * wardrobe by idMiejsca, and the counts on the cards follow from that link, so tests that move or
 * delete clothes check both the cards and the stored records. The helpers mostly deal with
 * movement, waiting for toolbars and panels to settle before anything is clicked.
 */
import { Locator, Page } from '@playwright/test';
import type { Miejsce, Rzecz } from '../src/app/data/records';
import { czytajMagazyn, expect, podajPliki, test, zapisaneRekordy, zrobZdjecie } from './fixtures';
import { jpeg, miejsce, rzecz, zasiej } from './seed';

const LISTA = '/tabs/tabListaMiejsc';
const SYPIALNIA = miejsce({ id: 1_700_000_000_001, nazwa: 'Bedroom closet' });
const PRZEDPOKOJ = miejsce({ id: 1_700_000_000_002, nazwa: 'Hallway' });
const KOMODA = miejsce({ id: 1_700_000_000_003, nazwa: 'Chest of drawers' });

const zapisaneMiejsca = (page: Page) => zapisaneRekordy<Miejsce>(page, 'vtr-listaMiejsc');
const zapisaneRzeczy = (page: Page) => zapisaneRekordy<Rzecz>(page, 'vtr-listaRzeczy');

/** A wardrobe's card or row on the list, by its name. */
const pozycja = (page: Page, nazwa: string): Locator => page.getByRole('button', { name: nazwa });

/** The clothes count shown on a wardrobe's card. */
const licznik = (page: Page, nazwa: string): Locator => pozycja(page, nazwa).getByText(/^\d+$/);

/** A short scroll, as a thumb would make, which brings the folded search toolbar in. */
async function pokazPasekSzukania(page: Page): Promise<void> {
  // Hovering waits until the button is there and steady, which shows that the list has been drawn.
  // The pointer then moves over the content, because the wheel acts on what lies beneath it.
  await page.getByRole('button', { name: /Add wardrobe/ }).hover();
  await page.mouse.move(100, 300);
  await page.mouse.wheel(0, 30);
  await expect(page.getByPlaceholder('Search for wardrobe')).toBeVisible();
}

/**
 * Taps a segment of a segmented control once the panel holding it has slid into place. The
 * segment's own element takes the tap for its inner button, so the tap skips the hit check.
 */
async function wybierzSegment(segment: Locator): Promise<void> {
  // Starts as an empty string, which no serialised box equals, so the first sample always counts
  // as moving. The loop ends when two samples in a row are the same.
  let poprzednie = '';
  await expect
    .poll(async () => {
      const teraz = JSON.stringify(await segment.boundingBox());
      const stoi = teraz === poprzednie;
      poprzednie = teraz;
      return stoi;
    })
    .toBe(true);
  // Playwright would refuse the click because another element receives it. Forcing skips that
  // check, and the wait for a standstill above takes over the part that still matters.
  await segment.click({ force: true });
}

/** The notice at the bottom of the screen. */
const notice = (page: Page, tekst: string): Locator => page.locator('ion-toast').getByText(tekst);

/** From the wardrobe list through the wardrobe's clothes to the wardrobe screen, as the user goes. */
async function otworzMiejsce(page: Page, nazwa: string): Promise<void> {
  // Needs the wardrobe list in front. The address is checked after each step, so the second click
  // is not made on a page that is on its way out.
  await pozycja(page, nazwa).click();
  await expect(page).toHaveURL(/\/lista-rzeczy\/miejsce\/\d+$/);
  await page.getByRole('button', { name: 'Edit ' + nazwa, exact: true }).click();
  await expect(page).toHaveURL(/\/miejsce\/\d+$/);
}

test.describe('wardrobe list', () => {
  test('with no wardrobe shows no search toolbar, the formatted invitation and the add button', async ({ page }) => {
    await page.goto(LISTA);

    const zaproszenie = page.getByText('Add wardrobes');
    await expect(zaproszenie).toBeVisible();
    // Text locators fold white space, so they cannot see a line break. The rendered text keeps it,
    // which proves that the invitation is shown on two lines.
    expect(await zaproszenie.evaluate((e) => (e as HTMLElement).innerText)).toBe(
      'Add wardrobes\nthat you use to store clothes',
    );
    await expect(page.getByRole('button', { name: 'Add wardrobe' })).toBeVisible();
    await expect(page.getByPlaceholder('Search for wardrobe')).toHaveCount(0);
  });

  test("counts each wardrobe's clothes, 0 for none, in cards and in rows; the view is kept", async ({ page }) => {
    // The Scarf is in the bedroom closet and the Cap has no wardrobe at all, so the counts are 1
    // and 0. A garment without a wardrobe must not be counted anywhere.
    await zasiej(page, {
      miejsca: [SYPIALNIA, PRZEDPOKOJ],
      rzeczy: [
        rzecz({ id: 1_700_000_000_101, nazwa: 'Scarf', idMiejsca: SYPIALNIA.id }),
        rzecz({ id: 1_700_000_000_102, nazwa: 'Cap', idMiejsca: null }),
      ],
    });
    await page.goto(LISTA);

    await expect(licznik(page, 'Bedroom closet')).toHaveText('1');
    await expect(licznik(page, 'Hallway')).toHaveText('0');

    // The toolbar is folded away at first, and the button that opens the view options is part of
    // it.
    await pokazPasekSzukania(page);
    await page.getByRole('button', { name: 'Wardrobes 2' }).click();
    await wybierzSegment(page.getByRole('tab', { name: 'List', exact: true }));
    await page.getByRole('button', { name: 'Done 2' }).click();
    // Rows: the name, then the count at the row's end, read with its word.
    await expect(page.getByRole('button', { name: 'Hallway (clothes: 0)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bedroom closet (clothes: 1)' })).toBeVisible();

    // The choice has to be in the store before the reload, or the page could come back with the
    // old view.
    await expect
      .poll(
        async () =>
          ((await czytajMagazyn(page))['vtr-ustawienia'] as Record<string, unknown>)['LISTA_MIEJSC_RODZAJ_WIDOKU'],
      )
      .toBe('list');
    await page.reload();
    await expect(page.getByRole('button', { name: 'Hallway (clothes: 0)' })).toBeVisible();
  });

  test('a search that matches no name says so, with a count of 0', async ({ page }) => {
    await zasiej(page, { miejsca: [SYPIALNIA, PRZEDPOKOJ] });
    await page.goto(LISTA);
    await pokazPasekSzukania(page);

    // Capitals are typed on purpose: "HALL" must find "Hallway", so the search ignores case.
    await page.getByPlaceholder('Search for wardrobe').fill('HALL');
    await expect(pozycja(page, 'Hallway')).toBeVisible();
    await expect(pozycja(page, 'Bedroom closet')).toHaveCount(0);

    await page.getByPlaceholder('Search for wardrobe').fill('attic');
    await expect(page.getByText('No wardrobes found matching your criteria')).toBeVisible();
    // The count in the toolbar follows the filter, not the two wardrobes that are stored.
    await expect(page.getByRole('button', { name: 'Wardrobes 0' })).toBeVisible();
  });

  test('with 30 wardrobes lists 25, and all 30 once scrolled to the end', async ({ page }) => {
    // Ids and numbers rise together, so Wardrobe 30 is the newest and Wardrobe 1 the oldest. The
    // order of the list can then be read off the names.
    await zasiej(page, {
      miejsca: Array.from({ length: 30 }, (_, i) =>
        miejsce({ id: 1_700_000_000_000 + i, nazwa: 'Wardrobe ' + (i + 1) }),
      ),
    });
    await page.goto(LISTA);
    // The pattern is tied to the end of the name, so it matches wardrobe cards and not the
    // toolbar's counter button.
    const karty = page.getByRole('button', { name: /Wardrobe \d+ \(clothes: 0\)$/ });

    // The counter tells how many are listed; only those near the visible part are in the page.
    await expect(page.getByRole('button', { name: 'Wardrobes 25' })).toBeVisible();
    // Newest first: the last one created leads.
    await expect(karty.first()).toHaveAccessibleName(/Wardrobe 30 \(clothes: 0\)$/);

    await page.mouse.move(100, 300);
    // The space and bracket after the 1 matter: without them the pattern would also match Wardrobe
    // 10 to 19.
    const pierwsza = page.getByRole('button', { name: /\bWardrobe 1 \(clothes: 0\)$/ });
    // One turn of the wheel may stop at the end of the 25 loaded so far. The block is repeated,
    // scrolling again each time, until the oldest wardrobe is in view; the short timeout keeps a
    // failed round brief.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await expect(pierwsza).toBeInViewport({ timeout: 500 });
    }).toPass();
    await expect(page.getByRole('button', { name: 'Wardrobes 30' })).toBeVisible();
    await expect(karty.last()).toHaveAccessibleName(/Wardrobe 1 \(clothes: 0\)$/);
  });
});

test.describe('wardrobe screen', () => {
  test('creates a wardrobe with a photo; it leads the list with 0 clothes', async ({ page }) => {
    // One wardrobe exists already, so the test can tell that the new one is placed before it.
    await zasiej(page, { miejsca: [PRZEDPOKOJ] });
    await page.goto(LISTA);
    await page.getByRole('button', { name: 'Add wardrobe' }).click();
    await expect(page).toHaveURL(/\/miejsce\/null$/);

    const gotowe = page.getByRole('button', { name: 'Done' });
    // With no name entered the wardrobe cannot be saved, and there is nothing to delete as it does
    // not exist yet.
    await expect(gotowe).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);

    const zdjecie = await jpeg(page, 800, 600, 30);
    await zrobZdjecie(page, page.getByRole('button', { name: 'Take a photo', exact: true }), zdjecie);
    // The photo's own camera button replaces the empty photo's.
    await expect(page.locator('app-miejsce .zdjecie').getByRole('button', { name: 'Take a photo' })).toBeVisible();

    await page.getByRole('textbox', { name: 'Enter name, ie. Bedroom closet' }).fill('Bedroom closet');
    await expect(gotowe).toBeEnabled();
    await gotowe.click();

    await expect(page).toHaveURL(new RegExp(LISTA + '$'));
    const karty = page.getByRole('button', { name: /Bedroom closet|Hallway/ });
    await expect(karty).toHaveCount(2);
    // The accessible name is matched from start to end, so nothing but the name and the count may
    // be read out for the card.
    await expect(karty.first()).toHaveAccessibleName(/^Bedroom closet \(clothes: 0\)$/);
    await expect(licznik(page, 'Bedroom closet')).toHaveText('0');
    // The card shows the picture through a temporary object address, while the record checked
    // below keeps a file path. An object address would be useless after a reload.
    await expect(pozycja(page, 'Bedroom closet').locator('img')).toHaveAttribute('src', /^blob:/);
    const [nowe] = (await zapisaneMiejsca(page)).filter((m) => m.nazwa === 'Bedroom closet');
    expect(nowe.zdjecie).toMatch(/\/photos\/\d+\.jpg$/);
  });

  test('leaving the camera without a picture shows no notice', async ({ page }) => {
    // Messages are collected from before the page loads, so none can slip by.
    const logi: string[] = [];
    page.on('console', (m) => logi.push(m.text()));
    await page.goto('/miejsce/null');

    // An empty list of files stands for a camera that was closed without taking a picture.
    await podajPliki(page, page.getByRole('button', { name: 'Take a photo', exact: true }), []);

    // The log line proves that the app has dealt with the empty result. Without it, the missing
    // notice below might only mean that nothing had happened yet.
    await expect.poll(() => logi.some((l) => l.startsWith('MiejscePage.onZrobZdjecie: no picture'))).toBe(true);
    // Leaves a late notice half a second to appear before its absence is checked.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Take a photo', exact: true })).toBeVisible();
  });

  test('deleting a wardrobe and moving its clothes lands below its clothes list, names the target, and the counts follow', async ({
    page,
  }) => {
    // The wardrobe to be deleted holds the one garment, so the app has to ask what should become
    // of it.
    await zasiej(page, {
      miejsca: [SYPIALNIA, PRZEDPOKOJ],
      rzeczy: [rzecz({ id: 1_700_000_000_101, nazwa: 'Scarf', idMiejsca: SYPIALNIA.id })],
    });
    await page.goto(LISTA);
    await expect(licznik(page, 'Bedroom closet')).toHaveText('1');
    await expect(licznik(page, 'Hallway')).toHaveText('0');

    await otworzMiejsce(page, 'Bedroom closet');
    await page.getByRole('button', { name: 'Delete' }).click();
    const arkusz = page.getByRole('dialog', { name: 'This wardrobe is not empty. Decide:' });
    await arkusz.getByRole('button', { name: 'Delete wardrobe and move its clothes...' }).click();
    const cele = page.getByRole('dialog', { name: 'Move to:' });
    // The wardrobe being deleted is not offered as a target, which leaves Hallway and the way out.
    await expect(cele.getByRole('button')).toHaveText(['Hallway', 'Cancel']);
    await cele.getByRole('button', { name: 'Hallway' }).click();

    await expect(page).toHaveURL(new RegExp(LISTA + '$'));
    await expect(
      notice(page, 'The wardrobe has been deleted and its clothes have been moved to Hallway'),
    ).toBeVisible();
    await expect(pozycja(page, 'Bedroom closet')).toHaveCount(0);
    await expect(licznik(page, 'Hallway')).toHaveText('1');
    // The garment is still the same record with its link changed to the target's id, so the move
    // neither loses nor doubles it.
    expect((await zapisaneRzeczy(page)).map((r) => [r.nazwa, r.idMiejsca])).toEqual([['Scarf', PRZEDPOKOJ.id]]);
  });

  test('deleting a wardrobe with its clothes removes both', async ({ page }) => {
    // Two garments share the deleted wardrobe and Boots are in the other one, so the test shows
    // both that the deletion reaches each of the two and that it stops there.
    await zasiej(page, {
      miejsca: [SYPIALNIA, PRZEDPOKOJ],
      rzeczy: [
        rzecz({ id: 1_700_000_000_101, nazwa: 'Scarf', idMiejsca: SYPIALNIA.id }),
        rzecz({ id: 1_700_000_000_102, nazwa: 'Boots', idMiejsca: PRZEDPOKOJ.id }),
        rzecz({ id: 1_700_000_000_103, nazwa: 'Gloves', idMiejsca: SYPIALNIA.id }),
      ],
    });
    await page.goto(LISTA);

    await otworzMiejsce(page, 'Bedroom closet');
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Delete wardrobe and delete its clothes' }).click();

    await expect(page).toHaveURL(new RegExp(LISTA + '$'));
    await expect(notice(page, 'The wardrobe and its clothes have been deleted')).toBeVisible();
    await expect(pozycja(page, 'Bedroom closet')).toHaveCount(0);
    await expect(licznik(page, 'Hallway')).toHaveText('1');
    // The counter on the screen could be right while orphaned records remain, so the stored
    // clothes and wardrobes are compared in full.
    expect((await zapisaneRzeczy(page)).map((r) => r.nazwa)).toEqual(['Boots']);
    expect((await zapisaneMiejsca(page)).map((m) => m.nazwa)).toEqual(['Hallway']);
  });

  test('the clothes editor\'s "+" creates a wardrobe and comes back with it chosen for the item', async ({ page }) => {
    await zasiej(page, { miejsca: [KOMODA] });
    await page.goto('/rzecz/noweZListaRzeczy');

    // The "+" beside the wardrobe row is a control of its own.
    await page.getByLabel('Add wardrobe...', { exact: true }).click();
    await expect(page).toHaveURL(/\/miejsce\/null$/);
    await page.getByRole('textbox', { name: 'Enter name, ie. Bedroom closet' }).fill('Hallway');
    // Until its page has slid away, the editor's own Done is still there.
    const gotowe = page.getByRole('button', { name: 'Done' });
    await expect(gotowe).toHaveCount(1);
    // A click needs exactly one match, so it would fail while two buttons named Done are in the
    // page.
    await gotowe.click();

    await expect(page).toHaveURL(/\/rzecz\/noweZListaRzeczy$/);
    // Back in the editor, the row already names the new wardrobe although nobody picked it from a
    // list.
    await expect(page.getByRole('button', { name: /^Wardrobe\s*:\s*Hallway$/ })).toBeVisible();
    // The new record is added after the existing one, so the stored order is the order of
    // creation, unlike the list on the screen.
    expect((await zapisaneMiejsca(page)).map((m) => m.nazwa)).toEqual(['Chest of drawers', 'Hallway']);
  });
});
