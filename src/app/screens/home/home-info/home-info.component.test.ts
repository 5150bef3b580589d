/*
 * Tests the information popover by drawing it with a fake popover controller, then reading its
 * buttons or clicking them. Buttons are found by position, so reordering the tiles in the template
 * breaks both tests.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { describe, expect, it, vi } from 'vitest';
import { provideCatalogues } from '../../../../testing/translate-fixture';
import { HomeInfoComponent } from './home-info.component';

async function utworz(wersja: string) {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [provideCatalogues(), { provide: PopoverController, useValue: { dismiss } }],
  });
  const f = TestBed.createComponent(HomeInfoComponent);
  f.componentRef.setInput('wersja', wersja);
  // The input is set before this first wait, so the buttons collected below already show the
  // version.
  await f.whenStable();
  const przyciski = [...(f.nativeElement as HTMLElement).querySelectorAll('button')];
  return { przyciski, dismiss };
}

describe('HomeInfoComponent', () => {
  it.each([
    ['', '1.0'],
    ['2.3.4', '2.3.4'],
  ])('with the version "%s" shows %s on the version tile', async (wersja, pokazana) => {
    const { przyciski } = await utworz(wersja);
    expect(przyciski[3]?.querySelector('.numer')?.textContent).toBe(pokazana);
  });

  it('each tile closes the popover with its choice, in tile order', async () => {
    const { przyciski, dismiss } = await utworz('');
    przyciski.forEach((p) => p.click());
    // The mock is declared without parameters, so its calls are typed as empty tuples; the cast
    // lets the first argument be read.
    expect(dismiss.mock.calls.map((c) => c[0 as never])).toEqual([
      'polecaj',
      'ocen',
      'dziekuje',
      'wersja',
      'statystyki',
      'stroje',
      'kalendarz',
    ]);
  });
});
