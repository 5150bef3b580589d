/*
 * Checks that a backup file carries the whole of the user's data and that restoring is all or
 * nothing. zasiejDane fills storage, zrobKopie saves a real ZIP, and klucze and zdjecia take
 * snapshots of the records and photo bytes that are compared before and after. The tests cover a
 * full round trip through a cleared browser, files that must be refused without any change, and a
 * restore broken off halfway. That last one writes the half-finished state straight into
 * IndexedDB, then reloads and expects the app to complete it.
 */
import { Page } from '@playwright/test';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { czytajMagazyn, expect, otworzOAplikacji, PlikiWyboru, podajPliki, test } from './fixtures';
import { CECHA, jpeg, miejsce, rzecz, zasiej } from './seed';
import { WSZYSTKIE_KLUCZE, kluczWMagazynie } from '../src/app/data/stored-keys';

/**
 * Built from the app's own key list, so a key added there is compared here as well.
 */
const SZESC = WSZYSTKIE_KLUCZE.map(kluczWMagazynie);

/** The six keys as stored. */
async function klucze(page: Page): Promise<Record<string, unknown>> {
  const wszystkie = await czytajMagazyn(page);
  // A key missing from storage becomes undefined, which toEqual treats the same as an absent
  // property.
  return Object.fromEntries(SZESC.map((k) => [k, wszystkie[k]]));
}

/** The photo folder's files, as name → bytes (as an array for comparison). */
function zdjecia(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, number[]>>((resolve, reject) => {
        // Opened without a version, the database keeps its current one. The app must have run on
        // this origin already, because the store read below has to exist.
        const r = indexedDB.open('vestaro-pliki');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const db = r.result;
          const wynik: Record<string, number[]> = {};
          const kursor = db.transaction('pliki').objectStore('pliki').openCursor();
          // This handler fires again after each continue(); a null cursor marks the end, and only
          // then does the promise resolve.
          kursor.onsuccess = () => {
            const c = kursor.result;
            if (!c) {
              // An open connection could block a later upgrade or deletion of the database.
              db.close();
              resolve(wynik);
              return;
            }
            // Keys are [folder, file name] pairs. Other folders, such as the staging one used by a
            // restore, are passed over, and so is a folder's own record, which has no file name.
            const [katalog, nazwa] = c.key as [string, string];
            if (katalog === 'file:///kelvo.wardrobe/photos/' && nazwa) {
              wynik[nazwa] = Array.from(new Uint8Array((c.value as { bytes: ArrayBuffer }).bytes));
            }
            c.continue();
          };
        };
      }),
  );
}

/** Opens About, where the backup section is. */
async function otworzKopie(page: Page): Promise<void> {
  await otworzOAplikacji(page);
  await expect(page.getByRole('heading', { name: 'Your data' })).toBeVisible();
}

/**
 * The id is that of the wool coat seeded in zasiejDane.
 */
const NOSZENIA = [{ idRzeczy: 1_700_000_000_100, dni: ['2026-12-01', '2026-12-20'] }];
/** The last shirt sold, in the archive's key of its own. */
const ARCHIWUM = {
  wyjete: [{ idRzeczy: 1_700_000_000_310, powod: 'sprzedana', dzien: '2026-12-02', kwota: 15, waluta: 'EUR' }],
  zatrzymane: [],
};

