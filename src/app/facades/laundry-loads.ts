/**
 * Which garments may be washed together, from their wash-care symbols and their picked colours.
 * Pure, without Angular: the basket groups what waits for the wash with these rules.
 *
 * - A machine load's temperature is the lowest maximum of its pieces' washing symbols, its cycle
 *   the gentlest of theirs.
 * - Hand wash, do-not-wash and dry-clean-only pieces never go into a machine load: each kind is a
 *   group of its own.
 * - Light, dark and coloured pieces go into different loads, from the lightness and saturation of
 *   their colours.
 * - A piece with no symbols, or a machine-washable piece with no colours, is "unknown": it is
 *   never guessed into a load.
 */

/** A garment as the rules see it: its id, its wash-care symbols and its colour texts. */
export interface PrzedmiotPrania {
  readonly id: number;
  readonly symbole: readonly string[];
  readonly kolory: readonly string[];
}

/** How a garment is washed. */
export type SposobPrania = 'pralka' | 'reczne' | 'nie-prac' | 'chemiczne' | 'nieznane';

/** The colour family of a machine load. */
export type RodzinaKolorow = 'jasne' | 'ciemne' | 'kolorowe';

/** Cycle: 0 normal, 1 mild, 2 very mild. */
export type Cykl = 0 | 1 | 2;

/** Tumble drying of a load: allowed (with the gentlest heat level, 0 when no level is given), refused, or not known. */
export type Suszarka =
  { readonly rodzaj: 'tak'; readonly poziom: 0 | 1 | 2 | 3 } | { readonly rodzaj: 'nie' | 'nieznane' };

/** One group of the basket: a machine load or one of the groups kept apart. */
export interface Wsad {
  readonly sposob: SposobPrania;
  /** A machine load's colour family. */
  readonly kolory?: RodzinaKolorow;
  /** A machine load's temperature; null when none of its pieces states one. */
  readonly temperatura: number | null;
  readonly cykl: Cykl;
  readonly suszarka: Suszarka;
  /** The pieces that must not go into the dryer. */
  readonly bezSuszarki: readonly number[];
  /** The pieces to dry flat, on a line, dripping or in the shade: id and the drying symbols. */
  readonly suszenie: readonly { readonly id: number; readonly symbole: readonly string[] }[];
  /** The bleaching and ironing symbols of its pieces, each once, in the order found. */
  readonly uwagi: readonly string[];
  readonly ids: readonly number[];
}

const MASZYNA = /^WASH-MACHINE-(?:(\d+)-DEGREE|WASH)(?:-([12]))?$/;
const MASZYNA_CYKL = /^WASH-MACHINE-([12])$/;
const SUSZENIE_POZA = new Set(['DRYING-DRY-FLAT', 'DRYING-DRY-LINE', 'DRYING-DRIP-DRY', 'DRYING-DRY-IN-SHADE']);

/** A machine washing symbol read: its maximum temperature (null: none stated) and its cycle. */
export function odczytajPranie(symbol: string): { temperatura: number | null; cykl: Cykl } | null {
  const cykl = MASZYNA_CYKL.exec(symbol);
  if (cykl) {
    return { temperatura: null, cykl: Number(cykl[1]) as Cykl };
  }
  const m = MASZYNA.exec(symbol);
  if (!m) {
    return null;
  }
  return { temperatura: m[1] ? Number(m[1]) : null, cykl: (m[2] ? Number(m[2]) : 0) as Cykl };
}

function isChemiczne(symbol: string): boolean {
  return symbol.startsWith('DRY-CLEAN') && symbol !== 'DRY-CLEAN-DO-NOT-DRY-CLEAN';
}

/** How one garment is washed, from its symbols alone. */
export function sposobPrania(symbole: readonly string[]): SposobPrania {
  if (symbole.length === 0) {
    return 'nieznane';
  }
  const chemiczne = symbole.some(isChemiczne);
  if (symbole.includes('WASH-DO-NOT-WASH')) {
    return chemiczne ? 'chemiczne' : 'nie-prac';
  }
  if (symbole.includes('WASH-HAND-WASH')) {
    return 'reczne';
  }
  if (symbole.some((s) => odczytajPranie(s) !== null)) {
    return 'pralka';
  }
  return chemiczne ? 'chemiczne' : 'nieznane';
}

