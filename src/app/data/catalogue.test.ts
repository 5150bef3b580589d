import { describe, expect, it } from 'vitest';
import { wbudowaneUstawienia, wbudowaneWartosciWUzyciu, wbudowanyKatalog } from './catalogue';

const wgSort = <T extends { sort?: number }>(lista: T[]) => [...lista].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));

describe('built-in catalogue', () => {
  const katalog = wbudowanyKatalog();

  it('holds 16 definitions, 1 to 15 and the version record "10", all switched on', () => {
    expect(katalog.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 1000]);
    expect(katalog.find((d) => d.id === 1000)?.typ).toBe('10');
    expect(katalog.every((d) => d.isUserEnabled)).toBe(true);
  });

  it.each([
    ['editor', katalog.filter((d) => d.isEdycjaRzeczy), [4, 5, 10, 3, 6, 14, 7, 15, 9, 8, 11, 1, 2, 12]],
    ['filter panel', katalog.filter((d) => d.isFiltr), [4, 5, 10, 3, 6, 14]],
  ])('orders the %s features by sort', (_, lista, ids) => {
    expect(wgSort(lista).map((d) => d.id)).toEqual(ids);
  });

  it('holds the 50 wash-care symbols with their pictures, in groups by sort', () => {
    const symbole = katalog.find((d) => d.id === 7)!.wartosciStale;
    expect(symbole).toHaveLength(50);
    expect(new Set(symbole.map((s) => s.wartosc)).size).toBe(50);
    for (const s of symbole) {
      expect(s.ikona).toBe('./assets/img/instrukcje-prania/' + s.wartosc.toLowerCase() + '.svg');
    }
    const klucze = wgSort(symbole).map((s) => s.wartosc);
    expect(klucze.indexOf('WASH-HAND-WASH')).toBeLessThan(klucze.indexOf('DRYING-DRY-FLAT'));
    expect(klucze.indexOf('IRON-IRON-3')).toBeLessThan(klucze.indexOf('IRON-DO-NOT-IRON'));
    expect(symbole.find((s) => s.wartosc === 'DRY-CLEAN')?.kolor).toBe('light');
    expect(symbole.find((s) => s.wartosc === 'IRON-IRON')?.kolor).toBe('white');
  });

  it('keeps the letter Ł in the wool key', () => {
    expect(katalog.find((d) => d.id === 14)?.wartosciStale.map((w) => w.wartosc)).toContain('CECHA_WEŁNA');
  });

  it('hands out a fresh copy each time', () => {
    wbudowanyKatalog()[0].isUserEnabled = false;
    wbudowaneUstawienia().OST_MODYFIKOWANE.push({ typ: 1, id: 1, czas: 1, nazwa: '', zdjecie: null });
    expect(wbudowanyKatalog()[0].isUserEnabled).toBe(true);
    expect(wbudowaneUstawienia().OST_MODYFIKOWANE).toEqual([]);
  });

  it('has empty values in use for 1 to 15 and eleven settings', () => {
    const wartosci = wbudowaneWartosciWUzyciu();
    expect([...wartosci.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect([...wartosci.values()].every((w) => w.wartosc.length === 0)).toBe(true);
    expect(Object.keys(wbudowaneUstawienia())).toHaveLength(11);
  });
});
