import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';
import { przywrocFokus } from './focus';

/**
 * Gives the focus back to a control that was disabled while the work it started ran: a disabled
 * button loses the focus, which falls to the page or to whatever an open dialog chooses, and the
 * next Tab would start elsewhere. Unless the user has moved on by key or pointer meanwhile, the
 * focus returns to the control when the work is over. Bound to the screen's busy flag:
 * `<ion-button [disabled]="isZajety()" [appFokusPoPracy]="isZajety()">`.
 */
@Directive({
  selector: '[appFokusPoPracy]',
  host: { '(click)': 'onStart()' },
})
export class FokusPoPracyDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The work is under way. */
  readonly appFokusPoPracy = input.required<boolean>();

  /** This control started the work now under way. */
  private dzialal = false;
  /**
   * A key or a pointer was used since the work started, other than in a dialog the work asked on
   * its way (a confirmation): the user has gone on elsewhere.
   */
  private ruch = false;
  private readonly naRuch = (e: Event): void => {
    if (!(e.target instanceof Element && e.target.closest('ion-alert, ion-action-sheet, ion-popover'))) {
      this.ruch = true;
    }
  };

  constructor() {
    effect(() => {
      if (!this.appFokusPoPracy() && this.dzialal) {
        this.dzialal = false;
        this.sluchaj(false);
        void przywrocFokus(() => this.host, !this.ruch);
      }
    });
    inject(DestroyRef).onDestroy(() => this.sluchaj(false));
  }

  protected onStart(): void {
    this.dzialal = true;
    this.ruch = false;
    this.sluchaj(true);
  }

  private sluchaj(wlacz: boolean): void {
    for (const rodzaj of ['keydown', 'pointerdown'] as const) {
      if (wlacz) {
        document.addEventListener(rodzaj, this.naRuch, true);
      } else {
        document.removeEventListener(rodzaj, this.naRuch, true);
      }
    }
  }
}
