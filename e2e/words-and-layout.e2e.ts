import { Page } from '@playwright/test';
import type { Proxy } from '../src/app/data/records';
import { expect, test } from './fixtures';
import { rzecz, zasiej } from './seed';

/** Opens About through the information popover's version tile. */
async function otworzOAplikacji(page: Page) {
  await page.getByRole('button', { name: 'More information' }).click();
  await page
    .locator('ion-popover')
    .getByRole('button', { name: /Version/ })
    .click();
  const modal = page.locator('ion-modal');
  await expect(modal.getByRole('heading', { name: 'Your data' })).toBeVisible();
  return modal;
}

test.describe('words and layout', () => {
  test('a refused request to keep the data says once that installing helps', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator.storage, 'persisted', { value: () => Promise.resolve(false) });
      Object.defineProperty(navigator.storage, 'persist', { value: () => Promise.resolve(false) });
    });
    await page.goto('/tabs/tabHome');
    const about = await otworzOAplikacji(page);
    await expect(about.getByText(/^Tip: install the app/)).toBeVisible();
    await about.getByRole('button', { name: 'Ask the browser to keep the data' }).click();
    await expect(
      about.getByText('The browser did not agree. Installing the app to the home screen usually helps.'),
    ).toBeVisible();
    await expect(about.getByText(/install the app/i)).toHaveCount(0);
    await expect(about.getByText(/Installing the app/)).toHaveCount(1);
  });

  test("the statistics' charts are headed as its other parts are", async ({ page }) => {
    await zasiej(page, { rzeczy: [rzecz({ id: 1_700_000_000_101, nazwa: 'Blue shirt' })] });
    await page.goto('/statystyki');
    const razem = page.getByRole('heading', { level: 2, name: 'Totals' });
    const wykres = page.getByRole('heading', { level: 2, name: 'Wears per month' });
    await expect(wykres).toBeVisible();
    await expect(page.getByRole('table', { name: 'Wears per month' })).toHaveCount(1);
    const styl = (h: typeof razem) => h.evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight]);
    expect(await styl(wykres)).toEqual(await styl(razem));
  });

  test("the add-ons editor marks in the trips' colour and shows a value's Delete only to the keyboard", async ({
    page,
  }) => {
    const weekend: Proxy = { id: 1_700_000_000_201, nazwa: 'Weekend', zawartosc: [] };
    await zasiej(page, { proxy: [weekend] });
    await page.goto('/proxy-rzeczy/' + weekend.id);
    await page.getByRole('button', { name: 'Add to the trip' }).click();
    await page.getByRole('button', { name: 'Add-ons', exact: true }).click();
    const edytor = page.locator('ion-popover');
    await expect(edytor.getByRole('checkbox', { name: 'Toothbrush' })).toHaveClass(/ion-color-tertiary/);
    await expect(edytor.getByText('Swipe unselected to the left to delete')).toBeVisible();

    const usun = edytor.getByRole('button', { name: 'Delete: Toothbrush' });
    await expect(usun).toHaveCount(1);
    // Hidden from sight and from a tap: a tap at its place lands on the row.
    const trafiony = () =>
      usun.evaluate((e) => {
        const r = e.getBoundingClientRect();
        const cel = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        const host = (e.getRootNode() as ShadowRoot).host ?? e;
        return cel === host || host.contains(cel);
      });
    expect(await trafiony()).toBe(false);
    await edytor.getByRole('checkbox', { name: 'Toothbrush' }).focus();
    await page.keyboard.press('Tab');
    await expect(usun).toBeFocused();
    expect((await usun.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(44);
    expect(await trafiony()).toBe(true);
  });
});
