/**
 * The steps of the trip list query and of one trip's packing list: name filters, comparisons and
 * the page cut. Pure functions over read-only records: nothing here changes a record or the array
 * it is given. Lower-casing, name collation and the page cut are the clothes list's own.
 */
import { KluczSortowania, PozycjaProxy, Proxy } from '../data/records';
import { pierwsze, porownajNazwy } from './clothes-query';

// ---- The trip list ----

/**
 * Passes for an empty search text, for a trip with an empty name, and for a trip whose lower-cased
 * name contains the text anywhere. The text is used as given: callers lower-case it.
 */
export function filtrujWgNazwy(proxy: Pick<Proxy, 'nazwa'>, zapytanie: string): boolean {
  return zapytanie === '' || !proxy.nazwa || proxy.nazwa.toLocaleLowerCase().includes(zapytanie);
}

/**
 * Compares two trips by a sort key: negative puts A first. Names compare lower-cased by the device
 * locale's collation, ids (creation times) as numbers; every other key, the empty one included,
 * compares as 0, so that a stable sort keeps the stored (creation) order.
 */
export function sortujProxy(a: Proxy, b: Proxy, kryterium: KluczSortowania | ''): number {
  return porownajNazwaCzas(a.nazwa, a.id, b.nazwa, b.id, kryterium);
}

/**
 * By name (lower-cased, the locale's collation) or by the time added, ascending or descending;
 * every other key compares as 0, so that a stable sort keeps the stored order.
 */
function porownajNazwaCzas(
  nazwaA: string,
  czasA: number,
  nazwaB: string,
  czasB: number,
  kryterium: KluczSortowania | '',
): number {
  switch (kryterium) {
    case '+nazwa':
      return porownajNazwy(nazwaA, nazwaB);
    case '-nazwa':
      return -porownajNazwy(nazwaA, nazwaB);
    case '+czasDodania':
      return czasA - czasB;
    case '-czasDodania':
      return czasB - czasA;
    default:
      return 0;
  }
}

/** The trips (in stored order) whose name passes the filter, sorted stably, cut to the page size. */
export function zapytajListeProxy(
  lista: readonly Proxy[],
  zapytanie: string,
  kryterium: KluczSortowania | '',
  ilePokazywanych: number,
): Proxy[] {
  const wynik = lista.filter((p) => filtrujWgNazwy(p, zapytanie));
  wynik.sort((a, b) => sortujProxy(a, b, kryterium));
  return pierwsze(wynik, ilePokazywanych);
}

/** Both texts lower-cased by the device locale's rules and compared by its collation. */
export function sortujLocaleString(a: string, b: string): number {
  return porownajNazwy(a, b);
}

// ---- One trip's entries ----

/**
 * An add-on: a free text that is no garment. The stored form marks it by the garment id 0 and
 * nothing else, so a garment entry is one whose id is above 0.
 */
export function czyDodatek(p: Pick<PozycjaProxy, 'idRzeczy'>): boolean {
  return p.idRzeczy === 0;
}

export function czyRzecz(p: Pick<PozycjaProxy, 'idRzeczy'>): boolean {
  return p.idRzeczy > 0;
}

/** An entry's key that outlives a change of its mark: a garment by its id, an add-on by its text. */
export function kluczPozycji(p: Pick<PozycjaProxy, 'idRzeczy' | 'nazwa'>): string {
  return czyRzecz(p) ? 'r' + p.idRzeczy : 'd' + p.nazwa;
}

/**
 * Compares two entries: by lower-cased name with the locale's collation, or by the time added;
 * every other key ("-czas" and "+czas", which entries have no date for) keeps the stored order.
 */
export function sortujPozycje(a: PozycjaProxy, b: PozycjaProxy, kryterium: KluczSortowania | ''): number {
  return porownajNazwaCzas(a.nazwa, a.czasDodania, b.nazwa, b.czasDodania, kryterium);
}

/**
 * The entries on screen: those whose lower-cased name contains the search text (an entry without
 * a name always stays), sorted stably by the key, cut to the page size.
 */
export function listaWidoczna(
  zawartosc: readonly PozycjaProxy[],
  zapytanie: string,
  kryterium: KluczSortowania | '',
  ilePokazywanych: number,
): PozycjaProxy[] {
  const wynik = zawartosc.filter(
    (p) => zapytanie === '' || !p.nazwa || p.nazwa.toLocaleLowerCase().includes(zapytanie),
  );
  wynik.sort((a, b) => sortujPozycje(a, b, kryterium));
  return pierwsze(wynik, ilePokazywanych);
}

/** How many entries are packed, of how many. */
export function policzSpakowane(zawartosc: readonly PozycjaProxy[]): {
  ileZaznaczonych: number;
  ileRzeczyWProxy: number;
} {
  return { ileZaznaczonych: zawartosc.filter((p) => p.isChecked).length, ileRzeczyWProxy: zawartosc.length };
}

/** The filled share of the progress bar in per cent; 0 for an empty trip. */
export function procentSpakowanych(ileZaznaczonych: number, ileRzeczyWProxy: number): number {
  return ileRzeczyWProxy === 0 ? 0 : (ileZaznaczonych / ileRzeczyWProxy) * 100;
}

