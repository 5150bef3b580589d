/*
 * Seeds a small wardrobe and its trips, brings up one trip screen or dialog at a time and fails
 * when axe finds a critical or serious violation there. The table rows hold the steps that bring a
 * screen up, and the loops at the end run the table once per language, so a new row yields two
 * tests. Seeding comes before the row's own navigation, which then loads the page with that data
 * in place. What a row returns decides whether the page or just the modal is scanned.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import type { Proxy, Ustawienia } from '../src/app/data/records';
import { expect, test } from './fixtures';
import { rzecz, zasiej } from './seed';

/**
 * The trip screens and dialog scanned with axe in both languages: no critical or serious
 * finding. Each row opens one screen or dialog as a person would and names what to scan.
 */

const RZECZY = [rzecz({ id: 1_700_000_000_101, nazwa: 'Scarf' }), rzecz({ id: 1_700_000_000_102, nazwa: 'Cap' })];
/**
 * One entry points at a garment by its id and is ticked, the other has idRzeczy 0 and is not, so
 * one trip puts both kinds of row and both checkbox states in front of axe.
 */
const PROXY: Proxy = {
  id: 1_700_000_001_000,
  nazwa: 'Weekend',
  zawartosc: [
    { idRzeczy: RZECZY[0]!.id, isChecked: true, nazwa: 'Scarf', czasDodania: 1 },
    { idRzeczy: 0, isChecked: false, nazwa: 'Toothbrush', czasDodania: 2 },
  ],
};

interface Wiersz {
  /**
   * Doubles as the test title and as a switch: a name containing "empty" makes the loop below seed
   * no trips.
   */
  nazwa: string;
  /** Settings stored before the start, beside the language. */
  ustawienia?: Partial<Ustawienia>;
  /** Opens the screen or dialog; answers what to scan (the page when nothing narrower). */
  otworz: (page: Page) => Promise<Locator | null>;
}

const ekran = (page: Page) => page.locator('app-proxy-rzeczy:not(.ion-page-hidden)');

/**
 * The view passed in changes nothing in the app. It only picks the control to wait for, so the row
 * has to seed the setting that matches it.
 */
async function dialogDodawania(page: Page, widok: 'card' | 'list'): Promise<Locator> {
  await page.goto('/proxy-rzeczy/' + PROXY.id);
  await ekran(page).locator('ion-fab > ion-fab-button').click();
  await ekran(page).locator('ion-fab-list[side="top"] ion-fab-button').click();
  const modal = page.locator('ion-modal');
  await expect(modal.locator(widok === 'card' ? '.karta-przycisk' : 'ion-checkbox').first()).toBeVisible();
  // Axe reads computed colours and positions, so a scan during the slide-in could judge a
  // half-faded state.
  await expect.poll(() => modal.evaluate((e) => e.getAnimations({ subtree: true }).length)).toBe(0);
  return modal;
}

const TABELA: Wiersz[] = [
  {
    nazwa: 'trip list',
    otworz: async (page) => {
      await page.goto('/tabs/tabListaProxy');
      await expect(page.locator('app-lista-siatka ion-item').first()).toBeVisible();
      return null;
    },
  },
  {
    nazwa: 'trip list, empty, with the new-trip entry open',
    otworz: async (page) => {
      await page.goto('/tabs/tabListaProxy/nowe');
      await expect(page.locator('ion-textarea')).toBeVisible();
      return null;
    },
  },
  {
    nazwa: 'packing screen',
    otworz: async (page) => {
      await page.goto('/proxy-rzeczy/' + PROXY.id);
      await expect(ekran(page).locator('ion-checkbox').first()).toBeVisible();
      return null;
    },
  },
  {
    nazwa: 'packing screen in edit mode',
    otworz: async (page) => {
      await page.goto('/proxy-rzeczy/' + PROXY.id);
      await ekran(page).locator('.tytul ion-button').click();
      await expect(ekran(page).locator('ion-input')).toBeVisible();
      return null;
    },
  },
  {
    nazwa: 'packing screen of an unknown trip',
    otworz: async (page) => {
      await page.goto('/proxy-rzeczy/42');
      await expect(page.locator('app-not-found')).toBeVisible();
      return null;
    },
  },
  { nazwa: 'add-clothes dialog, cards', otworz: (page) => dialogDodawania(page, 'card') },
  {
    nazwa: 'add-clothes dialog, rows',
    ustawienia: { LISTA_DODAJ_RZECZY_PROXY_RODZAJ_WIDOKU: 'list' },
    otworz: (page) => dialogDodawania(page, 'list'),
  },
];

for (const jezyk of ['en', 'pl'] as const) {
  test.describe(`axe, trips (${jezyk})`, () => {
    for (const wiersz of TABELA) {
      test(wiersz.nazwa, async ({ page }) => {
        // The second trip takes the next id, since two records with one id could not be told
        // apart.
        const proxy = wiersz.nazwa.includes('empty') ? [] : [PROXY, { ...PROXY, id: PROXY.id + 1, nazwa: 'Alps' }];
        // The language is spread in last, so it wins over a row's own settings.
        await zasiej(page, { rzeczy: RZECZY, proxy, ustawienia: { ...wiersz.ustawienia, APP_JEZYK: jezyk } });
        const zakres = await wiersz.otworz(page);
        let axe = new AxeBuilder({ page });
        if (zakres) {
          axe = axe.include('ion-modal');
        }
        const wynik = await axe.analyze();
        const powazne = wynik.violations
          .filter((v) => v.impact === 'critical' || v.impact === 'serious')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
        // Comparing strings with an empty array prints the rule ids and node selectors when the
        // test fails.
        expect(powazne).toEqual([]);
      });
    }
  });
}
