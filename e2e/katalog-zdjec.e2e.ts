/*
 * Checks the photo catalogue dialog: swiping between pages, adding one, and the hint shown when
 * there are none. Before each test a drawn page is fed to the camera's file chooser on the dialog
 * gallery screen, and its stored name is awaited. The tests then open the dialog from that screen
 * and follow it through its page dots, which are polled because reading them does not wait.
 */
import { Locator, Page } from '@playwright/test';
import { PORT_TEST_BUILD } from '../playwright.config';
import { expect, poUstaleniuNakladek, test, zrobZdjecie } from './fixtures';

// The dialog gallery exists in the test build only.
const TEST_BUILD = `http://127.0.0.1:${PORT_TEST_BUILD}`;

/** A page of a manual, drawn by the page's own canvas. */
async function strona(page: Page, numer: number): Promise<Buffer> {
  // The function runs in the browser, where this module's variables and Node's Buffer do not
  // exist. So the number is passed in as an argument and the bytes come back as a plain array.
  const bajty = await page.evaluate(async (numer) => {
    const plotno = new OffscreenCanvas(800, 1100);
    const g = plotno.getContext('2d')!;
    // The number sets the hue, so pages differ in colour too: 1 gives 90 degrees, 2 gives 180.
    g.fillStyle = `hsl(${numer * 90} 50% 90%)`;
    g.fillRect(0, 0, 800, 1100);
    g.fillStyle = '#333';
    g.font = 'bold 120px sans-serif';
    g.fillText(String(numer), 340, 550);
    const jpeg = await plotno.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    return Array.from(new Uint8Array(await jpeg.arrayBuffer()));
  }, numer);
  return Buffer.from(bajty);
}

/** Feeds the camera's file chooser that the click opens. */
async function zrobZdjecieStrony(page: Page, klik: () => Promise<void>, numer: number): Promise<void> {
  await zrobZdjecie(page, klik, await strona(page, numer), `IMG_${numer}.jpg`);
}

/** The page dots: how many, and which one is lit. */
async function kropki(katalog: Locator): Promise<{ ile: number; aktywna: number }> {
  // The lit dot is counted from zero, and is -1 when none is lit: three dots with the second lit
  // give ile 3, aktywna 1.
  return katalog.locator('.swiper-pagination-bullet').evaluateAll((k) => ({
    ile: k.length,
    aktywna: k.findIndex((x) => x.classList.contains('swiper-pagination-bullet-active')),
  }));
}

async function przesunWLewo(page: Page, cel: Locator): Promise<void> {
  // The box is measured only after overlays have settled, since a dialog still moving would make
  // the coordinates stale.
  await poUstaleniuNakladek(page);
  const b = (await cel.boundingBox())!;
  const y = b.y + b.height / 2;
  await page.mouse.move(b.x + b.width - 30, y);
  await page.mouse.down();
  // Ten moves of 25 px drag 250 px to the left: on a box from 0 to 390 the pointer goes from 360
  // to 110.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(b.x + b.width - 30 - i * 25, y);
  }
  await page.mouse.up();
}

test.describe('photo catalogue', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(TEST_BUILD + '/dev/dialogs');
    await zrobZdjecieStrony(page, () => page.getByTestId('zrob-zdjecie').click(), 1);
    await expect(page.getByTestId('zdjecie')).toHaveText(/^\d+\.jpg$/);
  });

  test('pages through the slides with page dots and shows a page taken with Add at once', async ({ page }) => {
    await page.getByRole('button', { name: 'Photo catalogue: sample photo as three pages' }).click();
    const katalog = page.locator('ion-modal app-katalog-zdjec');
    await expect(katalog.locator('.swiper-slide img')).toHaveCount(3);
    await expect.poll(() => kropki(katalog)).toEqual({ ile: 3, aktywna: 0 });

    await przesunWLewo(page, katalog.locator('.swiper'));
    await expect.poll(() => kropki(katalog)).toEqual({ ile: 3, aktywna: 1 });

    await zrobZdjecieStrony(page, () => katalog.getByRole('button', { name: 'Add' }).click(), 2);
    const pytanie = page.locator('ion-alert');
    await expect(pytanie).toContainText('Do you want to add another page?');
    await pytanie.getByRole('button', { name: 'Finish' }).click();
    // The page was added while the second slide was showing, yet the fourth dot must be lit: the
    // catalogue jumps to the new page.
    await expect.poll(() => kropki(katalog)).toEqual({ ile: 4, aktywna: 3 });
    const nowa = katalog.locator('.swiper-slide img').nth(3);
    // Gives false while the image loads and 0 if it failed, as a broken image also counts as
    // complete; only a decoded photo has a width above 0.
    await expect.poll(() => nowa.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);

    await katalog.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('wyniki').locator('li').first()).toHaveText(
      /sample photo as three pages → .* \["\d+\.jpg","\d+\.jpg","\d+\.jpg","\d+\.jpg"\]$/,
    );
  });

  test('without pages shows the hint instead of a slide show', async ({ page }) => {
    await page.getByRole('button', { name: 'Photo catalogue: empty' }).click();
    const katalog = page.locator('ion-modal app-katalog-zdjec');

    // Words run together here because the check reads the text content, where markup between two
    // words adds no space.
    await expect(katalog.locator('.brak')).toHaveText(
      "Prepare user's manualand then choose Addto take picture of selected pages",
    );
    await expect(katalog.locator('.swiper')).toBeHidden();
  });
});
