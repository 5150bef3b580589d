import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

/** The keys that move the focus along the tab bar, and where to. */
const RUCHY: Record<string, (i: number, ile: number) => number> = {
  ArrowRight: (i, ile) => (i + 1) % ile,
  ArrowLeft: (i, ile) => (i - 1 + ile) % ile,
  Home: () => 0,
  End: (_i, ile) => ile - 1,
};

/**
 * The tab bar by keyboard: every tab is in the tab order (Ionic's tab buttons are links without an
 * address, which the browser skips), Enter and Space open the focused tab (Ionic handles those on
 * key release), the arrow keys, Home and End move between tabs as in a tab list, and a focused
 * tab is scrolled into view when the bar is narrower than its tabs.
 */
@Directive({
  selector: 'ion-tab-bar[appZakladkiKlawiatura]',
  host: { '(keydown)': 'onKlawisz($event)', '(focusin)': 'onFokus($event)' },
})
export class ZakladkiKlawiaturaDirective implements AfterViewInit, OnDestroy {
  private readonly pasek = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** Ionic draws a tab again when it is selected, without the tab stop; it is given back each time. */
  private readonly obserwator = new MutationObserver(() => this.dajTabStop());

  ngAfterViewInit(): void {
    void this.wlaczFokus();
  }

  ngOnDestroy(): void {
    this.obserwator.disconnect();
  }

  onKlawisz(zdarzenie: KeyboardEvent): void {
    const przyciski = this.przyciski();
    const i = przyciski.indexOf(zdarzenie.target as HTMLElement);
    if (i < 0) {
      return;
    }
    if (zdarzenie.key === ' ') {
      // Space opens the tab on release; it must not scroll the page meanwhile.
      zdarzenie.preventDefault();
      return;
    }
    const ruch = RUCHY[zdarzenie.key];
    if (ruch) {
      zdarzenie.preventDefault();
      this.natywny(przyciski[ruch(i, przyciski.length)])?.focus();
    }
  }

  onFokus(zdarzenie: FocusEvent): void {
    const przycisk = zdarzenie.target as HTMLElement;
    if (this.przyciski().includes(przycisk)) {
      przycisk.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    }
  }

  private async wlaczFokus(): Promise<void> {
    for (const p of this.przyciski()) {
      await (p as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
      if (p.shadowRoot) {
        this.obserwator.observe(p.shadowRoot, { subtree: true, childList: true, attributes: true });
      }
    }
    this.dajTabStop();
  }

  private dajTabStop(): void {
    for (const p of this.przyciski()) {
      const a = this.natywny(p);
      if (a && !a.hasAttribute('tabindex')) {
        a.tabIndex = 0;
      }
    }
  }

  private przyciski(): HTMLElement[] {
    return [...this.pasek.querySelectorAll<HTMLElement>('ion-tab-button')];
  }

  /** The focusable element inside a tab button. */
  private natywny(przycisk: HTMLElement | undefined): HTMLElement | null {
    return przycisk?.shadowRoot?.querySelector<HTMLElement>('.button-native') ?? null;
  }
}
