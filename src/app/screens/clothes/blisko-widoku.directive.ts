import { Directive, ElementRef, effect, inject, input, signal } from '@angular/core';

/**
 * Tells when its element first comes within one screen height of the visible part of a
 * scrolling area, so that a long list reads each picture only when it is about to be seen:
 * `<img appBliskoWidoku [appBliskoWidoku]="obszar" #b="bliskoWidoku" [appZdjecie]="b.isBlisko() ? ref : null">`.
 * The area must be the element that scrolls, since every scrolling box between the element and
 * the observed area clips what counts as visible. Once near, it stays near.
 */
@Directive({
  selector: '[appBliskoWidoku]',
  exportAs: 'bliskoWidoku',
})
export class BliskoWidokuDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The element that scrolls; none yet: wait for it. */
  readonly appBliskoWidoku = input<HTMLElement | null | undefined>();

  private readonly blisko = signal(false);
  /** The element has come near the visible part. */
  readonly isBlisko = this.blisko.asReadonly();

  constructor() {
    effect((poSprzataniu) => {
      const obszar = this.appBliskoWidoku();
      if (this.blisko() || !obszar) {
        return;
      }
      if (typeof IntersectionObserver !== 'function') {
        this.blisko.set(true);
        return;
      }
      const obserwator = new IntersectionObserver(
        (wpisy) => {
          if (wpisy.some((w) => w.isIntersecting)) {
            obserwator.disconnect();
            this.blisko.set(true);
          }
        },
        { root: obszar, rootMargin: '100% 0px' },
      );
      obserwator.observe(this.element);
      poSprzataniu(() => obserwator.disconnect());
    });
  }
}
