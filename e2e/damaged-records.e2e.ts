/*
 * Checks what the user is told and what IndexedDB holds when garment records are malformed, when a
 * trip write is aborted, and when clothes writes are refused until a photo is removed. The tests
 * seed the store, open a screen, then compare the screen with the stored keys. Write failures come
 * from replacing IDBObjectStore methods inside the loaded page, so the replacement has to follow
 * navigation and is lost with the next document. Each test ends by filtering the console errors
 * gathered by the shared fixture, which fails on those that remain.
 */
import { Page } from '@playwright/test';
import type { Proxy } from '../src/app/data/records';
import { czytajMagazyn, expect, otworzOAplikacji, test, zapisanePary } from './fixtures';
import { jpeg, rzecz, zasiej } from './seed';

/** Log lines these tests cause on purpose, left out of the console check. */
function pominOczekiwaneBledy(bledy: string[], wzorce: RegExp[]): void {
  // Patterns only permit a line, they don't require it: a test still passes when an expected
  // message was never logged.
  const zostaja = bledy.filter((b) => !wzorce.some((w) => w.test(b)));
  // Replaces the contents of the array instead of building another, because the fixture holds this
  // same reference and checks it after the test.
  bledy.splice(0, bledy.length, ...zostaja);
}

/** From now on the page's writes of the key fail as on a full device: their transaction is aborted. */
async function odmawiajZapisow(page: Page, klucz: string): Promise<void> {
  await page.evaluate((klucz) => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, wartosc: unknown, k?: IDBValidKey) {
      // The real put runs first so that the caller still gets a genuine request; aborting its
      // transaction then undoes this write together with the others made in that transaction.
      const zadanie = put.call(this, wartosc, k);
      if (k === klucz) {
        this.transaction.abort();
      }
      return zadanie;
    };
  }, klucz);
}

