/*
 * Wears are recorded through the screens a person would use, then checked in three places: the
 * text on the page, the stored log and the statistics. The tests start from the same three
 * garments, of which only the shirt has a price, so cost per wear is followed on that one. The
 * first test is a single chain in which each step builds on the wears left by the one before; the
 * other two record one wear for the scarf from the clothes list.
 */
import { Page } from '@playwright/test';
import { KLUCZ_NOSZEN, dzienPrzed, dzienZCzasu } from '../src/app/data/wear-log';
import { czytajMagazyn, expect, test } from './fixtures';
import { CECHA, DaneStartowe, miejsce, rzecz, zasiej } from './seed';

const T0 = 1_700_000_000_000;
const SZAFA = miejsce({ id: T0 + 1, nazwa: 'Hall' });
/**
 * The price of 60 EUR drives the expected costs: one wear gives 60.00 and two give 30.00.
 */
const KOSZULA = rzecz({
  id: T0 + 101,
  nazwa: 'Blue shirt',
  idMiejsca: SZAFA.id,
  cechy: { [CECHA.CENA]: [60], [CECHA.WALUTA]: ['EUR'] },
});
const SZALIK = rzecz({ id: T0 + 102, nazwa: 'Wool scarf' });
const BUTY = rzecz({ id: T0 + 103, nazwa: 'Trainers' });

/**
 * The caller's settings are spread last, so they add to the English default or override it:
 * passing the view type 'list' seeds both keys.
 */
async function zasiejUbrania(page: Page, ustawienia: DaneStartowe['ustawienia'] = {}): Promise<void> {
  await zasiej(page, {
    rzeczy: [KOSZULA, SZALIK, BUTY],
    miejsca: [SZAFA],
    ustawienia: { APP_JEZYK: 'en', ...ustawienia },
  });
}

async function zapisaneNoszenia(page: Page): Promise<unknown> {
  return (await czytajMagazyn(page))[KLUCZ_NOSZEN];
}

/**
 * Yields the whole section that contains the heading, so later lookups stay inside it and a
 * garment listed under another heading cannot satisfy them.
 */
const sekcja = (page: Page, tytul: string | RegExp) =>
  page.locator('section').filter({ has: page.getByRole('heading', { name: tytul }) });

