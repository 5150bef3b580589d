/*
 * These tests draw the feature chooser with a fake facade and check its rows, what it stores and
 * how it closes. `render` hands the fake in through the component's `facade` input, and its
 * helpers read the check boxes back as text or send them change events. Stored changes are seen in
 * the calls the facade spy records, and closing in the `dismiss` spy.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CECHA, wbudowanyKatalog } from '../../../../data/catalogue';
import { tylkoDoOdczytu } from '../../../../data/deep-freeze';
import { MessageLookup } from '../../../../data/message-lookup';
import { EnglishLookup } from '../../../../../testing/database-fixture';
import { provideCatalogues } from '../../../../../testing/translate-fixture';
import { narysuj } from '../../../../../testing/widget-fixture';
import { WyborCechComponent } from './wybor-cech.component';

/** The editor's features as `getDefinicjeCech` hands them out, the brand switched off. */
const DEFINICJE = tylkoDoOdczytu(
  wbudowanyKatalog()
    .filter((d) => d.isEdycjaRzeczy)
    .sort((a, b) => a.sort - b.sort)
    .map((d) => (d.id === CECHA.MARKA ? { ...d, isUserEnabled: false } : d)),
);

async function render() {
  const dismiss = vi.fn(async (_wynik?: unknown) => true);
  // Each call returns a fresh array over the shared read-only definitions, so one test cannot
  // reorder the list for the next.
  const facade = { getDefinicjeCech: vi.fn(() => [...DEFINICJE]), setDefinicjaCechyUserEnabled: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: MessageLookup, useClass: EnglishLookup },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(WyborCechComponent);
  // The input is required and read in `ngOnInit`, so it must be set before the first drawing.
  fixture.componentRef.setInput('facade', facade);
  await narysuj(fixture);
  const el: HTMLElement = fixture.nativeElement;
  // The boxes are queried anew on each call, so the helpers see the state after the latest redraw.
  const boxy = () => [...el.querySelectorAll<HTMLElement & { checked: boolean }>('ion-checkbox')];
  return {
    el,
    dismiss,
    facade,
    wiersze: () => boxy().map((b) => b.textContent!.trim() + (b.checked ? ' ✓' : '')),
    przelacz: async (nazwa: string, checked: boolean) => {
      // The event carries the new state in its detail and leaves the element's own `checked`
      // alone, so a tick read later reflects the row the component updated. An unknown name makes
      // the call throw.
      boxy()
        .find((b) => b.textContent!.trim() === nazwa)!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
      await narysuj(fixture);
    },
    przyciskiOk: () =>
      [...el.querySelectorAll<HTMLElement>('ion-button')].filter((b) => b.textContent!.trim() === 'OK'),
  };
}

describe('WyborCechComponent', () => {
  it("shows the editor's features in its order, translated, ticked while shown", async () => {
    const t = await render();

    expect(t.el.querySelector('ion-title')!.textContent!.trim()).toBe('Used properties');
    // Brand alone has no tick, because `DEFINICJE` switches it off; the order follows the
    // definitions' `sort` values.
    expect(t.wiersze()).toEqual([
      'Size ✓',
      'Type ✓',
      'Season ✓',
      'Color ✓',
      'Degree of wear ✓',
      'Fabric ✓',
      'Wash & care instructions ✓',
      'Receipt ✓',
      'Brand',
      'Store ✓',
      'Town ✓',
      'Purchase date ✓',
      'Price ✓',
      'Currency ✓',
    ]);
  });

  it('stores each switch at once through the facade, before the dialog closes', async () => {
    const t = await render();

    await t.przelacz('Season', false);
    await t.przelacz('Brand', true);

    expect(t.facade.setDefinicjaCechyUserEnabled.mock.calls).toEqual([
      [CECHA.PORA_ROKU, false],
      [CECHA.MARKA, true],
    ]);
    // Whole entries are compared, so 'Season ✓' would not match and this proves that the tick is
    // gone.
    expect(t.wiersze()).toContain('Season');
    expect(t.wiersze()).toContain('Brand ✓');
    expect(t.dismiss).not.toHaveBeenCalled();
  });

  // The number is the button's position in document order among those labelled OK.
  it.each([
    ['in the header', 0],
    ['under the list', 1],
  ])('closes with nothing from OK %s', async (_, i) => {
    const t = await render();
    const ok = t.przyciskiOk();
    expect(ok).toHaveLength(2);

    ok[i].click();

    // With no arguments listed, the check demands a bare `dismiss()`; a result or role passed
    // along would fail it.
    expect(t.dismiss).toHaveBeenCalledExactlyOnceWith();
    expect(t.facade.setDefinicjaCechyUserEnabled).not.toHaveBeenCalled();
  });
});
