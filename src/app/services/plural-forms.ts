/**
 * Plural forms in catalogue texts, in the message-format way: `{liczba, plural, one {# trip}
 * other {# trips}}` picks the branch the language's plural rule gives for the count named
 * `liczba` (for Polish: one, few, many, other), and `#` in it stands for the count as written.
 * A count that is missing or not a number takes `other`. The rest of the text keeps its
 * `{{name}}` parameters.
 */

/** A text with `{name, plural, …}`: the count's name, then the branches. */
const POCZATEK = /\{\s*([A-Za-z_]\w*)\s*,\s*plural\s*,/g;
/** A parameter of the catalogue's texts. */
const PARAMETR = /{{\s?([^{}\s]*)\s?}}/g;

export type TekstZParametrami = (parametry?: Record<string, unknown>) => string;

/** Whether a catalogue text has plural forms to choose from. */
export function maFormyMnogie(tekst: string): boolean {
  POCZATEK.lastIndex = 0;
  return POCZATEK.test(tekst);
}

/** The text as a function of its parameters, choosing plural forms by the language's rule. */
export function tekstZFormamiMnogimi(tekst: string, jezyk: string): TekstZParametrami {
  const reguly = new Intl.PluralRules(jezyk);
  const liczby = new Intl.NumberFormat(jezyk);
  return (parametry = {}) => wstawParametry(wybierzFormy(tekst, parametry, reguly, liczby), parametry);
}

function wybierzFormy(
  tekst: string,
  parametry: Record<string, unknown>,
  reguly: Intl.PluralRules,
  liczby: Intl.NumberFormat,
): string {
  let wynik = '';
  let od = 0;
  POCZATEK.lastIndex = 0;
  for (let m = POCZATEK.exec(tekst); m; m = POCZATEK.exec(tekst)) {
    const galezie = czytajGalezie(tekst, POCZATEK.lastIndex);
    if (!galezie) {
      break;
    }
    const wartosc = parametry[m[1]];
    const liczba = typeof wartosc === 'number' ? wartosc : Number.NaN;
    const forma = Number.isFinite(liczba) ? reguly.select(liczba) : 'other';
    const wybrana = galezie.formy.get('=' + liczba) ?? galezie.formy.get(forma) ?? galezie.formy.get('other') ?? '';
    const zapisana = Number.isFinite(liczba) ? liczby.format(liczba) : String(wartosc ?? '');
    wynik += tekst.slice(od, m.index) + wybrana.replaceAll('#', zapisana);
    od = galezie.koniec;
    POCZATEK.lastIndex = galezie.koniec;
  }
  return wynik + tekst.slice(od);
}

/** The branches `one {…} other {…}` up to the closing brace, or null when the text is malformed. */
function czytajGalezie(tekst: string, od: number): { formy: Map<string, string>; koniec: number } | null {
  const formy = new Map<string, string>();
  let i = od;
  for (;;) {
    while (/\s/.test(tekst[i] ?? '')) i++;
    if (tekst[i] === '}') {
      return { formy, koniec: i + 1 };
    }
    const nazwa = /^(=\d+|[a-z]+)\s*\{/.exec(tekst.slice(i));
    if (!nazwa) {
      return null;
    }
    i += nazwa[0].length;
    const start = i;
    let glebokosc = 1;
    while (i < tekst.length && glebokosc > 0) {
      if (tekst[i] === '{') glebokosc++;
      if (tekst[i] === '}') glebokosc--;
      i++;
    }
    if (glebokosc > 0) {
      return null;
    }
    formy.set(nazwa[1], tekst.slice(start, i - 1));
  }
}

/** `{{name}}` replaced by the parameter's value, as the catalogue's other texts are filled in. */
function wstawParametry(tekst: string, parametry: Record<string, unknown>): string {
  return tekst.replace(PARAMETR, (calosc, nazwa: string) => {
    const wartosc = parametry[nazwa];
    return wartosc === undefined ? calosc : String(wartosc);
  });
}
