import { CECHA } from '../data/catalogue';
import { Miejsce, Rzecz } from '../data/records';
import { DziennikNoszen, NoszeniaRzeczy, dzienPrzed, dzienZTekstuDaty, noszeniaRzeczy } from '../data/wear-log';

/** A garment's cost per wear: no price, not worn yet, or the price divided by the wears. */
export type KosztNoszenia =
  | { readonly stan: 'brakCeny' }
  | { readonly stan: 'nieNoszona'; readonly cena: number; readonly waluta: string }
  | { readonly stan: 'koszt'; readonly kwota: number; readonly waluta: string };

/** The garment's price (a positive number) and its currency ("" when none is chosen). */
export function cenaRzeczy(rzecz: Pick<Rzecz, 'cechy'>): { cena: number; waluta: string } | undefined {
  const cena = rzecz.cechy.find((c) => c.id === CECHA.CENA)?.wartosc[0];
  if (typeof cena !== 'number' || !Number.isFinite(cena) || cena <= 0) {
    return undefined;
  }
  const waluta = rzecz.cechy.find((c) => c.id === CECHA.WALUTA)?.wartosc[0];
  return { cena, waluta: typeof waluta === 'string' ? waluta : '' };
}

export function kosztNoszenia(rzecz: Pick<Rzecz, 'cechy'>, liczbaNoszen: number): KosztNoszenia {
  const c = cenaRzeczy(rzecz);
  if (!c) {
    return { stan: 'brakCeny' };
  }
  if (liczbaNoszen <= 0) {
    return { stan: 'nieNoszona', ...c };
  }
  return { stan: 'koszt', kwota: c.cena / liczbaNoszen, waluta: c.waluta };
}

/** One garment in a ranking. */
export interface PozycjaRankingu {
  readonly rzecz: Rzecz;
  readonly liczba: number;
  readonly ostatni: string | null;
}

export interface PozycjaWartosci extends PozycjaRankingu {
  readonly kwota: number;
  readonly waluta: string;
}

export interface PozycjaNigdyNoszona {
  readonly rzecz: Rzecz;
  /**
   * Whole days since the purchase date, or since the garment was added when it has none; none
   * when neither is known (a garment whose id is not its time of adding, as the samples').
   */
  readonly dniPosiadania: number | null;
}

/** One bar of a chart: a label, its count, and for colours the stored colour. */
export interface Slupek {
  readonly etykieta: string;
  readonly liczba: number;
}

export interface UdzialNoszonych {
  readonly dni: number;
  readonly noszone: number;
  /** Share of the wardrobe, 0 to 1; 0 with no garments. */
  readonly udzial: number;
}

export interface Statystyki {
  readonly liczbaRzeczy: number;
  readonly liczbaMiejsc: number;
  readonly liczbaNoszen: number;
  /** Summed prices per currency, in the order the currencies first appear. */
  readonly wartosc: readonly { readonly waluta: string; readonly suma: number }[];
  readonly udzialy: readonly UdzialNoszonych[];
  readonly najczesciej: readonly PozycjaRankingu[];
  readonly najrzadziej: readonly PozycjaRankingu[];
  readonly nigdy: readonly PozycjaNigdyNoszona[];
  readonly najlepszaWartosc: readonly PozycjaWartosci[];
  readonly najgorszaWartosc: readonly PozycjaWartosci[];
  readonly wgRodzaju: readonly Slupek[];
  readonly wgKoloru: readonly Slupek[];
  readonly wgPory: readonly Slupek[];
  /** Per wardrobe id (null: in no wardrobe); the label is the wardrobe's name. */
  readonly wgMiejsca: readonly (Slupek & { readonly idMiejsca: number | null })[];
  /** Wears per month, the twelve months up to the current one, oldest first; label yyyy-mm. */
  readonly wgMiesiecy: readonly Slupek[];
}

/** The windows of "worn in the last N days": today and the N − 1 days before. */
export const OKNA_DNI = [30, 90, 365] as const;
/** How many garments each ranking lists. */
export const DLUGOSC_RANKINGU = 5;

const MS_DNIA = 86_400_000;
/** Ids and times before this (2000-01-01) are not times at which a garment was added in the app. */
const NAJWCZESNIEJSZY_CZAS = 946_684_800_000;

