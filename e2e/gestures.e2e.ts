import { CDPSession, Locator, Page } from '@playwright/test';
import { czytajMagazyn, expect, test } from './fixtures';
import { jpeg, miejsce, rzecz, zasiej } from './seed';
import type { Proxy } from '../src/app/data/records';
import { USTALANIE_MS } from '../src/app/shell/ionic/nakladki-dotyk';

const SYPIALNIA = miejsce({ id: 1_700_000_000_001, nazwa: 'Bedroom closet' });
const PRZEDPOKOJ = miejsce({ id: 1_700_000_000_002, nazwa: 'Hallway' });
const SZALIK = rzecz({ id: 1_700_000_000_101, nazwa: 'Scarf', idMiejsca: SYPIALNIA.id });
const BUTY = rzecz({ id: 1_700_000_000_102, nazwa: 'Boots', idMiejsca: SYPIALNIA.id });
const WEEKEND: Proxy = { id: 1_700_000_000_201, nazwa: 'Weekend', zawartosc: [] };
const ZDJECIE = '1700000000301.jpg';

/** One touch of a finger at a point: down and up, as the phone's touch screen reports it. */
async function dotknij(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Keeps, from the page's start and by the machine's clock, when the page takes each touch (before
 * the app sees it) and when each overlay begins and ends its entrance.
 */
async function sledzDotkniecia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<'dotkniecia' | 'willPresent' | 'didPresent', number[]>;
    for (const typ of ['dotkniecia', 'willPresent', 'didPresent'] as const) {
      w[typ] = [];
      const zdarzenie = typ === 'dotkniecia' ? 'touchstart' : typ;
      window.addEventListener(zdarzenie, () => w[typ].push(performance.timeOrigin + performance.now()), {
        capture: true,
      });
    }
  });
}

/** What was kept: the times of the touches and of the entrances, each list emptied. */
function zebrane(page: Page): Promise<Record<'dotkniecia' | 'willPresent' | 'didPresent', number[]>> {
  return page.evaluate(() => {
    const w = window as unknown as Record<'dotkniecia' | 'willPresent' | 'didPresent', number[]>;
    return {
      dotkniecia: w.dotkniecia.splice(0),
      willPresent: w.willPresent.splice(0),
      didPresent: w.didPresent.splice(0),
    };
  });
}

/**
 * Two touches on the middle of a control, the second sent `odstepMs - wczesniejMs` after the
 * first. The gap between the two as the page took them, and whether the second came once the
 * overlay the first opened had settled (shown, and the settling time past): only then could a
 * late touch act otherwise than one on time.
 */
async function podwojneDotkniecie(
  page: Page,
  cel: Locator,
  odstepMs: number,
  wczesniejMs = 0,
): Promise<{ naStronie: number; poUstaleniu: boolean }> {
  await cel.scrollIntoViewIfNeeded();
  const ramka = (await cel.boundingBox())!;
  const [x, y] = [ramka.x + ramka.width / 2, ramka.y + ramka.height / 2];
  await zebrane(page);
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  await dotknij(cdp, x, y);
  await new Promise((r) => setTimeout(r, Math.max(0, odstepMs - wczesniejMs - (Date.now() - start))));
  await dotknij(cdp, x, y);
  await cdp.detach();
  const z = { dotkniecia: [] as number[], willPresent: [] as number[], didPresent: [] as number[] };
  await expect
    .poll(async () => {
      const nowe = await zebrane(page);
      for (const k of ['dotkniecia', 'willPresent', 'didPresent'] as const) z[k].push(...nowe[k]);
      return z.dotkniecia.length;
    })
    .toBe(2);
  const [pierwsze, drugie] = z.dotkniecia;
  const [zaczeta] = z.willPresent;
  const [pokazana] = z.didPresent;
  const ustalona = pokazana === undefined ? Infinity : Math.max(pokazana, zaczeta + USTALANIE_MS);
  return { naStronie: drugie - pierwsze, poUstaleniu: drugie >= ustalona };
}

/** The stored text of the clothes and wardrobe keys: what a stray choice would change. */
async function zapisaneMapy(page: Page): Promise<unknown[]> {
  const magazyn = await czytajMagazyn(page);
  return [magazyn['vtr-listaRzeczy'], magazyn['vtr-listaMiejsc'], magazyn['vtr-ustawienia']];
}

/** The overlays on screen, of any kind. */
const nakladki = (page: Page): Locator =>
  page.locator('ion-action-sheet, ion-alert, ion-popover, ion-modal').locator('visible=true');

/**
 * How much later than the gap aimed at the page may take the second touch (a 400-ms double tap
 * stays inside the time the slowest overlay to appear keeps still), and how many tries it has.
 */
