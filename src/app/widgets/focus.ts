/** Focuses a control; an Ionic control through the native element inside its shadow root. */
export function ustawFokus(el: Element | null | undefined): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected) {
    return false;
  }
  const natywny =
    el.shadowRoot?.querySelector<HTMLElement>('button, a[href], a[tabindex], input, [tabindex]') ??
    // Ionic's text fields keep their native field in the light DOM.
    (el.matches('ion-input, ion-textarea, ion-searchbar') ? el.querySelector<HTMLElement>('input, textarea') : null);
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

/**
 * The focus has fallen to the page: nothing, the page itself, or a control that is gone, disabled
 * or no longer shown has it. The next Tab would then start at the top of the page.
 */
export function czyFokusZgubiony(): boolean {
  const el = elementZFokusem();
  if (!el || el === document.body || el === document.documentElement || !el.isConnected) {
    return true;
  }
  const host = (el.getRootNode() as ShadowRoot).host ?? el;
  return (
    el.matches(':disabled') ||
    host.closest('[disabled]:not([disabled="false"])') != null ||
    el.getClientRects().length === 0
  );
}

/**
 * Once the view has been drawn again, gives the focus to `cel` when the focus fell to the page
 * meanwhile, or always with `zawsze`. For controls that replace the one that acted: a row
 * re-created, a button swapped for another, a form closed. An Ionic control draws its inside a
 * frame or more later (a button enabled again may still be disabled inside), and an overlay
 * closing may move the focus once more: the focus is given until it stays for a frame.
 */
export async function przywrocFokus(cel: () => Element | null | undefined, zawsze = false): Promise<boolean> {
  const klatka = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r)));
  let dany = false;
  for (let i = 0; i < 30; i++) {
    await klatka();
    const el = cel();
    if (!(el instanceof HTMLElement) || !el.isConnected) {
      return false;
    }
    const ma = el === document.activeElement || el.contains(document.activeElement);
    if (dany && ma) {
      return true;
    }
    if (el.shadowRoot?.querySelector('button:disabled, input:disabled')) {
      continue;
    }
    if (!zawsze && !czyFokusZgubiony()) {
      // Nothing to mend, or the user has moved on.
      return dany;
    }
    dany = ustawFokus(el);
  }
  return dany;
}

/**
 * Once an overlay has gone, gives the focus to `cel` when it fell to the page: when the control
 * that opened the overlay is no longer shown (a button of a menu that has closed, for instance).
 */
export function zwrocFokusPoZamknieciu(
  nakladka: { onDidDismiss(): Promise<unknown> },
  cel: (() => Element | null | undefined) | undefined,
): void {
  if (cel) {
    void nakladka.onDidDismiss().then(() => przywrocFokus(cel));
  }
}
