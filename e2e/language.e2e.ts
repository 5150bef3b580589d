/*
 * Runs the interface in an English browser and in a German one, switches the language from the
 * About dialog, and checks where the test banner appears. Tests that go to TEST_BUILD use the test
 * build's local port, while the one that goes to a bare path relies on the configured base
 * address.
 */
import { PORT_TEST_BUILD } from '../playwright.config';
import { expect, otworzOAplikacji, test } from './fixtures';

const TEST_BUILD = `http://127.0.0.1:${PORT_TEST_BUILD}`;

test.describe('interface language', () => {
  test('an English browser shows English tabs; switching to Polish changes them at once and survives a reload', async ({
    page,
  }) => {
    await page.goto(TEST_BUILD + '/');
    await expect(page.getByRole('tab', { name: 'Clothes' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Wardrobes' })).toBeVisible();

    // The tab bar stays under the About dialog and has followed when it closes.
    await otworzOAplikacji(page);
    await page.locator('ion-modal').getByRole('button', { name: 'Polski' }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Zamknij' }).click();
    await expect(page.getByRole('tab', { name: 'Ubrania' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Podróże' })).toBeVisible();

    // The browser is still English after the reload, so a Polish tab name here can come only from
    // a remembered choice.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Szafy' })).toBeVisible();
  });

  test('a browser in a language that is not offered starts in Polish', async ({ browser }) => {
    // A context's locale is fixed when it is created, so this test makes its own instead of using
    // the page fixture, and closes it itself.
    const context = await browser.newContext({ locale: 'de-DE' });
    const page = await context.newPage();
    await page.goto(TEST_BUILD + '/');
    await expect(page.getByRole('tab', { name: 'Ubrania' })).toBeVisible();
    await context.close();
  });

  test('the test build shows a clearly marked test banner below the content', async ({ page }) => {
    await page.goto(TEST_BUILD + '/');
    const baner = page.getByRole('complementary', { name: 'Test advertisement' });
    await expect(baner).toBeVisible();
    await expect(baner).toContainText('TEST AD');
    const app = await page.locator('ion-app').boundingBox();
    const pasek = await baner.boundingBox();
    // Half a pixel absorbs fractional layout: an app ending at 700 passes with a banner starting
    // at 699.5, not at 699.
    expect(app!.y + app!.height).toBeLessThanOrEqual(pasek!.y + 0.5);
  });

  test('the production build shows no banner', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Clothes' })).toBeVisible();
    // A count of zero holds before a late banner arrives, so the pause gives one time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByRole('complementary', { name: 'Test advertisement' })).toHaveCount(0);
  });
});