const TOLERANCJA_MS = 20;
const PROBY = 5;

test.describe('a double tap on an opener', () => {
  const odstepy = [70, 85, 150, 200, 300, 400];
  const otwieracze: { nazwa: string; adres: string; opener: (p: Page) => Locator; czeka: (p: Page) => Locator }[] = [
    {
      nazwa: "the wardrobe screen's Delete",
      adres: '/miejsce/' + SYPIALNIA.id,
      opener: (p) => p.getByRole('button', { name: 'Delete', exact: true }),
      czeka: (p) => p.getByRole('button', { name: 'Delete wardrobe and delete its clothes' }),
    },
    {
      nazwa: "the editor's Delete",
      adres: '/rzecz/' + SZALIK.id,
      opener: (p) => p.getByRole('button', { name: 'Delete', exact: true }),
      czeka: (p) => p.getByRole('button', { name: 'Delete clothes' }),
    },
    {
      nazwa: 'the Size row',
      adres: '/rzecz/' + SZALIK.id,
      opener: (p) => p.getByRole('button', { name: /^Size/ }),
      czeka: (p) => p.locator('ion-popover').getByText('XL', { exact: true }),
    },
    {
      nazwa: 'the Currency row',
      adres: '/rzecz/' + SZALIK.id,
      opener: (p) => p.getByRole('button', { name: /^Currency/ }),
      czeka: (p) => p.locator('ion-popover').getByText('PLN', { exact: true }),
    },
  ];
  for (const o of otwieracze) {
    for (const odstep of odstepy) {
      test(`on ${o.nazwa}, ${odstep} ms apart, changes nothing and leaves one overlay waiting`, async ({ page }) => {
        await sledzDotkniecia(page);
        let przed: unknown[] = [];
        // On a loaded machine the second touch can reach the page well after the gap aimed at,
        // once the overlay takes input by design: such a try is no double tap of this gap. It is
        // made again from a fresh start, the second touch sent earlier by the last try's delay.
        let wczesniej = 0;
        for (let proba = 1; ; proba++) {
          if (proba > 1) {
            // Away from the app first: storage cleared under it would be a store that vanished.
            const origin = new URL(page.url()).origin;
            await page.goto('about:blank');
            const cdp = await page.context().newCDPSession(page);
            await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
            await cdp.detach();
          }
          await zasiej(page, { miejsca: [SYPIALNIA, PRZEDPOKOJ], rzeczy: [SZALIK, BUTY] });
          await page.goto(o.adres);
          const opener = o.opener(page);
          await expect(opener).toBeVisible();
          przed = await zapisaneMapy(page);
          const { naStronie, poUstaleniu } = await podwojneDotkniecie(page, opener, odstep, wczesniej);
          if (!poUstaleniu || naStronie <= odstep + TOLERANCJA_MS) break;
          wczesniej = Math.min(odstep, wczesniej + naStronie - odstep);
          expect(proba, `the page took the touches ${Math.round(naStronie)} ms apart`).toBeLessThan(PROBY);
        }

        await expect(o.czeka(page)).toBeVisible();
        // Long enough for a stray choice to have been acted on and stored.
        await page.waitForTimeout(600);
        await expect(nakladki(page)).toHaveCount(1);
        await expect(o.czeka(page)).toBeVisible();
        expect(await zapisaneMapy(page)).toEqual(przed);
      });
    }
  }
});

/** The system back button, as the browser reports it to the page. */
async function systemoweWstecz(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** Runs `otworz` and waits until an overlay of the kind it names (its tag) has finished appearing. */
async function otworzIPoczekaj(page: Page, otworz: () => Promise<string>): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { pokazane: string[] };
    w.pokazane = [];
    document.addEventListener('didPresent', (e) => w.pokazane.push((e.target as Element).tagName.toLowerCase()), {
      capture: true,
    });
  });
  const rodzaj = await otworz();
  await page.waitForFunction((r) => (window as unknown as { pokazane: string[] }).pokazane.includes(r), rodzaj);
}

