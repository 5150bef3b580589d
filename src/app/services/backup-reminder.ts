/** A reminder shows when there has been no backup for this long ... */
export const PRZYPOMNIENIE_PO_MS = 30 * 24 * 60 * 60 * 1000;
/** ... and there are at least this many garments to lose. */
export const PRZYPOMNIENIE_OD_RZECZY = 10;

/** Whether Home reminds of a backup: enough garments, and none backed up lately (or ever). */
export function czyPrzypomniecOKopii(ostatniaKopia: number | null, liczbaRzeczy: number, teraz: number): boolean {
  return (
    liczbaRzeczy >= PRZYPOMNIENIE_OD_RZECZY && (ostatniaKopia === null || teraz - ostatniaKopia >= PRZYPOMNIENIE_PO_MS)
  );
}

/** From this many garments, a browser that may delete the data is worth a word on Home. */
export const TRWALOSC_OD_RZECZY = 50;

/** Whether Home says that the browser refused to keep the data: it refused, and the wardrobe is large. */
export function czyPowiedziecOTrwalosci(trwaly: boolean | null, liczbaRzeczy: number): boolean {
  return trwaly === false && liczbaRzeczy >= TRWALOSC_OD_RZECZY;
}
