/*
 * Checks how LanguageService picks, switches and remembers the interface language, and how its
 * lookups answer. Most cases go through `start`, which seeds the store, configures the injector
 * and waits for the initial language, so they see a settled service. Three cases configure the
 * TestBed themselves, because they look at the service before that point or need another
 * `MessageLookup`. Within a case all objects come from one injector and share one store, so what
 * the service writes can be read back through the database or the store.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { EnglishLookup, FakeClock, SRODOWISKO_TESTOWE, nowyKvStore } from '../../testing/database-fixture';
import { provideCatalogues } from '../../testing/translate-fixture';
import { DatabaseService } from '../data/database.service';
import { KV_STORE } from '../data/kv-store';
import { MessageLookup } from '../data/message-lookup';
import { Ustawienia } from '../data/records';
import { ClockService } from '../platform/clock.service';
import { DeviceLanguageService } from '../platform/device-language';
import { SRODOWISKO } from '../core/srodowisko';
import { LanguageService } from './language.service';

async function start(jezykUrzadzenia: string, zapisany?: string) {
  const kv = nowyKvStore();
  // Compared with undefined rather than tested for truth, so that an empty string is really
  // written and differs from a store without a record.
  if (zapisany !== undefined) {
    await kv.ready();
    // The record has to be there before `setInitialAppLanguage` runs: that method reads the choice
    // once and then stores its own result under the same setting.
    await kv.set('vtr-ustawienia', { APP_JEZYK: zapisany });
  }
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: KV_STORE, useValue: kv },
      { provide: ClockService, useClass: FakeClock },
      { provide: SRODOWISKO, useValue: SRODOWISKO_TESTOWE },
      { provide: MessageLookup, useClass: EnglishLookup },
      { provide: DeviceLanguageService, useValue: { kodJezyka: () => jezykUrzadzenia } },
    ],
  });
  const jezyk = TestBed.inject(LanguageService);
  await jezyk.setInitialAppLanguage();
  return { jezyk, kv, db: TestBed.inject(DatabaseService), translate: TestBed.inject(TranslateService) };
}

describe('LanguageService start', () => {
  // With 'fr' stored on an English device, `zapisany || kodUrzadzenia` yields 'fr', which is not
  // offered, so the result is 'pl' and not the device's 'en'. An empty choice is falsy, so there
  // the device's 'en' goes through.
  it.each([
    { przypadek: 'a German device starts in Polish', urzadzenie: 'de', zapisany: undefined, oczekiwany: 'pl' },
    { przypadek: 'an English device starts in English', urzadzenie: 'en', zapisany: undefined, oczekiwany: 'en' },
    { przypadek: 'a Polish device starts in Polish', urzadzenie: 'pl', zapisany: undefined, oczekiwany: 'pl' },
    { przypadek: 'a stored choice wins over the device', urzadzenie: 'en', zapisany: 'pl', oczekiwany: 'pl' },
    { przypadek: 'an empty stored choice leaves it to the device', urzadzenie: 'en', zapisany: '', oczekiwany: 'en' },
    {
      przypadek: 'a stored language not offered falls back to Polish',
      urzadzenie: 'en',
      zapisany: 'fr',
      oczekiwany: 'pl',
    },
  ])('$przypadek, and stores the language', async ({ urzadzenie, zapisany, oczekiwany }) => {
    const { jezyk, kv, translate } = await start(urzadzenie, zapisany);

    expect(jezyk.selected).toBe(oczekiwany);
    expect(translate.getCurrentLang()).toBe(oczekiwany);
    // Read from the store and not from the service, which shows that the language actually settled
    // on was written: 'pl' for a German device, not 'de'.
    expect((await kv.get<Ustawienia>('vtr-ustawienia'))?.APP_JEZYK).toBe(oczekiwany);
    expect(await jezyk.tekst('TAB_LISTA_RZECZY')).toBe(oczekiwany === 'pl' ? 'Ubrania' : 'Clothes');
  });

  it('holds the device language in `selected` until the stored choice is read', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideCatalogues(),
        { provide: KV_STORE, useValue: nowyKvStore() },
        { provide: MessageLookup, useClass: EnglishLookup },
        { provide: DeviceLanguageService, useValue: { kodJezyka: () => 'de' } },
      ],
    });
    const jezyk = TestBed.inject(LanguageService);
    // Not awaited on purpose: the method runs synchronously up to `db.isReady()` and has by then
    // set `selected` to the raw device code, even one that is not offered.
    const gotowe = jezyk.setInitialAppLanguage();

    expect(jezyk.selected).toBe('de');
    await gotowe;
    expect(jezyk.selected).toBe('pl');
  });

  it('switches and remembers the language; bound texts follow at once', async () => {
    const { jezyk, db, translate } = await start('en');
    const teksty: string[] = [];
    // `stream` emits the current text on subscribing and again after each language change, hence
    // exactly two entries below: English first, then Polish.
    const sub = translate.stream('TAB_LISTA_MIEJSC').subscribe((t: string) => teksty.push(t));

    await jezyk.setLanguage('pl');
    sub.unsubscribe();

    expect(teksty).toEqual(['Wardrobes', 'Szafy']);
    expect(db.getUstawienie('APP_JEZYK')).toBe('pl');
    expect(jezyk.getLanguages()).toEqual([
      { text: 'Polski', value: 'pl' },
      { text: 'English', value: 'en' },
    ]);
  });
});

describe('LanguageService lookups', () => {
  it.each([
    ['en', 'LISTA_PROXY_PLACEHOLDER_NOWEGO', { Rok: 2026 }, 'Enter name ie. 2026 trip'],
    ['pl', 'LISTA_PROXY_PLACEHOLDER_NOWEGO', { Rok: 2026 }, 'Podaj nazwę np. Podróż 2026'],
    ['en', 'Moja szczoteczka', undefined, 'Moja szczoteczka'],
    ['en', 'FILE_SERVICE_NAZWA_FOLDERU_APLIKACJI', undefined, 'kelvo.wardrobe'],
  ])('in %s, %s gives its text', async (kod, klucz, parametry, oczekiwany) => {
    const { jezyk } = await start(kod);
    expect(await jezyk.tekst(klucz, parametry)).toBe(oczekiwany);
  });

  it('leaves placeholders that are not given as written', async () => {
    const { jezyk } = await start('en');
    const tekst = await jezyk.tekst('PROXY_RZECZY_ILE_SPAKOWANYCH');
    // Both names must survive, in this order, so a missing parameter is neither blanked nor
    // printed as "undefined".
    expect(tekst).toMatch(/\{\{ileZaznaczonych\}\}.*\{\{ileRzeczyWProxy\}\}/);
  });

  it('looks up a list of keys, a key without text yielding itself', async () => {
    const { jezyk } = await start('pl');
    // `teksty` returns a record without a prototype; `toEqual` ignores that difference, while
    // `toStrictEqual` would not.
    expect(await jezyk.teksty(['GOTOWE', 'ANULUJ', 'NIE_MA_TAKIEGO'])).toEqual({
      GOTOWE: 'Gotowe',
      ANULUJ: 'Anuluj',
      NIE_MA_TAKIEGO: 'NIE_MA_TAKIEGO',
    });
  });

  it('answers a lookup made before any language is in use once one is', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideCatalogues(),
        { provide: KV_STORE, useValue: nowyKvStore() },
        { provide: DeviceLanguageService, useValue: { kodJezyka: () => 'en' } },
      ],
    });
    const jezyk = TestBed.inject(LanguageService);
    // This promise stays pending until a language is in use, so awaiting it here, before the
    // initial language is set, would hang the test.
    const wczesny = jezyk.tekst('GOTOWE');
    await jezyk.setInitialAppLanguage();
    expect(await wczesny).toBe('Done');
  });

  it('translates the fixed values in use at first start into the language chosen at start', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideCatalogues(),
        { provide: KV_STORE, useValue: nowyKvStore() },
        { provide: MessageLookup, useExisting: LanguageService },
        { provide: DeviceLanguageService, useValue: { kodJezyka: () => 'pl' } },
      ],
    });
    const jezyk = TestBed.inject(LanguageService);
    const db = TestBed.inject(DatabaseService);
    await jezyk.setInitialAppLanguage();
    // Polled because `setInitialAppLanguage` does not wait for these values to be translated; they
    // may arrive after it completes.
    await expect
      .poll(() => db.getWartosciWUzyciuCechyZeStanu(10)?.wartosc)
      .toEqual(['wiosna', 'lato', 'jesień', 'zima']);
  });
});

describe('LanguageService lookup of user texts', () => {
  // The first five names exist on `Object.prototype`, so a careless property read would find an
  // inherited member instead of no text. The last holds a dot, which ngx-translate can take as a
  // path into nested keys.
  const NAZWY = ['toString', 'constructor', 'valueOf', '__proto__', 'hasOwnProperty', 'Mr. Smith'];

  it.each(NAZWY)('gives "%s" back unchanged, alone and among keys', async (tekst) => {
    const { jezyk } = await start('en');

    expect(await jezyk.tekst(tekst)).toBe(tekst);
    // A real key is asked for in the same call, so that an odd name is shown not to disturb its
    // neighbours.
    const teksty = await jezyk.teksty([tekst, 'TAB_LISTA_RZECZY']);
    expect(teksty[tekst]).toBe(tekst);
    expect(teksty['TAB_LISTA_RZECZY']).toBe('Clothes');
  });

  it('the template lookup gives such a text back unchanged too', async () => {
    const { translate } = await start('en');

    for (const tekst of NAZWY) {
      expect(translate.instant(tekst)).toBe(tekst);
    }
  });
});
