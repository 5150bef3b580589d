import { expect, poZainstalowaniuPracownika, test } from './fixtures';

test('the installed app starts without a network', async ({ page, context }) => {
  await poZainstalowaniuPracownika(page);

  await context.setOffline(true);
  await page.reload();

  await expect(page.getByRole('tab', { name: 'Clothes' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Trips' })).toBeVisible();
  await context.setOffline(false);
});

test('the app can be installed: it links a manifest with icons', async ({ page, request }) => {
  await page.goto('/');
  const adres = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get('/' + adres)).json();
  expect(manifest).toMatchObject({ name: 'Vestaro', display: 'standalone', start_url: './' });
  for (const ikona of manifest.icons as { src: string }[]) {
    expect((await request.get('/' + ikona.src)).ok(), ikona.src).toBe(true);
  }
});
