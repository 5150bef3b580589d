/*
 * Drives the "Your data" section through its public handlers, with a fake facade, alerts and
 * dialogs behind it and the real English catalogue in front. The sekcja helper builds it all and
 * returns the component with the fakes, so a test can change what the facade answers, start one
 * handler and read the drawn message. The handlers return nothing, so a test passes them to po,
 * which waits until the guard is free before drawing. Answers to questions and dialogs are queued
 * beforehand and used up one per prompt.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { provideCatalogues } from '../../../../../testing/translate-fixture';
import { narysuj } from '../../../../../testing/widget-fixture';
import { DaneFacade, StanDanych, WynikKopii } from '../../../../facades/dane.facade';
import { BladKopii } from '../../../../services/backup/backup-format';
import { PodsumowanieScalenia, SprawdzonaKopia } from '../../../../services/backup/backup.service';
import { LanguageService } from '../../../../services/language.service';
import { DaneSekcjaComponent } from './dane-sekcja.component';

/**
 * Every part is given here, so the first read overwrites all the section shows; a test spreads
 * this and changes only the parts it is about.
 */
const STAN: StanDanych = {
  isPelny: false,
  trwaly: true,
  szacunek: null,
  liczby: { rzeczy: 3, miejsca: 1, proxy: 2, zdjecia: 4 },
  nieuzywane: { nazwy: [], bajty: 0 },
  plikiKopii: [],
  miniatury: 0,
};

/**
 * The cast leaves out the rest of a checked backup: the section itself reads only the time and the
 * counts, and hands the object on to the facade.
 */
const KOPIA = {
  czas: Date.UTC(2026, 0, 5),
  liczby: { rzeczy: 9, miejsca: 2, proxy: 1, zdjecia: 5 },
} as SprawdzonaKopia;

/**
 * With isZmiana true a finished merge is told as merged; false would select the "nothing to merge"
 * text instead.
 */
const PLAN: PodsumowanieScalenia = {
  liczby: { dodane: 1, zmienione: 2, usuniete: 0, konflikty: 1 },
  wgRodzaju: { rzecz: { dodane: 1, zmienione: 2, usuniete: 0, konflikty: 1 } },
  noweZdjecia: 1,
  isZmiana: true,
};

/**
 * "Your data" over a facade the test drives; `pytania` answers the questions in order (true for
 * the destructive button), `modale` the dialogs (true: confirmed).
 */
