/** The keys after which a focus is the keyboard's, as Ionic counts them. */
const KLAWISZE_FOKUSU = [
  'Tab',
  'ArrowDown',
  'Space',
  'Escape',
  ' ',
  'Shift',
  'Enter',
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'Home',
  'End',
];

/**
 * Ionic marks a focused control with `ion-focused` (its focus ring and tint) from the page's
 * start until the first touch or click, so the control a screen focuses when it is opened by its
 * address looks pressed on a touch screen. The mark is kept only once a key has moved the focus:
 * a keyboard user still sees the ring on every control, from the first Tab.
 */
export function fokusWidacPoKlawiaturze(dokument: Document): void {
  let klawiatura = false;
  dokument.addEventListener('keydown', (e) => (klawiatura = KLAWISZE_FOKUSU.includes(e.key)), true);
  const wskazanie = () => (klawiatura = false);
  dokument.addEventListener('touchstart', wskazanie, { capture: true, passive: true });
  dokument.addEventListener('mousedown', wskazanie, true);
  // Ionic's own listener sits on the document; the window hears the same event after it.
  dokument.defaultView?.addEventListener('focusin', (e) => {
    if (klawiatura) {
      return;
    }
    for (const el of e.composedPath()) {
      if (el instanceof Element && el.classList.contains('ion-focused')) {
        el.classList.remove('ion-focused');
      }
    }
  });
}
