/**
 * The records of every stored key, as the change metadata and the merge see them: each key's
 * value taken apart into records of a kind, each with an id, and put together again with some
 * records changed or removed. Pure, without Angular.
 *
 * Kinds, by stored key:
 * - "vtr-listaRzeczy": `rzecz`, "vtr-listaMiejsc": `miejsce`, "vtr-wartosciWUzyciu": `wartosci`
 *   (one per feature), "vtr-listaProxy": `podroz`, "vtr-stroje": `stroj`, each by its id;
 * - "vtr-definicjaCechy": `katalog` and "vtr-ustawienia": `ustawienia`, one record each (id "0");
 * - "vtr-noszenia": `noszenie`, one per garment (its wears);
 * - "vtr-pranie": `pranie`, one per garment, and `ladunek`, one per load washed
 *   ("<day>|<ids>|<n>", n counting equal loads);
 * - "vtr-archiwum": `wyjeta` and `zatrzymana`, one per garment.
 *
 * The values handled here are those held in memory: a map for the three map keys (the stored
 * text is `zZapisu`/`doZapisu` away), the structured value for the others, absent as empty.
 */
import { KLUCZ_ARCHIWUM, Archiwum, WpisArchiwum, WpisZatrzymania, pusteArchiwum } from './archive';
import { KLUCZ_PRANIA, Pranie, StanPran, WpisPrania, stanZZapisu } from './laundry-state';
import { mapaDoTekstu, tekstDoMapy } from './map-text';
import { KLUCZ_STROJOW, Stroj } from './outfits';
import { Proxy, WartosciWUzyciu } from './records';
import {
  DEFINICJA_CECHY,
  KLUCZE_MAP,
  LISTA_MIEJSC,
  LISTA_PROXY,
  LISTA_RZECZY,
  NazwaKlucza,
  USTAWIENIA,
  WARTOSCI_W_UZYCIU,
  WSZYSTKIE_KLUCZE,
  kluczWMagazynie,
} from './stored-keys';
import { KLUCZ_NOSZEN, WpisNoszen } from './wear-log';

export type Rodzaj =
  | 'rzecz'
  | 'miejsce'
  | 'wartosci'
  | 'katalog'
  | 'ustawienia'
  | 'podroz'
  | 'noszenie'
  | 'stroj'
  | 'pranie'
  | 'ladunek'
  | 'wyjeta'
  | 'zatrzymana';

/**
 * How two versions of a record changed on both sides are settled:
 * - `kopia`: the newer stays, the older is kept as a copy under a new id and a name that says where it came from;
 * - `nowszy`: the newer stays;
 * - `suma`: both in one (the values in use, the days worn);
 * - `lokalny`: the settings: this device's members stay, those it lacks come from the other;
 * - `katalog`: the catalogue of the newer version stays, this device's at the same version.
 */
export type Polityka = 'kopia' | 'nowszy' | 'suma' | 'lokalny' | 'katalog';

export const POLITYKI: Readonly<Record<Rodzaj, Polityka>> = {
  rzecz: 'kopia',
  miejsce: 'kopia',
  podroz: 'kopia',
  stroj: 'kopia',
  wartosci: 'suma',
  noszenie: 'suma',
  katalog: 'katalog',
  ustawienia: 'lokalny',
  pranie: 'nowszy',
  ladunek: 'nowszy',
  wyjeta: 'nowszy',
  zatrzymana: 'nowszy',
};

/** Every kind, in the order of their keys. */
export const RODZAJE: readonly Rodzaj[] = Object.keys(POLITYKI) as Rodzaj[];

/** A record's key among all records: "<kind>/<id>". */
export function kluczRekordu(rodzaj: Rodzaj, id: string): string {
  return rodzaj + '/' + id;
}

export function zKluczaRekordu(klucz: string): { rodzaj: Rodzaj; id: string } {
  const i = klucz.indexOf('/');
  return { rodzaj: klucz.slice(0, i) as Rodzaj, id: klucz.slice(i + 1) };
}

