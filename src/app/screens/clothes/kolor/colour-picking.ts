import { Rgba } from '../../../platform/drawing-surface';

/** The colour that "+" adds before the first tap on the photo. */
export const KOLOR_POCZATKOWY = 'white';

/** Where the colours come from: the photo, or the colours already given to other clothes. */
export type ZrodloKoloru = 'zdjecie' | 'slownik';

/**
 * A pixel's colour text: "rgba(" with the four bytes as whole decimal numbers joined by ","
 * without blanks, then ")". The alpha is the raw byte (255 when opaque), not a fraction, so
 * two picks of the same pixel value give the same text.
 */
export function tekstKoloru([r, g, b, a]: Rgba): string {
  return 'rgba(' + [r, g, b, a].join(',') + ')';
}

/** Whether a pixel of a drawn photo is transparent: the masked-out background of a cut-out, or beyond the photo. */
export function czyTloWyciecia([, , , a]: Rgba): boolean {
  return a === 0;
}

/** A tap, in the page's viewport coordinates. */
export interface Dotkniecie {
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * The scrolling frame and the drawing inside it, as measured at the tap. The drawing sits at the
 * top-left corner of the frame's content, which the frame's scroll offset moves out of view.
 */
export interface UkladObszaru {
  /** The frame's outer top-left corner in the viewport. */
  readonly left: number;
  readonly top: number;
  /** The widths of the frame's left and top borders. */
  readonly clientLeft: number;
  readonly clientTop: number;
  readonly scrollLeft: number;
  readonly scrollTop: number;
  /** The drawing's displayed size in CSS pixels. */
  readonly szerokoscCss: number;
  readonly wysokoscCss: number;
  /** The drawing's own size in pixels. */
  readonly szerokosc: number;
  readonly wysokosc: number;
}

/**
 * The drawing's pixel under a tap: the tap's place in the frame plus the scroll offset, scaled
 * by the drawing's own size over its displayed size, inside the drawing. A drawing that is not
 * laid out (no displayed size) counts as shown at its own size.
 */
export function pikselDotkniecia(dotkniecie: Dotkniecie, uklad: UkladObszaru): { x: number; y: number } {
  const skalaX = uklad.szerokoscCss > 0 ? uklad.szerokosc / uklad.szerokoscCss : 1;
  const skalaY = uklad.wysokoscCss > 0 ? uklad.wysokosc / uklad.wysokoscCss : 1;
  const x = (dotkniecie.clientX - uklad.left - uklad.clientLeft + uklad.scrollLeft) * skalaX;
  const y = (dotkniecie.clientY - uklad.top - uklad.clientTop + uklad.scrollTop) * skalaY;
  return { x: wZakresie(Math.floor(x), uklad.szerokosc), y: wZakresie(Math.floor(y), uklad.wysokosc) };
}

function wZakresie(v: number, rozmiar: number): number {
  return Math.min(Math.max(v, 0), Math.max(rozmiar - 1, 0));
}

/** The colours after an add, and whether the colour was there already (then the list is the same). */
export interface WynikDodania {
  readonly kolory: readonly string[];
  readonly isJuzWybrany: boolean;
}

/** Appends the colour unless it is chosen already; colours are compared as texts. */
export function dodajKolor(kolory: readonly string[], kolor: string): WynikDodania {
  if (kolory.includes(kolor)) {
    return { kolory, isJuzWybrany: true };
  }
  return { kolory: [...kolory, kolor], isJuzWybrany: false };
}

/** The colours without the given one. */
export function usunKolor(kolory: readonly string[], kolor: string): readonly string[] {
  return kolory.filter((k) => k !== kolor);
}
