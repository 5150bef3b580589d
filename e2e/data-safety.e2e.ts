/*
 * Exercises stored values of the wrong shape, camera files that are not pictures, a store short of
 * room, and the server's response headers. The damaged-value tests seed a key raw, start the app,
 * provoke another write, then read IndexedDB to see that the value stayed and that one rescue copy
 * lies beside it. The picture tests count stored photos afterwards. The full-store block lowers
 * the origin's quota before seeding and has helpers that use up the room with a separate database
 * and give it back. Tests that expect logged errors drop those lines before the fixture checks
 * them.
 */
import { Page } from '@playwright/test';
import { czytajMagazyn, expect, podajPliki, test, zrobZdjecie } from './fixtures';
import { jpeg, rzecz, zasiej } from './seed';

const NOTICE = 'Some of your data could not be read. It has been kept; nothing will overwrite it.';
const NOT_A_PICTURE = 'This file is not a picture the app can read.';

/** Log lines that a test about damaged or full storage expects, left out of the console check. */
function pominOczekiwaneBledy(bledy: string[], wzorce: RegExp[]): void {
  const zostaja = bledy.filter((b) => !wzorce.some((w) => w.test(b)));
  // Edits the fixture's own array in place; a filtered copy would leave the expected lines where
  // the fixture finds them.
  bledy.splice(0, bledy.length, ...zostaja);
}

const BLEDY_USZKODZONYCH = [
  /could not be read/,
  /DaneUszkodzoneError/,
  /Failed to load resource/,
  /QuotaExceeded|quota/i,
  /PhotoService/,
  /RzeczFacade|MiejscePage|RecentService|LanguageService/,
];

/**
 * Checks the wording before closing, then waits until the dialog is gone so that the next step
 * doesn't meet it still open.
 */
