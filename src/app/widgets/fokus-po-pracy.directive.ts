import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { przywrocFokus } from './focus';

/**
 * Gives the focus back to a control that was disabled while the work it started ran: a disabled
 * button loses the focus, and the next Tab would start at the top of the page. Bound to the
 * screen's busy flag: `<ion-button [disabled]="isZajety()" [appFokusPoPracy]="isZajety()">`.
 */
@Directive({
  selector: '[appFokusPoPracy]',
  host: { '(click)': 'dzialal = true' },
})
export class FokusPoPracyDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The work is under way. */
  readonly appFokusPoPracy = input.required<boolean>();

  /** This control started the work now under way. */
  protected dzialal = false;

  constructor() {
    effect(() => {
      if (!this.appFokusPoPracy() && this.dzialal) {
        this.dzialal = false;
        // A dialog asked on the way (a confirmation) may have left the focus on the first control around.
        const okno = this.host.closest('ion-modal, ion-popover, .ion-page');
        void przywrocFokus(() => this.host, okno?.contains(document.activeElement) === true);
      }
    });
  }
}
