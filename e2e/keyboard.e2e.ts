import { Locator, Page } from '@playwright/test';
import { PORT_TEST_BUILD } from '../playwright.config';
import { JEZYKI, KATALOGI, STROJ, STROJ_I_PRANIE, TELEFON, zasiejSzafe } from './a11y-data';
import { jpeg } from './seed';
import { expect, fokus, otworzOAplikacji, podajPliki, poUstaleniuNakladek, tabDo, test, zrobZdjecie } from './fixtures';

const TEST_BUILD = `http://127.0.0.1:${PORT_TEST_BUILD}`;

/** The element under the focus comes into view on screen (a folded toolbar slides in). */
async function fokusWidoczny(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        let el = document.activeElement;
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        const r = (el as HTMLElement).getBoundingClientRect();
        return r.height > 0 && r.y >= 0;
      }),
    )
    .toBe(true);
}

const przyciskWiersza = (page: Page, nazwa: RegExp): Locator => page.getByRole('button', { name: nazwa });

/** A focus description whose name is exactly `nazwa`, whatever the role. */
const nazwany = (nazwa: string): RegExp => new RegExp(': ' + nazwa.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$');

/** The overlay named by its tag has finished its entrance, and takes input (a new overlay ignores it at first). */
async function pokazana(page: Page, nakladka: string): Promise<void> {
  await expect(page.locator(nakladka + ':not(.overlay-hidden)').last()).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await poUstaleniuNakladek(page);
}

test.describe('by keyboard alone', () => {
  test.use({ viewport: TELEFON });

  test('from Home to the Clothes tab, a new garment with a name and a size, saved and found again', async ({
    page,
  }) => {
    test.slow();
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

    // The tabs are in the tab order; the arrow keys move between them, Enter opens one.
    await tabDo(page, /^tab: Home$/);
    await page.keyboard.press('ArrowRight');
    expect(await fokus(page)).toBe('tab: Clothes');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await fokus(page)).toBe('tab: Trips');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    // The focus stays on the chosen tab, as in a tab list.
    expect(await fokus(page)).toBe('tab: Clothes');

    // On to the add button, Space opens the editor, whose first control takes the focus.
    await tabDo(page, /: Add clothes$/);
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/rzecz\/noweZListaRzeczy$/);
    await expect.poll(() => fokus(page)).toBe('button: Back');

    await tabDo(page, /textarea: Enter clothes name/);
    await page.keyboard.type('Linen shirt');

    // The size row is one control; Enter opens its chooser, the arrows move without choosing, Enter chooses.
    await tabDo(page, /^button: Size$/);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-popover[role="dialog"][aria-label="Size"]')).toBeVisible();
    await tabDo(page, /^radio: /);
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('ion-popover')).toBeVisible();
    const rozmiar = (await fokus(page)).replace(/^radio: /, '');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Back on the row that opened the chooser, which now says its value.
    await expect.poll(() => fokus(page)).toBe(`button: Size: ${rozmiar}`);

    // Done (the toolbar's) saves and goes back to the list, where the card of the opener... is new.
    await tabDo(page, /^button: Done$/, 40, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/tabListaRzeczy$/);
    await expect(
      page.locator('app-lista-rzeczy').getByRole('button', { name: 'Linen shirt', exact: true }),
    ).toBeVisible();
    // The focus went back to the add button that opened the editor.
    await expect.poll(() => fokus(page)).toMatch(/: Add clothes$/);

    // Backwards into the folded search toolbar: it unfolds when its field takes the focus.
    await tabDo(page, /Search in all clothes/, 30, 'Shift+Tab');
    await fokusWidoczny(page);

    // The filter button follows; the panel opens by keyboard and Escape closes it.
    await page.keyboard.press('Tab');
    expect(await fokus(page)).toMatch(/^button: Clothes\s*1$/);
    await page.keyboard.press('Enter');
    await expect(page.locator('app-filtr-rzeczy .panel.otwarty')).toBeVisible();
    await tabDo(page, /^button: Clear$/, 80);
    await page.keyboard.press('Escape');
    await expect(page.locator('app-filtr-rzeczy .panel.otwarty')).toHaveCount(0);
  });

  test('the colour picker moves its pick point with the arrow keys', async ({ page }) => {
    await zasiejSzafe(page, 'en');
    await page.goto('/rzecz/1700000000101');
    await przyciskWiersza(page, /^Color: dark blue, white$/).click();
    const obszar = page.getByRole('img', { name: 'Choose color on the picture' });
    await expect(obszar).toHaveAttribute('aria-busy', 'false');
    await obszar.focus();
    const dodaj = page.locator('app-kolor .wskazany button');
    await page.keyboard.press('Enter');
    const poczatek = await dodaj.getAttribute('data-kolor');
    // From the centre of the view to the right, over the photo's light field and beyond the
    // 480 × 640 photo: the transparent area there (as a cut-out's background) is no colour, so the
    // last one picked on the photo stays.
    for (let i = 0; i < 10; i++) await page.keyboard.press('Shift+ArrowRight');
    const poPrawej = await dodaj.getAttribute('data-kolor');
    expect(poPrawej).toMatch(/^rgba\(\d+,\d+,\d+,255\)$/);
    expect(poczatek).not.toBe(poPrawej);
    await expect(dodaj).not.toHaveAttribute('aria-label', 'Add: transparent');
  });

  test('the outfit calendar: Home and End go to the ends of the week as drawn, with Ctrl to the ends of the month', async ({
    page,
  }) => {
    // December 2026 starts on a Tuesday and ends on a Thursday: its first and last rows are cut short.
    await page.clock.setFixedTime(new Date(2026, 11, 16, 12));
    await page.goto('/kalendarz');
    const dzien = (d: number) =>
      page.locator(`app-miesiac-strojow [data-dzien="2026-12-${String(d).padStart(2, '0')}"]`);
    await dzien(16).focus();
    for (const [klawisz, cel] of [
      ['Home', 14],
      ['End', 20],
      ['Control+End', 31],
      ['Home', 28],
      ['End', 31],
      ['Control+Home', 1],
      ['End', 6],
      ['Home', 1],
    ] as const) {
      await page.keyboard.press(klawisz);
      await expect(dzien(cel), `${klawisz} to the ${cel}th`).toBeFocused();
      await expect(dzien(cel)).toHaveAttribute('aria-pressed', 'true');
    }
    await expect(page.getByRole('heading', { name: 'December 2026' })).toBeVisible();
  });
});

