/*
 * Drives the outfits feature in a real browser, from building and arranging an outfit to planning,
 * wearing, packing, sharing and restoring it from a backup. A test seeds the stores from an empty
 * page first and opens the app afterwards, then compares what the screen shows with what the
 * stores hold. Saves happen in the background, so stored values are mostly polled rather than read
 * once. The garments below are shared constants, while each test gets its own seeded copy of the
 * data.
 */
import { Locator, Page } from '@playwright/test';
import { KLUCZ_ARCHIWUM } from '../src/app/data/archive';
import { KLUCZ_STROJOW, Stroj } from '../src/app/data/outfits';
import type { Proxy } from '../src/app/data/records';
import { KLUCZ_NOSZEN, dzienPrzed, dzienZCzasu } from '../src/app/data/wear-log';
import { czytajMagazyn, expect, poOtwarciuModala, przezKopieNaCzysto, test } from './fixtures';
import { CECHA, jpeg, rzecz, zasiej } from './seed';

/**
 * Base of the ids: garments take T0 + 1 to T0 + 5, seeded outfits T0 + 10 and T0 + 11, the trip T0
 * + 50. Keep them distinct, and all of 13 digits, because one test sorts them as text.
 */
const T0 = 1_700_000_000_000;
/**
 * The one garment with a price and a currency; the cost per wear in the first test is worked out
 * from these.
 */
const KOSZULA = rzecz({
  id: T0 + 1,
  nazwa: 'Blue shirt',
  cechy: { [CECHA.RODZAJ]: ['CECHA_TSHIRT'], [CECHA.CENA]: [60], [CECHA.WALUTA]: ['EUR'] },
});
const SPODNIE = rzecz({ id: T0 + 2, nazwa: 'Grey trousers', cechy: { [CECHA.RODZAJ]: ['CECHA_SPODNIE'] } });
const BUTY = rzecz({ id: T0 + 3, nazwa: 'Brown boots', cechy: { [CECHA.RODZAJ]: ['CECHA_BUTY'] } });
const SWETER = rzecz({ id: T0 + 4, nazwa: 'Blue sweater', cechy: { [CECHA.RODZAJ]: ['CECHA_TSHIRT'] } });
const SZALIK = rzecz({ id: T0 + 5, nazwa: 'Red scarf' });

/**
 * A complete outfit record with empty lists, so a test states just the fields it is about. `pola`
 * is spread last and may replace the times, which otherwise equal the id.
 */
const stroj = (id: number, pola: Partial<Stroj>): Stroj => ({
  id,
  nazwa: '',
  rzeczy: [],
  sezon: null,
  okazja: null,
  uklad: [],
  planowane: [],
  noszone: [],
  podroze: [],
  czasDodania: id,
  czasModyfikacji: id,
  ...pola,
});

async function zasiejUbrania(
  page: Page,
  surowe: Record<string, unknown> = {},
  proxy: Proxy[] = [],
  jezyk: 'en' | 'pl' = 'en',
): Promise<void> {
  // An empty `proxy` still counts as given, so an empty trip list is written for tests without
  // trips. The fixed language matters, as the controls are found by their visible words.
  await zasiej(page, {
    rzeczy: [KOSZULA, SPODNIE, BUTY, SWETER, SZALIK],
    ustawienia: { APP_JEZYK: jezyk },
    proxy,
    surowe,
  });
}

/**
 * The key is missing until a first outfit is saved. An empty list stands in for it, so a poll can
 * begin before the save without throwing.
 */
async function zapisaneStroje(page: Page): Promise<Stroj[]> {
  return ((await czytajMagazyn(page))[KLUCZ_STROJOW] as Stroj[] | undefined) ?? [];
}

/** The add-clothes dialog, open and in place. */
async function wybierzRzeczy(
  page: Page,
  nazwy: readonly string[],
  szukaj?: string,
  ekran: Locator = page.locator('app-stroj'),
): Promise<void> {
  // The wait is set up before the click and awaited after it, so an opening that is quicker than
  // the next statement is not missed.
  const obecny = poOtwarciuModala(page);
  await ekran.getByRole('button', { name: 'Choose clothes' }).click();
  await obecny;
  const dialog = page.locator('ion-modal:has(app-proxy-dodaj-rzeczy)');
  if (szukaj) {
    await dialog.getByRole('searchbox').fill(szukaj);
  }
  // Confirms one tick before making the next, so a click that had no effect is reported for the
  // garment concerned.
  for (const nazwa of nazwy) {
    await dialog.getByRole('checkbox', { name: nazwa }).click();
    await expect(dialog.getByRole('checkbox', { name: nazwa })).toHaveAttribute('aria-checked', 'true');
  }
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone before returning: a second call would otherwise find the old one still
  // in the page.
  await expect(dialog).toHaveCount(0);
}

