import { Page, test as base, expect } from '@playwright/test';

/** Every test collects the page's console errors and uncaught exceptions and fails on any. */
export const test = base.extend<{ bledyKonsoli: string[] }>({
  bledyKonsoli: [
    async ({ page }, use) => {
      const bledy: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') bledy.push(m.text());
      });
      page.on('pageerror', (e) => bledy.push(e.message));
      await use(bledy);
      expect(bledy, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Reads every key of the app's key-value store from the page's IndexedDB. */
export function czytajMagazyn(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('vestaro');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('keyvaluepairs', 'readonly');
          const store = tx.objectStore('keyvaluepairs');
          const wynik: Record<string, unknown> = {};
          const kursor = store.openCursor();
          kursor.onsuccess = () => {
            const c = kursor.result;
            if (c) {
              wynik[String(c.key)] = c.value;
              c.continue();
            } else {
              db.close();
              resolve(wynik);
            }
          };
          kursor.onerror = () => reject(kursor.error);
        };
      }),
  );
}

/** Waits until the first start has written its keys. */
export async function poczekajNaPierwszyStart(page: Page): Promise<void> {
  await expect
    .poll(async () => Object.keys(await czytajMagazyn(page).catch(() => ({}))).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(4);
}

/** Whether the photo folder holds a file of that name. */
export function jestZdjecie(page: Page, nazwa: string): Promise<boolean> {
  return page.evaluate(
    (nazwa) =>
      new Promise<boolean>((resolve, reject) => {
        const otwarcie = indexedDB.open('vestaro-pliki');
        otwarcie.onerror = () => reject(otwarcie.error);
        otwarcie.onsuccess = () => {
          const baza = otwarcie.result;
          const r = baza.transaction('pliki').objectStore('pliki').get(['file:///kelvo.wardrobe/photos/', nazwa]);
          r.onsuccess = () => {
            baza.close();
            resolve(r.result !== undefined);
          };
          r.onerror = () => reject(r.error);
        };
      }),
    nazwa,
  );
}

/**
 * Waits until no overlay is settling: a new overlay takes no input for its first moments (clicks
 * wait for it by themselves, since its controls read as disabled; a hand-made gesture must wait).
 */
export async function poUstaleniuNakladek(page: Page): Promise<void> {
  await expect(page.locator('[data-ustala-sie]')).toHaveCount(0);
}

/**
 * Opens the app and waits until the offline worker has installed: it controls the page (after a
 * reload) and has cached the app.
 */
export async function poZainstalowaniuPracownika(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Clothes' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15_000 }).toBe(true);
  await expect
    .poll(() => page.evaluate(async () => (await caches.keys()).some((k) => k.includes('ngsw'))), { timeout: 15_000 })
    .toBe(true);
}
