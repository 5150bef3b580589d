import { DokumentSync, czasStempla, isTaSamaWersja } from './sync-documents';
import { MetaSync } from './sync-source';

/**
 * CouchDB keeps every version made apart as a leaf of the document's revision tree, and picks
 * its own winner by the tree's shape. Sync settles the leaves by the data layer's merge rule
 * instead (`scal`, the rule a merged backup follows), so that every device ends with the same
 * record whatever order the versions arrived in:
 * - the leaves are merged in the order of their revision ids, the same on every device;
 * - a version kept as a copy by the rule becomes a new record under an id both devices derive
 *   alike (the older version's time, moved on past ids taken), so that the copy made on each
 *   device is the same document;
 * - every live leaf but the tree's own winner is removed, and the result is written on top of the
 *   tree's winner, so that CouchDB shows it too.
 * Deleted leaves without metadata are losers removed earlier and take no part.
 */

/** A version as the merge rule takes it: the record (null when deleted) and its metadata. */
export interface Wersja {
  readonly rekord: unknown;
  readonly meta: MetaSync;
}

/** The merge rule for two versions of one record: the version that stays (none: `a` as it is) and one to copy. */
export type ScalWersje = (rodzaj: string, a: Wersja, b: Wersja) => { wersja?: Wersja; doKopii?: Wersja };

/** What to write to the mirror to settle a document's leaves. */
export interface Rozstrzygniecie {
  /** The document as it ends, to apply locally. */
  wynik: DokumentSync;
  /** Documents for the mirror's bulk write: removed losers, the result on top of the tree's winner, copies. */
  zapisy: DokumentSync[];
  /** New records: copies of versions the rule keeps aside. */
  kopie: DokumentSync[];
}

export interface OpcjeRozstrzygania {
  scal: ScalWersje;
  /** The copy's value: the older version's record under a new id and a name saying where it came from. */
  kopia: (rodzaj: string, wersja: Wersja, id: string) => unknown;
  /** Whether a record id is taken (a copy's id moves on past taken ones). */
  isZajete?: (rodzaj: string, id: string) => boolean;
  /** The check of a record's content, for the copy's metadata. */
  skrot?: (rekord: unknown) => string;
}

const porownajRev = (a: DokumentSync, b: DokumentSync): number =>
  (a._rev ?? '') < (b._rev ?? '') ? -1 : (a._rev ?? '') > (b._rev ?? '') ? 1 : 0;

function wersjaLiscia(d: DokumentSync): Wersja {
  return { rekord: d._deleted || d.meta?.u === 1 ? null : (d.wartosc ?? null), meta: d.meta! };
}

/** The copy's id: the older version's time, or the record's id with a suffix for ids not numeric. */
export function idKopii(wersja: Wersja, id: string, isZajete: (id: string) => boolean): string {
  const numeryczne = Number.isSafeInteger(Number(id));
  let kandydat = numeryczne ? czasStempla(wersja.meta.s[0]) : 0;
  let wynik = numeryczne ? String(kandydat) : id + '-' + czasStempla(wersja.meta.s[0]);
  while (isZajete(wynik)) {
    kandydat++;
    wynik = numeryczne ? String(kandydat) : id + '-' + czasStempla(wersja.meta.s[0]) + '-' + kandydat;
  }
  return wynik;
}

/**
 * Settles the leaves of one document. `liscie` are all its leaf revisions with their content;
 * `zwyciezcaDrzewa` is the revision CouchDB shows. Null when there is nothing to write.
 */
export function rozstrzygnij(
  liscie: readonly DokumentSync[],
  zwyciezcaDrzewa: string,
  opcje: OpcjeRozstrzygania,
): Rozstrzygniecie | null {
  const zywe = liscie.filter((d) => !d._deleted);
  const drzewa = liscie.find((d) => d._rev === zwyciezcaDrzewa);
  const wersje = liscie.filter((d) => d.meta).sort(porownajRev);
  // One live leaf beside deletions removed earlier is settled already.
  if (!drzewa || zywe.length === 0 || wersje.length < 2) {
    return null;
  }
  const rodzaj = drzewa.rodzaj;
  let wynik = wersjaLiscia(wersje[0]);
  const doKopii: Wersja[] = [];
  for (const d of wersje.slice(1)) {
    const r = opcje.scal(rodzaj, wynik, wersjaLiscia(d));
    if (r.doKopii) doKopii.push(r.doKopii);
    if (r.wersja) wynik = r.wersja;
  }

  const zapisy: DokumentSync[] = [];
  for (const d of zywe) {
    if (d._rev !== zwyciezcaDrzewa) {
      zapisy.push({ _id: d._id, _rev: d._rev, _deleted: true, rodzaj: d.rodzaj, id: d.id });
    }
  }
  const zrodlo = wersje.find((d) => isTaSamaWersja(d.meta, wynik.meta));
  const naDrzewie =
    !drzewa._deleted && isTaSamaWersja(drzewa.meta, wynik.meta) && drzewa.meta!.s.join() === wynik.meta.s.join();
  const dokWyniku: DokumentSync = {
    _id: drzewa._id,
    _rev: zwyciezcaDrzewa,
    rodzaj,
    id: drzewa.id,
    meta: wynik.meta,
    ...(wynik.rekord === null ? { _deleted: true } : { wartosc: wynik.rekord }),
    ...(wynik.rekord !== null && zrodlo?._attachments ? { _attachments: zrodlo._attachments } : {}),
  };
  if (!naDrzewie) {
    zapisy.push(dokWyniku);
  }

  const kopie: DokumentSync[] = [];
  const zajete = new Set<string>();
  const isZajete = (id: string) => zajete.has(id) || (opcje.isZajete?.(rodzaj, id) ?? false) || id === drzewa.id;
  for (const w of doKopii) {
    if (w.rekord === null) continue;
    const id = idKopii(w, drzewa.id, isZajete);
    zajete.add(id);
    const wartosc = opcje.kopia(rodzaj, w, id);
    const meta: MetaSync = { s: [w.meta.s[0]], ...(opcje.skrot ? { h: opcje.skrot(wartosc) } : {}) };
    kopie.push({ _id: rodzaj + ':' + id, rodzaj, id, wartosc, meta });
  }
  zapisy.push(...kopie);
  return zapisy.length > 0 ? { wynik: naDrzewie ? drzewa : dokWyniku, zapisy, kopie } : null;
}
