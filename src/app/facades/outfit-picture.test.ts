import { describe, expect, it } from 'vitest';
import { nazwaPlikuKolazu, prostokatMiejsca } from './outfit-picture';

describe("the shared collage picture's places", () => {
  const miejsce = (x: number, y: number, skala = 1) => ({ idRzeczy: 1, x, y, skala, z: 0 });

  it.each([
    // A square picture fills its square: a quarter of the side at scale 1, centred on the point.
    ['a square picture at the centre', miejsce(0.5, 0.5), [400, 400], 1000, [375, 375, 250, 250]],
    // A wide picture keeps its proportions: full width of the square, centred vertically in it.
    ['a wide picture', miejsce(0.5, 0.5), [800, 400], 1000, [375, 437.5, 250, 125]],
    // A tall one: full height, centred across.
    ['a tall picture', miejsce(0.2, 0.8), [300, 600], 1000, [137.5, 675, 125, 250]],
    // Scale grows the square around the same point.
    ['a picture at scale 2', miejsce(0.5, 0.25, 2), [100, 100], 1000, [250, 0, 500, 500]],
    // At the edge the place hangs over it, as on the editor's canvas, which clips it.
    ['a picture at the corner', miejsce(0, 1, 0.5), [50, 50], 1080, [-67.5, 1012.5, 135, 135]],
    // A small photo is drawn larger: the place, not the photo, sets the size.
    ['a small photo', miejsce(0.5, 0.5), [10, 20], 800, [350, 300, 100, 200]],
  ] as const)('%s', (_opis, m, [szerokosc, wysokosc], bok, [x, y, w, h]) => {
    expect(prostokatMiejsca(m, { szerokosc, wysokosc }, bok)).toEqual({ x, y, szerokosc: w, wysokosc: h });
  });

  it('leaves out a picture with no size', () => {
    expect(prostokatMiejsca(miejsce(0.5, 0.5), { szerokosc: 0, wysokosc: 100 }, 1000)).toBeNull();
  });
});

describe("the shared collage picture's file name", () => {
  it.each([
    ['Office', 'Office.png'],
    ['Blue shirt, Grey trousers', 'Blue shirt, Grey trousers.png'],
    ['Work/Play: "best"?', 'Work Play best.png'],
    ['  Strój   na  ślub  ', 'Strój na ślub.png'],
    ['Dots at the end...', 'Dots at the end.png'],
    ['', 'outfit.png'],
    ['///', 'outfit.png'],
    ['x'.repeat(100), 'x'.repeat(60) + '.png'],
  ])('%j → %j', (tytul, nazwa) => {
    expect(nazwaPlikuKolazu(tytul)).toBe(nazwa);
  });
});
