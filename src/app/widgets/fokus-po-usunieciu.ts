import { elementZFokusem, przywrocFokus } from './focus';

/** The next frame, once it has been drawn. */
const klatka = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r)));

/**
 * For a control that takes itself away: a remove button with its row, "washed" with its load,
 * Undo once used, a button swapped for another. Called while the control still has the focus; the
 * function it returns, called once the work is done, waits until the view has taken the control
 * away (a few frames at most) and then gives the focus to `cel` when it fell to the page. Asked
 * earlier, the focus would still look safe on the control that is about to go.
 */
export function fokusPoZniknieciu(cel: () => Element | null | undefined): () => Promise<boolean> {
  const aktywny = elementZFokusem();
  const zniknie = aktywny instanceof HTMLElement && aktywny !== document.body ? aktywny : null;
  return async () => {
    for (let i = 0; i < 30 && zniknie?.isConnected; i++) {
      await klatka();
    }
    return przywrocFokus(cel);
  };
}

/**
 * Keeps the focus in a list whose row a control of its own removes (a remove button, "keep",
 * "washed"). Called before the row goes, while the acting control still has the focus: it notes
 * that control's place among `kontrolki` (the same control of every row, as drawn). The function
 * it returns, called once the work is done, gives the focus to the same control of the row that
 * took its place, or of the row before it after the last, or to `zapas` once no row is left; and
 * only when the focus fell to the page (a dialog that was cancelled gives it back itself).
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
  return fokusPoZniknieciu(() => {
    const zostale = kontrolki();
    return zostale[Math.min(miejsce, zostale.length - 1)] ?? zapas();
  });
}