/** When the garment was added: its id, which the editor makes from the clock, when it is such a time. */
function czasDodania(rzecz: Rzecz, dzisMs: number): number | null {
  for (const czas of [rzecz.id, rzecz.czasModyfikacji]) {
    if (typeof czas === 'number' && czas >= NAJWCZESNIEJSZY_CZAS && czas <= dzisMs) {
      return czas;
    }
  }
  return null;
}

/**
 * A value ranking: amounts are compared only within one currency, so each currency is ranked on
 * its own, in the order the currencies first appear, each with at most DLUGOSC_RANKINGU entries.
 */
function rankingWartosci(wartosci: readonly PozycjaWartosci[], znak: 1 | -1): PozycjaWartosci[] {
  const wgWaluty = new Map<string, PozycjaWartosci[]>();
  for (const w of wartosci) {
    wgWaluty.set(w.waluta, [...(wgWaluty.get(w.waluta) ?? []), w]);
  }
  return [...wgWaluty.values()].flatMap((l) => l.sort((a, b) => znak * (a.kwota - b.kwota)).slice(0, DLUGOSC_RANKINGU));
}

function wartosciCechy(rzecz: Rzecz, id: number): string[] {
  const w = rzecz.cechy.find((c) => c.id === id)?.wartosc ?? [];
  return w.filter((v): v is string => typeof v === 'string' && v.trim() !== '');
}

function policz(liczby: Map<string, number>, klucz: string): void {
  liczby.set(klucz, (liczby.get(klucz) ?? 0) + 1);
}

/** Bars in descending count; equal counts keep the order the labels first appeared in. */
function slupki(liczby: Map<string, number>): Slupek[] {
  return Array.from(liczby, ([etykieta, liczba]) => ({ etykieta, liczba })).sort((a, b) => b.liczba - a.liczba);
}

function dniOd(dzien: string, dzis: string): number {
  const [r1, m1, d1] = dzien.split('-').map(Number);
  const [r2, m2, d2] = dzis.split('-').map(Number);
  return Math.max(0, Math.round((Date.UTC(r2, m2 - 1, d2) - Date.UTC(r1, m1 - 1, d1)) / MS_DNIA));
}

/** The twelve months up to the one of `dzis`, oldest first, as yyyy-mm. */
export function ostatnie12Miesiecy(dzis: string): string[] {
  const [r, m] = dzis.split('-').map(Number);
  const wynik: string[] = [];
  for (let i = 11; i >= 0; i--) {
    const d = new Date(Date.UTC(r, m - 1 - i, 1));
    wynik.push(`${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`);
  }
  return wynik;
}

/**
 * The wardrobe in numbers. `rzeczy` in stored order; wears of garments that no longer exist are
 * left out everywhere. `dzis` is today's local day yyyy-mm-dd, `dzisMs` the same moment in ms
 * for the days owned of a garment without a purchase date.
 */
