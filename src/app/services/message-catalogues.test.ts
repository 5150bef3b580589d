/*
 * Holds the Polish and English catalogues to each other and to the source code. The first group
 * works on the imported JSON alone, comparing keys, parameters and list lengths. The second reads
 * the sources under `src/app` as text and collects quoted upper-case literals; each must be a
 * catalogue key, be listed in `NIE_KLUCZE` or end in `_ERR`. A new constant shaped like a key
 * therefore fails the test until it is listed there.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { version as wersjaAplikacji } from '../../../package.json';
import { wbudowanyKatalog } from '../data/catalogue';

import en from '../../assets/i18n/en.json';
import pl from '../../assets/i18n/pl.json';

type Catalogue = Readonly<Record<string, string>>;

const catalogues: ReadonlyArray<readonly [string, Catalogue]> = [
  ['pl', pl],
  ['en', en],
];

/** Sorted, de-duplicated parameter names of one text: `{{name}}`, and the counts of `{name, plural, …}`. */
function placeholders(text: string): string[] {
  // Both patterns capture the bare name: '{{ n }}' gives 'n', and '{count, plural, …}' gives
  // 'count'.
  const names = [
    ...[...text.matchAll(/\{\{\s*([^{}]*?)\s*\}\}/g)].map((m) => m[1] ?? ''),
    ...[...text.matchAll(/\{\s*(\w+)\s*,\s*plural\s*,/g)].map((m) => m[1] ?? ''),
  ];
  // Translations may reorder or repeat a parameter, so '{{b}} z {{a}}' and '{{a}} of {{b}}' both
  // come out as a, b.
  return [...new Set(names)].sort();
}

/** Keys whose texts do not take the same parameters in both catalogues. */
function placeholderMismatches(a: Catalogue, b: Catalogue): string[] {
  // Only the keys of `a` are walked, so a full comparison needs a second call with the arguments
  // swapped. A key absent from `b` counts as a text without parameters.
  return Object.keys(a).filter((key) => placeholders(a[key] ?? '').join('|') !== placeholders(b[key] ?? '').join('|'));
}

describe('message catalogues', () => {
  describe('structure', () => {
    it('hold the same keys in the same order', () => {
      // Arrays compare by position, so a key added at a different place in one catalogue fails
      // even though both hold it.
      expect(Object.keys(en)).toEqual(Object.keys(pl));
    });

    it.each(catalogues)('%s holds 709 keys, each with a non-empty text', (_lang, catalogue) => {
      const entries = Object.entries(catalogue);
      // This number has to change along with every key added or removed.
      expect(entries).toHaveLength(709);
      const empty = entries.filter(([, text]) => typeof text !== 'string' || text.trim() === '');
      expect(empty.map(([key]) => key)).toEqual([]);
    });

    it.each(catalogues)("%s: What's new names the version the app reports", (_lang, catalogue) => {
      expect(catalogue['HOME_INFO_CO_NOWEGO_NUMER_WERSJI']).toBe(wersjaAplikacji);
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
      // LOST compares 'target' with nothing and RENAMED 'place' with 'miejsce'; the repeated 'n'
      // collapses to one name and matches.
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
      // A missing key splits into one empty name, so it fails the count; a trailing comma adds an
      // empty name and fails too.
      const names = (catalogue[key] ?? '').split(',');
      expect(names).toHaveLength(count);
      expect(names.filter((name) => name.trim() === '')).toEqual([]);
    });
  });
});

/** Every source file of the app (not its tests). */
function zrodla(katalog: string): string[] {
  // Recursive reading gives paths relative to `katalog`, so they are joined to it again. Tests are
  // left out because they use invented keys such as 'NIE_MA_TAKIEGO'.
  return readdirSync(katalog, { recursive: true, encoding: 'utf8' })
    .filter((p) => /\.(ts|html)$/.test(p) && !p.endsWith('.test.ts'))
    .map((p) => join(katalog, p));
}

/** Upper-case literals in the code that are not message keys: settings and feature ids (error kinds, "..._ERR", neither). */
const NIE_KLUCZE = new Set([
  'LISTA_RZECZY_RODZAJ_WIDOKU',
  'LISTA_RZECZY_SORT',
  'LISTA_MIEJSC_RODZAJ_WIDOKU',
  'LISTA_MIEJSC_SORT',
  'LISTA_PROXY_SORT',
  'LISTA_PROXY_RZECZY_SORT',
  'LISTA_DODAJ_RZECZY_PROXY_RODZAJ_WIDOKU',
  'LISTA_DODAJ_RZECZY_PROXY_SORT',
  'RZECZ_CECHA_WALUTA',
  'OST_MODYFIKOWANE',
  'APP_JEZYK',
  'TECH-DODATKOWE-RZECZY-PROXY',
  'TECH-WERSJA',
  // The cipher that keeps the sync password, by its WebCrypto name.
  'AES-GCM',
  // Sort labels shown as they are, never translated.
  'A-Z',
  'Z-A',
  'DATA_ZAKUPU',
  'CENA',
  'KOLOR',
  'ROZMIAR',
  'RODZAJ',
  'STOPIEN_ZUZYCIA',
  'INSTRUKCJA_PRANIA',
  'SKLEP',
  'MARKA',
  'PORA_ROKU',
  'MIEJSCOWOSC',
  'WALUTA',
  'DODATKI_PROXY',
  'MATERIAL',
  'PARAGON',
]);

describe('keys the code looks up', () => {
  it('are all in the catalogues', () => {
    // At least one '_' or '-' part is required: 'TAB_LISTA_RZECZY' is collected, a single word
    // such as 'GOTOWE' is not.
    const klucz = '([A-Z][A-Z0-9ĄĆĘŁŃÓŚŹŻ]*(?:[_-][A-Z0-9ĄĆĘŁŃÓŚŹŻ]+)+)';
    // In templates double quotes delimit attributes, whose content is code: only single-quoted texts count.
    const literalTs = new RegExp(`['"\`]${klucz}['"\`]`, 'g');
    const literalHtml = new RegExp(`'${klucz}'`, 'g');
    const uzyte = new Set<string>();
    for (const plik of zrodla('src/app')) {
      for (const m of readFileSync(plik, 'utf8').matchAll(plik.endsWith('.html') ? literalHtml : literalTs)) {
        uzyte.add(m[1]);
      }
    }
    // One catalogue is enough here, since the structure test requires both to hold the same keys.
    const katalog = new Set(Object.keys(pl));
    const brak = [...uzyte].filter((k) => !katalog.has(k) && !NIE_KLUCZE.has(k) && !k.endsWith('_ERR')).sort();

    // Without this, a scan that found no literals would leave `brak` empty and pass.
    expect(uzyte.size).toBeGreaterThan(50);
    expect(brak).toEqual([]);
  });

  it('include the names and translated fixed values of the built-in features', () => {
    const katalog = new Set(Object.keys(en));
    // Names always count as keys, but fixed values only where `isI18N` is set; other values are
    // not looked up here.
    const klucze = wbudowanyKatalog()
      .filter((d) => d.isEdycjaRzeczy)
      .flatMap((d) => [d.nazwa, ...(d.isI18N ? d.wartosciStale.map((w) => w.wartosc) : [])]);
    // Feature 13 is added by its id, so its values are checked whatever its flags say.
    const dodatek = wbudowanyKatalog()
      .find((d) => d.id === 13)!
      .wartosciStale.map((w) => w.wartosc);

    expect([...klucze, ...dodatek].filter((k) => !katalog.has(k))).toEqual([]);
  });
});
