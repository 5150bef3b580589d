import { DokumentSync, isTenSamStempel } from './sync-documents';
import { Stempel } from './sync-source';

/**
 * CouchDB keeps every version made apart as a leaf of the document's revision tree, and picks
 * its own winner by the tree's shape. Sync picks the winner instead by the merge rule, so that
 * every device settles on the same record whatever order the versions arrived in:
 * - the newer change wins (ties broken by the device id, then by the revision id);
 * - a deletion that is newer beats a change; an older change never brings a deleted record back;
 * - two live versions are a conflict: the newer is kept, the older garment becomes a copy
 *   ("Blue shirt (from tablet)"), under an id both devices derive alike, so that the copy made
 *   on each device is the same document;
 * - the losing revisions are removed, and the winner's content is written on top of the tree's
 *   own winner, so that CouchDB shows it too.
 * Deleted leaves without a stamp are losers removed earlier and take no part.
 */

/** The order of two changes: positive when `a` is newer. */
export type PorownanieStempli = (a: Stempel, b: Stempel) => number;

export const porownajStemple: PorownanieStempli = (a, b) =>
  a.czas !== b.czas ? a.czas - b.czas : a.urzadzenie < b.urzadzenie ? -1 : a.urzadzenie > b.urzadzenie ? 1 : 0;

/** What to write to the mirror to settle a document's leaves. */
export interface Rozstrzygniecie {
  /** The version that wins, as the record will be. */
  zwyciezca: DokumentSync;
  /** Documents for the mirror's bulk write: removed losers, the winner on top of the tree's winner, copies. */
  zapisy: DokumentSync[];
  /** Garment copies of the losing live versions. */
  kopie: DokumentSync[];
}

export interface OpcjeRozstrzygania {
  porownaj?: PorownanieStempli;
  /** Kinds whose losing live version is kept as a copy. */
  rodzajeKopii?: ReadonlySet<string>;
  /** The copy's value: the loser's record under a new id and a name saying where it came from. */
  kopia?: (przegrany: DokumentSync, id: string) => unknown;
  /** Whether a record id is taken (a copy's id moves on past taken ones). */
  isZajete?: (rodzaj: string, id: string) => boolean;
}

function isZywy(d: DokumentSync): boolean {
  return !d._deleted;
}

function porownajLiscie(porownaj: PorownanieStempli, a: DokumentSync, b: DokumentSync): number {
  const r = porownaj(a.stempel!, b.stempel!);
  if (r !== 0) return r;
  // Identical stamps on two leaves: the revision id decides, the same way everywhere.
  return (a._rev ?? '') < (b._rev ?? '') ? -1 : (a._rev ?? '') > (b._rev ?? '') ? 1 : 0;
}

/** A small stable hash of a text, for ids derived alike on every device. */
function skrot(tekst: string): number {
  let h = 2166136261;
  for (let i = 0; i < tekst.length; i++) {
    h ^= tekst.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** The copy's id: derived from the losing version, past ids already taken. Numeric ids stay numeric. */
export function idKopii(przegrany: DokumentSync, isZajete: (id: string) => boolean): string {
  const liczba = Number(przegrany.id);
  let id = Number.isSafeInteger(liczba)
    ? String(liczba + 1 + (skrot(przegrany._rev ?? przegrany.id) % 997))
    : przegrany.id + '-' + skrot(przegrany._rev ?? '').toString(36);
  while (isZajete(id)) {
    id = Number.isSafeInteger(Number(id)) ? String(Number(id) + 1) : id + '1';
  }
  return id;
}

/**
 * Settles the leaves of one document. `liscie` are all its leaf revisions with their content;
 * `zwyciezcaDrzewa` is the revision CouchDB shows. Null when there is nothing to settle.
 */
export function rozstrzygnij(
  liscie: readonly DokumentSync[],
  zwyciezcaDrzewa: string,
  opcje: OpcjeRozstrzygania = {},
): Rozstrzygniecie | null {
  const porownaj = opcje.porownaj ?? porownajStemple;
  const zywe = liscie.filter(isZywy);
  const wersje = liscie.filter((d) => isZywy(d) || d.stempel);
  if (zywe.length === 0 || liscie.length < 2) {
    return null;
  }
  const bezStempla = wersje.filter((d) => !d.stempel);
  const zeStemplem = wersje.filter((d) => d.stempel);
  // A live leaf without a stamp (not made by this app) loses to any stamped one, and among
  // themselves the tree's order decides.
  const uszeregowane = [...zeStemplem].sort((a, b) => -porownajLiscie(porownaj, a, b));
  const zwyciezca = uszeregowane[0] ?? bezStempla.find((d) => d._rev === zwyciezcaDrzewa) ?? bezStempla[0];
  const drzewa = liscie.find((d) => d._rev === zwyciezcaDrzewa);
  if (!drzewa) {
    return null;
  }

  const zapisy: DokumentSync[] = [];
  // Every live leaf but the tree's winner is removed; the tree's winner takes the winning content.
  for (const d of zywe) {
    if (d._rev !== zwyciezcaDrzewa) {
      zapisy.push({ _id: d._id, _rev: d._rev, _deleted: true, rodzaj: d.rodzaj, id: d.id });
    }
  }
  const naDrzewie = zwyciezca._rev === zwyciezcaDrzewa;
  if (!naDrzewie) {
    const { _conflicts, ...tresc } = zwyciezca;
    void _conflicts;
    const nowy: DokumentSync = { ...tresc, _rev: zwyciezcaDrzewa };
    if (zwyciezca._deleted) {
      delete nowy._attachments;
      delete nowy.wartosc;
    }
    zapisy.push(nowy);
  }

  const kopie: DokumentSync[] = [];
  if (!zwyciezca._deleted && opcje.rodzajeKopii?.has(zwyciezca.rodzaj) && opcje.kopia) {
    const zajete = new Set<string>();
    const isZajete = (id: string) => zajete.has(id) || (opcje.isZajete?.(zwyciezca.rodzaj, id) ?? false);
    for (const p of zywe) {
      if (p === zwyciezca || !p.stempel || isTenSamStempel(p.stempel, zwyciezca.stempel)) continue;
      const id = idKopii(p, isZajete);
      zajete.add(id);
      const kopia: DokumentSync = {
        _id: p.rodzaj + ':' + id,
        rodzaj: p.rodzaj,
        id,
        wartosc: opcje.kopia(p, id),
        stempel: p.stempel,
      };
      kopie.push(kopia);
    }
  }
  zapisy.push(...kopie);
  return zapisy.length > 0 ? { zwyciezca, zapisy, kopie } : null;
}
