import { Locator, Page } from '@playwright/test';
import { czytajMagazyn, expect, pikselObrazu, rozmiarObrazu, test } from './fixtures';
import { CECHA, jpeg, miejsce, rzecz, zasiej } from './seed';

const LISTA = '/tabs/tabListaRzeczy';
const T0 = 1_700_000_000_000;

/** The filter button: the funnel (or "Done") with the number of items listed now. */
const przyciskFiltra = (page: Page) => page.getByRole('button', { name: /^(Clothes|Done) \d+$/ });
const przyciskDodaj = (page: Page) => page.getByRole('button', { name: 'Add clothes' });
const karty = (page: Page) =>
  page
    .locator('ion-content')
    .getByRole('button')
    .filter({ has: page.locator('img, canvas') });
const nazwyKart = (page: Page) => karty(page).evaluateAll((k) => k.map((e) => e.getAttribute('aria-label')));

/** Scrolls the content by a wheel turn over its middle. */
async function przewin(page: Page, dy: number): Promise<void> {
  const obszar = (await page.locator('ion-content').boundingBox())!;
  await page.mouse.move(obszar.x + obszar.width / 2, obszar.y + obszar.height / 2);
  await page.mouse.wheel(0, dy);
}

/** In the list of every item the search toolbar is folded until the list is scrolled a little near its top. */
async function poleSzukania(page: Page): Promise<Locator> {
  const pole = page.getByRole('searchbox');
  await expect(async () => {
    await przewin(page, 5);
    await expect(pole).toBeInViewport({ timeout: 500 });
  }).toPass();
  return pole;
}

/** The display addresses whose small versions the app keeps; call it once the app has opened their database. */
const miniatury = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const r = indexedDB.open('vestaro-miniatury');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const db = r.result;
          if (!db.objectStoreNames.contains('miniatury')) {
            db.close();
            resolve([]);
            return;
          }
          const klucze = db.transaction('miniatury').objectStore('miniatury').getAllKeys();
          klucze.onsuccess = () => {
            db.close();
            resolve(klucze.result.map(String));
          };
          klucze.onerror = () => reject(klucze.error);
        };
      }),
  );

/** The names of the animations running on the add button. */
const animacjePrzycisku = (page: Page) =>
  przyciskDodaj(page).evaluate((b) => {
    // The named button is the one inside the floating button's shadow tree; the animation runs on its host.
    // Read from the host's style, not its running animations: the one heartbeat is over within 3 s.
    // Angular prefixes the keyframes' name with the component's scope.
    const styl = getComputedStyle((b.getRootNode() as ShadowRoot).host ?? b);
    const delay = parseFloat(styl.animationDelay) * 1000;
    return styl.animationName === 'none' ? [] : [styl.animationName + '@' + delay + 'x' + styl.animationIterationCount];
  });

