/*
 * Takes one garment through the editor from creation to deletion, then checks that switching a
 * feature off removes its row. Pictures are drawn in the page by zdjecieZBlokami and handed over
 * by zrobZdjecie. What was saved is read back from the store and compared with what was entered,
 * and picture files are checked by name. The steps of the first test depend on their order: the
 * photo must be there before a colour can be picked on it.
 */
import { Page } from '@playwright/test';
import { expect, jestZdjecie, podajPliki, poOtwarciuModala, rozmiarObrazu, test, zapisaneRekordy } from './fixtures';

/** A 320 × 224 picture of flat blocks; the dark grey block (bottom left) keeps its exact colour as a JPEG. */
async function zdjecieZBlokami(page: Page, gora = 'rgb(220, 30, 30)'): Promise<Buffer> {
  // The bytes leave the page as a plain array of numbers, because a Blob does not survive the way
  // back from evaluate.
  const bajty = await page.evaluate(async (gora) => {
    const plotno = new OffscreenCanvas(320, 224);
    const g = plotno.getContext('2d')!;
    g.fillStyle = gora;
    g.fillRect(0, 0, 320, 112);
    g.fillStyle = 'rgb(64, 64, 64)';
    g.fillRect(0, 112, 320, 112);
    // PNG is lossless, so the blocks reach the app with exactly the colours drawn here.
    const png = await plotno.convertToBlob({ type: 'image/png' });
    return Array.from(new Uint8Array(await png.arrayBuffer()));
  }, gora);
  return Buffer.from(bajty);
}

/** Hands a picture to the camera's file chooser opened by the given button. */
async function zrobZdjecie(page: Page, przycisk: string, jpeg: Buffer): Promise<void> {
  await podajPliki(page, page.getByRole('button', { name: przycisk }).first(), {
    name: 'IMG.png',
    mimeType: 'image/png',
    buffer: jpeg,
  });
}

/** The stored clothes, from the app's key-value store. */
async function zapisaneRzeczy(
  page: Page,
): Promise<{ id: number; nazwa: string; zdjecie: string | null; cechy: { id: number; wartosc: unknown[] }[] }[]> {
  return zapisaneRekordy(page, 'vtr-listaRzeczy');
}

/**
 * Takes the part after the last slash; without a photo it gives an empty string instead of
 * failing.
 */
const nazwaPliku = (zdjecie: string | null) => (zdjecie ?? '').split('/').pop() ?? '';

