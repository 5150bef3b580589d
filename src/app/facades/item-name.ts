import { WartoscCechy } from '../data/records';

/** One part of a generated name: the values of one feature put into a pattern. */
interface Wzorzec {
  readonly idCechy: number;
  /** "#" stands for the feature's values joined by ", "; "yyyy" for the year of a date. */
  readonly wzorzec: string;
}

/** The name patterns of each language, in the order in which they are applied. */
const WZORCE: Readonly<Record<string, readonly Wzorzec[]>> = {
  pl: [
    { idCechy: 5, wzorzec: '#' },
    { idCechy: 9, wzorzec: '#' },
    { idCechy: 10, wzorzec: 'na #' },
    { idCechy: 1, wzorzec: 'yyyy' },
  ],
  en: [
    { idCechy: 9, wzorzec: '#' },
    { idCechy: 5, wzorzec: '#' },
    { idCechy: 1, wzorzec: 'for yyyy' },
    { idCechy: 10, wzorzec: '#' },
  ],
};

/**
 * A clothes name built from type, brand, season and purchase year in the language's pattern,
 * such as "Shoes spring, summer" or "Buty na wiosna, lato"; empty when no feature has a value
 * or the language has no patterns.
 */
export function nazwaZCech(cechy: readonly WartoscCechy[], jezyk: string, locale?: string): string {
  let nazwa = '';
  for (const { idCechy, wzorzec } of WZORCE[jezyk] ?? []) {
    const wartosci = cechy
      .filter((c) => c.id === idCechy)
      .flatMap((c) => c.wartosc)
      .join(', ');
    if (!wartosci) {
      continue;
    }
    if (wzorzec.includes('#')) {
      // A replacer function: the values are user texts, and "$&" or "$1" in them must stay as typed.
      nazwa += ' ' + wzorzec.replace('#', () => wartosci);
    } else if (wzorzec.includes('yyyy')) {
      nazwa += ' ' + wzorzec.replace('yyyy', () => wartosci.substring(0, 4));
    }
  }
  nazwa = nazwa.trim();
  return nazwa ? nazwa.charAt(0).toLocaleUpperCase(locale) + nazwa.slice(1) : '';
}

/**
 * The largest number n among names of the form template + " #" + n (with more text allowed
 * after the number); 0 when there is none. The template must match exactly, letter case
 * included, so "shirt #7" does not count for "Shirt".
 */
export function najwiekszyNumerSzablonu(nazwy: readonly string[], szablon: string): number {
  const przedrostek = szablon + ' #';
  let najwiekszy = 0;
  for (const nazwa of nazwy) {
    const i = nazwa.indexOf(przedrostek);
    if (i < 0) {
      continue;
    }
    const liczba = /^\d+/.exec(nazwa.slice(0, i) + nazwa.slice(i + przedrostek.length));
    if (liczba) {
      najwiekszy = Math.max(najwiekszy, Number(liczba[0]));
    }
  }
  return najwiekszy;
}

/** The name of the n-th item made from a template. */
export function nazwaZSzablonu(szablon: string, numer: number): string {
  return szablon + ' #' + numer;
}
