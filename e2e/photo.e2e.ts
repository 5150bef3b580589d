import { Page } from '@playwright/test';
import { PORT_TEST_BUILD } from '../playwright.config';
import { expect, test } from './fixtures';

// The photo diagnostics screen exists in the test build only.
const TEST_BUILD = `http://127.0.0.1:${PORT_TEST_BUILD}`;
const CZAS_ZDJECIA = 1_750_000_000_000;
const FOLDER = 'file:///kelvo.wardrobe/photos/';

/** A 4000 × 3000 camera-sized JPEG drawn by the page's own canvas: red on the left half, blue on the right. */
async function zdjecieZAparatu(page: Page): Promise<Buffer> {
  const bajty = await page.evaluate(async () => {
    const plotno = new OffscreenCanvas(4000, 3000);
    const g = plotno.getContext('2d')!;
    g.fillStyle = 'rgb(220, 20, 20)';
    g.fillRect(0, 0, 2000, 3000);
    g.fillStyle = 'rgb(20, 20, 220)';
    g.fillRect(2000, 0, 2000, 3000);
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360} 60% 60%)`;
      g.fillRect((i * 997) % 4000, (i * 613) % 3000, 40, 40);
    }
    const jpeg = await plotno.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return Array.from(new Uint8Array(await jpeg.arrayBuffer()));
  });
  return Buffer.from(bajty);
}

/**
 * The same JPEG with an orientation tag, as a camera writes for a phone held upright: 6 means
 * "turn 90° clockwise to show". An APP1 segment with a one-entry TIFF directory, right after SOI.
 */
function zOrientacja(jpeg: Buffer, orientacja: number): Buffer {
  const tiff = Buffer.from([
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08], // big-endian TIFF header, directory at 8
    ...[0x00, 0x01], // one entry
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientacja, 0x00, 0x00], // Orientation, SHORT
    ...[0x00, 0x00, 0x00, 0x00], // no next directory
  ]);
  const exif = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const naglowek = Buffer.from([0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff]);
  return Buffer.concat([jpeg.subarray(0, 2), naglowek, exif, jpeg.subarray(2)]);
}

interface ZapisanyObraz {
  type: string;
  kb: number;
  width: number;
  height: number;
  /** The colour at three quarters of the width, a tenth of the way down: which half of the camera picture is there. */
  kolorGoraPrawo: 'red' | 'blue';
}

/** The stored picture file, read straight from the page's IndexedDB, or null. */
function czytajZapisane(page: Page, nazwa: string): Promise<ZapisanyObraz | null> {
  return page.evaluate(
    async ([folder, nazwa]) => {
      const plik = await new Promise<{ type: string; bytes: ArrayBuffer } | undefined>((resolve, reject) => {
        const otwarcie = indexedDB.open('vestaro-pliki');
        otwarcie.onerror = () => reject(otwarcie.error);
        otwarcie.onsuccess = () => {
          const baza = otwarcie.result;
          const r = baza.transaction('pliki').objectStore('pliki').get([folder, nazwa]);
          r.onsuccess = () => {
            baza.close();
            resolve(r.result);
          };
          r.onerror = () => reject(r.error);
        };
      });
      if (!plik) {
        return null;
      }
      const obraz = await createImageBitmap(new Blob([plik.bytes], { type: plik.type }));
      const plotno = new OffscreenCanvas(obraz.width, obraz.height);
      const g = plotno.getContext('2d')!;
      g.drawImage(obraz, 0, 0);
      const [r, , b] = g.getImageData(Math.floor(obraz.width * 0.75), Math.floor(obraz.height / 10), 1, 1).data;
      return {
        type: plik.type,
        kb: plik.bytes.byteLength / 1024,
        width: obraz.width,
        height: obraz.height,
        kolorGoraPrawo: r > b ? 'red' : 'blue',
      } satisfies ZapisanyObraz;
    },
    [FOLDER, nazwa] as const,
  );
}

test.describe('taking a photo', () => {
  const zdjecie = (page: Page) => page.getByRole('img', { name: 'The stored photo' });
  const szerokoscNaEkranie = (page: Page) =>
    zdjecie(page).evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));
  const baner = (page: Page) => page.getByRole('complementary', { name: 'Test advertisement', includeHidden: true });
  const banerSchowany = (page: Page) => expect(baner(page)).toBeHidden();
  const banerPokazany = (page: Page) => expect(baner(page)).toBeVisible();

  const przypadki = [
    // Held sideways: the picture as it is, blue (the right half) at the top right.
    { opis: 'a landscape picture', orientacja: undefined, width: 1024, height: 768, kolor: 'blue' },
    // Held upright: turned clockwise, so the red left half comes to the top.
    { opis: 'a picture taken upright (orientation tag 6)', orientacja: 6, width: 768, height: 1024, kolor: 'red' },
  ] as const;

  for (const p of przypadki) {
    test(`${p.opis} of 4000 × 3000 is stored as the capture time + ".jpg" within 1024 px, and shows, also after a reload`, async ({
      page,
    }) => {
      await page.clock.setFixedTime(CZAS_ZDJECIA);
      await page.goto(TEST_BUILD + '/dev/photo');
      const jpeg = p.orientacja ? zOrientacja(await zdjecieZAparatu(page), p.orientacja) : await zdjecieZAparatu(page);
      await expect(baner(page)).toBeVisible();

      const wybor = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Take photo' }).click();
      const aparat = await wybor;
      expect(await aparat.element().getAttribute('capture')).toBe('environment');
      await banerSchowany(page);
      await aparat.setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: jpeg });

      const nazwa = CZAS_ZDJECIA + '.jpg';
      await expect(page.getByTestId('nazwa-pliku')).toHaveText(nazwa);
      await expect(page.getByTestId('adres-zdjecia')).toHaveText('/_app_file_/kelvo.wardrobe/photos/' + nazwa);
      const zapisane = await czytajZapisane(page, nazwa);
      expect(zapisane).toMatchObject({ type: 'image/jpeg', width: p.width, height: p.height, kolorGoraPrawo: p.kolor });
      expect(zapisane!.kb).toBeLessThan(200);
      await expect.poll(() => szerokoscNaEkranie(page)).toBe(p.width);
      expect(await zdjecie(page).getAttribute('src')).toMatch(/^blob:/);
      await banerPokazany(page);

      await page.reload();
      await expect(page.getByTestId('nazwa-pliku')).toHaveText(nazwa);
      await expect.poll(() => szerokoscNaEkranie(page)).toBe(p.width);
    });
  }

  test('cancelling the chooser stores nothing, shows no notice and brings the banner back', async ({ page }) => {
    const logi: string[] = [];
    page.on('console', (m) => logi.push(m.text()));
    await page.clock.setFixedTime(CZAS_ZDJECIA);
    await page.goto(TEST_BUILD + '/dev/photo');
    await expect(baner(page)).toBeVisible();

    const wybor = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Take photo' }).click();
    const aparat = await wybor;
    await banerSchowany(page);
    await aparat.setFiles([]);

    await expect.poll(() => logi.some((l) => l.startsWith('PhotoService: Error getting picture'))).toBe(true);
    await banerPokazany(page);
    // A notice would be on its way by now; none may come.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.getByTestId('nazwa-pliku')).toHaveCount(0);
    expect(await czytajZapisane(page, CZAS_ZDJECIA + '.jpg')).toBeNull();
  });
});

test('the production build has no photo diagnostics screen', async ({ page }) => {
  await page.goto('/dev/photo');
  await expect(page).toHaveURL(/\/tabs\/tabHome$/);
});
