/**
 * Where the shared picture of a collage draws each garment: the same places the editor's canvas
 * shows, on a square picture of any size. Pure, without Angular or the DOM.
 */
import { MiejsceNaKolazu } from '../data/outfits';

/** The side of the shared picture, in pixels. */
export const BOK_OBRAZU_KOLAZU = 1080;

/** The side of a garment's square place at scale 1, as a fraction of the canvas's side. */
export const BOK_MIEJSCA = 0.25;

/** What a garment without a photo shows, as on the editor's canvas. */
export const OBRAZ_BEZ_ZDJECIA = './assets/img/lista-rzeczy-empty-2.png';

/** The picture's background, as on the editor's canvas. */
export const TLO_KOLAZU = '#fafafa';

/** A picture's own size in pixels. */
export interface Wymiary {
  readonly szerokosc: number;
  readonly wysokosc: number;
}

/** A rectangle on the picture, in pixels from its top-left corner. */
export interface Prostokat {
  readonly x: number;
  readonly y: number;
  readonly szerokosc: number;
  readonly wysokosc: number;
}

/**
 * Where a picture of the given size goes for the place on a canvas `bok` pixels a side: its
 * square, `BOK_MIEJSCA × scale` of the side, centred on the place's point; the picture fitted
 * whole inside that square and centred in it, as the editor shows it. Null for a picture with
 * no size.
 */
export function prostokatMiejsca(m: MiejsceNaKolazu, wymiary: Wymiary, bok: number): Prostokat | null {
  if (!(wymiary.szerokosc > 0 && wymiary.wysokosc > 0)) {
    return null;
  }
  const kwadrat = bok * BOK_MIEJSCA * m.skala;
  const czynnik = kwadrat / Math.max(wymiary.szerokosc, wymiary.wysokosc);
  const szerokosc = wymiary.szerokosc * czynnik;
  const wysokosc = wymiary.wysokosc * czynnik;
  return { x: m.x * bok - szerokosc / 2, y: m.y * bok - wysokosc / 2, szerokosc, wysokosc };
}

/**
 * The file name of the shared picture: the outfit's name (or its garments') made safe for any
 * file system, shortened, with ".png"; "outfit.png" when nothing of it is left.
 */
export function nazwaPlikuKolazu(tytul: string, zapasowa = 'outfit'): string {
  const czysta = tytul
    .normalize('NFC')
    .replace(/\p{Cc}+/gu, ' ')
    .replace(/[\\/:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 60)
    .trim()
    .replace(/[. ]+$/, '');
  return (czysta || zapasowa) + '.png';
}
