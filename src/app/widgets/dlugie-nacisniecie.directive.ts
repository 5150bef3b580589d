/*
 * Starts a timer on pointer down and emits if it runs out before the pointer lifts, leaves, is
 * cancelled or strays. Firing also sets a flag that makes the click handler swallow the next
 * click; the next press clears it.
 */
import { DestroyRef, Directive, ElementRef, inject, input, output } from '@angular/core';

/**
 * Reports a press held for a while (without moving away) on its element. The tap that ends such
 * a press is swallowed, so that a long press never also counts as a tap.
 */
@Directive({ selector: '[appDlugieNacisniecie]' })
export class DlugieNacisniecieDirective {
  /** How long a press must last, in ms. */
  readonly czasNacisniecia = input(500);
  readonly appDlugieNacisniecie = output<void>();

  private zegar: ReturnType<typeof setTimeout> | undefined;
  private start = { x: 0, y: 0 };
  private pominKlik = false;

  constructor() {
    const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const przerwij = () => this.przerwij();
    const naDol = (e: PointerEvent) => {
      this.przerwij();
      // A long press may end without a click; a flag left over from it would swallow this press's
      // tap.
      this.pominKlik = false;
      this.start = { x: e.clientX, y: e.clientY };
      this.zegar = setTimeout(() => {
        this.zegar = undefined;
        this.pominKlik = true;
        this.appDlugieNacisniecie.emit();
      }, this.czasNacisniecia());
    };
    const ruch = (e: PointerEvent) => {
      // Measured from where the press began, in CSS pixels: a shift of 6 and 8 gives exactly 10
      // and still holds, 8 and 8 gives about 11.3 and cancels.
      if (Math.hypot(e.clientX - this.start.x, e.clientY - this.start.y) > 10) {
        this.przerwij();
      }
    };
    const klik = (e: Event) => {
      if (this.pominKlik) {
        this.pominKlik = false;
        e.preventDefault();
        e.stopImmediatePropagation();
      }
    };
    const menu = (e: Event) => e.preventDefault();
    el.addEventListener('pointerdown', naDol);
    el.addEventListener('pointermove', ruch);
    el.addEventListener('pointerup', przerwij);
    el.addEventListener('pointercancel', przerwij);
    el.addEventListener('pointerleave', przerwij);
    // Listening in the capture phase lets the click be stopped before it reaches handlers on child
    // elements.
    el.addEventListener('click', klik, true);
    el.addEventListener('contextmenu', menu);
    inject(DestroyRef).onDestroy(() => {
      // A timer still running would otherwise emit after the directive is destroyed.
      this.przerwij();
      el.removeEventListener('pointerdown', naDol);
      el.removeEventListener('pointermove', ruch);
      el.removeEventListener('pointerup', przerwij);
      el.removeEventListener('pointercancel', przerwij);
      el.removeEventListener('pointerleave', przerwij);
      // The capture flag must match the one used when adding, or the listener stays attached.
      el.removeEventListener('click', klik, true);
      el.removeEventListener('contextmenu', menu);
    });
  }

  private przerwij(): void {
    // After the timer has fired there is nothing to clear, and `pominKlik` is left set for the
    // click that follows the release.
    if (this.zegar !== undefined) {
      clearTimeout(this.zegar);
      this.zegar = undefined;
    }
  }
}
