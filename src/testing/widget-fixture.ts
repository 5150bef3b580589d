import { ComponentFixture } from '@angular/core/testing';

/** jsdom lays nothing out and cannot scroll; Ionic's segmented control scrolls its selection into view. */
export function bezPrzewijania(): void {
  Element.prototype.scrollTo ??= function () {};
}

/** Lets Angular and then the Ionic elements, which draw in the next frame, finish drawing. */
export async function narysuj(fixture: ComponentFixture<unknown>): Promise<void> {
  await fixture.whenStable();
  await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r)));
  await fixture.whenStable();
}

/** The segments of a segmented control, with their checked state and text. */
export function segmenty(korzen: HTMLElement): { tekst: string; zaznaczony: boolean; element: HTMLElement }[] {
  return [...korzen.querySelectorAll<HTMLElement & { checked?: boolean }>('ion-segment-button')].map((b) => ({
    tekst: (b.textContent ?? '').trim(),
    zaznaczony: b.checked === true,
    element: b,
  }));
}
