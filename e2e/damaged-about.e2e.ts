/*
 * Starts the app over one unreadable clothes value beside two readable wardrobes and a trip, then
 * checks the figures and the rescue button in the About dialog, opened once the start's warning
 * has been dismissed.
 */
import { expect, otworzOAplikacji, test } from './fixtures';
import { miejsce, zasiej } from './seed';

test("About's data section over a damaged clothes key counts what it can read and offers the rescued copy", async ({
  page,
  bledyKonsoli,
}) => {
  await zasiej(page, {
    surowe: { 'vtr-listaRzeczy': '{nope' },
    miejsca: [miejsce({ id: 1_700_000_000_001 }), miejsce({ id: 1_700_000_000_002 })],
    proxy: [{ id: 1_700_000_000_201, nazwa: 'Weekend', zawartosc: [] }],
  });
  await page.goto('/tabs/tabHome');
  const ostrzezenie = page.getByRole('alertdialog');
  await ostrzezenie.getByRole('button', { name: 'OK' }).click();
  await expect(ostrzezenie).toBeHidden();
  await otworzOAplikacji(page);

  const about = page.locator('ion-modal');
  await expect(about.getByText('Stored: 0 garments, 2 wardrobes, 1 trip and 0 photos.')).toBeVisible();
  await expect(about.getByText(/^The browser counts .+ in use of .+ available\.$/)).toBeVisible();
  await expect(about.getByRole('button', { name: 'Save as a file: Clothes' })).toBeVisible();
  // The damaged key's own notices are expected; nothing else may fail.
  const oczekiwane = [/could not be read/, /DaneUszkodzoneError/, /RecentService|RzeczFacade/];
  expect(bledyKonsoli.filter((b) => !oczekiwane.some((w) => w.test(b)))).toEqual([]);
  // The fixture checks this same array after the test body and fails on what is left in it, so the
  // expected lines are removed in place once they have been matched.
  bledyKonsoli.splice(0);
});
