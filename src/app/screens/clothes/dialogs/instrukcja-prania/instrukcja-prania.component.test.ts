/*
 * Checks the wash-care modal against the catalogue's real symbol table: which rows it draws, in
 * which order, and which codes OK returns. Each test renders the component with a list of chosen
 * codes and a fake modal controller, ticks boxes by code, and reads the argument of dismiss. The
 * table is passed in read-only, which works because the component sorts and updates copies of its
 * rows.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CECHA, wbudowanyKatalog } from '../../../../data/catalogue';
import { tylkoDoOdczytu } from '../../../../data/deep-freeze';
import { provideCatalogues } from '../../../../../testing/translate-fixture';
import { narysuj } from '../../../../../testing/widget-fixture';
import { InstrukcjaPraniaComponent } from './instrukcja-prania.component';

/** The shipped symbol table, read-only as the store hands it out; its array order is not the display order. */
const SYMBOLE = tylkoDoOdczytu(wbudowanyKatalog().find((d) => d.id === CECHA.INSTRUKCJA_PRANIA)!.wartosciStale);

/**
 * Renders the modal in English with the given codes ticked and returns helpers that redraw after
 * each action.
 */
async function render(lista: string[]) {
  const dismiss = vi.fn(async (_wynik?: unknown) => true);
  TestBed.configureTestingModule({
    providers: [provideCatalogues(), { provide: ModalController, useValue: { dismiss } }],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(InstrukcjaPraniaComponent);
  fixture.componentRef.setInput('lista', lista);
  fixture.componentRef.setInput('wartosciStale', SYMBOLE);
  await narysuj(fixture);
  const el: HTMLElement = fixture.nativeElement;
  const boxy = () => [...el.querySelectorAll<HTMLElement & { checked: boolean }>('ion-checkbox')];
  return {
    el,
    dismiss,
    wiersze: () =>
      [...el.querySelectorAll('ion-item')].map((item) => ({
        tekst: item.querySelector('ion-checkbox')!.textContent!.trim(),
        ikona: item.querySelector('ion-thumbnail img')!.getAttribute('src'),
        zaznaczony: item.querySelector<HTMLElement & { checked: boolean }>('ion-checkbox')!.checked,
      })),
    // Codes are not compared through the page, so they are read from the component's own rows,
    // which are in display order.
    kody: () => fixture.componentInstance.listaZIsChecked().map((w) => w.val),
    zaznacz: async (kod: string, checked: boolean) => {
      // The row's index doubles as the check box's index, as both follow listaZIsChecked; a code
      // not in the table gives -1 and the next line throws.
      const i = fixture.componentInstance.listaZIsChecked().findIndex((w) => w.val === kod);
      // The state travels in detail.checked; the "on" value plays no part in the result.
      boxy()[i].dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
      await narysuj(fixture);
    },
    ok: async () => {
      el.querySelector<HTMLElement>('ion-toolbar ion-button')!.click();
      await narysuj(fixture);
    },
  };
}

describe('InstrukcjaPraniaComponent', () => {
  it('shows every symbol in symbol order, grouped washing to bleaching, with its picture and text', async () => {
    const t = await render(['IRON-IRON-1', 'WASH-HAND-WASH']);

    const wiersze = t.wiersze();
    expect(wiersze).toHaveLength(50);
    expect(t.el.querySelector('ion-title')!.textContent!.trim()).toBe('Wash & care instructions');
    // The hand-wash code was passed second but its row is the second of all 50, so the position
    // comes from the symbol's order and the tick from the chosen codes.
    expect(wiersze[1]).toEqual({
      tekst: 'Hand wash only',
      ikona: './assets/img/instrukcje-prania/wash-hand-wash.svg',
      zaznaczony: true,
    });
    const grupy = t.kody().map((k) => k.split('-')[0]);
    // A Set keeps first occurrences in order, which reduces the 50 prefixes to the sequence in
    // which the groups start.
    expect([...new Set(grupy)]).toEqual(['WASH', 'DRYING', 'IRON', 'DRY', 'BLEACHING']);
    // In the table "do not iron" comes first among the irons; its order puts it last.
    expect(t.kody().filter((k) => k.startsWith('IRON'))).toEqual([
      'IRON-IRON',
      'IRON-IRON-1',
      'IRON-IRON-2',
      'IRON-IRON-3',
      'IRON-DO-NOT-IRON',
    ]);
    expect(wiersze.filter((w) => w.zaznaczony).map((w) => w.tekst)).toHaveLength(2);
  });

  // Bleaching is ticked first yet comes last. Hand wash starts ticked and is dropped, and
  // IRON-IRON-1 stays from the opening list, so two codes minus one plus three give four.
  it('returns the ticked codes in symbol order, not in the order of ticking', async () => {
    const t = await render(['IRON-IRON-1', 'WASH-HAND-WASH']);

    await t.zaznacz('BLEACHING-NON-CHLORINE', true);
    await t.zaznacz('DRYING-DRY-FLAT', true);
    await t.zaznacz('WASH-HAND-WASH', false);
    await t.zaznacz('WASH-MACHINE-30-DEGREE', true);
    await t.ok();

    expect(t.dismiss).toHaveBeenCalledExactlyOnceWith([
      'WASH-MACHINE-30-DEGREE',
      'DRYING-DRY-FLAT',
      'IRON-IRON-1',
      'BLEACHING-NON-CHLORINE',
    ]);
  });

  // OK with no ticks passes an empty array, which a caller can tell from the back gesture's
  // missing result.
  it('returns an empty list when nothing is ticked', async () => {
    const t = await render([]);

    await t.ok();

    expect(t.dismiss).toHaveBeenCalledExactlyOnceWith([]);
  });
});