async function zamknijOstrzezenie(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(NOTICE);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** Opens a new garment (a new start of the app: with damaged data, its warning first), names it and taps Done. */
async function zapiszNoweUbranie(page: Page, nazwa: string, zOstrzezeniem = false): Promise<void> {
  await page.goto('/rzecz/noweZHome');
  if (zOstrzezeniem) {
    await zamknijOstrzezenie(page);
  }
  await page.getByRole('textbox', { name: 'Enter clothes name or fill the form below' }).fill(nazwa);
  await page.getByRole('button', { name: 'Done' }).first().click();
}

test.describe('damaged stored data', () => {
  // Each case seeds `wartosc` unchanged under `klucz`, and `zapis` then does something that could
  // make the app write that key again.
  const PRZYPADKI: { opis: string; klucz: string; wartosc: unknown; zapis: (page: Page) => Promise<void> }[] = [
    {
      opis: 'clothes as invalid JSON',
      klucz: 'vtr-listaRzeczy',
      wartosc: '[[1,{"id":1,"nazwa":"Coat"',
      zapis: async (page) => {
        await zapiszNoweUbranie(page, 'Scarf', true);
        await expect(page.getByText(NOTICE)).toBeVisible();
        // The form still holding the name shows that the refused save didn't discard what was
        // typed.
        await expect(page.getByRole('textbox', { name: 'Enter clothes name or fill the form below' })).toHaveValue(
          'Scarf',
        );
      },
    },
    {
      opis: 'clothes as an object',
      klucz: 'vtr-listaRzeczy',
      wartosc: { 1: { id: 1, nazwa: 'Coat' } },
      zapis: async (page) => {
        await zapiszNoweUbranie(page, 'Scarf', true);
        await expect(page.getByText(NOTICE)).toBeVisible();
      },
    },
    {
      opis: 'trips as an object instead of a list',
      klucz: 'vtr-listaProxy',
      wartosc: { id: 1, nazwa: 'Trip', zawartosc: [] },
      // No trip screen writes yet: the start is the only writer of this key.
      zapis: async (page) => {
        await page.reload();
        await zamknijOstrzezenie(page);
      },
    },
    {
      opis: 'settings as a text',
      klucz: 'vtr-ustawienia',
      wartosc: 'garbage',
      // Every start writes the chosen language into the settings: that write is refused.
      zapis: async (page) => {
        await page.reload();
        await zamknijOstrzezenie(page);
      },
    },
  ];

  for (const p of PRZYPADKI) {
    test(`${p.opis}: kept byte for byte after start and after a save attempt, told, and copied`, async ({
      page,
      bledyKonsoli,
    }) => {
      await zasiej(page, { surowe: { [p.klucz]: p.wartosc } });
      await page.goto('/');
      await zamknijOstrzezenie(page);

      const poStarcie = await czytajMagazyn(page);
      expect(poStarcie[p.klucz]).toEqual(p.wartosc);
      // The rescue key drops the four characters "vtr-" before adding its own prefix:
      // "vtr-listaRzeczy" becomes "vtr-uszkodzone-listaRzeczy". It is polled because the copy may
      // be written after the warning appears.
      await expect
        .poll(async () => (await czytajMagazyn(page))['vtr-uszkodzone-' + p.klucz.slice(4)])
        .toEqual([{ czas: expect.any(Number), wartosc: p.wartosc }]);

      await p.zapis(page);
      // A write that must not happen gives nothing to wait for, so a late one gets 300 ms to show
      // itself before the store is read.
      await page.waitForTimeout(300);

      const poZapisie = await czytajMagazyn(page);
      expect(poZapisie[p.klucz]).toEqual(p.wartosc);
      // Still one copy, although `zapis` has started the app a second time over the same damaged
      // value.
      expect(poZapisie['vtr-uszkodzone-' + p.klucz.slice(4)]).toHaveLength(1);
      pominOczekiwaneBledy(bledyKonsoli, BLEDY_USZKODZONYCH);
    });
  }

  test('the notice is in Polish too, and starting a list afresh keeps the rescue copy', async ({
    page,
    bledyKonsoli,
  }) => {
    // The language is seeded together with the damage, so the very first warning is already in
    // Polish.
    await zasiej(page, { surowe: { 'vtr-listaRzeczy': '{nope', 'vtr-ustawienia': { APP_JEZYK: 'pl' } } });
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(
      'Części Twoich danych nie udało się odczytać. Zostały zachowane; nic ich nie nadpisze.',
    );
    await dialog.getByRole('button', { name: 'Zacznij tę listę od nowa: Ubrania' }).click();
    // A second press, on the button of the same name in the alert now shown, is needed before the
    // list is started afresh.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Zacznij tę listę od nowa: Ubrania' }).click();
    await expect(page.getByText(/Ubrania: zaczęto od nowa/)).toBeVisible();

    await page.goto('/rzecz/noweZHome');
    await page.getByRole('textbox', { name: 'Podaj nazwę ubrania lub wybierz jego właściwości' }).fill('Szalik');
    await page.getByRole('button', { name: 'Gotowe' }).first().click();
    // Leaving the new-garment address marks the save as accepted; the store is read only after
    // that.
    await expect(page).not.toHaveURL(/noweZHome/);

    const magazyn = await czytajMagazyn(page);
    // The key holds readable JSON again with just the new garment, while the rescue copy below
    // keeps the old text.
    expect(JSON.parse(magazyn['vtr-listaRzeczy'] as string)).toHaveLength(1);
    expect(magazyn['vtr-uszkodzone-listaRzeczy']).toEqual([{ czas: expect.any(Number), wartosc: '{nope' }]);
    pominOczekiwaneBledy(bledyKonsoli, BLEDY_USZKODZONYCH);
  });
});

test.describe('pictures the app cannot read', () => {
  const prawdziwy = async (page: Page) => jpeg(page, 400, 300, 200);
  const PLIKI: { opis: string; plik: (page: Page) => Promise<{ name: string; mimeType: string; buffer: Buffer }> }[] = [
    {
      opis: 'a text file',
      plik: async () => ({ name: 'notes.jpg', mimeType: 'text/plain', buffer: Buffer.from('not a picture') }),
    },
    {
      opis: 'a truncated JPEG',
      plik: async (page) => {
        const caly = await prawdziwy(page);
        // The first half still begins like a real JPEG, so neither its opening bytes nor its name
        // and type give it away; only the missing rest does.
        return { name: 'cut.jpg', mimeType: 'image/jpeg', buffer: caly.subarray(0, Math.floor(caly.length / 2)) };
      },
    },
    {
      opis: 'an empty file',
      plik: async () => ({ name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }),
    },
  ];

  for (const p of PLIKI) {
    test(`${p.opis} given to the camera shows a notice and stores nothing`, async ({ page }) => {
      await page.goto('/rzecz/noweZHome');
      const plik = await p.plik(page);
      await podajPliki(page, page.getByRole('button', { name: 'Take a photo' }).first(), plik);

      await expect(page.getByText(NOT_A_PICTURE)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Show the photo on the whole screen' })).toHaveCount(0);
      const zdjecia = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // Opening without a version creates an empty database when there is none. The store
            // check below then answers 0, where starting a transaction on a missing store would
            // throw.
            const r = indexedDB.open('vestaro-pliki');
            r.onsuccess = () => {
              const db = r.result;
              if (!db.objectStoreNames.contains('pliki')) return resolve(0);
              const c = db.transaction('pliki').objectStore('pliki').getAllKeys();
              // Keys are [folder, name] pairs. Only those in the photo folder with a name count,
              // so an entry for the folder itself or for another folder doesn't.
              c.onsuccess = () =>
                resolve((c.result as string[][]).filter((k) => k[0].endsWith('/photos/') && k[1]).length);
            };
          }),
      );
      expect(zdjecia).toBe(0);
    });
  }
});

