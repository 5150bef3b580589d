/*
 * Both tests seed storage first and then open a tab, so the screen starts from known records. The
 * first stops at the rendered order, while the second edits a trip in a popover and reads storage
 * back to confirm what was kept.
 */
import type { Proxy } from '../src/app/data/records';
import { czytajMagazyn, expect, test } from './fixtures';
import { rzecz, zasiej } from './seed';

// Compared as plain text, "Shirt #10" would come before "Shirt #2" because 1 sorts below 2, so the
// expected order needs digits read as numbers.
test('the clothes list in A-Z order puts "Shirt #2" before "Shirt #10"', async ({ page }) => {
  await zasiej(page, {
    rzeczy: ['Shirt #10', 'Shirt #2', 'Shirt #1', 'Scarf'].map((nazwa, i) =>
      rzecz({ id: 1_700_000_000_100 + i, nazwa }),
    ),
    ustawienia: { LISTA_RZECZY_SORT: '+nazwa', LISTA_RZECZY_RODZAJ_WIDOKU: 'list' },
  });
  await page.goto('/tabs/tabListaRzeczy');
  await expect(page.locator('ion-content ion-item')).toHaveText(['Scarf', 'Shirt #1', 'Shirt #2', 'Shirt #10']);
});

test('an add-on typed while its listed row is unticked is added to the trip', async ({ page }) => {
  const weekend: Proxy = { id: 1_700_000_000_201, nazwa: 'Weekend', zawartosc: [] };
  await zasiej(page, { rzeczy: [rzecz({ id: 1_700_000_000_101, nazwa: 'Scarf' })], proxy: [weekend] });
  await page.goto('/tabs/tabListaProxy');
  await page.getByText('Weekend').click();
  await expect(page).toHaveURL(/\/proxy-rzeczy\/\d+$/);
  await page.getByRole('button', { name: 'Add to the trip' }).click();
  await page.getByRole('button', { name: 'Add-ons', exact: true }).click();
  const edytor = page.locator('ion-popover');
  await expect(edytor.getByRole('checkbox', { name: 'Toothbrush' })).toHaveAttribute('aria-checked', 'false');

  await edytor.getByRole('textbox', { name: 'Add new' }).fill('Toothbrush');
  await edytor.getByRole('button', { name: 'Add', exact: true }).click();
  // A count of one shows that the typed name reused the listed row instead of adding a second one
  // beside it.
  await expect(edytor.getByRole('checkbox', { name: 'Toothbrush' })).toHaveCount(1);
  await expect(edytor.getByRole('checkbox', { name: 'Toothbrush' })).toHaveAttribute('aria-checked', 'true');
  await edytor.getByRole('button', { name: 'OK' }).click();

  await expect(
    page.locator('app-proxy-rzeczy:not(.ion-page-hidden)').getByRole('checkbox', { name: 'Toothbrush', exact: true }),
  ).toBeVisible();
  // Polled because the write to storage may finish after the row is visible.
  await expect
    .poll(async () => ((await czytajMagazyn(page))['vtr-listaProxy'] as Proxy[])[0].zawartosc.map((z) => z.nazwa))
    .toEqual(['Toothbrush']);
});