/** Garments (one with a photo and a receipt photo), a wardrobe with a photo, a trip, changed settings, wears. */
async function zasiejDane(page: Page) {
  // The three pictures differ in size, so their bytes differ and a mix-up of names would show in
  // the comparison.
  const zdjecieRzeczy = await jpeg(page, 640, 480, 20);
  const paragon = await jpeg(page, 300, 600, 120);
  const zdjecieMiejsca = await jpeg(page, 500, 500, 220);
  // The shirts get ids ending in 300 to 310 and the names Shirt 1 to Shirt 11. ARCHIWUM names the
  // one ending in 310, so Shirt 11 is the shirt sold. With the coat there are 12 garments in all.
  const rzeczy = [
    rzecz({
      id: 1_700_000_000_100,
      nazwa: 'Wool coat',
      idMiejsca: 1_700_000_000_001,
      zdjecie: '1700000000200.jpg',
      cechy: { [CECHA.PARAGON]: ['1700000000201.jpg'], [CECHA.MARKA]: ['Acme'] },
    }),
    ...Array.from({ length: 11 }, (_, i) => rzecz({ id: 1_700_000_000_300 + i, nazwa: 'Shirt ' + (i + 1) })),
  ];
  // Each of the three photo files is referred to from a record: the coat's picture, its receipt
  // and the wardrobe. The sort order and the recent list are set explicitly so that their return
  // after a restore can be seen.
  await zasiej(page, {
    rzeczy,
    miejsca: [miejsce({ id: 1_700_000_000_001, nazwa: 'Hall closet', zdjecie: '1700000000202.jpg' })],
    proxy: [
      {
        id: 1_700_000_000_400,
        nazwa: 'Rome',
        zawartosc: [
          { idRzeczy: 1_700_000_000_100, isChecked: true, nazwa: 'Wool coat', czasDodania: 1_700_000_000_401 },
        ],
      },
    ],
    ustawienia: {
      APP_JEZYK: 'en',
      LISTA_RZECZY_SORT: '+nazwa',
      OST_MODYFIKOWANE: [
        { typ: 1, id: 1_700_000_000_100, czas: 1_700_000_000_500, nazwa: 'Wool coat', zdjecie: '1700000000200.jpg' },
        { typ: 3, id: 1_700_000_000_400, czas: 1_700_000_000_499, nazwa: 'Rome', zdjecie: null },
      ],
    },
    // Two wears of the coat, in the wear log's key of its own.
    surowe: { 'vtr-noszenia': NOSZENIA, 'vtr-archiwum': ARCHIWUM },
    zdjecia: [
      { nazwa: '1700000000200.jpg', jpeg: zdjecieRzeczy },
      { nazwa: '1700000000201.jpg', jpeg: paragon },
      { nazwa: '1700000000202.jpg', jpeg: zdjecieMiejsca },
    ],
  });
}

async function zrobKopie(page: Page, katalog: string): Promise<string> {
  // Waiting starts before the click, otherwise a quick download could be over before anyone
  // listens. The caller gets the path of the saved file, inside the folder it passed in.
  const pobieranie = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Back up to a file' }).click();
  const plik = await pobieranie;
  expect(plik.suggestedFilename()).toMatch(/^vestaro-backup-\d{4}-\d{2}-\d{2}\.zip$/);
  const sciezka = katalog + '/' + plik.suggestedFilename();
  await plik.saveAs(sciezka);
  await expect(page.getByRole('status')).toHaveText('The backup has been saved.');
  return sciezka;
}

/**
 * Takes either a path on disk, as in the round trip, or a file built in memory, as in the bad-file
 * cases.
 */
async function wybierzPlik(page: Page, plik: PlikiWyboru) {
  await podajPliki(page, page.getByRole('button', { name: 'Restore from a file' }), plik);
}