test.describe('a full store', () => {
  /** Fills the origin's quota with a database of its own; resolves with how much was written. */
  async function wypelnij(page: Page): Promise<number> {
    return page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('wypelniacz');
        r.onupgradeneeded = () => r.result.createObjectStore('s');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      let zapisane = 0;
      // Bounded: where the lowered quota is not enforced the loop ends instead of filling the disk.
      for (let rozmiar = 1 << 20; rozmiar >= 1024 && zapisane < 64 << 20;) {
        const ok = await new Promise<boolean>((resolve) => {
          const tx = db.transaction('s', 'readwrite');
          // The running total makes each key unique, since it grows after every success; a refused
          // chunk stored nothing, so its key can be used again. The second 1 MiB chunk gets the
          // key k1048576 and is filled with 1048576 % 251 = 149.
          tx.objectStore('s').put(new Uint8Array(rozmiar).fill(zapisane % 251), 'k' + zapisane);
          // The transaction decides, not the put request: a quota refusal can come as late as the
          // commit. Error and abort may both fire, and the second resolve then has no effect.
          tx.oncomplete = () => resolve(true);
          tx.onabort = () => resolve(false);
          tx.onerror = () => resolve(false);
        });
        if (ok) {
          zapisane += rozmiar;
        } else {
          rozmiar = rozmiar >> 1;
        }
      }
      // An open connection would block the deletion of this database in `zwolnij`.
      db.close();
      return zapisane;
    });
  }

  // Deletes the filler database as a whole, which returns its room without touching the app's own
  // databases.
  async function zwolnij(page: Page): Promise<void> {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const r = indexedDB.deleteDatabase('wypelniacz');
          r.onsuccess = () => resolve();
          r.onerror = () => resolve();
        }),
    );
  }

  test.beforeEach(async ({ page, baseURL }) => {
    // The quota takes effect only when it is set before the origin first uses storage.
    const cdp = await page.context().newCDPSession(page);
    // The quota is 8,388,608 bytes, well under the filler's 64 MiB bound, so where it is enforced
    // the refusals come before the bound ends the loop. The override goes through a DevTools
    // session, which Playwright offers for Chromium only.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: 8 * 1024 * 1024 });
    await zasiej(page, { rzeczy: [rzecz({ id: 1, nazwa: 'Old coat' })] });
    await page.goto('/tabs/tabListaRzeczy');
    await expect(page.getByText('Old coat').first()).toBeVisible();
  });

  // The lowered quota is reported (10 GiB by the estimate) but not enforced in this headless
  // Chromium: 200 MB are written without a refusal. The notices under a full store are therefore
  // not proven in a browser yet; the unit tests cover the refused writes.
  test.fixme('a garment save and an add-many photo are told, and the data is intact after freeing space', async ({
    page,
    bledyKonsoli,
  }) => {
    // Kept as the raw stored text, so the later comparison also notices a rewrite that changes
    // only order or formatting.
    const przed = (await czytajMagazyn(page))['vtr-listaRzeczy'];
    const obraz = await jpeg(page, 1600, 1200, 30);
    expect(await wypelnij(page)).toBeGreaterThan(0);

    // The name is 12,000 characters long, far more than the gap of under 1 KiB the filler aims to
    // leave.
    await zapiszNoweUbranie(page, 'Scarf '.repeat(2000));
    await expect(page.getByText(/The clothes could not be saved/)).toBeVisible();

    await page.goto('/rzecz/noweZHome');
    await zrobZdjecie(page, page.getByRole('button', { name: 'Add many...' }), obraz, 'IMG.jpg');
    await expect(
      page.getByText('App failed to save this picture. Please check if your device has enough space.'),
    ).toBeVisible();

    await zwolnij(page);
    expect((await czytajMagazyn(page))['vtr-listaRzeczy']).toBe(przed);
    await page.goto('/tabs/tabListaRzeczy');
    await expect(page.getByText('Old coat').first()).toBeVisible();
    pominOczekiwaneBledy(bledyKonsoli, BLEDY_USZKODZONYCH);
  });

  test.fixme('a wardrobe save is told and the screen keeps the input', async ({ page, bledyKonsoli }) => {
    expect(await wypelnij(page)).toBeGreaterThan(0);
    await page.goto('/miejsce/null');
    const nazwa = 'Hall '.repeat(4000);
    await page.getByRole('textbox', { name: 'Enter name, ie. Bedroom closet' }).fill(nazwa);
    await page.getByRole('button', { name: 'Done' }).first().click();
    await expect(page.locator('ion-toast')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Enter name, ie. Bedroom closet' })).toHaveValue(nazwa);
    pominOczekiwaneBledy(bledyKonsoli, BLEDY_USZKODZONYCH);
  });
});

