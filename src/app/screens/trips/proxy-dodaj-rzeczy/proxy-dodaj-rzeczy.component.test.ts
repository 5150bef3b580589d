/*
 * Draws the add-clothes dialog over a test database and checks it through its page elements, the
 * trip object handed to it, and the queries it sends to the facade. `otworz` prepares the stored
 * settings and clothes, creates the dialog and waits until it has loaded. The tests then tap cards
 * or call the dialog's handlers, redraw with `odswiez`, and read the result again. The trip is
 * passed in by the test and the dialog's changes are read from that same object.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { nowyKvStore, utworzBaze } from '../../../../testing/database-fixture';
import { proxy, rzecz } from '../../../../testing/fixtures';
import { provideCatalogues } from '../../../../testing/translate-fixture';
import { bezPrzewijania, narysuj } from '../../../../testing/widget-fixture';
import { wbudowaneUstawienia } from '../../../data/catalogue';
import { KluczSortowania, Proxy, RodzajWidoku, Rzecz } from '../../../data/records';
import { ListaRzeczyFacade } from '../../../facades/lista-rzeczy.facade';
import { PlatformInfoService } from '../../../platform/platform-info.service';
import { ADRES_ZDJECIA_DLA_IMG } from '../../../services/display-reference';
import { PhotoService } from '../../../services/photo.service';
import { ProxyDodajRzeczyComponent } from './proxy-dodaj-rzeczy.component';

bezPrzewijania();

/**
 * What a test may vary; `otworz` fills the rest with three garments, an empty-handed default trip,
 * name order and the card view.
 */
interface Opcje {
  rzeczy?: Rzecz[];
  proxy?: Proxy;
  sort?: KluczSortowania;
  widok?: RodzajWidoku;
}

/**
 * The order by name (ids 3, 1, 2) differs from the order by id and from the order by modification
 * time in either direction, so a wrong sort cannot pass unnoticed.
 */
const ubrania = () => [
  rzecz({ id: 1, nazwa: 'Bluza', czasModyfikacji: 30 }),
  rzecz({ id: 2, nazwa: 'Czapka', czasModyfikacji: 10 }),
  rzecz({ id: 3, nazwa: 'Apaszka', czasModyfikacji: 20 }),
];

/**
 * The order of steps matters: the providers are set before anything is injected, and the settings
 * and clothes are stored before the dialog is created, since it reads them as it opens.
 */
async function otworz(opcje: Opcje = {}) {
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: ADRES_ZDJECIA_DLA_IMG, useValue: (z: string | null) => z },
      { provide: PlatformInfoService, useValue: { isTablet: () => false, isAndroid: () => true, isIos: () => false } },
      {
        provide: PhotoService,
        useValue: { pobierzURLZdjeciaDlaImg: (z: string) => z, czytajZdjecie: async () => null },
      },
      { provide: ModalController, useValue: modal },
      { provide: PopoverController, useValue: { create: vi.fn() } },
    ],
  });
  const kv = nowyKvStore();
  await kv.ready();
  // The built-in settings fill in the rest, so only the dialog's own sort and view differ from
  // them.
  await kv.set('vtr-ustawienia', {
    ...wbudowaneUstawienia(),
    LISTA_DODAJ_RZECZY_PROXY_SORT: opcje.sort ?? '+nazwa',
    LISTA_DODAJ_RZECZY_PROXY_RODZAJ_WIDOKU: opcje.widok ?? 'card',
  });
  const { db } = utworzBaze({ kv });
  await db.isReady();
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const rzeczy = opcje.rzeczy ?? ubrania();
  await db.zapiszListeRzeczy(new Map(rzeczy.map((r) => [r.id, r])));
  // Spied on before the dialog exists, so that its opening query is recorded too.
  const zapytania = vi.spyOn(TestBed.inject(ListaRzeczyFacade), 'getListaRzeczy$');
  const wyjazd = opcje.proxy ?? proxy({ id: 9, nazwa: 'Mazury' });
  const fixture = TestBed.createComponent(ProxyDodajRzeczyComponent);
  fixture.componentRef.setInput('proxy', wyjazd);
  const dialog = fixture.componentInstance;
  await narysuj(fixture);
  // The first draw starts the loading, which finishes on its own time; the second draw, after
  // `isLoaded` turns true, puts the loaded clothes on the page.
  await vi.waitFor(() => expect(dialog.isLoaded()).toBe(true));
  await narysuj(fixture);
  const element: HTMLElement = fixture.nativeElement;
  // Queries the page anew on each call, so call it after a redraw to see the new state.
  // `zaznaczona` is the attribute's text, 'true' or 'false', not a boolean.
  const karty = () =>
    [...element.querySelectorAll<HTMLButtonElement>('.karta-przycisk')].map((k) => ({
      nazwa: k.querySelector('.nazwa')?.textContent?.trim(),
      zaznaczona: k.getAttribute('aria-checked'),
      przycisk: k,
    }));
  return { fixture, dialog, element, db, modal, wyjazd, zapytania, karty, odswiez: () => narysuj(fixture) };
}

