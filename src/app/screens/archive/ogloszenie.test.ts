/*
 * Runs tekstOgloszenia with the application's real English and Polish catalogues, so a key missing
 * from either shows up as a failure and not only a wrong layout. A small stand-alone translator
 * replaces the translation service, and one richly described jacket feeds most cases. Expected
 * labels are mostly looked up in the same catalogue, while the opening lines and the price line
 * are spelled out in full.
 */
import { describe, expect, it } from 'vitest';
import en from '../../../assets/i18n/en.json';
import pl from '../../../assets/i18n/pl.json';
import { rzecz } from '../../../testing/fixtures';
import { CECHA } from '../../data/catalogue';
import { Tlumacz, tekstOgloszenia } from './ogloszenie';

/** The catalogue's text of a key with its parameters filled in; a text that is no key as it is. */
function tlumacz(katalog: Record<string, string>): Tlumacz {
  // With p = { rok: '2020' }, "{{ rok }}" or "{{rok}}" becomes "2020"; a placeholder without a
  // parameter becomes empty. Text that is not in the catalogue, such as "Northline", falls through
  // the ?? unchanged.
  return (klucz, p = {}) => (katalog[klucz] ?? klucz).replace(/\{\{\s*(\w+)\s*\}\}/g, (_, n: string) => p[n] ?? '');
}

/**
 * The values aim at edge cases: spaces around the name that must be trimmed, two nearly equal reds
 * beside white, values that are keys next to plain words, and a purchase date with a time part.
 */
const KURTKA = rzecz({
  id: 1,
  nazwa: ' Rain jacket ',
  cechy: [
    { id: CECHA.MARKA, wartosc: ['Northline'] },
    { id: CECHA.RODZAJ, wartosc: ['Jacket'] },
    { id: CECHA.ROZMIAR, wartosc: ['M'] },
    { id: CECHA.MATERIAL, wartosc: ['CECHA_BAWELNA'] },
    { id: CECHA.KOLOR, wartosc: ['rgb(200,20,20)', 'rgb(205,25,25)', 'white'] },
    { id: CECHA.PORA_ROKU, wartosc: ['CECHA_JESIEN', 'CECHA_WIOSNA'] },
    { id: CECHA.STOPIEN_ZUZYCIA, wartosc: ['CECHA_LEKKO'] },
    { id: CECHA.INSTRUKCJA_PRANIA, wartosc: ['BLEACHING-DO-NOT-BLEACH', 'DRY-CLEAN'] },
    { id: CECHA.CENA, wartosc: [1200.5] },
    { id: CECHA.WALUTA, wartosc: ['PLN'] },
    { id: CECHA.DATA_ZAKUPU, wartosc: ['2024-03-10T00:00:00'] },
  ],
});

describe('the listing text', () => {
  it.each([
    ['en', en, /^Rain jacket\nBrand: Northline\nType: Jacket\nSize: M\n/],
    ['pl', pl, /^Rain jacket\nMarka: Northline\nRodzaj: Jacket\nRozmiar: M\n/],
  ])('in %s: the name, then one line per feature the garment has', (jezyk, katalog, poczatek) => {
    const t = tlumacz(katalog as Record<string, string>);
    const tekst = tekstOgloszenia(KURTKA, t, jezyk);

    // The patterns have no m flag, so ^ is the very start of the text: the trimmed name has to
    // come first, followed by brand, type and size in that order.
    expect(tekst).toMatch(poczatek);
    const k = katalog as Record<string, string>;
    // Colours by name, alike shades told once; catalogue values in words.
    expect(tekst).toContain(`${k['DEF_CECHY_KOLOR']}: ${k['KOLOR_NAZWA_CZERWONY']}, ${k['KOLOR_NAZWA_BIALY']}`);
    expect(tekst).toContain(`${k['DEF_CECHY_PORA_ROKU']}: ${k['CECHA_JESIEN']}, ${k['CECHA_WIOSNA']}`);
    expect(tekst).toContain(`${k['ARCHIWUM_OGLOSZENIE_STAN']}: ${k['CECHA_LEKKO']}`);
    // Care instructions are joined with semicolons, unlike the other features, whose values are
    // joined with commas.
    expect(tekst).toContain(`${k['ARCHIWUM_OGLOSZENIE_PRANIE']}: ${k['BLEACHING-DO-NOT-BLEACH']}; ${k['DRY-CLEAN']}`);
    // An unknown key comes back as itself, so any of these prefixes left in the text means an
    // untranslated label or value.
    expect(tekst).not.toMatch(/CECHA_|KOLOR_NAZWA|ARCHIWUM_|BLEACHING-/);
  });

  it.each([
    ['en', en, 'Original price: 1,200.50 PLN, bought in 2024'],
    ['pl', pl, 'Cena nowej: 1200,50 PLN, kupiona w 2024 r.'],
  ])('in %s: the original price in the language with the purchase year', (jezyk, katalog, linia) => {
    const tekst = tekstOgloszenia(KURTKA, tlumacz(katalog as Record<string, string>), jezyk);
    // The price is added last, hence at(-1). Number formatting may separate groups with no-break
    // spaces, which \s also matches, so they are turned into ordinary ones before comparing.
    expect(tekst.split('\n').at(-1)!.replace(/\s/g, ' ')).toBe(linia);
  });

  it('a garment with only a name lists only its name; a year without price is told alone', () => {
    const t = tlumacz(en as Record<string, string>);
    // Features without values must add no line at all, not a label with nothing after it.
    expect(tekstOgloszenia(rzecz({ nazwa: 'Scarf' }), t, 'en')).toBe('Scarf');
    expect(
      tekstOgloszenia(rzecz({ nazwa: 'Scarf', cechy: [{ id: CECHA.DATA_ZAKUPU, wartosc: ['2020-05-01'] }] }), t, 'en'),
    ).toBe('Scarf\nBought in 2020');
  });
});
