/**
 * The steps of the clothes list query: wardrobe, search and condition filters, the comparison
 * of the six sort keys and the page cut. Pure functions over read-only records: nothing here
 * changes a record or the array it is given.
 */
import { ZakresLat, rokWZakresie, zakresZTekstu } from './year-range';
import { KluczSortowania, Miejsce, Rzecz, WartoscCechy } from '../data/records';

/** One filter condition: a value chosen for one feature. */
export interface WarunekFiltra {
  idCechy: number;
  wartosc: string;
  /** True when the value was switched on; the query itself does not look at it. */
  wlaczony: boolean;
}

/** The type of a feature definition, or undefined when there is no definition of that id. */
export type TypCechyWgId = (idCechy: number) => string | undefined;

/** Receives a log line's header and the error it reports. */
export type ZapisBledu = (naglowek: string, blad: unknown) => void;

/** An item's name in lower case. */
export type NazwaMalymi = (rzecz: Rzecz) => string;

/** Feature types whose first value the search looks into. */
const TYPY_SZUKANE: ReadonlySet<string> = new Set(['wlasny-tekst', 'wlasny-tekst-wiele-linii']);

/** Passes without a wardrobe, with a wardrobe of id null or 0, or when the item is in the wardrobe. */
export function filtrujWgMiejsca(rzecz: Rzecz, miejsce: Pick<Miejsce, 'id'> | null | undefined): boolean {
  return wszystkieMiejsca(miejsce) || rzecz.idMiejsca === miejsce?.id;
}

/** A wardrobe that does not narrow the list. */
function wszystkieMiejsca(miejsce: Pick<Miejsce, 'id'> | null | undefined): boolean {
  return !miejsce || miejsce.id === null || miejsce.id === 0;
}

/**
 * Passes for an empty search text; otherwise for an item with an empty name, an item whose
 * lower-cased name contains the text, or an item with a free-text feature whose lower-cased
 * first value contains it. The text is used as given: callers lower-case it.
 */
export function filtrujWgZapytaniaSzukaj(
  rzecz: Rzecz,
  zapytanie: string,
  typCechy: TypCechyWgId,
  nazwaMalymi: NazwaMalymi = malymi,
): boolean {
  if (zapytanie === '') {
    return true;
  }
  if (!rzecz.nazwa || nazwaMalymi(rzecz).includes(zapytanie)) {
    return true;
  }
  for (const cecha of rzecz.cechy) {
    const typ = typCechy(cecha.id);
    if (typ === undefined || !TYPY_SZUKANE.has(typ)) {
      continue;
    }
    const pierwsza = cecha.wartosc[0];
    if (typeof pierwsza === 'string' && pierwsza !== '' && pierwsza.toLocaleLowerCase().includes(zapytanie)) {
      return true;
    }
  }
  return false;
}

/** The values of the first entry with that feature id, or an empty list. */
export function getWartosciCechyRzeczy(
  idCechy: number,
  cechy: readonly WartoscCechy[],
): readonly WartoscCechy['wartosc'][number][] {
  return cechy.find((c) => c.id === idCechy)?.wartosc ?? [];
}

/** The feature ids the conditions name. */
export function idsCechWarunkow(warunki: readonly WarunekFiltra[]): Set<number> {
  return new Set(warunki.map((w) => w.idCechy));
}

/**
 * Passes when the set is empty, or when for every feature id of the set the item has a value
 * equal (as text) to the value of one condition on that feature: AND across features, OR
 * within one. An item without a value for a filtered feature never passes. On a date feature a
 * condition may be a year range ("2018-2022"), which the item's date passes with its year.
 */
export function filtrujWgWarunkowFiltra(
  rzecz: Rzecz,
  warunki: readonly WarunekFiltra[],
  idsCech: ReadonlySet<number>,
  typCechy?: TypCechyWgId,
): boolean {
  return dopasowanieWarunkow(warunki, idsCech, typCechy)(rzecz);
}

