/*
 * Checks, row by row, that each phone system gets its own store link, and that the web site takes
 * its place on any other system, for an empty link and when no links are given.
 */
import { describe, expect, it } from 'vitest';
import { adresAplikacji } from './adres-aplikacji';

describe("the address of one of the maker's apps", () => {
  const SKLEP = { ios: 'https://apps.apple.com/app/id1', android: 'market://details?id=app' };
  const STRONA = 'https://maker.example/';
  it.each([
    { system: 'android' as const, sklep: SKLEP, adres: SKLEP.android },
    { system: 'ios' as const, sklep: SKLEP, adres: SKLEP.ios },
    // A desktop browser opens no store scheme.
    { system: 'inny' as const, sklep: SKLEP, adres: STRONA },
    { system: 'ios' as const, sklep: { ios: '', android: SKLEP.android }, adres: STRONA },
    { system: 'android' as const, sklep: undefined, adres: STRONA },
  ])('on $system is $adres', ({ system, sklep, adres }) => {
    expect(adresAplikacji(sklep, system, STRONA)).toBe(adres);
  });
});
