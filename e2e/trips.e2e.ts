/*
 * Drives the trip list and the packing screen as a user would and checks each result twice, on the
 * screen and in the browser's stored data. A test seeds the store or starts without one, works
 * through the interface with the small helpers at the top, and reads the stored trips back. Stored
 * values are mostly polled, because a save may finish after the screen has changed. Labels are
 * matched by their English text, so the tests depend on the app showing English.
 */
import { Locator, Page } from '@playwright/test';
import type { Proxy } from '../src/app/data/records';
import { czytajMagazyn, expect, test, zapisanePary } from './fixtures';
import { rzecz, zasiej } from './seed';

const LISTA = '/tabs/tabListaProxy';
const SZALIK = rzecz({ id: 1_700_000_000_101, nazwa: 'Scarf' });
const CZAPKA = rzecz({ id: 1_700_000_000_102, nazwa: 'Cap' });
const KURTKA = rzecz({ id: 1_700_000_000_103, nazwa: 'Jacket' });
const BUTY = rzecz({ id: 1_700_000_000_104, nazwa: 'Boots' });

/** The trips as stored. */
async function zapisaneProxy(page: Page): Promise<Proxy[]> {
  // A store without this key reads as an empty list, so a poll can go on comparing until the first
  // save arrives instead of throwing.
  return ((await czytajMagazyn(page))['vtr-listaProxy'] as Proxy[] | undefined) ?? [];
}

/** A trip's row on the list, by its name. */
const wiersz = (page: Page, nazwa: string): Locator => page.locator('ion-item').filter({ hasText: nazwa });

/** The packing screen shown now (the one it was opened from stays in the page, hidden). */
const ekran = (page: Page): Locator => page.locator('app-proxy-rzeczy:not(.ion-page-hidden)');

/** A packed mark on the packing screen. */
const znacznik = (page: Page, nazwa: string): Locator =>
  ekran(page).getByRole('checkbox', { name: nazwa, exact: true });

/** Waits until the modal or popover on top has finished sliding in. */
async function poPokazaniu(page: Page, selektor: 'ion-modal' | 'ion-popover'): Promise<Locator> {
  // A closing overlay may still be in the page when the next one opens; the last in document order
  // is the newest.
  const nakladka = page.locator(selektor).last();
  await expect(nakladka).toBeVisible();
  // Both conditions matter: the class marks an overlay that is not presented yet, and running
  // animations mean that it is still moving. Clicks made before that could land beside their
  // target.
  await expect
    .poll(() =>
      nakladka.evaluate(
        (e) => !e.classList.contains('overlay-hidden') && e.getAnimations({ subtree: true }).length === 0,
      ),
    )
    .toBe(true);
  return nakladka;
}

/**
 * Needs the packing screen in front. The first click unfolds the choices, so the wanted one is
 * awaited before it is pressed.
 */
async function otworzDodawanie(page: Page, nazwa: 'Add clothes' | 'Add-ons'): Promise<void> {
  await page.getByRole('button', { name: 'Add to the trip' }).click();
  const przycisk = page.getByRole('button', { name: nazwa, exact: true });
  await expect(przycisk).toBeVisible();
  await przycisk.click();
}

/**
 * Starts on the trip list and returns once the new row is visible there, so the caller can click
 * that row straight away.
 */
async function nowaPodroz(page: Page, nazwa: string): Promise<void> {
  await page.getByRole('button', { name: 'Add trip' }).click();
  await page.getByRole('textbox', { name: 'Trip name' }).fill(nazwa);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(wiersz(page, nazwa)).toBeVisible();
}

