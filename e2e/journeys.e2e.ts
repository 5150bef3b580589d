/*
 * Drives the app through whole journeys and checks both what the screen shows and what ends up in
 * storage. Every test that seeds records does so before its first navigation, then acts through
 * visible names and roles. How a test enters matters: a direct address leaves no screen of the app
 * underneath, while zHomeDo puts Home below the opened tab, which the checks with the system back
 * count on. Stored records are read back after the screen has settled, because those comparisons
 * run once and do not retry.
 */
import { Locator, Page } from '@playwright/test';
import type { Miejsce, Rzecz } from '../src/app/data/records';
import { expect, poOtwarciuModala, rozmiarObrazu, test, zapisaneRekordy } from './fixtures';
import { CECHA, jpeg, miejsce, rzecz, zasiej } from './seed';

/** Journeys across screens, as a person makes them: reloads, the system back, double taps. */

const SYPIALNIA = miejsce({ id: 1_700_000_000_001, nazwa: 'Bedroom closet' });
/**
 * No seeded garment refers to this wardrobe, so the tests that delete it deal with an empty one.
 */
const PRZEDPOKOJ = miejsce({ id: 1_700_000_000_002, nazwa: 'Hallway' });
/**
 * Several tests lean on these values: the size gives the editor its "Size: M" row and the filter
 * its Size entry, and the wardrobe is where the wheel must start. Some tests seed the scarf
 * without any wardrobe, so its idMiejsca then matches no seeded record.
 */
const SZALIK = rzecz({
  id: 1_700_000_000_101,
  nazwa: 'Scarf',
  idMiejsca: SYPIALNIA.id,
  cechy: { [CECHA.ROZMIAR]: ['M'] },
});

/**
 * The string selects which stored list is read; the type argument exists for the compiler alone
 * and checks nothing at run time.
 */
const zapisaneRzeczy = (page: Page) => zapisaneRekordy<Rzecz>(page, 'vtr-listaRzeczy');
const zapisaneMiejsca = (page: Page) => zapisaneRekordy<Miejsce>(page, 'vtr-listaMiejsc');

const poleNazwyRzeczy = (page: Page): Locator =>
  page.getByRole('textbox', { name: 'Enter clothes name or fill the form below' });
/**
 * hasText matches a part of the text and ignores case, so the given name has to fit one tab only,
 * or the click fails on several matches.
 */
const tab = (page: Page, nazwa: string): Locator => page.locator('ion-tab-button').filter({ hasText: nazwa });

/** Starts on Home and opens a tab, so that the app's own history lies below every later screen. */
async function zHomeDo(page: Page, zakladka: string, adres: RegExp): Promise<void> {
  await page.goto('/tabs/tabHome');
  await tab(page, zakladka).click();
  // Waiting for the address here lets callers act on the tab straight away.
  await expect(page).toHaveURL(adres);
}

