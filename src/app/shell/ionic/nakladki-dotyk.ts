/*
 * A newly presented overlay (action sheet, alert, popover, modal, toast) takes no input until it
 * has finished appearing, and for at least USTALANIE_MS after it began to. A double tap on an
 * opener otherwise lands its second touch on whatever the overlay put under the finger: the
 * first option of a delete sheet, a value of a chooser, the backdrop that closes it. The tap
 * guard keeps that second tap off the opener; this keeps it off the overlay. One listener for
 * the whole document, so every overlay of every screen is covered, however it was opened.
 */

/** The shortest time a new overlay ignores input, from the moment it begins to appear. */
export const USTALANIE_MS = 300;

/** Ionic's overlay elements: the targets of their willPresent/didPresent events. */
const NAKLADKI = new Set([
  'ION-ACTION-SHEET',
  'ION-ALERT',
  'ION-LOADING',
  'ION-MODAL',
  'ION-PICKER-LEGACY',
  'ION-POPOVER',
  'ION-TOAST',
]);

/** The input a tap or click is made of; each is held back while its target's overlay settles. */
const WEJSCIE = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'] as const;

export function isNakladka(cel: EventTarget | null): cel is HTMLElement {
  return cel instanceof HTMLElement && NAKLADKI.has(cel.tagName);
}

/** When an overlay began to appear and whether it has finished. */
interface Ustalanie {
  readonly od: number;
  pokazana: boolean;
}

/**
 * The overlays still settling. `teraz` is the clock, in milliseconds (the page's monotonic one
 * in the app).
 */
export class UstalaneNakladki {
  private readonly ustalane = new Map<EventTarget, Ustalanie>();

  constructor(private readonly teraz: () => number) {}

  zaczynaSie(nakladka: EventTarget): void {
    this.ustalane.set(nakladka, { od: this.teraz(), pokazana: false });
  }

  pokazana(nakladka: EventTarget): void {
    const u = this.ustalane.get(nakladka);
    if (u) {
      u.pokazana = true;
    }
  }

  zamykaSie(nakladka: EventTarget): void {
    this.ustalane.delete(nakladka);
  }

  /** Whether input along this path (innermost first) reaches an overlay that is still settling. */
  isWstrzymane(sciezka: readonly EventTarget[]): boolean {
    if (this.ustalane.size === 0) {
      return false;
    }
    const teraz = this.teraz();
    for (const [nakladka, u] of this.ustalane) {
      if (u.pokazana && teraz - u.od >= USTALANIE_MS) {
        this.ustalane.delete(nakladka);
      } else if (sciezka.includes(nakladka)) {
        return true;
      }
    }
    return false;
  }
}

/** Installs the rule on a document: from the app's start, for the whole run. */
export function wstrzymujDotykNowychNakladek(dokument: Document): void {
  const okno = dokument.defaultView;
  if (!okno) {
    return;
  }
  const ustalane = new UstalaneNakladki(() => okno.performance.now());
  const gdyNakladka = (typ: string, krok: (cel: EventTarget) => void) =>
    dokument.addEventListener(
      typ,
      (e) => {
        if (isNakladka(e.target)) {
          krok(e.target);
        }
      },
      { capture: true },
    );
  gdyNakladka('willPresent', (n) => ustalane.zaczynaSie(n));
  gdyNakladka('didPresent', (n) => ustalane.pokazana(n));
  gdyNakladka('willDismiss', (n) => ustalane.zamykaSie(n));
  const zatrzymaj = (e: Event) => {
    if (ustalane.isWstrzymane(e.composedPath())) {
      // Held back before any handler of the overlay sees it; a touch held back makes no click.
      if (e.cancelable) {
        e.preventDefault();
      }
      e.stopImmediatePropagation();
    }
  };
  for (const typ of WEJSCIE) {
    okno.addEventListener(typ, zatrzymaj, { capture: true, passive: false });
  }
}
