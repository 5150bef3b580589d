/**
 * A checked backup as the merge sees it: its records with their versions. Pure, without Angular.
 */
import { KLUCZ_ZMIAN, krotkieIdUrzadzenia, odczytajZmiany } from '../../data/change-stamps';
import { wersjeZKopii } from '../../data/record-apply';
import { OPISY_KLUCZY, Rodzaj } from '../../data/record-kinds';
import { LiczbyScalenia, ZbiorWersji } from '../../data/record-merge';
import { WartosciDodatkowe, WartosciKluczy } from '../../data/restore-journal';
import { WSZYSTKIE_KLUCZE, kluczWMagazynie } from '../../data/stored-keys';

/**
 * The backup's records, each with its metadata; a backup made before metadata existed gives
 * versions of unknown history (see `wersjeZKopii`).
 */
export function wersjeKopii(klucze: WartosciKluczy, dodatkowe: WartosciDodatkowe): ZbiorWersji {
  const wartosci = new Map<string, unknown>();
  for (const nazwa of WSZYSTKIE_KLUCZE) {
    const klucz = kluczWMagazynie(nazwa);
    wartosci.set(klucz, OPISY_KLUCZY.get(klucz)!.zZapisu(klucze[nazwa]));
  }
  for (const [klucz, wartosc] of Object.entries(dodatkowe)) {
    const opis = OPISY_KLUCZY.get(klucz);
    if (opis) {
      wartosci.set(klucz, opis.zZapisu(wartosc));
    }
  }
  return wersjeZKopii(wartosci, odczytajZmiany(dodatkowe[KLUCZ_ZMIAN]));
}

/** What the summary of a merge shows, per group of kinds, in this order. */
export const GRUPY_RODZAJOW: readonly { readonly klucz: string; readonly rodzaje: readonly Rodzaj[] }[] = [
  { klucz: 'SCALENIE_RODZAJ_RZECZY', rodzaje: ['rzecz'] },
  { klucz: 'SCALENIE_RODZAJ_MIEJSCA', rodzaje: ['miejsce'] },
  { klucz: 'SCALENIE_RODZAJ_PODROZE', rodzaje: ['podroz'] },
  { klucz: 'SCALENIE_RODZAJ_STROJE', rodzaje: ['stroj'] },
  { klucz: 'SCALENIE_RODZAJ_NOSZENIA', rodzaje: ['noszenie'] },
  { klucz: 'SCALENIE_RODZAJ_PRANIE', rodzaje: ['pranie', 'ladunek'] },
  { klucz: 'SCALENIE_RODZAJ_ARCHIWUM', rodzaje: ['wyjeta', 'zatrzymana'] },
  { klucz: 'SCALENIE_RODZAJ_USTAWIENIA', rodzaje: ['wartosci', 'katalog', 'ustawienia'] },
];

/** The counts per group that has any, in the order of the groups above. */
export function liczbyGrup(
  wgRodzaju: Partial<Record<Rodzaj, LiczbyScalenia>>,
): { klucz: string; liczby: LiczbyScalenia }[] {
  const wynik: { klucz: string; liczby: LiczbyScalenia }[] = [];
  for (const g of GRUPY_RODZAJOW) {
    const liczby: LiczbyScalenia = { dodane: 0, zmienione: 0, usuniete: 0, konflikty: 0 };
    for (const r of g.rodzaje) {
      const l = wgRodzaju[r];
      if (l) {
        liczby.dodane += l.dodane;
        liczby.zmienione += l.zmienione;
        liczby.usuniete += l.usuniete;
        liczby.konflikty += l.konflikty;
      }
    }
    if (liczby.dodane + liczby.zmienione + liczby.usuniete + liczby.konflikty > 0) {
      wynik.push({ klucz: g.klucz, liczby });
    }
  }
  return wynik;
}

/**
 * The name of an older version's copy, from the texts of the language in use: `wzor` with
 * "{{nazwa}}" and "{{urzadzenie}}" in it; the device by the short form of its id, or for a
 * backup made before metadata existed, `zKopii`.
 */
export function nazwaKopii(wzor: string, urzadzenie: string, zKopii: string) {
  return (nazwa: string, id: string): string =>
    wzor
      .replace('{{urzadzenie}}', () => (id ? urzadzenie.replace('{{id}}', () => krotkieIdUrzadzenia(id)) : zKopii))
      .replace('{{nazwa}}', () => nazwa)
      .trim();
}
