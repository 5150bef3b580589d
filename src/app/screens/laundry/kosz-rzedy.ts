/**
 * Which garments' rows the basket draws while it is drawn over several frames. Pure, without
 * Angular.
 */

/**
 * The groups with the rows to draw now: the first `ile` garments in the order shown, the groups
 * after them with none yet. A group whose rows are all drawn keeps its own list, so that a
 * screen's `@for` keeps the rows it has.
 */
export function rzedyDoNarysowania<G extends { readonly rzeczy: readonly unknown[] }>(
  grupy: readonly G[],
  ile: number,
): (G & { readonly rysowane: G['rzeczy'] })[] {
  let zostalo = Math.max(0, ile);
  return grupy.map((g) => {
    const rysowane: G['rzeczy'] = zostalo >= g.rzeczy.length ? g.rzeczy : g.rzeczy.slice(0, zostalo);
    zostalo -= rysowane.length;
    return { ...g, rysowane };
  });
}