test.describe('wear log', () => {
  test('worn today and on an earlier day, cost per wear, undo, statistics, reload and delete', async ({ page }) => {
    await zasiejUbrania(page);
    await page.goto('/rzecz/' + KOSZULA.id);
    const noszenie = page.locator('app-noszenie-rzeczy');
    await expect(noszenie.getByText('Not worn yet', { exact: true })).toBeVisible();
    await expect(noszenie.getByText('Cost per wear: not worn yet')).toBeVisible();

    await noszenie.getByRole('button', { name: 'Worn today' }).click();
    await expect(noszenie.getByText('Wears: 1')).toBeVisible();
    await expect(noszenie.getByText('Cost per wear: 60.00 EUR')).toBeVisible();

    // Another day: the picker starts on yesterday.
    await noszenie.getByRole('button', { name: 'Worn on another day' }).click();
    // ion-datetime gets this class once it has set itself up. Together with the pause below, it
    // keeps Done from being clicked while the picker is still opening.
    const data = page.locator('ion-modal ion-datetime.datetime-ready');
    await expect(data).toBeVisible();
    await page.waitForTimeout(300);
    await data.getByRole('button', { name: 'Done' }).click();
    await expect(noszenie.getByText('Wears: 2')).toBeVisible();
    await expect(noszenie.getByText('Cost per wear: 30.00 EUR')).toBeVisible();
    const dzis = dzienZCzasu(Date.now());
    // Both days sit in one entry for the garment, today first and yesterday second.
    expect(await zapisaneNoszenia(page)).toEqual([{ idRzeczy: KOSZULA.id, dni: [dzis, dzienPrzed(dzis, 1)] }]);

    await noszenie.getByRole('button', { name: 'Undo last wear' }).click();
    await expect(noszenie.getByText('Wears: 1')).toBeVisible();
    await expect(noszenie.getByText('Cost per wear: 60.00 EUR')).toBeVisible();
    // Undo removed yesterday, the day recorded last, although today is the later date; it follows
    // the order of recording, not the calendar.
    expect(await zapisaneNoszenia(page)).toEqual([{ idRzeczy: KOSZULA.id, dni: [dzis] }]);

    // The statistics, opened from Home.
    await page.goto('/tabs/tabHome');
    await page.getByRole('button', { name: 'Wardrobe in numbers' }).click();
    await expect(page).toHaveURL(/\/statystyki$/);
    await expect(sekcja(page, 'Most worn').getByRole('button', { name: /Blue shirt/ })).toBeVisible();
    // The shirt has its one wear left, so the scarf and the trainers make up the two, and the
    // share worn is 1 of 3.
    const nigdy = sekcja(page, 'Never worn (2)');
    await expect(nigdy.getByRole('button', { name: /Wool scarf/ })).toBeVisible();
    await expect(nigdy.getByRole('button', { name: /Trainers/ })).toBeVisible();
    await expect(page.getByText('1 of 3 clothes').first()).toBeVisible();

    await page.reload();
    await expect(sekcja(page, 'Most worn').getByRole('button', { name: /Blue shirt/ })).toBeVisible();

    // The entry opens its garment; deleting it takes its wears with it.
    await sekcja(page, 'Most worn')
      .getByRole('button', { name: /Blue shirt/ })
      .click();
    // The pattern has no end anchor, so anything following the id in the address is accepted.
    await expect(page).toHaveURL(new RegExp('/rzecz/' + KOSZULA.id));
    await page.locator('app-rzecz .przyciski ion-button').first().click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete clothes' }).click();
    // The whole entry has to go: an entry left behind with an empty list of days would not equal
    // [].
    await expect.poll(() => zapisaneNoszenia(page)).toEqual([]);
    await page.goto('/statystyki');
    // Still two, since the deleted shirt does not move over to the garments never worn.
    await expect(sekcja(page, 'Never worn (2)')).toBeVisible();
    await expect(sekcja(page, 'Most worn').getByText('Nothing here yet')).toBeVisible();
  });

  test('the clothes list records a wear from a card menu, by keyboard', async ({ page }) => {
    await zasiejUbrania(page);
    await page.goto('/tabs/tabListaRzeczy');
    const menu = page
      .locator('app-menu-noszenia')
      .filter({ hasText: 'Wool scarf' })
      .getByRole('button', { name: 'Wear: Wool scarf' });
    await expect(menu).toBeVisible();
    // Focus and Enter open the menu without a pointer, which shows that the button can be worked
    // by keyboard.
    await menu.focus();
    await page.keyboard.press('Enter');
    const arkusz = page.locator('ion-action-sheet');
    await expect(arkusz.getByRole('button', { name: 'Worn today' })).toBeVisible();
    await arkusz.getByRole('button', { name: 'Worn today' }).click();
    await expect(page.getByText('Worn today: Wool scarf (wears: 1)')).toBeVisible();
    // Exactly one entry, so the wear went to the scarf and to no other garment on the list.
    expect(await zapisaneNoszenia(page)).toEqual([{ idRzeczy: SZALIK.id, dni: [dzienZCzasu(Date.now())] }]);
    // The card itself still opens the editor.
    await page.getByRole('button', { name: 'Wool scarf', exact: true }).click();
    await expect(page.locator('app-noszenie-rzeczy').getByText('Wears: 1')).toBeVisible();
  });

  test('in the rows view the menu lies over its row: a tap on it opens the menu, not the editor', async ({ page }) => {
    await zasiejUbrania(page, { LISTA_RZECZY_RODZAJ_WIDOKU: 'list' });
    await page.goto('/tabs/tabListaRzeczy');
    await expect(page.locator('app-lista-rzeczy ion-item').first()).toBeVisible();
    // A click checks that nothing else would take the tap at the button's centre.
    await page.getByRole('button', { name: 'Wear: Wool scarf' }).click();
    const arkusz = page.locator('ion-action-sheet');
    await arkusz.getByRole('button', { name: 'Worn today' }).click();
    await expect(page.getByText('Worn today: Wool scarf (wears: 1)')).toBeVisible();
    // The address is unchanged, so the tap did not also reach the row beneath and open its editor.
    await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);
  });

  // A backup restored into a cleared browser bringing the wears back: the round trip of backup.e2e.ts.
});