describe('ProxyDodajRzeczyComponent', () => {
  it('a tap on a card packs the garment into the trip, a second tap takes it out again', async () => {
    const { karty, wyjazd, odswiez } = await otworz({ proxy: proxy({ id: 9, zawartosc: [] }) });
    expect(karty().map((k) => [k.nazwa, k.zaznaczona])).toEqual([
      ['Apaszka', 'false'],
      ['Bluza', 'false'],
      ['Czapka', 'false'],
    ]);

    // Index 1 is Bluza, id 1, because the cards stand in name order. It enters the trip with
    // isChecked false: on the list, but not yet marked as packed.
    karty()[1].przycisk.click();
    await odswiez();
    expect(wyjazd.zawartosc.map((p) => [p.idRzeczy, p.nazwa, p.isChecked])).toEqual([[1, 'Bluza', false]]);
    expect(karty().map((k) => k.zaznaczona)).toEqual(['false', 'true', 'false']);

    karty()[1].przycisk.click();
    await odswiez();
    expect(wyjazd.zawartosc).toEqual([]);
    expect(karty().map((k) => k.zaznaczona)).toEqual(['false', 'false', 'false']);
  });

  // The add-on carries idRzeczy 0 as well, so matching by id alone would take Ładowarka for this
  // garment. The card therefore stays unchecked and disabled, and the add-on must survive the tap.
  it('a garment with the id 0 is never shown packed by an add-on, and a tap on it changes nothing', async () => {
    const dodatek = { idRzeczy: 0, isChecked: false, nazwa: 'Ładowarka', czasDodania: 1 };
    const { karty, wyjazd, odswiez } = await otworz({
      rzeczy: [rzecz({ id: 0, nazwa: 'Przykład' })],
      proxy: proxy({ zawartosc: [dodatek] }),
    });
    const [karta] = karty();
    expect([karta.zaznaczona, karta.przycisk.getAttribute('aria-disabled')]).toEqual(['false', 'true']);
    karta.przycisk.click();
    await odswiez();
    expect(wyjazd.zawartosc).toEqual([dodatek]);
  });

  it('opens in the stored order and view, and stores a view picked in the dialog', async () => {
    const { dialog, element, db, odswiez } = await otworz({ sort: '-nazwa', widok: 'list' });
    // Checkbox rows exist in the list view only, which is why the same query gives an empty list
    // once the cards are shown.
    const wiersze = () =>
      [...element.querySelectorAll('app-lista-siatka ion-checkbox')].map((c) => c.textContent?.trim());
    expect(wiersze()).toEqual(['Czapka', 'Bluza', 'Apaszka']);

    dialog.przegladanie.onZmianaWidoku('card');
    await odswiez();
    expect(wiersze()).toEqual([]);
    expect(element.querySelectorAll('.karta')).toHaveLength(3);
    // The view changes on the page first; the stored setting is polled for, as nothing here awaits
    // its write.
    await vi.waitFor(() => expect(db.getUstawienie('LISTA_DODAJ_RZECZY_PROXY_RODZAJ_WIDOKU')).toBe('card'));
  });

  it('searches lower-cased in the next frame; a condition narrows and darkens the counter', async () => {
    const { dialog, karty, zapytania, odswiez, element } = await otworz();
    dialog.przegladanie.onSzukaj('BLU');
    await odswiez();
    // The last call is compared because opening the dialog has already sent a query. 'BLU' arrives
    // as 'blu', with no conditions yet and the stored order.
    expect(zapytania.mock.calls.at(-1)).toEqual([null, 'blu', [], '+nazwa', 25]);
    expect(karty().map((k) => k.nazwa)).toEqual(['Bluza']);
    expect(dialog.przegladanie.kolorLicznika()).toBe('light');

    // Search text alone left the counter 'light'; a condition turns it 'dark'. No garment meets
    // this one, so the empty-list message appears, in English because `otworz` chose that
    // language.
    dialog.onZmianaFiltraRzeczy({ idCechy: 999, wartosc: 'none', wlaczony: true });
    await odswiez();
    expect(dialog.przegladanie.kolorLicznika()).toBe('dark');
    expect(element.textContent).toContain('No clothes found matching your criteria');
  });

  it('OK closes the dialog with no result', async () => {
    const { dialog, modal } = await otworz();
    dialog.onZamknij();
    // Without arguments this demands that `dismiss` was given none: the changes are already in the
    // trip object, so there is no result to hand back.
    expect(modal.dismiss).toHaveBeenCalledWith();
  });
});