test.describe('the system back button with an overlay open', () => {
  const przypadki: {
    nakladka: string;
    /** The screen the overlay opens over, reached from the trip list by taps. */
    ekran: (p: Page) => Promise<void>;
    otworz: (p: Page) => Promise<string>;
    /** Closing it stores what was done in it. */
    zapisuje?: true;
  }[] = [
    {
      nakladka: 'About',
      ekran: (p) => p.getByRole('tab', { name: 'Home' }).click(),
      otworz: async (p) => {
        await p.getByRole('button', { name: 'More information' }).click();
        await p
          .locator('ion-popover')
          .getByRole('button', { name: /Version/ })
          .click();
        return 'ion-modal';
      },
    },
    {
      nakladka: 'Credits',
      ekran: (p) => p.getByRole('tab', { name: 'Home' }).click(),
      otworz: async (p) => {
        await p.getByRole('button', { name: 'More information' }).click();
        await p.locator('ion-popover').getByRole('button', { name: 'Credits' }).click();
        return 'ion-modal';
      },
    },
    {
      nakladka: 'the add-clothes dialog',
      zapisuje: true,
      ekran: (p) => p.getByText('Weekend').click(),
      otworz: async (p) => {
        await p.getByRole('button', { name: 'Add to the trip' }).click();
        await p.getByRole('button', { name: 'Add clothes', exact: true }).click();
        return 'ion-modal';
      },
    },
    {
      nakladka: 'a feature chooser',
      ekran: (p) => p.goto('/rzecz/' + SZALIK.id).then(() => undefined),
      otworz: async (p) => {
        await p.getByRole('button', { name: /^Size/ }).click();
        return 'ion-popover';
      },
    },
    {
      nakladka: 'the photo viewer',
      ekran: (p) => p.goto('/rzecz/' + SZALIK.id).then(() => undefined),
      otworz: async (p) => {
        await p.getByRole('button', { name: 'Show the photo on the whole screen' }).click();
        return 'ion-modal';
      },
    },
    {
      nakladka: "the editor's delete sheet",
      ekran: (p) => p.goto('/rzecz/' + SZALIK.id).then(() => undefined),
      otworz: async (p) => {
        await p.getByRole('button', { name: 'Delete', exact: true }).click();
        return 'ion-action-sheet';
      },
    },
  ];
  for (const p of przypadki) {
    test(`closes ${p.nakladka} and leaves the screen beneath where it was; the next back leaves the screen`, async ({
      page,
    }) => {
      await zasiej(page, {
        rzeczy: [{ ...SZALIK, zdjecie: ZDJECIE }],
        proxy: [WEEKEND],
        zdjecia: [{ nazwa: ZDJECIE, jpeg: await jpeg(page, 64, 48, 200) }],
      });
      await page.goto('/tabs/tabListaProxy');
      await expect(page.getByText('Weekend')).toBeVisible();
      await p.ekran(page);
      await page.waitForURL((u) => !u.pathname.endsWith('/tabListaProxy'));
      const adres = page.url();
      await otworzIPoczekaj(page, () => p.otworz(page));
      const przed = await czytajMagazyn(page);

      await systemoweWstecz(page);

      await expect(page.locator('ion-modal, ion-popover, ion-action-sheet').locator('visible=true')).toHaveCount(0);
      await page.waitForTimeout(300);
      expect(page.url()).toBe(adres);
      if (!p.zapisuje) {
        expect(await czytajMagazyn(page)).toEqual(przed);
      }
      // The overlay's step in the history went with it: one more back leaves the screen.
      await systemoweWstecz(page);
      await expect(page).toHaveURL(/\/tabs\/tabListaProxy$/);
    });
  }

  test('an overlay closed by its own button takes its history step with it', async ({ page }) => {
    await zasiej(page, { rzeczy: [SZALIK] });
    await page.goto('/tabs/tabListaProxy');
    await page.goto('/rzecz/' + SZALIK.id);
    await otworzIPoczekaj(page, async () => {
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      return 'ion-action-sheet';
    });
    const arkusz = page.locator('ion-action-sheet');
    await arkusz.getByRole('button', { name: 'Cancel' }).click();
    await expect(arkusz).toHaveCount(0);

    await systemoweWstecz(page);
    await expect(page).toHaveURL(/\/tabs\/tabListaProxy$/);
  });

  test('the add-clothes dialog keeps the marks made in it, as Escape does', async ({ page }) => {
    await zasiej(page, { rzeczy: [SZALIK, BUTY], proxy: [WEEKEND] });
    await page.goto('/tabs/tabListaProxy');
    await page.getByText('Weekend').click();
    await expect(page).toHaveURL(/\/proxy-rzeczy\/\d+$/);
    await page.getByRole('button', { name: 'Add to the trip' }).click();
    await otworzIPoczekaj(page, async () => {
      await page.getByRole('button', { name: 'Add clothes', exact: true }).click();
      return 'ion-modal';
    });
    const dialog = page.locator('ion-modal');
    await dialog.getByRole('checkbox', { name: 'Boots' }).click();

    await systemoweWstecz(page);

    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/proxy-rzeczy\/\d+$/);
    await expect
      .poll(async () => ((await czytajMagazyn(page))['vtr-listaProxy'] as Proxy[])[0].zawartosc.map((z) => z.nazwa))
      .toEqual(['Boots']);
  });
});
