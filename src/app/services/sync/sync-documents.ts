import { RekordSync, Stempel } from './sync-source';

/**
 * The documents of the sync mirror: one per record, its kind and id as the document id
 * ("rzecz:17"), the record's value and change stamp beside it, its photos and cut-outs as
 * attachments named by file name, a deletion as a deleted document that keeps its stamp.
 * Pure: the bytes of an attachment are whatever the caller puts there.
 */

/** An attachment as the mirror takes it (bytes) or gives it back without its bytes (a stub). */
export interface ZalacznikDokumentu {
  content_type: string;
  data?: unknown;
  digest?: string;
  stub?: boolean;
}

export interface DokumentSync {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  _attachments?: Record<string, ZalacznikDokumentu>;
  _conflicts?: string[];
  rodzaj: string;
  id: string;
  wartosc?: unknown;
  stempel?: Stempel;
  historia?: readonly Stempel[];
}

const SEPARATOR = ':';

export function idDokumentu(rodzaj: string, id: string): string {
  return rodzaj + SEPARATOR + id;
}

/** The kind and id of a document id; null for an id that is not a record's (a design document). */
export function zIdDokumentu(idDok: string): { rodzaj: string; id: string } | null {
  const i = idDok.indexOf(SEPARATOR);
  if (i <= 0 || i === idDok.length - 1 || idDok.startsWith('_')) {
    return null;
  }
  return { rodzaj: idDok.slice(0, i), id: idDok.slice(i + 1) };
}

function isStempel(v: unknown): v is Stempel {
  const s = v as Stempel | null;
  return (
    typeof s === 'object' &&
    s !== null &&
    typeof s.czas === 'number' &&
    Number.isFinite(s.czas) &&
    typeof s.urzadzenie === 'string'
  );
}

/**
 * The mirror's document of a record, on top of the revision `rev` when the mirror has one.
 * Files the earlier revision already carries stay as stubs; new ones take the bytes given.
 */
export function dokumentZRekordu(
  rekord: RekordSync,
  rev: string | undefined,
  pliki: { nazwa: string; typ: string; dane?: unknown }[] = [],
): DokumentSync {
  const dok: DokumentSync = {
    _id: idDokumentu(rekord.rodzaj, rekord.id),
    rodzaj: rekord.rodzaj,
    id: rekord.id,
    stempel: { czas: rekord.stempel.czas, urzadzenie: rekord.stempel.urzadzenie },
  };
  if (rev) {
    dok._rev = rev;
  }
  if (rekord.historia?.length) {
    dok.historia = rekord.historia.map((s) => ({ czas: s.czas, urzadzenie: s.urzadzenie }));
  }
  if (rekord.wartosc === null || rekord.wartosc === undefined) {
    dok._deleted = true;
    return dok;
  }
  dok.wartosc = rekord.wartosc;
  if (pliki.length > 0) {
    dok._attachments = {};
    for (const p of pliki) {
      dok._attachments[p.nazwa] =
        p.dane === undefined ? { content_type: p.typ, stub: true } : { content_type: p.typ, data: p.dane };
    }
  }
  return dok;
}

/** The record a document carries; null for a document of another form, which sync leaves alone. */
export function rekordZDokumentu(dok: DokumentSync): RekordSync | null {
  const klucz = zIdDokumentu(dok._id);
  if (!klucz || klucz.rodzaj !== dok.rodzaj || klucz.id !== dok.id || !isStempel(dok.stempel)) {
    return null;
  }
  const historia = Array.isArray(dok.historia) ? dok.historia.filter(isStempel) : undefined;
  return {
    rodzaj: dok.rodzaj,
    id: dok.id,
    wartosc: dok._deleted ? null : (dok.wartosc ?? null),
    stempel: dok.stempel,
    ...(historia?.length ? { historia } : {}),
  };
}

/** Whether two stamps are the same change. */
export function isTenSamStempel(a: Stempel | undefined, b: Stempel | undefined): boolean {
  return !!a && !!b && a.czas === b.czas && a.urzadzenie === b.urzadzenie;
}

/** The names of the files the document carries. */
export function plikiDokumentu(dok: DokumentSync): string[] {
  return Object.keys(dok._attachments ?? {}).sort();
}
