/** What translates a message key, as the language service does. */
interface Tlumacz {
  tekst(klucz: string, parametry?: Record<string, string>): Promise<string>;
}

/** The words for a photo of a garment or a wardrobe: "Photo of Blue shirt", or "Photo" with no name. */
export function opisZdjecia(jezyk: Tlumacz, nazwa: string | null | undefined): Promise<string> {
  const n = (nazwa ?? '').trim();
  return n ? jezyk.tekst('ZDJECIE_RZECZY_OPIS', { nazwa: n }) : jezyk.tekst('ZDJECIE');
}
