/*
 * Opens several tabs of the app in one browser profile and checks that what one tab stores reaches
 * the others and that stale state in a tab does not overwrite newer data. Each test seeds the same
 * wardrobe and trip through one page, opens a second tab on the same storage, then edits in one
 * tab and acts in the other. Results are checked twice over: on screen, and in the stored records
 * read back through a page. The order of steps matters, since a tab has to load its data before
 * the other one changes it to be stale at all.
 */
import { BrowserContext, Page } from '@playwright/test';
import type { Proxy, Rzecz } from '../src/app/data/records';
import { KLUCZ_NOSZEN } from '../src/app/data/wear-log';
import { czytajMagazyn, expect, jestZdjecie, otworzOAplikacji, podajPliki, test, zapisanePary } from './fixtures';
import { jpeg, rzecz, zasiej } from './seed';

/** Twenty garments (the fifth with a photo) and a trip of three of them, none packed. */
const ZDJECIE = '1700000000500.jpg';
/**
 * Ids run from 1_700_000_000_100 to 1_700_000_000_119 and the names from "Garment 1" to "Garment
 * 20", so index i holds "Garment" i + 1.
 */
const RZECZY = Array.from({ length: 20 }, (_, i) =>
  rzecz({ id: 1_700_000_000_100 + i, nazwa: 'Garment ' + (i + 1), zdjecie: i === 4 ? ZDJECIE : null }),
);
/**
 * Index 4 is "Garment 5", the one garment with a photo, so the tests that save it also cover what
 * happens to its file.
 */
const PIATA = RZECZY[4];
/**
 * "Garment 7" has no photo and is not among the trip's three entries, so deleting it leaves the
 * trip alone.
 */
const SIODMA = RZECZY[6];
const PODROZ: Proxy = {
  id: 1_700_000_000_900,
  nazwa: 'Rome',
  zawartosc: RZECZY.slice(0, 3).map((r, i) => ({ idRzeczy: r.id, isChecked: false, nazwa: r.nazwa, czasDodania: i })),
};

/** One browser profile with the data seeded, and two tabs of the app in it. */
async function dwieKarty(context: BrowserContext, page: Page): Promise<[Page, Page]> {
  // The picture is made in the page itself, so it has to exist before the seeding below can store
  // it.
  const zdjecie = await jpeg(page, 320, 240, 40);
  await zasiej(page, {
    rzeczy: RZECZY,
    proxy: [PODROZ],
    ustawienia: { APP_JEZYK: 'en' },
    zdjecia: [{ nazwa: ZDJECIE, jpeg: zdjecie }],
  });
  // Opened only after the seeding, in the same context: both tabs share one storage, and the
  // second finds the data already there.
  const druga = await context.newPage();
  return [page, druga];
}

async function zapisaneRzeczy(page: Page): Promise<Map<number, Rzecz>> {
  // The clothes are stored as pairs of id and record, which the Map takes as they are, in their
  // stored order.
  return new Map(await zapisanePary<Rzecz>(page, 'vtr-listaRzeczy'));
}

async function zapisanaPodroz(page: Page): Promise<Proxy | undefined> {
  // Unlike the clothes, the trips are read as a plain array. The result is undefined when the
  // seeded trip is no longer in it.
  return ((await czytajMagazyn(page))['vtr-listaProxy'] as Proxy[]).find((p) => p.id === PODROZ.id);
}

/** Opens the garment's editor and waits until it shows the garment. */
async function otworzEdytor(page: Page, r: Rzecz): Promise<void> {
  // A goto loads the app afresh, so the editor starts from what is stored now. A test that needs a
  // tab to keep older state must not call this again in that tab.
  await page.goto('/rzecz/' + r.id);
  await expect(nazwa(page)).toBeVisible();
}

const nazwa = (page: Page) => page.getByRole('textbox', { name: 'Enter clothes name or fill the form below' });
const gotowe = (page: Page) => page.getByRole('button', { name: 'Done' }).first();

async function zmienNazwe(page: Page, nowa: string): Promise<void> {
  // This only types the name. Nothing is saved until the test presses Done, which lets another tab
  // save in between.
  await nazwa(page).fill(nowa);
}

