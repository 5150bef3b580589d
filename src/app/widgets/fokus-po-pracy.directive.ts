import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';
import { przywrocFokus } from './focus';

/** How long after the work the control keeps the focus against moves the user did not make. */
const OCHRONA_MS = 1500;

/**
 * Gives the focus back to a control that was disabled while the work it started ran: a disabled
 * button loses the focus, which falls to the page or to whatever an open dialog chooses, and the
 * next Tab would start elsewhere. Unless the user has moved on by key or pointer meanwhile, the
 * focus returns to the control when the work is over, and stays there for a moment against moves
 * the user did not make (a dialog's focus trap catching up). Bound to the screen's busy flag:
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
  private ochronaDo = 0;
  private readonly naRuch = (e: Event): void => {
    if (!(e.target instanceof Element && e.target.closest('ion-alert, ion-action-sheet, ion-popover'))) {
      this.ruch = true;
    }
  };
  private readonly naFokus = (e: Event): void => {
    const cel = e.target as Node | null;
    if (this.dzialal) {
      // The work asks on its way (a confirmation): its dialog has the focus meanwhile.
      return;
    }
    if (performance.now() > this.ochronaDo) {
      this.sluchaj(false);
    } else if (!this.ruch && cel !== this.host && !this.host.contains(cel)) {
      void przywrocFokus(() => this.host, true);
    }
  };

  constructor() {
    effect(() => {
      if (!this.appFokusPoPracy() && this.dzialal) {
        this.koniec();
      }
    });
    inject(DestroyRef).onDestroy(() => this.sluchaj(false));
  }

  protected onStart(): void {
    this.dzialal = true;
    this.ruch = false;
    this.ochronaDo = Number.POSITIVE_INFINITY;
    this.sluchaj(true);
    // Work over before the view was drawn again leaves the flag as it was: nothing else would tell.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (!this.appFokusPoPracy() && this.dzialal) {
          this.koniec();
        }
      }, 50),
    );
  }

  private koniec(): void {
    this.dzialal = false;
    this.ochronaDo = performance.now() + OCHRONA_MS;
    if (this.ruch) {
      this.sluchaj(false);
    }
    void przywrocFokus(() => this.host, !this.ruch);
  }

  private sluchaj(wlacz: boolean): void {
    for (const [rodzaj, sluchacz] of [
      ['keydown', this.naRuch],
      ['pointerdown', this.naRuch],
      ['focusin', this.naFokus],
    ] as const) {
      if (wlacz) {
        document.addEventListener(rodzaj, sluchacz, true);
      } else {
        document.removeEventListener(rodzaj, sluchacz, true);
      }
    }
  }
}
