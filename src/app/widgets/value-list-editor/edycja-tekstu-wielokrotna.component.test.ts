/*
 * Draws the chooser with a fake popover controller and a fake facade, and works it through clicks
 * and dispatched Ionic events. `render` sets the inputs, waits for the drawing and returns helpers
 * that address rows by index and redraw after each action. The tests then compare the rows,
 * written as short strings, and the value handed to `dismiss`, which is what the opener of the
 * popover would get.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CECHA } from '../../data/catalogue';
import { MessageLookup } from '../../data/message-lookup';
import { WartosciWUzyciu } from '../../data/records';
import { EnglishLookup } from '../../../testing/database-fixture';
import { provideCatalogues } from '../../../testing/translate-fixture';
import { narysuj } from '../../../testing/widget-fixture';
import { EdycjaTekstuWielokrotnaComponent } from './edycja-tekstu-wielokrotna.component';

/**
 * The inputs a test may set. The names have to be those of the component's inputs, as they are
 * passed to `setInput` by name; one left out keeps the component's default, so
 * `retTylkoZaznaczone` is true unless a test says otherwise.
 */
interface Wejscia {
  lista?: string[];
  listaSlownika?: string[];
  moznaDodac?: boolean;
  retTylkoZaznaczone?: boolean;
}

/**
 * Two message keys, displayed as 'spring' and 'summer', and a plain text that is displayed as it
 * stands.
 */
const PORY_ROKU = ['CECHA_WIOSNA', 'CECHA_LATO', 'Dry season'];

/**
 * `usun` stands in for the facade's deletion, so that a test can make it reject; by default it
 * succeeds at once.
 */
async function render(wejscia: Wejscia, usun: (w: WartosciWUzyciu) => Promise<void> = async () => undefined) {
  const dismiss = vi.fn(async (_wynik?: unknown) => true);
  const facade = { usunWartoscWUzyciu: vi.fn(usun) };
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: MessageLookup, useClass: EnglishLookup },
      { provide: PopoverController, useValue: { dismiss } },
    ],
  });
  // The language is in use before the component is created, so the rows are built from English
  // texts.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(EdycjaTekstuWielokrotnaComponent);
  // `wejscia` is spread last, so a test's own value wins over the ones given here.
  const wszystkie = { tytul: 'DEF_CECHY_PORA_ROKU', idCechy: CECHA.PORA_ROKU, facade, ...wejscia };
  // `ngOnInit` builds the rows once from `lista` and `listaSlownika`, so the inputs must be set
  // before the first drawing; a later change of them would not rebuild the rows.
  for (const [nazwa, wartosc] of Object.entries(wszystkie)) {
    fixture.componentRef.setInput(nazwa, wartosc);
  }
  await narysuj(fixture);
  const el: HTMLElement = fixture.nativeElement;
  // Queried anew on each call, because adding and deleting change which rows there are and their
  // indexes.
  const sliding = () => [...el.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-item-sliding')];
  const wiersz = (i: number) => sliding()[i];
  const kliknij = async (cel: Element | null | undefined) => {
    // The cast lets a missing element through to `click`, which then throws, so a test that clicks
    // something not drawn fails here.
    (cel as HTMLElement).click();
    await narysuj(fixture);
  };
  return {
    fixture,
    el,
    dismiss,
    facade,
    /** Each row as its text, ✓ when ticked, and "⇠" when it can be swiped to delete. */
    wiersze: () =>
      sliding().map((s) => {
        const box = s.querySelector<HTMLElement & { checked: boolean }>('ion-checkbox')!;
        // Both conditions are needed: a row may keep its delete option while its sliding is
        // disabled, and then it cannot be swiped.
        const usuwalny = !s.disabled && s.querySelector('ion-item-option') !== null;
        return box.textContent!.trim() + (box.checked ? ' ✓' : '') + (usuwalny ? ' ⇠' : '');
      }),
    zaznacz: async (i: number, checked: boolean) => {
      // The new state travels in the event's `detail`, as Ionic sends it; the tick seen afterwards
      // is the one drawn from the component's own row.
      wiersz(i)
        .querySelector('ion-checkbox')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
      await narysuj(fixture);
    },
    wpisz: async (tekst: string) => {
      el.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: tekst } }));
      await narysuj(fixture);
    },
    przyciskDodaj: () => el.querySelector<HTMLElement>('ion-item.dodaj ion-button'),
    dodaj: () => kliknij(el.querySelector('ion-item.dodaj ion-button')),
    usun: (i: number) => kliknij(wiersz(i).querySelector('ion-item-option')),
    gotowe: () => kliknij(el.querySelector('ion-toolbar ion-button')),
    // Undefined until `dismiss` has been called.
    wynik: () => dismiss.mock.lastCall?.[0],
  };
}

