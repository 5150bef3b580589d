import { describe, expect, it } from 'vitest';
import { adresWpisu, obrazekZastepczy } from './home';

describe('recent tiles', () => {
  it.each([
    [1, '/rzecz/5', './assets/img/lista-rzeczy-empty-2.png'],
    [2, '/lista-rzeczy/miejsce/5', './assets/img/lista-miejsc-empty-2.png'],
    [3, '/proxy-rzeczy/5', './assets/img/lista-proxy-empty-2.png'],
    [7, undefined, './assets/img/lista-proxy-empty-2.png'],
  ])('of type %i open %s and show %s without a photo', (typ, adres, obrazek) => {
    expect(adresWpisu({ typ: typ as 1, id: 5 })).toBe(adres);
    expect(obrazekZastepczy(typ)).toBe(obrazek);
  });
});
