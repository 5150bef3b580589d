import { CDPSession, Locator, Page } from '@playwright/test';
import { czytajMagazyn, expect, test } from './fixtures';
import { miejsce, rzecz, zasiej } from './seed';

const SYPIALNIA = miejsce({ id: 1_700_000_000_001, nazwa: 'Bedroom closet' });
const PRZEDPOKOJ = miejsce({ id: 1_700_000_000_002, nazwa: 'Hallway' });
const SZALIK = rzecz({ id: 1_700_000_000_101, nazwa: 'Scarf', idMiejsca: SYPIALNIA.id });
const BUTY = rzecz({ id: 1_700_000_000_102, nazwa: 'Boots', idMiejsca: SYPIALNIA.id });

/** One touch of a finger at a point: down and up, as the phone's touch screen reports it. */
async function dotknij(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two touches on the middle of a control, the second `odstepMs` after the first began. */
async function podwojneDotkniecie(page: Page, cel: Locator, odstepMs: number): Promise<void> {
  await cel.scrollIntoViewIfNeeded();
  const ramka = (await cel.boundingBox())!;
  const [x, y] = [ramka.x + ramka.width / 2, ramka.y + ramka.height / 2];
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  await dotknij(cdp, x, y);
  await new Promise((r) => setTimeout(r, Math.max(0, odstepMs - (Date.now() - start))));
  await dotknij(cdp, x, y);
  await cdp.detach();
}

/** The stored text of the clothes and wardrobe keys: what a stray choice would change. */
async function zapisaneMapy(page: Page): Promise<unknown[]> {
  const magazyn = await czytajMagazyn(page);
  return [magazyn['vtr-listaRzeczy'], magazyn['vtr-listaMiejsc'], magazyn['vtr-ustawienia']];
}

/** The overlays on screen, of any kind. */
const nakladki = (page: Page): Locator =>
  page.locator('ion-action-sheet, ion-alert, ion-popover, ion-modal').locator('visible=true');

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
        await zasiej(page, { miejsca: [SYPIALNIA, PRZEDPOKOJ], rzeczy: [SZALIK, BUTY] });
        await page.goto(o.adres);
        const opener = o.opener(page);
        await expect(opener).toBeVisible();
        const przed = await zapisaneMapy(page);

        await podwojneDotkniecie(page, opener, odstep);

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
