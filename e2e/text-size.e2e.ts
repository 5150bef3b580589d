/*
 * Drives a real browser to check that controls and their labels are not cut off at 200 % text or
 * in a 320 px window. Tables of screens feed loops that generate the tests: a row gives an
 * address, optional steps that open something, and the locators to measure. A generated test sets
 * the window size, seeds data, loads the address, waits for the page, enlarges the text where
 * asked, runs the opening steps, measures and attaches a screenshot. One measure compares a
 * control's box with the window's width; the stricter one also compares the lines of text with the
 * control's box.
 */
import { Locator, Page } from '@playwright/test';
import { KLUCZ_STROJOW } from '../src/app/data/outfits';
import { dzienZCzasu } from '../src/app/data/wear-log';
import { JEZYKI, Jezyk, KATALOGI, STROJ_I_PRANIE, zasiejSzafe } from './a11y-data';
import { zasiej } from './seed';
import { czytajMagazyn, expect, otworzOAplikacji, podajPliki, test } from './fixtures';

/** The browser's text size setting at 200 %: the root font size Ionic's rem-based styles follow. */
async function tekst200(page: Page): Promise<void> {
  // A percentage on the root element is taken from the browser's default size, so the usual 16 px
  // becomes 32 px. The tag belongs to the loaded document, so callers add it after navigating.
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
}

/** The control lies inside the window's width and its text is not cut off. */
async function wCalosci(page: Page, kontrolka: Locator, szerokosc: number): Promise<void> {
  // This waits for the control; the measurement below is taken once, and boundingBox gives null
  // for an element that is not visible.
  await expect(kontrolka).toBeVisible();
  const r = (await kontrolka.boundingBox())!;
  expect(r.x, await kontrolka.innerText()).toBeGreaterThanOrEqual(0);
  // Half a pixel absorbs fractional layout: in a 390 px window a right edge at 390.4 passes and
  // one at 390.6 fails. Vertical position is not compared, so a control below the fold still
  // passes.
  expect(r.x + r.width, await kontrolka.innerText()).toBeLessThanOrEqual(szerokosc + 0.5);
}

/** About, a backup made there, and the file chosen to merge once the garments are gone: the summary of what comes back. */
async function podsumowanieScalenia(page: Page): Promise<void> {
  await otworzOAplikacji(page);
  // The wait starts before the click and is awaited after it, so a download that begins at once is
  // not missed.
  const pobieranie = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Back up to a file' }).click();
  // outputPath lies in a folder of the running test, so tests running side by side do not
  // overwrite each other's file.
  const sciezka = test.info().outputPath('scalenie.zip');
  await (await pobieranie).saveAs(sciezka);
  await expect(page.getByRole('status')).toHaveText('The backup has been saved.');
  // The garments and their change metadata gone, while the app is closed: the backup brings them all back.
  // The start's check of the metadata has written it by now; it would otherwise come after the seed.
  await expect.poll(async () => typeof (await czytajMagazyn(page))['vtr-zmiany']).toBe('string');
  await zasiej(page, { rzeczy: [], surowe: { 'vtr-zmiany': null } });
  // A full load starts the app anew, so garments the earlier page still held in memory cannot hide
  // that they are gone from storage.
  await page.goto('/tabs/tabHome');
  await otworzOAplikacji(page);
  await podajPliki(page, page.getByRole('button', { name: 'Merge into my data' }), sciezka);
  await expect(page.locator('app-scalenie-dialog dl')).toBeVisible();
  // An element counts as visible while it is still moving, so the pause lets the dialog come to
  // rest before its controls are measured.
  await page.waitForTimeout(400);
}

/** An outfit of the seeded shirt, scarf and trainers with a long name, worn today and planned for today. */
const STROJ = 1_700_000_002_000;
/**
 * Rows hand this to the seeding as their dane. The first garment id is the one the editor rows
 * open as /rzecz/1700000000101, and the outfit's id is also the end of its editor's address. Both
 * days are worked out when the module loads, which puts the outfit in the month the calendar opens
 * on.
 */