/** The filled part of the progress bar: its share of the bar's width and its colour's name. */
async function postep(
  page: Page,
): Promise<{ procent: number; kolor: string | null; tlo: string; oczekiwaneTlo: string }> {
  const pasek = page.getByRole('progressbar', { name: 'Packed' });
  // The width changes with a transition: wait for it to settle.
  await expect
    .poll(async () => {
      // Two widths taken 100 ms apart must be equal. While the transition runs they differ, the
      // poll gets false and samples again.
      const a = await pasek.locator('div').evaluate((e) => e.getBoundingClientRect().width);
      await page.waitForTimeout(100);
      const b = await pasek.locator('div').evaluate((e) => e.getBoundingClientRect().width);
      return a === b;
    })
    .toBe(true);
  return pasek.evaluate((p) => {
    // The fill is expected to be the first child of the bar; its data attribute carries the
    // colour's name.
    const wypelnienie = p.firstElementChild as HTMLElement;
    const kolor = wypelnienie.dataset['kolor'] ?? null;
    // A CSS variable cannot be compared with a computed colour directly. A throwaway element takes
    // the variable as its background, and the browser resolves it to the same notation that the
    // fill reports. It has to be attached to the page for the variable to resolve, and it is
    // removed again so that the bar keeps its single child.
    const probka = document.createElement('div');
    probka.style.backgroundColor = `var(--ion-color-${kolor})`;
    p.appendChild(probka);
    const oczekiwaneTlo = getComputedStyle(probka).backgroundColor;
    probka.remove();
    // The share is rounded to a whole percent, which absorbs fractions of a pixel: a fill of 179.8
    // in a bar of 300 gives 59.93 and so 60.
    return {
      procent: Math.round((wypelnienie.getBoundingClientRect().width / p.getBoundingClientRect().width) * 100),
      kolor,
      tlo: getComputedStyle(wypelnienie).backgroundColor,
      oczekiwaneTlo,
    };
  });
}

