/*
 * Deletes the app's IndexedDB data while a tab is running and follows what the app offers from
 * then on. The order matters: the app must have loaded the seeded clothes before the deletion,
 * since the backup and the write-back both draw on what the tab still holds in memory. In between,
 * an attempted save must leave the emptied store as it is.
 */
import { readFileSync } from 'node:fs';
import { unzipSync } from 'fflate';
import { czytajMagazyn, expect, test, zapisanePary } from './fixtures';
import { rzecz, zasiej } from './seed';

const NAGLOWEK = "The browser has deleted the app's stored data";

test.describe('the stored data deleted under a running tab', () => {
  test('is noticed and told, backed up from memory, never overwritten by the next save, and written back', async ({
    page,
    baseURL,
    bledyKonsoli,
  }, info) => {
    // Twenty garments give a count that can be recognised in the backup file and again in the
    // restored store.
    const rzeczy = Array.from({ length: 20 }, (_, i) => rzecz({ id: 1_700_000_000_100 + i, nazwa: 'Shirt ' + i }));
    await zasiej(page, { rzeczy });
    await page.goto('/tabs/tabListaRzeczy');
    await expect(page.getByText('Shirt 0', { exact: true }).first()).toBeVisible();
    // Start-up work that runs when the browser is idle has begun watching.
    await page.waitForTimeout(1500);

    const cdp = await page.context().newCDPSession(page);
    // Sent over the browser's debugging protocol, which can clear one storage type for an origin
    // without touching the page.
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(baseURL!).origin, storageTypes: 'indexeddb' });
    // Noticed without any step of the person's: the browser closes the store as it deletes it.

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(NAGLOWEK);
    // Waiting for the download begins before the click, so that a fast one is not missed.
    const pobieranie = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Back up from this tab' }).click();
    const plik = await pobieranie;
    const sciezka = info.outputPath(plik.suggestedFilename());
    await plik.saveAs(sciezka);
    const wpisy = unzipSync(readFileSync(sciezka));
    // The store is already empty here, so the 20 entries in the archive can only come from memory.
    expect(JSON.parse(new TextDecoder().decode(wpisy['klucze/vtr-listaRzeczy.json']))).toHaveLength(20);

    // Offered again after the backup; the person waits.
    await expect(page.getByRole('alertdialog')).toContainText(NAGLOWEK);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Later' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Within the app: a reload would be a new start on the emptied store.
    await page.getByRole('button', { name: 'Add clothes' }).click();
    await page.getByRole('textbox', { name: 'Enter clothes name or fill the form below' }).fill('Scarf');
    await page.getByRole('button', { name: 'Done' }).first().click();
    await expect(page.getByRole('alertdialog')).toContainText(NAGLOWEK);
    // The dialog is back and the key is still missing: the attempted save wrote no list holding
    // just the new garment.
    expect((await czytajMagazyn(page))['vtr-listaRzeczy']).toBeUndefined();

    await page.getByRole('alertdialog').getByRole('button', { name: 'Write it back' }).click();
    await expect(page.getByText('Your data has been written back.')).toBeVisible();
    // The expected count is the 20 seeded garments and not 21, so the Scarf typed in meanwhile is
    // not among them.
    await expect.poll(async () => (await zapisanePary(page, 'vtr-listaRzeczy')).length).toBe(20);

    // These console errors belong to the scenario. The array comes from a fixture, so it is
    // emptied and refilled in place: whoever else holds it sees the shortened list, which a new
    // array would not achieve. Errors matching none of the patterns stay in it.
    bledyKonsoli.splice(
      0,
      bledyKonsoli.length,
      ...bledyKonsoli.filter(
        (b) =>
          !/vanished|could not be saved|MagazynZniknal|MAGAZYN_ZNIKNAL|RzeczFacade|Failed to load resource|FileService|PhotoService|PhotoFolder/.test(
            b,
          ),
      ),
    );
  });
});