const STROJE = {
  surowe: {
    [KLUCZ_STROJOW]: [
      {
        id: STROJ,
        nazwa: 'Weekend walk in the old town',
        rzeczy: [1_700_000_000_101, 1_700_000_000_102, 1_700_000_000_103],
        sezon: null,
        okazja: 'STROJ_OKAZJA_UROCZYSTOSC',
        uklad: [],
        planowane: [dzienZCzasu(Date.now())],
        noszone: [dzienZCzasu(Date.now())],
        podroze: [],
        czasDodania: STROJ,
        czasModyfikacji: STROJ,
      },
    ],
  },
};

/** The screens and controls that must stay whole; each is photographed for looking at. */
const WIDOKI: readonly {
  /**
   * Becomes part of the test title and of the screenshot's name. It has to be unique in the table,
   * since Playwright refuses two tests with the same title in one group.
   */
  nazwa: string;
  adres: string;
  dane?: typeof STROJE;
  /**
   * Runs after the page is visible and before anything is measured; without it the screen is
   * measured as it loaded.
   */
  otworz?: (page: Page) => Promise<void>;
  /**
   * A function, because the page exists only inside a running test. Each locator must match
   * exactly one element, or Playwright's strict mode fails the measurement; hence the first() on
   * some of them.
   */
  kontrolki: (page: Page) => Locator[];
}[] = [
  {
    nazwa: 'editor',
    adres: '/rzecz/1700000000101',
    // A plain string name matches any part of a label, ignoring case, so "Size: M" would also
    // accept "Size: Medium". The anchored patterns demand the whole label, which also proves the
    // seeded size and brand are shown.
    kontrolki: (page) => [
      page.locator('app-rzecz ion-header').getByRole('button', { name: 'Done' }),
      page.getByRole('button', { name: /^Size: M$/ }),
      page.getByRole('button', { name: /^Brand: Northwind$/ }),
    ],
  },
  {
    nazwa: 'date dialog',
    adres: '/rzecz/1700000000101',
    otworz: async (page) => {
      // The pattern is left open at the end, so the button is found whatever date follows the
      // words.
      await page.getByRole('button', { name: /^Purchase date/ }).click();
      // Ionic adds datetime-ready once the picker has set itself up; measuring sooner could catch
      // it at an unfinished size.
      await expect(page.locator('ion-modal ion-datetime.datetime-ready')).toBeVisible();
    },
    kontrolki: (page) => [page.locator('ion-modal.data-modal ion-datetime')],
  },
  {
    nazwa: 'filter panel',
    adres: '/tabs/tabListaRzeczy',
    otworz: async (page) => {
      const przycisk = page.locator('app-lista-rzeczy .przycisk-panelu');
      // Focus goes to the native button inside the component's shadow root, and does nothing if
      // there is none. Focusing can scroll the button into view, so the pause after it lets that
      // settle before the click.
      await przycisk.evaluate((b) => b.shadowRoot?.querySelector('button')?.focus());
      await page.waitForTimeout(400);
      await przycisk.click();
      await expect(page.locator('app-filtr-rzeczy .panel.otwarty')).toBeVisible();
      // The class marks the panel as open, not as finished moving; the pause gives it time to
      // reach its final place.
      await page.waitForTimeout(400);
    },
    kontrolki: (page) => [
      page.locator('app-filtr-rzeczy').getByRole('button', { name: 'Clear' }),
      page.locator('app-filtr-rzeczy').getByRole('button', { name: 'Done' }),
      page.getByRole('search').first(),
    ],
  },
  {
    nazwa: 'tab bar',
    adres: '/tabs/tabHome',
    // Trips is left out here because it has its own test further down, which may scroll the bar to
    // reach it.
    kontrolki: (page) => [page.getByRole('tab', { name: 'Home' }), page.getByRole('tab', { name: 'Clothes' })],
  },
  {
    nazwa: 'sync settings',
    adres: '/synchronizacja',
    kontrolki: (page) => [
      page.getByRole('textbox', { name: 'Database address' }),
      page.getByLabel('Password'),
      page.getByRole('button', { name: 'Save' }),
    ],
  },
  {
    nazwa: 'listing for sale',
    adres: '/ogloszenie/1700000000101',
    kontrolki: (page) => [
      page.getByRole('button', { name: 'Share' }),
      page.getByRole('button', { name: 'Copy the text and download the photos' }),
      page.getByRole('button', { name: 'Sold: take it out of the wardrobe' }),
    ],
  },
  {
    nazwa: 'out-of-the-wardrobe dialog',
    adres: '/rzecz/1700000000101',
    otworz: async (page) => {
      await page.locator('app-archiwum-rzeczy').getByRole('button', { name: 'Out of the wardrobe' }).click();
      await expect(page.locator('ion-modal app-wyjecie-dialog')).toBeVisible();
      // Picks an answer first, so Save and Cancel are measured with "Sold" chosen and not in the
      // dialog's opening state.
      await page.locator('ion-modal').getByRole('radio', { name: 'Sold' }).click();
      await page.waitForTimeout(400);
    },
    kontrolki: (page) => [
      page.locator('ion-modal').getByRole('button', { name: 'Save' }),
      page.locator('ion-modal').getByRole('button', { name: 'Cancel' }),
    ],
  },
  {
    nazwa: 'backup buttons',
    adres: '/tabs/tabHome',
    otworz: (page) => otworzOAplikacji(page),
    kontrolki: (page) => [
      page.getByRole('button', { name: 'Restore from a file' }),
      page.getByRole('button', { name: 'Merge into my data' }),
    ],
  },
  {
    nazwa: 'merge summary',
    adres: '/tabs/tabHome',
    otworz: (page) => podsumowanieScalenia(page),
    kontrolki: (page) => [
      page.locator('app-scalenie-dialog').getByRole('button', { name: 'Merge' }),
      page.locator('app-scalenie-dialog').getByRole('button', { name: 'Cancel' }),
      page.locator('app-scalenie-dialog li').first(),
      page.locator('app-scalenie-dialog dl div').first(),
    ],
  },
  {
    nazwa: 'outfits list',
    adres: '/stroje',
    dane: STROJE,
    kontrolki: (page) => [
      page.getByRole('button', { name: 'Calendar' }),
      page.getByRole('button', { name: /Weekend walk in the old town/ }),
      page.getByRole('searchbox'),
      page.getByRole('button', { name: 'New outfit' }),
    ],
  },
  {
    nazwa: 'outfit editor',
    adres: '/stroj/' + STROJ,
    dane: STROJE,
    // Without exact, "Blue linen shirt" would also match "Remove Blue linen shirt from the
    // outfit", and two matches for one locator fail the test.
    kontrolki: (page) => [
      page.getByRole('textbox', { name: 'Name' }),
      page.getByRole('button', { name: 'Blue linen shirt', exact: true }),
      page.getByRole('button', { name: 'Remove Blue linen shirt from the outfit' }),
      page.getByRole('button', { name: 'Choose clothes' }),
      page.locator('app-kolaz-stroju .plotno'),
      page.getByRole('button', { name: 'Bring Trainers forward' }),
      page.getByRole('button', { name: 'Arrange for me' }),
      page.getByRole('button', { name: 'Share collage' }),
      page.getByRole('button', { name: 'Wore this on another day' }),
      page.getByRole('button', { name: 'Duplicate outfit' }),
      page.getByRole('button', { name: 'Delete outfit' }),
    ],
  },
  {
    nazwa: 'outfit calendar and its day',
    adres: '/kalendarz',
    dane: STROJE,
    // The worn-day locator has no first(), so it relies on a single marked day in the month: the
    // seeded outfit is worn on one date. The day's section may name the outfit more than once, as
    // it is both worn and planned today, so there the first is taken.
    kontrolki: (page) => [
      page.getByRole('button', { name: 'Previous month' }),
      page.getByRole('button', { name: 'Next month' }),
      page.locator('app-miesiac-strojow .dzien.noszony'),
      page.locator('section.dzien').getByRole('button', { name: 'Weekend walk in the old town' }).first(),
    ],
  },
];

