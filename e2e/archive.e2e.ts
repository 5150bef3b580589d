/*
 * Exercises the garment archive from the interface down to the stored record: taking a garment out
 * as sold and bringing it back, keeping one suggested for letting go, and selling one through a
 * listing of text and photos. Tests that need garments seed storage through zasiejSzafe before
 * opening the app, act through visible labels, then poll the archive key, where wyjete holds
 * garments taken out and zatrzymane those kept. The sold and listing journeys run once per
 * language from tables of labels. The listing tests replace the browser's share functions, so that
 * what was shared can be read back.
 */
import { Page } from '@playwright/test';
import { KLUCZ_ARCHIWUM } from '../src/app/data/archive';
import { dzienPrzed, dzienZCzasu } from '../src/app/data/wear-log';
import { czytajMagazyn, expect, fokus, poOtwarciuModala, tabDo, test } from './fixtures';
import { wbudowanyKatalog } from '../src/app/data/catalogue';
import { CECHA, jpeg, miejsce, rzecz, zasiej } from './seed';

/**
 * Base for the fixed ids: the wardrobe takes T0 + 1 and the garments T0 + 101 and T0 + 102, so
 * they never collide.
 */
const T0 = 1_700_000_000_000;
const SZAFA = miejsce({ id: T0 + 1, nazwa: 'Hall' });
/**
 * The values here reappear in later expectations: 60 EUR is the spending in the statistics and the
 * original price in the listing, which also quotes brand and size. The photo path ends in 501.jpg,
 * the name the sell tests seed a file under.
 */
const PLASZCZ = rzecz({
  id: T0 + 101,
  nazwa: 'Grey coat',
  idMiejsca: SZAFA.id,
  zdjecie: '/_app_file_/kelvo.wardrobe/photos/501.jpg',
  cechy: { [CECHA.CENA]: [60], [CECHA.WALUTA]: ['EUR'], [CECHA.MARKA]: ['Northline'], [CECHA.ROZMIAR]: ['M'] },
});
/**
 * The control garment: it has to stay listed when the coat leaves, and disappear when the filter
 * shows only what is out.
 */
const SZALIK = rzecz({ id: T0 + 102, nazwa: 'Wool scarf', idMiejsca: SZAFA.id });

/** The words of the journey in each language. */
const JEZYKI = {
  en: {
    menu: 'Wear: Grey coat',
    wyjmij: 'Out of the wardrobe',
    sprzedana: 'Sold',
    kwota: 'Money received',
    zapisz: 'Save',
    szafy: 'Wardrobes',
    filtr: 'Show only garments out of the wardrobe',
    znak: 'Out: Sold',
    odzyskane: 'Recovered 15.00 EUR of 60.00 EUR spent on them',
    przywroc: 'Back in the wardrobe',
    panel: /^Clothes \d+$/,
    gotowe: /^Done \d+$/,
  },
  pl: {
    menu: 'Noszenie: Grey coat',
    wyjmij: 'Wyjmij z szafy',
    sprzedana: 'Sprzedana',
    kwota: 'Otrzymana kwota',
    zapisz: 'Zapisz',
    szafy: 'Szafy',
    filtr: 'Pokaż tylko rzeczy poza szafą',
    znak: 'Poza szafą: Sprzedana',
    odzyskane: 'Odzyskano 15,00 EUR z 60,00 EUR wydanych na nie',
    przywroc: 'Z powrotem do szafy',
    panel: /^Ubrania \d+$/,
    gotowe: /^Gotowe \d+$/,
  },
} as const;

/**
 * Entries in dodatkowe are spread last and replace a default whole, without merging. The sell
 * tests swap both garments this way; passing ustawienia would also drop the language unless it is
 * repeated there.
 */
