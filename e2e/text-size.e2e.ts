import { Locator, Page } from '@playwright/test';
import { zasiejSzafe } from './a11y-data';
import { expect, test } from './fixtures';

/** The browser's text size setting at 200 %: the root font size Ionic's rem-based styles follow. */
async function tekst200(page: Page): Promise<void> {
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
}

/** The control lies inside the window's width and its text is not cut off. */
async function wCalosci(page: Page, kontrolka: Locator, szerokosc: number): Promise<void> {
  await expect(kontrolka).toBeVisible();
  const r = (await kontrolka.boundingBox())!;
  expect(r.x, await kontrolka.innerText()).toBeGreaterThanOrEqual(0);
  expect(r.x + r.width, await kontrolka.innerText()).toBeLessThanOrEqual(szerokosc + 0.5);
}

/** The screens and controls that must stay whole; each is photographed for looking at. */
const WIDOKI: readonly {
  nazwa: string;
  adres: string;
  otworz?: (page: Page) => Promise<void>;
  kontrolki: (page: Page) => Locator[];
}[] = [
  {
    nazwa: 'editor',
    adres: '/rzecz/1700000000101',
    kontrolki: (page) => [
      page.locator('app-rzecz ion-header').getByRole('button', { name: 'Done' }),
      page.getByRole('button', { name: /^Size: M$/ }),
      page.getByRole('button', { name: /^Brand: Northwind$/ }),
    ],
  },
  {
    nazwa: 'date dialog',
    adres: '/rzecz/1700000000101',
    otworz: async (page) => {
      await page.getByRole('button', { name: /^Purchase date/ }).click();
      await expect(page.locator('ion-modal ion-datetime.datetime-ready')).toBeVisible();
    },
    kontrolki: (page) => [page.locator('ion-modal.data-modal ion-datetime')],
  },
  {
    nazwa: 'filter panel',
    adres: '/tabs/tabListaRzeczy',
    otworz: async (page) => {
      const przycisk = page.locator('app-lista-rzeczy .przycisk-panelu');
      await przycisk.evaluate((b) => b.shadowRoot?.querySelector('button')?.focus());
      await page.waitForTimeout(400);
      await przycisk.click();
      await expect(page.locator('app-filtr-rzeczy .panel.otwarty')).toBeVisible();
      await page.waitForTimeout(400);
    },
    kontrolki: (page) => [
      page.locator('app-filtr-rzeczy').getByRole('button', { name: 'Clear' }),
      page.locator('app-filtr-rzeczy').getByRole('button', { name: 'Done' }),
      page.getByRole('search').first(),
    ],
  },
  {
    nazwa: 'tab bar',
    adres: '/tabs/tabHome',
    kontrolki: (page) => [page.getByRole('tab', { name: 'Home' }), page.getByRole('tab', { name: 'Clothes' })],
  },
];

test.describe('at 200 % text and at 320 px nothing that matters is cut off', () => {
  for (const [opis, szerokosc, powiekszenie] of [
    ['200 % text', 390, true],
    ['320 px', 320, false],
  ] as const) {
    for (const w of WIDOKI) {
      test(`${w.nazwa}, ${opis}`, async ({ page }, info) => {
        await page.setViewportSize({ width: szerokosc, height: 844 });
        await zasiejSzafe(page, 'en');
        await page.goto(w.adres);
        await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last()).toBeVisible();
        if (powiekszenie) await tekst200(page);
        await page.waitForTimeout(500);
        await w.otworz?.(page);
        for (const k of w.kontrolki(page)) await wCalosci(page, k, szerokosc);
        await info.attach(`${w.nazwa} ${opis}`, { body: await page.screenshot(), contentType: 'image/png' });
      });
    }
  }

  test('at 200 % text the tab bar grows with its labels, which stay whole inside it', async ({ page }) => {
    await page.goto('/tabs/tabHome');
    await expect(page.getByRole('tab', { name: 'Clothes' })).toBeVisible();
    await tekst200(page);
    const pasek = page.locator('ion-tab-bar');
    await expect.poll(async () => (await pasek.boundingBox())!.height).toBeGreaterThan(48);
    const r = (await pasek.boundingBox())!;
    for (const etykieta of await page.locator('ion-tab-button ion-label').all()) {
      const e = (await etykieta.boundingBox())!;
      expect(e.y).toBeGreaterThanOrEqual(r.y);
      expect(e.y + e.height).toBeLessThanOrEqual(r.y + r.height);
    }
  });

  test('the Trips tab is whole at 390 px and reached by scrolling the bar at 320 px', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/tabs/tabHome');
    await wCalosci(page, page.getByRole('tab', { name: 'Trips' }), 390);
    await page.setViewportSize({ width: 320, height: 700 });
    await page.getByRole('tab', { name: 'Home' }).focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await wCalosci(page, page.getByRole('tab', { name: 'Trips' }), 320);
  });
});