test('the server sends the security headers, index.html holds the same policy, and the app runs under it', async ({
  page,
  request,
}) => {
  const odpowiedz = await request.get('/');
  const naglowki = odpowiedz.headers();
  expect(naglowki['x-content-type-options']).toBe('nosniff');
  expect(naglowki['referrer-policy']).toBe('no-referrer');
  expect(naglowki['permissions-policy']).toContain('geolocation=()');
  expect(naglowki['permissions-policy']).toContain('microphone=()');
  expect(naglowki['permissions-policy']).toContain('payment=()');
  const csp = naglowki['content-security-policy'];
  expect(csp).toContain("default-src 'self'");
  expect(csp).toContain("script-src 'self'");
  // The match stops at the next semicolon, so it judges the script directive alone: "script-src
  // 'self'; style-src 'unsafe-inline'" would pass.
  expect(csp).not.toMatch(/script-src[^;]*unsafe/);
  const html = await odpowiedz.text();
  const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];
  // Browsers ignore frame-ancestors in a meta tag, so only the header carries it and the rest must
  // be identical. With no meta tag found, the expected text would begin with "undefined" and the
  // comparison would fail.
  expect(csp).toBe(meta + "; frame-ancestors 'none'");
  // Inline event handlers would be blocked by a script-src without unsafe-inline, so the page must
  // not contain them.
  expect(html).not.toMatch(/\son\w+="/);

  const naruszenia: string[] = [];
  // Attached before the page opens, because violations during loading would otherwise be missed.
  // It looks at messages of every level, while the fixture collects only errors.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) naruszenia.push(m.text());
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Clothes' })).toBeVisible();
  await page.getByRole('tab', { name: 'Clothes' }).click();
  // The list's own add button: Home's tile of the same name may still be leaving.
  await page.locator('app-lista-rzeczy').getByRole('button', { name: 'Add clothes' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter clothes name or fill the form below' })).toBeVisible();
  expect(naruszenia).toEqual([]);
});
