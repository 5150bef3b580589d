/*
 * Two browser contexts play two devices that share one backup, drift apart and are then merged.
 * Device B seeds and exports, device A restores that file, both make changes, and A merges B's
 * second export. The helpers drive the real screens, and names read from storage after each stage
 * show what was kept. The stages depend on each other: the common backup must exist before either
 * side changes anything, or there would be no shared state to compare with.
 */
import { Page, devices } from '@playwright/test';
import { czytajMagazyn, expect, jestZdjecie, otworzOAplikacji, podajPliki, rozmiarObrazu, test } from './fixtures';
import { jpeg, rzecz, zasiej } from './seed';
import { Rzecz } from '../src/app/data/records';

/**
 * REKAWICZKI is left out of the first seed and joins B after the common backup, so the gloves are
 * new to A at the merge.
 */
const KOSZULA = 1_700_000_000_100;
const SZALIK = 1_700_000_000_101;
const CZAPKA = 1_700_000_000_102;
const REKAWICZKI = 1_700_000_000_103;

/** The garments' names as stored, sorted. */
async function nazwy(page: Page): Promise<string[]> {
  // The stored value is itself a JSON string of [id, garment] pairs, hence the second parse.
  // Sorting makes the result independent of storage order: pairs holding Scarf and then Hat give
  // ['Hat', 'Scarf'].
  const tekst = (await czytajMagazyn(page))['vtr-listaRzeczy'] as string;
  return (JSON.parse(tekst) as [number, Rzecz][]).map(([, r]) => r.nazwa).sort();
}

async function otworzDane(page: Page): Promise<void> {
  await page.goto('/tabs/tabHome');
  await otworzOAplikacji(page);
  await expect(page.getByRole('heading', { name: 'Your data' })).toBeVisible();
}

async function zrobKopie(page: Page, katalog: string, nazwa: string): Promise<string> {
  await otworzDane(page);
  // The wait is set up before the click, since a download that began earlier than the listener
  // would be missed.
  const pobieranie = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Back up to a file' }).click();
  const sciezka = katalog + '/' + nazwa;
  // saveAs waits for the download to finish, so the returned path points to a complete file that
  // can be handed to the other device.
  await (await pobieranie).saveAs(sciezka);
  await expect(page.getByRole('status')).toHaveText('The backup has been saved.');
  return sciezka;
}

/** Opens the garment from the clothes list, renames it and saves. */
async function zmienNazwe(page: Page, stara: string, nowa: string): Promise<void> {
  await page.goto('/tabs/tabListaRzeczy');
  await page.getByRole('button', { name: stara, exact: true }).click();
  await page.getByRole('textbox', { name: 'Enter clothes name or fill the form below' }).fill(nowa);
  await page.getByRole('button', { name: 'Done' }).first().click();
  // Being back on the list with the new name showing means the edit has been taken over before a
  // caller reads storage or makes a backup.
  await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);
  await expect(page.getByRole('button', { name: nowa, exact: true })).toBeVisible();
}

async function usun(page: Page, nazwa: string): Promise<void> {
  await page.goto('/tabs/tabListaRzeczy');
  await page.getByRole('button', { name: nazwa, exact: true }).click();
  // Deleting takes two steps: this button brings up the "Delete clothes" choice, and the notice
  // afterwards tells that the removal went through.
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Delete clothes' }).click();
  await expect(page.getByText('Clothes has been deleted.')).toBeVisible();
}

/** Chooses "Merge into my data" with the file and waits for the summary. */
async function scal(page: Page, plik: string) {
  await otworzDane(page);
  await podajPliki(page, page.getByRole('button', { name: 'Merge into my data' }), plik);
  await expect(page.getByRole('dialog', { name: 'Merge into my data' })).toBeVisible();
  // The dialog is returned still open, so the caller can read the summary and decide between
  // Cancel, Merge and Close.
  return page.locator('app-scalenie-dialog');
}

