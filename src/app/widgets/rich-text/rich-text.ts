/** One piece of a rich text: a run of text, bold or not, or a line break. */
export type Segment = { readonly tekst: string; readonly pogrubiony: boolean } | { readonly przelamanie: true };

/** The only markup that takes effect: line breaks and bold. Everything else stays text. */
const ZNACZNIK = /<br\s*\/?>|<\/?b>/gi;
const PARAMETR = /\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g;

/** Fills the `{{name}}` placeholders; a parameter that is not given leaves its placeholder as written. */
export function wypelnijParametry(tekst: string, parametry?: Readonly<Record<string, unknown>>): string {
  if (!parametry) {
    return tekst;
  }
  return tekst.replace(PARAMETR, (calosc, nazwa: string) =>
    Object.prototype.hasOwnProperty.call(parametry, nazwa) ? String(parametry[nazwa]) : calosc,
  );
}

/**
 * Splits a catalogue text into text runs and line breaks. The markup is read from the text as
 * written in the catalogue, before the parameters go in, so a parameter value (user data, such
 * as a wardrobe's name) can never become markup: it always ends up as plain text.
 */
export function segmentyTekstu(szablon: string, parametry?: Readonly<Record<string, unknown>>): Segment[] {
  const segmenty: Segment[] = [];
  let pogrubiony = false;
  let od = 0;
  const dodajTekst = (kawalek: string) => {
    const tekst = wypelnijParametry(kawalek, parametry);
    if (tekst) {
      segmenty.push({ tekst, pogrubiony });
    }
  };
  for (const m of szablon.matchAll(ZNACZNIK)) {
    dodajTekst(szablon.slice(od, m.index));
    const znacznik = m[0].toLowerCase();
    if (znacznik.startsWith('<br')) {
      segmenty.push({ przelamanie: true });
    } else {
      pogrubiony = znacznik === '<b>';
    }
    od = m.index + m[0].length;
  }
  dodajTekst(szablon.slice(od));
  return segmenty;
}
