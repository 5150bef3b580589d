import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, signal } from '@angular/core';

/**
 * Marks a row that scrolls sideways with the class `ucieta` while more of it lies beyond its end,
 * so that its style can fade the end out: the cue that there is more to scroll to. The mark goes
 * once the row fits, or is scrolled to its end.
 */
@Directive({
  selector: '[appUcietaKrawedz]',
  host: { '[class.ucieta]': 'isUcieta()', '(scroll)': 'sprawdz()' },
})
export class UcietaKrawedzDirective implements AfterViewInit, OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly obserwator = new ResizeObserver(() => this.sprawdz());

  readonly isUcieta = signal(false);

  ngAfterViewInit(): void {
    this.obserwator.observe(this.el);
    for (const dziecko of Array.from(this.el.children)) {
      this.obserwator.observe(dziecko);
    }
  }

  ngOnDestroy(): void {
    this.obserwator.disconnect();
  }

  protected sprawdz(): void {
    const { scrollWidth, clientWidth, scrollLeft } = this.el;
    this.isUcieta.set(scrollWidth - clientWidth - Math.abs(scrollLeft) > 1);
  }
}