/** Red, green, blue and alpha of a stored colour text ("rgba(40,70,140,255)", "white"); none for another text. */
function skladowe(kolor: string): readonly [number, number, number, number] | null {
  const t = kolor.replace(/\s+/g, '').toLowerCase();
  if (t === 'white') {
    return [255, 255, 255, 255];
  }
  if (t === 'black') {
    return [0, 0, 0, 255];
  }
  const m = /^rgba?\((\d{1,3}),(\d{1,3}),(\d{1,3})(?:,(\d{1,3}))?\)$/.exec(t);
  if (!m) {
    return null;
  }
  const [r, g, b, a] = [m[1], m[2], m[3], m[4] ?? '255'].map((v) => Math.min(255, Number(v)));
  return [r, g, b, a];
}

/**
 * The family of one colour, from its HSL lightness and saturation: white and pastels are light,
 * black, navy, greys and other dark shades are dark, strong colours are coloured. None for a text
 * that is no colour or a transparent pick.
 */
export function rodzinaKoloru(kolor: string): RodzinaKolorow | null {
  const s = skladowe(kolor);
  if (!s || s[3] === 0) {
    return null;
  }
  const [r, g, b] = [s[0] / 255, s[1] / 255, s[2] / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  const nasycenie = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  if (l >= 0.8) {
    return 'jasne';
  }
  if (l <= 0.3) {
    return 'ciemne';
  }
  if (nasycenie >= 0.35) {
    return 'kolorowe';
  }
  return l >= 0.65 ? 'jasne' : 'ciemne';
}

/** A garment's family: light only when all its colours are; coloured when any is strong; dark otherwise. */
export function rodzinaRzeczy(kolory: readonly string[]): RodzinaKolorow | null {
  const rodziny = kolory.map(rodzinaKoloru).filter((r): r is RodzinaKolorow => r !== null);
  if (rodziny.length === 0) {
    return null;
  }
  if (rodziny.every((r) => r === 'jasne')) {
    return 'jasne';
  }
  return rodziny.includes('kolorowe') ? 'kolorowe' : 'ciemne';
}

/** A garment's tumble drying: the symbol's heat level (0 when none is given), refused, or not stated. */
function suszarkaRzeczy(symbole: readonly string[]): Suszarka {
  if (symbole.includes('DRYING-DO-NOT-TUMBLE-DRY')) {
    return { rodzaj: 'nie' };
  }
  const poziomy = symbole
    .map((s) => /^DRYING-TUMBLE-DRY(?:-([123]))?$/.exec(s))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => (m[1] ? Number(m[1]) : 0) as 0 | 1 | 2 | 3);
  if (poziomy.length === 0) {
    return { rodzaj: 'nieznane' };
  }
  // Several levels on one label: the gentlest one holds (a level of 0 states none).
  const podane = poziomy.filter((p) => p > 0);
  return { rodzaj: 'tak', poziom: podane.length ? (Math.min(...podane) as 1 | 2 | 3) : 0 };
}

/** The load's drying: refused when one piece refuses, unknown when one piece says nothing, else the gentlest level. */
function suszarkaWsadu(suszarki: readonly Suszarka[]): Suszarka {
  if (suszarki.some((s) => s.rodzaj === 'nie')) {
    return { rodzaj: 'nie' };
  }
  if (suszarki.length === 0 || suszarki.some((s) => s.rodzaj === 'nieznane')) {
    return { rodzaj: 'nieznane' };
  }
  const podane = suszarki.map((s) => (s.rodzaj === 'tak' ? s.poziom : 0)).filter((p) => p > 0);
  return { rodzaj: 'tak', poziom: podane.length ? (Math.min(...podane) as 1 | 2 | 3) : 0 };
}

