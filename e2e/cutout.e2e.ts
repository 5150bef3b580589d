import { Locator, Page, Route } from '@playwright/test';
import { expect, jestZdjecie, pikselObrazu, test } from './fixtures';
import { jpeg, rzecz, zasiej } from './seed';
import { KLUCZ_STROJOW } from '../src/app/data/outfits';

/**
 * Cut-outs: the photo kept as taken, the cut-out a PNG beside it, made in the editor's
 * full-screen photo and shown wherever the photo shows.
 */

const ID = 1_700_000_000_100;
const ZDJECIE = '1700000000200.jpg';
const WYCIECIE = ZDJECIE + '.wyciecie.png';

/** Resolves once the next modal has finished its entrance. */
function poOtwarciuModala(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })),
  );
}

/** The preview's pixel at a share of its width and height. */
function pikselPodgladu(podglad: Locator, u: number, v: number): Promise<number[]> {
  return podglad.evaluate(
    (el, [u, v]) => {
      const c = el as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(Math.floor(u * c.width), Math.floor(v * c.height), 1, 1).data;
      return Array.from(d);
    },
    [u, v] as const,
  );
}

/** The seed's photo: a light brown field with a dark brown square (the garment) in its middle half. */
const TLO = [220, 178, 137];
const RZECZ = [139, 89, 40];
const blisko = (a: number[], b: number[], o = 30) => a.slice(0, 3).every((x, i) => Math.abs(x - b[i]) <= o);

/** Opens the full-screen photo of the editor, then its cut-out editor with its first proposal made. */
async function otworzWycinanie(page: Page): Promise<Locator> {
  const pelny = poOtwarciuModala(page);
  await page.getByRole('button', { name: 'Show the photo on the whole screen' }).click();
  await pelny;
  const edytor = poOtwarciuModala(page);
  await page.getByRole('button', { name: 'Cut out' }).click();
  await edytor;
  const podglad = page.getByRole('img', { name: /removed background faded/ });
  await expect(page.getByRole('button', { name: 'Keep', exact: true })).toBeEnabled();
  await expect(podglad).toHaveAttribute('aria-busy', 'false');
  return podglad;
}

/** The scale and the shift of the preview in its frame, to a tenth of a pixel. */
function przeksztalcenie(podglad: Locator): Promise<string[]> {
  return podglad.evaluate((el) => {
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return [m.a, m.e, m.f].map((x) => x.toFixed(1));
  });
}

async function przeciagnij(page: Page, obszar: Locator, od: [number, number], doP: [number, number]): Promise<void> {
  const r = (await obszar.boundingBox())!;
  await page.mouse.move(r.x + od[0] * r.width, r.y + od[1] * r.height);
  await page.mouse.down();
  for (let k = 1; k <= 8; k++) {
    const t = k / 8;
    await page.mouse.move(
      r.x + (od[0] + (doP[0] - od[0]) * t) * r.width,
      r.y + (od[1] + (doP[1] - od[1]) * t) * r.height,
    );
  }
  await page.mouse.up();
}

async function zasiejRzecz(page: Page): Promise<void> {
  const zdjecie = await jpeg(page, 512, 512, 30);
  await zasiej(page, {
    rzeczy: [rzecz({ id: ID, nazwa: 'Brown jumper', zdjecie: ZDJECIE })],
    zdjecia: [{ nazwa: ZDJECIE, jpeg: zdjecie }],
  });
}

const karta = (page: Page) =>
  page.locator('app-lista-rzeczy').getByRole('button', { name: 'Brown jumper', exact: true });