test.describe('the clothes list', () => {
  test('with no clothes shows only the picture, "Add your clothes" and the add button, which pulses once', async ({
    page,
  }) => {
    await page.goto(LISTA);

    await expect(page.getByText('Add your clothes')).toBeVisible();
    await expect(page.locator('ion-content img[src$="lista-rzeczy-empty-2.png"]')).toBeVisible();
    await expect(przyciskDodaj(page)).toBeVisible();
    await expect.poll(async () => (await animacjePrzycisku(page)).some((a) => /puls@2000x1$/.test(a))).toBe(true);
    await expect(page.getByRole('searchbox')).toHaveCount(0);
    await expect(przyciskFiltra(page)).toHaveCount(0);
    await expect(page.getByText('No clothes found matching your criteria')).toHaveCount(0);
  });

  test('with 35 items lists 20, then 30, then 35 as the user scrolls, and the page loader stops', async ({ page }) => {
    await zasiej(page, {
      rzeczy: Array.from({ length: 35 }, (_, i) =>
        rzecz({ id: T0 + i, nazwa: 'Item ' + String(i + 1).padStart(2, '0') }),
      ),
    });
    await page.goto(LISTA);
    await poleSzukania(page);
    await expect(przyciskFiltra(page)).toHaveAccessibleName('Clothes 20');
    // Newest first ("recently added" is the stored default).
    expect((await nazwyKart(page)).slice(0, 2)).toEqual(['Item 35', 'Item 34']);
    expect(await animacjePrzycisku(page)).toEqual([]);

    for (const [przed, liczba] of [
      [20, 30],
      [30, 35],
    ]) {
      // Scroll again only while the page has not grown yet: one more scroll after it grew would
      // load the next page too.
      await expect(async () => {
        if ((await page.getByRole('button', { name: 'Clothes ' + przed }).count()) > 0) {
          await przewin(page, 4000);
        }
        await expect(przyciskFiltra(page)).toHaveAccessibleName('Clothes ' + liczba, { timeout: 2000 });
      }).toPass();
    }
    await expect(page.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    expect((await nazwyKart(page)).at(-1)).toBe('Item 01');
  });

  test('searching is by any part of the name, in any letter case, and says when nothing matches', async ({ page }) => {
    await zasiej(page, {
      rzeczy: ['Jeans', 'T-shirt', 'Wool sweater', 'Coat'].map((nazwa, i) => rzecz({ id: T0 + i, nazwa })),
    });
    await page.goto(LISTA);
    await expect(karty(page)).toHaveCount(4);
    const pole = await poleSzukania(page);
    await expect(pole).toHaveAttribute('placeholder', 'Search in all clothes');

    await pole.pressSequentially('SH');
    await expect(karty(page)).toHaveCount(1);
    expect(await nazwyKart(page)).toEqual(['T-shirt']);
    await expect(przyciskFiltra(page)).toHaveAccessibleName('Clothes 1');

    await pole.pressSequentially('x');
    await expect(page.getByText('No clothes found matching your criteria')).toBeVisible();
    await expect(karty(page)).toHaveCount(0);
    await expect(page.getByText('Add your clothes')).toHaveCount(0);

    await pole.press('Backspace');
    await expect(karty(page)).toHaveCount(1);

    // Another tab and back: the search and its list are as they were left.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/tabHome$/);
    await page.getByRole('tab', { name: 'Clothes' }).click();
    await expect(pole).toHaveValue('SH');
    expect(await nazwyKart(page)).toEqual(['T-shirt']);
  });

  test('a search keeps the cards still listed: the same elements, moved, as it narrows and widens again', async ({
    page,
  }) => {
    // Newest first: "Coat 17" is third and "Coat 5" fifteenth, past the grid's first block of twelve.
    await zasiej(page, {
      rzeczy: Array.from({ length: 20 }, (_, i) =>
        rzecz({ id: T0 + i, nazwa: (i === 17 || i === 5 ? 'Coat ' : 'Shirt ') + i }),
      ),
    });
    await page.goto(LISTA);
    await expect(karty(page)).toHaveCount(20);
    const plaszcze = karty(page).filter({ hasText: 'Coat' });
    await plaszcze.evaluateAll((k) => k.forEach((e) => ((e as HTMLElement & { znak?: string }).znak = e.textContent!)));
    const oznaczone = () =>
      plaszcze.evaluateAll((k) => k.map((e) => (e as HTMLElement & { znak?: string }).znak?.trim() ?? 'made anew'));

    const pole = await poleSzukania(page);
    await pole.pressSequentially('coat');
    await expect(karty(page)).toHaveCount(2);
    expect(await oznaczone()).toEqual(['Coat 17', 'Coat 5']);

    await pole.clear();
    await expect(karty(page)).toHaveCount(20);
    expect(await oznaczone()).toEqual(['Coat 17', 'Coat 5']);
    expect(await nazwyKart(page)).toEqual(
      Array.from({ length: 20 }, (_, p) => (p === 2 || p === 14 ? 'Coat ' : 'Shirt ') + (19 - p)),
    );
  });

  test('size M and L give the clothes of either size; a season then keeps those of them worn in it', async ({
    page,
  }) => {
    const ubrania = [
      ['M summer', 'M', ['summer']],
      ['L winter', 'L', ['winter']],
      ['S summer', 'S', ['summer']],
      ['L summer and winter', 'L', ['summer', 'winter']],
      ['M no season', 'M', []],
      ['no size summer', null, ['summer']],
    ] as const;
    await zasiej(page, {
      rzeczy: ubrania.map(([nazwa, rozmiar, pory], i) =>
        rzecz({
          id: T0 + i,
          nazwa,
          cechy: { [CECHA.ROZMIAR]: rozmiar ? [rozmiar] : [], [CECHA.PORA_ROKU]: [...pory] },
        }),
      ),
    });
    await page.goto(LISTA);
    await expect(karty(page)).toHaveCount(6);
    const pole = await poleSzukania(page);

    await przyciskFiltra(page).click();
    await expect(przyciskDodaj(page)).toHaveCount(0);
    const wartosc = (grupa: string, nazwa: string) =>
      page.getByRole('group', { name: grupa }).getByRole('button', { name: nazwa, exact: true });
    await wartosc('Size', 'M').click();
    await wartosc('Size', 'L').click();
    await expect.poll(() => nazwyKart(page)).toEqual(['M no season', 'L summer and winter', 'L winter', 'M summer']);
    await wartosc('Season', 'summer').click();
    await expect.poll(() => nazwyKart(page)).toEqual(['L summer and winter', 'M summer']);
    await expect(przyciskFiltra(page)).toHaveAccessibleName('Done 2');
    await expect(page.locator('ion-badge')).toHaveClass(/ion-color-dark/);

    // Deselecting a value drops its condition only.
    await wartosc('Size', 'M').click();
    await expect.poll(() => nazwyKart(page)).toEqual(['L summer and winter']);

    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(przyciskFiltra(page)).toHaveAccessibleName('Clothes 1');
    await expect(przyciskDodaj(page)).toBeVisible();
    await expect(pole).toHaveAttribute('placeholder', 'Search in selected clothes');

    // Leaving the screen closes the panel; the conditions stay.
    await przyciskFiltra(page).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Clothes' }).click();
    await expect(przyciskFiltra(page)).toHaveAccessibleName('Clothes 1');
    await expect(przyciskDodaj(page)).toBeVisible();

    await przyciskFiltra(page).click();
    await expect(wartosc('Size', 'L')).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(karty(page)).toHaveCount(6);
    await expect(page.locator('ion-badge')).toHaveClass(/ion-color-light/);
  });

  test('the chosen order and view are stored and survive a reload', async ({ page }) => {
    await zasiej(page, {
      rzeczy: ['Coat', 'anorak', 'Jeans', 'Belt'].map((nazwa, i) => rzecz({ id: T0 + i, nazwa })),
    });
    await page.goto(LISTA);
    await expect.poll(() => nazwyKart(page)).toEqual(['Belt', 'Jeans', 'anorak', 'Coat']);
    await poleSzukania(page);

    await przyciskFiltra(page).click();
    const segment = (nazwa: string) =>
      page.locator('ion-segment-button').filter({ has: page.getByRole('tab', { name: nazwa, exact: true }) });
    await segment('A-Z').click();
    await segment('List').click();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    const wiersze = page.locator('ion-content ion-item');
    await expect(wiersze).toHaveText(['anorak', 'Belt', 'Coat', 'Jeans']);
    await expect(karty(page)).toHaveCount(0);
    await expect
      .poll(async () => (await czytajMagazyn(page))['vtr-ustawienia'])
      .toMatchObject({ LISTA_RZECZY_SORT: '+nazwa', LISTA_RZECZY_RODZAJ_WIDOKU: 'list' });

    await page.reload();
    await expect(wiersze).toHaveText(['anorak', 'Belt', 'Coat', 'Jeans']);
    await poleSzukania(page);
    await przyciskFiltra(page).click();
    await expect(page.getByRole('tab', { name: 'A-Z', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'List', exact: true })).toHaveAttribute('aria-selected', 'true');
  });

  test('cards show small versions of the photos, kept for next time, read only near the visible part', async ({
    page,
  }) => {
    // The pictures are drawn on the empty page the browser starts with.
    const zdjecia = await Promise.all(
      Array.from({ length: 20 }, async (_, i) => ({
        nazwa: T0 + i + '.jpg',
        jpeg: await jpeg(page, 1024, 768, i * 17),
      })),
    );
    await zasiej(page, {
      rzeczy: zdjecia.map((z, i) => rzecz({ id: T0 + i, nazwa: 'Photo ' + i, zdjecie: z.nazwa })),
      zdjecia,
    });
    await page.goto(LISTA);
    const obrazy = page.locator('ion-content .karta canvas');
    await expect(obrazy).toHaveCount(20);
    const pierwszy = obrazy.first();
    // The smallest kept size that fills the card at the screen's pixel ratio is the shorter side
    // of the landscape photo.
    const bok = await pierwszy.evaluate((i) => {
      const piksele = Math.ceil(i.getBoundingClientRect().width * devicePixelRatio);
      return [128, 192, 256, 384, 512, 768].find((b) => b >= piksele)!;
    });
    await expect.poll(() => rozmiarObrazu(pierwszy)).toBe(Math.round((bok * 4) / 3) + ' × ' + bok);
    // Two cards a row on a phone: the last rows are more than a screen below the visible part.
    expect(await rozmiarObrazu(obrazy.last())).toBe('');
    await expect
      .poll(() => miniatury(page))
      .toContain('/_app_file_/kelvo.wardrobe/photos/' + (T0 + 19) + '.jpg#' + bok);
    expect(await miniatury(page)).not.toContain('/_app_file_/kelvo.wardrobe/photos/' + T0 + '.jpg#' + bok);

    await expect(async () => {
      await przewin(page, 4000);
      expect(await rozmiarObrazu(obrazy.last())).not.toBe('');
    }).toPass();
    // A card passed over before its turn came is read when it comes back: then every one is kept.
    await przewin(page, -4000);
    await expect.poll(async () => (await miniatury(page)).length).toBe(20);
  });

  test('a card scrolled far off lets its picture go, and draws it again from the store when it comes near, after a reload too', async ({
    page,
  }) => {
    // Hues from red (the oldest, at the end of the list) to blue (the newest, at its top).
    const zdjecia = await Promise.all(
      Array.from({ length: 45 }, async (_, i) => ({ nazwa: T0 + i + '.jpg', jpeg: await jpeg(page, 640, 480, i * 5) })),
    );
    await zasiej(page, {
      rzeczy: zdjecia.map((z, i) => rzecz({ id: T0 + i, nazwa: 'Photo ' + i, zdjecie: z.nazwa })),
      zdjecia,
    });
    await page.goto(LISTA);
    const najnowsza = karty(page).filter({ hasText: /^Photo 44$/ });
    const najstarsza = karty(page).filter({ hasText: /^Photo 0$/ });
    /** The middle of the card's picture: blue for the newest, red for the oldest; none while not drawn. */
    const kolor = async (karta: Locator) => {
      const [r, , b, a] = await pikselObrazu(karta.locator('canvas'), 0.5, 0.5);
      return a !== 255 ? 'none' : b > r + 40 ? 'blue' : r > b + 40 ? 'red' : 'other';
    };
    const narysowane = () =>
      page
        .locator('ion-content .karta canvas')
        .evaluateAll((p) => p.filter((c) => (c as HTMLCanvasElement).width).length);
    await expect.poll(() => kolor(najnowsza)).toBe('blue');

    await expect(async () => {
      await przewin(page, 4000);
      await expect(najstarsza).toBeInViewport({ timeout: 300 });
    }).toPass({ intervals: [0] });
    await expect.poll(() => kolor(najstarsza)).toBe('red');
    // Far above now: the newest card has left the page with its picture; a few screens are drawn.
    await expect(najnowsza).toHaveCount(0);
    expect(await narysowane()).toBeLessThanOrEqual(24);

    await expect(async () => {
      await przewin(page, -20000);
      await expect(najnowsza).toBeInViewport({ timeout: 300 });
    }).toPass({ intervals: [0] });
    await expect.poll(() => kolor(najnowsza)).toBe('blue');
    await expect(najstarsza).toHaveCount(0);

    await page.reload();
    await expect.poll(() => kolor(najnowsza)).toBe('blue');
    expect(await narysowane()).toBeLessThanOrEqual(24);
  });
});

test.describe('a long list', () => {
  test('of 400 keeps a few dozen cards in the page to its end, comes back to the same place from an item, and shows a deleted one no more', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await zasiej(page, {
      rzeczy: Array.from({ length: 400 }, (_, i) => rzecz({ id: T0 + i, nazwa: 'Garment ' + (i + 1) })),
    });
    await page.goto(LISTA);
    await expect(karty(page).first()).toHaveAccessibleName('Garment 400');
    const wStronie = () => page.locator('app-lista-rzeczy ion-content .karta').count();

    // To the end, page by page: newest first, so the first one added is the last.
    const ostatni = karty(page).filter({ hasText: /^Garment 1$/ });
    await expect(async () => {
      await przewin(page, 6000);
      await expect(ostatni).toBeInViewport({ timeout: 200 });
    }).toPass({ timeout: 60_000, intervals: [0] });
    await expect(przyciskFiltra(page)).toHaveAccessibleName('Clothes 400');
    expect(await wStronie()).toBeLessThanOrEqual(60);

    // Into an item near the end and back: the list is where it was.
    const trzeci = karty(page).filter({ hasText: /^Garment 3$/ });
    await trzeci.click();
    await expect(page.getByRole('textbox', { name: 'Enter clothes name or fill the form below' })).toHaveValue(
      'Garment 3',
    );
    await page.goBack();
    await expect(trzeci).toBeInViewport();
    expect(await wStronie()).toBeLessThanOrEqual(60);

    // Deleted from its editor: the list closes up, and back never shows it again.
    await trzeci.click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Delete clothes' }).click();
    await expect(page).toHaveURL(/tabListaRzeczy$/);
    await expect(przyciskFiltra(page)).toHaveAccessibleName('Clothes 399');
    await expect(karty(page).filter({ hasText: /^Garment 2$/ })).toBeInViewport();
    await expect(trzeci).toHaveCount(0);

    // Back to the top: the newest again.
    await expect(async () => {
      await przewin(page, -20000);
      await expect(karty(page).filter({ hasText: /^Garment 400$/ })).toBeInViewport({ timeout: 300 });
    }).toPass({ timeout: 30_000, intervals: [0] });
    expect(await wStronie()).toBeLessThanOrEqual(60);
  });
});

