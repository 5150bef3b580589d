/*
 * Exercises the wardrobe screen over a database whose writes can be made to fail, with navigation,
 * toasts, photos and action sheets replaced by recording fakes. Each test calls one helper that
 * registers the fakes, seeds the store, draws the screen in English and returns the screen, the
 * recorders and a reader of the stored records. The test then types or calls the screen's button
 * handlers and compares what was stored, where the screen went and what it said. Sheets answer
 * from a queue of button texts, so those texts must equal the English ones.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FailingKvStore, nowyKvStore, utworzBaze } from '../../../testing/database-fixture';
import { miejsce, rzecz } from '../../../testing/fixtures';
import { provideCatalogues } from '../../../testing/translate-fixture';
import { narysuj } from '../../../testing/widget-fixture';
import { Miejsce, Rzecz } from '../../data/records';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { ADRES_ZDJECIA_DLA_IMG } from '../../services/display-reference';
import { NavigationService } from '../../services/navigation.service';
import { PhotoService } from '../../services/photo.service';
import { ToastService } from '../../services/toast.service';
import { MiejscePage } from './miejsce.page';

const FOLDER = '/_app_file_/vestaro/photos/';
/**
 * Puts the folder before a bare file name and leaves null or an already prefixed address alone, so
 * '100.jpg' gains the folder once however often it passes through. That matters because Done
 * stores the address being shown, which is prefixed already.
 */
const adres = (z: string | null) => (z && !z.startsWith(FOLDER) ? FOLDER + z : z);

/** One action sheet as the screen asked for it, and the button the test taps in it. */
interface Arkusz {
  header?: string;
  /**
   * Pairs of button text and role, in the order shown; the role is undefined for a plain choice
   * such as a target wardrobe.
   */
  przyciski: [string, string | undefined][];
}

/**
 * What a test varies. With miejsca or rzeczy left out, that list is not written to the store at
 * all.
 */
interface Opcje {
  id: string;
  miejsca?: Miejsce[];
  rzeczy?: Rzecz[];
  /** The button tapped in each sheet, in order; undefined taps beside the sheet. */
  odpowiedzi?: (string | undefined)[];
  /** What the camera brings: a file name, or a failure value. */
  aparat?: () => Promise<string>;
}

/**
 * Opens the screen for one test. The order matters: fakes are registered before anything is
 * injected, because TestBed refuses new providers after that, and the clock and the records are in
 * place before the component is created and reads them.
 */
