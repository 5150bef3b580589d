/*
 * Drives the laundry basket through Home, the basket, the editor, the clothes list and a trip.
 * Each test seeds the same four garments and one trip through zasiejUbrania, then brings garments
 * to the wash by wears, by hand or by a seeded state. Results are read from the screens and, where
 * the saved form matters, from the store under KLUCZ_PRANIA. Steps inside a test build on each
 * other, so the counts expected later depend on the earlier ones.
 */
import { Locator, Page } from '@playwright/test';
import { KLUCZ_ARCHIWUM } from '../src/app/data/archive';
import { KLUCZ_PRANIA } from '../src/app/data/laundry-state';
import { czytajMagazyn, expect, przezKopieNaCzysto, test } from './fixtures';
import { CECHA, DaneStartowe, rzecz, zasiej } from './seed';

/**
 * A fixed base keeps the ids distinct and the same on every run; tests put them in addresses such
 * as /rzecz/<id>.
 */
const T0 = 1_700_000_000_000;
/**
 * Nearly white with a 60-degree symbol: the basket test expects it in the light load, at most 60
 * °C, with dryer heat level 2.
 */
const TSHIRT = rzecz({
  id: T0 + 101,
  nazwa: 'White T-shirt',
  cechy: {
    [CECHA.RODZAJ]: ['CECHA_TSHIRT'],
    [CECHA.INSTRUKCJA_PRANIA]: ['WASH-MACHINE-60-DEGREE', 'DRYING-TUMBLE-DRY-2', 'IRON-IRON-2'],
    [CECHA.KOLOR]: ['rgba(250,250,250,255)'],
  },
});
/**
 * Nearly black, 40 degrees, no tumble drying: it gives the dark load its mild cycle, its dryer
 * warning and its line-dry note.
 */
const SPODNIE = rzecz({
  id: T0 + 102,
  nazwa: 'Black jeans',
  cechy: {
    [CECHA.RODZAJ]: ['CECHA_SPODNIE'],
    [CECHA.INSTRUKCJA_PRANIA]: ['WASH-MACHINE-40-DEGREE-1', 'DRYING-DO-NOT-TUMBLE-DRY', 'DRYING-DRY-LINE'],
    [CECHA.KOLOR]: ['rgba(20,20,20,255)'],
  },
});
/**
 * No care symbols and no colour, only a type, so what keeps it out of the basket after four wears
 * is that type.
 */
const BUTY = rzecz({ id: T0 + 103, nazwa: 'Trainers', cechy: { [CECHA.RODZAJ]: ['CECHA_BUTY'] } });
/**
 * Hand wash decides its load: it is expected under hand wash although it has a colour too.
 */
const SWETER = rzecz({
  id: T0 + 104,
  nazwa: 'Wool sweater',
  cechy: { [CECHA.INSTRUKCJA_PRANIA]: ['WASH-HAND-WASH', 'DRYING-DRY-FLAT'], [CECHA.KOLOR]: ['rgba(200,30,40,255)'] },
});
/**
 * Holds the T-shirt alone, so the packing list can show just one "(To wash)" mark; a second match
 * would make that check fail.
 */
const PODROZ = {
  id: T0 + 400,
  nazwa: 'Rome',
  zawartosc: [{ idRzeczy: TSHIRT.id, isChecked: false, nazwa: TSHIRT.nazwa, czasDodania: T0 + 401 }],
};

/**
 * Entries in surowe are keyed by store key, which lets a test start with laundry or archive state
 * already saved. Left empty, the garments start with neither.
 */
function zasiejUbrania(page: Page, jezyk: 'en' | 'pl', surowe: DaneStartowe['surowe'] = {}): Promise<void> {
  return zasiej(page, {
    rzeczy: [TSHIRT, SPODNIE, BUTY, SWETER],
    proxy: [PODROZ],
    ustawienia: { APP_JEZYK: jezyk },
    surowe,
  });
}

/**
 * The locator is looked up again at each use, so one kept in a variable still works after its load
 * has vanished and come back.
 */
const wsad = (page: Page, tytul: string | RegExp): Locator =>
  page.locator('app-kosz section').filter({ has: page.getByRole('heading', { name: tytul }) });