test.describe('by keyboard, the focus never falls to the page', () => {
  test.use({ viewport: TELEFON });

  for (const jezyk of JEZYKI) {
    const t = (klucz: string): string => KATALOGI[jezyk][klucz].replace(/<br>/g, ' ');

    test(`a trip (${jezyk}): made, filled with clothes and add-ons, ticked, edited`, async ({ page }) => {
      test.slow();
      await zasiejSzafe(page, jezyk);
      await page.goto('/tabs/tabListaProxy');
      await expect(page.locator('app-lista-proxy app-lista-dodaj ion-fab-button')).toBeVisible();

      // The new trip's name field takes the focus when its entry opens; Done gives it back to the add button.
      await tabDo(page, nazwany(t('DODAJ_PROXY')));
      await page.keyboard.press('Enter');
      await expect.poll(() => fokus(page)).toMatch(/^textarea: /);
      await page.keyboard.type('Weekend');
      await tabDo(page, nazwany(t('GOTOWE')));
      await page.keyboard.press('Enter');
      await expect.poll(() => fokus(page)).toMatch(nazwany(t('DODAJ_PROXY')));

      await tabDo(page, /Weekend/, 25, 'Shift+Tab');
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/proxy-rzeczy\/\d+$/);
      await expect.poll(() => fokus(page)).toBe('h1: Weekend');

      // Closing the add-clothes dialog with OK: back on the add button, whose menu has closed.
      await tabDo(page, nazwany(t('PROXY_RZECZY_DODAJ')));
      await page.keyboard.press('Enter');
      await tabDo(page, nazwany(t('PROXY_RZECZY_DODAJ_RZECZY')));
      await page.keyboard.press('Enter');
      await pokazana(page, 'ion-modal');
      await tabDo(page, /^checkbox: Blue linen shirt/, 40);
      await page.keyboard.press(' ');
      await expect(page.locator('ion-modal').getByRole('checkbox', { name: 'Blue linen shirt' })).toBeChecked();
      await tabDo(page, /^button: OK$/, 40, 'Shift+Tab');
      await page.keyboard.press('Enter');
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect.poll(() => fokus(page)).toMatch(nazwany(t('PROXY_RZECZY_DODAJ')));

      // The same for the add-ons editor, with a typed add-on.
      await page.keyboard.press('Enter');
      await tabDo(page, nazwany(t('PROXY_RZECZY_DODATKI')));
      await page.keyboard.press('Enter');
      await pokazana(page, 'ion-popover');
      await tabDo(page, /^input: /);
      await page.keyboard.type('Charger');
      await page.keyboard.press('Enter');
      await tabDo(page, /^button: OK$/, 25, 'Shift+Tab');
      await page.keyboard.press('Enter');
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await expect.poll(() => fokus(page)).toMatch(nazwany(t('PROXY_RZECZY_DODAJ')));

      // A tick keeps the focus on its row, and the next Tab goes on to the next row.
      const pozycje = page.locator('app-proxy-rzeczy ion-list.pozycje ion-checkbox');
      await expect(pozycje).toHaveText(['Blue linen shirt', 'Charger']);
      // The packed count's status is in place before its first text, so that the first tick is announced.
      const spakowane = page.locator('app-proxy-rzeczy .licznik-spakowanych[role="status"]');
      await expect(spakowane).toHaveText('');
      await tabDo(page, /^checkbox: Blue linen shirt$/);
      await page.keyboard.press(' ');
      await expect(pozycje.first()).toBeChecked();
      await expect(spakowane).toHaveText(
        t('PROXY_RZECZY_ILE_SPAKOWANYCH').replace('{{ileZaznaczonych}}', '1').replace('{{ileRzeczyWProxy}}', '2'),
      );
      expect(await fokus(page)).toBe('checkbox: Blue linen shirt');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(await fokus(page)).toBe('checkbox: Charger');
      await page.keyboard.press(' ');
      await expect(pozycje.last()).toBeChecked();
      expect(await fokus(page)).toBe('checkbox: Charger');

      // Edit mode: the name takes the focus; a removed entry hands it to the one left; OK to the edit button.
      await tabDo(page, nazwany(t('PROXY_RZECZY_EDYTUJ')), 25, 'Shift+Tab');
      await page.keyboard.press('Enter');
      await expect.poll(() => fokus(page)).toMatch(/^textarea: /);
      await tabDo(page, nazwany(t('PROXY_RZECZY_USUN_POZYCJE').replace('{{nazwa}}', 'Charger')));
      await page.keyboard.press('Enter');
      await expect(pozycje).toHaveText(['Blue linen shirt']);
      await expect
        .poll(() => fokus(page))
        .toMatch(nazwany(t('PROXY_RZECZY_USUN_POZYCJE').replace('{{nazwa}}', 'Blue linen shirt')));
      await tabDo(page, /^button: OK$/, 25, 'Shift+Tab');
      await page.keyboard.press('Enter');
      await expect.poll(() => fokus(page)).toMatch(nazwany(t('PROXY_RZECZY_EDYTUJ')));
    });

    test(`a photo chosen from a file, a backup and a restore (${jezyk})`, async ({ page }) => {
      test.slow();
      await zasiejSzafe(page, jezyk);
      const zdjecie = await jpeg(page, 64, 48, 90);
      await page.goto('/rzecz/noweZListaRzeczy');
      await expect.poll(() => fokus(page)).toMatch(nazwany(t('NAWIGACJA_WSTECZ')));

      // The empty photo's button gives way to the photo's own camera button, which takes the focus.
      await tabDo(page, nazwany(t('RZECZ_ZROB_ZDJECIE')));
      await zrobZdjecie(page, () => page.keyboard.press('Enter'), zdjecie);
      await expect(page.locator('app-rzecz .zdjecie img')).toBeVisible();
      await expect.poll(() => fokus(page)).toMatch(nazwany(t('RZECZ_ZROB_ZDJECIE')));

      // Back up, then restore the same file: the focus is back on each button when its work is done.
      await page.goto('/tabs/tabHome');
      await page.getByRole('button', { name: t('HOME_INFO_WIECEJ') }).click();
      await page
        .locator('ion-popover')
        .getByRole('button', { name: t('HOME_INFO_WERSJA') })
        .click();
      await pokazana(page, 'ion-modal');
      // The dialog takes the focus once shown; the backup button is focused after that.
      await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') != null)).toBe(true);
      await page.getByRole('button', { name: t('KOPIA_UTWORZ') }).focus();
      const pobieranie = page.waitForEvent('download');
      await page.keyboard.press('Enter');
      const sciezka = test.info().outputPath('kopia.zip');
      await (await pobieranie).saveAs(sciezka);
      await expect(page.getByText(t('KOPIA_ZAPISANA'))).toBeVisible();
      await expect.poll(() => fokus(page)).toMatch(nazwany(t('KOPIA_UTWORZ')));

      await page.keyboard.press('Tab');
      expect(await fokus(page)).toMatch(nazwany(t('KOPIA_PRZYWROC')));
      await podajPliki(page, () => page.keyboard.press('Enter'), sciezka);
      await pokazana(page, 'ion-alert');
      await tabDo(page, nazwany(t('KOPIA_ZASTAP')));
      await page.keyboard.press('Enter');
      await expect(page.getByText(t('KOPIA_PRZYWROCONO'))).toBeVisible();
      await expect.poll(() => fokus(page)).toMatch(nazwany(t('KOPIA_PRZYWROC')));
    });
  }
});

