/*
 * Runs axe over the home screen and the dialogs opened from it, in English and Polish, and fails
 * on findings of critical or serious impact. Each row of WIERSZE gives a state, an optional step
 * that opens it and the selector to scan, and the nested loops make one test per row and language.
 * A test seeds storage, loads the home screen, waits for its texts and pictures, and runs the
 * opening step before the scan, so axe sees the state the row names.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { rzecz, zasiej } from './seed';

type Jezyk = 'en' | 'pl';

/** The texts a row needs to reach its screen, in each language. */
const T = {
  en: {
    zakladka: 'Clothes',
    wiecej: 'More information',
    wersja: /Version/,
    podziekowania: 'Credits',
    kopia: 'Back up to a file',
    przywroc: 'Restore from a file',
  },
  pl: {
    zakladka: 'Ubrania',
    wiecej: 'Więcej informacji',
    wersja: /Wersja/,
    podziekowania: 'Dziękuję',
    kopia: 'Zapisz kopię do pliku',
    przywroc: 'Przywróć z pliku',
  },
} as const;

/** One screen or dialog: how to reach it from the home screen, and the part of the page to scan. */
interface Wiersz {
  nazwa: string;
  /**
   * When true, one garment and its entry among the recent items are seeded; otherwise both lists
   * start empty.
   */
  zRzecza?: boolean;
  otworz?: (page: Page, t: (typeof T)[Jezyk]) => Promise<void>;
  /**
   * Selector given to axe's include, so findings elsewhere on the page do not fail the row.
   */
  zakres: string;
}

async function popover(page: Page, t: (typeof T)[Jezyk]): Promise<void> {
  await page.getByRole('button', { name: t.wiecej }).click();
  await expect(page.locator('ion-popover').getByRole('button').first()).toBeVisible();
  // A button counts as visible while the popover is still fading in, and axe could then measure
  // contrast on half-blended colours; the 400 ms let the entrance end.
  await page.locator('ion-popover').evaluate((p) => new Promise((r) => setTimeout(r, 400, p)));
}

async function modal(page: Page, t: (typeof T)[Jezyk], przycisk: string | RegExp): Promise<void> {
  await popover(page, t);
  // Not awaited here: the listener has to be in place before the click, or a dialog that appears
  // quickly would be missed.
  const obecny = page.evaluate(
    () => new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })),
  );
  await page.locator('ion-popover').getByRole('button', { name: przycisk }).click();
  await obecny;
}

/** About, a backup made there, and the same file chosen for a restore: the confirmation dialog. */
async function potwierdzeniePrzywrocenia(page: Page, t: (typeof T)[Jezyk]): Promise<void> {
  await modal(page, t, t.wersja);
  // The wait starts before the click, since an event that has already fired is not reported to a
  // later waiter. The file chooser below follows the same order.
  const pobieranie = page.waitForEvent('download');
  await page.getByRole('button', { name: t.kopia }).click();
  const sciezka = test.info().outputPath('kopia.zip');
  await (await pobieranie).saveAs(sciezka);
  const wybor = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t.przywroc }).click();
  await (await wybor).setFiles(sciezka);
  await expect(page.locator('ion-alert').getByRole('button').last()).toBeVisible();
  await page.locator('ion-alert').evaluate((a) => new Promise((r) => setTimeout(r, 400, a)));
}

/** The rows of the home screens; each is scanned in both languages. */
const WIERSZE: readonly Wiersz[] = [
  { nazwa: 'Home with the welcome', zakres: 'app-home' },
  { nazwa: 'Home with recent tiles', zRzecza: true, zakres: 'app-home' },
  { nazwa: 'information popover', otworz: popover, zakres: 'ion-popover' },
  { nazwa: 'About with release notes', otworz: (p, t) => modal(p, t, t.wersja), zakres: 'ion-modal' },
  { nazwa: 'Credits', otworz: (p, t) => modal(p, t, t.podziekowania), zakres: 'ion-modal' },
  { nazwa: 'restore confirmation', zRzecza: true, otworz: potwierdzeniePrzywrocenia, zakres: 'ion-alert' },
];

test.describe('accessibility of the home screens', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const jezyk of ['en', 'pl'] as const) {
    for (const w of WIERSZE) {
      test(`${w.nazwa} (${jezyk}) has no critical or serious findings`, async ({ page }) => {
        await zasiej(page, {
          ustawienia: {
            APP_JEZYK: jezyk,
            OST_MODYFIKOWANE: w.zRzecza
              ? [{ typ: 1, id: 1_700_000_000_101, czas: 1, nazwa: 'Silk scarf', zdjecie: null }]
              : [],
          },
          rzeczy: w.zRzecza ? [rzecz({ id: 1_700_000_000_101, nazwa: 'Silk scarf' })] : [],
        });
        await page.goto('/tabs/tabHome');
        // The stored language is in use and the pictures have loaded.
        await expect(page.getByRole('tab', { name: T[jezyk].zakladka })).toBeVisible();
        await expect(page.locator('app-home h2')).toBeVisible();
        // every() is true for an empty list, so this poll means something only after the heading
        // above has shown that the home screen is rendered.
        await expect
          .poll(() => page.locator('app-home img').evaluateAll((l) => l.every((i) => (i as HTMLImageElement).complete)))
          .toBe(true);
        await w.otworz?.(page, T[jezyk]);
        const wynik = await new AxeBuilder({ page })
          .include(w.zakres)
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
          .analyze();
        // Turns each finding into its rule id and the selectors of its elements, so a failed
        // comparison with the empty list prints what to look for.
        const powazne = wynik.violations
          .filter((v) => v.impact === 'critical' || v.impact === 'serious')
          .map((v) => v.id + ': ' + v.nodes.map((n) => n.target.join(' ')).join(', '));
        expect(powazne).toEqual([]);
        await page.screenshot({ path: `test-results/home-axe/${w.nazwa.replace(/\W+/g, '-')}-${jezyk}.png` });
      });
    }
  }
});
