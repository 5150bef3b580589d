/*
 * These tests drive the feature rows through the real CechaRzeczyComponent inside a small host,
 * with the dialogs, facade, toasts, clock and language service replaced by fakes. A test calls
 * wiersz to build the row, scripts the answer of a dialog or camera mock, calls a method of the
 * row, and then reads zgloszone, the list the host fills from the row's output. The answers must
 * be scripted before the method runs, because the row asks its dialog at once. Since wiersz also
 * checks which row class was created, the tests at the end that map a type to a row need no
 * assertion of their own.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../testing/database-fixture';
import { provideCatalogues } from '../../../../testing/translate-fixture';
import { wbudowanyKatalog } from '../../../data/catalogue';
import { DefinicjaCechy, WartoscCechy, WartosciWUzyciu } from '../../../data/records';
import { RzeczFacade } from '../../../facades/rzecz.facade';
import { ClockService } from '../../../platform/clock.service';
import { LanguageService } from '../../../services/language.service';
import { ToastService } from '../../../services/toast.service';
import { CechaDataComponent } from './cecha-data.component';
import { CechaPoleComponent } from './cecha-pole.component';
import { CechaRzeczyComponent } from './cecha-rzeczy.component';
import { CechaWyborComponent } from './cecha-wybor.component';
import { CechaZdjecieComponent } from './cecha-zdjecie.component';
import { FeatureDialogs } from './feature-dialogs';
import { WierszCechy } from './wiersz-cechy';

/**
 * Takes a built-in definition by id and lays the overrides on top, so def(9, { typ: 'kolor' })
 * keeps the id and name of feature 9 but behaves as a colour row. The overrides must be spread
 * last to win.
 */
const def = (id: number, zmiany: Partial<DefinicjaCechy> = {}): DefinicjaCechy => ({
  ...wbudowanyKatalog().find((d) => d.id === id)!,
  ...zmiany,
});

/**
 * Binds the row as the editor would, but only collects the reports and never writes them back into
 * wpis. What a row shows after a change therefore comes from its own copy of the entry. The
 * garment's name is not bound, so it keeps its default, the empty string.
 */
@Component({
  imports: [CechaRzeczyComponent],
  template: `<app-cecha-rzeczy
    [cecha]="cecha()"
    [wartoscCechy]="wpis()"
    [wartosciWUzyciu]="wUzyciu()"
    [zdjecieRzeczy]="zdjecie()"
    (zmianaWartosci)="zgloszone.push($event)"
  />`,
})
class HostComponent {
  readonly cecha = signal<DefinicjaCechy>(def(9));
  readonly wpis = signal<WartoscCechy | undefined>(undefined);
  readonly wUzyciu = signal<WartosciWUzyciu | undefined>(undefined);
  readonly zdjecie = signal<string | null>(null);
  readonly zgloszone: WartoscCechy[] = [];
}

