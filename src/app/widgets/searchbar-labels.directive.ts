import { Directive, ElementRef, OnDestroy, effect, inject, input } from '@angular/core';

/**
 * Names the search field's text box and its clear button in the language of the page: Ionic
 * writes fixed English names ("search text", "reset") into them. The box is named by the
 * search field's placeholder, the button by the given text.
 */
@Directive({ selector: 'ion-searchbar[appEtykietySzukania]' })
export class EtykietySzukaniaDirective implements OnDestroy {
  private readonly pole = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly obserwator = new MutationObserver(() => this.nadaj());

  /** The name of the text box (the placeholder shown). */
  readonly appEtykietySzukania = input('');
  /** The name of the clear button. */
  readonly etykietaCzyszczenia = input('');

  constructor() {
    effect(() => {
      this.appEtykietySzukania();
      this.etykietaCzyszczenia();
      this.nadaj();
    });
    // Ionic draws its inner elements later, and may draw them again.
    this.obserwator.observe(this.pole, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  }

  ngOnDestroy(): void {
    this.obserwator.disconnect();
  }

  private nadaj(): void {
    this.ustaw(this.pole.querySelector('input'), this.appEtykietySzukania());
    this.ustaw(this.pole.querySelector('.searchbar-clear-button'), this.etykietaCzyszczenia());
  }

  private ustaw(el: Element | null, nazwa: string): void {
    if (el && nazwa && el.getAttribute('aria-label') !== nazwa) {
      el.setAttribute('aria-label', nazwa);
    }
  }
}