test.describe('merging a backup from another device', () => {
  test('two devices: the summary counts the changes, the rule decides, photos arrive, a reload keeps it, a second merge changes nothing', async ({
    page,
    browser,
  }, info) => {
    // Triples the timeout, as two devices, several backups and many page loads run in a single
    // test.
    test.slow();
    // Device B starts with three garments, one with a photo, and makes a backup that device A restores.
    const zdjecieKoszuli = await jpeg(page, 400, 300, 200);
    await zasiej(page, {
      rzeczy: [
        rzecz({ id: KOSZULA, nazwa: 'Blue shirt', zdjecie: '1700000000200.jpg' }),
        rzecz({ id: SZALIK, nazwa: 'Scarf' }),
        rzecz({ id: CZAPKA, nazwa: 'Hat' }),
      ],
      ustawienia: { APP_JEZYK: 'en' },
      zdjecia: [{ nazwa: '1700000000200.jpg', jpeg: zdjecieKoszuli }],
    });
    const b = page;
    const wspolna = await zrobKopie(b, info.outputDir, 'common.zip');

    // A new context has storage of its own, so A begins with none of B's data. The base URL is
    // handed over so that relative paths such as '/tabs/tabHome' resolve there too.
    const kontekstA = await browser.newContext({ ...devices['Pixel 7'], baseURL: info.project.use.baseURL });
    const a = await kontekstA.newPage();
    await a.goto('/tabs/tabHome');
    await expect(a.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await otworzDane(a);
    await podajPliki(a, a.getByRole('button', { name: 'Restore from a file' }), wspolna);
    await a.locator('ion-alert').getByRole('button', { name: 'Replace' }).click();
    await expect(a.getByRole('status')).toHaveText('The backup has been restored.');
    expect(await nazwy(a)).toEqual(['Blue shirt', 'Hat', 'Scarf']);

    // B renames the scarf and the shirt, deletes the hat, and gets gloves with a photo of their own.
    await zmienNazwe(b, 'Scarf', 'Red scarf');
    await zmienNazwe(b, 'Blue shirt', 'Blue shirt, ironed');
    await usun(b, 'Hat');
    const zdjecieRekawiczek = await jpeg(b, 300, 300, 40);
    // B's garments are read back after the edits and passed on with the gloves, so the two renames
    // and the missing hat carry over into this second seed.
    const zapisane = JSON.parse((await czytajMagazyn(b))['vtr-listaRzeczy'] as string) as [number, Rzecz][];
    await zasiej(b, {
      rzeczy: [...zapisane.map(([, r]) => r), rzecz({ id: REKAWICZKI, nazwa: 'Gloves', zdjecie: '1700000000203.jpg' })],
      zdjecia: [{ nazwa: '1700000000203.jpg', jpeg: zdjecieRekawiczek }],
    });
    const odB = await zrobKopie(b, info.outputDir, 'from-b.zip');
    expect(await nazwy(b)).toEqual(['Blue shirt, ironed', 'Gloves', 'Red scarf']);

    // A changes the shirt too, after B did: both changed it since they last met.
    await zmienNazwe(a, 'Blue shirt', 'Blue shirt, mended');

    const podsumowanie = await scal(a, odB);
    await expect(podsumowanie.getByRole('term')).toHaveText(['Added', 'Updated', 'Deleted', 'Conflicts', 'New photos']);
    // One of each: the gloves are added, the scarf is updated, the hat is deleted, the shirt was
    // renamed on both sides and so conflicts, and the gloves bring the new photo.
    await expect(podsumowanie.getByRole('definition')).toHaveText(['1', '1', '1', '1', '1']);
    await expect(podsumowanie.getByRole('listitem')).toHaveText([
      'Clothes: added 1, updated 1, deleted 1, conflicts 1',
    ]);
    // Cancelled: nothing changes.
    await podsumowanie.getByRole('button', { name: 'Cancel' }).click();
    await expect(podsumowanie).toBeHidden();
    expect(await nazwy(a)).toEqual(['Blue shirt, mended', 'Hat', 'Scarf']);

    // The page with the merge button is still open after the cancel, so the file is given directly
    // instead of going through scal, which would navigate again.
    await podajPliki(a, a.getByRole('button', { name: 'Merge into my data' }), odB);
    await a.locator('app-scalenie-dialog').getByRole('button', { name: 'Merge' }).click();
    await expect(a.getByRole('status')).toHaveText('The backup has been merged into your data.');
    // The copy made for a conflict is labelled with the first four characters of B's id, which has
    // to be read from B's own storage.
    const idB = (await czytajMagazyn(b))['vtr-urzadzenie'] as string;
    // The conflict keeps both shirts: A's name stays as it was and B's version arrives under a
    // labelled name. The hat is gone, and the list is in the sorted order that nazwy returns.
    const poScaleniu = [
      'Blue shirt, ironed (from device ' + idB.slice(0, 4) + ')',
      'Blue shirt, mended',
      'Gloves',
      'Red scarf',
    ];
    expect(await nazwy(a)).toEqual(poScaleniu);
    expect(await jestZdjecie(a, '1700000000203.jpg')).toBe(true);

    // Every screen shows it: the list, and after a reload still.
    await a.getByRole('button', { name: 'Close' }).click();
    await a.goto('/tabs/tabListaRzeczy');
    await expect(a.getByRole('button', { name: 'Gloves', exact: true })).toBeVisible();
    // The card's picture may be drawn after its button appears, so the canvas is polled instead of
    // read once.
    await expect
      .poll(() => rozmiarObrazu(a.getByRole('button', { name: 'Gloves', exact: true }).locator('canvas')))
      .not.toBe('');
    await expect(a.getByRole('button', { name: 'Hat', exact: true })).toBeHidden();
    await a.reload();
    await expect(a.getByRole('button', { name: 'Red scarf', exact: true })).toBeVisible();
    expect(await nazwy(a)).toEqual(poScaleniu);

    // The same backup again: nothing to merge, nothing changes.
    const znowu = await scal(a, odB);
    await expect(
      znowu.getByText('Nothing to merge: this device already holds everything in the backup.'),
    ).toBeVisible();
    // With nothing to merge the button is absent altogether, not merely disabled.
    await expect(znowu.getByRole('button', { name: 'Merge' })).toHaveCount(0);
    await znowu.getByRole('button', { name: 'Close' }).click();
    expect(await nazwy(a)).toEqual(poScaleniu);
    // This context was opened by hand, so the test closes it itself; B's page belongs to the
    // fixture.
    await kontekstA.close();
  });
});