/** Records wears in the editor until the garment has `doLiczby`, from the `od` it has. */
async function noszoneDzis(page: Page, id: number, doLiczby: number, od = 0): Promise<void> {
  // The od given must equal the wears already recorded, since the first count awaited is od + 1.
  // With doLiczby 3 and od 2 the loop runs once and waits for "Wears: 3".
  await page.goto('/rzecz/' + id);
  const noszenie = page.locator('app-noszenie-rzeczy');
  for (let i = od + 1; i <= doLiczby; i++) {
    await noszenie.getByRole('button', { name: 'Worn today' }).click();
    // Waiting for the new count keeps the next click from coming before this wear is shown.
    await expect(noszenie.getByText('Wears: ' + i)).toBeVisible();
  }
}

test.describe('laundry', () => {
  test('wears fill the basket in loads; load washed cleans them (one undo); the list, the packing list, a reload and a backup follow', async ({
    page,
  }, info) => {
    test.slow();
    await zasiejUbrania(page, 'en');
    // A T-shirt after one wear, trousers after three; the trainers never go to the wash by wears.
    await noszoneDzis(page, TSHIRT.id, 1);
    // Two wears stay under the jeans' three, so Home must still count the T-shirt alone.
    await noszoneDzis(page, SPODNIE.id, 2);
    await page.goto('/tabs/tabHome');
    await expect(page.getByRole('button', { name: 'Laundry basket: 1' })).toBeVisible();
    // The third wear brings the jeans in and takes the count from 1 to 2; the four wears of the
    // trainers must not make it 3.
    await noszoneDzis(page, SPODNIE.id, 3, 2);
    await noszoneDzis(page, BUTY.id, 4);

    await page.goto('/tabs/tabHome');
    await page.getByRole('button', { name: 'Laundry basket: 2' }).click();
    await expect(page).toHaveURL(/\/pranie$/);
    const jasne = wsad(page, /Light load/);
    await expect(jasne.getByRole('button', { name: 'White T-shirt' })).toBeVisible();
    await expect(jasne.getByText('At most 60 °C')).toBeVisible();
    await expect(jasne.getByText('Normal cycle')).toBeVisible();
    await expect(jasne.getByText('May be tumble dried, heat level 2')).toBeVisible();
    const ciemne = wsad(page, /Dark load/);
    await expect(ciemne.getByRole('button', { name: 'Black jeans' })).toBeVisible();
    await expect(ciemne.getByText('At most 40 °C')).toBeVisible();
    await expect(ciemne.getByText('Mild cycle')).toBeVisible();
    await expect(ciemne.getByText('Not in the dryer: Black jeans')).toBeVisible();
    await expect(ciemne.getByText(/Black jeans:\s*Line dry/)).toBeVisible();
    // An absence check passes at once on a page still loading, so it comes after both loads have
    // been seen.
    await expect(page.getByRole('button', { name: 'Trainers' })).toHaveCount(0);

    // A piece in the basket is marked on the trip's packing list.
    await page.goto('/proxy-rzeczy/' + PODROZ.id);
    await expect(page.getByText('(To wash)')).toBeVisible();

    // The clothes list: the state filter and the cards' mark.
    await page.goto('/tabs/tabListaRzeczy');
    await expect(page.getByRole('button', { name: 'White T-shirt, To wash' })).toBeVisible();
    // The state filter and the way to the basket are in the filter panel.
    await page.locator('app-lista-rzeczy .przycisk-panelu').click();
    // The option's value is the same word that the store keeps as stan.
    await page.getByLabel('Laundry state').selectOption('doPrania');
    await expect(page.getByRole('button', { name: /^Black jeans/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Trainers/ })).toHaveCount(0);
    // The list's counter counts the state filter as the panel's own conditions.
    const licznik = page.locator('app-lista-rzeczy ion-badge.licznik');
    await expect(licznik).toHaveText('2');
    await expect(licznik).toHaveAttribute('color', 'dark');

    // The dark load into the wash, then washed; undo once, and washed again.
    await page.getByRole('button', { name: 'Laundry basket: 2' }).click();
    await ciemne.getByRole('button', { name: 'In the wash' }).click();
    await expect(ciemne.getByText('In the wash', { exact: true })).toBeVisible();
    await ciemne.getByRole('button', { name: 'Load washed' }).click();
    await expect(page.getByRole('status')).toContainText('Pieces clean again: 1.');
    // The jeans were the load's only piece, so the whole section goes, not just its button.
    await expect(ciemne).toHaveCount(0);
    await page.getByRole('button', { name: 'Undo load washed' }).click();
    await expect(ciemne.getByRole('button', { name: 'Black jeans' })).toBeVisible();
    // Undo goes one step back, so after its use the button must be gone.
    await expect(page.getByRole('button', { name: 'Undo load washed' })).toHaveCount(0);
    await ciemne.getByRole('button', { name: 'Load washed' }).click();
    await expect(ciemne).toHaveCount(0);

    await page.reload();
    await expect(jasne.getByRole('button', { name: 'White T-shirt' })).toBeVisible();
    await expect(ciemne).toHaveCount(0);
    // Washed, undone and washed again must leave one entry in prania, not two: the undo takes its
    // washing out of the record. The whole state is kept to compare with the restored one.
    const stan = (await czytajMagazyn(page))[KLUCZ_PRANIA] as { prania: unknown[] };
    expect(stan.prania).toHaveLength(1);

    // Back up, clear the site, restore: the basket is as it was.
    await przezKopieNaCzysto(page, info.outputDir);
    expect((await czytajMagazyn(page))[KLUCZ_PRANIA]).toEqual(stan);
    await page.goto('/pranie');
    await expect(wsad(page, /Light load/).getByRole('button', { name: 'White T-shirt' })).toBeVisible();

    // Washed: the T-shirt is clean, the filter follows.
    await wsad(page, /Light load/)
      .getByRole('button', { name: 'Load washed' })
      .click();
    // The jeans were washed before the backup, so the T-shirt's load was the last one and the
    // basket is now empty.
    await expect(page.getByText('Nothing waits for the wash.')).toBeVisible();
    await page.goto('/tabs/tabListaRzeczy');
    await page.locator('app-lista-rzeczy .przycisk-panelu').click();
    await page.getByLabel('Laundry state').selectOption('czyste');
    // The exact name matters: a garment still waiting would be called "White T-shirt, To wash" and
    // would not match.
    await expect(page.getByRole('button', { name: 'White T-shirt', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Black jeans', exact: true })).toBeVisible();
  });

  test('in Polish, by keyboard: the basket keeps hand wash apart and the editor moves a piece by hand', async ({
    page,
  }) => {
    await zasiejUbrania(page, 'pl');
    await page.goto('/rzecz/' + SWETER.id);
    const czesc = page.locator('app-pranie-rzeczy');
    await czesc.getByLabel('Stan prania').selectOption('doPrania');
    await czesc.getByLabel('Noszeń do prania').selectOption('2');
    // Polled because the store may be written after the select has changed. The list must hold
    // exactly this one entry, though the entry itself may have further fields.
    await expect
      .poll(async () => (await czytajMagazyn(page))[KLUCZ_PRANIA])
      .toMatchObject({
        rzeczy: [{ idRzeczy: SWETER.id, stan: 'doPrania', limit: 2 }],
      });

    await page.goto('/tabs/tabHome');
    const kafel = page.getByRole('button', { name: 'Kosz na pranie: 1' });
    await kafel.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/pranie$/);
    const reczne = wsad(page, /Pranie ręczne/);
    await expect(reczne.getByRole('button', { name: 'Wool sweater' })).toBeVisible();
    await expect(reczne.getByText(/Wool sweater:\s*Suszyć w pozycji rozłożonej/)).toBeVisible();
    const wyprane = reczne.getByRole('button', { name: 'Wyprane' });
    // Tabs until the button has the focus, 20 times at most. Should it never get there, Enter
    // lands elsewhere and the empty-basket check below fails.
    for (let i = 0; i < 20 && !(await wyprane.evaluate((e) => e === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await expect(page.getByText('Nic nie czeka na pranie.')).toBeVisible();
  });

  test('a garment out of the wardrobe leaves the basket and its count, and comes back to them with its state', async ({
    page,
  }) => {
    // Both garments have a laundry state, but the jeans are also out of the wardrobe, so Home must
    // count 1.
    await zasiejUbrania(page, 'en', {
      [KLUCZ_PRANIA]: {
        rzeczy: [
          { idRzeczy: TSHIRT.id, stan: 'doPrania', czyste: 0 },
          { idRzeczy: SPODNIE.id, stan: 'wPraniu', czyste: 0 },
        ],
        prania: [],
      },
      [KLUCZ_ARCHIWUM]: { wyjete: [{ idRzeczy: SPODNIE.id, powod: 'zgubiona', dzien: '2026-12-01' }], zatrzymane: [] },
    });
    await page.goto('/tabs/tabHome');
    await page.getByRole('button', { name: 'Laundry basket: 1' }).click();
    await expect(page.getByRole('button', { name: 'White T-shirt' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Black jeans' })).toHaveCount(0);

    await page.goto('/rzecz/' + SPODNIE.id);
    await page.locator('app-archiwum-rzeczy').getByRole('button', { name: 'Back in the wardrobe' }).click();
    // Wait until the button is gone, a sign that the app has taken the garment back, before goto
    // loads the page anew.
    await expect(page.locator('app-archiwum-rzeczy').getByRole('button', { name: 'Back in the wardrobe' })).toHaveCount(
      0,
    );
    await page.goto('/tabs/tabHome');
    await page.getByRole('button', { name: 'Laundry basket: 2' }).click();
    await expect(wsad(page, /Dark load/).getByRole('button', { name: 'Black jeans' })).toBeVisible();
    // The jeans return as being in the wash, as seeded with wPraniu, and not merely as waiting for
    // it.
    await expect(wsad(page, /Dark load/).getByText('In the wash', { exact: true })).toBeVisible();
  });

  test('Clear in the clothes list’s panel drops the laundry state, the archived toggle and the features alike', async ({
    page,
  }) => {
    // One garment to wash and another one archived: each filter has its own single match, so the
    // cards shown tell which filter is on.
    await zasiejUbrania(page, 'en', {
      [KLUCZ_PRANIA]: { rzeczy: [{ idRzeczy: TSHIRT.id, stan: 'doPrania', czyste: 0 }], prania: [] },
      [KLUCZ_ARCHIWUM]: { wyjete: [{ idRzeczy: BUTY.id, powod: 'zgubiona', dzien: '2026-12-01' }], zatrzymane: [] },
    });
    await page.goto('/tabs/tabListaRzeczy');
    const lista = page.locator('app-lista-rzeczy');
    // A card's name is the garment's, followed by its marks.
    const karta = (nazwa: string) =>
      lista.locator('ion-content').getByRole('button', { name: new RegExp(`^${nazwa}\\b`) });
    // Seen before any filter is set, so its later absence is the filter's doing and its return
    // shows that Clear worked.
    await expect(karta('Wool sweater')).toBeVisible();
    await lista.locator('.przycisk-panelu').click();
    const stan = page.getByLabel('Laundry state');
    const archiwalne = page.getByRole('switch', { name: 'Show only garments out of the wardrobe' });

    await stan.selectOption('doPrania');
    await expect(karta('White T-shirt')).toBeVisible();
    await expect(karta('Wool sweater')).toHaveCount(0);
    // A feature value besides: the seeded garments hold the type's key, so it matches none.
    const tshirty = page.locator('app-filtr-rzeczy').getByRole('button', { name: 'T-shirt', exact: true });
    // The type condition adds to the laundry state instead of replacing it; otherwise the T-shirt
    // would stay on the list.
    await tshirty.click();
    await expect(karta('White T-shirt')).toHaveCount(0);
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(stan).toHaveValue('');
    await expect(tshirty).toHaveAttribute('aria-pressed', 'false');
    await expect(karta('Wool sweater')).toBeVisible();

    await archiwalne.click();
    await expect(karta('Trainers')).toBeVisible();
    await expect(karta('Wool sweater')).toHaveCount(0);
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(archiwalne).not.toBeChecked();
    // With the switch off the list leaves archived garments out again, so the trainers go while
    // the other three come back.
    await expect(karta('Trainers')).toHaveCount(0);
    for (const nazwa of ['White T-shirt', 'Black jeans', 'Wool sweater']) await expect(karta(nazwa)).toBeVisible();
  });
});