async function otworz(opcje: Opcje) {
  const kv = new FailingKvStore(nowyKvStore());
  const arkusze: Arkusz[] = [];
  // A copy, because each sheet takes its answer off the front and the caller's table row should
  // stay intact.
  const odpowiedzi = [...(opcje.odpowiedzi ?? [])];
  const nav = {
    kroki: [] as string[],
    /** How many screens lie below this one. */
    ponizej: 2,
    wstecz: vi.fn(async (adres: string) => {
      // With screens below, a back step lowers the count and is noted as 'back'; at zero the
      // fallback address is noted too, so a test can see where the screen would land.
      if (nav.ponizej === 0) {
        nav.kroki.push('back ' + adres);
      } else {
        nav.ponizej--;
        nav.kroki.push('back');
      }
    }),
    /** Records which of the wardrobe's screens the delete leaves behind. */
    poUsunieciu: vi.fn(async (czyUsuniety: (adres: string) => boolean, adres: string) => {
      // The screen's predicate is run over these five addresses. For wardrobe 10 it should pick
      // '/miejsce/10' and '/lista-rzeczy/miejsce/10'; the two addresses of wardrobe 30 show that
      // another wardrobe's screens are not matched.
      const ekrany = [
        '/miejsce/10',
        '/lista-rzeczy/miejsce/10',
        '/miejsce/30',
        '/lista-rzeczy/miejsce/30',
        '/tabs/tabListaMiejsc',
      ];
      nav.kroki.push('usun ' + ekrany.filter(czyUsuniety).join(' ') + ' → ' + adres);
    }),
  };
  // Both kinds of toast land in one list, so an empty list proves that nothing was said in either
  // way.
  const toasty = {
    pokazane: [] as unknown[][],
    pokazToast: vi.fn(async (...a: unknown[]) => {
      // The number added at the end is how many navigation steps had been taken when the toast was
      // asked for: 0 means before leaving the screen, 1 means after one step.
      toasty.pokazane.push([...a, nav.kroki.length]);
    }),
    pokazToastZParametrami: vi.fn(async (...a: unknown[]) => {
      toasty.pokazane.push([...a, nav.kroki.length]);
    }),
  };
  // The default camera file name differs from the clock's time set below, so a test can tell the
  // returned name from the time handed to the service.
  const zdjecia = {
    zrobZdjecieZapisz: vi.fn(opcje.aparat ?? (async () => '1800000000000.jpg')),
    usunZdjecie: vi.fn(),
    pobierzURLZdjeciaDlaImg: adres,
    czytajZdjecie: async () => null,
  };
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: ADRES_ZDJECIA_DLA_IMG, useValue: adres },
      { provide: PlatformInfoService, useValue: { isTablet: () => false, isAndroid: () => true, isIos: () => false } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: opcje.id }) } } },
      { provide: NavigationService, useValue: nav },
      { provide: ToastService, useValue: toasty },
      { provide: PhotoService, useValue: zdjecia },
      { provide: ModalController, useValue: { create: vi.fn() } },
      {
        provide: ActionSheetController,
        useValue: {
          // Stands in for the sheet controller: it notes the header and buttons, then settles on
          // the next queued answer without drawing anything.
          create: async (o: { header?: string; buttons: { text: string; role?: string; data?: unknown }[] }) => {
            arkusze.push({ header: o.header, przyciski: o.buttons.map((b) => [b.text, b.role]) });
            const tekst = odpowiedzi.shift();
            // An undefined answer matches no button, so the sheet closes without data and with the
            // role 'backdrop', as a tap beside it does.
            const przycisk = o.buttons.find((b) => b.text === tekst);
            return {
              present: async () => undefined,
              onDidDismiss: async () => ({ data: przycisk?.data, role: przycisk?.role ?? 'backdrop' }),
            };
          },
        },
      },
    ],
  });
  const { db, zegar } = utworzBaze({ kv });
  // Fixed before the component exists, since a new wardrobe takes its id from the clock in the
  // constructor.
  zegar.teraz = 1_750_000_000_000;
  await db.isReady();
  // Awaited so that the English texts are loaded before the first draw; sheet answers and text
  // checks compare against them.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  if (opcje.miejsca) {
    // Seeding goes through the database's own write, so a test must set failSet after this helper
    // returns, or the seeding itself would fail.
    await db.zapiszListeMiejsc(new Map(opcje.miejsca.map((m) => [m.id!, m])));
  }
  if (opcje.rzeczy) {
    await db.zapiszListeRzeczy(new Map(opcje.rzeczy.map((r) => [r.id, r])));
  }
  const fixture = TestBed.createComponent(MiejscePage);
  const strona = fixture.componentInstance;
  // Creating the component directly raises no Ionic page events, so the enter hook is called by
  // hand. Without it typed names would not be copied into the edited wardrobe.
  strona.ionViewWillEnter();
  await narysuj(fixture);
  const element: HTMLElement = fixture.nativeElement;
  // Looks the button up at each call, so a check after a redraw never holds an element that was
  // replaced.
  const gotowe = () => element.querySelector<HTMLIonButtonElement>('ion-button.gotowe')!;
  /** Types into the name field, as the field reports each change. */
  const wpisz = async (tekst: string) => {
    // The handler reads detail.value from the event, so a hand-made event is enough and no real
    // typing is needed.
    element.querySelector('ion-textarea')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: tekst } }));
    await narysuj(fixture);
  };
  // Reads the database, not the screen, and builds new arrays at each call; a result taken before
  // an action therefore serves as a snapshot to compare with later.
  const stan = () => ({
    miejsca: [...db.getListaMiejsc().values()].map((m) => [m.id, m.nazwa, m.zdjecie]),
    rzeczy: [...db.getListaRzeczy().values()].map((r) => [r.id, r.idMiejsca]),
  });
  return { fixture, strona, element, db, kv, nav, toasty, zdjecia, arkusze, gotowe, wpisz, stan };
}

