/*
 * Makes every cache write in the service worker reject, then checks that the app still shows its
 * tabs after a reload and in a second tab, and that the Free space heading can be reached.
 */
import { expect, otworzOAplikacji, poZainstalowaniuPracownika, test } from './fixtures';

test('with the store full, the app still opens: a reload and a new tab, and Free space is reached', async ({
  page,
  context,
}) => {
  await poZainstalowaniuPracownika(page);

  // Full: the worker's every write to its caches is refused, as on a device whose quota is used up.
  const [pracownik] = context.serviceWorkers();
  // The replacement lives in the worker's global scope, so the page's own Cache methods stay
  // intact and a restarted worker would lose it.
  await pracownik.evaluate(() => {
    const odmowa = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    Cache.prototype.put = odmowa;
    Cache.prototype.add = odmowa;
    Cache.prototype.addAll = odmowa;
  });

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Clothes' })).toBeVisible();
  await otworzOAplikacji(page);
  await expect(page.getByRole('heading', { name: 'Free space' })).toBeVisible();
  const nowa = await context.newPage();
  await nowa.goto('/tabs/tabListaRzeczy');
  await expect(nowa.getByRole('tab', { name: 'Clothes' })).toBeVisible();
  await nowa.close();
});
