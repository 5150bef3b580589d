/*
 * Checks the month grid and its key moves on fixed dates with known answers, so nothing here
 * depends on today's date. The grid cases look at the ends of a month, where padding appears, and
 * the table drives one key per row.
 */
import { describe, expect, it } from 'vitest';
import { dzienPoKlawiszu, innyMiesiac, tygodnieMiesiaca } from './miesiac';

describe('the month grid', () => {
  it('starts the weeks on Monday and pads the month with empty cells', () => {
    const tygodnie = tygodnieMiesiaca('2026-12-26');
    expect(tygodnie[0]).toEqual([
      null,
      '2026-12-01',
      '2026-12-02',
      '2026-12-03',
      '2026-12-04',
      '2026-12-05',
      '2026-12-06',
    ]);
    // December 2026 starts on a Tuesday: one empty cell plus 31 days makes 32, so three more fill
    // the fifth week.
    expect(tygodnie.at(-1)).toEqual(['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', null, null, null]);
    expect(tygodnieMiesiaca('2026-02-10').flat().filter(Boolean)).toHaveLength(28);
  });

  it.each([
    ['2026-12-31', 'ArrowRight', '2027-01-01'],
    ['2026-12-01', 'ArrowUp', '2026-11-24'],
    ['2026-03-31', 'PageUp', '2026-02-28'],
    ['2026-12-15', 'PageDown', '2027-01-15'],
    ['2026-12-15', 'Enter', undefined],
    // Home and End keep to the row as drawn: its week, cut at the month's ends.
    ['2026-12-16', 'Home', '2026-12-14'],
    ['2026-12-16', 'End', '2026-12-20'],
    ['2026-12-14', 'Home', '2026-12-14'],
    ['2026-12-20', 'End', '2026-12-20'],
    ['2026-12-03', 'Home', '2026-12-01'],
    ['2026-12-29', 'End', '2026-12-31'],
    ['2026-02-10', 'Ctrl+Home', '2026-02-01'],
    ['2026-02-10', 'Ctrl+End', '2026-02-28'],
    ['2028-02-10', 'Ctrl+End', '2028-02-29'],
  ])('from %s, %s goes to %s', (od, klawisz, cel) => {
    // "Ctrl+" is the table's own notation: dzienPoKlawiszu takes the bare key and a flag, and
    // would answer undefined to "Ctrl+Home".
    const zCtrl = klawisz.startsWith('Ctrl+');
    expect(dzienPoKlawiszu(od, klawisz.replace('Ctrl+', ''), zCtrl)).toBe(cel);
  });

  it('a month back from the 31st of a month after a short one lands on its last day', () => {
    expect(innyMiesiac('2026-05-31', -1)).toBe('2026-04-30');
  });
});
