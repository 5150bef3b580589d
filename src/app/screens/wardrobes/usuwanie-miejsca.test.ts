/*
 * Tests the deletion of a wardrobe without its screen: the deleting service works on a real
 * database fixture, while navigation, toasts, photo files and sheets are fakes. One helper seeds
 * the store, runs a single deletion with queued button texts and returns what is left. The fakes
 * for navigation, toasts and files write into one shared list, so a comparison of that list checks
 * the order of the steps as well as their presence. A named store key can be made to fail, to see
 * where the deletion stops.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { describe, expect, it, vi } from 'vitest';
import { FailingKvStore, nowyKvStore, utworzBaze } from '../../../testing/database-fixture';
import { miejsce, rzecz } from '../../../testing/fixtures';
import { NavigationService } from '../../services/navigation.service';
import { PhotoService } from '../../services/photo.service';
import { ToastService } from '../../services/toast.service';
import { UsuwanieMiejsca } from './usuwanie-miejsca';

const SZAFA = miejsce({ id: 10, nazwa: 'Szafa', zdjecie: '100.jpg' });
const KOMODA = miejsce({ id: 20, nazwa: 'Komoda' });

/** Deletes Szafa (holding garments 1 and 3, unless `pusta`), tapping the given buttons in the sheets. */
async function usun(odpowiedzi: (string | undefined)[], opcje: { pusta?: boolean; bledny?: string } = {}) {
  const kv = new FailingKvStore(nowyKvStore());
  // One list for all the fakes: 'file 100.jpg', 'leave' and then a message key means file removed,
  // screens left, user told, in that order.
  const kroki: string[] = [];
  const nav = {
    wstecz: vi.fn(async () => void kroki.push('back')),
    poUsunieciu: vi.fn(async () => void kroki.push('leave')),
  };
  const toasty = {
    pokazToast: vi.fn(async (k: string) => void kroki.push(k)),
    pokazToastZParametrami: vi.fn(async (k: string, p: object) => void kroki.push(k + ' ' + JSON.stringify(p))),
  };
  const zdjecia = { usunZdjecie: vi.fn((z: string) => void kroki.push('file ' + z)) };
  const naglowki: (string | undefined)[] = [];
  // The service is registered here because it is not provided in root; on the screen the component
  // provides it.
  TestBed.configureTestingModule({
    providers: [
      UsuwanieMiejsca,
      { provide: NavigationService, useValue: nav },
      { provide: ToastService, useValue: toasty },
      { provide: PhotoService, useValue: zdjecia },
      {
        provide: ActionSheetController,
        useValue: {
          create: async (o: { header?: string; buttons: { text: string; data?: unknown }[] }) => {
            naglowki.push(o.header);
            // Takes the answer off the caller's own array, so an array of answers serves one run.
            const tekst = odpowiedzi.shift();
            return {
              present: async () => undefined,
              // Cancel or an undefined answer yields no data, which the service takes as no
              // decision.
              onDidDismiss: async () => ({ data: o.buttons.find((b) => b.text === tekst)?.data }),
            };
          },
        },
      },
    ],
  });
  const { db } = utworzBaze({ kv });
  await db.isReady();
  await db.zapiszListeMiejsc(new Map([SZAFA, KOMODA].map((m) => [m.id!, m])));
  const rzeczy = opcje.pusta ? [] : [rzecz({ id: 1, idMiejsca: 10 }), rzecz({ id: 3, idMiejsca: 10 })];
  await db.zapiszListeRzeczy(new Map(rzeczy.map((r) => [r.id, r])));
  // Set after the seeding, which must succeed. When no key is named, the comparison is with
  // undefined and no write fails.
  kv.failSet = (k) => k === opcje.bledny;
  const zajety = vi.fn();

  // The record is passed as it stands, not read through the facade, so its photo keeps the bare
  // name and the step reads 'file 100.jpg'.
  await TestBed.inject(UsuwanieMiejsca).usun(SZAFA, zajety);

  return {
    kroki,
    naglowki,
    zajety: zajety.mock.calls.map(([z]) => z),
    miejsca: [...db.getListaMiejsc().keys()],
    rzeczy: [...db.getListaRzeczy().values()].map((r) => [r.id, r.idMiejsca]),
  };
}

