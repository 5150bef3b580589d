/** Up to this many values a value filter may show before it folds. */
export const NAJWIECEJ_WARTOSCI = 10;
/** Text values fold when they need more characters than this. */
export const ZNAKOW_W_RZEDZIE = 60;
/** Text values fold by their length only when there are more of them than this. */
const NAJMNIEJ_TEKSTOW = 4;

/** Whether a value filter shows the expand/collapse arrow, and how many values it shows folded. */
export interface PokazWiecej {
  readonly isPokazWiecej: boolean;
  readonly ilePokazujeGdyMniej: number;
}

/**
 * The arrow and the folded count for a feature's values. More than ten values fold to ten.
 * Five to ten text values that together are longer than sixty characters fold to as many as
 * fit sixty characters at their average length, rounded up; the arrow shows only when that is
 * fewer than all of them. Anything else shows every value without an arrow.
 */
export function czyMaBycZnakPokazWiecej(wartosci: readonly string[], typ: string): PokazWiecej {
  const ile = wartosci.length;
  if (ile > NAJWIECEJ_WARTOSCI) {
    return { isPokazWiecej: true, ilePokazujeGdyMniej: NAJWIECEJ_WARTOSCI };
  }
  if (typ === 'tekst' && ile > NAJMNIEJ_TEKSTOW) {
    const znaki = wartosci.reduce((suma, w) => suma + w.length, 0);
    if (znaki > ZNAKOW_W_RZEDZIE) {
      // 60 ÷ (znaki ÷ ile), kept in whole numbers so that an exact quotient stays exact.
      const zmiesci = Math.ceil((ZNAKOW_W_RZEDZIE * ile) / znaki);
      return { isPokazWiecej: zmiesci < ile, ilePokazujeGdyMniej: zmiesci };
    }
  }
  return { isPokazWiecej: false, ilePokazujeGdyMniej: NAJWIECEJ_WARTOSCI };
}

/** The values shown: all of them when expanded or without an arrow, otherwise the folded count. */
export function widoczneWartosci(
  wszystkie: readonly string[],
  pokaz: PokazWiecej,
  isPokazujeWiecej: boolean,
): readonly string[] {
  return isPokazujeWiecej || !pokaz.isPokazWiecej ? wszystkie : wszystkie.slice(0, pokaz.ilePokazujeGdyMniej);
}