/** The editor's row for the feature, and the kind of row it shows, which must be `rodzina`. */
async function wiersz<T extends WierszCechy>(
  rodzina: abstract new () => T,
  cecha: DefinicjaCechy,
  wpis?: WartoscCechy,
  wUzyciu?: string[],
  zdjecie: string | null = null,
) {
  // The choosers without an implementation answer undefined, which the row takes for a dismissed
  // dialog, so a test expecting a change has to script an answer. Deletion is confirmed unless a
  // test says otherwise.
  const dialogi = {
    wybierzJeden: vi.fn(),
    wybierzWiele: vi.fn(),
    instrukcjaPrania: vi.fn(),
    kolory: vi.fn(),
    pokazZdjecie: vi.fn(async () => undefined),
    katalogZdjec: vi.fn(),
    potwierdzUsuniecie: vi.fn(async () => true),
  };
  // Both methods have to return promises: the row chains catch on setUstawienie and awaits the
  // camera. The file name is built from the id it receives, which lets a test trace the clock's
  // value into the entry.
  const facade = {
    setUstawienie: vi.fn(async () => undefined),
    zrobZdjecieZapiszPelnyEkran: vi.fn(async (id: number) => id + '.jpg'),
  };
  const toasty = { pokazToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: FeatureDialogs, useValue: dialogi },
      { provide: RzeczFacade, useValue: facade },
      { provide: ToastService, useValue: toasty },
      { provide: ClockService, useClass: FakeClock },
      {
        provide: LanguageService,
        useValue: {
          // Echoes the key, so English words expected by the tests, such as 'Receipt', cannot come
          // from this fake; they come from the catalogues given to TranslateService.
          tekst: async (k: string) => k,
          // Ignores the requested keys and returns both lists. The days start with Monday, so a
          // Friday is the fifth name.
          teksty: async () => ({
            LISTA_NAZW_DNI_KROTKIE: 'Mon,Tue,Wed,Thu,Fri,Sat,Sun',
            LISTA_NAZW_MCY_KROTKIE: 'Jan,Feb,Mar,Apr,May,Jun,Jul,Aug,Sep,Oct,Nov,Dec',
          }),
          selectedSignal: signal('en'),
        },
      },
    ],
  });
  // The English catalogue has to be in use before the row renders, since the button names are
  // compared with English text.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.cecha.set(cecha);
  fixture.componentInstance.wpis.set(wpis);
  // The values in use carry the id of the feature they belong to; without a list the input stays
  // undefined, as for a feature nobody has filled in.
  fixture.componentInstance.wUzyciu.set(wUzyciu ? { id: cecha.id, wartosc: wUzyciu } : undefined);
  fixture.componentInstance.zdjecie.set(zdjecie);
  // Lets change detection create the row from the inputs set above; the query below would find
  // nothing before that.
  await fixture.whenStable();
  // The row classes share the base WierszCechy, so this finds the row whatever its kind. If there
  // is none, the optional chaining yields undefined and the next expectation fails, rather than
  // the property access.
  const komponent = fixture.debugElement.query((d) => d.componentInstance instanceof WierszCechy)
    ?.componentInstance as T;
  // Backs the cast to T above. Passing WierszCechy itself as rodzina accepts a row of any kind.
  expect(komponent).toBeInstanceOf(rodzina);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, komponent, el, dialogi, facade, toasty, zgloszone: fixture.componentInstance.zgloszone };
}

describe('feature row: text with one value', () => {
  it('shows the values joined by ", " and, after a choice, by ","', async () => {
    const { komponent, dialogi, zgloszone } = await wiersz(CechaWyborComponent, def(9), { id: 9, wartosc: ['Acme'] }, [
      'Zeta',
      'Acme',
    ]);
    expect(komponent.wartosc()).toBe('Acme');
    dialogi.wybierzJeden.mockResolvedValue('Zeta');

    komponent.onEdytuj();
    // The promise of onEdytuj is not awaited here, so the test polls until the report arrives.
    await vi.waitFor(() => expect(zgloszone).toHaveLength(1));

    // The values in use went in as Zeta, Acme and reach the dialog in alphabetical order, with the
    // stored value preselected.
    expect(dialogi.wybierzJeden).toHaveBeenCalledWith({
      tytul: 'DEF_CECHY_MARKA',
      lista: ['Acme', 'Zeta'],
      wybrana: 'Acme',
      moznaDodac: true,
      idCechy: 9,
    });
    // A report is the whole entry: the feature's id and an array, even for a single value.
    expect(zgloszone[0]).toEqual({ id: 9, wartosc: ['Zeta'] });
  });

  it('remembers a chosen currency for new items', async () => {
    const { komponent, dialogi, facade, zgloszone } = await wiersz(
      CechaWyborComponent,
      def(12),
      { id: 12, wartosc: [] },
      ['PLN', 'GBP', 'EUR'],
    );
    dialogi.wybierzJeden.mockResolvedValue('EUR');

    komponent.onEdytuj();
    await vi.waitFor(() => expect(zgloszone).toEqual([{ id: 12, wartosc: ['EUR'] }]));

    // The setting is written right after the report, in the same run of code, so it is already
    // visible once the wait above ends.
    expect(facade.setUstawienie).toHaveBeenCalledWith('RZECZ_CECHA_WALUTA', 'EUR');
    // Currencies keep the order they were given in; sorted like the brands, EUR would come first.
    expect(dialogi.wybierzJeden.mock.calls[0][0].lista).toEqual(['PLN', 'GBP', 'EUR']);
  });

  // Undefined stands for a dismissed chooser and the empty string for an answer without a value.
  // Both must leave the entry and the remembered currency alone.
  it.each([undefined, ''])('reports nothing when the chooser answers %j', async (odpowiedz) => {
    const { komponent, dialogi, facade, zgloszone } = await wiersz(CechaWyborComponent, def(12), {
      id: 12,
      wartosc: ['PLN'],
    });
    dialogi.wybierzJeden.mockResolvedValue(odpowiedz);

    await komponent.edytujCecheJednokrotna();

    expect(zgloszone).toEqual([]);
    expect(facade.setUstawienie).not.toHaveBeenCalled();
  });
});

