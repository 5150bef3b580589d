/**
 * The merge rule of two devices' records, the same for a backup merged into what is there and for
 * live sync, so that every device that sees the same two versions decides the same. Pure, without
 * Angular.
 *
 * Per record:
 * - a version that descends from the other (its history holds the other's stamp) wins: the other
 *   side has not changed it since they last met;
 * - changed on both sides since they last met is a conflict: the newer change stays (same time:
 *   the greater device id), and by the kind's policy (`POLITYKI`) the older is kept as a copy
 *   ("Blue shirt (from k3x9)"), or both are put together (the values in use, the days worn);
 * - a deletion newer than the other side's change wins; an older change never brings a deleted
 *   record back, a newer one does;
 * - the settings stay this device's, the other side's filling in only the members missing here;
 * - the result's history holds both sides' stamps, so that merging the same again changes nothing.
 */
import { isKatalogDoZachowania, uzupelnioneUstawienia } from './merge-rules';
import {
  MetaRekordu,
  czasStempla,
  isPotomek,
  polaczHistorie,
  porownajStemple,
  skrotRekordu,
  urzadzenieStempla,
} from './change-stamps';
import { POLITYKI, Rodzaj, kluczRekordu, sumaNoszen, sumaWartosci, zKluczaRekordu } from './record-kinds';
import { DefinicjaCechy, Ustawienia, WartosciWUzyciu } from './records';
import { WpisNoszen } from './wear-log';

/** A record as one side holds it: the record, or null when it was deleted, with its metadata. */
export interface WersjaRekordu {
  readonly rekord: unknown;
  readonly meta: MetaRekordu;
}

/** One side's records by their keys ("rzecz/12"), tombstones included. */
export type ZbiorWersji = ReadonlyMap<string, WersjaRekordu>;

export interface OpcjeScalenia {
  /** The name of the copy of a record's older version, made on device `urzadzenie` ("" for an older backup's). */
  nazwaKopii(nazwa: string, urzadzenie: string): string;
}

/** What merging did to one local record. */
export type WynikRekordu = 'bez-zmian' | 'meta' | 'dodany' | 'zmieniony' | 'usuniety' | 'konflikt';

/** A record (or a tombstone, `rekord` null) to write locally with its metadata. */
export interface ZmianaRekordu {
  readonly klucz: string;
  readonly rekord: unknown;
  readonly meta: MetaRekordu;
}

export interface LiczbyScalenia {
  dodane: number;
  zmienione: number;
  usuniete: number;
  konflikty: number;
}

export interface PlanScalenia {
  /** What to write locally, tombstones and metadata-only changes included; empty when nothing changes. */
  readonly zmiany: readonly ZmianaRekordu[];
  readonly liczby: LiczbyScalenia;
  /** The same counts per kind, only kinds with something to count. */
  readonly wgRodzaju: Partial<Record<Rodzaj, LiczbyScalenia>>;
}

export function zeroLiczb(): LiczbyScalenia {
  return { dodane: 0, zmienione: 0, usuniete: 0, konflikty: 0 };
}

const isUsuniety = (w: WersjaRekordu): boolean => w.meta.u === 1;

/** Whether the two are the same version: the same stamp and the same content. */
function isTaSama(a: WersjaRekordu, b: WersjaRekordu): boolean {
  return a.meta.s[0] === b.meta.s[0] && a.meta.h === b.meta.h && a.meta.u === b.meta.u;
}

/** Which of the two is the newer change; the same stamp with other content goes by the content's check. */
function nowsza(a: WersjaRekordu, b: WersjaRekordu): [WersjaRekordu, WersjaRekordu] {
  const r = porownajStemple(a.meta.s[0], b.meta.s[0]);
  if (r !== 0) {
    return r > 0 ? [a, b] : [b, a];
  }
  return (a.meta.h ?? '') >= (b.meta.h ?? '') ? [a, b] : [b, a];
}

function zywa(rekord: unknown, s: readonly string[]): WersjaRekordu {
  return { rekord, meta: { s, h: skrotRekordu(rekord) } };
}

/** Both alive and different, changed on both sides: the kind's policy gives the record that stays. */
function polaczone(rodzaj: Rodzaj, lokalna: WersjaRekordu, n: WersjaRekordu, st: WersjaRekordu): unknown {
  switch (POLITYKI[rodzaj]) {
    case 'suma':
      return rodzaj === 'noszenie'
        ? sumaNoszen(n.rekord as WpisNoszen, st.rekord as WpisNoszen)
        : sumaWartosci(n.rekord as WartosciWUzyciu, st.rekord as WartosciWUzyciu);
    case 'lokalny': {
      const druga = lokalna === n ? st : n;
      return uzupelnioneUstawienia(druga.rekord as Ustawienia, lokalna.rekord as Partial<Ustawienia>);
    }
    case 'katalog': {
      const druga = lokalna === n ? st : n;
      return isKatalogDoZachowania(lokalna.rekord as DefinicjaCechy[], druga.rekord as DefinicjaCechy[])
        ? lokalna.rekord
        : druga.rekord;
    }
    default:
      return n.rekord;
  }
}

/**
 * One record merged: the local version after it (undefined: none, as before) and, for a conflict
 * of a kind kept as a copy, the older version that is to become a copy.
 */