/** One stored key as records. */
export interface OpisKlucza {
  /** The key in the store ("vtr-listaRzeczy"). */
  readonly klucz: string;
  readonly rodzaje: readonly Rodzaj[];
  /** The records of a value held in memory, by their keys ("rzecz/12"). */
  rekordy(wartosc: unknown): Map<string, unknown>;
  /**
   * The records of `nowa` that are not the same object in `stara`, and (as null) those of `stara`
   * gone from `nowa`: what a write may have changed.
   */
  roznice(stara: unknown, nowa: unknown): Iterable<[string, unknown]>;
  /** The value with the given records set (a record) or removed (null), the others as they were. */
  zastosuj(wartosc: unknown, zmiany: ReadonlyMap<string, unknown>): unknown;
  /** The stored value as held in memory. */
  zZapisu(zapisana: unknown): unknown;
  /** The value held in memory in its stored encoding. */
  doZapisu(wartosc: unknown): unknown;
}

type Zmiany = ReadonlyMap<string, unknown>;

/** `roznice` from the records of both values. */
function* rozniceRekordow(
  opis: Pick<OpisKlucza, 'rekordy'>,
  stara: unknown,
  nowa: unknown,
): Iterable<[string, unknown]> {
  const przed = opis.rekordy(stara);
  const po = opis.rekordy(nowa);
  for (const [k, r] of po) {
    if (przed.get(k) !== r) {
      yield [k, r];
    }
  }
  for (const k of przed.keys()) {
    if (!po.has(k)) {
      yield [k, null];
    }
  }
}

/** A key's description, `roznice` made from its records unless it has a quicker one. */
function opis(o: Omit<OpisKlucza, 'roznice'> & Partial<Pick<OpisKlucza, 'roznice'>>): OpisKlucza {
  return { ...o, roznice: o.roznice ?? ((a, b) => rozniceRekordow(o, a, b)) };
}

/** The changes of one kind, by record id. */
function zmianyRodzaju(zmiany: Zmiany, rodzaj: Rodzaj): Map<string, unknown> {
  const wynik = new Map<string, unknown>();
  const przedrostek = rodzaj + '/';
  for (const [k, v] of zmiany) {
    if (k.startsWith(przedrostek)) {
      wynik.set(k.slice(przedrostek.length), v);
    }
  }
  return wynik;
}

/** A list of records with an id of their own: changed ones in place, new ones at the end, removed ones out. */
function zastosujDoListy<T>(lista: readonly T[], zmiany: Map<string, unknown>, id: (r: T) => string): T[] {
  const wynik: T[] = [];
  const zrobione = new Set<string>();
  for (const r of lista) {
    const k = id(r);
    if (!zmiany.has(k)) {
      wynik.push(r);
      continue;
    }
    zrobione.add(k);
    const nowy = zmiany.get(k);
    if (nowy !== null && nowy !== undefined) {
      wynik.push(nowy as T);
    }
  }
  for (const [k, nowy] of zmiany) {
    if (!zrobione.has(k) && nowy !== null && nowy !== undefined) {
      wynik.push(nowy as T);
    }
  }
  return wynik;
}

function zListy<T>(rodzaj: Rodzaj, lista: readonly T[], id: (r: T) => string): Map<string, unknown> {
  return new Map(lista.map((r) => [kluczRekordu(rodzaj, id(r)), r]));
}

function kluczMapy(nazwa: NazwaKlucza, rodzaj: Rodzaj): OpisKlucza {
  return opis({
    klucz: kluczWMagazynie(nazwa),
    rodzaje: [rodzaj],
    rekordy: (w) => {
      const wynik = new Map<string, unknown>();
      for (const [id, r] of (w as ReadonlyMap<number, unknown> | undefined) ?? []) {
        wynik.set(kluczRekordu(rodzaj, String(id)), r);
      }
      return wynik;
    },
    zastosuj: (w, zmiany) => {
      const mapa = new Map((w as ReadonlyMap<number, unknown> | undefined) ?? []);
      for (const [id, r] of zmianyRodzaju(zmiany, rodzaj)) {
        if (r === null || r === undefined) {
          mapa.delete(Number(id));
        } else {
          mapa.set(Number(id), r);
        }
      }
      return mapa;
    },
    zZapisu: (z) => tekstDoMapy(z),
    doZapisu: (w) => mapaDoTekstu((w as ReadonlyMap<number, unknown> | undefined) ?? new Map()),
    // Straight over the maps, without a second map of every record: a save among thousands stays cheap.
    *roznice(a, b) {
      const przed = (a as ReadonlyMap<number, unknown> | undefined) ?? new Map<number, unknown>();
      const po = (b as ReadonlyMap<number, unknown> | undefined) ?? new Map<number, unknown>();
      for (const [id, r] of po) {
        if (przed.get(id) !== r) {
          yield [kluczRekordu(rodzaj, String(id)), r];
        }
      }
      for (const id of przed.keys()) {
        if (!po.has(id)) {
          yield [kluczRekordu(rodzaj, String(id)), null];
        }
      }
    },
  });
}