describe('feature row: text with several values', () => {
  it('reports the ticked values, an empty list too, and shows them joined by ","', async () => {
    const { komponent, dialogi, zgloszone } = await wiersz(
      CechaWyborComponent,
      def(10),
      { id: 10, wartosc: ['spring', 'summer'] },
      ['spring', 'summer', 'autumn'],
    );
    // The initial text is joined with a comma and a space, while the text after a choice, checked
    // below, has the comma only.
    expect(komponent.wartosc()).toBe('spring, summer');

    // Three openings give two reports: an empty list is a real answer that clears the entry,
    // whereas undefined is a dismissal.
    dialogi.wybierzWiele
      .mockResolvedValueOnce(['summer', 'autumn'])
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce(undefined);
    await komponent.edytujCecheWielokrotna();
    expect(komponent.wartosc()).toBe('summer,autumn');
    await komponent.edytujCecheWielokrotna();
    await komponent.edytujCecheWielokrotna();

    expect(zgloszone).toEqual([
      { id: 10, wartosc: ['summer', 'autumn'] },
      { id: 10, wartosc: [] },
    ]);
    // On the first opening, lista holds the values already in the entry and listaSlownika
    // everything on offer.
    expect(dialogi.wybierzWiele.mock.calls[0][0]).toMatchObject({
      lista: ['spring', 'summer'],
      listaSlownika: ['spring', 'summer', 'autumn'],
    });
  });
});

