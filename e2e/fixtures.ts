import { FileChooser, Locator, Page, test as base, expect } from '@playwright/test';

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

/**
 * The records of a map key ("vtr-listaRzeczy", "vtr-listaMiejsc", "vtr-wartosciWUzyciu"), stored
 * as the JSON text of [id, record] pairs, in their stored order; none while the key is absent.
 */
export async function zapisanePary<T>(page: Page, klucz: string): Promise<[number, T][]> {
  const tekst = (await czytajMagazyn(page))[klucz];
  return typeof tekst === 'string' ? (JSON.parse(tekst) as [number, T][]) : [];
}

/** The records alone of a map key, in their stored order. */
export async function zapisaneRekordy<T>(page: Page, klucz: string): Promise<T[]> {
  return (await zapisanePary<T>(page, klucz)).map(([, r]) => r);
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
 * The width and height of the picture an image or a canvas shows ("256 × 192"), empty while it
 * shows none: an image not yet loaded, a canvas not drawn or let go.
 */
export function rozmiarObrazu(obraz: Locator): Promise<string> {
  return obraz.evaluate((e) => {
    const [w, h] =
      e instanceof HTMLImageElement
        ? [e.complete ? e.naturalWidth : 0, e.naturalHeight]
        : [(e as HTMLCanvasElement).width, (e as HTMLCanvasElement).height];
    return w > 0 && h > 0 ? w + ' × ' + h : '';
  });
}

/**
 * The colour of the pixel at a share of the width and height of what an image or a canvas shows,
 * as the page decodes it (alpha included); [-1, -1, -1, -1] while it shows nothing.
 */
export function pikselObrazu(obraz: Locator, u: number, v: number): Promise<number[]> {
  return obraz.evaluate(
    async (e, [u, v]) => {
      const obraz = e as HTMLImageElement | HTMLCanvasElement;
      // While its picture is read again, an image has no source and a canvas no pixels.
      const pokazuje =
        obraz instanceof HTMLImageElement
          ? await obraz.decode().then(
              () => obraz.naturalWidth > 0,
              () => false,
            )
          : obraz.width > 0 && obraz.height > 0;
      if (!pokazuje) {
        return [-1, -1, -1, -1];
      }
      const [w, h] =
        obraz instanceof HTMLImageElement ? [obraz.naturalWidth, obraz.naturalHeight] : [obraz.width, obraz.height];
      const c = new OffscreenCanvas(w, h);
      const g = c.getContext('2d')!;
      g.drawImage(obraz, 0, 0);
      return Array.from(g.getImageData(Math.floor(u * w), Math.floor(v * h), 1, 1).data);
    },
    [u, v] as const,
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

/**
 * After `poZainstalowaniuPracownika`: waits until the worker also holds every file its install
 * leaves for later (the groups the app fetches through it once it controls the page).
 */
export async function poUzupelnieniuPracownika(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const { assetGroups } = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
            assetGroups: { installMode: string; urls: string[] }[];
          };
          const pozniej = assetGroups.filter((g) => g.installMode === 'lazy').flatMap((g) => g.urls);
          let brak = 0;
          for (const u of pozniej) if (!(await caches.match(new URL(u.slice(1), document.baseURI).href))) brak++;
          return pozniej.length > 0 && brak === 0;
        }),
      { timeout: 60_000 },
    )
    .toBe(true);
}

/**
 * Resolves once the next modal has finished its entrance (clicks made before it may land on the
 * wrong control). Ask for it before the tap that opens the modal.
 */
export function poOtwarciuModala(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })),
  );
}

/**
 * Opens About from the Home tab's information button (its first, where the welcome shows another)
 * and waits until the dialog is in place.
 */
export async function otworzOAplikacji(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More information' }).first().click();
  const obecny = poOtwarciuModala(page);
  await page
    .locator('ion-popover')
    .getByRole('button', { name: /Version/ })
    .click();
  await obecny;
}

/**
 * The journey to a new phone: backs everything up to a file from About, clears the site's data,
 * opens the emptied app and restores the file into it, replacing what the first start made.
 * Ends on About, the restore told; the file is kept in `katalog`.
 */
export async function przezKopieNaCzysto(page: Page, katalog: string): Promise<void> {
  await page.goto('/tabs/tabHome');
  await otworzOAplikacji(page);
  const pobieranie = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Back up to a file' }).click();
  const plik = await pobieranie;
  const sciezka = katalog + '/' + plik.suggestedFilename();
  await plik.saveAs(sciezka);
  // The backup's work goes on after its download (it notes when it was made): cleared before
  // then, the store closes under it.
  await expect(page.getByText('The backup has been saved.')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
  await page.goto('/tabs/tabHome');
  await otworzOAplikacji(page);
  await podajPliki(page, page.getByRole('button', { name: 'Restore from a file' }), sciezka);
  await page.locator('ion-alert').getByRole('button', { name: 'Replace' }).click();
  await expect(page.getByRole('status')).toHaveText('The backup has been restored.');
}

/** What a file chooser is handed: a file on disk, files made in memory, or none (a dismissal). */
export type PlikiWyboru = Parameters<FileChooser['setFiles']>[0];

/**
 * Taps the control that opens a file chooser or the camera (a locator, or a step of its own such
 * as a key press) and hands the chooser the files.
 */
export async function podajPliki(
  page: Page,
  otworz: Locator | (() => Promise<unknown>),
  pliki: PlikiWyboru,
): Promise<void> {
  const wybor = page.waitForEvent('filechooser');
  await (typeof otworz === 'function' ? otworz() : otworz.click());
  await (await wybor).setFiles(pliki);
}

/** Takes a photo with the camera that the control opens: the camera hands over `jpeg`. */
export function zrobZdjecie(
  page: Page,
  otworz: Locator | (() => Promise<unknown>),
  jpeg: Buffer,
  nazwa = 'IMG_0001.jpg',
): Promise<void> {
  return podajPliki(page, otworz, { name: nazwa, mimeType: 'image/jpeg', buffer: jpeg });
}

/** A description of the element that has the focus, looking into shadow roots: its role or tag, and its name. */
export function fokus(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el = document.activeElement;
    const hosty: Element[] = [];
    while (el?.shadowRoot?.activeElement) {
      hosty.push(el);
      el = el.shadowRoot.activeElement;
    }
    if (!el || el === document.body) return 'body';
    const host = hosty[hosty.length - 1];
    const nazwa =
      el.getAttribute('aria-label') ??
      host?.getAttribute('aria-label') ??
      (host ?? el).textContent?.replace(/\s+/g, ' ').trim() ??
      '';
    const rola = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${rola}: ${nazwa}`;
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on what `cel` describes; fails after `max` presses. */
export async function tabDo(page: Page, cel: RegExp, max = 25, klawisz = 'Tab'): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (cel.test(await fokus(page))) return;
    await page.keyboard.press(klawisz);
  }
  expect(await fokus(page)).toMatch(cel);
}