test.describe('at 200 % text and at 320 px nothing that matters is cut off', () => {
  // Each row runs twice, at 390 px with enlarged text and at 320 px with ordinary text, so twelve
  // rows give 24 tests. The const assertion keeps the three values typed by position instead of as
  // one mixed union.
  for (const [opis, szerokosc, powiekszenie] of [
    ['200 % text', 390, true],
    ['320 px', 320, false],
  ] as const) {
    for (const w of WIDOKI) {
      test(`${w.nazwa}, ${opis}`, async ({ page }, info) => {
        await page.setViewportSize({ width: szerokosc, height: 844 });
        // Seeded before the first load, so the app starts up with this data in place.
        await zasiejSzafe(page, 'en', '', false, w.dane);
        await page.goto(w.adres);
        // Ionic marks pages it keeps in the background as hidden, and a tab's page sits inside the
        // tabs page, so several can match; the last in document order is the innermost one.
        await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last()).toBeVisible();
        if (powiekszenie) await tekst200(page);
        await page.waitForTimeout(500);
        await w.otworz?.(page);
        for (const k of w.kontrolki(page)) await wCalosci(page, k, szerokosc);
        // Reached only when the measurements pass, so a failing control leaves no attachment from
        // this line.
        await info.attach(`${w.nazwa} ${opis}`, { body: await page.screenshot(), contentType: 'image/png' });
      });
    }
  }

  test('at 200 % text the tab bar grows with its labels, which stay whole inside it', async ({ page }) => {
    await page.goto('/tabs/tabHome');
    await expect(page.getByRole('tab', { name: 'Clothes' })).toBeVisible();
    await tekst200(page);
    const pasek = page.locator('ion-tab-bar');
    // The layout follows the style change a moment later, so the height is polled; a bar that
    // stays at 48 px or less fails when the poll times out.
    await expect.poll(async () => (await pasek.boundingBox())!.height).toBeGreaterThan(48);
    const r = (await pasek.boundingBox())!;
    // all() takes the labels present now without waiting, which is why the Clothes tab was awaited
    // above.
    for (const etykieta of await page.locator('ion-tab-button ion-label').all()) {
      const e = (await etykieta.boundingBox())!;
      expect(e.y).toBeGreaterThanOrEqual(r.y);
      expect(e.y + e.height).toBeLessThanOrEqual(r.y + r.height);
    }
  });

  test('the Trips tab is whole at 390 px and reached by scrolling the bar at 320 px', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/tabs/tabHome');
    await wCalosci(page, page.getByRole('tab', { name: 'Trips' }), 390);
    await page.setViewportSize({ width: 320, height: 700 });
    await page.getByRole('tab', { name: 'Home' }).focus();
    // Focus starts on Home and three presses carry it along to Trips, with the bar expected to
    // follow. The keys must do the scrolling, because the measurement after them reads positions
    // without moving anything.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await wCalosci(page, page.getByRole('tab', { name: 'Trips' }), 320);
  });
});

