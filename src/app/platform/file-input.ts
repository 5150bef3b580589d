/**
 * How long after the page regains focus a chooser that reported nothing counts as dismissed.
 * Not every browser fires the input's cancel event (and `'oncancel' in input` says nothing about
 * that: every element has the property), so the focus fallback is always installed. The wait is
 * long enough for a phone's camera to hand its picture to the input after the page is back.
 */
export const ZWLOKA_ANULOWANIA_MS = 1500;

/** What the chooser offers: the input's `accept`, and `capture` to open a camera on a phone. */
export interface OpcjePolaPliku {
  readonly accept: string;
  readonly capture?: 'environment' | 'user';
}

/**
 * Opens the system's chooser for one file through a hidden file input, and completes with the
 * chosen file, or null when the chooser was dismissed. The input is gone once it has answered.
 */
export function wybierzPlikPolem(dokument: Document, opcje: OpcjePolaPliku): Promise<File | null> {
  const okno = dokument.defaultView;
  const input = dokument.createElement('input');
  input.type = 'file';
  input.accept = opcje.accept;
  if (opcje.capture) {
    input.setAttribute('capture', opcje.capture);
  }
  input.hidden = true;
  return new Promise<File | null>((resolve) => {
    let czasomierz: ReturnType<typeof setTimeout> | undefined;
    let zakonczony = false;
    const zakoncz = (wybrany: File | null): void => {
      if (zakonczony) {
        return;
      }
      zakonczony = true;
      clearTimeout(czasomierz);
      okno?.removeEventListener('focus', poPowrocie);
      input.remove();
      resolve(wybrany);
    };
    // Where the chooser's closing is not reported, the page getting focus back is: when no file
    // has been chosen a little later, the chooser was dismissed. A change that comes late still wins.
    const poPowrocie = (): void => {
      clearTimeout(czasomierz);
      czasomierz = setTimeout(() => zakoncz(input.files?.[0] ?? null), ZWLOKA_ANULOWANIA_MS);
    };
    input.addEventListener('change', () => zakoncz(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => zakoncz(null), { once: true });
    okno?.addEventListener('focus', poPowrocie);
    dokument.body.appendChild(input);
    input.click();
  });
}