export function statystyki(
  rzeczy: readonly Rzecz[],
  miejsca: ReadonlyMap<number, Miejsce>,
  dziennik: DziennikNoszen,
  dzis: string,
  dzisMs: number,
): Statystyki {
  const wpisy = new Map(dziennik.map((w) => [w.idRzeczy, w]));
  const granice = OKNA_DNI.map((n) => dzienPrzed(dzis, n - 1));
  const noszoneWOknie = OKNA_DNI.map(() => 0);
  const miesiace = ostatnie12Miesiecy(dzis);
  const wMiesiacu = new Map(miesiace.map((m) => [m, 0]));
  const odMiesiaca = miesiace[0];

  const ranking: PozycjaRankingu[] = [];
  const nigdy: PozycjaNigdyNoszona[] = [];
  const wartosci: PozycjaWartosci[] = [];
  const sumy = new Map<string, number>();
  const rodzaje = new Map<string, number>();
  const kolory = new Map<string, number>();
  const pory = new Map<string, number>();
  const wMiejscach = new Map<number | null, number>();
  let liczbaNoszen = 0;

  for (const rzecz of rzeczy) {
    const wpis = wpisy.get(rzecz.id);
    const n: NoszeniaRzeczy = noszeniaRzeczy(wpis);
    liczbaNoszen += n.liczba;
    if (wpis) {
      for (const d of wpis.dni) {
        if (d >= odMiesiaca && d <= dzis) {
          const m = d.slice(0, 7);
          wMiesiacu.set(m, (wMiesiacu.get(m) ?? 0) + 1);
        }
      }
      // The latest wear decides each window; a day after today (a changed clock) counts as today.
      if (n.ostatni) {
        granice.forEach((g, i) => {
          if (n.ostatni! >= g) {
            noszoneWOknie[i]++;
          }
        });
      }
    }
    if (n.liczba > 0) {
      ranking.push({ rzecz, liczba: n.liczba, ostatni: n.ostatni });
    } else {
      const zakup = wartosciCechy(rzecz, CECHA.DATA_ZAKUPU)[0];
      const od = (zakup && dzienZTekstuDaty(zakup)) || null;
      const dodana = czasDodania(rzecz, dzisMs);
      nigdy.push({
        rzecz,
        dniPosiadania: od ? dniOd(od, dzis) : dodana === null ? null : Math.floor((dzisMs - dodana) / MS_DNIA),
      });
    }
    const c = cenaRzeczy(rzecz);
    if (c) {
      sumy.set(c.waluta, (sumy.get(c.waluta) ?? 0) + c.cena);
      if (n.liczba > 0) {
        wartosci.push({ rzecz, liczba: n.liczba, ostatni: n.ostatni, kwota: c.cena / n.liczba, waluta: c.waluta });
      }
    }
    for (const v of wartosciCechy(rzecz, CECHA.RODZAJ)) policz(rodzaje, v);
    for (const v of wartosciCechy(rzecz, CECHA.KOLOR)) policz(kolory, v);
    for (const v of wartosciCechy(rzecz, CECHA.PORA_ROKU)) policz(pory, v);
    wMiejscach.set(rzecz.idMiejsca, (wMiejscach.get(rzecz.idMiejsca) ?? 0) + 1);
  }

  const ostatni = (p: PozycjaRankingu): string => p.ostatni ?? '';
  // Ties: for the most worn the more recently worn first, for the least worn the longer unworn
  // first; then stored order (the sort is stable).
  const najczesciej = ranking
    .slice()
    .sort((a, b) => b.liczba - a.liczba || ostatni(b).localeCompare(ostatni(a)))
    .slice(0, DLUGOSC_RANKINGU);
  // A garment stands in one of the two: the least worn are those the most worn leave out.
  const wNajczesciej = new Set(najczesciej.map((p) => p.rzecz));
  const najrzadziej = ranking
    .filter((p) => !wNajczesciej.has(p.rzecz))
    .sort((a, b) => a.liczba - b.liczba || ostatni(a).localeCompare(ostatni(b)))
    .slice(0, DLUGOSC_RANKINGU);
  const liczba = rzeczy.length;

  return {
    liczbaRzeczy: liczba,
    liczbaMiejsc: miejsca.size,
    liczbaNoszen,
    wartosc: Array.from(sumy, ([waluta, suma]) => ({ waluta, suma })),
    udzialy: OKNA_DNI.map((dni, i) => ({
      dni,
      noszone: noszoneWOknie[i],
      udzial: liczba === 0 ? 0 : noszoneWOknie[i] / liczba,
    })),
    najczesciej,
    najrzadziej,
    // Unknown days owned last.
    nigdy: nigdy.sort((a, b) => (b.dniPosiadania ?? -1) - (a.dniPosiadania ?? -1)),
    najlepszaWartosc: rankingWartosci(wartosci, 1),
    najgorszaWartosc: rankingWartosci(wartosci, -1),
    wgRodzaju: slupki(rodzaje),
    wgKoloru: slupki(kolory),
    wgPory: slupki(pory),
    wgMiejsca: Array.from(wMiejscach, ([idMiejsca, n]) => ({
      idMiejsca,
      etykieta: idMiejsca === null ? '' : (miejsca.get(idMiejsca)?.nazwa ?? ''),
      liczba: n,
    })).sort((a, b) => b.liczba - a.liczba),
    wgMiesiecy: miesiace.map((m) => ({ etykieta: m, liczba: wMiesiacu.get(m) ?? 0 })),
  };
}

/** Whole days the garment has been owned: since its purchase date, else since it was added; none when neither is known. */
export function dniPosiadania(rzecz: Rzecz, dzis: string, dzisMs: number): number | null {
  const zakup = wartosciCechy(rzecz, CECHA.DATA_ZAKUPU)[0];
  const od = (zakup && dzienZTekstuDaty(zakup)) || null;
  const dodana = czasDodania(rzecz, dzisMs);
  return od ? dniOd(od, dzis) : dodana === null ? null : Math.floor((dzisMs - dodana) / MS_DNIA);
}