async function zasiejSzafe(
  page: Page,
  jezyk: 'en' | 'pl',
  dodatkowe: Parameters<typeof zasiej>[1] = {},
): Promise<void> {
  await zasiej(page, {
    rzeczy: [PLASZCZ, SZALIK],
    miejsca: [SZAFA],
    ustawienia: { APP_JEZYK: jezyk },
    ...dodatkowe,
  });
}

/**
 * Reads storage anew on each call, so expect.poll can repeat it until the app has written.
 */
const zapisaneArchiwum = async (page: Page) => (await czytajMagazyn(page))[KLUCZ_ARCHIWUM];
const karta = (page: Page, nazwa: string) => page.locator('app-menu-noszenia').filter({ hasText: nazwa });

// Object.entries widens the keys to string; the cast restores 'en' | 'pl', which zasiejSzafe
// requires.
for (const [jezyk, t] of Object.entries(JEZYKI) as [keyof typeof JEZYKI, (typeof JEZYKI)[keyof typeof JEZYKI]][]) {
  test(`${jezyk}: a garment sold for 15 EUR leaves the list and its count, shows marked under the filter, counts in the statistics and comes back`, async ({
    page,
  }) => {
    await zasiejSzafe(page, jezyk);
    await page.goto('/lista-rzeczy/miejsce/' + SZAFA.id);
    await expect(karta(page, 'Grey coat')).toBeVisible();

    await page.getByRole('button', { name: t.menu }).click();
    // The wait is created before the click that opens the dialog and awaited after it, so an
    // opening that happens at once is not missed.
    const otwarty = poOtwarciuModala(page);
    await page.locator('ion-action-sheet').getByRole('button', { name: t.wyjmij }).click();
    await otwarty;
    const dialog = page.locator('ion-modal app-wyjecie-dialog');
    await dialog.getByRole('radio', { name: t.sprzedana }).click();
    await dialog.getByLabel(t.kwota).fill('15');
    await dialog.getByRole('button', { name: t.zapisz }).click();
    await expect(dialog).toBeHidden();

    await expect(karta(page, 'Grey coat')).toBeHidden();
    await expect(karta(page, 'Wool scarf')).toBeVisible();
    // Only the amount is typed. The record must hold it as the number 15, with the coat's own
    // currency and today's date.
    await expect
      .poll(() => zapisaneArchiwum(page))
      .toEqual({
        wyjete: [
          { idRzeczy: PLASZCZ.id, powod: 'sprzedana', dzien: dzienZCzasu(Date.now()), kwota: 15, waluta: 'EUR' },
        ],
        zatrzymane: [],
      });

    // The archived filter shows it with its mark.
    await page.getByRole('button', { name: t.panel }).click();
    await page.getByRole('switch', { name: t.filtr }).click();
    // This button's label ends in a number, so it is matched by pattern and not by fixed text.
    await page.getByRole('button', { name: t.gotowe }).click();
    await expect(karta(page, 'Grey coat').getByText(t.znak)).toBeVisible();
    await expect(karta(page, 'Wool scarf')).toBeHidden();

    // The wardrobe counts one garment.
    await page.goto('/tabs/tabListaMiejsc');
    // The pattern picks the element inside the button whose whole text is digits, which is the
    // count. Two garments were seeded and one is out, so it reads 1; after the return further down
    // it reads 2.
    await expect(page.getByRole('button', { name: 'Hall' }).getByText(/^\d+$/)).toHaveText('1');

    await page.goto('/statystyki');
    await expect(page.getByText(t.odzyskane)).toBeVisible();

    // Back in the wardrobe from the editor: everywhere again.
    await page.goto('/rzecz/' + PLASZCZ.id);
    await page.locator('app-archiwum-rzeczy').getByRole('button', { name: t.przywroc }).click();
    await expect(page.locator('app-archiwum-rzeczy').getByRole('button', { name: t.wyjmij })).toBeVisible();
    // Coming back removes the entry altogether; both lists must be empty, with no trace of the
    // earlier sale.
    await expect.poll(() => zapisaneArchiwum(page)).toEqual({ wyjete: [], zatrzymane: [] });
    await page.goto('/tabs/tabListaMiejsc');
    await expect(page.getByRole('button', { name: 'Hall' }).getByText(/^\d+$/)).toHaveText('2');
    await page.goto('/lista-rzeczy/miejsce/' + SZAFA.id);
    await expect(karta(page, 'Grey coat')).toBeVisible();
  });
}