async function sekcja(opcje: { stan?: Partial<StanDanych>; pytania?: boolean[]; modale?: boolean[] } = {}) {
  // Copied because the fakes below take answers off the front with shift, which would otherwise
  // empty the caller's arrays.
  const pytania = [...(opcje.pytania ?? [])];
  const modale = [...(opcje.modale ?? [])];
  const dialogi: unknown[] = [];
  const zadane: string[] = [];
  // Starts with null, which the section words as no backup made yet; a test pushes a time later to
  // see the text change.
  const czas = new BehaviorSubject<number | null | undefined>(null);
  // Each operation succeeds by default, so a test overrides only the step it wants to fail or
  // answer differently. The spies also show which steps were never reached.
  const dane = {
    getCzasOstatniejKopii$: () => czas,
    isZainstalowana: () => true,
    poprosOTrwalosc: vi.fn(async () => true),
    stan: vi.fn(async (): Promise<StanDanych> => ({ ...STAN, ...opcje.stan })),
    utworzKopie: vi.fn(async (): Promise<WynikKopii> => ({ zapisana: true, czasZapisany: true, odlozone: [] })),
    wybierzKopie: vi.fn(async (): Promise<File | null> => new File(['x'], 'backup.zip')),
    sprawdzKopie: vi.fn(async () => KOPIA),
    przywroc: vi.fn(async () => undefined),
    planScalenia: vi.fn(async () => PLAN),
    scal: vi.fn(async () => PLAN),
    usunNieuzywaneZdjecia: vi.fn(async (n: readonly string[]) => n.length),
    usunWszystkieMiniatury: vi.fn(async () => undefined),
    zapiszKopieUszkodzonych: vi.fn(async () => true),
    odrzucKopieUszkodzonych: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: DaneFacade, useValue: dane },
      {
        provide: LanguageService,
        // A factory, because the translate service can be injected only once the test module is
        // configured. Texts then come from the same catalogue the template uses, so tests compare
        // real sentences and not keys.
        useFactory: () => {
          const t = TestBed.inject(TranslateService);
          return { selected: 'en', tekst: (k: string, p?: object) => firstValueFrom(t.get(k, p)) };
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (o: { componentProps: unknown }) => {
            dialogi.push(o.componentProps);
            // An empty queue answers false, so a dialog the test did not foresee counts as
            // cancelled and starts no merge.
            const tak = modale.shift() ?? false;
            return {
              present: async () => undefined,
              onWillDismiss: async () => ({ role: tak ? 'ok' : 'cancel' }),
            };
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: { header: string }) => {
            // The header holds the question itself, so this list records which questions were
            // asked and in what order.
            zadane.push(o.header);
            const tak = pytania.shift() ?? false;
            return {
              present: async () => undefined,
              // The section goes ahead only on the role "destructive"; "cancel" stands for every
              // other way of leaving the alert.
              onDidDismiss: async () => ({ role: tak ? 'destructive' : 'cancel' }),
            };
          },
        },
      },
    ],
  });
  // The language is in use before the component exists, so the first drawing already has English
  // texts.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(DaneSekcjaComponent);
  const komponent = fixture.componentInstance;
  await narysuj(fixture);
  const element: HTMLElement = fixture.nativeElement;
  // Runs of white space become one space, so line breaks in the template cannot split an expected
  // sentence.
  const tekst = () => element.textContent!.replace(/\s+/g, ' ');
  const komunikat = () => element.querySelector('.komunikat[role="status"]');
  /** Runs a button's work to its end and draws the result. */
  const po = async (akcja: () => void) => {
    akcja();
    // A handler returns before its work is done, so the guard's busy flag is the sign of the end.
    // It stays set through questions, messages and the repeated read of the state, which makes the
    // drawing below show the final result.
    await vi.waitFor(() => expect(komponent.isZajety()).toBe(false), { timeout: 5000 });
    await narysuj(fixture);
  };
  return { fixture, komponent, element, dane, zadane, dialogi, czas, tekst, komunikat, po };
}

describe('DaneSekcjaComponent: what is stored', () => {
  it('shows the counts and the last backup, and reads the state again after a change', async () => {
    const { tekst, czas, fixture, dane, komponent, po } = await sekcja();
    expect(tekst()).toContain('Stored: 3 garments, 1 wardrobe, 2 trips and 4 photos.');
    expect(tekst()).toContain('No backup has been made on this device yet.');

    // The time arrives through the stream alone: no handler runs and the state is not read again,
    // yet the text must change.
    czas.next(Date.UTC(2026, 0, 5, 12));
    await narysuj(fixture);
    expect(tekst()).not.toContain('No backup has been made');

    // Undefined counts stand for a part that could not be read, while the unused pictures are
    // readable and new.
    dane.stan.mockResolvedValue({ ...STAN, liczby: undefined, nieuzywane: { nazwy: ['a.jpg'], bajty: 10 } });
    // Deleting the small pictures serves here as a handler that asks no question and ends by
    // reading the state again.
    await po(() => komponent.onUsunMiniatury());
    // A part that could not be read keeps what was shown.
    expect(tekst()).toContain('Stored: 3 garments');
    expect(tekst()).toContain('1 photo that no record uses takes');
  });
});