describe('UsuwanieMiejsca: the three ways', () => {
  it.each([
    {
      przypadek: 'an empty wardrobe, deleted',
      odpowiedzi: ['Delete wardrobe'],
      pusta: true,
      miejsca: [20],
      rzeczy: [],
      kroki: ['file 100.jpg', 'leave', 'MIEJSCE_USUNIETO'],
    },
    {
      przypadek: 'with its clothes',
      odpowiedzi: ['Delete wardrobe and delete its clothes'],
      miejsca: [20],
      rzeczy: [],
      kroki: ['file 100.jpg', 'leave', 'MIEJSCE_I_RZECZY_USUNIETO'],
    },
    {
      przypadek: 'its clothes moved to Komoda',
      odpowiedzi: ['Delete wardrobe and move its clothes...', 'Komoda'],
      miejsca: [20],
      rzeczy: [
        [1, 20],
        [3, 20],
      ],
      kroki: ['file 100.jpg', 'leave', 'MIEJSCE_USUNIETO_RZECZY_PRZENIESIONO {"nazwaNowegoMiejsca":"Komoda"}'],
    },
  ])('$przypadek: deleted, its file removed, its screens left, then told', async (c) => {
    const wynik = await usun(c.odpowiedzi, { pusta: c.pusta });
    expect(wynik).toMatchObject({ miejsca: c.miejsca, rzeczy: c.rzeczy, kroki: c.kroki });
    // Tested by containment because a deletion with clothes reports true twice, once before the
    // clothes step and once before the wardrobe step.
    expect(wynik.zajety).toContain(true);
  });

  // The last value of each row says whether the wardrobe is empty, which decides the sheet that
  // opens first.
  it.each([
    ['the empty wardrobe sheet', [undefined], true],
    ['the first sheet', ['Cancel'], false],
    ['the move-to sheet', ['Delete wardrobe and move its clothes...', 'Cancel'], false],
  ])('cancelled in %s: nothing changes and the screen is not held', async (_, odpowiedzi, pusta) => {
    const wynik = await usun(odpowiedzi, { pusta });
    expect(wynik.miejsca).toEqual([10, 20]);
    expect(wynik.rzeczy).toEqual(
      pusta
        ? []
        : [
            [1, 10],
            [3, 10],
          ],
    );
    expect(wynik.kroki).toEqual([]);
    // The busy callback is not called at all on a cancel, so the screen's buttons need no release
    // afterwards.
    expect(wynik.zajety).toEqual([]);
  });
});

describe('UsuwanieMiejsca: a step that fails', () => {
  // The two rows show how far each failure reaches. When the clothes list cannot be written, both
  // garments stay. When the wardrobe list fails, the clothes are already gone and are not
  // restored, and a warning comes before the step back.
  it.each([
    [
      'deleting the clothes',
      'vtr-listaRzeczy',
      [
        [1, 10],
        [3, 10],
      ],
      ['back'],
    ],
    ['deleting the wardrobe after its clothes', 'vtr-listaMiejsc', [], ['MIEJSCE_USUN_PROBLEM', 'back']],
  ])('%s: the wardrobe and its file stay, one screen back', async (_, bledny, rzeczy, kroki) => {
    const wynik = await usun(['Delete wardrobe and delete its clothes'], { bledny });
    // The steps are compared as a whole list, so the absence of 'file 100.jpg' and 'leave' shows
    // that neither the photo nor the history was touched.
    expect(wynik).toMatchObject({ miejsca: [10, 20], rzeczy, kroki });
  });
});