test('the let-go screen lists a garment unworn for a year with that reason, and "keep" hides it', async ({ page }) => {
  const dzis = dzienZCzasu(Date.now());
  // The coat was last worn 400 days ago, beyond a year, and the scarf today, so exactly one of the
  // two qualifies for the screen.
  await zasiejSzafe(page, 'en', {
    surowe: {
      'vtr-noszenia': [
        { idRzeczy: PLASZCZ.id, dni: [dzienPrzed(dzis, 400)] },
        { idRzeczy: SZALIK.id, dni: [dzis] },
      ],
    },
  });
  await page.goto('/statystyki');
  await page.getByRole('button', { name: 'What to let go' }).click();
  await expect(page).toHaveURL(/\/do-oddania$/);
  // The entry is found by its heading, so the reason and the button used below belong to the
  // coat's own row.
  const wpis = page.locator('app-do-oddania li').filter({ has: page.getByRole('heading', { name: 'Grey coat' }) });
  await expect(wpis.getByText(/^Not worn since /)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Wool scarf' })).toBeHidden();

  await wpis.getByRole('button', { name: 'Keep: Grey coat' }).click();
  await expect(page.getByText('Nothing to let go now.')).toBeVisible();
  // Keeping is recorded in zatrzymane with today's date. wyjete stays empty, since the garment has
  // not left the wardrobe.
  await expect
    .poll(() => zapisaneArchiwum(page))
    .toEqual({ wyjete: [], zatrzymane: [{ idRzeczy: PLASZCZ.id, dzien: dzis }] });
});

/** A photo catalogue of the person's own, the kind of feature whose pages a listing shares. */
const KATALOG = {
  id: 900,
  nazwa: 'Detail photos',
  typ: 'katalog-zdjec',
  isUzyjWartosciStale: false,
  isMozeDodacNowe: true,
  isMultiple: true,
  isI18N: false,
  isFiltr: false,
  isEdycjaRzeczy: true,
  ikona: 'images',
  sort: 20,
  isUserEnabled: true,
  wartosciStale: [],
};
/**
 * The catalogue value is appended, but the receipt is only filled in where PLASZCZ already has a
 * PARAGON entry, because map replaces entries and adds none. Page 502.jpg should be shared and
 * receipt 503.jpg held back.
 */
const SPRZEDAWANY = {
  ...PLASZCZ,
  cechy: [...PLASZCZ.cechy, { id: KATALOG.id, wartosc: ['502.jpg'] }].map((c) =>
    c.id === CECHA.PARAGON ? { ...c, wartosc: ['503.jpg'] } : c,
  ),
};

/** The words of the listing in each language. */
const SPRZEDAZ = {
  en: {
    sprzedaj: 'Sell',
    tekst: 'Listing text',
    poczatek: /^Grey coat\nBrand: Northline\nSize: M\nOriginal price: 60\.00 EUR$/,
    zdjecia: 'Photos shared with the text: 2',
    udostepnij: 'Share',
    sprzedana: 'Sold: take it out of the wardrobe',
    skopiowano: 'The text is copied and the photos are downloaded.',
  },
  pl: {
    sprzedaj: 'Sprzedaj',
    tekst: 'Tekst ogłoszenia',
    poczatek: /^Grey coat\nMarka: Northline\nRozmiar: M\nCena nowej: 60,00 EUR$/,
    zdjecia: 'Zdjęcia udostępniane z tekstem: 2',
    udostepnij: 'Udostępnij',
    sprzedana: 'Sprzedana: wyjmij z szafy',
    skopiowano: 'Tekst skopiowany, zdjęcia pobrane.',
  },
} as const;

/** A PNG with transparent corners, as a cut-out is stored. */
async function png(page: Page): Promise<Buffer> {
  // The filled rectangle covers x 16 to 48 and y 12 to 36 of a 64 by 48 canvas, leaving a
  // transparent border all round. The bytes leave the page as a plain number array, because
  // evaluate has to serialise its result.
  const bajty = await page.evaluate(async () => {
    const plotno = new OffscreenCanvas(64, 48);
    const g = plotno.getContext('2d')!;
    g.fillStyle = '#553322';
    g.fillRect(16, 12, 32, 24);
    const blob = await plotno.convertToBlob({ type: 'image/png' });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bajty);
}

/** Stands in for the share sheet: what it was given is kept on the window. */
async function zastapArkusz(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at every navigation, so this must be called
  // before goto. Each full page load also starts with an empty list.
  await page.addInitScript(() => {
    const udostepnione: { text?: string; files: string[] }[] = [];
    (window as unknown as { udostepnione: typeof udostepnione }).udostepnione = udostepnione;
    // Sharing is reported as possible only when at least one file is offered, which steers the app
    // to the path that shares photos.
    Object.defineProperty(navigator, 'canShare', { value: (d: ShareData) => (d.files?.length ?? 0) > 0 });
    Object.defineProperty(navigator, 'share', {
      // Files are reduced to "name type" strings, since File objects cannot be returned through
      // evaluate.
      value: async (d: ShareData) =>
        void udostepnione.push({ text: d.text, files: (d.files ?? []).map((f) => f.name + ' ' + f.type) }),
    });
  });
}

const udostepnione = (page: Page) =>
  page.evaluate(() => (window as unknown as { udostepnione: { text?: string; files: string[] }[] }).udostepnione);

/** The photo with its cut-out, one catalogue page and a receipt: two pictures to share, the receipt kept back. */
const PLIKI_SPRZEDAZY = ['501.png image/png', '502.jpg image/jpeg'];

for (const [jezyk, t] of Object.entries(SPRZEDAZ) as [
  keyof typeof SPRZEDAZ,
  (typeof SPRZEDAZ)[keyof typeof SPRZEDAZ],
][]) {
  test.describe(`${jezyk}: sell`, () => {
    test.beforeEach(async ({ page }) => {
      await page.goto('about:blank');
      // Four files are stored but two are to be shared: the cut-out goes out as 501.png in place
      // of 501.jpg, and 502.jpg is the catalogue page. KATALOG joins the built-in definitions so
      // that the value under id 900 has a feature to belong to. The jpeg field carries PNG bytes
      // for the cut-out, hence its explicit typ.
      await zasiejSzafe(page, jezyk, {
        rzeczy: [SPRZEDAWANY, SZALIK],
        surowe: { 'vtr-definicjaCechy': [...wbudowanyKatalog(), KATALOG] },
        zdjecia: [
          { nazwa: '501.jpg', jpeg: await jpeg(page, 64, 48, 20) },
          { nazwa: '501.jpg.wyciecie.png', jpeg: await png(page), typ: 'image/png' },
          { nazwa: '502.jpg', jpeg: await jpeg(page, 48, 64, 200) },
          { nazwa: '503.jpg', jpeg: await jpeg(page, 40, 80, 100) },
        ],
      });
    });

    test('shares the edited text with the cut-out and the catalogue page, not the receipt, then archives the garment as sold', async ({
      page,
    }) => {
      await zastapArkusz(page);
      await page.goto('/rzecz/' + PLASZCZ.id);
      await page.locator('app-archiwum-rzeczy').getByRole('button', { name: t.sprzedaj }).click();
      await expect(page).toHaveURL(/\/ogloszenie\//);
      const tekst = page.getByRole('textbox', { name: t.tekst });
      await expect(tekst).toHaveValue(t.poczatek);
      await expect(page.getByText(t.zdjecia)).toBeVisible();
      // Replacing the prepared text proves that the share takes the field's current content and
      // not the generated original.
      await tekst.fill('Grey coat, hardly worn');

      await page.getByRole('button', { name: t.udostepnij, exact: true }).click();
      await expect.poll(() => udostepnione(page)).toEqual([{ text: 'Grey coat, hardly worn', files: PLIKI_SPRZEDAZY }]);

      const otwarty = poOtwarciuModala(page);
      await page.getByRole('button', { name: t.sprzedana }).click();
      await otwarty;
      const dialog = page.locator('ion-modal app-wyjecie-dialog');
      // Coming from the listing, the dialog opens with the sold reason already chosen; in the menu
      // journey above the test has to select it.
      await expect(dialog.getByRole('radio', { name: JEZYKI[jezyk].sprzedana })).toBeChecked();
      await dialog.getByLabel(JEZYKI[jezyk].kwota).fill('25');
      await dialog.getByRole('button', { name: JEZYKI[jezyk].zapisz }).click();
      // The optional access lets the poll go on while the archive key does not exist yet.
      await expect
        .poll(async () => ((await zapisaneArchiwum(page)) as { wyjete: unknown[] } | undefined)?.wyjete)
        .toEqual([
          { idRzeczy: PLASZCZ.id, powod: 'sprzedana', dzien: dzienZCzasu(Date.now()), kwota: 25, waluta: 'EUR' },
        ]);
    });

    test('by keyboard alone: from the editor to the listing, shared with its two pictures', async ({ page }) => {
      await zastapArkusz(page);
      await page.goto('/rzecz/' + PLASZCZ.id);
      await expect(page.locator('app-archiwum-rzeczy')).toBeVisible();
      await tabDo(page, new RegExp(`^button: ${t.sprzedaj}$`), 80);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/ogloszenie\//);
      await expect(page.getByText(t.zdjecia)).toBeVisible();
      await tabDo(page, new RegExp(`^button: ${t.udostepnij}$`), 20);
      await page.keyboard.press('Enter');
      // The text is left unedited here, so it is compared with the generated pattern; the files
      // must match exactly and in order.
      await expect
        .poll(() => udostepnione(page))
        .toEqual([{ text: expect.stringMatching(t.poczatek), files: PLIKI_SPRZEDAZY }]);
      // Focus has to remain on the share button afterwards, or a keyboard user would lose their
      // place.
      expect(await fokus(page)).toMatch(new RegExp(`${t.udostepnij}$`));
    });

    test('where the browser cannot share files, copies the text and downloads both pictures', async ({
      page,
      context,
    }) => {
      // Writing is needed for the app's copy, reading for the check at the end of the test.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // With canShare answering false, the app has to take its fallback of clipboard and
      // downloads.
      await page.addInitScript(() => {
        Object.defineProperty(navigator, 'canShare', { value: () => false });
      });
      await page.goto('/ogloszenie/' + PLASZCZ.id);
      await expect(page.getByText(t.zdjecia)).toBeVisible();
      const pobrane: string[] = [];
      // Registered before the click so that neither download goes unrecorded; the poll below then
      // waits until both have arrived.
      page.on('download', (d) => pobrane.push(d.suggestedFilename()));
      await page.getByRole('button', { name: t.udostepnij, exact: true }).click();
      await expect(page.getByText(t.skopiowano)).toBeVisible();
      await expect.poll(() => pobrane).toEqual(['501.png', '502.jpg']);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(t.poczatek);
    });
  });
}

test('a listing whose id matches no garment says so with a way back', async ({ page }) => {
  // No garment is seeded here, so the id 42 cannot match one.
  await page.goto('/ogloszenie/42');
  await expect(page.locator('app-not-found')).toBeVisible();
});