test.describe('records that cannot be read', () => {
  test('a damaged garment is set aside with a notice naming the list, and the rest of the list works', async ({
    page,
    bledyKonsoli,
  }) => {
    const plaszcz = rzecz({ id: 1_700_000_000_001, nazwa: 'Coat' });
    // Seeded as the JSON text of [id, record] pairs. Record 2 has no name and record 3 has no id
    // of its own, so only the coat is expected to stay in the list.
    await zasiej(page, {
      surowe: {
        'vtr-listaRzeczy': JSON.stringify([
          [plaszcz.id, plaszcz],
          [2, { id: 2 }],
          [3, { nazwa: 'Scarf', cechy: [] }],
        ]),
      },
    });
    await page.goto('/tabs/tabListaRzeczy');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Some records could not be read');
    await expect(dialog).toContainText('Set aside from: Clothes.');
    await dialog.getByRole('button', { name: 'OK' }).click();

    await expect(page.getByText('Coat').first()).toBeVisible();
    await page.getByText('Coat').first().click();
    await expect(page).toHaveURL(/\/rzecz\//);

    const magazyn = await czytajMagazyn(page);
    expect(JSON.parse(magazyn['vtr-listaRzeczy'] as string).map((p: [number]) => p[0])).toEqual([plaszcz.id]);
    // The two rejected pairs are kept unchanged, keys included, in a single rescue entry with the
    // time it was made.
    expect(magazyn['vtr-uszkodzone-listaRzeczy']).toEqual([
      {
        czas: expect.any(Number),
        wartosc: [
          [2, { id: 2 }],
          [3, { nazwa: 'Scarf', cechy: [] }],
        ],
      },
    ]);

    // About offers the rescue copy as a file.
    await page.goto('/tabs/tabHome');
    await otworzOAplikacji(page);
    await expect(page.getByRole('button', { name: 'Save as a file: Clothes' })).toBeVisible();
    pominOczekiwaneBledy(bledyKonsoli, [/could not be read/]);
  });
});

test.describe('a trip write that fails', () => {
  const WYJAZD: Proxy = {
    id: 1_700_000_002_000,
    nazwa: 'Alps',
    zawartosc: [{ idRzeczy: 0, isChecked: false, nazwa: 'Charger', czasDodania: 1 }],
  };

  test('a tick is told and not shown as packed, also after a reload', async ({ page, bledyKonsoli }) => {
    await zasiej(page, { proxy: [WYJAZD] });
    await page.goto('/proxy-rzeczy/' + WYJAZD.id);
    const znacznik = page.locator('app-proxy-rzeczy').getByRole('checkbox', { name: 'Charger', exact: true });
    await expect(znacznik).not.toBeChecked();

    // Comes after the screen has loaded: the earlier navigation would have thrown the replaced
    // method away, and the start's own writes were let through.
    await odmawiajZapisow(page, 'vtr-listaProxy');
    await znacznik.click();
    await expect(page.getByText('The trip could not be saved. What you see is what is stored.')).toBeVisible();
    await expect(znacznik).not.toBeChecked();

    // A reload brings back the browser's own put and makes the app read the store again, so the
    // unticked box now reflects the stored record and not the state left in memory.
    await page.reload();
    await expect(znacznik).not.toBeChecked();
    expect(((await czytajMagazyn(page))['vtr-listaProxy'] as Proxy[])[0].zawartosc[0].isChecked).toBe(false);
    pominOczekiwaneBledy(bledyKonsoli, [/QuotaExceeded|quota/i, /ProxyRzeczyPage/]);
  });

  test('a new trip is told and its form stays open with the name', async ({ page, bledyKonsoli }) => {
    await zasiej(page, { proxy: [WYJAZD] });
    await page.goto('/tabs/tabListaProxy');
    await expect(page.getByText('Alps')).toBeVisible();
    await odmawiajZapisow(page, 'vtr-listaProxy');

    await page.getByRole('button', { name: 'Add trip' }).click();
    const nazwa = page.getByRole('textbox', { name: 'Trip name' });
    await nazwa.fill('Rome');
    await page.getByRole('button', { name: 'Done' }).click();

    await expect(page.getByText('The trip could not be saved. What you see is what is stored.')).toBeVisible();
    await expect(nazwa).toHaveValue('Rome');
    // Only the seeded Alps trip is stored; Rome exists solely in the open form.
    expect((await czytajMagazyn(page))['vtr-listaProxy']).toHaveLength(1);
    pominOczekiwaneBledy(bledyKonsoli, [/QuotaExceeded|quota/i, /ListaProxyPage/]);
  });
});

test.describe('a full store', () => {
  test('a garment can be deleted: its photo is removed first, which gives the room to write the smaller list', async ({
    page,
    bledyKonsoli,
  }) => {
    const id = 1_700_000_000_300;
    await zasiej(page, {
      rzeczy: [rzecz({ id, nazwa: 'Old coat', zdjecie: id + '.jpg' }), rzecz({ id: id + 1, nazwa: 'Hat' })],
      zdjecia: [{ nazwa: id + '.jpg', jpeg: await jpeg(page, 640, 480, 40) }],
    });
    await page.goto('/rzecz/' + id);
    await expect(page.getByRole('textbox', { name: 'Enter clothes name or fill the form below' })).toHaveValue(
      'Old coat',
    );
    // Full: every write of the clothes is refused until a file is removed.
    await page.evaluate(() => {
      const okno = window as unknown as { pelny: boolean };
      // The flag sits on the window so that the two replaced methods share it: put reads it, and
      // delete clears it.
      okno.pelny = true;
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, wartosc: unknown, k?: IDBValidKey) {
        const zadanie = put.call(this, wartosc, k);
        if (okno.pelny && k === 'vtr-listaRzeczy') {
          this.transaction.abort();
        }
        return zadanie;
      };
      const usun = IDBObjectStore.prototype.delete;
      IDBObjectStore.prototype.delete = function (this: IDBObjectStore, k: IDBValidKey | IDBKeyRange) {
        // The first delete on the photo store lifts the refusal as soon as it is called. A clothes
        // write made before that is aborted, so the order photo first, list second is what lets
        // the smaller list through.
        if (this.name === 'pliki') {
          okno.pelny = false;
        }
        return usun.call(this, k);
      };
    });

    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Delete clothes' }).click();

    await expect(page.getByText('Clothes has been deleted.')).toBeVisible();
    // Polled because the notice on the screen doesn't prove that the write has finished. Of the
    // ids 1_700_000_000_300 and 1_700_000_000_301, only the second, the hat, may remain.
    await expect.poll(async () => (await zapisanePary(page, 'vtr-listaRzeczy')).map((p) => p[0])).toEqual([id + 1]);
    pominOczekiwaneBledy(bledyKonsoli, [/RzeczFacade/, /FileService/, /AbortError|aborted/i]);
  });
});