/** A key held whole as one record ("0"); removing it leaves the value as it was. */
function kluczJednegoRekordu(nazwa: NazwaKlucza, rodzaj: Rodzaj): OpisKlucza {
  const klucz = kluczRekordu(rodzaj, '0');
  return opis({
    klucz: kluczWMagazynie(nazwa),
    rodzaje: [rodzaj],
    rekordy: (w) => new Map(w === undefined || w === null ? [] : [[klucz, w]]),
    zastosuj: (w, zmiany) => {
      const nowy = zmiany.get(klucz);
      return nowy === undefined || nowy === null ? w : nowy;
    },
    zZapisu: (z) => z ?? undefined,
    doZapisu: (w) => w,
  });
}

const idWpisu = (w: { readonly idRzeczy: number }): string => String(w.idRzeczy);
const idRekordu = (r: { readonly id: number }): string => String(r.id);

/** The loads washed, each with its id: "<day>|<ids>|<n>", n counting the equal loads before it. */
function ladunki(prania: readonly Pranie[]): [string, Pranie][] {
  const ile = new Map<string, number>();
  return prania.map((p) => {
    const podstawa = p.dzien + '|' + p.ids.join(',');
    const n = ile.get(podstawa) ?? 0;
    ile.set(podstawa, n + 1);
    return [podstawa + '|' + n, p];
  });
}

const KLUCZ_LISTY_PROXY: OpisKlucza = opis({
  klucz: kluczWMagazynie(LISTA_PROXY),
  rodzaje: ['podroz'],
  rekordy: (w) => zListy('podroz', (w as Proxy[] | undefined) ?? [], idRekordu),
  zastosuj: (w, z) => zastosujDoListy((w as Proxy[] | undefined) ?? [], zmianyRodzaju(z, 'podroz'), idRekordu),
  zZapisu: (z) => z ?? [],
  doZapisu: (w) => w,
});

const KLUCZ_NOSZEN_OPIS: OpisKlucza = opis({
  klucz: KLUCZ_NOSZEN,
  rodzaje: ['noszenie'],
  rekordy: (w) => zListy('noszenie', (w as WpisNoszen[] | null | undefined) ?? [], idWpisu),
  zastosuj: (w, z) =>
    zastosujDoListy((w as WpisNoszen[] | null | undefined) ?? [], zmianyRodzaju(z, 'noszenie'), idWpisu),
  zZapisu: (z) => z ?? [],
  doZapisu: (w) => w,
});

const KLUCZ_STROJOW_OPIS: OpisKlucza = opis({
  klucz: KLUCZ_STROJOW,
  rodzaje: ['stroj'],
  rekordy: (w) => zListy('stroj', (w as Stroj[] | null | undefined) ?? [], idRekordu),
  zastosuj: (w, z) => zastosujDoListy((w as Stroj[] | null | undefined) ?? [], zmianyRodzaju(z, 'stroj'), idRekordu),
  zZapisu: (z) => z ?? [],
  doZapisu: (w) => w,
});

const KLUCZ_PRANIA_OPIS: OpisKlucza = opis({
  klucz: KLUCZ_PRANIA,
  rodzaje: ['pranie', 'ladunek'],
  rekordy: (w) => {
    const s = stanZZapisu(w);
    const wynik = zListy('pranie', s.rzeczy, idWpisu);
    for (const [id, p] of ladunki(s.prania)) {
      wynik.set(kluczRekordu('ladunek', id), p);
    }
    return wynik;
  },
  zastosuj: (w, z) => {
    const s = stanZZapisu(w);
    const rzeczy = zastosujDoListy<WpisPrania>(s.rzeczy, zmianyRodzaju(z, 'pranie'), idWpisu);
    const zmianyLadunkow = zmianyRodzaju(z, 'ladunek');
    const ids = new Map(ladunki(s.prania).map(([id, p]) => [p, id]));
    const prania = zastosujDoListy<Pranie>(s.prania, zmianyLadunkow, (p) => ids.get(p) ?? '');
    // Loads keep the order of their days, so that "the last wash" stays the last one.
    prania.sort((a, b) => (a.dzien < b.dzien ? -1 : a.dzien > b.dzien ? 1 : 0));
    const wynik: StanPran = { rzeczy, prania };
    return wynik;
  },
  zZapisu: (z) => stanZZapisu(z),
  doZapisu: (w) => w,
});