/** Writes the clothes key as an older build or a repair by hand would: the stamp beside it is left as it is. */
async function zapiszMimoStempla(page: Page, mapa: Map<number, Rzecz>): Promise<void> {
  // The function runs in the browser and cannot see this module's variables, so the map goes in as
  // an argument, already turned into JSON text.
  await page.evaluate(
    (tekst) =>
      new Promise<void>((gotowe, blad) => {
        // Without a version number, open takes the database at its present version, so no upgrade
        // is started.
        const o = indexedDB.open('vestaro');
        o.onsuccess = () => {
          const tx = o.result.transaction('keyvaluepairs', 'readwrite');
          tx.objectStore('keyvaluepairs').put(tekst, 'vtr-listaRzeczy');
          // Resolving on the transaction's completion, not on the put, means the write is
          // committed when the caller goes on. The connection is closed first so that it cannot
          // hold up a later upgrade or deletion of the database.
          tx.oncomplete = () => (o.result.close(), gotowe());
          tx.onerror = () => blad(tx.error);
        };
        o.onerror = () => blad(o.error);
      }),
    JSON.stringify([...mapa]),
  );
}

test.describe('two tabs of one profile', () => {
  test('a rename in one tab shows in the other within a second', async ({ context, page }) => {
    const [a, b] = await dwieKarty(context, page);
    await b.goto('/tabs/tabListaRzeczy');
    await expect(b.getByRole('button', { name: 'Garment 5', exact: true })).toBeVisible();
    await otworzEdytor(a, PIATA);

    await zmienNazwe(a, 'Garment 5 renamed');
    await gotowe(a).click();
    await expect(a).toHaveURL(/\/tabs\/tabListaRzeczy$/);

    // The second is counted from here, after A has returned to its list, and B is not reloaded in
    // between.
    await expect(b.getByRole('button', { name: 'Garment 5 renamed', exact: true })).toBeVisible({ timeout: 1000 });
  });

  test("Home's recently changed tiles in one tab follow a garment renamed in the other", async ({ context, page }) => {
    const [a, b] = await dwieKarty(context, page);
    await b.goto('/tabs/tabHome');
    const ostatnie = b.getByRole('region', { name: 'Recent' });
    await otworzEdytor(a, PIATA);

    await zmienNazwe(a, 'Garment 5 renamed');
    await gotowe(a).click();
    await expect(a).toHaveURL(/\/tabs\/tabListaRzeczy$/);

    await expect(ostatnie.getByRole('button', { name: /Garment 5 renamed/ })).toBeVisible();
  });

  test("Done in a tab that changed nothing keeps the other tab's rename, without asking", async ({ context, page }) => {
    const [a, b] = await dwieKarty(context, page);
    await otworzEdytor(a, PIATA);
    await otworzEdytor(b, PIATA);

    await zmienNazwe(a, 'Renamed in A');
    await gotowe(a).click();
    await expect(a).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    // B's editor was opened before the rename and its field was not touched, so this Done has no
    // change of its own to store.
    await gotowe(b).click();
    await expect(b).toHaveURL(/\/tabs\/tabListaRzeczy$/);

    expect((await zapisaneRzeczy(a)).get(PIATA.id)!.nazwa).toBe('Renamed in A');
  });

  // Each case pairs a button of the question with the names expected afterwards, in stored order.
  // Only the last expects two garments.
  for (const [wybor, oczekiwane] of [
    ["Keep theirs (the other window's)", ['Renamed in A']],
    ['Keep mine (my changes over theirs)', ['Renamed in B']],
    ['Keep both (mine as a new garment)', ['Renamed in A', 'Renamed in B']],
  ] as const) {
    test(`a stale Done asks, and "${wybor}" stores what was chosen`, async ({ context, page }) => {
      const [a, b] = await dwieKarty(context, page);
      await otworzEdytor(a, PIATA);
      await otworzEdytor(b, PIATA);
      await zmienNazwe(a, 'Renamed in A');
      await gotowe(a).click();
      await expect(a).toHaveURL(/\/tabs\/tabListaRzeczy$/);

      await zmienNazwe(b, 'Renamed in B');
      await gotowe(b).click();
      const pytanie = b.locator('ion-action-sheet');
      await expect(pytanie).toContainText('Changed in another window');
      await pytanie.getByRole('button', { name: wybor }).click();
      await expect(b).toHaveURL(/\/tabs\/tabListaRzeczy$/);

      const zapisane = await zapisaneRzeczy(b);
      // The seeded names all begin with "Garment", so this prefix picks out just the garment
      // edited here and, for "Keep both", its copy.
      const nowe = [...zapisane.values()].filter((r) => r.nazwa.startsWith('Renamed'));
      expect(nowe.map((r) => r.nazwa)).toEqual(oczekiwane);
      // The seed has 20 garments; "Keep both" adds one and gives 21, while the other two choices
      // must replace in place.
      expect(zapisane.size).toBe(oczekiwane.length === 2 ? 21 : 20);
      // Each garment names a photo file of its own, and every one of them is there.
      const pliki = nowe.map((r) => (r.zdjecie ?? '').split('/').pop()!);
      // A set drops duplicates, so equal sizes mean that no two garments name the same file. With
      // "Keep both" the copy therefore needs a second file, not a reference to the first.
      expect(new Set(pliki).size).toBe(pliki.length);
      for (const plik of pliki) {
        expect(await jestZdjecie(b, plik)).toBe(true);
      }
    });
  }

  test("a list loaded before another tab's rename opens the renamed garment, and its Done keeps it", async ({
    context,
    page,
  }) => {
    const [a, b] = await dwieKarty(context, page);
    await a.goto('/tabs/tabListaRzeczy');
    await expect(a.getByRole('button', { name: 'Garment 5', exact: true })).toBeVisible();
    await otworzEdytor(b, PIATA);
    await zmienNazwe(b, 'Renamed in B');
    await gotowe(b).click();
    await expect(b).toHaveURL(/\/tabs\/tabListaRzeczy$/);

    // A is led to the editor by a click, not a goto, because a fresh load would discard the list
    // it loaded before the rename.
    await a.getByRole('button', { name: 'Renamed in B', exact: true }).click();
    await expect(nazwa(a)).toHaveValue('Renamed in B');
    await gotowe(a).click();
    await expect(a).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    expect((await zapisaneRzeczy(a)).get(PIATA.id)!.nazwa).toBe('Renamed in B');
  });

  test('the same trip in two tabs, different entries ticked: both ticks are stored and shown', async ({
    context,
    page,
  }) => {
    const [a, b] = await dwieKarty(context, page);
    await a.goto('/proxy-rzeczy/' + PODROZ.id);
    await b.goto('/proxy-rzeczy/' + PODROZ.id);
    // Ionic can keep a page it has left in the DOM with the class ion-page-hidden; leaving those
    // out keeps the locator to the page on show.
    const znacznik = (p: Page, n: string) =>
      p.locator('app-proxy-rzeczy:not(.ion-page-hidden)').getByRole('checkbox', { name: n, exact: true });
    // B must have loaded the trip before A ticks anything, otherwise it would simply start from
    // A's result.
    await expect(znacznik(b, 'Garment 2')).toBeVisible();

    await znacznik(a, 'Garment 1').click();
    // Waiting for A's tick to be stored fixes the order of the two writes. If B then wrote the
    // trip as it first loaded it, the result would be [false, true, false] instead of [true, true,
    // false].
    await expect
      .poll(async () => (await zapisanaPodroz(a))?.zawartosc.map((e) => e.isChecked))
      .toEqual([true, false, false]);
    await znacznik(b, 'Garment 2').click();

    await expect
      .poll(async () => (await zapisanaPodroz(a))?.zawartosc.map((e) => e.isChecked))
      .toEqual([true, true, false]);
    // And each tab shows the other's tick.
    await expect(znacznik(b, 'Garment 1')).toHaveAttribute('aria-checked', 'true', { timeout: 1000 });
    await expect(znacznik(a, 'Garment 2')).toHaveAttribute('aria-checked', 'true', { timeout: 1000 });
  });

  test('a garment deleted in another tab is neither worn nor saved back; the editor says it is gone', async ({
    context,
    page,
  }) => {
    const [a, b] = await dwieKarty(context, page);
    await otworzEdytor(a, SIODMA);
    await otworzEdytor(b, SIODMA);
    await b.getByRole('button', { name: 'Delete' }).click();
    await b.getByRole('button', { name: 'Delete clothes' }).click();
    await expect(b.getByText('Clothes has been deleted.')).toBeVisible();
    // A's editor says at once that the garment is gone.
    await expect(a.getByRole('alert')).toHaveText(
      'This garment was deleted in another window; changes to it cannot be saved.',
      {
        timeout: 1000,
      },
    );

    await a.locator('app-noszenie-rzeczy').getByRole('button', { name: 'Worn today' }).click();
    await expect(
      a.getByText('This garment was deleted in another window; changes to it cannot be saved.').first(),
    ).toBeVisible();
    // The key may be absent when nothing has been worn yet, so a missing log and an empty one both
    // count as no wear recorded.
    expect((await czytajMagazyn(a))[KLUCZ_NOSZEN] ?? []).toEqual([]);

    await expect(gotowe(a)).toBeDisabled();
    expect((await zapisaneRzeczy(a)).has(SIODMA.id)).toBe(false);
  });

  test('a save and a tick after a restore in another tab bring nothing back', async ({ context, page }, info) => {
    const [a, b] = await dwieKarty(context, page);
    const c = await context.newPage();
    // A backup of the twenty garments and the one trip, made in B.
    await b.goto('/tabs/tabHome');
    await otworzOAplikacji(b);
    await expect(b.getByRole('heading', { name: 'Your data' })).toBeVisible();
    // The wait is set up before the click, so a download that starts at once is not missed.
    const pobieranie = b.waitForEvent('download');
    await b.getByRole('button', { name: 'Back up to a file' }).click();
    const sciezka = info.outputPath('kopia.zip');
    await (await pobieranie).saveAs(sciezka);
    await expect(b.getByRole('status')).toHaveText('The backup has been saved.');

    // Then a garment and a trip the backup does not hold, open in A (editor) and C (packing).
    await otworzEdytor(a, PIATA);
    await zmienNazwe(a, 'Newer than the backup');
    await gotowe(a).click();
    await expect(a).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    // Reopening loads the name saved after the backup, so the restore below changes the garment
    // underneath this editor.
    await otworzEdytor(a, PIATA);
    await c.goto('/proxy-rzeczy/' + PODROZ.id);
    const znacznik = (n: string) => c.locator('app-proxy-rzeczy').getByRole('checkbox', { name: n, exact: true });
    await znacznik('Garment 1').click();
    // The tick has to be stored before the restore starts; written later, it would land on the
    // restored trip.
    await expect.poll(async () => (await zapisanaPodroz(c))?.zawartosc[0].isChecked).toBe(true);

    await podajPliki(b, b.getByRole('button', { name: 'Restore from a file' }), sciezka);
    await b.locator('ion-alert').getByRole('button', { name: 'Replace' }).click();
    await expect(b.getByRole('status')).toHaveText('The backup has been restored.');
    // Taken before A and C act again, this is the state their later steps are compared with.
    const przywrocone = await czytajMagazyn(b);

    await zmienNazwe(a, 'Stale save');
    await gotowe(a).click();
    await expect(a.locator('ion-action-sheet')).toContainText('Changed in another window');
    await a.locator('ion-action-sheet').getByRole('button', { name: "Keep theirs (the other window's)" }).click();
    await expect(a).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    // C shows the restored trip, and its tick is made in it.
    await expect(znacznik('Garment 1')).toHaveAttribute('aria-checked', 'false');
    // C ticked "Garment 1" before the restore. Had it saved that older trip again, the first entry
    // would come back as true; the expected [false, false, true] shows the tick was made on the
    // restored one.
    await znacznik('Garment 3').click();
    await expect
      .poll(async () => (await zapisanaPodroz(c))?.zawartosc.map((e) => e.isChecked))
      .toEqual([false, false, true]);

    const teraz = await czytajMagazyn(a);
    // The clothes are kept as JSON text, so this compares the whole wardrobe character by
    // character, not only the garment edited.
    expect(teraz['vtr-listaRzeczy']).toBe(przywrocone['vtr-listaRzeczy']);
    expect((await zapisaneRzeczy(a)).get(PIATA.id)!.nazwa).toBe('Garment 5');
    expect(teraz['vtr-listaProxy']).toEqual([
      { ...PODROZ, zawartosc: PODROZ.zawartosc.map((e, i) => ({ ...e, isChecked: i === 2 })) },
    ]);
  });

  test('a writer that leaves the stamp standing loses nothing to the next save', async ({ context, page }) => {
    const [a] = await dwieKarty(context, page);
    await otworzEdytor(a, PIATA);
    // The app has saved once, so that a stamp stands beside the clothes.
    await gotowe(a).click();
    await expect(a).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    await otworzEdytor(a, PIATA);

    // The map is built from what is stored now and written behind the open editor's back, so A's
    // next save meets 42 garments: 20 less 3 deleted, plus 25 added.
    const obca = await zapiszaneRzeczyZObcymi(a);
    await zapiszMimoStempla(a, obca);
    await zmienNazwe(a, 'Garment 5 saved after');
    await gotowe(a).click();
    await expect(a).toHaveURL(/\/tabs\/tabListaRzeczy$/);

    const zapisane = await zapisaneRzeczy(a);
    // Sorting both sides compares which ids exist and leaves their order out. Deleted garments
    // that came back or added ones that were lost would both show here.
    expect([...zapisane.keys()].sort()).toEqual([...obca.keys()].sort());
    expect([...zapisane.values()].filter((r) => r.nazwa.endsWith('(fixed)'))).toHaveLength(5);
    expect(zapisane.get(PIATA.id)!.nazwa).toBe('Garment 5 saved after');
  });

  test('an older build stops writing when a newer one announces itself, and offers to reload', async ({
    context,
    page,
  }) => {
    const [a, b] = await dwieKarty(context, page);
    await otworzEdytor(a, PIATA);
    await b.goto('/tabs/tabHome');

    // A BroadcastChannel message reaches the other channels of that name in the same origin, so
    // posting from B's page is enough for A to hear it.
    await b.evaluate(() =>
      new BroadcastChannel('vestaro-zmiany').postMessage({
        rodzaj: 'wydanie',
        od: 'newer-build',
        wydanie: { dane: 99, wersja: '99.0.0' },
        odpowiedz: false,
      }),
    );
    const alert = a.locator('ion-alert');
    await expect(alert).toContainText('A newer version is open');
    // Cancel turns the reload down and leaves A's editor open, which the attempt to save below
    // depends on.
    await alert.getByRole('button', { name: 'Cancel' }).click();

    const przed = (await czytajMagazyn(a))['vtr-listaRzeczy'];
    await zmienNazwe(a, 'Not to be saved');
    await gotowe(a).click();
    await expect(a.getByText(/A newer version of Vestaro is open in another window/)).toBeVisible();
    // The stored text must be identical, so the refused save may not have touched any garment.
    expect((await czytajMagazyn(a))['vtr-listaRzeczy']).toBe(przed);
  });
});

/** The stored clothes with 25 added, 5 renamed and 3 deleted, as a repair by hand would leave them. */
async function zapiszaneRzeczyZObcymi(page: Page): Promise<Map<number, Rzecz>> {
  // The changes are made to this copy only; the caller writes it back with zapiszMimoStempla.
  const mapa = await zapisaneRzeczy(page);
  // "Garment 11" to "Garment 15" are renamed and the next three deleted. "Garment 5" is in neither
  // range, so the test's own rename does not collide with these changes.
  for (const r of RZECZY.slice(10, 15)) {
    mapa.set(r.id, { ...mapa.get(r.id)!, nazwa: r.nazwa + ' (fixed)' });
  }
  for (const r of RZECZY.slice(15, 18)) {
    mapa.delete(r.id);
  }
  for (let i = 0; i < 25; i++) {
    // The new ids start at 1_700_000_001_000, well above the seeded ones, so each adds an entry
    // and none replaces one.
    mapa.set(1_700_000_001_000 + i, rzecz({ id: 1_700_000_001_000 + i, nazwa: 'Added by hand ' + i }));
  }
  return mapa;
}
