/*
 * Checks that leaving the clothes editor with changes not yet saved asks before dropping them, and
 * that leaving it without changes does not. The in-app exits share one test body, which goes from
 * the list into the editor, types a price and leaves twice, once staying and once discarding. A
 * reload is handled separately, because there the question comes from the browser and not from the
 * app.
 */
import { Page } from '@playwright/test';
import { expect, test, zapisanePary } from './fixtures';
import { CECHA, rzecz, zasiej } from './seed';

/**
 * A price of 20 spread over the two wears below gives 20 / 2 = 10.00 EUR a wear, the figure the
 * first test expects.
 */
const SZALIK = rzecz({ id: 1_700_000_000_101, nazwa: 'Scarf', cechy: { [CECHA.CENA]: [20], [CECHA.WALUTA]: ['EUR'] } });
/** Two wears of the scarf: at its stored price, 10 a wear. */
const NOSZENIA = { 'vtr-noszenia': [{ idRzeczy: SZALIK.id, dni: ['2026-12-01', '2026-12-20'] }] };

/** The stored price of the scarf. */
async function zapisanaCena(page: Page): Promise<unknown> {
  // Takes the first stored pair, so it needs a store holding the scarf alone, as these tests seed
  // it. An empty list would make the destructuring throw.
  const [[, r]] = await zapisanePary<{ cechy: { id: number; wartosc: unknown[] }[] }>(page, 'vtr-listaRzeczy');
  return r.cechy.find((c) => c.id === CECHA.CENA)?.wartosc;
}

/**
 * Matching by the dialog's name keeps another alert from passing for this question.
 */
const pytanie = (page: Page) => page.getByRole('alertdialog', { name: 'Discard changes?' });

test.describe('unsaved edits in the clothes editor', () => {
  // Each way out must end in the same question. One uses the app's own button, the other goes
  // through the browser history.
  const wyjscia: { nazwa: string; wyjdz: (p: Page) => Promise<unknown> }[] = [
    { nazwa: 'the back arrow', wyjdz: (p) => p.getByRole('button', { name: 'Back' }).click() },
    { nazwa: 'the system back', wyjdz: (p) => p.evaluate(() => history.back()) },
  ];
  for (const w of wyjscia) {
    test(`${w.nazwa} asks first: Keep editing stays with the typed price, Discard leaves the stored one`, async ({
      page,
    }) => {
      await zasiej(page, { rzeczy: [SZALIK], surowe: NOSZENIA });
      // The editor is reached through the list and not by its address, so that there is an entry
      // in the history to go back to.
      await page.goto('/tabs/tabListaRzeczy');
      await page.getByRole('button', { name: 'Scarf', exact: true }).click();
      await expect(page).toHaveURL(/\/rzecz\/\d+$/);
      await expect(page.getByText(/^Cost per wear: /)).toHaveText('Cost per wear: 10.00 EUR');
      // If the typed price counted at once, the line would change to 35 / 2 = 17.50.
      await page.getByRole('spinbutton', { name: 'Price' }).fill('35');
      // The cost per wear is the stored one until Done.
      await expect(page.getByText(/^Cost per wear: /)).toHaveText('Cost per wear: 10.00 EUR');

      await w.wyjdz(page);
      await expect(pytanie(page)).toBeVisible();
      await pytanie(page).getByRole('button', { name: 'Keep editing' }).click();
      await expect(pytanie(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/rzecz\/\d+$/);
      // The address alone would not show that the form survived; the typed value does.
      await expect(page.getByRole('spinbutton', { name: 'Price' })).toHaveValue('35');

      await w.wyjdz(page);
      await pytanie(page).getByRole('button', { name: 'Discard' }).click();
      await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);
      expect(await zapisanaCena(page)).toEqual([20]);
      // The screen below is where the editor was opened from: one more back leaves the app's first screen alone.
      await expect(page.getByRole('button', { name: 'Scarf', exact: true })).toBeVisible();
    });
  }

  test('without changes, back leaves at once; after Done, too', async ({ page }) => {
    await zasiej(page, { rzeczy: [SZALIK] });
    await page.goto('/tabs/tabListaRzeczy');
    await page.getByRole('button', { name: 'Scarf', exact: true }).click();
    await expect(page.getByRole('spinbutton', { name: 'Price' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);

    await page.getByRole('button', { name: 'Scarf', exact: true }).click();
    await page.getByRole('spinbutton', { name: 'Price' }).fill('35');
    // Saving ends the state of unsaved changes, so the editor closes without a question although
    // the price differs from the one it opened with.
    await page.getByRole('button', { name: 'Done' }).first().click();
    await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    await expect(pytanie(page)).toHaveCount(0);
    expect(await zapisanaCena(page)).toEqual([35]);
  });

  test("a reload of a new item's editor with a name typed asks the browser's leave question first", async ({
    page,
  }) => {
    await page.goto('/rzecz/noweZListaRzeczy');
    await page.getByRole('textbox', { name: /name/i }).fill('Linen shirt');
    // The listener is set up before the reload, as the dialog could otherwise open before anyone
    // waits for it.
    const pytaniePrzegladarki = page.waitForEvent('dialog');
    // The reload cannot finish while the question is open, so awaiting it here would block the
    // test for good. Its promise is left to run, and a rejection after the dismissal is swallowed.
    void page.reload().catch(() => undefined);
    const dialog = await pytaniePrzegladarki;
    expect(dialog.type()).toBe('beforeunload');
    // Dismissing means staying on the page, so the typed name must still be in the field.
    await dialog.dismiss();
    await expect(page.getByRole('textbox', { name: /name/i })).toHaveValue('Linen shirt');
  });
});
