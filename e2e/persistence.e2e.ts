/*
 * Seeds 50 garments in a browser that refuses persistent storage, then checks that Home shows its
 * notice, that a tap asks again, and that the notice stays after another refusal.
 */
import { expect, test } from './fixtures';
import { rzecz, zasiej } from './seed';

test('with a large wardrobe the browser does not keep, Home says so and asks again on a tap', async ({ page }) => {
  await page.addInitScript(() => {
    // As a browser that has refused: the data is not kept for good, and asking is answered no.
    Object.defineProperty(StorageManager.prototype, 'persisted', { value: async () => false });
    // The count sits on window, so it starts afresh with a page load; a missing count reads as 0.
    Object.defineProperty(StorageManager.prototype, 'persist', {
      value: async () => {
        (window as unknown as { zapytano: number }).zapytano =
          ((window as unknown as { zapytano?: number }).zapytano ?? 0) + 1;
        return false;
      },
    });
  });
  const rzeczy = Array.from({ length: 50 }, (_, i) => rzecz({ id: 1_700_000_000_100 + i, nazwa: 'Shirt ' + i }));
  await zasiej(page, { rzeczy });
  await page.goto('/tabs/tabHome');

  const uwaga = page.getByText(/The browser has not agreed to keep your data/);
  await expect(uwaga).toBeVisible();
  // The app may have asked already while loading, so the tap is measured against this count, not
  // against zero.
  const przed = await page.evaluate(() => (window as unknown as { zapytano?: number }).zapytano ?? 0);
  await page.getByRole('button', { name: 'Ask the browser to keep the data' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { zapytano?: number }).zapytano ?? 0))
    .toBeGreaterThan(przed);
  await expect(uwaga).toBeVisible();
});
