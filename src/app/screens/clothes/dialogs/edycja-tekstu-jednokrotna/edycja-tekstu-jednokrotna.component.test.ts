/*
 * Drives the single-choice popover through its rendered elements and checks the value it hands to
 * dismiss. Each test calls render, which builds the component with a fake popover controller and a
 * fake facade, then acts through the returned helpers. These redraw after every action, so
 * assertions see the updated list. Choosing, typing and closing all end in one dismiss call, while
 * deleting goes to the facade and leaves the popover open.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CECHA } from '../../../../data/catalogue';
import { MessageLookup } from '../../../../data/message-lookup';
import { EnglishLookup } from '../../../../../testing/database-fixture';
import { provideCatalogues } from '../../../../../testing/translate-fixture';
import { narysuj } from '../../../../../testing/widget-fixture';
import { EdycjaTekstuJednokrotnaComponent } from './edycja-tekstu-jednokrotna.component';

/**
 * Inputs a test may override; one left out falls back to the defaults in render or, if render has
 * none, to the component's own.
 */
interface Wejscia {
  lista?: string[];
  wybrana?: string;
  moznaDodac?: boolean;
}

/** Values in use of the Type feature: a message key and plain texts. */
const RODZAJE = ['CECHA_BUTY', 'Trousers', 'Jacket'];

/**
 * Builds a fresh popover for one test and returns its fakes together with helpers that read the
 * rows or act on them.
 */
async function render(wejscia: Wejscia) {
  const dismiss = vi.fn(async (_wynik?: unknown) => true);
  const facade = { usunWartoscWUzyciu: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: MessageLookup, useClass: EnglishLookup },
      { provide: PopoverController, useValue: { dismiss } },
    ],
  });
  // The English texts must be loaded before the first drawing, since the title and rows are
  // compared as translated text.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(EdycjaTekstuJednokrotnaComponent);
  // The test's inputs are spread last so that they win over the defaults.
  const wszystkie = { tytul: 'DEF_CECHY_RODZAJ', lista: RODZAJE, idCechy: CECHA.RODZAJ, facade, ...wejscia };
  for (const [nazwa, wartosc] of Object.entries(wszystkie)) {
    fixture.componentRef.setInput(nazwa, wartosc);
  }
  await narysuj(fixture);
  const el: HTMLElement = fixture.nativeElement;
  // Queried anew on each call, because a deletion or an added value changes the set of rows.
  const sliding = () => [...el.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-item-sliding')];
  const kliknij = async (cel: Element | null | undefined) => {
    (cel as HTMLElement).click();
    await narysuj(fixture);
  };
  return {
    el,
    dismiss,
    facade,
    /** Each row as its text, ● when it is the current value, and "⇠" when it can be swiped to delete. */
    wiersze: () => {
      const wartosc = el.querySelector<HTMLElement & { value: unknown }>('ion-radio-group')!.value;
      return sliding().map((s) => {
        const radio = s.querySelector<HTMLElement & { value: unknown }>('ion-radio')!;
        // A row counts as deletable only if its sliding is enabled and the delete option is drawn;
        // the selected row and a list without add permission each fail this.
        const usuwalny = !s.disabled && s.querySelector('ion-item-option') !== null;
        return radio.textContent!.trim() + (radio.value === wartosc ? ' ●' : '') + (usuwalny ? ' ⇠' : '');
      });
    },
    wybierz: async (wpis: string) => {
      // The detail carries no keyboard event, since onZmianaRadia ignores changes made by keys and
      // would not take this as a choice.
      el.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: wpis } }));
      await narysuj(fixture);
    },
    wpiszIDodaj: async (tekst: string) => {
      el.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: tekst } }));
      // The add button depends on the field holding more than blanks, so the typed text has to be
      // drawn before the button can be clicked.
      await narysuj(fixture);
      await kliknij(el.querySelector('ion-item.dodaj ion-button'));
    },
    usun: (i: number) => kliknij(sliding()[i].querySelector('ion-item-option')),
    zamknij: () => kliknij(el.querySelector('ion-toolbar ion-button')),
  };
}

describe('EdycjaTekstuJednokrotnaComponent', () => {
  // The list holds the key CECHA_BUTY, yet its row reads "Shoes"; stored values and displayed
  // texts differ, and the tests below rely on that difference.
  it('shows the translated entries with the current value selected, which alone offers no delete swipe', async () => {
    const t = await render({ wybrana: 'Trousers', moznaDodac: true });

    expect(t.el.querySelector('ion-title')!.textContent!.trim()).toBe('Type');
    expect(t.wiersze()).toEqual(['Shoes ⇠', 'Trousers ●', 'Jacket ⇠']);
    expect(t.el.textContent).toContain('Swipe unselected to the left to delete');
  });

  describe('closes with the displayed text of the choice', () => {
    // onZmien looks up the chosen value and falls back to the value itself when the lookup yields
    // no text.
    it.each([
      ['a message key: its translation', 'CECHA_BUTY', 'Shoes'],
      ['a plain text: the text itself', 'Jacket', 'Jacket'],
    ])('choosing %s', async (_, wpis, oczekiwane) => {
      const t = await render({ wybrana: 'Trousers' });

      await t.wybierz(wpis);

      expect(t.dismiss).toHaveBeenCalledExactlyOnceWith(oczekiwane);
    });

    it('a typed value at once', async () => {
      const t = await render({ wybrana: 'Trousers', moznaDodac: true });

      await t.wpiszIDodaj('Coat');

      expect(t.dismiss).toHaveBeenCalledExactlyOnceWith('Coat');
    });

    // No choice is made here, so wybranaWartosc still mirrors the wybrana input, whose default is
    // the empty text.
    it.each([
      ['the value it opened with', { wybrana: 'Trousers' }, 'Trousers'],
      ['the empty text when it opened without a value', {}, ''],
    ])('the close icon: %s', async (_, wejscia, oczekiwane) => {
      const t = await render(wejscia);
      expect(t.el.querySelector('ion-toolbar ion-button')!.getAttribute('aria-label')).toBe('Close');

      await t.zamknij();

      expect(t.dismiss).toHaveBeenCalledExactlyOnceWith(oczekiwane);
    });
  });

  it('deletes an entry from the values in use of the feature through the facade, and the row', async () => {
    const t = await render({ wybrana: 'Trousers', moznaDodac: true });

    // Index 2 is "Jacket", an unselected row and therefore one with a delete option.
    await t.usun(2);

    // The facade receives the feature's id with just the deleted value, not the list that remains.
    expect(t.facade.usunWartoscWUzyciu).toHaveBeenCalledExactlyOnceWith({ id: CECHA.RODZAJ, wartosc: ['Jacket'] });
    expect(t.wiersze()).toEqual(['Shoes ⇠', 'Trousers ●']);
    expect(t.dismiss).not.toHaveBeenCalled();
  });

  // The same permission governs adding and deleting, so withdrawing it removes the field, the
  // swipe and the hint together, while choosing stays possible.
  it('without permission to add: no field, no swipe, no hint', async () => {
    const t = await render({ wybrana: 'Trousers', moznaDodac: false });

    expect(t.el.querySelector('ion-input')).toBeNull();
    expect(t.wiersze()).toEqual(['Shoes', 'Trousers ●', 'Jacket']);
    expect(t.el.textContent).not.toContain('Swipe unselected');
  });
});