describe('feature row: typed values', () => {
  // The price text '12,50' has its comma turned into a point and is parsed to the number 12.5. An
  // empty price becomes null, not 0 or an empty string.
  it.each([
    ['a price as a number', def(2), '12,50', 12.5],
    ['a cleared price as null', def(2), '', null],
    ['a one-line text', def(9, { typ: 'wlasny-tekst' }), 'Note', 'Note'],
  ])('stores %s', async (_, cecha, wpisane, oczekiwana) => {
    const { komponent, zgloszone } = await wiersz(CechaPoleComponent, cecha);
    komponent.onWpisano(wpisane);
    // One-line fields report within onWpisano itself, so there is nothing to wait for.
    expect(zgloszone.at(-1)).toEqual({ id: cecha.id, wartosc: [oczekiwana] });
  });

  it('reports a multi-line text only after a 1000 ms pause', async () => {
    const { komponent, zgloszone } = await wiersz(CechaPoleComponent, def(9, { typ: 'wlasny-tekst-wiele-linii' }));
    // Switched on only after the row is ready, because the awaited setup may depend on real
    // timers.
    vi.useFakeTimers();
    try {
      komponent.onWpisano('a');
      vi.advanceTimersByTime(600);
      // The second keystroke at 600 ms cancels the timer due at 1000 ms and starts one due at 1600
      // ms. At 1599 ms nothing has been reported, and one millisecond later a single report
      // carries 'ab'.
      komponent.onWpisano('ab');
      vi.advanceTimersByTime(999);
      expect(zgloszone).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(zgloszone).toEqual([{ id: 9, wartosc: ['ab'] }]);
    } finally {
      // Runs even when an expectation fails, so the fake timers cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('stores a picked date and shows it with the catalogue names', async () => {
    const { komponent, zgloszone } = await wiersz(CechaDataComponent, def(1));
    komponent.onWybranoDate('2019-05-17T10:00:00');
    expect(zgloszone).toEqual([{ id: 1, wartosc: ['2019-05-17T10:00:00'] }]);
    // The day and month names arrive through a promise started in ngOnInit, and the text is
    // computed again once they are set. 17 May 2019 is a Friday.
    await vi.waitFor(() => expect(komponent.dataTekst()).toBe('Fri, 17 May 2019'));
  });
});

describe('feature row: wash care, colours, photos', () => {
  it('shows the chosen symbols in symbol order and reports what the chooser returns', async () => {
    const { komponent, el, dialogi, zgloszone } = await wiersz(CechaWyborComponent, def(7), {
      id: 7,
      wartosc: ['IRON-IRON-3', 'WASH-HAND-WASH'],
    });
    // The entry lists the iron symbol first, yet the row puts washing first: the order comes from
    // the feature's symbols, not from the entry.
    expect(Array.from(el.querySelectorAll('img'), (i) => i.getAttribute('src'))).toEqual([
      './assets/img/instrukcje-prania/wash-hand-wash.svg',
      './assets/img/instrukcje-prania/iron-iron-3.svg',
    ]);
    dialogi.instrukcjaPrania.mockResolvedValue(['WASH-HAND-WASH']);

    await komponent.edytujInstrukcjePrania();

    expect(zgloszone).toEqual([{ id: 7, wartosc: ['WASH-HAND-WASH'] }]);
    // The host does not feed the report back, so this shows that the row updated its own copy.
    expect(komponent.wartosci().map((s) => s.wartosc)).toEqual(['WASH-HAND-WASH']);
  });

  it('hands the colour picker the photo and the colours in use sorted, and keeps the colours on Cancel', async () => {
    const { komponent, dialogi, zgloszone } = await wiersz(
      CechaWyborComponent,
      def(3),
      { id: 3, wartosc: ['white'] },
      ['rgba(9,9,9,255)', 'rgba(1,1,1,255)'],
      '/p/photos/1.jpg',
    );
    // The first opening is cancelled and the second confirmed, so only the second may produce a
    // report.
    dialogi.kolory.mockResolvedValueOnce(undefined).mockResolvedValueOnce(['white', 'rgba(1,1,1,255)']);

    await komponent.edytujKolory();
    expect(zgloszone).toEqual([]);
    await komponent.edytujKolory();

    // Even the cancelled opening received the full data. The colours in use arrive sorted as text,
    // and isZdjecie is true because a photo path was given.
    expect(dialogi.kolory.mock.calls[0][0]).toEqual({
      kolory: ['white'],
      koloryWUzyciu: ['rgba(1,1,1,255)', 'rgba(9,9,9,255)'],
      zdjecie: '/p/photos/1.jpg',
      isZdjecie: true,
    });
    expect(zgloszone).toEqual([{ id: 3, wartosc: ['white', 'rgba(1,1,1,255)'] }]);
  });

  it('takes a receipt photo, shows it, and removes it leaving the file', async () => {
    const { komponent, dialogi, facade, zgloszone } = await wiersz(CechaZdjecieComponent, def(15));
    komponent.onEdytuj();
    // The clock's 1700000000000 becomes the photo's id and so the name of its file.
    await vi.waitFor(() => expect(zgloszone).toEqual([{ id: 15, wartosc: ['1700000000000.jpg'] }]));
    expect(facade.zrobZdjecieZapiszPelnyEkran).toHaveBeenCalledWith(1_700_000_000_000);

    // The same tap now finds a photo and opens it instead of the camera. Its description is the
    // feature's name alone, as the host gives no garment name.
    komponent.onEdytuj();
    expect(dialogi.pokazZdjecie).toHaveBeenCalledWith('1700000000000.jpg', 'Receipt');

    // The row needs only close from the sliding item, so a stub with that one method is enough.
    await komponent.onUsunZdjecie({ close: async () => true } as never);
    // Removal keeps the array with an empty string in it, which counts as no photo. The animation
    // flag is still up, because its two-second timer has not run out.
    expect(zgloszone.at(-1)).toEqual({ id: 15, wartosc: [''] });
    expect(komponent.zdjecieAnimujUsuniecie()).toBe(true);
    expect(komponent.isZdjecie()).toBe(false);
  });

  // A string thrown by the camera call is passed to the toast as its message key, while any other
  // value arrives there as undefined. In both cases the entry is not reported.
  it.each([
    [
      'a picture that could not be stored',
      'PHOTO_SERVICE_PROBLEM_Z_ZAPISEM_ZDJECIA',
      'PHOTO_SERVICE_PROBLEM_Z_ZAPISEM_ZDJECIA',
    ],
    ['a cancelled camera', undefined, undefined],
  ])('after %s reports nothing and notifies with the failure', async (_, blad, klucz) => {
    const { komponent, facade, toasty, zgloszone } = await wiersz(CechaZdjecieComponent, def(15));
    facade.zrobZdjecieZapiszPelnyEkran.mockRejectedValue(blad);

    await komponent.dodajZdjecie();

    expect(zgloszone).toEqual([]);
    expect(toasty.pokazToast).toHaveBeenCalledWith(klucz, 4, 'toast_blad');
  });

  it('counts the pages of a photo catalogue and reports the list it returns', async () => {
    const katalog = def(9, { typ: 'katalog-zdjec' });
    const { komponent, el, dialogi, zgloszone } = await wiersz(CechaZdjecieComponent, katalog, {
      id: 9,
      wartosc: [''],
    });
    // An entry with one empty string has no pages, so the badge reads 0 and not 1.
    expect(el.querySelector('ion-badge')?.textContent?.trim()).toBe('0');
    dialogi.katalogZdjec.mockResolvedValue(['a.jpg', 'b.jpg']);

    await komponent.katalogZdjec();

    expect(zgloszone).toEqual([{ id: 9, wartosc: ['a.jpg', 'b.jpg'] }]);
    expect(komponent.liczbaZdjec()).toBe(2);
  });
});

// The assertion is inside wiersz, which compares the created row with the expected class. The last
// case pins the fallback: an unknown type gets the chooser row.
describe('feature row: the kind of row follows the type', () => {
  it.each([
    ['waluta', CechaPoleComponent],
    ['wlasny-tekst', CechaPoleComponent],
    ['wlasny-tekst-wiele-linii', CechaPoleComponent],
    ['tekst', CechaWyborComponent],
    ['instrukcja-prania', CechaWyborComponent],
    ['kolor', CechaWyborComponent],
    ['data', CechaDataComponent],
    ['data-przyszlosci', CechaDataComponent],
    ['zdjecie', CechaZdjecieComponent],
    ['katalog-zdjec', CechaZdjecieComponent],
    ['a type not known yet', CechaWyborComponent],
  ] as const)('%s', async (typ, rodzina) => {
    await wiersz<WierszCechy>(rodzina, def(9, { typ }));
  });

  // An empty row is named by its feature only; otherwise a colon and the value follow. Stored
  // colours are spoken by name, so rgba(205,30,35,255) is read as red.
  it.each([
    ['an empty row by the feature alone', def(9), undefined, 'Brand'],
    ['a text by the feature and the value', def(9), { id: 9, wartosc: ['Acme'] }, 'Brand: Acme'],
    [
      'colours by their names',
      def(3),
      { id: 3, wartosc: ['rgba(205,30,35,255)', 'rgba(250,250,250,255)'] },
      'Color: red, white',
    ],
    ['a date in the catalogue format', def(1), { id: 1, wartosc: ['2019-05-17T10:00:00'] }, /^Purchase date: Fri/],
    ['a receipt as a photo', def(15), { id: 15, wartosc: ['1.jpg'] }, 'Receipt: Photo'],
  ] as const)("names the row's button: %s", async (_, cecha, wpis, nazwa) => {
    const { el, fixture } = await wiersz(WierszCechy, cecha, wpis as WartoscCechy | undefined);
    // The date row gets its day names only after an async load, so each attempt lets the view
    // settle before it reads the label again.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(el.querySelector('button.wiersz')?.getAttribute('aria-label')).toMatch(nazwa);
    });
  });
});