test.describe('screens reached by their address', () => {
  test('a reload on an item shows it; Done after a change keeps one item with the change', async ({ page }) => {
    await zasiej(page, { miejsca: [SYPIALNIA], rzeczy: [SZALIK] });
    await page.goto('/rzecz/' + SZALIK.id);
    await expect(poleNazwyRzeczy(page)).toHaveValue('Scarf');
    // The first check of the name waits until the item is loaded. After the reload nothing is left
    // in the page's memory, so the same name and the size must come from the address and the
    // storage.
    await page.reload();
    await expect(poleNazwyRzeczy(page)).toHaveValue('Scarf');
    await expect(page.getByRole('button', { name: 'Size: M' })).toBeVisible();

    await poleNazwyRzeczy(page).fill('Red scarf');
    await page.getByRole('button', { name: 'Done' }).first().click();

    // The editor was the first screen: Done leads to the clothes list, not out of the app.
    await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    // The whole list is compared, so a second record made by saving would fail as surely as a lost
    // change. The comparison does not retry, hence the wait for the address before it.
    expect((await zapisaneRzeczy(page)).map((r) => [r.id, r.nazwa])).toEqual([[SZALIK.id, 'Red scarf']]);
  });

  // Neither 424242 nor "x/y" matches a seeded record. The way back depends on the kind of screen:
  // a garment leads to the clothes list, a wardrobe's editor to Home, a wardrobe's clothes list to
  // the Wardrobes tab.
  for (const { adres, komunikat, powrot } of [
    { adres: '/rzecz/424242', komunikat: 'This garment does not exist any more.', powrot: /\/tabs\/tabListaRzeczy$/ },
    { adres: '/miejsce/424242', komunikat: 'This wardrobe does not exist any more.', powrot: /\/tabs\/tabHome$/ },
    {
      adres: '/lista-rzeczy/miejsce/424242',
      komunikat: 'This wardrobe does not exist any more.',
      powrot: /\/tabs\/tabListaMiejsc$/,
    },
    {
      adres: '/lista-rzeczy/x/y',
      komunikat: 'This wardrobe does not exist any more.',
      powrot: /\/tabs\/tabListaMiejsc$/,
    },
  ]) {
    test(`"${adres}" shows a message and a way back, and nothing to save`, async ({ page }) => {
      await zasiej(page, { miejsca: [SYPIALNIA], rzeczy: [SZALIK] });
      await page.goto(adres);
      await expect(page.getByText(komunikat)).toBeVisible();
      // A count of zero also holds on a page that has not been drawn yet, so the message has to be
      // awaited first.
      await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: /Add/ })).toHaveCount(0);
      await page.locator('app-not-found').getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(powrot);
      // Still just the seeded scarf: opening a missing address and leaving it stored no new
      // garment.
      expect(await zapisaneRzeczy(page)).toHaveLength(1);
    });
  }
});

test.describe('one way back', () => {
  test('the first garment with a wardrobe made from the editor\'s "+": Done lands on the list, back goes Home', async ({
    page,
  }) => {
    await zHomeDo(page, 'Clothes', /\/tabs\/tabListaRzeczy$/);
    await page.getByRole('button', { name: 'Add clothes' }).click();
    await expect(page).toHaveURL(/\/rzecz\/noweZListaRzeczy$/);

    // The row's "+", not the row itself.
    await page.getByRole('button', { name: 'Add wardrobe...' }).last().click();
    // The address has null where an existing wardrobe has its id.
    await expect(page).toHaveURL(/\/miejsce\/null$/);
    await page.getByRole('textbox', { name: 'Enter name, ie. Bedroom closet' }).fill('Hallway');
    // Scoped to the wardrobe's editor, since Ionic keeps the garment's editor below it in the
    // page, with a Done of its own.
    await page.locator('app-miejsce').getByRole('button', { name: 'Done' }).click();

    await expect(page).toHaveURL(/\/rzecz\/noweZListaRzeczy$/);
    await poleNazwyRzeczy(page).fill('Coat');
    await page.getByRole('button', { name: 'Done' }).first().click();

    await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    await expect(page.locator('app-lista-rzeczy').getByRole('button', { name: 'Coat', exact: true })).toBeVisible();
    // Nothing was seeded, so the first stored wardrobe is the one just made. The coat must carry
    // its id although the test never picked it in the garment's editor.
    const [hallway] = await zapisaneMiejsca(page);
    expect((await zapisaneRzeczy(page)).map((r) => [r.nazwa, r.idMiejsca])).toEqual([['Coat', hallway.id]]);

    // A single step back must reach Home, so neither of the two editors may remain in the history
    // below the list.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tabHome$/);
  });

  test('after deleting a wardrobe the system back never reopens it', async ({ page }) => {
    await zasiej(page, { miejsca: [SYPIALNIA, PRZEDPOKOJ] });
    await zHomeDo(page, 'Wardrobes', /\/tabs\/tabListaMiejsc$/);
    await page.getByRole('button', { name: 'Hallway' }).click();
    await expect(page).toHaveURL(/\/lista-rzeczy\/miejsce\/\d+$/);
    await page.getByRole('button', { name: 'Edit Hallway', exact: true }).first().click();
    await expect(page).toHaveURL(/\/miejsce\/\d+$/);
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Delete wardrobe' }).click();

    await expect(page).toHaveURL(/\/tabs\/tabListaMiejsc$/);
    // Two screens of the deleted wardrobe were opened on the way, its clothes list and its editor;
    // one step back has to pass over both.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tabHome$/);
    expect((await zapisaneMiejsca(page)).map((m) => m.nazwa)).toEqual(['Bedroom closet']);
  });

  test('deleting a wardrobe whose clothes list was the first screen lands on the Wardrobes tab', async ({ page }) => {
    await zasiej(page, { miejsca: [SYPIALNIA, PRZEDPOKOJ] });
    await page.goto('/lista-rzeczy/miejsce/' + PRZEDPOKOJ.id);
    await page.reload();
    await page.getByRole('button', { name: 'Edit Hallway', exact: true }).first().click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Delete wardrobe' }).click();

    await expect(page).toHaveURL(/\/tabs\/tabListaMiejsc$/);
    await expect(page.getByRole('button', { name: 'Hallway' })).toHaveCount(0);
    await page.goBack();
    // Where back lands is left open here; only an address holding the deleted wardrobe's id is
    // ruled out.
    await expect(page).not.toHaveURL(new RegExp(String(PRZEDPOKOJ.id)));
  });

  test('a double-tapped Delete deletes once and goes back once', async ({ page }) => {
    await zasiej(page, { miejsca: [SYPIALNIA], rzeczy: [SZALIK] });
    await zHomeDo(page, 'Clothes', /\/tabs\/tabListaRzeczy$/);
    await page.locator('app-lista-rzeczy').getByRole('button', { name: 'Scarf', exact: true }).click();
    await expect(poleNazwyRzeczy(page)).toHaveValue('Scarf');

    // Both taps land before anything is confirmed, so a second action sheet would show up in the
    // count below.
    await page.getByRole('button', { name: 'Delete' }).dblclick();
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
    await page.getByRole('button', { name: 'Delete clothes' }).click();

    await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    await expect(page.locator('ion-toast').getByText('Clothes has been deleted.')).toBeVisible();
    expect(await zapisaneRzeczy(page)).toEqual([]);
    // The list was still showing after the deletion, and one more step reaches Home. Going back
    // twice on deletion would have left the list already.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tabHome$/);
  });
});