test.describe('the clothes editor', () => {
  test('creates an item with photo, type, colour, wash care, date and price; replaces its photo; deletes it', async ({
    page,
  }) => {
    test.slow();
    await page.goto('/tabs/tabListaRzeczy');
    await page.getByRole('button', { name: 'Add clothes' }).click();
    await expect(page).toHaveURL(/\/rzecz\/noweZListaRzeczy$/);
    const done = page.getByRole('button', { name: 'Done' }).first();
    // An empty garment cannot be saved; choosing a type below is what enables the button.
    await expect(done).toBeDisabled();

    await zrobZdjecie(page, 'Take a photo', await zdjecieZBlokami(page));
    await expect(page.getByRole('button', { name: 'Show the photo on the whole screen' })).toBeVisible();

    // Type "Shoes": the untouched name field takes the generated name.
    await page.getByRole('button', { name: /^Type/ }).click();
    await page.getByRole('radio', { name: 'Shoes' }).click();
    await expect(page.getByRole('textbox', { name: 'Enter clothes name or fill the form below' })).toHaveValue('Shoes');
    await expect(done).toBeEnabled();

    // A colour picked on the photo.
    const kolor = poOtwarciuModala(page);
    await page.getByRole('button', { name: /^Color/ }).click();
    await kolor;
    const obszar = page.getByRole('img', { name: 'Choose color on the picture', includeHidden: true });
    // Tap only once the area stops reporting itself busy, or there may be no picture to pick from
    // yet.
    await expect(obszar).toHaveAttribute('aria-busy', 'false');
    // The point is low in the picture, in the grey half, which the stored rgba(64,64,64,255)
    // confirms below.
    await obszar.tap({ position: { x: 20, y: 200 } });
    await page.getByRole('button', { name: 'Add' }).click();
    // The editor has a Done button of its own, found with first(); the colour dialog's is the last
    // one.
    await page.getByRole('button', { name: 'Done' }).last().click();
    // The row says the colour by its name, not by its numbers.
    await expect(page.getByRole('button', { name: 'Color: dark grey', exact: true })).toBeVisible();

    // Two wash-care symbols, ticked out of order, shown in symbol order.
    const pranie = poOtwarciuModala(page);
    await page.getByRole('button', { name: /^Wash & care instructions/ }).click();
    await pranie;
    await page.getByRole('checkbox', { name: 'Do not iron' }).click();
    await page.getByRole('checkbox', { name: 'Hand wash only' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('img', { name: /Hand wash only|Do not iron/ })).toHaveCount(2);
    const symbole = await page
      .getByRole('img', { name: /Hand wash only|Do not iron/ })
      .evaluateAll((l) => l.map((i) => i.getAttribute('alt')));
    // The order is part of the check: "Do not iron" was ticked first, yet must come second.
    expect(symbole).toEqual(['Hand wash only', 'Do not iron']);

    // A purchase date and a price.
    const data = poOtwarciuModala(page);
    await page.getByRole('button', { name: /^Purchase date/ }).click();
    await data;
    // The date picker has to finish setting itself up before its Done button is used.
    await expect(page.locator('ion-datetime.datetime-ready')).toBeVisible();
    await page.locator('ion-datetime').getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: /^Purchase date: \w{3}, \d{1,2} \w{3} \d{4}$/ })).toBeVisible();
    await page.getByRole('spinbutton', { name: 'Price' }).fill('49.99');

    await done.click();
    await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    // With the purchase date the generated name has grown to "Shoes for <year>".
    const karta = page.locator('app-lista-rzeczy').getByRole('button', { name: /^Shoes for \d{4}$/ });
    await expect(karta).toBeVisible();
    await expect.poll(() => rozmiarObrazu(karta.locator('canvas'))).not.toBe('');

    const [zapisana] = await zapisaneRzeczy(page);
    // Gives undefined for a feature the garment lacks, so a value that was not saved fails its
    // check.
    const wartosc = (id: number) => zapisana.cechy.find((c) => c.id === id)?.wartosc;
    expect(zapisana.nazwa).toMatch(/^Shoes for \d{4}$/);
    expect(wartosc(5)).toEqual(['Shoes']);
    expect(wartosc(3)).toEqual(['rgba(64,64,64,255)']);
    expect(wartosc(7)).toEqual(['WASH-HAND-WASH', 'IRON-DO-NOT-IRON']);
    expect(String(wartosc(1)?.[0])).toMatch(/^\d{4}-\d{2}-\d{2}/);
    // The price is typed as text but must be stored as a number.
    expect(wartosc(2)).toEqual([49.99]);
    const pierwszePlik = nazwaPliku(zapisana.zdjecie);
    expect(await jestZdjecie(page, pierwszePlik)).toBe(true);

    // Reopened: a new photo and Done delete the previous picture file.
    await karta.click();
    await expect(page).toHaveURL(new RegExp('/rzecz/' + zapisana.id + '$'));
    await zrobZdjecie(page, 'Take a photo', await zdjecieZBlokami(page, 'rgb(30, 160, 60)'));
    await page.getByRole('button', { name: 'Done' }).first().click();
    await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    // Polled because the list may show before the new record is written. Only a changed name makes
    // the next read the second file's.
    await expect.poll(async () => nazwaPliku((await zapisaneRzeczy(page))[0].zdjecie)).not.toBe(pierwszePlik);
    const drugiPlik = nazwaPliku((await zapisaneRzeczy(page))[0].zdjecie);
    // The old file must go and the new one stay, so a clean-up that removed both would be caught.
    await expect.poll(() => jestZdjecie(page, pierwszePlik)).toBe(false);
    expect(await jestZdjecie(page, drugiPlik)).toBe(true);
    await expect.poll(() => rozmiarObrazu(karta.locator('canvas'))).not.toBe('');

    // Deleted.
    await karta.click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Delete clothes' }).click();
    await expect(page.getByText('Clothes has been deleted.')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    await expect.poll(() => zapisaneRzeczy(page)).toEqual([]);
    // The picture file has to go along with its record, and may do so a little later.
    await expect.poll(() => jestZdjecie(page, drugiPlik)).toBe(false);
  });

  test('a feature switched off in "Used properties" vanishes from the editor at once', async ({ page }) => {
    await page.goto('/rzecz/noweZHome');
    // Brand must be there first, or its absence later would prove nothing.
    await expect(page.getByRole('button', { name: /^Brand/ })).toBeVisible();

    const wybor = poOtwarciuModala(page);
    await page.getByRole('button', { name: 'Used properties' }).click();
    await wybor;
    await page.getByRole('checkbox', { name: 'Brand' }).click();

    // Checked while the dialog is still open, before OK, and once more after it closes.
    await expect(page.getByRole('button', { name: /^Brand/, includeHidden: false })).toHaveCount(0);
    await page.getByRole('button', { name: 'OK' }).first().click();
    await expect(page.getByRole('button', { name: /^Brand/ })).toHaveCount(0);
    // Store stays, so it was Brand alone that went and not the whole form.
    await expect(page.getByRole('button', { name: /^Store/ })).toBeVisible();
  });
});
