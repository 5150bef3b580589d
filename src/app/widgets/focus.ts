/** Focuses a control; an Ionic control through the native element inside its shadow root. */
export function ustawFokus(el: Element | null | undefined): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected) {
    return false;
  }
  const natywny = el.shadowRoot?.querySelector<HTMLElement>('button, a[href], a[tabindex], input, [tabindex]');
  const cel = natywny ?? el;
  if (!natywny && cel.tabIndex < 0 && !cel.hasAttribute('tabindex')) {
    // A heading takes the focus without joining the tab order.
    cel.tabIndex = -1;
  }
  cel.focus({ preventScroll: true });
  return el.contains(document.activeElement) || el.shadowRoot?.activeElement != null || document.activeElement === cel;
}

/** The element that has the focus, looking into shadow roots. */
export function elementZFokusem(): Element | null {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) {
    el = el.shadowRoot.activeElement;
  }
  return el;
}