test.describe('the editor and the lists agree', () => {
  test('the second of two wardrobes chosen on the wheel is stored for the item', async ({ page }) => {
    await zasiej(page, { miejsca: [SYPIALNIA, PRZEDPOKOJ], rzeczy: [SZALIK] });
    await page.goto('/rzecz/' + SZALIK.id);
    await expect(poleNazwyRzeczy(page)).toHaveValue('Scarf');

    // The wait is set up before the click and awaited after it, so that an opening that ends
    // quickly is not missed.
    const otwarte = poOtwarciuModala(page);
    await page.getByRole('button', { name: /^Wardrobe\s*:\s*Bedroom closet$/ }).click();
    await otwarte;
    const arkusz = page.locator('ion-modal.modal-arkusz');
    const kolo = arkusz.locator('ion-picker');
    await expect(kolo).toBeInViewport({ ratio: 1 });
    // The wheel stands on the item's wardrobe.
    await expect(arkusz.locator('ion-picker-column')).toHaveJSProperty('value', SYPIALNIA.id);

    await arkusz.locator('ion-picker-column-option', { hasText: 'Hallway' }).click();
    // The wheel must have taken the new value before Done is pressed, or the old wardrobe could be
    // confirmed.
    await expect(arkusz.locator('ion-picker-column')).toHaveJSProperty('value', PRZEDPOKOJ.id);
    await arkusz.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: /^Wardrobe\s*:\s*Hallway$/ })).toBeVisible();

    // The sheet's Done only put the choice into the editor; this one leaves the editor, and the
    // storage is checked after it.
    await page.getByRole('button', { name: 'Done' }).first().click();
    await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    expect((await zapisaneRzeczy(page)).map((r) => r.idMiejsca)).toEqual([PRZEDPOKOJ.id]);
  });

  test('a feature switched off in the editor leaves the filter panel at once', async ({ page }) => {
    await zasiej(page, { rzeczy: [SZALIK] });
    await zHomeDo(page, 'Clothes', /\/tabs\/tabListaRzeczy$/);
    const lista = page.locator('app-lista-rzeczy');
    const panel = page.locator('app-filtr-rzeczy');
    // The button carries a count, so it is matched by pattern; while the panel is open, its
    // closing button reads Done with a number instead.
    await lista.getByRole('button', { name: /^Clothes \d+$/ }).click();
    await expect(panel.getByText('Size', { exact: true })).toBeVisible();
    await lista.getByRole('button', { name: /^Done \d+$/ }).click();

    await lista.getByRole('button', { name: 'Scarf', exact: true }).click();
    const otwarte = poOtwarciuModala(page);
    await page.getByRole('button', { name: 'Used properties' }).click();
    await otwarte;
    await page.locator('ion-modal').getByRole('checkbox', { name: 'Size' }).click();
    await page.keyboard.press('Escape');
    // The editor is left with Back, not Done, so the switched-off property must take effect
    // without saving the garment.
    await page.locator('app-rzecz').getByRole('button', { name: 'Back' }).click();

    await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    await lista.getByRole('button', { name: /^Clothes \d+$/ }).click();
    // Seeing Type first proves that the panel is drawn, so the missing Size below is not just a
    // panel still on its way.
    await expect(panel.getByText('Type', { exact: true })).toBeVisible();
    await expect(panel.getByText('Size', { exact: true })).toHaveCount(0);
  });

  test("a renamed wardrobe's clothes list shows the new name", async ({ page }) => {
    await zasiej(page, { miejsca: [SYPIALNIA] });
    await zHomeDo(page, 'Wardrobes', /\/tabs\/tabListaMiejsc$/);
    await page.getByRole('button', { name: 'Bedroom closet' }).click();
    await expect(page.locator('app-lista-rzeczy ion-title')).toHaveText('Bedroom closet');
    await page.getByRole('button', { name: 'Edit Bedroom closet', exact: true }).first().click();
    await page.getByRole('textbox', { name: 'Enter name, ie. Bedroom closet' }).fill('Attic');
    await page.getByRole('button', { name: 'Done' }).click();

    await expect(page).toHaveURL(/\/lista-rzeczy\/miejsce\/\d+$/);
    await expect(page.locator('app-lista-rzeczy ion-title')).toHaveText('Attic');
    // No garment is seeded, so the list shows its empty message, a second place where the old name
    // could linger.
    await expect(page.locator('app-lista-rzeczy .pusta b')).toHaveText('Attic');
  });

  test('with one garment the search field is there without scrolling', async ({ page }) => {
    await zasiej(page, { rzeczy: [SZALIK] });
    await page.goto('/tabs/tabListaRzeczy');
    await expect(page.locator('app-lista-rzeczy').getByPlaceholder('Search')).toBeInViewport();
  });

  test('cards of a row are equally tall whatever the shape of their photos', async ({ page }) => {
    await zasiej(page, {
      rzeczy: [rzecz({ id: 1, nazwa: 'Tall', zdjecie: 'wysokie.jpg' }), rzecz({ id: 2, nazwa: 'Wide' })],
      // A portrait photo, three times as tall as wide.
      zdjecia: [{ nazwa: 'wysokie.jpg', jpeg: await jpeg(page, 200, 600, 210) }],
    });
    await page.goto('/tabs/tabListaRzeczy');
    const karty = page.locator('app-lista-rzeczy .karta');
    // Heights are measured only once the photo's canvas reports a size; before that the cards
    // could match merely because the photo had not arrived.
    await expect.poll(() => rozmiarObrazu(karty.locator('canvas'))).not.toBe('');
    const [a, b] = await karty.evaluateAll((k) => k.map((e) => e.getBoundingClientRect().height));
    // With 0 decimal places the heights may differ by less than 0.5 px: 250 and 250.4 pass, 250
    // and 251 do not.
    expect(a).toBeCloseTo(b, 0);
  });
});