test.describe('cut-outs', () => {
  test('a photo taken in the editor is cut out, corrected with the brush, undo and redo, and kept: the card shows it, after a reload too; keep original brings the photo back', async ({
    page,
  }) => {
    test.slow();
    await page.goto('/tabs/tabListaRzeczy');
    await page.getByRole('button', { name: 'Add clothes' }).click();
    const wybor = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Take a photo' }).first().click();
    await (await wybor).setFiles({ name: 'IMG.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 512, 512, 30) });
    await page.getByRole('textbox', { name: 'Enter clothes name or fill the form below' }).fill('Brown jumper');

    const podglad = await otworzWycinanie(page);
    // The proposal: the field faded, the square as photographed.
    expect(blisko(await pikselPodgladu(podglad, 0.05, 0.05), TLO)).toBe(false);
    expect(blisko(await pikselPodgladu(podglad, 0.5, 0.5), RZECZ)).toBe(true);

    // Erasing across the middle of the square takes it out; undo puts it back, redo takes it again.
    const undo = page.getByRole('button', { name: 'Undo' });
    await expect(undo).toBeDisabled();
    await przeciagnij(page, podglad, [0.4, 0.5], [0.6, 0.5]);
    await expect.poll(async () => blisko(await pikselPodgladu(podglad, 0.5, 0.5), RZECZ)).toBe(false);
    await undo.click();
    await expect.poll(async () => blisko(await pikselPodgladu(podglad, 0.5, 0.5), RZECZ)).toBe(true);
    await page.getByRole('button', { name: 'Redo' }).click();
    await expect.poll(async () => blisko(await pikselPodgladu(podglad, 0.5, 0.5), RZECZ)).toBe(false);
    await page.getByRole('button', { name: 'Keep', exact: true }).click();

    // The full-screen photo shows the cut-out at once: its field is transparent, its square kept.
    const pelny = page.locator('app-zdjecie-pelny-ekran img');
    await expect.poll(async () => (await pikselObrazu(pelny, 0.05, 0.05))[3]).toBe(0);
    await expect.poll(async () => blisko(await pikselObrazu(pelny, 0.3, 0.3), RZECZ)).toBe(true);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Done' }).first().click();
    await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);

    // The card's small version is made from the cut-out: the field is a quiet white, not brown.
    const img = karta(page).locator('.zdjecie canvas');
    await expect.poll(async () => blisko(await pikselObrazu(img, 0.05, 0.05), [255, 255, 255], 12)).toBe(true);
    await page.reload();
    await expect.poll(async () => blisko(await pikselObrazu(img, 0.05, 0.05), [255, 255, 255], 12)).toBe(true);

    // Keep original: the cut-out file goes, the card shows the photo as taken.
    await karta(page).click();
    await otworzWycinanie(page);
    await page.getByRole('button', { name: 'Keep original' }).click();
    const pelnyPo = page.locator('app-zdjecie-pelny-ekran img');
    await expect.poll(async () => blisko(await pikselObrazu(pelnyPo, 0.05, 0.05), TLO)).toBe(true);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.goto('/tabs/tabListaRzeczy');
    await expect.poll(async () => blisko(await pikselObrazu(img, 0.05, 0.05), TLO)).toBe(true);
  });

  test('two fingers zoom the brush view about their midpoint, the brush then erases where it is drawn, and Fit shows it all again', async ({
    page,
  }) => {
    await zasiejRzecz(page);
    await page.goto('/rzecz/' + ID);
    const podglad = await otworzWycinanie(page);
    const widok = page.getByRole('group', { name: /Brush view/ });
    const r = (await widok.boundingBox())!;
    const w = (u: number, v: number) => ({ clientX: r.x + u * r.width, clientY: r.y + v * r.height });
    const dotyk = { pointerType: 'touch', bubbles: true };
    // Two fingers at 0.4 and 0.6 of the width spread to 0.3 and 0.7: twice as close, about the middle.
    await widok.dispatchEvent('pointerdown', { ...dotyk, pointerId: 11, isPrimary: true, ...w(0.4, 0.5) });
    await widok.dispatchEvent('pointerdown', { ...dotyk, pointerId: 12, ...w(0.6, 0.5) });
    for (const k of [1, 2, 3, 4]) {
      await widok.dispatchEvent('pointermove', { ...dotyk, pointerId: 11, ...w(0.4 - k * 0.025, 0.5) });
      await widok.dispatchEvent('pointermove', { ...dotyk, pointerId: 12, ...w(0.6 + k * 0.025, 0.5) });
    }
    await widok.dispatchEvent('pointerup', { ...dotyk, pointerId: 12, ...w(0.7, 0.5) });
    await widok.dispatchEvent('pointerup', { ...dotyk, pointerId: 11, ...w(0.3, 0.5) });
    await expect
      .poll(() => przeksztalcenie(podglad))
      .toEqual([2, -r.width / 2, -r.height / 2].map((x) => x.toFixed(1)));
    // The pinch painted nothing: the square is whole.
    expect(blisko(await pikselPodgladu(podglad, 0.5, 0.5), RZECZ)).toBe(true);

    // Erasing at 0.3 to 0.35 of the zoomed view takes out 0.4 to 0.425 of the photo, not 0.3 to 0.35.
    await przeciagnij(page, widok, [0.3, 0.5], [0.35, 0.5]);
    await page.getByRole('button', { name: 'Fit to the screen' }).click();
    await expect.poll(() => przeksztalcenie(podglad)).toEqual(['1.0', '0.0', '0.0']);
    await expect.poll(async () => blisko(await pikselPodgladu(podglad, 0.41, 0.5), RZECZ)).toBe(false);
    expect(blisko(await pikselPodgladu(podglad, 0.32, 0.5), RZECZ)).toBe(true);

    // By keyboard: + on the focused view zooms in, 0 fits again.
    await widok.focus();
    await page.keyboard.press('+');
    await expect.poll(async () => (await przeksztalcenie(podglad))[0]).toBe('1.5');
    await expect(page.getByRole('button', { name: 'Zoom out' })).toBeEnabled();
    await page.keyboard.press('0');
    await expect.poll(() => przeksztalcenie(podglad)).toEqual(['1.0', '0.0', '0.0']);
  });

  test('the outfit collage shows a garment’s cut-out on its own background, and another garment’s photo', async ({
    page,
  }) => {
    const zdjecie = await jpeg(page, 512, 512, 30);
    const INNE = '1700000000300.jpg';
    const STROJ = 1_700_000_000_900;
    const stroj = {
      id: STROJ,
      nazwa: 'Weekend',
      rzeczy: [ID, ID + 1],
      sezon: null,
      okazja: null,
      uklad: [
        { idRzeczy: ID, x: 0.3, y: 0.5, skala: 1, z: 0 },
        { idRzeczy: ID + 1, x: 0.7, y: 0.5, skala: 1, z: 1 },
      ],
      planowane: [],
      noszone: [],
      podroze: [],
      czasDodania: STROJ,
      czasModyfikacji: STROJ,
    };
    await zasiej(page, {
      rzeczy: [
        rzecz({ id: ID, nazwa: 'Brown jumper', zdjecie: ZDJECIE }),
        rzecz({ id: ID + 1, nazwa: 'Brown scarf', zdjecie: INNE }),
      ],
      zdjecia: [
        { nazwa: ZDJECIE, jpeg: zdjecie },
        { nazwa: INNE, jpeg: zdjecie },
      ],
      surowe: { [KLUCZ_STROJOW]: [stroj] },
    });
    await page.goto('/rzecz/' + ID);
    await otworzWycinanie(page);
    await page.getByRole('button', { name: 'Keep', exact: true }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => jestZdjecie(page, WYCIECIE)).toBe(true);

    await page.goto('/stroj/' + STROJ);
    const obraz = (id: number) => page.locator(`app-kolaz-stroju .element[data-id="${id}"] img`);
    // The cut-out's background is transparent, so the collage's own shows through; its garment is kept.
    await expect.poll(async () => (await pikselObrazu(obraz(ID), 0.05, 0.05))[3]).toBe(0);
    expect(blisko(await pikselObrazu(obraz(ID), 0.5, 0.5), RZECZ)).toBe(true);
    // A garment without a cut-out shows its photo as taken.
    await expect.poll(async () => blisko(await pikselObrazu(obraz(ID + 1), 0.05, 0.05), TLO)).toBe(true);
  });

  test('at 320 px and 200 % text the title is whole, Cancel and Keep stay on the screen, and the tools’ names wrap only between words', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await zasiejRzecz(page);
    await page.goto('/rzecz/' + ID);
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    await otworzWycinanie(page);
    const tytul = page.getByRole('heading', { name: 'Cut-out' });
    // Not cut off to a letter and an ellipsis: the title's own box holds all its text.
    expect(await tytul.evaluate((t) => t.scrollWidth <= t.clientWidth + 1 && t.clientWidth > 0)).toBe(true);
    for (const przycisk of [
      page.getByRole('button', { name: 'Cancel' }),
      page.getByRole('button', { name: 'Keep', exact: true }),
    ]) {
      const r = (await przycisk.boundingBox())!;
      expect(r.x).toBeGreaterThanOrEqual(0);
      expect(r.x + r.width).toBeLessThanOrEqual(320.5);
    }
    // Each word of a tool's name lies on one line: "Tap background" may wrap, "backgro|und" may not.
    const narzedzia = page.getByRole('radiogroup', { name: 'What a touch on the photo does' });
    for (const nazwa of ['Erase', 'Add', 'Tap background']) {
      const linie = await narzedzia.getByText(nazwa, { exact: true }).evaluate((el) =>
        [...el.textContent!.matchAll(/\S+/g)].map((slowo) => {
          const zakres = document.createRange();
          zakres.setStart(el.firstChild!, slowo.index);
          zakres.setEnd(el.firstChild!, slowo.index + slowo[0].length);
          return new Set([...zakres.getClientRects()].map((r) => Math.round(r.top))).size;
        }),
      );
      expect(
        linie.every((n) => n === 1),
        nazwa,
      ).toBe(true);
    }
    const r = (await narzedzia.boundingBox())!;
    expect(r.x + r.width).toBeLessThanOrEqual(320.5);
  });

  test('turned to landscape and back, the preview fits the screen with its proportions, and a zoomed view keeps its place', async ({
    page,
  }) => {
    await zasiejRzecz(page);
    await page.goto('/rzecz/' + ID);
    const podglad = await otworzWycinanie(page);
    const widok = page.getByRole('group', { name: /Brush view/ });
    const pion = (await widok.boundingBox())!;
    await widok.focus();
    await page.keyboard.press('+');
    await page.keyboard.press('ArrowRight');
    const przed = await przeksztalcenie(podglad);

    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width: height, height: width });
    // The square photo's frame: as high as the style sheet lets it be, and square still.
    await expect
      .poll(async () => Math.round((await widok.boundingBox())!.height))
      .toBeLessThanOrEqual(Math.ceil(width * 0.55));
    const poziom = (await widok.boundingBox())!;
    expect(Math.abs(poziom.width - poziom.height)).toBeLessThan(1.5);
    // The zoom and the shift follow the frame's new size: the same part of the photo shows.
    const czynnik = poziom.width / pion.width;
    await expect
      .poll(async () => (await przeksztalcenie(podglad)).map(Number))
      .toEqual(
        [Number(przed[0]), Number(przed[1]) * czynnik, Number(przed[2]) * czynnik].map((x) => Number(x.toFixed(1))),
      );

    await page.setViewportSize({ width, height });
    await expect.poll(async () => Math.round((await widok.boundingBox())!.width)).toBe(Math.round(pion.width));
  });

  test('replacing the photo drops the old cut-out; deleting the garment leaves no file', async ({ page }) => {
    test.slow();
    await zasiejRzecz(page);
    await page.goto('/rzecz/' + ID);
    await otworzWycinanie(page);
    await page.getByRole('button', { name: 'Keep', exact: true }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => jestZdjecie(page, WYCIECIE)).toBe(true);

    const wybor = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Take a photo' }).first().click();
    await (await wybor).setFiles({ name: 'IMG.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 512, 512, 200) });
    await page.getByRole('button', { name: 'Done' }).first().click();
    await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    await expect.poll(() => jestZdjecie(page, ZDJECIE)).toBe(false);
    await expect.poll(() => jestZdjecie(page, WYCIECIE)).toBe(false);

    // The new photo cut out, then the garment deleted: neither file is left.
    await karta(page).click();
    await otworzWycinanie(page);
    await page.getByRole('button', { name: 'Keep', exact: true }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    const pliki = async () =>
      page.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            const r = indexedDB.open('vestaro-pliki');
            r.onsuccess = () => {
              const k = r.result.transaction('pliki').objectStore('pliki').getAllKeys();
              k.onsuccess = () =>
                resolve((k.result as string[][]).filter((n) => n[0].endsWith('/photos/') && n[1]).map((n) => n[1]));
            };
          }),
      );
    await expect.poll(async () => (await pliki()).filter((n) => n.endsWith('.wyciecie.png'))).toHaveLength(1);
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Delete clothes' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    await expect.poll(pliki).toEqual([]);
  });

  test('a backup carries the cut-out, and a restore on a cleared browser brings it back', async ({ page }, info) => {
    test.slow();
    await zasiejRzecz(page);
    await page.goto('/rzecz/' + ID);
    await otworzWycinanie(page);
    await page.getByRole('button', { name: 'Keep', exact: true }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => jestZdjecie(page, WYCIECIE)).toBe(true);

    await page.goto('/tabs/tabHome');
    await otworzOAplikacji(page);
    const pobieranie = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Back up to a file' }).click();
    const plik = await pobieranie;
    const sciezka = info.outputDir + '/' + plik.suggestedFilename();
    await plik.saveAs(sciezka);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
    await page.goto('/tabs/tabHome');
    await otworzOAplikacji(page);
    const wybor = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Restore from a file' }).click();
    await (await wybor).setFiles(sciezka);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('1 garment, 0 wardrobes, 0 trips, 1 photo');
    await alert.getByRole('button', { name: 'Replace' }).click();
    await expect(page.getByRole('status')).toHaveText('The backup has been restored.');
    expect(await jestZdjecie(page, WYCIECIE)).toBe(true);

    await page.goto('/tabs/tabListaRzeczy');
    const img = karta(page).locator('.zdjecie canvas');
    await expect.poll(async () => blisko(await pikselObrazu(img, 0.05, 0.05), [255, 255, 255], 12)).toBe(true);
  });

  test('by keyboard alone: the proposal, the tolerance, undo and keep are reached and named', async ({ page }) => {
    await zasiejRzecz(page);
    await page.goto('/rzecz/' + ID);
    const pelny = page.getByRole('button', { name: 'Show the photo on the whole screen' });
    await expect(pelny).toBeVisible();
    await tabDo(page, pelny);
    const obecny = poOtwarciuModala(page);
    await page.keyboard.press('Enter');
    await obecny;
    const wytnij = page.getByRole('button', { name: 'Cut out' });
    await tabDo(page, wytnij);
    const edytor = poOtwarciuModala(page);
    await page.keyboard.press('Enter');
    await edytor;
    const keep = page.getByRole('button', { name: 'Keep', exact: true });
    await expect(keep).toBeEnabled();

    // A higher tolerance proposes again, as a step that undo takes back.
    const tolerancja = page.getByRole('slider', { name: 'Tolerance' });
    const undo = page.getByRole('button', { name: 'Undo' });
    await expect(undo).toBeDisabled();
    await tabDo(page, tolerancja);
    await page.keyboard.press('ArrowRight');
    await expect(tolerancja).toHaveValue('45');
    await expect(undo).toBeEnabled();
    await tabDo(page, undo);
    await page.keyboard.press('Enter');
    await expect(undo).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Propose again' })).toBeEnabled();

    await tabDo(page, keep, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => jestZdjecie(page, WYCIECIE)).toBe(true);
  });

  test.describe('with the worker refused', () => {
    // The app's service worker would otherwise serve the worker's script from its cache, past the refusal.
    test.use({ serviceWorkers: 'block' });

    // Refused outright, the browser reports the failed start; a script that never comes, it never does.
    const odmowy: [string, (r: Route) => Promise<void> | void][] = [
      ['that cannot start', (r) => r.abort()],
      ['whose script never arrives', () => undefined],
    ];
    for (const [opis, odmowa] of odmowy) {
      test(`a worker ${opis} fails the proposal with a message, and the original can still be kept`, async ({
        page,
        bledyKonsoli,
      }) => {
        test.slow();
        await zasiejRzecz(page);
        await page.route(/\/worker-[A-Z0-9]+\.js$/, odmowa);
        await page.goto('/rzecz/' + ID);
        const pelny = poOtwarciuModala(page);
        await page.getByRole('button', { name: 'Show the photo on the whole screen' }).click();
        await pelny;
        const skrypt = page.waitForRequest(/\/worker-[A-Z0-9]+\.js$/);
        await page.getByRole('button', { name: 'Cut out' }).click();
        await skrypt;

        // Told at once where the browser reports the failed start, after the start limit (15 s from
        // the worker's start) where it does not: before the silence limit's 20 s, however long the
        // dialog took to open.
        await expect(page.getByRole('alert')).toHaveText(
          'The cut-out could not be made. Try again, or keep the original.',
          {
            timeout: 19_000,
          },
        );
        await expect(page.getByRole('button', { name: 'Keep', exact: true })).toBeDisabled();
        await page.getByRole('button', { name: 'Keep original' }).click();
        await expect(page.locator('app-wyciecie')).toHaveCount(0);
        expect(await jestZdjecie(page, WYCIECIE)).toBe(false);
        expect(await jestZdjecie(page, ZDJECIE)).toBe(true);
        // The failed load and the app's own note of it are expected; nothing else may fail.
        const oczekiwane = [/Failed to load resource|net::ERR_FAILED/, /CutoutWorkerService|WyciecieComponent/];
        expect(bledyKonsoli.filter((b) => !oczekiwane.some((w) => w.test(b)))).toEqual([]);
        bledyKonsoli.splice(0);
      });
    }
  });
});

/** Whether the focus is on the element (or inside it, as in a control's shadow root). */
function maFokus(cel: Locator): Promise<boolean> {
  return cel.evaluate((el) => {
    let a = document.activeElement;
    while (a) {
      if (a === el || el.contains(a) || el.shadowRoot?.contains(a)) return true;
      a = a.shadowRoot?.activeElement ?? null;
    }
    return false;
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on the element; fails after `max` presses. */
async function tabDo(page: Page, cel: Locator, klawisz = 'Tab', max = 30): Promise<void> {
  for (let i = 0; i < max && !(await maFokus(cel)); i++) {
    await page.keyboard.press(klawisz);
  }
  expect(await maFokus(cel)).toBe(true);
}

async function otworzOAplikacji(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More information' }).first().click();
  const obecny = poOtwarciuModala(page);
  await page
    .locator('ion-popover')
    .getByRole('button', { name: /Version/ })
    .click();
  await obecny;
  await expect(page.getByRole('heading', { name: 'Your data' })).toBeVisible();
}