const KLUCZ_ARCHIWUM_OPIS: OpisKlucza = opis({
  klucz: KLUCZ_ARCHIWUM,
  rodzaje: ['wyjeta', 'zatrzymana'],
  rekordy: (w) => {
    const a = (w as Archiwum | null | undefined) ?? pusteArchiwum();
    return new Map([...zListy('wyjeta', a.wyjete, idWpisu), ...zListy('zatrzymana', a.zatrzymane, idWpisu)]);
  },
  zastosuj: (w, z) => {
    const a = (w as Archiwum | null | undefined) ?? pusteArchiwum();
    const wynik: Archiwum = {
      wyjete: zastosujDoListy<WpisArchiwum>(a.wyjete, zmianyRodzaju(z, 'wyjeta'), idWpisu),
      zatrzymane: zastosujDoListy<WpisZatrzymania>(a.zatrzymane, zmianyRodzaju(z, 'zatrzymana'), idWpisu),
    };
    return wynik;
  },
  zZapisu: (z) => z ?? pusteArchiwum(),
  doZapisu: (w) => w,
});

/** Every stored key that holds records, by its name in the store: the six and the extra keys. */
export const OPISY_KLUCZY: ReadonlyMap<string, OpisKlucza> = new Map(
  [
    kluczMapy(LISTA_RZECZY, 'rzecz'),
    kluczMapy(LISTA_MIEJSC, 'miejsce'),
    kluczJednegoRekordu(DEFINICJA_CECHY, 'katalog'),
    kluczMapy(WARTOSCI_W_UZYCIU, 'wartosci'),
    kluczJednegoRekordu(USTAWIENIA, 'ustawienia'),
    KLUCZ_LISTY_PROXY,
    KLUCZ_NOSZEN_OPIS,
    KLUCZ_STROJOW_OPIS,
    KLUCZ_PRANIA_OPIS,
    KLUCZ_ARCHIWUM_OPIS,
  ].map((o) => [o.klucz, o]),
);

/** The stored key of a kind. */
export function kluczRodzaju(rodzaj: Rodzaj): string {
  for (const o of OPISY_KLUCZY.values()) {
    if (o.rodzaje.includes(rodzaj)) {
      return o.klucz;
    }
  }
  throw new TypeError('no stored key holds ' + rodzaj);
}

/** The six keys among them, by their stored names. */
export const KLUCZE_SZESCIU: ReadonlyMap<string, NazwaKlucza> = new Map(
  WSZYSTKIE_KLUCZE.map((n) => [kluczWMagazynie(n), n]),
);

/** Whether the key's stored encoding is map text. */
export function isKluczMapy(klucz: string): boolean {
  const n = KLUCZE_SZESCIU.get(klucz);
  return n !== undefined && KLUCZE_MAP.has(n);
}

/** The values in use of one feature, both in one: the newer's values first, then the older's it lacks. */
export function sumaWartosci(nowsze: WartosciWUzyciu, starsze: WartosciWUzyciu): WartosciWUzyciu {
  return { ...nowsze, wartosc: [...new Set([...nowsze.wartosc, ...starsze.wartosc])] };
}

/** The wears of one garment, both in one: a day worn n times on one side and m on the other is worn max(n, m) times. */
export function sumaNoszen(nowsze: WpisNoszen, starsze: WpisNoszen): WpisNoszen {
  const ile = new Map<string, number>();
  for (const d of nowsze.dni) {
    ile.set(d, (ile.get(d) ?? 0) + 1);
  }
  const dni = [...nowsze.dni];
  for (const d of starsze.dni) {
    const n = ile.get(d) ?? 0;
    if (n > 0) {
      ile.set(d, n - 1);
    } else {
      dni.push(d);
    }
  }
  return { ...nowsze, dni };
}
