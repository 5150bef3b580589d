import { przywrocFokus } from './focus';

/**
 * Keeps the focus in a list whose row a control of its own removes (a remove button, "keep",
 * "washed"). Called before the row goes, while the acting control still has the focus: it notes
 * that control's place among `kontrolki` (the same control of every row, as drawn). The function
 * it returns, called once the row has gone, gives the focus to the same control of the row that
 * took its place, or of the row before it after the last, or to `zapas` once no row is left; and
 * only when the focus fell to the page meanwhile (a dialog that was cancelled gives it back itself).
 */
export function fokusPoUsunieciu(
  kontrolki: () => readonly Element[],
  zapas: () => Element | null | undefined,
): () => Promise<boolean> {
  const aktywny = document.activeElement;
  const miejsce = Math.max(
    kontrolki().findIndex((k) => k === aktywny || k.contains(aktywny)),
    0,
  );
  return () =>
    przywrocFokus(() => {
      const zostale = kontrolki();
      return zostale[Math.min(miejsce, zostale.length - 1)] ?? zapas();
    });
}
