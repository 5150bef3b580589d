/*
 * Follows the trip list through a swipe, through adding and reopening a trip, and through deleting
 * the last one, checking the address and the visible content at each stop. The swipe is sent as
 * raw touch events, while the other steps use ordinary clicks. Two tests seed a single trip before
 * loading; the other creates its own from Home.
 */
import { Page } from '@playwright/test';
import type { Proxy } from '../src/app/data/records';
import { expect, test } from './fixtures';
import { zasiej } from './seed';

const LISTA = '/tabs/tabListaProxy';
const WEEKEND: Proxy = { id: 1_700_000_000_201, nazwa: 'Weekend', zawartosc: [] };

/**
 * Serves both to fill in the new trip and to show that the entry is gone: role locators skip
 * hidden elements, so a count of zero means no field is on show.
 */
const poleNazwy = (page: Page) => page.getByRole('textbox', { name: 'Trip name' });
/** A trip's name on the list shown now. */
const naLiscie = (page: Page, nazwa: string) =>
  page.getByRole('listitem').getByText(nazwa, { exact: true }).locator('visible=true');

/** A finger drawn across the screen from one point to another, as the touch screen reports it. */
async function przeciagnij(page: Page, od: [number, number], do_: [number, number]): Promise<void> {
  // Touch moves are sent through the browser's debugging protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  const kroki = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: od[0], y: od[1] }] });
  for (let i = 1; i <= kroki; i++) {
    // Evenly spaced points: from 60 to 330 in ten steps x grows by 27, giving 87, 114 and so on,
    // and the tenth step lands exactly on the end.
    const x = od[0] + ((do_[0] - od[0]) * i) / kroki;
    const y = od[1] + ((do_[1] - od[1]) * i) / kroki;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the trip list', () => {
  test('a right swipe opens the Wardrobes tab and stays there', async ({ page }) => {
    await zasiej(page, { proxy: [WEEKEND] });
    await page.goto(LISTA);
    await expect(page.getByText('Weekend')).toBeVisible();

    await przeciagnij(page, [60, 500], [330, 505]);

    await expect(page).toHaveURL(/\/tabs\/tabListaMiejsc$/);
    // A URL assertion passes the moment it matches, so the address is checked again after a pause
    // to catch a jump back.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/tabs\/tabListaMiejsc$/);
    await expect(page.getByRole('tab', { name: 'Wardrobes' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a trip made from Home\'s "Add trip": back from it, after a reload too, shows the list without the entry', async ({
    page,
  }) => {
    await page.goto('/tabs/tabHome');
    await page.getByRole('button', { name: 'Add trip' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabListaProxy\/nowe$/);
    await poleNazwy(page).fill('Sea');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(naLiscie(page, 'Sea')).toBeVisible();
    await expect(page).not.toHaveURL(/\/nowe$/);

    await naLiscie(page, 'Sea').click();
    await expect(page).toHaveURL(/\/proxy-rzeczy\/\d+$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(naLiscie(page, 'Sea')).toBeVisible();
    await expect(poleNazwy(page)).toHaveCount(0);

    await naLiscie(page, 'Sea').click();
    await expect(page).toHaveURL(/\/proxy-rzeczy\/\d+$/);
    // A reload discards what the app remembered in memory about how this screen was reached, so
    // Back is tested from a fresh start.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Sea' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Left open at the end, so any address of the list will do; the next check rules out the one
    // that shows the entry.
    await expect(page).toHaveURL(/\/tabs\/tabListaProxy/);
    await expect(page).not.toHaveURL(/\/nowe$/);
    await expect(naLiscie(page, 'Sea')).toBeVisible();
    await expect(poleNazwy(page)).toHaveCount(0);
  });

  test('after its last trip is deleted on the trip screen, the list shows its invitation, not a search that found nothing', async ({
    page,
  }) => {
    await zasiej(page, { proxy: [WEEKEND] });
    await page.goto(LISTA);
    await page.getByText('Weekend').click();
    // Excludes copies of the trip screen that Ionic keeps hidden in the background.
    const ekran = page.locator('app-proxy-rzeczy:not(.ion-page-hidden)');
    await ekran.getByRole('button', { name: 'Edit trip' }).click();
    await ekran.getByRole('button', { name: 'Delete trip' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete' }).click();

    await expect(page).toHaveURL(/\/tabs\/tabListaProxy/);
    await expect(page.getByText('Organize your clothes for trips')).toBeVisible();
    // A count of zero passes at once if nothing has been drawn yet, so it means something only
    // after the invitation above has appeared.
    await expect(page.getByText('No trips found matching your criteria')).toHaveCount(0);
    await expect(page.getByPlaceholder(/Search/)).toHaveCount(0);
  });
});