/** The words of the editor's marks journey in each language. */
const ZNAKI = {
  en: {
    rzeczy: 'Clothes',
    poza: 'Out of the wardrobe',
    wybierz: 'Choose clothes',
    dzis: 'Wore this today',
    zalozony: 'Outfit worn: one wear for each of its clothes',
    doPrania: 'To wash',
    cofnij: 'Undo',
  },
  pl: {
    rzeczy: 'Rzeczy',
    poza: 'Poza szafą',
    wybierz: 'Wybierz rzeczy',
    dzis: 'Noszę to dziś',
    zalozony: 'Strój założony: każda jego rzecz ma jedno noszenie więcej',
    doPrania: 'Do prania',
    cofnij: 'Cofnij',
  },
} as const;

/**
 * Finds a section by its heading. The exact match keeps a title such as "Clothes" from also
 * matching a longer heading that contains it.
 */
const sekcja = (page: Page, tytul: string): Locator =>
  page.locator('section').filter({ has: page.getByRole('heading', { name: tytul, exact: true }) });

// The outfit dialogs and pages are found by role and name where possible, so most steps check the
// accessible names along with the behaviour.
test.describe('outfits', () => {
  test('build an outfit from searched clothes, arrange it, reload, duplicate, plan, wear and undo', async ({
    page,
  }) => {
    await zasiejUbrania(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Outfits' }).click();
    await expect(page.getByText('No outfits yet.')).toBeVisible();
    await page.getByRole('button', { name: 'New outfit' }).click();
    await expect(page).toHaveURL(/\/stroj\/nowy$/);

    // Four garments, two of them found by a search.
    await wybierzRzeczy(page, ['Blue shirt', 'Blue sweater'], 'blue');
    // Opens the chooser a second time without a search. The count of four below shows that the
    // first two garments stayed in the outfit.
    await wybierzRzeczy(page, ['Grey trousers', 'Brown boots']);
    const lista = sekcja(page, 'Clothes').locator('ol > li');
    await expect(lista).toHaveCount(4);
    await page.getByRole('textbox', { name: 'Name' }).fill('Office');
    // No save button is pressed: the outfit is stored as it is edited, and the optional access
    // covers the time before the first save.
    await expect.poll(async () => (await zapisaneStroje(page))[0]?.nazwa).toBe('Office');

    // Reorder: the trousers up one place.
    await page.getByRole('button', { name: 'Move Grey trousers up' }).click();
    // Chosen as shirt, sweater, trousers, boots; one step up swaps the trousers with the sweater.
    await expect(lista.locator('.otworz')).toHaveText(['Blue shirt', 'Grey trousers', 'Blue sweater', 'Brown boots']);

    // The collage: arranged by type, then one garment moved by keys.
    await page.getByRole('button', { name: 'Arrange for me' }).click();
    const buty = page.getByRole('img', { name: /^Brown boots:/ });
    // Fixes the starting point for the keys. Each ArrowLeft moves by 5 points, so two of them take
    // 50% across to 40%, and the height stays at 75%.
    await expect(buty).toHaveAccessibleName(/Brown boots: 50% across, 75% down/);
    await buty.focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('+');
    await expect(buty).toHaveAccessibleName('Brown boots: 40% across, 75% down, scale 1.25');
    // Waits until the last change is in the store. The page is loaded anew below, and a layout not
    // yet written would be lost there.
    await expect
      .poll(async () => (await zapisaneStroje(page))[0]?.uklad.find((m) => m.idRzeczy === BUTY.id)?.skala)
      .toBe(1.25);

    const [zapisany] = await zapisaneStroje(page);
    // The stored order follows the move made in the list, not the order in which the clothes were
    // ticked.
    expect(zapisany.rzeczy).toEqual([KOSZULA.id, SPODNIE.id, SWETER.id, BUTY.id]);
    await page.goto('/stroj/' + zapisany.id);
    await expect(page.getByRole('img', { name: /^Brown boots:/ })).toHaveAccessibleName(
      'Brown boots: 40% across, 75% down, scale 1.25',
    );

    // Duplicate, and the copy gets a scarf instead of the sweater.
    await page.getByRole('button', { name: 'Duplicate outfit' }).click();
    // The page being left can stay in the document beside the new one, so the copy is taken as the
    // last `app-stroj`. It is also handed to `wybierzRzeczy`, which would otherwise search both
    // pages for its button.
    const kopia = page.locator('app-stroj').last();
    await expect(kopia.getByRole('textbox', { name: 'Name' })).toHaveValue('Office 2');
    await kopia.getByRole('button', { name: 'Remove Blue sweater from the outfit' }).click();
    await wybierzRzeczy(page, ['Red scarf'], undefined, kopia);
    // Compares both outfits at once: the original keeps its sweater, and the copy gets the scarf
    // at the end, not in the sweater's old place.
    await expect
      .poll(async () => (await zapisaneStroje(page)).map((s) => s.rzeczy))
      .toEqual([
        [KOSZULA.id, SPODNIE.id, SWETER.id, BUTY.id],
        [KOSZULA.id, SPODNIE.id, BUTY.id, SZALIK.id],
      ]);

    // Back to the original: plan it for tomorrow, wear it today.
    await page.goto('/stroj/' + zapisany.id);
    const dzis = dzienZCzasu(Date.now());
    // `dzienPrzed` counts backwards, so a count of -1 gives the following day.
    const jutro = dzienPrzed(dzis, -1);
    const obecny = poOtwarciuModala(page);
    await sekcja(page, 'Plan for a day').getByRole('button', { name: 'Plan for a day' }).click();
    await obecny;
    const data = page.locator('ion-modal ion-datetime.datetime-ready');
    // Sets the picker's value directly instead of clicking a day cell, so the step is the same
    // when tomorrow lies in the next month.
    await data.evaluate((e, d) => ((e as HTMLElement & { value: string }).value = d), jutro);
    await page.waitForTimeout(300);
    await data.getByRole('button', { name: 'Done' }).click();
    // Index 0 is the original, the copy having been stored after it, as the comparison of both
    // outfits showed.
    await expect.poll(async () => (await zapisaneStroje(page))[0].planowane).toEqual([jutro]);

    await page.getByRole('button', { name: 'Wore this today' }).click();
    await expect(page.getByText('Outfit worn: one wear for each of its clothes')).toBeVisible();
    // One entry per garment, in the order of the outfit, each with today alone. The scarf has
    // none, since it belongs to the copy, which was not worn.
    await expect
      .poll(async () => (await czytajMagazyn(page))[KLUCZ_NOSZEN])
      .toEqual([KOSZULA, SPODNIE, SWETER, BUTY].map((r) => ({ idRzeczy: r.id, dni: [dzis] })));

    // The garment's editor shows the wear and its cost per wear.
    await page.goto('/rzecz/' + KOSZULA.id);
    // A price of 60 divided by the single wear recorded above gives 60.00.
    await expect(page.locator('app-noszenie-rzeczy').getByText('Cost per wear: 60.00 EUR')).toBeVisible();

    // The calendar: today filled and listing the outfit; tomorrow, reached by the arrow key, outlined and planned.
    await page.goto('/kalendarz');
    // Looks a day up by its date attribute, because a bare day number could also match a
    // neighbouring month's cell.
    const dzien = (d: string) => page.locator(`app-miesiac-strojow [data-dzien="${d}"]`);
    await expect(dzien(dzis)).toHaveCSS('background-color', 'rgb(61, 47, 143)');
    // The name must end with one of these two forms, so further words after them would fail the
    // match.
    await expect(dzien(dzis)).toHaveAccessibleName(/today, Worn, Planned$|today, Worn$/);
    await expect(page.locator('.dzien').getByRole('button', { name: 'Office', exact: true })).toBeVisible();
    await dzien(dzis).focus();
    await page.keyboard.press('ArrowRight');
    await expect(dzien(jutro)).toBeFocused();
    await expect(dzien(jutro)).toHaveCSS('border-top-color', 'rgb(61, 47, 143)');
    // Worn and planned days use the same colour, one as the fill and the other as the border.
    // Checking that the fill is absent is what tells them apart.
    await expect(dzien(jutro)).not.toHaveCSS('background-color', 'rgb(61, 47, 143)');
    await expect(page.locator('section.dzien').getByRole('heading', { name: 'Planned' })).toBeVisible();
    await expect(page.locator('section.dzien').getByRole('button', { name: 'Office', exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/kalendarz.png' });

    // Undo takes back the outfit's day and the garments' wears.
    await page.goto('/stroj/' + zapisany.id);
    // This is a second press on the same day. The first one already left today in the outfit and
    // in its garments, and the state expected after Undo still holds that one day.
    await page.getByRole('button', { name: 'Wore this today' }).click();
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByText('Wear taken back')).toBeVisible();
    await expect.poll(async () => (await zapisaneStroje(page))[0].noszone).toEqual([dzis]);
    await expect
      .poll(async () => (await czytajMagazyn(page))[KLUCZ_NOSZEN])
      .toEqual([KOSZULA, SPODNIE, SWETER, BUTY].map((r) => ({ idRzeczy: r.id, dni: [dzis] })));
  });

  test('by keyboard alone: build an outfit, place two garments on the collage, plan it and wear it', async ({
    page,
  }) => {
    await zasiejUbrania(page);
    await page.goto('/stroje');
    // Each control is reached by focus and worked by Enter, Space and the arrow keys only.
    const wcisnij = async (l: Locator, klawisz = 'Enter') => {
      // Focus is given to the control directly, so the order of tab stops is not part of this
      // test; what is tested is that the keys work it.
      await l.focus();
      await page.keyboard.press(klawisz);
    };
    await wcisnij(page.getByRole('button', { name: 'New outfit' }));
    await expect(page).toHaveURL(/\/stroj\/nowy$/);
    const obecny = poOtwarciuModala(page);
    await wcisnij(page.getByRole('button', { name: 'Choose clothes' }));
    await obecny;
    const dialog = page.locator('ion-modal:has(app-proxy-dodaj-rzeczy)');
    // A checkbox is toggled by Space, unlike the buttons, which are pressed with the default
    // Enter.
    for (const nazwa of ['Blue shirt', 'Grey trousers']) {
      await wcisnij(dialog.getByRole('checkbox', { name: nazwa }), 'Space');
      await expect(dialog.getByRole('checkbox', { name: nazwa })).toHaveAttribute('aria-checked', 'true');
    }
    // Escape closes the chooser without dropping the ticks: both garments are on the collage in
    // the next step.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    const koszula = page.getByRole('img', { name: /^Blue shirt:/ });
    const spodnie = page.getByRole('img', { name: /^Grey trousers:/ });
    // The garments have not been arranged here, so they start from the places given to new ones.
    // With steps of 5 points, ending at 28% and 72% down means a start of about 33% and 67%.
    await koszula.focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowRight');
    await spodnie.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('f');
    await expect(koszula).toHaveAccessibleName(/Blue shirt: 55% across, 28% down/);
    await expect(spodnie).toHaveAccessibleName(/Grey trousers: 50% across, 72% down/);
    // Brought forward: drawn last, and read last in the ordered list.
    await expect(page.locator('app-kolaz-stroju ol .nazwa')).toHaveText(['Blue shirt', 'Grey trousers']);

    const plan = poOtwarciuModala(page);
    await wcisnij(sekcja(page, 'Plan for a day').getByRole('button', { name: 'Plan for a day' }));
    await plan;
    await page.waitForTimeout(300);
    // No day is picked before Done, so the picker's own initial value is stored, which is expected
    // to be today.
    await wcisnij(page.locator('ion-modal ion-datetime.datetime-ready').getByRole('button', { name: 'Done' }));
    const dzis = dzienZCzasu(Date.now());
    await expect.poll(async () => (await zapisaneStroje(page))[0]?.planowane).toEqual([dzis]);
    // The date dialog has gone before the next key.
    await expect(page.locator('ion-modal.stroj-data-modal ion-datetime')).toHaveCount(0);

    await wcisnij(page.getByRole('button', { name: 'Wore this today' }));
    await expect.poll(async () => (await zapisaneStroje(page))[0]?.noszone).toEqual([dzis]);
    // Positions are stored as fractions and can carry floating-point noise: 0.55 * 100 is
    // 55.00000000000001, which rounds to 55.
    const procent = (v: number) => Math.round(v * 100);
    expect((await zapisaneStroje(page))[0].uklad.map((m) => [m.idRzeczy, procent(m.x), procent(m.y)])).toEqual([
      [KOSZULA.id, 55, 28],
      [SPODNIE.id, 50, 72],
    ]);
  });

  test('a deleted garment leaves its outfits, and an outfit left empty goes', async ({ page }) => {
    // The scarf is in both outfits, but just one of them has something left without it. This gives
    // both outcomes from one deletion.
    await zasiejUbrania(page, {
      [KLUCZ_STROJOW]: [
        stroj(T0 + 10, { nazwa: 'Two', rzeczy: [KOSZULA.id, SZALIK.id] }),
        stroj(T0 + 11, { nazwa: 'Scarf only', rzeczy: [SZALIK.id] }),
      ],
    });
    await page.goto('/rzecz/' + SZALIK.id);
    await page.getByRole('button', { name: 'Delete' }).click();
    // The warning counts the outfits before anything is removed; the deletion is carried out by
    // the second button, "Delete clothes".
    await expect(page.getByText('This garment is in 2 outfits')).toBeVisible();
    await page.getByRole('button', { name: 'Delete clothes' }).click();
    // Comparing the whole list proves two things together: "Two" lost the scarf and kept the
    // shirt, and the record of "Scarf only" is gone rather than left empty.
    await expect
      .poll(async () => (await zapisaneStroje(page)).map((s) => [s.nazwa, s.rzeczy]))
      .toEqual([['Two', [KOSZULA.id]]]);
    await page.goto('/stroje');
    await expect(page.getByRole('button', { name: /Two/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Scarf only/ })).toHaveCount(0);
  });

  test('packing a trip from two outfits that share a garment lists each garment once', async ({ page }) => {
    // The outfits hold two garments each and share the trousers, so 2 + 2 - 1 = 3 are expected.
    // The trip starts empty, so nothing in it was packed earlier.
    await zasiejUbrania(
      page,
      {
        [KLUCZ_STROJOW]: [
          stroj(T0 + 10, { nazwa: 'Day', rzeczy: [KOSZULA.id, SPODNIE.id] }),
          stroj(T0 + 11, { nazwa: 'Evening', rzeczy: [SWETER.id, SPODNIE.id] }),
        ],
      },
      [{ id: T0 + 50, nazwa: 'Rome', zawartosc: [] }],
    );
    await page.goto('/proxy-rzeczy/' + (T0 + 50));
    await page.getByRole('button', { name: 'Add to the trip' }).click();
    await page.getByRole('button', { name: 'Pack outfits' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('checkbox', { name: 'Day' }).click();
    await alert.getByRole('checkbox', { name: 'Evening' }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('3 clothes added to the packing list')).toBeVisible();
    const trips = (await czytajMagazyn(page))['vtr-listaProxy'] as { zawartosc: { idRzeczy: number }[] }[];
    // `sort` without a comparer orders numbers as text, which agrees with their numeric order here
    // because the ids have equal length.
    expect(trips[0].zawartosc.map((p) => p.idRzeczy).sort()).toEqual([KOSZULA.id, SPODNIE.id, SWETER.id]);
    // The screen shows the names alphabetically, which differs from the order of the outfits: the
    // sweater comes before the trousers.
    await expect(page.locator('ion-list.pozycje ion-checkbox')).toHaveText([
      'Blue shirt',
      'Blue sweater',
      'Grey trousers',
    ]);
  });

  test('a new outfit takes its own address with its first save: a reload opens it, back goes to the list', async ({
    page,
  }) => {
    await zasiejUbrania(page);
    await page.goto('/stroje');
    await page.getByRole('button', { name: 'New outfit' }).click();
    await expect(page).toHaveURL(/\/stroj\/nowy$/);
    await wybierzRzeczy(page, ['Blue shirt', 'Grey trousers']);
    // Choosing clothes is enough for the first save; the outfit has no name yet at this point.
    await expect.poll(async () => (await zapisaneStroje(page)).length).toBe(1);
    const [zapisany] = await zapisaneStroje(page);
    // From here the page stands at the id's address instead of `/stroj/nowy`, and the steps below
    // depend on that.
    await expect(page).toHaveURL(new RegExp(`/stroj/${zapisany.id}$`));
    // Later changes stay on the same outfit.
    await page.getByRole('textbox', { name: 'Name' }).fill('Friday');
    // The same id with a new name, and a list of one: a later edit must update the record and not
    // create another.
    await expect
      .poll(async () => (await zapisaneStroje(page)).map((s) => [s.id, s.nazwa]))
      .toEqual([[zapisany.id, 'Friday']]);

    // A garment opened from it and left again comes back to the saved outfit.
    await sekcja(page, 'Clothes').getByRole('button', { name: 'Blue shirt', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/rzecz/${KOSZULA.id}$`));
    await page.locator('app-rzecz').getByRole('button', { name: 'Back' }).first().click();
    await expect(page).toHaveURL(new RegExp(`/stroj/${zapisany.id}$`));
    // The name is read from the last `app-stroj`, as more than one outfit page may be in the
    // document after moving back and forth.
    await expect(page.locator('app-stroj').last().getByRole('textbox', { name: 'Name' })).toHaveValue('Friday');

    // After a reload nothing is left in memory, so the name and the clothes must come from the
    // store through the address.
    await page.reload();
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Friday');
    await expect(sekcja(page, 'Clothes').locator('.otworz')).toHaveText(['Blue shirt', 'Grey trousers']);
    // The address was replaced, not added to: one step back is the list.
    await page.getByRole('button', { name: 'Back' }).first().click();
    // Had the new address been added to the history, this step would end at `/stroj/nowy` instead
    // of the list.
    await expect(page).toHaveURL(/\/stroje$/);
    await expect(page.getByRole('button', { name: /Friday/ })).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL(new RegExp(`/stroj/${zapisany.id}$`));
    await expect(page.locator('app-stroj').last().getByRole('textbox', { name: 'Name' })).toHaveValue('Friday');
    // Going back, forward and through a reload must not have saved a second outfit along the way.
    expect((await zapisaneStroje(page)).length).toBe(1);
  });

  // Runs the same steps once per language. `Object.entries` gives the keys as plain strings, hence
  // the cast where the language is passed on.
  for (const [jezyk, t] of Object.entries(ZNAKI)) {
    test(`rows mark a garment out of the wardrobe and one waiting for the wash; the chooser leaves the first out (${jezyk})`, async ({
      page,
    }) => {
      // The scarf is recorded as taken out of the wardrobe but remains in the outfit's own list,
      // which is the state the marks are about.
      await zasiejUbrania(
        page,
        {
          [KLUCZ_STROJOW]: [stroj(T0 + 10, { nazwa: 'Walk', rzeczy: [KOSZULA.id, SPODNIE.id, SZALIK.id] })],
          [KLUCZ_ARCHIWUM]: { wyjete: [{ idRzeczy: SZALIK.id, powod: 'oddana', dzien: '2026-01-05' }], zatrzymane: [] },
        },
        [],
        jezyk as 'en' | 'pl',
      );
      await page.goto('/stroj/' + (T0 + 10));
      // The section title is translated, while garment names are the user's data and stay the same
      // in both languages.
      const wiersz = (nazwa: string) => sekcja(page, t.rzeczy).locator('ol > li').filter({ hasText: nazwa });
      await expect(wiersz('Red scarf').locator('.znaki')).toHaveText(t.poza);
      await expect(
        wiersz('Red scarf').getByRole('button', { name: 'Red scarf', exact: true }),
      ).toHaveAccessibleDescription(t.poza);
      // A garment that is in the wardrobe and not worn carries no mark element at all, not an
      // empty one.
      await expect(wiersz('Blue shirt').locator('.znaki')).toHaveCount(0);

      // The chooser offers the garments in the wardrobe only, and keeps the archived one in the outfit.
      const obecny = poOtwarciuModala(page);
      await page.getByRole('button', { name: t.wybierz }).click();
      await obecny;
      const dialog = page.locator('ion-modal:has(app-proxy-dodaj-rzeczy)');
      // Waits for a garment that must be offered before testing for the absent one; in a list
      // still loading, the scarf would be missing for the wrong reason.
      await expect(dialog.getByRole('checkbox', { name: 'Brown boots' })).toBeVisible();
      await expect(dialog.getByRole('checkbox', { name: 'Red scarf' })).toHaveCount(0);
      await dialog.getByRole('checkbox', { name: 'Brown boots' }).click();
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(dialog).toHaveCount(0);
      // The boots are added at the end and the scarf keeps its place. Confirming the chooser must
      // not drop a garment merely because it was not offered there.
      await expect
        .poll(async () => (await zapisaneStroje(page))[0].rzeczy)
        .toEqual([KOSZULA.id, SPODNIE.id, SZALIK.id, BUTY.id]);

      // Worn today: nothing is asked; the T-shirt, washed after one wear, says so; the trousers do not yet.
      await page.getByRole('button', { name: t.dzis }).click();
      await expect(page.getByText(t.zalozony)).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(wiersz('Blue shirt').locator('.znaki')).toHaveText(t.doPrania);
      await expect(wiersz('Grey trousers').locator('.znaki')).toHaveCount(0);
      // Undo must take the wash mark away again, so the mark follows the recorded wears and is not
      // a state of its own.
      await page.getByRole('button', { name: t.cofnij }).click();
      await expect(wiersz('Blue shirt').locator('.znaki')).toHaveCount(0);
    });
  }

  test.describe('sharing the collage as a picture', () => {
    // Used both as the file's name and as the shirt's `zdjecie`; the two must agree for the app to
    // find the picture.
    const ZDJECIE = '1700000000900.jpg';
    /** Seeds an outfit of a photographed shirt placed at the top left and boots without a photo. */
    async function zasiejZeZdjeciem(page: Page): Promise<void> {
      // The photo is drawn while this argument is being built, so before `zasiej` moves the page
      // to its empty address. The outfit's name contains a slash on purpose of the file name
      // checks below, and the boots have no photo, so the drawing also has to cope with that case.
      await zasiej(page, {
        rzeczy: [{ ...KOSZULA, zdjecie: ZDJECIE }, BUTY],
        ustawienia: { APP_JEZYK: 'en' },
        zdjecia: [{ nazwa: ZDJECIE, jpeg: await jpeg(page, 400, 400, 120) }],
        surowe: {
          [KLUCZ_STROJOW]: [
            stroj(T0 + 10, {
              nazwa: 'Park / picnic',
              rzeczy: [KOSZULA.id, BUTY.id],
              uklad: [
                { idRzeczy: KOSZULA.id, x: 0.25, y: 0.25, skala: 1, z: 0 },
                { idRzeczy: BUTY.id, x: 0.75, y: 0.75, skala: 1, z: 1 },
              ],
            }),
          ],
        },
      });
    }

    /** The PNG's size and the colours at three points of it: the shirt's centre, the boots' centre, an empty corner. */
    const czytajPng = (page: Page, bajty: number[]) =>
      page.evaluate(async (b) => {
        // The browser itself decodes the bytes, so data that is not a valid picture fails here.
        const mapa = await createImageBitmap(new Blob([new Uint8Array(b)], { type: 'image/png' }));
        const g = new OffscreenCanvas(mapa.width, mapa.height).getContext('2d')!;
        g.drawImage(mapa, 0, 0);
        // Points are given as fractions of the size, like the layout: 0.25 of 1080 is pixel 270.
        // The result is red, green, blue and alpha.
        const piksel = (x: number, y: number) => [...g.getImageData(x * mapa.width, y * mapa.height, 1, 1).data];
        return {
          szerokosc: mapa.width,
          wysokosc: mapa.height,
          koszula: piksel(0.25, 0.25),
          rog: piksel(0.02, 0.98),
        };
      }, bajty);

    test('hands a PNG drawn from the layout to the share sheet', async ({ page }) => {
      // An init script runs before the page's own scripts at every navigation, so the app finds
      // the replaced share functions from its start.
      await page.addInitScript(() => {
        const w = window as unknown as { udostepnione: { nazwa: string; typ: string; bajty: number[] }[] };
        w.udostepnione = [];
        // Answers yes for data with at least one file, which is what leads the app to the share
        // sheet instead of a download.
        Object.defineProperty(navigator, 'canShare', { value: (d: ShareData) => !!d.files?.length });
        Object.defineProperty(navigator, 'share', {
          value: async (d: ShareData) => {
            for (const f of d.files ?? []) {
              // The bytes are copied to a plain array, because a `File` cannot be carried from the
              // page to the test as a value.
              w.udostepnione.push({ nazwa: f.name, typ: f.type, bajty: [...new Uint8Array(await f.arrayBuffer())] });
            }
          },
        });
      });
      await zasiejZeZdjeciem(page);
      await page.goto('/stroj/' + (T0 + 10));
      await page.getByRole('button', { name: 'Share collage' }).click();
      const udostepnione = () =>
        page.evaluate(
          () => (window as unknown as { udostepnione: { nazwa: string; typ: string; bajty: number[] }[] }).udostepnione,
        );
      // The picture is drawn and encoded after the click, so the handover is awaited by polling.
      await expect.poll(async () => (await udostepnione()).length).toBe(1);
      const [plik] = await udostepnione();
      // The slash of "Park / picnic" cannot stand in a file name; it is dropped and the spaces
      // around it become one.
      expect([plik.nazwa, plik.typ]).toEqual(['Park picnic.png', 'image/png']);
      const png = await czytajPng(page, plik.bajty);
      expect([png.szerokosc, png.wysokosc]).toEqual([1080, 1080]);
      // The photo's dark centre square (hsl(120 55% 35%)) where the layout put the shirt; the background in an empty corner.
      const [r, g, b] = png.koszula;
      // The square's colour is about 40, 138, 40 in red, green and blue. A margin of 40 leaves
      // room for the changes made by JPEG compression and scaling.
      expect(g).toBeGreaterThan(r + 40);
      expect(g).toBeGreaterThan(b + 40);
      // Three values are compared, leaving out alpha.
      expect(png.rog.slice(0, 3)).toEqual([250, 250, 250]);
      // The download message must not appear as well: sharing and downloading are alternatives.
      await expect(page.getByText('The collage was saved as a picture to your downloads.')).toHaveCount(0);
    });

    test('downloads the PNG where the browser cannot share files, and ignores a second tap meanwhile', async ({
      page,
    }) => {
      await page.addInitScript(() => {
        // Defined on the object itself, this hides the browser's own `share`, so the app sees a
        // browser without it.
        Object.defineProperty(navigator, 'share', { value: undefined });
      });
      await zasiejZeZdjeciem(page);
      await page.goto('/stroj/' + (T0 + 10));
      // Collects every download of the page, whereas `waitForEvent` below resolves with the first
      // alone. The list is what would reveal a second file.
      const pobrane: string[] = [];
      page.on('download', (d) => pobrane.push(d.suggestedFilename()));
      const pobranie = page.waitForEvent('download');
      // Two clicks in quick succession, the second while the picture is still being made. The
      // message and the single entry in `pobrane` confirm that one file results.
      await page.getByRole('button', { name: 'Share collage' }).dblclick();
      const plik = await pobranie;
      expect(plik.suggestedFilename()).toBe('Park picnic.png');
      const sciezka = await plik.path();
      // Turned into a plain array, so that the bytes can be passed into the page for decoding.
      const bajty = [...(await import('node:fs')).readFileSync(sciezka)];
      const png = await czytajPng(page, bajty);
      expect([png.szerokosc, png.wysokosc]).toEqual([1080, 1080]);
      await expect(page.getByText('The collage was saved as a picture to your downloads.')).toBeVisible();
      expect(pobrane).toEqual(['Park picnic.png']);
    });
  });

  test('outfits, their layouts and the calendar come back through a backup restored on a cleared site; Home and the clothes list lead to them', async ({
    page,
  }, info) => {
    // Triples the time limit, as the test goes through a backup, a restore and several screens.
    test.slow();
    // The planned day is chosen from this date: on the 15th it is the 14th, but on the 1st it is
    // the 2nd, since the day before would lie in another month.
    const dzis = dzienZCzasu(Date.now());
    // A planned day in the month on show.
    const plan = Number(dzis.slice(8)) > 1 ? dzienPrzed(dzis, 1) : dzienPrzed(dzis, -1);
    // The places, the scale of 1.25 and the stacking are chosen by hand, so a layout rebuilt by
    // the app instead of restored would not match. The shirt comes first in the lists but has the
    // higher `z`.
    const biuro = stroj(T0 + 10, {
      nazwa: 'Office',
      rzeczy: [KOSZULA.id, SPODNIE.id],
      uklad: [
        { idRzeczy: KOSZULA.id, x: 0.3, y: 0.2, skala: 1.25, z: 1 },
        { idRzeczy: SPODNIE.id, x: 0.6, y: 0.7, skala: 1, z: 0 },
      ],
      noszone: [dzis],
      planowane: [plan],
      czasModyfikacji: Date.now(),
    });
    // The wears agree with the outfit's `noszone`, as they would after wearing it in the app.
    const noszenia = [KOSZULA, SPODNIE].map((r) => ({ idRzeczy: r.id, dni: [dzis] }));
    await zasiejUbrania(page, { [KLUCZ_STROJOW]: [biuro], [KLUCZ_NOSZEN]: noszenia });
    await page.goto('/tabs/tabHome');
    // Shows that the seeded outfit was read before the backup is made, so a later failure points
    // at the backup or the restore.
    await expect(page.getByRole('button', { name: 'Office, Outfits' })).toBeVisible();

    await przezKopieNaCzysto(page, info.outputDir);
    const magazyn = await czytajMagazyn(page);
    // Whole records are compared, so a field lost, added or changed on the way fails the test.
    expect(magazyn[KLUCZ_STROJOW]).toEqual([biuro]);
    expect(magazyn[KLUCZ_NOSZEN]).toEqual(noszenia);

    // The calendar: today filled, the planned day outlined.
    await page.goto('/kalendarz');
    const dzien = (d: string) => page.locator(`app-miesiac-strojow [data-dzien="${d}"]`);
    await expect(dzien(dzis)).toHaveCSS('background-color', 'rgb(61, 47, 143)');
    await expect(dzien(plan)).toHaveCSS('border-top-color', 'rgb(61, 47, 143)');
    await expect(dzien(plan)).not.toHaveCSS('background-color', 'rgb(61, 47, 143)');

    // Home's recent tile opens the outfit, its layout as it was.
    await page.goto('/tabs/tabHome');
    await page.getByRole('button', { name: 'Office, Outfits' }).click();
    await expect(page).toHaveURL(new RegExp(`/stroj/${biuro.id}$`));
    // The stored 0.3 and 0.2 are read out as 30% and 20%, with the scale as saved.
    await expect(page.getByRole('img', { name: /^Blue shirt:/ })).toHaveAccessibleName(
      'Blue shirt: 30% across, 20% down, scale 1.25',
    );
    // The reading order follows `z`, not the order in the record: the trousers with 0 come first
    // and the shirt with 1 last.
    await expect(page.locator('app-kolaz-stroju ol .nazwa')).toHaveText(['Grey trousers', 'Blue shirt']);

    // The clothes list's panel leads to the outfits.
    await page.goto('/tabs/tabListaRzeczy');
    // The list must have loaded before its panel is used.
    await expect(page.locator('app-lista-rzeczy').getByText('Blue shirt')).toBeVisible();
    // The folding search bar shows once its panel button has the focus.
    await page.getByRole('button', { name: /^Clothes \d+$/ }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('app-filtr-rzeczy .panel.otwarty')).toBeVisible();
    await page.getByRole('button', { name: 'Outfits', exact: true }).click();
    await expect(page).toHaveURL(/\/stroje$/);
    await expect(page.getByRole('button', { name: /Office/ })).toBeVisible();
  });

  test('an outfit address that matches nothing says so and offers a way back', async ({ page }) => {
    await zasiejUbrania(page);
    // No seeded outfit has this id, and the page is opened directly, without passing through the
    // list.
    await page.goto('/stroj/12345');
    await expect(page.getByText('This outfit no longer exists.')).toBeVisible();
    // The last of the Back buttons is used, and it must lead to the outfits list although that
    // list was not visited before.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page).toHaveURL(/\/stroje$/);
  });
});
