/*
 * Drives the running app in a browser and checks where it lands: the tab bar's addresses and
 * selected state, the redirects to Home, and what a first start leaves in storage. Each test
 * navigates afresh on its own page. Storage is read back as one object keyed by storage name,
 * after a reload, so the checks see what was persisted and not what was held in memory.
 */
import { czytajMagazyn, expect, poczekajNaPierwszyStart, test } from './fixtures';

test.describe('app start and tabs', () => {
  test('opens on the Home tab, switches tabs, and keeps the first-start keys across a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tabHome$/);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(4);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

    // Home stands last because the app already opened there; by then the click really has to
    // change tabs.
    for (const [nazwa, adres] of [
      ['Clothes', '/tabs/tabListaRzeczy'],
      ['Wardrobes', '/tabs/tabListaMiejsc'],
      ['Trips', '/tabs/tabListaProxy'],
      ['Home', '/tabs/tabHome'],
    ]) {
      await page.getByRole('tab', { name: nazwa }).click();
      await expect(page).toHaveURL(new RegExp(adres + '$'));
      await expect(page.getByRole('tab', { name: nazwa })).toHaveAttribute('aria-selected', 'true');
    }

    await poczekajNaPierwszyStart(page);
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Clothes' })).toBeVisible();
    // The change metadata follows in the first idle moment.
    await expect
      .poll(async () => Object.keys(await czytajMagazyn(page)).sort())
      .toEqual([
        'vtr-definicjaCechy',
        'vtr-listaProxy',
        'vtr-urzadzenie',
        'vtr-ustawienia',
        'vtr-wartosciWUzyciu',
        'vtr-wartosciWUzyciu-stempel',
        'vtr-zmiany',
      ]);
    const magazyn = await czytajMagazyn(page);
    const wartosci = magazyn['vtr-wartosciWUzyciu'];
    expect(typeof wartosci).toBe('string');
    // The values are stored as a JSON string of [id, record] pairs. The ids run from 1 in order,
    // so pary[4] below is the pair with id 5.
    const pary = JSON.parse(wartosci as string) as [number, { id: number; wartosc: string[] }][];
    expect(pary.map(([id]) => id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(pary[4][1].wartosc).toEqual(['Shoes', 'Trousers', 'T-shirt']);
    expect(Array.isArray(magazyn['vtr-definicjaCechy'])).toBe(true);
    expect((magazyn['vtr-definicjaCechy'] as unknown[]).length).toBe(16);
    expect(magazyn['vtr-listaProxy']).toEqual([]);
    expect(magazyn['vtr-ustawienia']).toMatchObject({ LISTA_RZECZY_SORT: '-czasDodania', APP_JEZYK: 'en' });
  });

  test('the Trips tab always opens on the plain trip list', async ({ page }) => {
    // Starting on a page below the tab gives the tab a place it must not return to; the anchored
    // pattern at the end would fail on /nowe.
    await page.goto('/tabs/tabListaProxy/nowe');
    await expect(page).toHaveURL(/\/tabs\/tabListaProxy\/nowe$/);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabHome$/);

    await page.getByRole('tab', { name: 'Trips' }).click();

    await expect(page).toHaveURL(/\/tabs\/tabListaProxy$/);
  });

  test.describe('redirects', () => {
    for (const adres of ['/', '/tabs', '/nie-ma-takiego-adresu']) {
      test(`${adres} leads to the Home tab`, async ({ page }) => {
        await page.goto(adres);
        await expect(page).toHaveURL(/\/tabs\/tabHome$/);
      });
    }
  });
});
