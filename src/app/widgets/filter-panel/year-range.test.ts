/*
 * Checks the year range from its text form to the slider. The text helpers come from the facades,
 * while the slider's ends and the clamping come from the neighbouring module.
 */
import { describe, expect, it } from 'vitest';
import { zakresJakoTekst, zakresZTekstu } from '../../facades/year-range';
import { graniceZakresu, wGranicach } from './year-range';

describe('year range', () => {
  it('travels as "from-to" and reads back', () => {
    expect(zakresJakoTekst({ od: 2018, do: 2022 })).toBe('2018-2022');
    expect(zakresZTekstu('2018-2022')).toEqual({ od: 2018, do: 2022 });
    expect(zakresZTekstu('2020-2020')).toEqual({ od: 2020, do: 2020 });
  });

  // Each text breaks one rule: ends in order, both ends present, nothing extra. The %j format
  // quotes the text, which makes the leading space visible in the title.
  it.each(['2022-2018', '2019', 'lato', '2018-', '-2018', '2018-2022-2023', ' 2018-2022'])('%j is no range', (t) => {
    expect(zakresZTekstu(t)).toBeUndefined();
  });

  it.each([
    ['the lowest and highest year in use', ['2021', '2019', '2023'], { od: 2019, do: 2023 }],
    ['one year at both ends', ['2020'], { od: 2020, do: 2020 }],
    ['texts that are no year are left out', ['2020', '', 'x', '2017-05-01'], { od: 2017, do: 2020 }],
    ['the current year without values', [], { od: 2026, do: 2026 }],
    ['the current year when no value is a year', ['x'], { od: 2026, do: 2026 }],
  ])('ends: %s', (_, wartosci, granice) => {
    // The current year is passed in, so the expected ends don't depend on the clock.
    expect(graniceZakresu(wartosci, 2026)).toEqual(granice);
  });

  it('holds a chosen range inside the ends', () => {
    // Each end is clamped on its own: 2010 rises to 2015 and 2030 drops to 2020.
    expect(wGranicach({ od: 2010, do: 2030 }, { od: 2015, do: 2020 })).toEqual({ od: 2015, do: 2020 });
    expect(wGranicach({ od: 2016, do: 2018 }, { od: 2015, do: 2020 })).toEqual({ od: 2016, do: 2018 });
  });
});