const SZAFA = miejsce({ id: 10, nazwa: 'Szafa', zdjecie: '100.jpg' });
const KOMODA = miejsce({ id: 20, nazwa: 'Komoda' });
const ANTRESOLA = miejsce({ id: 30, nazwa: 'Antresola' });
/**
 * Szafa holds garments 1 and 3, Komoda holds garment 2 and Antresola is empty, which gives the
 * delete tests both the empty and the filled case.
 */
const RZECZY = [rzecz({ id: 1, idMiejsca: 10 }), rzecz({ id: 2, idMiejsca: 20 }), rzecz({ id: 3, idMiejsca: 10 })];

describe('MiejscePage: a new wardrobe', () => {
  it('has no Delete; Done waits for a name, a space being one, and stores the wardrobe under the opening time', async () => {
    // The text 'null' as the address id is what opens the screen for a new wardrobe.
    const { element, gotowe, wpisz, strona, stan, nav } = await otworz({ id: 'null' });
    expect(element.textContent).not.toContain('Delete');
    expect(gotowe().disabled).toBe(true);

    // The name is compared with the empty text and not trimmed, so a single space already enables
    // Done.
    await wpisz(' ');
    expect(gotowe().disabled).toBe(false);
    await wpisz('');
    expect(gotowe().disabled).toBe(true);

    await wpisz('Szafa\nw sypialni');
    await strona.onGotowe();

    // The id equals the clock's time at opening, the line break in the name survives, and a
    // wardrobe without a photo stores null.
    expect(stan().miejsca).toEqual([[1_750_000_000_000, 'Szafa\nw sypialni', null]]);
    expect(nav.kroki).toEqual(['back']);
  });

  it("takes the first photo as the wardrobe's and stores it with Done", async () => {
    const { strona, fixture, element, wpisz, stan, zdjecia } = await otworz({ id: 'null' });
    expect(element.querySelector('.brak-zdjecia')).not.toBeNull();

    await strona.onZrobZdjecie();
    await narysuj(fixture);

    expect(zdjecia.zrobZdjecieZapisz).toHaveBeenCalledWith(1_750_000_000_000);
    expect(element.querySelector('.brak-zdjecia')).toBeNull();
    expect(element.querySelectorAll('.zdjecie .maly')).toHaveLength(2);
    await wpisz('Komoda');
    await strona.onGotowe();
    // Done stores the address shown, so the record holds the folder and the file name, not the
    // bare name the camera gave.
    expect(stan().miejsca).toEqual([[1_750_000_000_000, 'Komoda', FOLDER + '1800000000000.jpg']]);
    // A new wardrobe had no photo at opening, so there is no old file to remove.
    expect(zdjecia.usunZdjecie).not.toHaveBeenCalled();
  });

  it('stores a name typed while the screen was still entering', async () => {
    const { strona, wpisz, stan } = await otworz({ id: 'null' });
    // Leaving stops the copying of the name into the edited wardrobe, so the text typed next
    // reaches the name field's signal alone. Done must take the name from that signal; taken from
    // the wardrobe, 'Komoda' would be lost.
    strona.ionViewDidLeave();
    await wpisz('Komoda');
    strona.ionViewWillEnter();
    await strona.onGotowe();
    expect(stan().miejsca).toEqual([[1_750_000_000_000, 'Komoda', null]]);
  });

  it('goes to the home tab when there is no screen to go back to', async () => {
    const { strona, wpisz, nav } = await otworz({ id: 'null' });
    // With nothing below, the step back falls to the address the screen passes along, here the
    // home tab.
    nav.ponizej = 0;
    await wpisz('Komoda');
    await strona.onGotowe();
    expect(nav.kroki).toEqual(['back /tabs/tabHome']);
  });
});