type Tekst = (klucz: string, parametry?: Record<string, string>) => string;

/**
 * One key press on a control of the screen, named as a screen reader names it; `wDialogu` is the
 * button then pressed in the dialog it opened; `potem` is what has the focus once all is done.
 */
interface Krok {
  readonly przycisk: (t: Tekst) => string | RegExp;
  readonly wDialogu?: (t: Tekst) => string;
  readonly potem: (t: Tekst) => string;
}

/** Screens whose own controls remove, move or replace the row or the control that acted. */
const PRACA_W_LISTACH: readonly { nazwa: string; adres: string; kroki: readonly Krok[] }[] = [
  {
    nazwa: 'the outfit editor: clothes chosen, moved and removed, a wear undone, a plan removed',
    adres: '/stroj/' + STROJ,
    kroki: [
      { przycisk: (t) => t('STROJ_WYBIERZ_RZECZY'), wDialogu: (t) => t('OK'), potem: (t) => t('STROJ_WYBIERZ_RZECZY') },
      // Moved to the end, the row's down arrow is disabled: its up arrow takes the focus.
      {
        przycisk: (t) => t('STROJ_W_DOL', { nazwa: 'Wool scarf' }),
        potem: (t) => t('STROJ_W_GORE', { nazwa: 'Wool scarf' }),
      },
      {
        przycisk: (t) => t('STROJ_W_GORE', { nazwa: 'Wool scarf' }),
        potem: (t) => t('STROJ_W_GORE', { nazwa: 'Wool scarf' }),
      },
      // The last row removed: the row before it; the first: the one that took its place.
      {
        przycisk: (t) => t('STROJ_USUN_RZECZ', { nazwa: 'Trainers' }),
        potem: (t) => t('STROJ_USUN_RZECZ', { nazwa: 'Wool scarf' }),
      },
      {
        przycisk: (t) => t('STROJ_USUN_RZECZ', { nazwa: 'Blue linen shirt' }),
        potem: (t) => t('STROJ_USUN_RZECZ', { nazwa: 'Wool scarf' }),
      },
      { przycisk: (t) => t('STROJ_ZALOZONY_DZIS'), potem: (t) => t('STROJ_ZALOZONY_DZIS') },
      { przycisk: (t) => t('STROJ_COFNIJ'), potem: (t) => t('STROJ_ZALOZONY_DZIS') },
      { przycisk: (t) => new RegExp('^' + t('STROJ_ODPLANUJ', { data: '' })), potem: (t) => t('STROJ_PLANUJ') },
    ],
  },
  {
    nazwa: 'the laundry basket: a load in the wash, washed, undone',
    adres: '/pranie',
    kroki: [
      { przycisk: (t) => t('PRANIE_W_PRALCE'), potem: (t) => t('PRANIE_WYPRANE') },
      { przycisk: (t) => t('PRANIE_WYPRANE'), potem: (t) => t('PRANIE_CZYSTE_RECZNIE') },
      // The last load gone, its undo is what is left.
      { przycisk: (t) => t('PRANIE_CZYSTE_RECZNIE'), potem: (t) => t('PRANIE_COFNIJ') },
      { przycisk: (t) => t('PRANIE_COFNIJ'), potem: (t) => t('PRANIE_CZYSTE_RECZNIE') },
    ],
  },
  {
    nazwa: 'the let-go screen: garments kept and taken out of the wardrobe',
    adres: '/do-oddania',
    kroki: [
      {
        przycisk: (t) => `${t('ARCHIWUM_ZATRZYMAJ')}: Trainers`,
        potem: (t) => `${t('ARCHIWUM_ZATRZYMAJ')}: Wool scarf`,
      },
      {
        przycisk: (t) => `${t('ARCHIWUM_WYJMIJ')}: Wool scarf`,
        wDialogu: (t) => t('ANULUJ'),
        potem: (t) => `${t('ARCHIWUM_WYJMIJ')}: Wool scarf`,
      },
      {
        przycisk: (t) => `${t('ARCHIWUM_WYJMIJ')}: Wool scarf`,
        wDialogu: (t) => t('ARCHIWUM_ZAPISZ'),
        potem: (t) => `${t('ARCHIWUM_WYJMIJ')}: Blue linen shirt`,
      },
      // Nothing left: the words that say so.
      { przycisk: (t) => `${t('ARCHIWUM_ZATRZYMAJ')}: Blue linen shirt`, potem: (t) => t('ARCHIWUM_DO_ODDANIA_PUSTA') },
    ],
  },
  {
    nazwa: "the editor's archive section: out of the wardrobe and back in",
    adres: '/rzecz/1700000000101',
    kroki: [
      {
        przycisk: (t) => t('ARCHIWUM_WYJMIJ'),
        wDialogu: (t) => t('ARCHIWUM_ZAPISZ'),
        potem: (t) => t('ARCHIWUM_PRZYWROC'),
      },
      { przycisk: (t) => t('ARCHIWUM_PRZYWROC'), potem: (t) => t('ARCHIWUM_WYJMIJ') },
    ],
  },
];

