/*
 * Sets up a desktop browser, opens About and clicks another app's button, then checks that one
 * window was asked for, with an https address.
 */
import { expect, otworzOAplikacji, test } from './fixtures';

test.describe('About in a desktop browser', () => {
  test.use({
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
    isMobile: false,
    hasTouch: false,
  });

  test("opens one of the maker's other apps on the maker's web site, not through a store's scheme", async ({
    page,
  }) => {
    // Added before the first goto, so the stub stands before the app's scripts run. It notes the
    // address and returns null, so no real window opens.
    await page.addInitScript(() => {
      const w = window as unknown as { otwarte: string[] };
      w.otwarte = [];
      window.open = (adres?: string | URL) => {
        w.otwarte.push(String(adres));
        return null;
      };
    });
    await page.goto('/tabs/tabHome');
    await otworzOAplikacji(page);
    await page.locator('ion-modal').getByRole('button', { name: 'Home Inventory' }).click();

    const otwarte = await page.evaluate(() => (window as unknown as { otwarte: string[] }).otwarte);
    expect(otwarte).toHaveLength(1);
    expect(otwarte[0]).toMatch(/^https:\/\//);
  });
});
