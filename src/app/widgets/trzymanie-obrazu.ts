/**
 * When a picture in a long list is held, free of Angular: it is drawn once its place comes within
 * a screen of the visible part of its scrolling area, kept while it stays within two, and let go
 * beyond that. The band between the two keeps a picture that is scrolled a little back and forth
 * from being read and let go over and over, and a picture coming back is drawn a screen ahead.
 */

/** The margin round the visible part within which a picture is drawn: a screen above and below. */
export const MARGINES_RYSOWANIA = '100% 0px';
/** The margin round the visible part beyond which a drawn picture is let go: two screens. */
export const MARGINES_TRZYMANIA = '200% 0px';

/** Where a picture's place is: within a screen of the visible part, within two, or further. */
export type Odleglosc = 'blisko' | 'obok' | 'daleko';

/** The place's distance from what it meets: the drawing margin and the holding margin. */
export function odleglosc(wRysowania: boolean, wTrzymania: boolean): Odleglosc {
  return wRysowania ? 'blisko' : wTrzymania ? 'obok' : 'daleko';
}

/** Whether the picture is to be held at that distance, given whether it is held now. */
export function trzymacObraz(o: Odleglosc, trzymany: boolean): boolean {
  return o === 'blisko' || (o === 'obok' && trzymany);
}