test.describe("a wardrobe's clothes", () => {
  const SZAFA = T0 + 100;
  const PUSTA = T0 + 200;

  test.beforeEach(async ({ page }) => {
    await zasiej(page, {
      miejsca: [miejsce({ id: SZAFA, nazwa: 'Bedroom closet' }), miejsce({ id: PUSTA, nazwa: 'Hall' })],
      rzeczy: [
        rzecz({ id: T0 + 1, nazwa: 'Shirt in the closet', idMiejsca: SZAFA }),
        rzecz({ id: T0 + 2, nazwa: 'Shoes without a wardrobe' }),
        rzecz({ id: T0 + 3, nazwa: 'Dress in the closet', idMiejsca: SZAFA }),
      ],
    });
  });

  test('an empty wardrobe shows its name in the toolbar, in bold in the message, and the pulsing add button', async ({
    page,
  }) => {
    await page.goto('/lista-rzeczy/miejsce/' + PUSTA);

    // Three lines: "Add clothes", "that you store", "in Hall".
    await expect(page.getByText(/^Add clothes\s*that you store\s*in Hall$/)).toBeVisible();
    await expect(page.locator('ion-content b')).toHaveText('Hall');
    await expect(page.locator('ion-toolbar ion-title')).toHaveText('Hall');
    await expect(page.getByRole('button', { name: 'Hall' })).toBeVisible();
    await expect(page.getByRole('searchbox')).toHaveCount(0);
    await expect.poll(async () => (await animacjePrzycisku(page)).some((a) => /puls@2000x1$/.test(a))).toBe(true);

    await page.getByRole('button', { name: 'back' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabListaMiejsc$/);
  });

  test('a wardrobe with clothes lists only its own, under its name, and searches among them', async ({ page }) => {
    await page.goto('/lista-rzeczy/miejsce/' + SZAFA);

    await expect(page.getByRole('heading', { name: 'Bedroom closet' })).toBeVisible();
    await expect.poll(() => nazwyKart(page)).toEqual(['Dress in the closet', 'Shirt in the closet']);
    const pole = page.getByRole('searchbox');
    await expect(pole).toBeVisible();
    await expect(pole).toHaveAttribute('placeholder', 'Search');
    await expect(przyciskFiltra(page)).toHaveAccessibleName('Clothes 2');
    expect(await animacjePrzycisku(page)).toEqual([]);

    // Scrolled further than 60 px, the placeholder names the wardrobe.
    await przewin(page, 300);
    await expect(pole).toHaveAttribute('placeholder', 'Search in Bedroom closet');
    await przewin(page, -300);
    await expect(pole).toHaveAttribute('placeholder', 'Search');

    await pole.pressSequentially('sh');
    await expect.poll(() => nazwyKart(page)).toEqual(['Shirt in the closet']);
    await pole.fill('');
    await pole.pressSequentially('shoes');
    await expect(page.getByText('No clothes found matching your criteria')).toBeVisible();
  });
});
