/*
 * Drives the app in a browser and checks wording, measured layout, keyboard reach and undo on
 * several screens. Tests that need stored data seed it before the first page.goto, then find
 * elements by role and visible text as a person would. Sizes, positions and styles are read from
 * the rendered page, so each measurement has to come after the element is shown. The packing list
 * test also reads the storage back through zapisaneProxy, to see that the screen and the stored
 * trip agree.
 */
import { Page } from '@playwright/test';
import type { Proxy } from '../src/app/data/records';
import { czytajMagazyn, expect, otworzOAplikacji, test } from './fixtures';
import { zasiejSzafe } from './a11y-data';
import { rzecz, zasiej } from './seed';

/** The trips as stored. */
async function zapisaneProxy(page: Page): Promise<Proxy[]> {
  // A key that was never written reads as an empty list instead of undefined.
  return ((await czytajMagazyn(page))['vtr-listaProxy'] as Proxy[] | undefined) ?? [];
}

test.describe('words and layout', () => {
  test('a refused request to keep the data says once that installing helps', async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app meets these answers from its
      // first call. With both resolving to false the refusal is certain, whatever the real browser
      // would grant.
      Object.defineProperty(navigator.storage, 'persisted', { value: () => Promise.resolve(false) });
      Object.defineProperty(navigator.storage, 'persist', { value: () => Promise.resolve(false) });
    });
    await page.goto('/tabs/tabHome');
    await otworzOAplikacji(page);
    const about = page.locator('ion-modal');
    await expect(about.getByText(/^Tip: install the app/)).toBeVisible();
    await about.getByRole('button', { name: 'Ask the browser to keep the data' }).click();
    await expect(
      about.getByText('The browser did not agree. Installing the app to the home screen usually helps.'),
    ).toBeVisible();
    // The pattern needs a space after "install", so it matches the tip but not "Installing the
    // app". A count of 0 therefore proves that the tip has gone, while the next check counts the
    // refusal's own sentence once.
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
    // Compares computed values, not class names: the headings may be styled by different rules as
    // long as size and weight come out equal.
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

    // Measured once the popover has finished growing in.
    await expect.poll(() => edytor.evaluate((e) => e.getAnimations({ subtree: true }).length)).toBe(0);
    const usun = edytor.getByRole('button', { name: 'Delete: Toothbrush' });
    // getByRole passes over elements hidden with display or visibility, so a count of 1 shows that
    // the button stays exposed to assistive technology even while unseen.
    await expect(usun).toHaveCount(1);
    // Hidden from sight and from a tap: a tap at its place lands on the row.
    const trafiony = () =>
      usun.evaluate((e) => {
        // Hit-tests the centre of the button's box. document.elementFromPoint reports a shadow
        // host in place of what lies inside it, so a button within a shadow root is compared
        // through its host; outside one, the root has no host and the element itself is used.
        const r = e.getBoundingClientRect();
        const cel = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        const host = (e.getRootNode() as ShadowRoot).host ?? e;
        return cel === host || host.contains(cel);
      });
    expect(await trafiony()).toBe(false);
    await edytor.getByRole('checkbox', { name: 'Toothbrush' }).focus();
    // Delete has to be the very next stop after the row's checkbox, so the focus order is part of
    // the check.
    await page.keyboard.press('Tab');
    await expect(usun).toBeFocused();
    // A missing box counts as width 0 and fails. The same point that missed the button before must
    // hit it now that it has focus.
    expect((await usun.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(44);
    expect(await trafiony()).toBe(true);
  });

  test('with the panel open, the hint that nothing matches shows in the panel over the list', async ({ page }) => {
    await zasiej(page, { rzeczy: [rzecz({ id: 1_700_000_000_101, nazwa: 'Blue shirt' })] });
    await page.goto('/tabs/tabListaRzeczy');
    await page.getByRole('searchbox').fill('zzzz');
    // The search is typed first, so the button that opens the panel already shows a count of 0.
    await page.getByRole('button', { name: 'Clothes 0' }).click();
    const wPanelu = page.locator('app-filtr-rzeczy').getByText('No clothes found matching your criteria');
    await expect(wPanelu).toBeInViewport();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // The panel's copy of the hint must go with the panel. The page-wide check after it would fail
    // on two matches, since Playwright's visibility check accepts a single element only.
    await expect(wPanelu).toHaveCount(0);
    await expect(page.getByText('No clothes found matching your criteria')).toBeVisible();
  });

  test("the editor's typed rows line up with its chooser rows", async ({ page }) => {
    await zasiejSzafe(page, 'en');
    await page.goto('/rzecz/1700000000101');
    const cena = page.locator('app-rzecz ion-col').filter({ has: page.getByRole('spinbutton', { name: 'Price' }) });
    const marka = page.locator('app-rzecz ion-col').filter({ has: page.getByRole('button', { name: /^Brand/ }) });
    await cena.scrollIntoViewIfNeeded();
    // A chooser's caption carries an unseen colon for screen readers ("Brand: Northwind").
    const podpis = async (wiersz: typeof cena, tekst: string) =>
      (await wiersz.getByText(new RegExp(`^${tekst}\\b`)).boundingBox())!;
    // Captions are matched from their start to a word boundary, so "Brand" also finds "Brand:
    // Northwind". A difference of one pixel is let through, here for the left edges and below for
    // the row heights.
    const [c, m] = [await podpis(cena, 'Price'), await podpis(marka, 'Brand')];
    expect(Math.abs(c.x - m.x)).toBeLessThanOrEqual(1);
    expect(Math.abs((await cena.boundingBox())!.height - (await marka.boundingBox())!.height)).toBeLessThanOrEqual(1);
  });

  test('on a packing list a garment and an add-on take rows of one height; a removed entry comes back with Undo', async ({
    page,
  }) => {
    // The shirt points to the seeded garment by its id, while the add-on has idRzeczy 0. Charger
    // starts ticked so that Undo can be seen to restore the tick along with the name.
    const weekend: Proxy = {
      id: 1_700_000_000_201,
      nazwa: 'Weekend',
      zawartosc: [
        { idRzeczy: 1_700_000_000_101, isChecked: false, nazwa: 'Blue shirt', czasDodania: 1 },
        { idRzeczy: 0, isChecked: true, nazwa: 'Charger', czasDodania: 2 },
      ],
    };
    await zasiej(page, { rzeczy: [rzecz({ id: 1_700_000_000_101, nazwa: 'Blue shirt' })], proxy: [weekend] });
    await page.goto('/proxy-rzeczy/' + weekend.id);
    const wiersz = (nazwa: string) => page.locator('app-proxy-rzeczy ion-item').filter({ hasText: nazwa });
    const wysokosc = async (nazwa: string) => (await wiersz(nazwa).boundingBox())!.height;
    await expect(wiersz('Charger')).toBeVisible();
    // With 0 digits toBeCloseTo accepts a difference below 0.5 pixels: 56 and 56.4 would pass, 56
    // and 57 would not.
    expect(await wysokosc('Blue shirt')).toBeCloseTo(await wysokosc('Charger'), 0);

    await page.locator('app-proxy-rzeczy .tytul ion-button').click();
    await page.getByRole('button', { name: 'Remove Charger' }).click();
    await expect(wiersz('Charger')).toHaveCount(0);
    // Polled, because the row can leave the screen before the change reaches the storage.
    await expect.poll(async () => (await zapisaneProxy(page))[0].zawartosc.map((z) => z.nazwa)).toEqual(['Blue shirt']);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Removed: Charger');
    await toast.getByRole('button', { name: 'Undo' }).click();
    await expect(wiersz('Charger')).toHaveCount(1);
    // Order and tick are compared as well as names: Charger must stand after the shirt again,
    // still checked.
    await expect
      .poll(async () => (await zapisaneProxy(page))[0].zawartosc.map((z) => [z.nazwa, z.isChecked]))
      .toEqual([
        ['Blue shirt', false],
        ['Charger', true],
      ]);
  });
});