describe('DaneSekcjaComponent: backup', () => {
  it.each([
    ['handed over', { zapisana: true, czasZapisany: true, odlozone: [] }, 'The backup has been saved.', false],
    [
      'handed over, its time not recorded',
      { zapisana: true, czasZapisany: false, odlozone: [] },
      'The backup has been saved, but the time of this backup could not be recorded: the device may be full.',
      true,
    ],
    [
      'handed over without unreadable records',
      { zapisana: true, czasZapisany: true, odlozone: ['listaRzeczy', 'listaProxy'] },
      'The backup has been saved. Records that could not be read were left out (Clothes, Trips); they are kept under Free space.',
      false,
    ],
    ['not handed over', { zapisana: false }, '', false],
  ] as const)('%s: says so', async (_, wynik, oczekiwany, isBlad) => {
    const { komponent, dane, komunikat, po } = await sekcja();
    // The cast is needed because the rows are constants with read-only lists, which the facade's
    // result type does not take as they are.
    dane.utworzKopie.mockResolvedValue(wynik as WynikKopii);

    await po(() => komponent.onUtworzKopie());

    // The last row expects an empty text and not a missing element: the status element stays on
    // the page even with no message, otherwise the value would be undefined and the comparison
    // would fail.
    expect(komunikat()?.textContent?.trim()).toBe(oczekiwany);
    expect(komunikat()?.classList.contains('blad')).toBe(isBlad);
    expect(komponent.praca()).toBeNull();
  });

  it.each([
    [
      'a refusal by its own message',
      new BladKopii('KOPIA_BLAD_NIE_KOPIA'),
      'This file is not a Vestaro backup. Nothing was changed.',
    ],
    ['any other failure as "could not be made"', new Error('disk'), 'The backup could not be made.'],
  ])('a failure: %s', async (_, blad, oczekiwany) => {
    const { komponent, dane, komunikat, po } = await sekcja();
    // A BladKopii brings its own message key, so it is shown as it is; a plain Error falls back to
    // the text the handler names for its operation.
    dane.utworzKopie.mockRejectedValue(blad);

    await po(() => komponent.onUtworzKopie());

    expect(komunikat()?.textContent?.trim()).toBe(oczekiwany);
    expect(komunikat()?.classList.contains('blad')).toBe(true);
  });

  it('a second tap while a backup is made starts no second one', async () => {
    const { komponent, dane, po } = await sekcja();
    // Both calls run in the same turn, before the first has awaited anything to its end, so the
    // second finds the guard taken and is dropped.
    await po(() => {
      komponent.onUtworzKopie();
      komponent.onUtworzKopie();
    });
    expect(dane.utworzKopie).toHaveBeenCalledTimes(1);
  });
});

describe('DaneSekcjaComponent: restore', () => {
  it('restores a checked file only after the question, says so and reads the state again', async () => {
    // The first attempt is declined and the second confirmed, so one test covers both ways out of
    // the question.
    const { komponent, dane, zadane, komunikat, po } = await sekcja({ pytania: [false, true] });

    await po(() => komponent.onPrzywroc());
    expect(zadane).toEqual(['Replace all data with this backup?']);
    expect(dane.przywroc).not.toHaveBeenCalled();

    // Counted after the declined attempt, so the difference below belongs to the confirmed restore
    // alone: exactly one more read, made once the work has ended.
    const odczyty = dane.stan.mock.calls.length;
    await po(() => komponent.onPrzywroc());
    expect(dane.przywroc).toHaveBeenCalledWith(KOPIA, expect.any(Function));
    expect(komunikat()?.textContent?.trim()).toBe('The backup has been restored.');
    expect(dane.stan.mock.calls.length).toBe(odczyty + 1);
  });

  it.each([
    [
      'a file that is no backup',
      'sprawdzKopie',
      new BladKopii('KOPIA_BLAD_NIE_KOPIA'),
      'This file is not a Vestaro backup. Nothing was changed.',
    ],
    [
      'a check that fails otherwise',
      'sprawdzKopie',
      new Error('zip'),
      'This backup is damaged or incomplete. Nothing was changed.',
    ],
    [
      'a restore that cannot finish',
      'przywroc',
      new Error('quota'),
      'The restore could not finish. Restart the app: it completes the restore or keeps the previous data.',
    ],
  ] as const)('%s is told as a failure', async (_, krok, blad, oczekiwany) => {
    // The yes is needed only by the row where the restore itself fails; in the other two the check
    // fails first and no question is asked.
    const { komponent, dane, komunikat, po } = await sekcja({ pytania: [true] });
    // The row names the facade method to break, so one body covers a failure before the question
    // and one after it.
    dane[krok].mockRejectedValue(blad);

    await po(() => komponent.onPrzywroc());

    expect(komunikat()?.textContent?.trim()).toBe(oczekiwany);
    expect(komunikat()?.classList.contains('blad')).toBe(true);
    expect(komponent.praca()).toBeNull();
  });

  it('a chooser left without a file changes nothing', async () => {
    const { komponent, dane, zadane, po } = await sekcja();
    // Null is what the facade gives when the chooser is left; the handler then returns before the
    // check, and so before the question.
    dane.wybierzKopie.mockResolvedValue(null);
    await po(() => komponent.onPrzywroc());
    expect(dane.sprawdzKopie).not.toHaveBeenCalled();
    expect(zadane).toEqual([]);
  });
});

