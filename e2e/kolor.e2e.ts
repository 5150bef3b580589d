import { Locator, Page } from '@playwright/test';
import { PORT_TEST_BUILD } from '../playwright.config';
import { expect, podajPliki, poOtwarciuModala, test } from './fixtures';

// The colour picker diagnostics screen exists in the test build only.
const TEST_BUILD = `http://127.0.0.1:${PORT_TEST_BUILD}`;

/**
 * A 320 × 224 PNG of four flat blocks: red and blue on top, dark grey (64) and light grey (192)
 * below. The camera stores it as a JPEG of the same size; flat greys in blocks aligned to the
 * encoder's 16-pixel squares come back byte for byte, so their colour texts are exact.
 */
async function zdjecieZBlokami(page: Page): Promise<Buffer> {
  const bajty = await page.evaluate(async () => {
    const plotno = new OffscreenCanvas(320, 224);
    const g = plotno.getContext('2d')!;
    const bloki: [string, number, number][] = [
      ['rgb(220, 30, 30)', 0, 0],
      ['rgb(30, 60, 220)', 160, 0],
      ['rgb(64, 64, 64)', 0, 112],
      ['rgb(192, 192, 192)', 160, 112],
    ];
    for (const [kolor, x, y] of bloki) {
      g.fillStyle = kolor;
      g.fillRect(x, y, 160, 112);
    }
    const png = await plotno.convertToBlob({ type: 'image/png' });
    return Array.from(new Uint8Array(await png.arrayBuffer()));
  });
  return Buffer.from(bajty);
}

const CIEMNY_SZARY = 'rgba(64,64,64,255)';
const JASNY_SZARY = 'rgba(192,192,192,255)';

async function zrobZdjecie(page: Page): Promise<void> {
  await page.goto(TEST_BUILD + '/dev/kolor');
  const png = await zdjecieZBlokami(page);
  await podajPliki(page, page.getByRole('button', { name: 'Take photo' }), {
    name: 'bloki.png',
    mimeType: 'image/png',
    buffer: png,
  });
  await expect(page.getByRole('img', { name: 'The stored photo' })).toBeVisible();
}

/*
 * The dialog's content is slotted into the modal's shadow tree, outside the element that has the
 * dialog role, so its controls are found on the page: the screen below has none of their names.
 */

/** Opens the picker with the dev screen's button and waits until it is on screen and its area drawn. */
async function otworz(page: Page, przycisk: string): Promise<void> {
  const pokazany = poOtwarciuModala(page);
  await page.getByRole('button', { name: przycisk }).click();
  await pokazany;
  await expect(obszar(page)).toHaveAttribute('aria-busy', 'false');
}

/**
 * Chooses a source. The segment's own button lets pointer events through to its host element, so
 * the check that the button itself would get the click does not apply: the click lands on the host.
 */
const wybierzZrodlo = (page: Page, nazwa: string) => page.getByRole('tab', { name: nazwa }).click({ force: true });

/** The drawing area, hidden from assistive technology while the existing colours are shown. */
const obszar = (page: Page) => page.getByRole('img', { name: 'Choose color on the picture', includeHidden: true });
/** The swatches of the chosen colours, each named by its colour text. */
const wybrane = (page: Page) => page.getByRole('group', { name: 'Selected colors' });
const nazwy = async (grupa: Locator) =>
  Promise.all((await grupa.getByRole('button').all()).map((b) => b.getAttribute('data-kolor')));
const koloryRzeczy = (page: Page) => page.getByRole('list', { name: "The item's colors" }).getByRole('listitem');

test.describe('the colour picker', () => {
  test('a tap reads the exact pixel, also scrolled and beyond the photo, and Done hands the colours back', async ({
    page,
  }) => {
    await zrobZdjecie(page);
    await otworz(page, 'Pick colors on the photo');
    await expect(page.getByRole('tab', { name: 'Choose color on the picture' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    await obszar(page).tap({ position: { x: 80, y: 170 } });
    await page.getByRole('button', { name: 'Add' }).click();
    // Right of the 320-pixel photo the area is transparent, as a cut-out's background is: no colour is picked there.
    await obszar(page).tap({ position: { x: 360, y: 40 } });

    // Scrolled so that the area's left 200 and top 100 pixels are out of view: the same pixels.
    await obszar(page).hover({ position: { x: 100, y: 150 } });
    await page.mouse.wheel(200, 100);
    await expect.poll(async () => (await obszar(page).boundingBox())!.x).toBeLessThan(-150);
    const ramka = (await obszar(page).boundingBox())!;
    await page.mouse.click(ramka.x + 240, ramka.y + 170);
    await page.getByRole('button', { name: 'Add' }).click();

    await expect.poll(() => nazwy(wybrane(page))).toEqual([CIEMNY_SZARY, JASNY_SZARY]);

    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(koloryRzeczy(page)).toHaveText([CIEMNY_SZARY, JASNY_SZARY]);
    await expect(page.getByTestId('odpowiedz')).toHaveText('Last answer: confirm, 2 color(s)');
  });

  test('the same colour added twice is kept once with one notice, and Cancel leaves the item as it was', async ({
    page,
  }) => {
    await zrobZdjecie(page);
    await otworz(page, 'Pick colors on the photo');
    await obszar(page).tap({ position: { x: 20, y: 200 } });
    await page.getByRole('button', { name: 'Add' }).click();
    await obszar(page).tap({ position: { x: 20, y: 200 } });
    await page.getByRole('button', { name: 'Add' }).click();

    await expect(page.getByText('The color you chose is already selected.')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect.poll(() => nazwy(wybrane(page))).toEqual([CIEMNY_SZARY]);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(koloryRzeczy(page)).toHaveText([CIEMNY_SZARY]);

    await otworz(page, 'Pick colors on the photo');
    await wybierzZrodlo(page, 'Choose existing one');
    await page.getByRole('button', { name: 'white' }).click();
    await wybrane(page).locator(`button[data-kolor="${CIEMNY_SZARY}"]`).click();
    await expect.poll(() => nazwy(wybrane(page))).toEqual(['white']);
    await page.getByRole('button', { name: 'Cancel' }).click();

    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(koloryRzeczy(page)).toHaveText([CIEMNY_SZARY]);
    await expect(page.getByTestId('odpowiedz')).toHaveText('Last answer: cancel');
  });

  test('without a photo it opens on the existing colours, with no "+" and the hint written on the area', async ({
    page,
  }) => {
    await page.goto(TEST_BUILD + '/dev/kolor');
    await otworz(page, 'Pick colors without a photo');

    await expect(page.getByRole('tab', { name: 'Choose existing one' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('There are no selected colors for other clothes.')).toBeVisible();
    await wybierzZrodlo(page, 'Choose color on the picture');
    await expect(obszar(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add' })).toHaveCount(0);
    // The hint's strokes are the only drawing: some pixel of its first line is painted.
    const napisane = await obszar(page).evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(32, 30, 300, 24).data;
      return d.some((v, i) => i % 4 === 3 && v > 0);
    });
    expect(napisane).toBe(true);
  });
});

test('the production build has no colour picker diagnostics screen', async ({ page }) => {
  await page.goto('/dev/kolor');
  await expect(page).toHaveURL(/\/tabs\/tabHome$/);
});
