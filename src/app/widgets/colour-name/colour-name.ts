/**
 * Names for stored colour texts ("rgba(40,70,140,255)", "white"), so that a screen reader says
 * "dark blue" rather than the numbers: the message key of the nearest colour of a small table,
 * measured in the CIE L*a*b* space, where distances follow what the eye sees.
 */

/** The named colours: message key and a typical sRGB value. */
const NAZWANE: readonly (readonly [string, number, number, number])[] = [
  ['KOLOR_NAZWA_CZARNY', 20, 20, 20],
  ['KOLOR_NAZWA_CIEMNOSZARY', 70, 70, 70],
  ['KOLOR_NAZWA_SZARY', 128, 128, 128],
  ['KOLOR_NAZWA_JASNOSZARY', 200, 200, 200],
  ['KOLOR_NAZWA_BIALY', 250, 250, 250],
  ['KOLOR_NAZWA_CZERWONY', 205, 30, 35],
  ['KOLOR_NAZWA_BORDOWY', 115, 20, 35],
  ['KOLOR_NAZWA_ROZOWY', 240, 150, 185],
  ['KOLOR_NAZWA_POMARANCZOWY', 240, 130, 30],
  ['KOLOR_NAZWA_ZOLTY', 245, 215, 50],
  ['KOLOR_NAZWA_BEZOWY', 220, 200, 160],
  ['KOLOR_NAZWA_BRAZOWY', 120, 75, 40],
  ['KOLOR_NAZWA_OLIWKOWY', 120, 120, 45],
  ['KOLOR_NAZWA_ZIELONY', 45, 160, 65],
  ['KOLOR_NAZWA_CIEMNOZIELONY', 25, 80, 45],
  ['KOLOR_NAZWA_TURKUSOWY', 40, 190, 190],
  ['KOLOR_NAZWA_JASNONIEBIESKI', 140, 190, 235],
  ['KOLOR_NAZWA_NIEBIESKI', 40, 100, 215],
  ['KOLOR_NAZWA_CIEMNONIEBIESKI', 35, 60, 130],
  ['KOLOR_NAZWA_FIOLETOWY', 120, 50, 150],
  ['KOLOR_NAZWA_LAWENDOWY', 190, 160, 225],
];

/** The name of a fully transparent pick (outside the photo). */
export const KOLOR_PRZEZROCZYSTY = 'KOLOR_NAZWA_PRZEZROCZYSTY';

/** The colour as red, green, blue and alpha bytes; none for a text that is not a stored colour. */
export function skladoweKoloru(kolor: string): readonly [number, number, number, number] | null {
  if (kolor.trim().toLowerCase() === 'white') {
    return [255, 255, 255, 255];
  }
  const m = /^rgba?\((\d{1,3}),(\d{1,3}),(\d{1,3})(?:,(\d{1,3}))?\)$/.exec(kolor.replace(/\s+/g, ''));
  if (!m) {
    return null;
  }
  const [r, g, b, a] = [m[1], m[2], m[3], m[4] ?? '255'].map((v) => Math.min(255, Number(v)));
  return [r, g, b, a];
}

/** The message key naming the colour; the text itself when it names no colour. */
export function nazwaKoloru(kolor: string): string {
  const s = skladoweKoloru(kolor);
  if (!s) {
    return kolor;
  }
  if (s[3] === 0) {
    return KOLOR_PRZEZROCZYSTY;
  }
  const lab = doLab(s[0], s[1], s[2]);
  let najblizszy = NAZWANE[0][0];
  let odleglosc = Infinity;
  for (const [klucz, r, g, b] of NAZWANE) {
    const [l2, a2, b2] = doLab(r, g, b);
    const d = (lab[0] - l2) ** 2 + (lab[1] - a2) ** 2 + (lab[2] - b2) ** 2;
    if (d < odleglosc) {
      odleglosc = d;
      najblizszy = klucz;
    }
  }
  return najblizszy;
}

/** sRGB bytes to CIE L*a*b* (D65). */
function doLab(r: number, g: number, b: number): readonly [number, number, number] {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const [R, G, B] = [lin(r), lin(g), lin(b)];
  const x = (0.4124 * R + 0.3576 * G + 0.1805 * B) / 0.95047;
  const y = 0.2126 * R + 0.7152 * G + 0.0722 * B;
  const z = (0.0193 * R + 0.1192 * G + 0.9505 * B) / 1.08883;
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t) / 116 + 16 / 116);
  const [fx, fy, fz] = [f(x), f(y), f(z)];
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
}
