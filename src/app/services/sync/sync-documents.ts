import { MetaSync, RekordSync } from './sync-source';

/**
 * The documents of the sync mirror: one per record, its kind and id as the document id
 * ("rzecz:17"), the record's value and change metadata beside it, its photos and cut-outs as
 * attachments named by file name, a deletion as a deleted document that keeps its metadata.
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
  meta?: MetaSync;
}

/** A file for a document: new bytes, or a stub naming by its digest the bytes the mirror holds. */
export interface PlikDokumentu {
  nazwa: string;
  typ: string;
  dane?: unknown;
  digest?: string;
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

export function isMeta(v: unknown): v is MetaSync {
  const m = v as MetaSync | null;
  return (
    typeof m === 'object' &&
    m !== null &&
    Array.isArray(m.s) &&
    m.s.length > 0 &&
    m.s.every((x) => typeof x === 'string' && /^\d+:/.test(x)) &&
    (m.u === undefined || m.u === 1) &&
    (m.h === undefined || typeof m.h === 'string')
  );
}

/**
 * The mirror's document of a record, on top of the revision `rev` when the mirror has one.
 * Files the earlier revision already carries stay as stubs (by their digest, as the library
 * requires); new ones take the bytes given.
 */
export function dokumentZRekordu(
  rekord: RekordSync,
  rev: string | undefined,
  pliki: PlikDokumentu[] = [],
): DokumentSync {
  const meta: MetaSync = {
    s: [...rekord.meta.s],
    ...(rekord.meta.h !== undefined ? { h: rekord.meta.h } : {}),
    ...(rekord.meta.u ? { u: 1 as const } : {}),
  };
  const dok: DokumentSync = { _id: idDokumentu(rekord.rodzaj, rekord.id), rodzaj: rekord.rodzaj, id: rekord.id, meta };
  if (rev) {
    dok._rev = rev;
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
        p.dane === undefined
          ? { content_type: p.typ, digest: p.digest, stub: true }
          : { content_type: p.typ, data: p.dane };
    }
  }
  return dok;
}

/** The record a document carries; null for a document of another form, which sync leaves alone. */
export function rekordZDokumentu(dok: DokumentSync): RekordSync | null {
  const klucz = zIdDokumentu(dok._id);
  if (!klucz || klucz.rodzaj !== dok.rodzaj || klucz.id !== dok.id || !isMeta(dok.meta)) {
    return null;
  }
  const usuniety = dok._deleted === true || dok.meta.u === 1;
  return { rodzaj: dok.rodzaj, id: dok.id, wartosc: usuniety ? null : (dok.wartosc ?? null), meta: dok.meta };
}

/** Whether two metadata name the same version: the same last stamp, content and deletion. */
export function isTaSamaWersja(a: MetaSync | undefined, b: MetaSync | undefined): boolean {
  return !!a && !!b && a.s[0] === b.s[0] && a.h === b.h && a.u === b.u;
}

/** The time of a stamp ("<time>:<device>"). */
export function czasStempla(s: string): number {
  return Number(s.slice(0, s.indexOf(':')));
}

/** The device of a stamp. */
export function urzadzenieStempla(s: string): string {
  return s.slice(s.indexOf(':') + 1);
}
