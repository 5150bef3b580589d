import { describe, expect, it } from 'vitest';

import en from '../../assets/i18n/en.json';
import pl from '../../assets/i18n/pl.json';

type Catalogue = Readonly<Record<string, string>>;

const catalogues: ReadonlyArray<readonly [string, Catalogue]> = [
  ['pl', pl],
  ['en', en],
];

/** Sorted, de-duplicated `{{name}}` parameter names of one text. */
function placeholders(text: string): string[] {
  const names = [...text.matchAll(/\{\{\s*([^{}]*?)\s*\}\}/g)].map((m) => m[1] ?? '');
  return [...new Set(names)].sort();
}

/** Keys whose texts do not take the same parameters in both catalogues. */
function placeholderMismatches(a: Catalogue, b: Catalogue): string[] {
  return Object.keys(a).filter((key) => placeholders(a[key] ?? '').join('|') !== placeholders(b[key] ?? '').join('|'));
}

describe('message catalogues', () => {
  describe('structure', () => {
    it('hold the same keys in the same order', () => {
      expect(Object.keys(en)).toEqual(Object.keys(pl));
    });

    it.each(catalogues)('%s holds 237 keys, each with a non-empty text', (_lang, catalogue) => {
      const entries = Object.entries(catalogue);
      expect(entries).toHaveLength(237);
      const empty = entries.filter(([, text]) => typeof text !== 'string' || text.trim() === '');
      expect(empty.map(([key]) => key)).toEqual([]);
    });
  });

  describe('parameters', () => {
    it('every key takes the same {{...}} parameters in both languages', () => {
      expect(placeholderMismatches(pl, en)).toEqual([]);
      expect(placeholderMismatches(en, pl)).toEqual([]);
    });

    it('the comparison flags a translation that lost or renamed a parameter', () => {
      const original: Catalogue = {
        SAME: '{{a}} of {{b}}',
        LOST: 'Move to {{target}}',
        RENAMED: 'In {{place}}',
        REPEATED: '{{n}} and {{n}}',
      };
      const translated: Catalogue = {
        SAME: '{{b}} z {{a}}',
        LOST: 'Przenieś',
        RENAMED: 'W {{miejsce}}',
        REPEATED: '{{n}}',
      };
      expect(placeholderMismatches(original, translated)).toEqual(['LOST', 'RENAMED']);
    });
  });

  describe('date-name lists used by the date picker', () => {
    const lists = [
      ['LISTA_NAZW_DNI_KROTKIE', 7],
      ['LISTA_NAZW_MCY_KROTKIE', 12],
    ] as const;
    const cases = catalogues.flatMap(([lang, catalogue]) =>
      lists.map(([key, count]) => [lang, key, count, catalogue] as const),
    );

    it.each(cases)('%s %s has %i comma-separated names', (_lang, key, count, catalogue) => {
      const names = (catalogue[key] ?? '').split(',');
      expect(names).toHaveLength(count);
      expect(names.filter((name) => name.trim() === '')).toEqual([]);
    });
  });
});
