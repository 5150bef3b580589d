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
