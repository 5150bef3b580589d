/**
 * Overlay classes for `cssClass` in `create()` of the modal and popover controllers; their rules
 * are in the global styles, since the overlay element lies outside every component.
 */

/** A popover wider than Ionic's 200 px, for lists of values and a garment's picture. */
export const POPOVER_SZEROKI = 'popover-szeroki';

/** A modal that covers the whole screen on tablets and desktops too (on phones every modal does). */
export const MODAL_PELNY_EKRAN = 'modal-pelny-ekran';

/** A sheet at the bottom of the screen, as tall as its content: the picker wheel. */
export const MODAL_ARKUSZ = 'modal-arkusz';
/**
 * The attributes that name an overlay for screen readers by its title. A popover is given the
 * dialog role (Ionic marks it modal without one); a modal and an action sheet carry it already.
 */
export function nazwaNakladki(
  tytul: string | undefined,
  rodzaj: 'popover' | 'modal' | 'arkusz',
): Record<string, string> {
  const nazwa = (tytul ?? '').replace(/<br\s*\/?>/gi, ' ').trim();
  const atrybuty: Record<string, string> = rodzaj === 'popover' ? { role: 'dialog' } : {};
  if (nazwa) {
    atrybuty['aria-label'] = nazwa;
  }
  return atrybuty;
}

/**
 * Marks an overlay that opens while a navigation waits for its answer (a leave prompt): it gets
 * no history entry of its own, since the router itself puts the history right when the answer
 * keeps the screen.
 */
export const BEZ_WPISU_HISTORII = 'bez-wpisu-historii';
