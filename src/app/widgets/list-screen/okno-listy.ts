/**
 * Which part of a long list is drawn, free of Angular. The list's cells are cut into blocks of
 * KOMORKI_W_BLOKU; only the blocks that meet the visible part of the scrolling area, with a
 * screen's height of margin on either side, are in the page. The blocks above and below are
 * stood in for by two spaces as tall as they were when last drawn (or, never drawn, as the
 * average drawn block), so the scroll position and the list's height stay what they would be
 * with every cell drawn.
 */

/** Cells per block: a whole number of rows for 1, 2, 3, 4 or 6 columns. */
export const KOMORKI_W_BLOKU = 12;

/** Blocks drawn before any has been measured: what the first page needs, and a little more. */
export const BLOKI_NA_START = 4;

/** The blocks drawn, first and last (inclusive), and the heights of the spaces standing in for the others. */
export interface OknoListy {
  readonly od: number;
  readonly do: number;
  readonly gora: number;
  readonly dol: number;
}

export interface UkladListy {
  /** Cells in the list. */
  readonly komorki: number;
  /** Heights of blocks as last drawn, in pixels, by block index. */
  readonly wysokosci: ReadonlyMap<number, number>;
  /** The space between two blocks (the grid's row gap), in pixels. */
  readonly odstep: number;
  /** The part of the list to draw, in pixels from the top of its first block. */
  readonly widokOd: number;
  readonly widokDo: number;
}

/** The number of blocks of a list of `komorki` cells. */
export function liczbaBlokow(komorki: number): number {
  return Math.ceil(komorki / KOMORKI_W_BLOKU);
}

/** The first blocks, before anything is known of the list's layout. */
export function oknoNaStart(komorki: number): OknoListy {
  return { od: 0, do: Math.min(liczbaBlokow(komorki), BLOKI_NA_START) - 1, gora: 0, dol: 0 };
}

/**
 * The blocks that meet the part to draw, and the two spaces, each with the gap between it and the
 * blocks drawn (adjacent blocks keep a gap between them). A block never drawn counts as the
 * average drawn block, scaled by its cells (the last one may be short). With nothing measured yet,
 * the first blocks.
 */
export function oknoListy(u: UkladListy): OknoListy {
  const bloki = liczbaBlokow(u.komorki);
  const zmierzone = [...u.wysokosci].filter(([i]) => i < bloki && komorkiBloku(i, u.komorki) === KOMORKI_W_BLOKU);
  if (bloki === 0 || u.wysokosci.size === 0) {
    return oknoNaStart(u.komorki);
  }
  const srednia =
    zmierzone.length > 0
      ? zmierzone.reduce((s, [, h]) => s + h, 0) / zmierzone.length
      : Math.max(...u.wysokosci.values());
  const wysokosc = (i: number) => u.wysokosci.get(i) ?? (srednia * komorkiBloku(i, u.komorki)) / KOMORKI_W_BLOKU;

  let od = -1;
  let doo = -1;
  let gora = 0;
  let dolDo = 0;
  let gornaKrawedz = 0;
  for (let i = 0; i < bloki; i++) {
    const dolnaKrawedz = gornaKrawedz + wysokosc(i);
    if (od < 0 && (dolnaKrawedz >= u.widokOd || i === bloki - 1)) {
      od = i;
      gora = gornaKrawedz;
    }
    if (od >= 0 && (gornaKrawedz <= u.widokDo || i === od)) {
      doo = i;
      dolDo = dolnaKrawedz;
    }
    gornaKrawedz = dolnaKrawedz + u.odstep;
  }
  const calosc = gornaKrawedz - u.odstep;
  return { od, do: doo, gora: Math.max(0, gora), dol: Math.max(0, calosc - dolDo) };
}

/** The number of cells in block `i`. */
function komorkiBloku(i: number, komorki: number): number {
  return Math.max(0, Math.min(KOMORKI_W_BLOKU, komorki - i * KOMORKI_W_BLOKU));
}

/** Two windows draw the same. */
export function toSamoOkno(a: OknoListy | null, b: OknoListy | null): boolean {
  return a === b || (!!a && !!b && a.od === b.od && a.do === b.do && a.gora === b.gora && a.dol === b.dol);
}

/**
 * Cells made anew in one display frame: about a phone screen of cards. When the list changes
 * (a keystroke in the search), the cells already in the page are kept and at most this many new
 * ones are made before the frame is shown; the others follow frame by frame.
 */
export const NOWE_KOMORKI_NA_KLATKE = 8;

/**
 * The keys of the window's cells to have in the page now: every one already drawn, which costs
 * nothing, and the first `nowych` of the others, in the window's order.
 */
export function kluczeDoNarysowania(
  klucze: readonly unknown[],
  narysowane: ReadonlySet<unknown>,
  nowych: number = NOWE_KOMORKI_NA_KLATKE,
): Set<unknown> {
  const wynik = new Set<unknown>();
  let nowe = 0;
  for (const k of klucze) {
    if (narysowane.has(k) || nowe++ < nowych) {
      wynik.add(k);
    }
  }
  return wynik;
}