test.describe('by keyboard, a row that goes takes the focus on to the next', () => {
  test.use({ viewport: TELEFON });

  for (const jezyk of JEZYKI) {
    const t: Tekst = (klucz, parametry = {}) =>
      Object.entries(parametry).reduce((tekst, [p, v]) => tekst.replace(`{{${p}}}`, v), KATALOGI[jezyk][klucz]);
    for (const ekran of PRACA_W_LISTACH) {
      test(`${ekran.nazwa} (${jezyk})`, async ({ page }) => {
        await zasiejSzafe(page, jezyk, '', false, STROJ_I_PRANIE);
        await page.goto(ekran.adres);
        await expect(page.locator('html')).toHaveAttribute('lang', jezyk);
        for (const krok of ekran.kroki) {
          const imie = krok.przycisk(t);
          const przycisk = page.getByRole('button', { name: imie, exact: typeof imie === 'string' });
          await przycisk.focus();
          await page.keyboard.press('Enter');
          if (krok.wDialogu) {
            const dialog = page.locator('ion-modal:not(.overlay-hidden)');
            await pokazana(page, 'ion-modal');
            await dialog.getByRole('button', { name: krok.wDialogu(t), exact: true }).focus();
            await page.keyboard.press('Enter');
            await expect(dialog).toHaveCount(0);
          }
          await expect.poll(() => fokus(page), { message: String(imie) }).toMatch(nazwany(krok.potem(t)));
        }
      });
    }
  }
});