/** The condition filter as one test, with the conditions grouped by feature once. */
function dopasowanieWarunkow(
  warunki: readonly WarunekFiltra[],
  idsCech: ReadonlySet<number>,
  typCechy?: TypCechyWgId,
): (r: Rzecz) => boolean {
  const wgCechy = new Map<number, { teksty: Set<string>; zakresy: ZakresLat[] }>();
  for (const id of idsCech) {
    wgCechy.set(id, { teksty: new Set(), zakresy: [] });
  }
  for (const w of warunki) {
    const cecha = wgCechy.get(w.idCechy);
    const zakres = cecha && typCechy?.(w.idCechy) === 'data' ? zakresZTekstu(w.wartosc) : undefined;
    if (zakres) {
      cecha!.zakresy.push(zakres);
    } else {
      cecha?.teksty.add(w.wartosc);
    }
  }
  if (wgCechy.size === 0) {
    return () => true;
  }
  return (r) => {
    for (const [idCechy, { teksty, zakresy }] of wgCechy) {
      const wartosci = getWartosciCechyRzeczy(idCechy, r.cechy);
      const pasuje =
        wartosci.some((v) => v !== null && teksty.has(String(v))) ||
        (zakresy.length > 0 && wartosci.length > 0 && zakresy.some((z) => rokWZakresie(wartosci[0], z)));
      if (!pasuje) {
        return false;
      }
    }
    return true;
  };
}

/**
 * The time key of "+czas" and "-czas": the whole number at the start of the first feature
 * entry's first value when that is a non-empty text (a purchase date gives its year), otherwise
 * the time of the last save. Without any feature entry, or without a number where one is
 * expected, the key is the item's id and the reason is given as `blad`.
 */
export function kluczCzasu(rzecz: Rzecz): { klucz: number; blad?: Error } {
  const pierwsza = rzecz.cechy[0];
  if (!pierwsza) {
    return { klucz: rzecz.id, blad: new TypeError('item ' + rzecz.id + ' has no feature entries') };
  }
  const wartosc = pierwsza.wartosc[0];
  if (typeof wartosc === 'string' && wartosc !== '') {
    const rok = parseInt(wartosc, 10);
    return Number.isNaN(rok)
      ? { klucz: rzecz.id, blad: new TypeError('item ' + rzecz.id + ' has no number in ' + JSON.stringify(wartosc)) }
      : { klucz: rok };
  }
  if (rzecz.czasModyfikacji === null) {
    return { klucz: rzecz.id, blad: new TypeError('item ' + rzecz.id + ' has no time of saving') };
  }
  return { klucz: rzecz.czasModyfikacji };
}

/** The name lower-cased by the device locale's rules; a missing name counts as empty. */
export function malymi(rekord: { readonly nazwa: string | null }): string {
  return (rekord.nazwa ?? '').toLocaleLowerCase();
}

/** The width numbers in names are padded to for comparing; longer runs of digits compare as they are. */
const SZEROKOSC_LICZB = 16;

/**
 * A name's text for comparing with numbers in it ordered by value: each run of digits padded
 * with zeros to one width, so that the locale's collation puts "Shirt #2" before "Shirt #10",
 * as the numeric ordering of a collator would, at the speed of the plain comparison.
 */
export function zLiczbami(tekst: string): string {
  return /\d/.test(tekst)
    ? tekst.replace(/\d+/g, (d) => (d.length < SZEROKOSC_LICZB ? d.padStart(SZEROKOSC_LICZB, '0') : d))
    : tekst;
}

/**
 * Names compared lower-cased, by the device locale's collation, numbers by their value: names
 * differing only in case are equal. `localeCompare` without arguments is that collation, and
 * engines compare faster through it than through a collator object.
 */
export function porownajNazwy(a: string | null, b: string | null): number {
  return zLiczbami((a ?? '').toLocaleLowerCase()).localeCompare(zLiczbami((b ?? '').toLocaleLowerCase()));
}

/**
 * Compares two items by a sort key: negative puts A first. Equal keys, and an unknown sort key,
 * compare as 0, so that a stable sort keeps the stored order. Under "-czas" a time key that
 * falls back to the id is reported to `log`.
 */
export function sortujRzeczy(a: Rzecz, b: Rzecz, kryterium: KluczSortowania, log?: ZapisBledu): number {
  switch (kryterium) {
    case '+nazwa':
      return porownajNazwy(a.nazwa, b.nazwa);
    case '-nazwa':
      return -porownajNazwy(a.nazwa, b.nazwa);
    case '+czasDodania':
      return a.id - b.id;
    case '-czasDodania':
      return b.id - a.id;
    case '+czas':
      return kluczCzasu(a).klucz - kluczCzasu(b).klucz;
    case '-czas': {
      const ka = kluczCzasu(a);
      const kb = kluczCzasu(b);
      if (ka.blad) log?.('ListaRzeczyFacade.sortujRzeczy: Sort -czas A2:', ka.blad);
      if (kb.blad) log?.('ListaRzeczyFacade.sortujRzeczy: Sort -czas B2:', kb.blad);
      return kb.klucz - ka.klucz;
    }
    default:
      return 0;
  }
}

