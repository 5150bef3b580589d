/**
 * The brush view's zoom: where the preview sits inside its frame when pinched, zoomed by key or
 * panned. A point of the preview at (x, y), in the frame's pixels when fitted, shows at
 * (x · skala + dx, y · skala + dy). The preview always covers the frame: never smaller than
 * fitted, never moved off an edge.
 */

export interface Przyblizenie {
  readonly skala: number;
  readonly dx: number;
  readonly dy: number;
}

export interface PunktWidoku {
  readonly x: number;
  readonly y: number;
}

/** The frame's size in its own pixels. */
export interface Rama {
  readonly szerokosc: number;
  readonly wysokosc: number;
}

/** The preview fitted to its frame. */
export const DOPASOWANE: Przyblizenie = { skala: 1, dx: 0, dy: 0 };

/** The closest zoom: a 1024-px photo in a phone's frame then shows about a pixel a pixel. */
export const SKALA_NAJWIEKSZA = 8;

/** The zoom made to fit the rules: the scale within bounds, the preview covering the frame. */
export function ogranicz(p: Przyblizenie, rama: Rama): Przyblizenie {
  const skala = Math.min(SKALA_NAJWIEKSZA, Math.max(1, Number.isFinite(p.skala) ? p.skala : 1));
  const dx = Math.min(0, Math.max(rama.szerokosc * (1 - skala), p.dx));
  const dy = Math.min(0, Math.max(rama.wysokosc * (1 - skala), p.dy));
  return { skala, dx: dx || 0, dy: dy || 0 };
}

/** The point of the preview (in its fitted pixels) that shows at a point of the frame. */
export function doPodgladu(p: Przyblizenie, punkt: PunktWidoku): PunktWidoku {
  return { x: (punkt.x - p.dx) / p.skala, y: (punkt.y - p.dy) / p.skala };
}

/** Zoomed by a factor about a point of the frame, which keeps showing the same point of the preview. */
export function przybliz(p: Przyblizenie, czynnik: number, wokol: PunktWidoku, rama: Rama): Przyblizenie {
  const pod = doPodgladu(p, wokol);
  const skala = Math.min(SKALA_NAJWIEKSZA, Math.max(1, p.skala * czynnik));
  return ogranicz({ skala, dx: wokol.x - pod.x * skala, dy: wokol.y - pod.y * skala }, rama);
}

/** Moved by a distance in the frame's pixels. */
export function przesun(p: Przyblizenie, x: number, y: number, rama: Rama): Przyblizenie {
  return ogranicz({ skala: p.skala, dx: p.dx + x, dy: p.dy + y }, rama);
}

/**
 * Two fingers, from where they were when the gesture began (with the zoom then) to where they
 * are now: the scale follows the distance between them, and the point of the preview that was
 * under their midpoint follows the midpoint (so moving both fingers pans).
 */
export function uszczypnij(
  poczatek: Przyblizenie,
  przed: readonly [PunktWidoku, PunktWidoku],
  teraz: readonly [PunktWidoku, PunktWidoku],
  rama: Rama,
): Przyblizenie {
  const srodek = (a: PunktWidoku, b: PunktWidoku) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  const odstep = (a: PunktWidoku, b: PunktWidoku) => Math.hypot(a.x - b.x, a.y - b.y);
  const d0 = odstep(...przed);
  const czynnik = d0 > 0 ? odstep(...teraz) / d0 : 1;
  const pod = doPodgladu(poczatek, srodek(...przed));
  const m = srodek(...teraz);
  const skala = Math.min(SKALA_NAJWIEKSZA, Math.max(1, poczatek.skala * czynnik));
  return ogranicz({ skala, dx: m.x - pod.x * skala, dy: m.y - pod.y * skala }, rama);
}

/** The same view once the frame has been resized by a factor (the phone turned): the shift scales with it. */
export function przeskaluj(p: Przyblizenie, czynnik: number): Przyblizenie {
  return czynnik > 0 && Number.isFinite(czynnik) ? { skala: p.skala, dx: p.dx * czynnik, dy: p.dy * czynnik } : p;
}