test.describe('language and titles', () => {
  test('<html lang> and the document title follow a switch of language and each screen', async ({ page }) => {
    await zasiejSzafe(page, 'en', TEST_BUILD);
    await page.goto(TEST_BUILD + '/tabs/tabListaRzeczy');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page).toHaveTitle('Clothes – Vestaro');

    // The language is switched in About, over the Home tab.
    await page.getByRole('tab', { name: 'Home' }).click();
    await otworzOAplikacji(page);
    await page.locator('ion-modal').getByRole('button', { name: 'Polski' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
    await page.locator('ion-modal').getByRole('button', { name: 'Zamknij' }).click();
    await page.getByRole('tab', { name: 'Ubrania' }).click();
    await expect(page).toHaveTitle('Ubrania – Vestaro');
    // The add button, drawn before the switch, is named in the new language.
    await expect(
      page.locator('app-lista-rzeczy').getByRole('button', { name: 'Dodaj ubranie', exact: true }),
    ).toBeVisible();
    await page.getByRole('tab', { name: 'Szafy' }).click();
    await expect(page).toHaveTitle('Szafy – Vestaro');
    await page.getByRole('tab', { name: 'Podróże' }).click();
    await expect(
      page.locator('app-lista-proxy').getByRole('button', { name: 'Dodaj podróż', exact: true }),
    ).toBeVisible();

    await page.goto(TEST_BUILD + '/rzecz/1700000000101');
    await expect(page).toHaveTitle('Blue linen shirt – Vestaro');
    await page.goto(TEST_BUILD + '/rzecz/noweZListaRzeczy');
    await expect(page).toHaveTitle('Nowe ubranie – Vestaro');
    await page.goto(TEST_BUILD + '/lista-rzeczy/miejsce/1700000000001');
    await expect(page).toHaveTitle('Bedroom closet – Vestaro');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
  });
});

test.describe('the date dialog', () => {
  for (const szerokosc of [390, 320]) {
    for (const jezyk of ['en', 'pl'] as const) {
      test(`at ${szerokosc} px (${jezyk}) its wheels and both buttons lie inside it`, async ({ page }) => {
        await page.setViewportSize({ width: szerokosc, height: 740 });
        await zasiejSzafe(page, jezyk);
        await page.goto('/rzecz/1700000000101');
        await page.locator('app-cecha-rzeczy').nth(11).locator('button.wiersz').click();
        const data = page.locator('ion-modal ion-datetime.datetime-ready');
        await expect(data).toBeVisible();
        const okno = await page.locator('ion-modal.data-modal').evaluate((m) => {
          const r = m.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
          return { x: r.x, y: r.y, w: r.width, h: r.height };
        });
        expect(okno.x).toBeGreaterThanOrEqual(0);
        expect(okno.x + okno.w).toBeLessThanOrEqual(szerokosc);
        const przyciski = await data.evaluate((d) =>
          [...d.shadowRoot!.querySelectorAll('ion-button')].map((b) => {
            const r = b.getBoundingClientRect();
            const tekst = b.shadowRoot!.querySelector('.button-inner') as HTMLElement;
            return {
              tekst: b.textContent!.trim(),
              x: r.x,
              w: r.width,
              // The label is not cut off inside its button.
              obciety: tekst.scrollWidth > tekst.clientWidth + 1,
            };
          }),
        );
        expect(przyciski.map((p) => p.tekst)).toEqual(jezyk === 'en' ? ['Cancel', 'Done'] : ['Anuluj', 'Gotowe']);
        for (const p of przyciski) {
          expect(p.x, p.tekst).toBeGreaterThanOrEqual(okno.x);
          expect(p.x + p.w, p.tekst).toBeLessThanOrEqual(okno.x + okno.w + 0.5);
          expect(p.obciety, p.tekst).toBe(false);
        }
      });
    }
  }
});