export function scalRekord(
  rodzaj: Rodzaj,
  lokalna: WersjaRekordu | undefined,
  zdalna: WersjaRekordu | undefined,
): { wynik: WynikRekordu; wersja?: WersjaRekordu; doKopii?: WersjaRekordu } {
  if (!zdalna) {
    return { wynik: 'bez-zmian' };
  }
  if (!lokalna) {
    return { wynik: isUsuniety(zdalna) ? 'meta' : 'dodany', wersja: zdalna };
  }
  if (isTaSama(lokalna, zdalna)) {
    return { wynik: 'bez-zmian' };
  }
  const tenSamStempel = lokalna.meta.s[0] === zdalna.meta.s[0];
  if (!tenSamStempel && isPotomek(lokalna.meta, zdalna.meta)) {
    return { wynik: 'bez-zmian' };
  }
  // The settings are this device's: the other side's only fill in what is missing here, as at a start.
  if (!tenSamStempel && isPotomek(zdalna.meta, lokalna.meta) && POLITYKI[rodzaj] !== 'lokalny') {
    const wynik: WynikRekordu =
      lokalna.meta.h === zdalna.meta.h && lokalna.meta.u === zdalna.meta.u
        ? 'meta'
        : isUsuniety(zdalna)
          ? isUsuniety(lokalna)
            ? 'meta'
            : 'usuniety'
          : isUsuniety(lokalna)
            ? 'dodany'
            : 'zmieniony';
    return { wynik, wersja: zdalna };
  }
  // Changed on both sides since they last met.
  const [n, st] = nowsza(lokalna, zdalna);
  const s = polaczHistorie(lokalna.meta.s, zdalna.meta.s);
  let wersja: WersjaRekordu;
  let doKopii: WersjaRekordu | undefined;
  if (isUsuniety(n)) {
    wersja = { rekord: null, meta: { s, u: 1 } };
  } else if (isUsuniety(st) || n.meta.h === st.meta.h) {
    wersja = zywa(n.rekord, s);
  } else {
    wersja = zywa(polaczone(rodzaj, lokalna, n, st), s);
    if (POLITYKI[rodzaj] === 'kopia') {
      doKopii = st;
    }
  }
  if (wersja.meta.h === lokalna.meta.h && wersja.meta.u === lokalna.meta.u && !doKopii) {
    const samaHistoria = wersja.meta.s.join() === lokalna.meta.s.join();
    return samaHistoria ? { wynik: 'bez-zmian' } : { wynik: 'meta', wersja };
  }
  const wynik: WynikRekordu = isUsuniety(wersja) ? 'usuniety' : isUsuniety(lokalna) ? 'dodany' : 'konflikt';
  return { wynik, wersja, doKopii };
}

/** The id of an older version's copy: the time of that version, moved on past ids in use; the same on every device. */
function idKopii(starsza: WersjaRekordu, idOryginalu: number, zajete: Set<number>): number {
  // Never before the original: a version of an older backup has no time of its own (0).
  let id = Math.max(czasStempla(starsza.meta.s[0]), idOryginalu + 1);
  while (zajete.has(id)) {
    id++;
  }
  zajete.add(id);
  return id;
}

/**
 * Merges the other side's records (`zdalne`) into this side's (`lokalne`): what to write here,
 * and how many records were added, changed, deleted and in conflict, in all and per kind. The
 * records are gone through in the order of their keys, so that every device names copies alike.
 */
export function scalWszystko(lokalne: ZbiorWersji, zdalne: ZbiorWersji, opcje: OpcjeScalenia): PlanScalenia {
  const zmiany: ZmianaRekordu[] = [];
  const liczby = zeroLiczb();
  const wgRodzaju: Partial<Record<Rodzaj, LiczbyScalenia>> = {};
  const zajete = new Map<Rodzaj, Set<number>>();
  const zajeteRodzaju = (rodzaj: Rodzaj): Set<number> => {
    let z = zajete.get(rodzaj);
    if (!z) {
      z = new Set();
      for (const k of [...lokalne.keys(), ...zdalne.keys()]) {
        const r = zKluczaRekordu(k);
        if (r.rodzaj === rodzaj) {
          z.add(Number(r.id));
        }
      }
      zajete.set(rodzaj, z);
    }
    return z;
  };
  const policz = (rodzaj: Rodzaj, pole: keyof LiczbyScalenia): void => {
    liczby[pole]++;
    (wgRodzaju[rodzaj] ??= zeroLiczb())[pole]++;
  };
  for (const klucz of [...zdalne.keys()].sort()) {
    const { rodzaj } = zKluczaRekordu(klucz);
    const { wynik, wersja, doKopii } = scalRekord(rodzaj, lokalne.get(klucz), zdalne.get(klucz));
    if (wersja) {
      zmiany.push({ klucz, rekord: wersja.rekord, meta: wersja.meta });
    }
    if (doKopii) {
      const id = idKopii(doKopii, Number(zKluczaRekordu(klucz).id), zajeteRodzaju(rodzaj));
      const stary = doKopii.rekord as { nazwa?: string | null };
      const kopia = {
        ...stary,
        id,
        nazwa: opcje.nazwaKopii(stary.nazwa ?? '', urzadzenieStempla(doKopii.meta.s[0])),
      };
      const kluczKopii = kluczRekordu(rodzaj, String(id));
      zmiany.push({ klucz: kluczKopii, rekord: kopia, meta: { s: [doKopii.meta.s[0]], h: skrotRekordu(kopia) } });
    }
    if (wynik === 'dodany') {
      policz(rodzaj, 'dodane');
    } else if (wynik === 'zmieniony') {
      policz(rodzaj, 'zmienione');
    } else if (wynik === 'usuniety') {
      policz(rodzaj, 'usuniete');
    } else if (wynik === 'konflikt') {
      policz(rodzaj, 'konflikty');
    }
  }
  return { zmiany, liczby, wgRodzaju };
}