describe('DaneSekcjaComponent: merge', () => {
  it('merges a checked file only once the summary is confirmed, and says so', async () => {
    const { komponent, dane, dialogi, komunikat, po } = await sekcja({ modale: [false, true] });

    await po(() => komponent.onScal());
    // The date is made with the component's own formatter, so the expectation does not depend on
    // the time zone of the machine running the test.
    expect(dialogi).toEqual([{ podsumowanie: PLAN, data: komponent.data(KOPIA.czas) }]);
    expect(dane.scal).not.toHaveBeenCalled();

    await po(() => komponent.onScal());
    expect(dane.scal).toHaveBeenCalledWith(KOPIA, expect.any(Function));
    expect(komunikat()?.textContent?.trim()).toBe('The backup has been merged into your data.');
  });

  it('refuses over damaged data with the damaged-data message, before any summary', async () => {
    const { komponent, dane, dialogi, komunikat, po } = await sekcja({ modale: [true] });
    // The plan is worked out before the dialog is created, so a refusal at this step must leave
    // the dialog list empty, although a confirmation is queued.
    dane.planScalenia.mockRejectedValue(new BladKopii('KOPIA_BLAD_DANE_USZKODZONE'));

    await po(() => komponent.onScal());

    expect(dialogi).toEqual([]);
    expect(dane.scal).not.toHaveBeenCalled();
    expect(komunikat()?.textContent?.trim()).toBe(
      'Some stored data cannot be read. Save or discard it under Free space, then back up.',
    );
  });
});

describe('DaneSekcjaComponent: rescued data and free space', () => {
  const USZKODZONE = { nazwaKlucza: 'listaRzeczy', nazwaPliku: 'clothes.txt', czas: 1, plik: new Blob(['x']) } as const;

  it('offers Discard only once the rescued copy is saved, and discards after the question', async () => {
    const { komponent, element, dane, zadane, fixture, po } = await sekcja({
      stan: { plikiKopii: [USZKODZONE] },
      pytania: [true],
    });
    // Reads the page anew at each call, since the buttons change after every step.
    const przyciski = () => [...element.querySelectorAll('.uszkodzone ion-button')].map((b) => b.textContent?.trim());
    expect(przyciski()).toEqual(['Save as a file: Clothes']);

    // The entry is taken from the signal and not from the constant above: the section copies each
    // file to add its saved mark, and finds the one to mark by identity.
    await po(() => komponent.onZapiszUszkodzone(komponent.plikiKopii()[0]));
    expect(przyciski()).toEqual(['Save as a file: Clothes', 'Discard: Clothes']);

    await po(() => komponent.onOdrzucUszkodzone('listaRzeczy'));
    await fixture.whenStable();
    // One question in all: saving asks nothing, only discarding does.
    expect(zadane).toHaveLength(1);
    expect(dane.odrzucKopieUszkodzonych).toHaveBeenCalledWith('listaRzeczy');
  });

  it('deletes the unused pictures only after the question', async () => {
    const { komponent, dane, po } = await sekcja({
      stan: { nieuzywane: { nazwy: ['a.jpg', 'b.jpg'], bajty: 2048 } },
      pytania: [false, true],
    });
    await po(() => komponent.onUsunNieuzywane());
    expect(dane.usunNieuzywaneZdjecia).not.toHaveBeenCalled();
    await po(() => komponent.onUsunNieuzywane());
    // The names come from the state read at the start, so the facade deletes the very list the
    // question counted.
    expect(dane.usunNieuzywaneZdjecia).toHaveBeenCalledWith(['a.jpg', 'b.jpg']);
  });
});
