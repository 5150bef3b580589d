/*
 * These tests measure what the browser really does: animation durations, the focused element and
 * boxes on screen. The motion test runs once for each reduced-motion setting and reads its figure
 * from a sampler installed in the page, while the others check focus, covered pages and overlap
 * directly.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { rzecz, zasiej } from './seed';

const TRIP = { id: 1_700_000_000_900, nazwa: 'Weekend', zawartosc: [] };

/** The longest animation the page ran while `akcja` went on, in ms. */
async function najdluzszaAnimacja(page: Page, akcja: () => Promise<void>): Promise<number> {
  // The loop is started and left running, so this call returns at once. The maximum lives on
  // window for the later read; a full page load during `akcja` would lose it, so the action has to
  // navigate inside the app.
  await page.evaluate(() => {
    const w = window as unknown as { najdluzsza: number };
    w.najdluzsza = 0;
    const patrz = () => {
      for (const a of document.getAnimations()) {
        // An animation without an effect counts as 0 and cannot raise the maximum.
        const czas = Number(a.effect?.getComputedTiming().duration ?? 0);
        w.najdluzsza = Math.max(w.najdluzsza, czas);
      }
      requestAnimationFrame(patrz);
    };
    requestAnimationFrame(patrz);
  });
  await akcja();
  // Leaves time for animations that start just as the action ends to be sampled.
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { najdluzsza: number }).najdluzsza);
}

test.describe('motion and the focus ring follow the person', () => {
  test('a screen opened by its address focuses its back arrow without a pressed look; a key shows the ring', async ({
    page,
  }) => {
    await page.goto('/rzecz/123');
    const wstecz = page.getByRole('button', { name: 'Back' }).first();
    await expect(page.getByText('This garment does not exist any more.')).toBeVisible();
    await expect.poll(() => wstecz.evaluate((e) => e.matches(':focus-within'))).toBe(true);
    await expect(page.locator('.ion-focused')).toHaveCount(0);
    // Going away and back ends on the same button, but now focus came from the keyboard, which is
    // what brings out the ring class.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator('app-back-button ion-button.ion-focused')).toHaveCount(1);
  });

  for (const [ruch, animuje] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`pages and sheets ${animuje ? 'move' : 'do not move'} under ${ruch} motion`, async ({ page }) => {
      // Set before the first load, so the app already starts under this preference.
      await page.emulateMedia({ reducedMotion: ruch });
      await zasiej(page, { proxy: [TRIP] });
      await page.goto('/tabs/tabListaProxy');
      await expect(page.getByText('Weekend')).toBeVisible();
      const czas = await najdluzszaAnimacja(page, async () => {
        await page.getByText('Weekend').click();
        await expect(page.getByRole('heading', { name: 'Weekend' })).toBeVisible();
      });
      // The bounds leave a clear gap: a 300 ms transition counts as moving, while the limit under
      // 1 ms still accepts a tiny duration that is not exactly zero.
      if (animuje) {
        expect(czas).toBeGreaterThan(100);
      } else {
        expect(czas).toBeLessThan(1);
      }
    });
  }

  test('under the editor the tabs are neither drawn nor focusable, and the way back finds the list as it was', async ({
    page,
  }) => {
    await zasiej(page, { rzeczy: [1, 2, 3].map((i) => rzecz({ id: 1_700_000_000_000 + i, nazwa: 'Coat ' + i })) });
    await page.goto('/tabs/tabListaRzeczy');
    const karta = page.getByRole('button', { name: 'Coat 2', exact: true });
    await expect(karta).toBeVisible();
    const miejsce = (await karta.boundingBox())!;
    await karta.click();
    await expect(page.locator('app-rzecz ion-textarea textarea').first()).toHaveValue('Coat 2');
    // Found by its class: a screen reader's view of the page leaves the covered tabs out anyway.
    const podEdytorem = page.locator('app-lista-rzeczy .karta', { hasText: 'Coat 2' });
    await expect(podEdytorem).toBeHidden();
    // The comma expression tries to focus the card first and then yields whether it became the
    // active element; a card that cannot take focus gives false.
    const fokusPodEdytorem = await podEdytorem.evaluate((e: HTMLElement) => (e.focus(), document.activeElement === e));
    expect(fokusPodEdytorem).toBe(false);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(karta).toBeVisible();
    // Position and size must both match, so a lost scroll offset or a shifted layout fails here.
    expect(await karta.boundingBox()).toEqual(miejsce);
    await karta.click();
    await expect(page.locator('app-rzecz ion-textarea textarea').first()).toHaveValue('Coat 2');
  });

  test('a notice sits above the add button, not over it', async ({ page }) => {
    await zasiej(page, { proxy: [TRIP] });
    await page.goto('/proxy-rzeczy/' + TRIP.id);
    const dodaj = page.getByRole('button', { name: 'Add to the trip' });
    await dodaj.click();
    await page.getByRole('button', { name: 'Add clothes' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Add clothes using Clothes page');
    // The notice slides in, so its edge is measured after it has come to rest.
    await page.waitForTimeout(500);
    const komunikat = await toast.evaluate(
      (t) => t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom,
    );
    const przycisk = (await dodaj.boundingBox())!;
    // Vertical coordinates grow downwards: a notice ending at 700 clears a button starting at 710,
    // and touching edges still pass.
    expect(komunikat).toBeLessThanOrEqual(przycisk.y);
  });
});