test.describe('backup and restore', () => {
  test('round trip: back up, clear the site, restore; every record, photo, recent tile and setting as before', async ({
    page,
  }, info) => {
    await zasiejDane(page);
    await page.goto('/tabs/tabHome');
    await expect(page.getByText('No backup for a while')).toBeVisible();
    await otworzKopie(page);
    await expect(page.getByText('No backup has been made on this device yet.')).toBeVisible();
    // These snapshots are the yardstick for the restore and, for the keys, again after the page is
    // loaded anew.
    const przedKlucze = await klucze(page);
    const przedZdjecia = await zdjecia(page);
    expect(Object.keys(przedZdjecia)).toHaveLength(3);

    const sciezka = await zrobKopie(page, info.outputDir);
    // In the style the rest of the English screens write dates: day, month, year.
    await expect(page.getByText(/^Last backup: \d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/)).toBeVisible();
    const wpisy = unzipSync(readFileSync(sciezka));
    expect(Object.keys(wpisy).filter((n) => n.startsWith('photos/'))).toHaveLength(3);

    // A cleared browser: nothing of the site is left.
    const cdp = await page.context().newCDPSession(page);
    // Clearing through the DevTools protocol wipes the origin's storage from outside the app, so
    // nothing can survive in IndexedDB or caches. Such a session exists only in Chromium.
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
    await page.goto('/tabs/tabHome');
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await otworzKopie(page);
    await wybierzPlik(page, sciezka);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Replace all data with this backup?');
    // The 12 garments include the sold shirt: archived items belong to the backup too.
    await expect(alert).toContainText('12 garments, 1 wardrobe, 1 trip, 3 photos');
    await alert.getByRole('button', { name: 'Replace' }).click();
    await expect(page.getByRole('status')).toHaveText('The backup has been restored.');

    expect(await klucze(page)).toEqual(przedKlucze);
    expect(await zdjecia(page)).toEqual(przedZdjecia);
    // The wear log and the archive are compared by name with the seeded constants, not just with a
    // snapshot.
    expect((await czytajMagazyn(page))['vtr-noszenia']).toEqual(NOSZENIA);
    expect((await czytajMagazyn(page))['vtr-archiwum']).toEqual(ARCHIWUM);
    await page.getByRole('button', { name: 'Close' }).click();
    // The home screen follows at once: the recent tiles are back, with their photo.
    await expect(page.getByRole('button', { name: /Wool coat/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Rome/ })).toBeVisible();
    // naturalWidth is 0 until the picture has been decoded, so a value above 0 proves the restored
    // file is a readable image and not merely an img element.
    await expect
      .poll(() =>
        page
          .locator('app-home .kafel-ostatni img')
          .first()
          .evaluate((i) => (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);

    // And after a reload, everything is still there: the clothes list in the restored sort order.
    await page.goto('/tabs/tabListaRzeczy');
    await expect(page.getByRole('button', { name: 'Wool coat', exact: true })).toBeVisible();
    // Without exact, the name would also match Shirt 10 and Shirt 11, since names are compared as
    // substrings by default.
    await expect(page.getByRole('button', { name: 'Shirt 1', exact: true })).toBeVisible();
    // The shirt sold stays out of the wardrobe.
    await expect(page.getByRole('button', { name: 'Shirt 10', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Shirt 11', exact: true })).toBeHidden();
    expect(await klucze(page)).toEqual(przedKlucze);
  });

  test.describe('a bad file gives its message and changes nothing', () => {
    // Each case holds a description, a function that turns the entries of a good backup into a bad
    // file, and part of the expected message. The functions copy the entries and never alter them,
    // so the cases do not affect one another. The "random" bytes come from a formula (0, 31, 62
    // and so on), which makes every run identical.
    const PRZYPADKI: [string, (w: Record<string, Uint8Array>) => Buffer, string][] = [
      [
        'a random file',
        () => Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 31) % 256)),
        'not a Vestaro backup',
      ],
      [
        'a manifest of a newer version',
        (w) => {
          // Only the format version changes; the rest of the manifest stays valid, so the refusal
          // has to come from the version.
          const m = JSON.parse(Buffer.from(w['manifest.json']).toString());
          return Buffer.from(zipSync({ ...w, 'manifest.json': strToU8(JSON.stringify({ ...m, wersjaFormatu: 9 })) }));
        },
        'comes from a newer version',
      ],
      [
        'a photo name with "../"',
        (w) => Buffer.from(zipSync({ ...w, 'photos/../x.jpg': strToU8('x') })),
        'not allowed: photos/../x.jpg',
      ],
      [
        'a truncated ZIP',
        (w) => {
          // A ZIP keeps its directory at the end, so losing the last 100 bytes removes the closing
          // record that readers look for first.
          const caly = zipSync(w);
          return Buffer.from(caly.subarray(0, caly.length - 100));
        },
        'damaged or incomplete',
      ],
    ];

    test('random file, newer format, path in a name, truncated archive', async ({ page }, info) => {
      await zasiejDane(page);
      await page.goto('/tabs/tabHome');
      await otworzKopie(page);
      const wpisy = unzipSync(readFileSync(await zrobKopie(page, info.outputDir)));
      const przedKlucze = await klucze(page);
      const przedZdjecia = await zdjecia(page);
      for (const [opis, zepsuj, tekst] of PRZYPADKI) {
        // Name and type are those of a proper backup every time, leaving only the content to give
        // the file away.
        await wybierzPlik(page, { name: 'backup.zip', mimeType: 'application/zip', buffer: zepsuj(wpisy) });
        await expect(page.getByRole('status'), opis).toContainText(tekst);
        await expect(page.getByRole('status')).toContainText('Nothing was changed.');
        // The refusal has to come before the question about replacing the data, so no dialog may
        // appear.
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      // Compared once after all the cases, so a change made by any of them would show.
      expect(await klucze(page)).toEqual(przedKlucze);
      expect(await zdjecia(page)).toEqual(przedZdjecia);
    });
  });

  test('a restore interrupted during the switch is finished at the next start: never a mix', async ({ page }) => {
    const nowy = await jpeg(page, 200, 200, 300);
    const nowaRzecz = rzecz({ id: 1_800_000_000_001, nazwa: 'Restored dress', zdjecie: '1800000000002.jpg' });
    // The two keys differ in form: the garments are a JSON string of [id, record] pairs, the trips
    // a plain array. The checks at the end expect each back in its own form.
    const noweKlucze = {
      'vtr-listaRzeczy': JSON.stringify([[nowaRzecz.id, nowaRzecz]]),
      'vtr-listaProxy': [{ id: 1_800_000_000_003, nazwa: 'Oslo', zawartosc: [] }],
    };
    await zasiejDane(page);
    await page.goto('/tabs/tabHome');
    await expect(page.getByRole('button', { name: /Wool coat/ })).toBeVisible();
    const stare = await klucze(page);
    // Holds the complete target state, under key names without the storage prefix. Feature
    // definitions and values in use are taken over from the current data, while the wardrobe list
    // becomes empty, which makes a leftover old value recognisable.
    const journal = {
      wersja: 1,
      czas: 1_800_000_000_000,
      klucze: {
        listaRzeczy: noweKlucze['vtr-listaRzeczy'],
        listaMiejsc: '[]',
        definicjaCechy: stare['vtr-definicjaCechy'],
        wartosciWUzyciu: stare['vtr-wartosciWUzyciu'],
        ustawienia: { ...(stare['vtr-ustawienia'] as object), OST_MODYFIKOWANE: [] },
        listaProxy: noweKlucze['vtr-listaProxy'],
      },
      zdjecia: {
        zKatalogu: 'file:///kelvo.wardrobe/photos-przywracanie/',
        doKatalogu: 'file:///kelvo.wardrobe/photos/',
        nazwy: ['1800000000002.jpg'],
      },
    };
    // The state of a page closed during the switch: journal stored, the first key switched, the photo staged.
    await page.evaluate(
      async ({ journal, bajty }) => {
        const otworz = (baza: string) =>
          new Promise<IDBDatabase>((res, rej) => {
            const r = indexedDB.open(baza);
            r.onsuccess = () => res(r.result);
            r.onerror = () => rej(r.error);
          });
        const zapisz = async (baza: string, magazyn: string, wpisy: [IDBValidKey, unknown][]) => {
          const db = await otworz(baza);
          // Resolves when the transaction completes and not after each put, so everything is
          // committed before the next write begins.
          await new Promise<void>((res, rej) => {
            const tx = db.transaction(magazyn, 'readwrite');
            for (const [k, v] of wpisy) tx.objectStore(magazyn).put(v, k);
            tx.oncomplete = () => res();
            tx.onerror = () => rej(tx.error);
          });
          db.close();
        };
        // The journal first: this running page clears a staging folder that no journal waits for.
        await zapisz('vestaro', 'keyvaluepairs', [
          ['vtr-przywracanie', journal],
          ['vtr-listaRzeczy', journal.klucze.listaRzeczy],
        ]);
        const staging = 'file:///kelvo.wardrobe/photos-przywracanie/';
        // The photo arrives as a number array, because evaluate serialises its argument, and is
        // turned back into a buffer here.
        await zapisz('vestaro-pliki', 'pliki', [
          [[staging, ''], { type: 'inode/directory', bytes: new ArrayBuffer(0) }],
          [[staging, '1800000000002.jpg'], { type: 'image/jpeg', bytes: new Uint8Array(bajty).buffer }],
        ]);
      },
      { journal, bajty: [...nowy] },
    );

    // Reloading starts the app again on the half-switched state; nothing else in the test asks it
    // to finish the restore.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    const po = await czytajMagazyn(page);
    expect(po['vtr-przywracanie']).toBeNull();
    expect(po['vtr-listaRzeczy']).toBe(noweKlucze['vtr-listaRzeczy']);
    // Before the reload this key still held the seeded wardrobe, so an empty list shows that the
    // remaining keys were switched as well, not only the garments written by hand.
    expect(po['vtr-listaMiejsc']).toBe('[]');
    expect(po['vtr-listaProxy']).toEqual(noweKlucze['vtr-listaProxy']);
    // The staged photo must have moved into the photo folder and the three old ones must be gone
    // from it.
    expect(Object.keys(await zdjecia(page))).toEqual(['1800000000002.jpg']);
    await page.goto('/tabs/tabListaRzeczy');
    await expect(page.getByRole('button', { name: 'Restored dress', exact: true })).toBeVisible();
    await expect(page.getByText('Wool coat')).toHaveCount(0);
  });
});