test.describe('trips', () => {
  test('a trip is packed from the list: three garments, two add-ons, three of five ticked, kept after a reload', async ({
    page,
  }) => {
    await zasiej(page, { rzeczy: [SZALIK, CZAPKA, KURTKA, BUTY] });
    await page.goto(LISTA);
    await expect(page.getByText('Organize your clothes for trips')).toBeVisible();

    await nowaPodroz(page, 'Weekend');
    await wiersz(page, 'Weekend').click();
    // The id is made when the trip is created, so only the shape of the address can be checked.
    await expect(page).toHaveURL(/\/proxy-rzeczy\/\d+$/);
    await expect(page.getByRole('heading', { name: 'Weekend' })).toBeVisible();

    // Three garments through the dialog.
    await otworzDodawanie(page, 'Add clothes');
    const dialog = await poPokazaniu(page, 'ion-modal');
    await expect(dialog.getByText('Add to: Weekend')).toBeVisible();
    for (const nazwa of ['Scarf', 'Cap', 'Jacket']) {
      await dialog.getByRole('checkbox', { name: nazwa }).click();
      // Each tick is confirmed before the next one, so OK is not pressed on a selection that is
      // still changing.
      await expect(dialog.getByRole('checkbox', { name: nazwa })).toHaveAttribute('aria-checked', 'true');
    }
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The dialog has to be gone from the page before the next button is used, otherwise it could
    // still cover it.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Two add-ons through the editor, one of them typed.
    await otworzDodawanie(page, 'Add-ons');
    const edytor = await poPokazaniu(page, 'ion-popover');
    // Toothbrush is on offer although nothing was seeded for add-ons, while Charger has to be
    // typed in. The two take different ways into the same trip.
    await edytor.getByRole('checkbox', { name: 'Toothbrush' }).click();
    await edytor.getByRole('textbox', { name: 'Add new' }).fill('Charger');
    await edytor.getByRole('button', { name: 'Add', exact: true }).click();
    await edytor.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);

    // Sorted A to Z by default.
    await expect(ekran(page).locator('ion-list.pozycje ion-checkbox')).toHaveText([
      'Cap',
      'Charger',
      'Jacket',
      'Scarf',
      'Toothbrush',
    ]);
    expect(await postep(page)).toMatchObject({ procent: 0, kolor: 'danger' });
    await expect(page.getByText('Mark things already packed')).toBeVisible();

    for (const nazwa of ['Scarf', 'Charger', 'Cap']) {
      await znacznik(page, nazwa).click();
    }
    await expect(page.getByText('3 out of 5 packed')).toBeVisible();
    // Three ticked of five entries is 3 / 5 = 60 percent. The fill's real background is compared
    // with the theme colour as well, since the name in the attribute alone would not prove what is
    // painted.
    const p = await postep(page);
    expect(p).toMatchObject({ procent: 60, kolor: 'warning' });
    expect(p.tlo).toBe(p.oczekiwaneTlo);

    // Every change was saved at once: a reload finds the marks.
    await expect.poll(async () => (await zapisaneProxy(page))[0]?.zawartosc.filter((e) => e.isChecked).length).toBe(3);
    // Reloading is allowed only now that the poll has seen three marks in the store; an earlier
    // reload could cut off a save in progress.
    await page.reload();
    await expect(page.getByText('3 out of 5 packed')).toBeVisible();
    for (const [nazwa, spakowane] of [
      ['Scarf', true],
      ['Charger', true],
      ['Cap', true],
      ['Jacket', false],
      ['Toothbrush', false],
    ] as const) {
      await expect(znacznik(page, nazwa)).toBeChecked({ checked: spakowane });
    }
    // The typed add-on joined the dictionary, sorted.
    const wartosci = await zapisanePary<{ wartosc: string[] }>(page, 'vtr-wartosciWUzyciu');
    // The records are stored as pairs of id and value, hence the search by id and the step to the
    // second element. A missing pair gives undefined, which fails the comparison instead of
    // throwing.
    expect(wartosci.find(([id]) => id === 13)?.[1].wartosc).toEqual(['Charger', 'Toothbrush']);
  });

  test('a deleted garment keeps its row; add-ons are removed in edit mode; a copy is unpacked; a deleted trip leaves the history', async ({
    page,
  }) => {
    // Scarf, Jacket and Toothbrush are ticked, which makes 3 of 5. Charger is unticked, so
    // removing it later lowers the total alone and gives 3 of 4.
    const weekend: Proxy = {
      id: 1_700_000_001_000,
      nazwa: 'Weekend',
      zawartosc: [
        { idRzeczy: SZALIK.id, isChecked: true, nazwa: 'Scarf', czasDodania: 1 },
        { idRzeczy: CZAPKA.id, isChecked: false, nazwa: 'Cap', czasDodania: 2 },
        { idRzeczy: KURTKA.id, isChecked: true, nazwa: 'Jacket', czasDodania: 3 },
        { idRzeczy: 0, isChecked: true, nazwa: 'Toothbrush', czasDodania: 4 },
        { idRzeczy: 0, isChecked: false, nazwa: 'Charger', czasDodania: 5 },
      ],
    };
    await zasiej(page, { rzeczy: [SZALIK, CZAPKA, KURTKA], proxy: [weekend] });
    await page.goto(LISTA);
    await wiersz(page, 'Weekend').click();
    await expect(page.getByText('3 out of 5 packed')).toBeVisible();

    // The garment's arrow opens it in the clothes editor, where it is deleted.
    await ekran(page).getByRole('button', { name: 'Open Scarf' }).click();
    await expect(page).toHaveURL(new RegExp(`/rzecz/${SZALIK.id}$`));
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Delete clothes' }).click();
    await expect(page).toHaveURL(new RegExp(`/proxy-rzeczy/${weekend.id}$`));
    // The trip entry holds its own copy of the name and the mark, so both outlive the garment they
    // point to.
    await expect(znacznik(page, 'Scarf')).toBeChecked();
    // The same arrow now has no garment to open: a message appears and the address stays on the
    // trip.
    await ekran(page).getByRole('button', { name: 'Open Scarf' }).click();
    await expect(
      page.locator('ion-toast').getByText("This clothes doesn't exist anymore but was used in this trip."),
    ).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/proxy-rzeczy/${weekend.id}$`));

    // Edit mode: one add-on removed, the other kept.
    await ekran(page).getByRole('button', { name: 'Edit trip' }).click();
    await ekran(page).getByRole('button', { name: 'Remove Charger' }).click();
    await expect(znacznik(page, 'Charger')).toHaveCount(0);
    // In edit mode the marks are locked, so an entry cannot be packed or unpacked by a stray tap.
    await expect(znacznik(page, 'Toothbrush')).toBeDisabled();
    await ekran(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('3 out of 4 packed')).toBeVisible();
    await expect
      .poll(async () => (await zapisaneProxy(page))[0]?.zawartosc.map((e) => e.nazwa))
      .toEqual(['Scarf', 'Cap', 'Jacket', 'Toothbrush']);

    // The copy opens at once with every entry unpacked; the original keeps its marks.
    await ekran(page).getByRole('button', { name: 'Edit trip' }).click();
    await ekran(page).getByRole('button', { name: 'Duplicate trip' }).click();
    // The copy is named after the original with a number added, and the heading is the sign that
    // the screen has switched to it. Without this wait the checks below could still read the
    // original trip.
    await expect(page.getByRole('heading', { name: 'Weekend 2' })).toBeVisible();
    await expect(ekran(page).locator('ion-list.pozycje ion-checkbox')).toHaveText([
      'Cap',
      'Jacket',
      'Scarf',
      'Toothbrush',
    ]);
    for (const nazwa of ['Cap', 'Jacket', 'Scarf', 'Toothbrush']) {
      await expect(znacznik(page, nazwa)).not.toBeChecked();
    }
    // Kept now, because after the deletion nothing on the screen leads to this address any more.
    const kopiaUrl = page.url();
    await expect
      .poll(async () =>
        (await zapisaneProxy(page)).map((p) => [p.nazwa, p.zawartosc.filter((e) => e.isChecked).length]),
      )
      .toEqual([
        ['Weekend', 3],
        ['Weekend 2', 0],
      ]);

    // Deleting the copy lands on the trip list; back never reopens it.
    await ekran(page).getByRole('button', { name: 'Edit trip' }).click();
    await ekran(page).getByRole('button', { name: 'Delete trip' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabListaProxy/);
    // The row filter matches part of a text, so "Weekend" would match the row "Weekend 2" too.
    // Waiting for the copy to disappear first leaves one match for the next check.
    await expect(wiersz(page, 'Weekend 2')).toHaveCount(0);
    await expect(wiersz(page, 'Weekend')).toBeVisible();
    await expect.poll(async () => (await zapisaneProxy(page)).map((p) => p.nazwa)).toEqual(['Weekend']);
    await page.goBack();
    // A navigation that should not happen gives no event to wait for, so the test allows it half a
    // second to show up before looking at the address.
    await page.waitForTimeout(500);
    expect(page.url()).not.toBe(kopiaUrl);
    await expect(page.getByRole('heading', { name: 'Weekend 2' })).toHaveCount(0);
  });

  test('unmark all, after a confirmation, unpacks every entry', async ({ page }) => {
    // Both entries are ticked, so the bar starts at 2 / 2 = 100 percent and unmarking has
    // something to change in each.
    const proxy: Proxy = {
      id: 1_700_000_001_000,
      nazwa: 'Alps',
      zawartosc: [
        { idRzeczy: 0, isChecked: true, nazwa: 'Toothbrush', czasDodania: 1 },
        { idRzeczy: 0, isChecked: true, nazwa: 'Charger', czasDodania: 2 },
      ],
    };
    await zasiej(page, { proxy: [proxy] });
    await page.goto('/proxy-rzeczy/' + proxy.id);
    await expect(page.getByText('2 out of 2 packed')).toBeVisible();
    expect(await postep(page)).toMatchObject({ procent: 100, kolor: 'success' });

    await ekran(page).getByRole('button', { name: 'Edit trip' }).click();
    await ekran(page).getByRole('button', { name: 'Unmark all' }).click();
    // Cancel is tried first and must leave the marks alone; the sheet has to be gone before the
    // same button can open it again.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(znacznik(page, 'Charger')).toBeChecked();
    await ekran(page).getByRole('button', { name: 'Unmark all' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Unmark all' }).click();
    await expect(znacznik(page, 'Charger')).not.toBeChecked();
    // Looks at every entry in the store, not just the one checked on the screen above.
    await expect.poll(async () => (await zapisaneProxy(page))[0]?.zawartosc.some((e) => e.isChecked)).toBe(false);
  });

  test('with 30 trips the list shows 25, then all 30 after a scroll to the end', async ({ page }) => {
    // Ids rise with the index, so "Trip 30" has the highest one and leads a list sorted newest
    // first. The padding keeps names the same length, which stops "Trip 3" from also matching
    // "Trip 30".
    const proxy = Array.from({ length: 30 }, (_, i) => ({
      id: 1_700_000_000_000 + i,
      nazwa: `Trip ${String(i + 1).padStart(2, '0')}`,
      zawartosc: [],
    }));
    await zasiej(page, { proxy });
    await page.goto(LISTA);
    const wiersze = page.locator('app-lista-siatka ion-item');
    await expect(wiersze).toHaveCount(25);
    // Newest first by default.
    await expect(wiersze.first()).toContainText('Trip 30');

    await wiersze.last().scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the pointer, so it is moved over the list before the
    // wheel turns.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 3000);
    await expect(wiersze).toHaveCount(30);
    // With all 30 rows shown there is nothing left to load, and the infinite scroll must have
    // switched itself off.
    await expect
      .poll(() =>
        page.locator('ion-infinite-scroll').evaluate((e) => (e as HTMLElement & { disabled: boolean }).disabled),
      )
      .toBe(true);
  });

  test('an address naming no trip shows a message and a way back to the trip list', async ({ page }) => {
    await page.goto('/proxy-rzeczy/42');
    await expect(page.getByText('This trip does not exist any more.')).toBeVisible();
    // More than one button on the page may answer to this name; the last one in document order is
    // pressed.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page).toHaveURL(/\/tabs\/tabListaProxy\/default$/);
  });
});
