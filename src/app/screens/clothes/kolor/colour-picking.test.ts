/*
 * Checks the pure functions behind the colour picker: turning a pixel into its colour text,
 * mapping a tap to a pixel of the drawing, and adding to or removing from the list of colours. The
 * first two groups run from tables of cases, the last from separate tests. No page is rendered,
 * because the tap and the frame's measurements are passed in as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { Rgba } from '../../../platform/drawing-surface';
import { UkladObszaru, dodajKolor, pikselDotkniecia, tekstKoloru, usunKolor } from './colour-picking';

describe('tekstKoloru', () => {
  it.each<[string, Rgba, string]>([
    ['an opaque pixel keeps its raw alpha byte', [12, 200, 7, 255], 'rgba(12,200,7,255)'],
    ['a pixel nothing was drawn on', [0, 0, 0, 0], 'rgba(0,0,0,0)'],
    ['a half-transparent pixel', [255, 128, 0, 128], 'rgba(255,128,0,128)'],
  ])('%s', (_opis, piksel, tekst) => {
    expect(tekstKoloru(piksel)).toBe(tekst);
  });
});

describe('pikselDotkniecia', () => {
  /** A 1024 × 1024 drawing shown at its own size in a frame at (10, 100) of the viewport. */
  const uklad = (zmiany: Partial<UkladObszaru> = {}): UkladObszaru => ({
    left: 10,
    top: 100,
    clientLeft: 0,
    clientTop: 0,
    scrollLeft: 0,
    scrollTop: 0,
    szerokoscCss: 1024,
    wysokoscCss: 1024,
    szerokosc: 1024,
    wysokosc: 1024,
    ...zmiany,
  });

  // Each row overrides only the measurements it is about. In the half-size row the tap is 60 - 10
  // + 100 = 150 CSS pixels into the drawing, and 1024 / 512 doubles that to x = 300; y is (150 -
  // 100) * 2 = 100. In the last row 1034 - 10 = 1024 is one past the last pixel, so it is clamped
  // to 1023.
  it.each<[string, { clientX: number; clientY: number }, Partial<UkladObszaru>, { x: number; y: number }]>([
    ['the frame’s corner is the first pixel', { clientX: 10, clientY: 100 }, {}, { x: 0, y: 0 }],
    ['a tap inside a pixel takes that pixel', { clientX: 15.9, clientY: 103.2 }, {}, { x: 5, y: 3 }],
    [
      'the scroll offset adds the part scrolled out of view',
      { clientX: 60, clientY: 150 },
      { scrollLeft: 400, scrollTop: 300 },
      { x: 450, y: 350 },
    ],
    [
      'the frame’s border is not part of the drawing',
      { clientX: 60, clientY: 150 },
      { clientLeft: 2, clientTop: 3 },
      {
        x: 48,
        y: 47,
      },
    ],
    [
      'a drawing shown at half size is scaled back to its own pixels',
      { clientX: 60, clientY: 150 },
      { szerokoscCss: 512, wysokoscCss: 512, scrollLeft: 100 },
      { x: 300, y: 100 },
    ],
    [
      'a drawing not laid out counts as shown at its own size',
      { clientX: 7, clientY: 9 },
      { left: 0, top: 0, szerokoscCss: 0, wysokoscCss: 0 },
      {
        x: 7,
        y: 9,
      },
    ],
    ['the far edge stays inside the drawing', { clientX: 1034, clientY: 1124 }, {}, { x: 1023, y: 1023 }],
  ])('%s', (_opis, dotkniecie, zmiany, piksel) => {
    expect(pikselDotkniecia(dotkniecie, uklad(zmiany))).toEqual(piksel);
  });
});

describe('adding and removing colours', () => {
  it('appends a new colour at the end, keeping the order of adding', () => {
    const wynik = dodajKolor(['white', 'rgba(1,2,3,255)'], 'rgba(0,0,0,0)');
    expect(wynik).toEqual({ kolory: ['white', 'rgba(1,2,3,255)', 'rgba(0,0,0,0)'], isJuzWybrany: false });
  });

  it('leaves the list as it was for a colour already chosen and says so', () => {
    // Changing a frozen array in place throws, so this also fails if the add touches the caller's
    // list.
    const kolory = Object.freeze(['rgba(1,2,3,255)', 'white']);
    const wynik = dodajKolor(kolory, 'rgba(1,2,3,255)');
    expect(wynik.isJuzWybrany).toBe(true);
    expect(wynik.kolory).toEqual(['rgba(1,2,3,255)', 'white']);
  });

  it('compares colours as texts: the same pixel value is the same colour, another spelling is not', () => {
    const raz = dodajKolor([], tekstKoloru([9, 8, 7, 255]));
    expect(dodajKolor(raz.kolory, tekstKoloru([9, 8, 7, 255])).isJuzWybrany).toBe(true);
    // The blanks after the commas make a different string, so the colour is added as new although
    // its numbers are equal.
    expect(dodajKolor(raz.kolory, 'rgba(9, 8, 7, 255)').isJuzWybrany).toBe(false);
  });

  it('removes the given colour and keeps the others in order', () => {
    expect(usunKolor(['white', 'rgba(1,2,3,255)', 'rgba(0,0,0,0)'], 'rgba(1,2,3,255)')).toEqual([
      'white',
      'rgba(0,0,0,0)',
    ]);
  });
});