/**
 * Every line of each control's text lies inside the control, and the control inside the window's
 * width: no label is cut off or spills out of its box.
 */
async function etykietyWCalosci(kontrolki: Locator, szerokosc: number): Promise<void> {
  await expect(kontrolki.first()).toBeVisible();
  // Everything is measured in a single call in the browser, so boxes and lines come from the same
  // layout. The comparisons run outside it, where a failure can quote the control's text.
  const pomiary = await kontrolki.evaluateAll((elementy) =>
    elementy.map((el) => {
      const r = el.getBoundingClientRect();
      const zakres = document.createRange();
      zakres.selectNodeContents(el);
      // A range over the contents yields a rectangle for each line of wrapped text, plus the boxes
      // of child elements. Empty rectangles draw nothing and are dropped.
      const linie = [...zakres.getClientRects()].filter((q) => q.width > 0 && q.height > 0);
      return {
        tekst: (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
        pudelko: { x: r.x, y: r.y, prawa: r.right, dol: r.bottom },
        linie: linie.map((q) => ({ x: q.x, y: q.y, prawa: q.right, dol: q.bottom })),
      };
    }),
  );
  for (const { tekst, pudelko, linie } of pomiary) {
    // A control with no drawn text would pass the loop below unchecked, so it fails here instead.
    expect(linie.length, tekst).toBeGreaterThan(0);
    expect(pudelko.x, tekst).toBeGreaterThanOrEqual(-0.5);
    expect(pudelko.prawa, tekst).toBeLessThanOrEqual(szerokosc + 0.5);
    for (const l of linie) {
      expect(l.x, tekst).toBeGreaterThanOrEqual(pudelko.x - 0.5);
      // With a box ending at 120, a line ending at 120.4 passes and one ending at 121 has spilled
      // out.
      expect(l.prawa, tekst).toBeLessThanOrEqual(pudelko.prawa + 0.5);
      expect(l.y, tekst).toBeGreaterThanOrEqual(pudelko.y - 0.5);
      expect(l.dol, tekst).toBeLessThanOrEqual(pudelko.dol + 0.5);
    }
  }
}

/** A word is never broken across lines: each line of the text starts a new word. */
async function bezDzieleniaSlow(kontrolki: Locator): Promise<void> {
  const podzielone = await kontrolki.evaluateAll((elementy) =>
    elementy.flatMap((el) => {
      const wynik: string[] = [];
      const chodzik = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let w = chodzik.nextNode(); w; w = chodzik.nextNode()) {
        const tekst = w.textContent ?? '';
        // Starts afresh for each text node, so a break between two neighbouring nodes is not
        // counted as a split word.
        let gora: number | null = null;
        for (let i = 0; i < tekst.length; i++) {
          const z = document.createRange();
          z.setStart(w, i);
          z.setEnd(w, i + 1);
          const q = z.getBoundingClientRect();
          // Characters without width, such as a space collapsed at a line's end, are skipped and
          // leave the last drawn character's top in place.
          if (q.width === 0) continue;
          // Characters are compared one by one: if "d" has its top at 4 and the next letter "a" at
          // 24, the word was split. In "add trip" wrapped at the space, "t" is lower too, but a
          // space precedes it, so it is not reported. A break after a hyphen does count, since a
          // hyphen is not white space.
          if (gora !== null && q.top > gora + 2 && i > 0 && /\S/.test(tekst[i - 1]) && /\S/.test(tekst[i])) {
            wynik.push(tekst);
          }
          gora = q.top;
        }
      }
      return wynik;
    }),
  );
  // Comparing with an empty list makes a failure print the texts that were split.
  expect(podzielone).toEqual([]);
}