function wsad(sposob: SposobPrania, rzeczy: readonly PrzedmiotPrania[], kolory?: RodzinaKolorow): Wsad {
  let temperatura: number | null = null;
  let cykl: Cykl = 0;
  const suszarki: Suszarka[] = [];
  const bezSuszarki: number[] = [];
  const suszenie: { id: number; symbole: string[] }[] = [];
  const uwagi = new Set<string>();
  for (const r of rzeczy) {
    for (const s of r.symbole) {
      const p = odczytajPranie(s);
      if (p) {
        if (p.temperatura !== null && (temperatura === null || p.temperatura < temperatura)) {
          temperatura = p.temperatura;
        }
        cykl = Math.max(cykl, p.cykl) as Cykl;
      }
      if (s.startsWith('BLEACHING-') || s.startsWith('IRON-')) {
        uwagi.add(s);
      }
    }
    const suszarka = suszarkaRzeczy(r.symbole);
    suszarki.push(suszarka);
    if (suszarka.rodzaj === 'nie') {
      bezSuszarki.push(r.id);
    }
    const poza = r.symbole.filter((s) => SUSZENIE_POZA.has(s));
    if (poza.length > 0) {
      suszenie.push({ id: r.id, symbole: poza });
    }
  }
  return {
    sposob,
    ...(kolory ? { kolory } : {}),
    temperatura: sposob === 'pralka' ? temperatura : null,
    cykl: sposob === 'pralka' ? cykl : 0,
    suszarka: suszarkaWsadu(suszarki),
    bezSuszarki,
    suszenie,
    uwagi: [...uwagi],
    ids: rzeczy.map((r) => r.id),
  };
}

const KOLEJNOSC_RODZIN: readonly RodzinaKolorow[] = ['jasne', 'ciemne', 'kolorowe'];
const KOLEJNOSC_ODDZIELNYCH: readonly SposobPrania[] = ['reczne', 'chemiczne', 'nie-prac', 'nieznane'];

/**
 * The garments split into loads: the machine loads first (light, dark, coloured), then the groups
 * kept apart (hand wash, dry clean, do not wash, unknown). Empty groups are left out; each group
 * keeps its garments in the order given.
 */
export function podzielNaWsady(rzeczy: readonly PrzedmiotPrania[]): Wsad[] {
  const maszynowe = new Map<RodzinaKolorow, PrzedmiotPrania[]>();
  const oddzielne = new Map<SposobPrania, PrzedmiotPrania[]>();
  for (const r of rzeczy) {
    let sposob = sposobPrania(r.symbole);
    if (sposob === 'pralka') {
      const rodzina = rodzinaRzeczy(r.kolory);
      if (rodzina) {
        const lista = maszynowe.get(rodzina) ?? [];
        lista.push(r);
        maszynowe.set(rodzina, lista);
        continue;
      }
      sposob = 'nieznane';
    }
    const lista = oddzielne.get(sposob) ?? [];
    lista.push(r);
    oddzielne.set(sposob, lista);
  }
  return [
    ...KOLEJNOSC_RODZIN.filter((k) => maszynowe.has(k)).map((k) => wsad('pralka', maszynowe.get(k)!, k)),
    ...KOLEJNOSC_ODDZIELNYCH.filter((s) => oddzielne.has(s)).map((s) => wsad(s, oddzielne.get(s)!)),
  ];
}

/** Default wears before washing by garment type; 0 is "never by wears". */
const DOMYSLNE_NOSZENIA: readonly (readonly [RegExp, number])[] = [
  [/buty|shoe|boot|sneaker|płaszcz|plaszcz|coat|kurtk|jacket/i, 0],
  [/bielizn|majt|under|skarpet|sock|biustonosz|bra\b/i, 1],
  [/tshirt|t-shirt|koszul|shirt|bluzk|blouse|top/i, 2],
  [/spodn|trouser|jeans|dżins|sweter|sweater|bluz|hoodie|spódnic|skirt/i, 3],
];

/** Built-in type values that name no words of their own. */
const DOMYSLNE_WBUDOWANYCH: Readonly<Record<string, number>> = {
  CECHA_BUTY: 0,
  CECHA_TSHIRT: 1,
  CECHA_SPODNIE: 3,
};

/** Wears before washing when none is set on the garment: 0 means wears never send it to the wash. */
export const NOSZEN_BEZ_RODZAJU = 3;

/** The default wears before washing for a garment of the type (its stored type text), 0 for never. */
export function domyslneNoszenia(rodzaj: string | null | undefined): number {
  if (!rodzaj) {
    return NOSZEN_BEZ_RODZAJU;
  }
  if (rodzaj in DOMYSLNE_WBUDOWANYCH) {
    return DOMYSLNE_WBUDOWANYCH[rodzaj];
  }
  return DOMYSLNE_NOSZENIA.find(([w]) => w.test(rodzaj))?.[1] ?? NOSZEN_BEZ_RODZAJU;
}