describe('EdycjaTekstuWielokrotnaComponent', () => {
  it('shows the translated title and one row per offered value, translated and ticked by the chosen ones', async () => {
    // The chosen values are displayed texts while the offered ones may be keys: 'spring' ticks the
    // row of CECHA_WIOSNA only because the comparison comes after translation.
    const t = await render({ lista: ['spring', 'Monsoon'], listaSlownika: PORY_ROKU });

    expect(t.el.querySelector('ion-title')!.textContent!.trim()).toBe('Season');
    // A chosen value that is not offered gets no row.
    expect(t.wiersze()).toEqual(['spring ✓', 'summer', 'Dry season']);
  });

  describe('Done', () => {
    it.each<[string, Wejscia, (t: Awaited<ReturnType<typeof render>>) => Promise<void>, unknown]>([
      ['nothing ticked: an empty list', { lista: [] }, async () => undefined, []],
      [
        'the ticked values in row order, not in the order of ticking',
        { lista: [] },
        async (t) => {
          // The third row is ticked before the first, yet 'spring' comes first in the result, as
          // Done filters the rows where they stand.
          await t.zaznacz(2, true);
          await t.zaznacz(0, true);
        },
        ['spring', 'Dry season'],
      ],
      [
        'an unticked chosen value is not returned',
        { lista: ['spring', 'summer'] },
        (t) => t.zaznacz(0, false),
        ['summer'],
      ],
      [
        'every row with its flag when asked for all rows',
        { lista: ['summer'], retTylkoZaznaczone: false },
        (t) => t.zaznacz(2, true),
        [
          { val: 'spring', isChecked: false },
          { val: 'summer', isChecked: true },
          { val: 'Dry season', isChecked: true },
        ],
      ],
    ])('returns %s', async (_, wejscia, dzialanie, oczekiwane) => {
      const t = await render({ listaSlownika: PORY_ROKU, ...wejscia });
      await dzialanie(t);

      await t.gotowe();

      expect(t.dismiss).toHaveBeenCalledOnce();
      expect(t.wynik()).toEqual(oczekiwane);
    });
  });

  describe('adding', () => {
    it('shows a typed value ticked at the top, empties the field and returns the value', async () => {
      const t = await render({ lista: ['spring'], listaSlownika: PORY_ROKU, moznaDodac: true });
      expect(t.przyciskDodaj()).toBeNull();

      await t.wpisz('Monsoon');
      await t.dodaj();

      // The new row goes in front and is ticked, so it has no swipe; the rows below keep their
      // order and their ticks.
      expect(t.wiersze()).toEqual(['Monsoon ✓', 'spring ✓', 'summer ⇠', 'Dry season ⇠']);
      expect(t.fixture.componentInstance.nowaWartosc()).toBe('');
      expect(t.przyciskDodaj()).toBeNull();
      await t.gotowe();
      expect(t.wynik()).toEqual(['Monsoon', 'spring']);
    });

    it('ticks the listed row where it stands when the typed value is already listed, in any case', async () => {
      const t = await render({ listaSlownika: PORY_ROKU, moznaDodac: true, retTylkoZaznaczone: false });

      // Trimmed and lower-cased, ' Summer ' gives the key 'summer', the same as the row at index
      // 1. That row is ticked and no fourth one appears.
      await t.wpisz(' Summer ');
      await t.dodaj();

      expect(t.wiersze()).toEqual(['spring ⇠', 'summer ✓', 'Dry season ⇠']);
      await t.gotowe();
      expect(t.wynik()).toEqual([
        { val: 'spring', isChecked: false },
        { val: 'summer', isChecked: true },
        { val: 'Dry season', isChecked: false },
      ]);
    });

    it('offers no Add for a field of blanks', async () => {
      const t = await render({ listaSlownika: PORY_ROKU, moznaDodac: true });

      // Three blanks trim to an empty text, which counts as nothing typed.
      await t.wpisz('   ');

      expect(t.przyciskDodaj()).toBeNull();
    });
  });

  describe('deleting', () => {
    it('offers the delete swipe on unticked rows only, also after unticking', async () => {
      const t = await render({ lista: ['spring'], listaSlownika: PORY_ROKU, moznaDodac: true });
      expect(t.wiersze()).toEqual(['spring ✓', 'summer ⇠', 'Dry season ⇠']);

      // The first two rows swap their ticks, which shows that the swipe follows the present flag
      // and not the values chosen at opening.
      await t.zaznacz(0, false);
      await t.zaznacz(1, true);

      expect(t.wiersze()).toEqual(['spring ⇠', 'summer ✓', 'Dry season ⇠']);
    });

    it('deletes the value from the values in use of the feature through the facade, and the row', async () => {
      const t = await render({ lista: ['spring'], listaSlownika: PORY_ROKU, moznaDodac: true });

      await t.usun(1);

      // The facade receives the displayed text 'summer', not the key CECHA_LATO, in a list of one.
      expect(t.facade.usunWartoscWUzyciu).toHaveBeenCalledExactlyOnceWith({ id: CECHA.PORA_ROKU, wartosc: ['summer'] });
      expect(t.wiersze()).toEqual(['spring ✓', 'Dry season ⇠']);
      // A deletion takes effect at once and leaves the popover open, without waiting for Done.
      expect(t.dismiss).not.toHaveBeenCalled();
    });

    it('removes the row also when the facade fails', async () => {
      // `onUsun` catches the rejection and logs it, and takes the row out without waiting for the
      // facade's promise.
      const t = await render({ listaSlownika: PORY_ROKU, moznaDodac: true }, () =>
        Promise.reject(new Error('QuotaExceededError')),
      );

      await t.usun(0);

      expect(t.wiersze()).toEqual(['summer ⇠', 'Dry season ⇠']);
    });
  });

  // The hint needs both the permission and at least one row, so an empty offer leaves just the
  // field for typing.
  it.each<[string, Wejscia, { pole: boolean; usuwanie: boolean; podpowiedz: boolean }]>([
    [
      'without permission to add: no field, no swipe, no hint',
      { moznaDodac: false },
      { pole: false, usuwanie: false, podpowiedz: false },
    ],
    ['with permission: field, swipe and hint', { moznaDodac: true }, { pole: true, usuwanie: true, podpowiedz: true }],
    [
      'with permission and nothing offered: the field alone',
      { moznaDodac: true, listaSlownika: [] },
      { pole: true, usuwanie: false, podpowiedz: false },
    ],
  ])('%s', async (_, wejscia, oczekiwane) => {
    const t = await render({ lista: [], listaSlownika: PORY_ROKU, ...wejscia });

    // Compared as one object, so a failure shows the state of all three parts together.
    expect({
      pole: t.el.querySelector('ion-input') !== null,
      usuwanie: t.wiersze().some((w) => w.endsWith('⇠')),
      podpowiedz: t.el.textContent!.includes('Swipe unselected to the left to delete'),
    }).toEqual(oczekiwane);
  });
});