/**
 * Seeded for all rows of the table below, though just the trip row opens it, through the id in its
 * address.
 */
const DLUGA_PODROZ = {
  id: 1_700_000_001_000,
  nazwa: 'Weekend in the mountains with friends from school',
  zawartosc: [{ idRzeczy: 0, isChecked: false, nazwa: 'Toothbrush', czasDodania: 2 }],
};

/** The screens whose labels stay whole, in the language where they are longest. */
const ETYKIETY: readonly {
  nazwa: string;
  jezyk: Jezyk;
  adres: string;
  otworz?: (page: Page) => Promise<void>;
  /**
   * Unlike the first table, this is one locator that may match many controls; the test walks
   * through its matches.
   */
  kontrolki: (page: Page) => Locator;
  /**
   * Turns on the check for split words, which is separate from the check that lines fit their box.
   */
  slowa?: boolean;
}[] = [
  {
    nazwa: "Home's add tiles",
    jezyk: 'pl',
    adres: '/tabs/tabHome',
    kontrolki: (page) => page.locator('app-home .kafel-dodaj'),
    slowa: true,
  },
  {
    nazwa: 'the trip name and its OK in edit mode',
    jezyk: 'pl',
    adres: '/proxy-rzeczy/' + DLUGA_PODROZ.id,
    otworz: async (page) => {
      await page.locator('app-proxy-rzeczy .tytul ion-button').click();
      // Ionic can place a temporary copy of the field, classed cloned-input, beside the real one;
      // leaving it out keeps the locator to one element.
      const pole = page.locator('app-proxy-rzeczy ion-textarea.nazwa-proxy textarea:not(.cloned-input)');
      await expect(pole).toHaveValue(DLUGA_PODROZ.nazwa);
      // The long name shows whole: the field grows to its lines and stays inside the window.
      await expect
        .poll(() =>
          pole.evaluate((t) => t.scrollHeight <= t.clientHeight + 1 && t.getBoundingClientRect().right <= innerWidth),
        )
        .toBe(true);
    },
    kontrolki: (page) => page.locator('app-proxy-rzeczy .edycja-nazwy ion-button'),
  },
  {
    nazwa: 'the sort row',
    jezyk: 'en',
    adres: '/tabs/tabListaRzeczy',
    otworz: async (page) => {
      const przycisk = page.locator('app-lista-rzeczy .przycisk-panelu');
      await przycisk.evaluate((b) => b.shadowRoot?.querySelector('button')?.focus());
      await page.waitForTimeout(400);
      await przycisk.click();
      await expect(page.locator('app-filtr-rzeczy .panel.otwarty')).toBeVisible();
      await page.waitForTimeout(400);
    },
    kontrolki: (page) => page.locator('app-filtr-rzeczy-sortuj ion-segment-button'),
  },
  {
    nazwa: 'the tab bar',
    jezyk: 'pl',
    adres: '/tabs/tabHome',
    // Tab buttons without a label are left out, as they would fail the demand for at least one
    // line of text.
    kontrolki: (page) => page.locator('ion-tab-button:has(ion-label)'),
  },
];