/** Red while less than half (or nothing at all) is packed, amber from half on, green when all is. */
export function kolorPostepu(ileZaznaczonych: number, ileRzeczyWProxy: number): 'danger' | 'warning' | 'success' {
  const udzial = ileRzeczyWProxy === 0 ? 0 : ileZaznaczonych / ileRzeczyWProxy;
  return udzial >= 1 ? 'success' : udzial >= 0.5 ? 'warning' : 'danger';
}

/** The garment's entry in the trip, if it holds one; add-ons never count, whatever the garment's id. */
export function pozycjaRzeczy(zawartosc: readonly PozycjaProxy[], idRzeczy: number): PozycjaProxy | undefined {
  return zawartosc.find((p) => czyRzecz(p) && p.idRzeczy === idRzeczy);
}

/**
 * The entries after a tap on a garment in the add-clothes dialog: a new unpacked entry at the end,
 * or, when the trip holds the garment already, that entry removed, packed mark and all. A garment
 * whose id is not above 0 cannot be told from an add-on in the stored form: it changes nothing.
 */
export function przelaczRzecz(
  zawartosc: readonly PozycjaProxy[],
  rzecz: { id: number; nazwa: string },
  teraz: number,
): PozycjaProxy[] {
  if (rzecz.id <= 0) {
    return [...zawartosc];
  }
  const obecna = pozycjaRzeczy(zawartosc, rzecz.id);
  return obecna
    ? zawartosc.filter((p) => p !== obecna)
    : [...zawartosc, { idRzeczy: rzecz.id, isChecked: false, nazwa: rzecz.nazwa, czasDodania: teraz }];
}

/** Removes the first garment entry with this id (above 0) or, for 0, the first add-on with this text. */
export function usunPozycje(zawartosc: readonly PozycjaProxy[], idRzeczy: number, nazwa: string): PozycjaProxy[] {
  const i = zawartosc.findIndex((p) =>
    idRzeczy > 0 ? czyRzecz(p) && p.idRzeczy === idRzeczy : czyDodatek(p) && p.nazwa === nazwa,
  );
  return i < 0 ? [...zawartosc] : [...zawartosc.slice(0, i), ...zawartosc.slice(i + 1)];
}

/**
 * A removed entry put back where it was (or at the end, when the list has grown shorter since);
 * nothing changes when the trip holds that garment or add-on again meanwhile.
 */
export function przywrocPozycje(
  zawartosc: readonly PozycjaProxy[],
  pozycja: PozycjaProxy,
  indeks: number,
): PozycjaProxy[] {
  const jest = zawartosc.some((p) =>
    czyRzecz(pozycja) ? czyRzecz(p) && p.idRzeczy === pozycja.idRzeczy : czyDodatek(p) && p.nazwa === pozycja.nazwa,
  );
  if (jest) {
    return [...zawartosc];
  }
  const i = Math.min(Math.max(indeks, 0), zawartosc.length);
  return [...zawartosc.slice(0, i), pozycja, ...zawartosc.slice(i)];
}

/** The names of the trip's add-ons, in stored order. */
export function nazwyDodatkow(zawartosc: readonly PozycjaProxy[]): string[] {
  return zawartosc.filter(czyDodatek).map((p) => p.nazwa);
}

/**
 * The entries after the add-ons editor returned its rows: a ticked text the trip lacks becomes a
 * new unpacked add-on at the end, an unticked text the trip holds leaves it; texts the editor did
 * not list stay as they are.
 */
export function zastosujDodatki(
  zawartosc: readonly PozycjaProxy[],
  wiersze: readonly { val: string; isChecked: boolean }[],
  teraz: number,
): PozycjaProxy[] {
  let wynik = [...zawartosc];
  // A value listed twice (typed, and offered) is wanted when either row is ticked.
  const zaznaczone = new Set(wiersze.filter((w) => w.isChecked).map((w) => w.val));
  for (const { val } of wiersze) {
    const isChecked = zaznaczone.has(val);
    const jest = wynik.some((p) => czyDodatek(p) && p.nazwa === val);
    if (isChecked && !jest) {
      wynik.push({ idRzeczy: 0, isChecked: false, nazwa: val, czasDodania: teraz });
    } else if (!isChecked && jest) {
      wynik = usunPozycje(wynik, 0, val);
    }
  }
  return wynik;
}

/** Every entry unpacked, in the same order. */
export function odznaczWszystkie(zawartosc: readonly PozycjaProxy[]): PozycjaProxy[] {
  return zawartosc.map((p) => ({ ...p, isChecked: false }));
}

/**
 * The name of a copy: the original's name followed by the next number that no trip's name has
 * with the same stem ("Weekend" → "Weekend 2", then "Weekend 3"). A copy of a copy counts on
 * from its original ("Weekend 2" → "Weekend 3") when a trip carries the name without the
 * number; otherwise the number is part of the name ("Trip 2025" → "Trip 2025 2").
 */
export function nazwaKopii(nazwa: string, wszystkieNazwy: readonly string[]): string {
  const zajete = new Set(wszystkieNazwy);
  const bezNumeru = nazwa.replace(/\s+\d+$/, '');
  const rdzen = bezNumeru !== nazwa && zajete.has(bezNumeru) ? bezNumeru : nazwa;
  let n = 2;
  while (zajete.has(`${rdzen} ${n}`)) {
    n++;
  }
  return `${rdzen} ${n}`;
}
