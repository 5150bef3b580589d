import { expect, poUzupelnieniuPracownika, poZainstalowaniuPracownika, test } from './fixtures';

test('the installed app starts without a network', async ({ page, context }) => {
  await poZainstalowaniuPracownika(page);

  await context.setOffline(true);
  await page.reload();

  await expect(page.getByRole('tab', { name: 'Clothes' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Trips' })).toBeVisible();
  await context.setOffline(false);
});

test('a screen never opened before opens without a network once the worker has the rest of the app', async ({
  page,
  context,
}) => {
  // The install, then about 120 files a few at a time, each group on a quiet network.
  test.slow();
  await poZainstalowaniuPracownika(page);
  // The install fetched only the start's files; the rest come through the worker after it.
  await poUzupelnieniuPracownika(page);

  await context.setOffline(true);
  await page.goto('/statystyki');
  await expect(page.getByRole('region', { name: 'Out of the wardrobe' })).toBeVisible();
  await expect(page.getByText('Add your clothes to see your wardrobe in numbers.')).toBeVisible();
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