test.describe('labels stay whole inside their controls', () => {
  for (const [opis, szerokosc, powiekszenie] of [
    ['200 % text', 390, true],
    ['320 px', 320, false],
  ] as const) {
    for (const w of ETYKIETY) {
      test(`${w.nazwa} (${w.jezyk}), ${opis}`, async ({ page }, info) => {
        await page.setViewportSize({ width: szerokosc, height: 844 });
        await zasiejSzafe(page, w.jezyk, '', false, { proxy: [DLUGA_PODROZ] });
        await page.goto(w.adres);
        await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last()).toBeVisible();
        if (powiekszenie) await tekst200(page);
        await page.waitForTimeout(500);
        await w.otworz?.(page);
        const kontrolki = w.kontrolki(page);
        // A row that scrolls sideways is measured control by control, each brought into view.
        for (const k of await kontrolki.all()) {
          // "nearest" scrolls no further than needed and leaves a control that is already in view
          // where it is.
          await k.evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
          await etykietyWCalosci(k, szerokosc);
        }
        if (w.slowa) await bezDzieleniaSlow(kontrolki);
        await info.attach(`${w.nazwa} ${opis}`, { body: await page.screenshot(), contentType: 'image/png' });
      });
    }
  }

  test('at 320 px the four tabs fit; at 200 % text the bar fades where more tabs lie beyond', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await zasiejSzafe(page, 'en');
    await page.goto('/tabs/tabHome');
    await expect(page.getByRole('tab', { name: 'Trips' })).toBeVisible();
    await wCalosci(page, page.getByRole('tab', { name: 'Trips' }), 320);
    await expect(page.locator('ion-tab-bar')).not.toHaveClass(/ucieta/);
    await tekst200(page);
    // The text grew without a reload, so the bar has to notice by itself that its tabs no longer
    // fit; the assertion retries until the class appears.
    await expect(page.locator('ion-tab-bar')).toHaveClass(/ucieta/);
    // Scrolled to its end, the bar has nothing more to show: the fade goes.
    await page.getByRole('tab', { name: 'Home' }).focus();
    await page.keyboard.press('End');
    await expect(page.locator('ion-tab-bar')).not.toHaveClass(/ucieta/);
  });
});