describe('MiejscePage: the photo', () => {
  // The two rejections differ in their value: the named storage problem leads to a notice, while
  // undefined stands for a camera left without a picture and stays silent.
  it.each([
    { opis: 'a picture that could not be stored', blad: 'PHOTO_SERVICE_PROBLEM_Z_ZAPISEM_ZDJECIA', notice: true },
    { opis: 'leaving the camera without a picture', blad: undefined, notice: false },
  ])('$opis: notice $notice', async ({ blad, notice }) => {
    // The camera calls whatever this variable holds at that moment, so the first shot can succeed
    // and the second fail on the same open screen.
    let kolejne: () => Promise<string> = async () => '1800000000000.jpg';
    const { strona, toasty } = await otworz({ id: '10', miejsca: [SZAFA], aparat: () => kolejne() });
    await strona.onZrobZdjecie();
    // Szafa already had a photo, so the new one changes what is shown but not the edited wardrobe,
    // which keeps its old photo to return to.
    expect(strona.zdjecieSrc()).toBe(FOLDER + '1800000000000.jpg');

    kolejne = () => Promise.reject(blad);
    await strona.onZrobZdjecie();

    expect(toasty.pokazane).toEqual(notice ? [['BLAD_NIE_UDALO_SIE_ZAPISAC_ZDJECIA', 4, 'toast_blad', 0]] : []);
    // A failed store shows the stored photo again; a capture that brought nothing changes nothing.
    expect(strona.zdjecieSrc()).toBe(notice ? FOLDER + '100.jpg' : FOLDER + '1800000000000.jpg');
  });

  it('replacing the photo deletes the old file only after Done has stored the new one', async () => {
    const { strona, stan, zdjecia, kv } = await otworz({ id: '10', miejsca: [SZAFA] });
    await strona.onZrobZdjecie();
    // Every write fails from here on, so the first Done cannot store the new photo and must leave
    // the old file alone.
    kv.failSet = () => true;
    await strona.onGotowe();
    expect(zdjecia.usunZdjecie).not.toHaveBeenCalled();

    kv.failSet = () => false;
    await strona.onGotowe();
    expect(stan().miejsca).toEqual([[10, 'Szafa', FOLDER + '1800000000000.jpg']]);
    // The photo known at opening is kept through the failed attempt, so the second Done still
    // finds the old file to remove, and removes it once.
    expect(zdjecia.usunZdjecie).toHaveBeenCalledExactlyOnceWith(FOLDER + '100.jpg');
  });
});

describe('MiejscePage: Done', () => {
  it('a failed save keeps the screen open with the edits, says so and deletes no photo', async () => {
    const { strona, wpisz, kv, nav, toasty, zdjecia, stan, gotowe, fixture } = await otworz({
      id: '10',
      miejsca: [SZAFA],
    });
    await wpisz('Szafa duża');
    // Just the wardrobe list refuses to be written; the key names the list that a save of this
    // screen changes.
    kv.failSet = (k) => k === 'vtr-listaMiejsc';

    await strona.onGotowe();
    await narysuj(fixture);

    expect(stan().miejsca).toEqual([[10, 'Szafa', '100.jpg']]);
    // No step back, one error toast asked for while still on the screen (the final 0), and no
    // photo file touched.
    expect([nav.kroki, toasty.pokazane, zdjecia.usunZdjecie.mock.calls]).toEqual([
      [],
      [['MIEJSCE_NIE_ZAPISANO', 4, 'toast_blad', 0]],
      [],
    ]);
    // The busy flag is cleared after the failure, otherwise the user could not try again.
    expect(gotowe().disabled).toBe(false);
    expect(strona.miejsce().nazwa).toBe('Szafa duża');
  });
});

