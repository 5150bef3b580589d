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
  'ion-action-sheet',
  'ion-alert',
  'ion-loading',
  'ion-modal',
  'ion-picker-legacy',
  'ion-popover',
  'ion-toast',
]);

/** The input a tap or click is made of; each is held back while its target's overlay settles. */
const WEJSCIE = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'] as const;

export function isNakladka(cel: EventTarget | null): cel is HTMLElement {
  return cel instanceof HTMLElement && NAKLADKI.has(cel.localName);
}

/** Set on an overlay while it settles; its controls read as disabled meanwhile (see below). */
export const USTALA_SIE = 'data-ustala-sie';

/** When an overlay began to appear and whether it has finished. */
interface Ustalanie {
  readonly od: number;
  pokazana: boolean;
}

/**
 * The overlays still settling. `teraz` is the clock, in milliseconds (the page's monotonic one
 * in the app); `poUstaleniu` hears of each overlay once it has settled or closed.
 */
export class UstalaneNakladki {
  private readonly ustalane = new Map<EventTarget, Ustalanie>();

  constructor(
    private readonly teraz: () => number,
    private readonly poUstaleniu: (nakladka: EventTarget) => void = () => undefined,
  ) {}

  zaczynaSie(nakladka: EventTarget): void {
    this.ustalane.set(nakladka, { od: this.teraz(), pokazana: false });
  }

  pokazana(nakladka: EventTarget): void {
    const u = this.ustalane.get(nakladka);
    if (u) {
      u.pokazana = true;
      this.sprawdz();
    }
  }

  zamykaSie(nakladka: EventTarget): void {
    if (this.ustalane.delete(nakladka)) {
      this.poUstaleniu(nakladka);
    }
  }

  /** How long until the overlay has settled, once it has finished appearing; none if it has not. */
  pozostalo(nakladka: EventTarget): number | undefined {
    const u = this.ustalane.get(nakladka);
    return u?.pokazana ? Math.max(0, u.od + USTALANIE_MS - this.teraz()) : undefined;
  }

  /** Lets go of the overlays that have settled by now. */
  sprawdz(): void {
    for (const [nakladka, u] of this.ustalane) {
      if (u.pokazana && this.teraz() - u.od >= USTALANIE_MS) {
        this.ustalane.delete(nakladka);
        this.poUstaleniu(nakladka);
      }
    }
  }

  /** Whether input along this path (innermost first) reaches an overlay that is still settling. */
  isWstrzymane(sciezka: readonly EventTarget[]): boolean {
    if (this.ustalane.size === 0) {
      return false;
    }
    this.sprawdz();
    return sciezka.some((cel) => this.ustalane.has(cel));
  }
}

/**
 * Installs the rule on a document: from the app's start, for the whole run. While an overlay
 * settles it carries USTALA_SIE and aria-disabled, which is true of it for those moments, and
 * which makes a browser test's click on its controls wait until they take input.
 */
export function wstrzymujDotykNowychNakladek(dokument: Document): void {
  const okno = dokument.defaultView;
  if (!okno) {
    return;
  }
  const ustalane = new UstalaneNakladki(
    () => okno.performance.now(),
    (n) => {
      if (n instanceof HTMLElement && n.hasAttribute(USTALA_SIE)) {
        n.removeAttribute(USTALA_SIE);
        n.removeAttribute('aria-disabled');
      }
    },
  );
  const gdyNakladka = (typ: string, krok: (cel: HTMLElement) => void) =>
    dokument.addEventListener(
      typ,
      (e) => {
        if (isNakladka(e.target)) {
          krok(e.target);
        }
      },
      { capture: true },
    );
  gdyNakladka('willPresent', (n) => {
    ustalane.zaczynaSie(n);
    if (!n.hasAttribute('aria-disabled')) {
      n.setAttribute(USTALA_SIE, '');
      n.setAttribute('aria-disabled', 'true');
    }
  });
  // Checked again until it has settled: a check can find it a moment short of the time (the
  // clock read a fraction earlier than the one that gave the wait, or a timer a fraction early),
  // and with no further check its mark would stay, and its controls read as disabled, until
  // the next touch.
  const poUstaleniu = (n: HTMLElement) => {
    const zostalo = ustalane.pozostalo(n);
    if (zostalo !== undefined) {
      okno.setTimeout(() => {
        ustalane.sprawdz();
        poUstaleniu(n);
      }, zostalo + 1);
    }
  };
  gdyNakladka('didPresent', (n) => {
    ustalane.pokazana(n);
    poUstaleniu(n);
  });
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