/** The outfit, laundry and archive screens' own controls, at 200 % text on the narrowest phone. */
const NOWE_EKRANY: readonly { nazwa: string; adres: string; kontrolki: (page: Page, t: Tekst) => Locator[] }[] = [
  {
    nazwa: 'outfits list',
    adres: '/stroje',
    kontrolki: (page, t) => [page.getByRole('button', { name: t('STROJ_KALENDARZ_OTWORZ'), exact: true })],
  },
  {
    nazwa: 'outfit editor',
    adres: '/stroj/' + STROJ,
    // The address uses the same outfit id as the tests above, so the data seeded for these tests
    // has to contain an outfit with that id.
    kontrolki: (page, t) => [
      page.getByRole('button', { name: t('STROJ_WYBIERZ_RZECZY'), exact: true }),
      page.getByRole('button', { name: t('STROJ_ZALOZONY_INNEGO'), exact: true }),
      page.getByRole('button', { name: t('STROJ_DUPLIKUJ'), exact: true }),
    ],
  },
  {
    nazwa: 'outfit calendar',
    adres: '/kalendarz',
    kontrolki: (page, t) => [page.getByRole('button', { name: t('STROJ_MIESIAC_NASTEPNY'), exact: true })],
  },
  {
    nazwa: 'laundry basket',
    adres: '/pranie',
    kontrolki: (page, t) => [
      page.getByRole('button', { name: t('PRANIE_W_PRALCE'), exact: true }),
      page.getByRole('button', { name: t('PRANIE_CZYSTE_RECZNIE'), exact: true }),
    ],
  },
  {
    nazwa: 'let-go screen',
    adres: '/do-oddania',
    // The button's name joins the translated action and the garment's name, which stays "Wool
    // scarf" in all the languages tested.
    kontrolki: (page, t) => [page.getByRole('button', { name: `${t('ARCHIWUM_WYJMIJ')}: Wool scarf`, exact: true })],
  },
];

type Tekst = (klucz: string) => string;

test.describe('the outfit, laundry and archive screens at 200 % text and 320 px', () => {
  for (const jezyk of JEZYKI) {
    // Binds the lookup to this pass's language, so one table of keys finds the buttons in each
    // catalogue.
    const t: Tekst = (klucz) => KATALOGI[jezyk][klucz];
    for (const w of NOWE_EKRANY) {
      test(`${w.nazwa} (${jezyk}): its controls and their labels stay on the screen`, async ({ page }, info) => {
        await page.setViewportSize({ width: 320, height: 700 });
        await zasiejSzafe(page, jezyk, '', false, STROJ_I_PRANIE);
        await page.goto(w.adres);
        await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last()).toBeVisible();
        await tekst200(page);
        await page.waitForTimeout(500);
        // Measured where they are, unscrolled: a bar that must be scrolled sideways to show a control cuts it off.
        for (const k of w.kontrolki(page, t)) await etykietyWCalosci(k, 320);
        await info.attach(`${w.nazwa} ${jezyk}`, { body: await page.screenshot(), contentType: 'image/png' });
      });
    }
  }
});