describe('MiejscePage: deleting', () => {
  // Shared by the delete tests, which spread it and override the id: 10 opens the filled Szafa, 30
  // the empty Antresola.
  const opcje = { id: '10', miejsca: [SZAFA, KOMODA, ANTRESOLA], rzeczy: RZECZY };

  it('an empty wardrobe: one sheet without header; deleting it goes back twice, then says so', async () => {
    const { strona, arkusze, stan, nav, toasty, zdjecia } = await otworz({
      ...opcje,
      id: '30',
      odpowiedzi: ['Delete wardrobe'],
    });
    await strona.onUsun();

    expect(arkusze).toEqual([
      {
        header: undefined,
        przyciski: [
          ['Delete wardrobe', 'destructive'],
          ['Cancel', 'cancel'],
        ],
      },
    ]);
    expect(stan().miejsca.map(([id]) => id)).toEqual([10, 20]);
    // Both screens of the wardrobe leave through a single navigation call, so one step is
    // recorded, and the toast below carries 1 because it came after it.
    expect(nav.kroki).toEqual(['usun /miejsce/30 /lista-rzeczy/miejsce/30 → /tabs/tabListaMiejsc']);
    expect(toasty.pokazane).toEqual([['MIEJSCE_USUNIETO', 2, 'toast_ok', 1]]);
    expect(zdjecia.usunZdjecie).not.toHaveBeenCalled();
  });

  it('with its clothes: both go, then the photo file, two steps back and the notice', async () => {
    const { strona, arkusze, stan, nav, toasty, zdjecia } = await otworz({
      ...opcje,
      odpowiedzi: ['Delete wardrobe and delete its clothes'],
    });
    await strona.onUsun();

    expect(arkusze).toEqual([
      {
        header: 'This wardrobe is not empty. Decide:',
        przyciski: [
          ['Delete wardrobe and delete its clothes', 'destructive'],
          ['Delete wardrobe and move its clothes...', 'destructive'],
          ['Cancel', 'cancel'],
        ],
      },
    ]);
    // Garments 1 and 3 go with Szafa, while garment 2 in Komoda stays untouched.
    expect(stan()).toEqual({
      miejsca: [
        [20, 'Komoda', null],
        [30, 'Antresola', null],
      ],
      rzeczy: [[2, 20]],
    });
    expect(zdjecia.usunZdjecie).toHaveBeenCalledExactlyOnceWith(FOLDER + '100.jpg');
    expect(nav.kroki).toEqual(['usun /miejsce/10 /lista-rzeczy/miejsce/10 → /tabs/tabListaMiejsc']);
    expect(toasty.pokazane).toEqual([['MIEJSCE_I_RZECZY_USUNIETO', 2, 'toast_ok', 1]]);
  });

  it('moving its clothes: the targets A to Z without the wardrobe itself; the notice names the target', async () => {
    const { strona, arkusze, stan, nav, toasty } = await otworz({
      ...opcje,
      odpowiedzi: ['Delete wardrobe and move its clothes...', 'Komoda'],
    });
    await strona.onUsun();

    // The second sheet lists Antresola before Komoda although Komoda was stored first, so the
    // order comes from the names; Szafa, being deleted, is not offered.
    expect(arkusze[1]).toEqual({
      header: 'Move to:',
      przyciski: [
        ['Antresola', undefined],
        ['Komoda', undefined],
        ['Cancel', 'cancel'],
      ],
    });
    // Garments 1 and 3 change from wardrobe 10 to 20 and none is lost; garment 2 was there
    // already.
    expect(stan()).toEqual({
      miejsca: [
        [20, 'Komoda', null],
        [30, 'Antresola', null],
      ],
      rzeczy: [
        [1, 20],
        [2, 20],
        [3, 20],
      ],
    });
    expect(nav.kroki).toEqual(['usun /miejsce/10 /lista-rzeczy/miejsce/10 → /tabs/tabListaMiejsc']);
    // This notice goes through the toast with parameters, so the name of the target stands as an
    // object before the remaining values.
    expect(toasty.pokazane).toEqual([
      ['MIEJSCE_USUNIETO_RZECZY_PRZENIESIONO', { nazwaNowegoMiejsca: 'Komoda' }, 3, 'toast_ok', 1],
    ]);
  });

  // The last row gets past the first sheet and cancels in the second, which shows that choosing to
  // move changes nothing until a target is picked.
  it.each([
    { opis: 'Cancel in the first sheet', odpowiedzi: ['Cancel'] },
    { opis: 'a tap beside the first sheet', odpowiedzi: [undefined] },
    { opis: 'Cancel in the move-to sheet', odpowiedzi: ['Delete wardrobe and move its clothes...', 'Cancel'] },
  ])('$opis changes nothing and stays', async ({ odpowiedzi }) => {
    const { strona, stan, nav, toasty } = await otworz({ ...opcje, odpowiedzi });
    const przed = stan();
    await strona.onUsun();
    expect([stan(), nav.kroki, toasty.pokazane]).toEqual([przed, [], []]);
  });

  it('with no other wardrobe the move-to sheet holds only Cancel', async () => {
    const { strona, arkusze } = await otworz({
      id: '10',
      miejsca: [SZAFA],
      rzeczy: RZECZY,
      odpowiedzi: ['Delete wardrobe and move its clothes...', 'Cancel'],
    });
    await strona.onUsun();
    // The wardrobe itself is left out of the targets, so with Szafa alone no target remains and
    // Cancel is the one way on.
    expect(arkusze[1].przyciski).toEqual([['Cancel', 'cancel']]);
  });

  it.each([
    { opis: 'deleting the clothes', odpowiedz: ['Delete wardrobe and delete its clothes'] },
    { opis: 'moving the clothes', odpowiedz: ['Delete wardrobe and move its clothes...', 'Komoda'] },
  ])('a failure while $opis keeps wardrobe and clothes, goes back once and says nothing', async ({ odpowiedz }) => {
    const { strona, stan, nav, toasty, kv } = await otworz({ ...opcje, odpowiedzi: odpowiedz });
    const przed = stan();
    // Both ways write the clothes list before the wardrobe list, so this failure stops them before
    // the wardrobe is touched.
    kv.failSet = (k) => k === 'vtr-listaRzeczy';
    await strona.onUsun();
    // The failed clothes step goes to the log, not to a toast, hence the empty last list beside
    // the single step back.
    expect([stan(), nav.kroki, toasty.pokazane]).toEqual([przed, ['back'], []]);
  });

  it('a failure of the wardrobe delete warns, goes back once and keeps the photo file', async () => {
    const { strona, stan, nav, toasty, kv, zdjecia } = await otworz({
      ...opcje,
      id: '30',
      odpowiedzi: ['Delete wardrobe'],
    });
    kv.failSet = (k) => k === 'vtr-listaMiejsc';
    await strona.onUsun();
    expect(stan().miejsca.map(([id]) => id)).toEqual([10, 20, 30]);
    expect(nav.kroki).toEqual(['back']);
    // The final 0 shows that the warning is asked for before the step back, unlike the success
    // notice, which follows the navigation.
    expect(toasty.pokazane).toEqual([['MIEJSCE_USUN_PROBLEM', 3, 'toast_uwaga', 0]]);
    expect(zdjecia.usunZdjecie).not.toHaveBeenCalled();
  });
});

describe('MiejscePage: reached by its address', () => {
  it('shows the not-found message and no form for an id that no wardrobe has', async () => {
    const { element, strona } = await otworz({ id: '999', miejsca: [SZAFA] });
    // The store is read and holds wardrobe 10, so the lookup of 999 finds nothing and the screen
    // swaps the form for the message.
    expect(strona.isNieZnaleziono()).toBe(true);
    expect(element.querySelector('ion-textarea')).toBeNull();
    expect(element.textContent).toContain('This wardrobe does not exist any more.');
  });

  it('a double tap on Delete opens one sheet and deletes once', async () => {
    const { strona, arkusze, nav } = await otworz({
      id: '30',
      miejsca: [SZAFA, KOMODA, ANTRESOLA],
      odpowiedzi: ['Delete wardrobe', 'Delete wardrobe'],
    });
    // Both calls start before either finishes, as two quick taps do. The second answer is queued
    // so that a second sheet, if one opened, would also go on to delete and be counted.
    await Promise.all([strona.onUsun(), strona.onUsun()]);
    expect(arkusze).toHaveLength(1);
    expect(nav.poUsunieciu).toHaveBeenCalledTimes(1);
  });
});
