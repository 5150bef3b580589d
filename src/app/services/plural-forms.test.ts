/*
 * Checks the formatter that picks a plural branch in a catalogue text and fills in its count and
 * parameters. Each case builds a function from a text and a language, then calls it with the
 * parameters, so language rules, number formatting and fallbacks show in one returned string. The
 * last case runs the same formatter over the real English and Polish catalogues.
 */
import { describe, expect, it } from 'vitest';
import en from '../../assets/i18n/en.json';
import pl from '../../assets/i18n/pl.json';
import { maFormyMnogie, tekstZFormamiMnogimi } from './plural-forms';

describe('plural forms in catalogue texts', () => {
  const TRIPY = '{n, plural, one {# trip} other {# trips}}';
  const POLSKIE = '{n, plural, one {# zdjęcie} few {# zdjęcia} many {# zdjęć} other {# zdjęcia}}';

  // Polish takes "few" for 3 and 22 but "many" for 5 and 12, so 22 and 12 show that the last digit
  // alone does not decide. For 0, the exact "=0" branch is looked up before the rule's "other".
  it.each([
    { tekst: TRIPY, jezyk: 'en', n: 1, wynik: '1 trip' },
    { tekst: TRIPY, jezyk: 'en', n: 0, wynik: '0 trips' },
    { tekst: TRIPY, jezyk: 'en', n: 2, wynik: '2 trips' },
    { tekst: TRIPY, jezyk: 'en', n: 1500, wynik: '1,500 trips' },
    { tekst: POLSKIE, jezyk: 'pl', n: 1, wynik: '1 zdjęcie' },
    { tekst: POLSKIE, jezyk: 'pl', n: 3, wynik: '3 zdjęcia' },
    { tekst: POLSKIE, jezyk: 'pl', n: 5, wynik: '5 zdjęć' },
    { tekst: POLSKIE, jezyk: 'pl', n: 22, wynik: '22 zdjęcia' },
    { tekst: POLSKIE, jezyk: 'pl', n: 12, wynik: '12 zdjęć' },
    { tekst: '{n, plural, =0 {none} one {# trip} other {# trips}}', jezyk: 'en', n: 0, wynik: 'none' },
  ])('$jezyk $n: $wynik', ({ tekst, jezyk, n, wynik }) => {
    expect(tekstZFormamiMnogimi(tekst, jezyk)({ n })).toBe(wynik);
  });

  it('keeps the other parameters, several counts and the text around them', () => {
    const f = tekstZFormamiMnogimi(
      'On {{data}}: {a, plural, one {# garment} other {# garments}}, {b, plural, one {# trip} other {# trips}}.',
      'en',
    );
    expect(f({ data: '25 Dec', a: 1, b: 3 })).toBe('On 25 Dec: 1 garment, 3 trips.');
  });

  it.each([
    { przypadek: 'a missing count', parametry: {}, wynik: ' trips' },
    { przypadek: 'a count that is text', parametry: { n: 'x' }, wynik: 'x trips' },
  ])('takes the other form for $przypadek', ({ parametry, wynik }) => {
    expect(tekstZFormamiMnogimi(TRIPY, 'en')(parametry)).toBe(wynik);
  });

  // The branch never closes, so reading it gives null and the loop stops before copying anything;
  // the whole input comes back.
  it('leaves a malformed text as it stands', () => {
    expect(tekstZFormamiMnogimi('{n, plural, one {# trip', 'en')({ n: 1 })).toBe('{n, plural, one {# trip');
  });

  it('every catalogue text with plural forms has an "other" branch and reads whole', () => {
    for (const katalog of [en, pl] as Record<string, string>[]) {
      for (const [klucz, tekst] of Object.entries(katalog).filter(([, t]) => maFormyMnogie(t))) {
        // English rules give "other" for 2 even in Polish texts, and counts with other names are
        // missing, which also selects "other".
        const wynik = tekstZFormamiMnogimi(tekst, 'en')({ n: 2 });
        // Without this check a missing "other" would go unnoticed, because the formatter then
        // inserts an empty string.
        expect(tekst, klucz).toMatch(/other \{/);
        expect(wynik.replace(/{{\w+}}/g, ''), klucz).not.toMatch(/plural|[{}#]/);
      }
    }
  });
});
