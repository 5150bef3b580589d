/**
 * Hand corrections of a cut-out mask: brush strokes that add to the garment or erase from it,
 * and the history behind undo, redo and reset. Masks are never changed in place: each step makes
 * a new one, so that the history keeps every earlier state as it was.
 */

import { MASKA_RZECZ, MASKA_TLO } from './mask-regions';

export interface Punkt {
  readonly x: number;
  readonly y: number;
}

/**
 * The mask with a brush stroke through the points (in mask pixels) painted on: round dabs of the
 * radius along every segment, garment when adding, background when erasing.
 */
export function pociagnijPedzlem(
  maska: Uint8Array,
  szerokosc: number,
  wysokosc: number,
  punkty: readonly Punkt[],
  promien: number,
  dodaj: boolean,
): Uint8Array {
  const wynik = maska.slice();
  const wartosc = dodaj ? MASKA_RZECZ : MASKA_TLO;
  const r = Math.max(0.5, promien);
  const krok = Math.max(0.5, r / 2);
  const dab = (cx: number, cy: number) => {
    const x0 = Math.max(0, Math.floor(cx - r));
    const x1 = Math.min(szerokosc - 1, Math.ceil(cx + r));
    const y0 = Math.max(0, Math.floor(cy - r));
    const y1 = Math.min(wysokosc - 1, Math.ceil(cy + r));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r) {
          wynik[y * szerokosc + x] = wartosc;
        }
      }
    }
  };
  punkty.forEach((p, i) => {
    if (i === 0) {
      dab(p.x, p.y);
      return;
    }
    const a = punkty[i - 1];
    const dlugosc = Math.hypot(p.x - a.x, p.y - a.y);
    const kroki = Math.max(1, Math.ceil(dlugosc / krok));
    for (let k = 1; k <= kroki; k++) {
      dab(a.x + ((p.x - a.x) * k) / kroki, a.y + ((p.y - a.y) * k) / kroki);
    }
  });
  return wynik;
}

/** How many earlier masks undo can go back through (each is a byte a pixel: 1 MB for a 1024-px photo). */
export const KROKI_HISTORII = 20;

/**
 * The masks of an editing session: the one it began with, and the steps since, with undo and
 * redo. A new step after an undo drops the undone ones; the oldest steps fall away beyond the
 * limit, but the beginning is always kept for reset.
 */
export class HistoriaMaski {
  private kroki: Uint8Array[];
  private pozycja = 0;

  constructor(
    private readonly poczatek: Uint8Array,
    private readonly limit = KROKI_HISTORII,
  ) {
    this.kroki = [poczatek];
  }

  get biezaca(): Uint8Array {
    return this.kroki[this.pozycja];
  }

  get mozeCofnac(): boolean {
    return this.pozycja > 0;
  }

  get mozePonowic(): boolean {
    return this.pozycja < this.kroki.length - 1;
  }

  /** Takes a new mask as the current one. */
  dodaj(maska: Uint8Array): void {
    this.kroki = [...this.kroki.slice(0, this.pozycja + 1), maska];
    if (this.kroki.length > this.limit + 1) {
      this.kroki = this.kroki.slice(this.kroki.length - this.limit - 1);
    }
    this.pozycja = this.kroki.length - 1;
  }

  cofnij(): Uint8Array {
    if (this.mozeCofnac) {
      this.pozycja--;
    }
    return this.biezaca;
  }

  ponow(): Uint8Array {
    if (this.mozePonowic) {
      this.pozycja++;
    }
    return this.biezaca;
  }

  /** Back to the mask the session began with, as one more step that undo can take back. */
  resetuj(): Uint8Array {
    if (this.biezaca !== this.poczatek) {
      this.dodaj(this.poczatek);
    }
    return this.biezaca;
  }
}