/** What the list query asks for. */
export interface ParametryListy {
  miejsce: Pick<Miejsce, 'id'> | null;
  zapytanieSzukaj: string;
  warunki: readonly WarunekFiltra[];
  /** The feature ids of the conditions, taken once when the query was set up. */
  idsCech: ReadonlySet<number>;
  kryteriumSort: KluczSortowania;
  ilePokazywanych: number;
}

/** What the list query needs from outside. */
export interface KontekstListy {
  typCechy: TypCechyWgId;
  log?: ZapisBledu;
  /** Lower-cased names, possibly remembered per record; by default computed each time. */
  nazwaMalymi?: NazwaMalymi;
}

/** True when the query keeps every item, so that only sorting and the cut remain. */
export function bezFiltrow(p: ParametryListy): boolean {
  return wszystkieMiejsca(p.miejsce) && p.zapytanieSzukaj === '' && p.idsCech.size === 0;
}

/**
 * The list query: the items (in stored order) that pass the wardrobe, search and condition
 * filters, sorted stably by the sort key, cut to the page size.
 */
export function zapytajListeRzeczy(lista: readonly Rzecz[], p: ParametryListy, k: KontekstListy): Rzecz[] {
  return pierwsze(posortuj(lista.filter(warunekListy(p, k)), p.kryteriumSort, k), p.ilePokazywanych);
}

/** The page cut: the first `ile` elements as a new array, none for a size below 1. */
export function pierwsze<T>(lista: readonly T[], ile: number): T[] {
  return lista.slice(0, Math.max(0, ile));
}

/**
 * The same query over a list already sorted by the query's sort key: since the sort is stable,
 * filtering a sorted list gives the order that sorting the filtered items gives. Stops as soon
 * as the page is full.
 */
export function wybierzZPosortowanej(posortowana: readonly Rzecz[], p: ParametryListy, k: KontekstListy): Rzecz[] {
  const wynik: Rzecz[] = [];
  const przechodzi = warunekListy(p, k);
  for (const r of posortowana) {
    if (wynik.length >= p.ilePokazywanych) {
      break;
    }
    if (przechodzi(r)) {
      wynik.push(r);
    }
  }
  return wynik;
}

/** The three filters as one test. */
function warunekListy(p: ParametryListy, k: KontekstListy): (r: Rzecz) => boolean {
  const spelniaWarunki = dopasowanieWarunkow(p.warunki, p.idsCech, k.typCechy);
  const nazwaMalymi = k.nazwaMalymi ?? malymi;
  return (r) =>
    filtrujWgMiejsca(r, p.miejsce) &&
    filtrujWgZapytaniaSzukaj(r, p.zapytanieSzukaj, k.typCechy, nazwaMalymi) &&
    spelniaWarunki(r);
}

/**
 * A sorted copy in the order of `sortujRzeczy`, computing each item's sort key once instead of
 * in every comparison (so an item without a time key is reported once). Array sorting is stable.
 */
export function posortuj(lista: readonly Rzecz[], kryterium: KluczSortowania, k: KontekstListy): Rzecz[] {
  switch (kryterium) {
    case '+nazwa':
    case '-nazwa': {
      const znak = kryterium === '+nazwa' ? 1 : -1;
      const nazwaMalymi = k.nazwaMalymi ?? malymi;
      const klucze = lista.map((r) => ({ r, k: zLiczbami(nazwaMalymi(r)) }));
      klucze.sort((a, b) => znak * a.k.localeCompare(b.k));
      return klucze.map((x) => x.r);
    }
    case '+czasDodania':
      return [...lista].sort((a, b) => a.id - b.id);
    case '-czasDodania':
      return [...lista].sort((a, b) => b.id - a.id);
    case '+czas':
    case '-czas': {
      const znak = kryterium === '+czas' ? 1 : -1;
      const klucze = lista.map((r) => {
        const { klucz, blad } = kluczCzasu(r);
        if (blad && kryterium === '-czas') k.log?.('ListaRzeczyFacade.sortujRzeczy: Sort -czas A2:', blad);
        return { r, k: klucz };
      });
      klucze.sort((a, b) => znak * (a.k - b.k));
      return klucze.map((x) => x.r);
    }
    default:
      return [...lista];
  }
}
