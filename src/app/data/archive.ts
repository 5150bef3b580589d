/**
 * The archive: garments taken out of the wardrobe (sold, donated, lost, ...) and the garments the
 * person chose to keep when they were offered for letting go. It lives under a stored key of its
 * own; the garment records keep their encoding, and a garment taken out keeps its record.
 *
 * Stored form (a structured value): `{ wyjete: WpisArchiwum[], zatrzymane: WpisZatrzymania[] }`.
 * `wyjete` holds at most one entry per garment, in the order they were taken out; `kwota` and
 * `waluta` are set only for a garment sold. An absent value reads as an empty archive.
 */
import { isDzien } from './wear-log';

/** Name of the key; stored as "vtr-" + the name, like the other keys. */
export const ARCHIWUM = 'archiwum';
/** The stored key of the archive: what a backup and its restore must carry. */
export const KLUCZ_ARCHIWUM = 'vtr-' + ARCHIWUM;

/** Why a garment left the wardrobe. */
export const POWODY = ['sprzedana', 'oddana', 'podarowana', 'recykling', 'zniszczona', 'zgubiona', 'inny'] as const;
export type Powod = (typeof POWODY)[number];

/** One garment out of the wardrobe. */
export interface WpisArchiwum {
  readonly idRzeczy: number;
  readonly powod: Powod;
  /** The local day it left, yyyy-mm-dd. */
  readonly dzien: string;
  /** For a garment sold: the money received (0 or more) and its currency's code. */
  readonly kwota?: number;
  readonly waluta?: string;
}

/** A garment the person chose to keep: not offered for letting go again until six months after the day. */
export interface WpisZatrzymania {
  readonly idRzeczy: number;
  readonly dzien: string;
}

export interface Archiwum {
  readonly wyjete: readonly WpisArchiwum[];
  readonly zatrzymane: readonly WpisZatrzymania[];
}

export function pusteArchiwum(): Archiwum {
  return { wyjete: [], zatrzymane: [] };
}

function isObiekt(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isPowod(v: unknown): v is Powod {
  return (POWODY as readonly unknown[]).includes(v);
}

/** One entry of `wyjete`: the money only for a sale, a finite amount not below zero with its currency. */
export function isWpisArchiwum(v: unknown): v is WpisArchiwum {
  if (!isObiekt(v) || typeof v['idRzeczy'] !== 'number' || !isPowod(v['powod']) || !isDzien(v['dzien'])) {
    return false;
  }
  const { kwota, waluta } = v;
  if (kwota === undefined && waluta === undefined) {
    return true;
  }
  return (
    v['powod'] === 'sprzedana' &&
    typeof kwota === 'number' &&
    Number.isFinite(kwota) &&
    kwota >= 0 &&
    typeof waluta === 'string'
  );
}

export function isWpisZatrzymania(v: unknown): v is WpisZatrzymania {
  return isObiekt(v) && typeof v['idRzeczy'] === 'number' && isDzien(v['dzien']);
}

/** Whether a stored value has the form the archive is written in, every entry readable (absent counts as empty). */
export function isFormaArchiwum(v: unknown): boolean {
  return (
    v === undefined ||
    v === null ||
    (isObiekt(v) &&
      Array.isArray(v['wyjete']) &&
      v['wyjete'].every(isWpisArchiwum) &&
      Array.isArray(v['zatrzymane']) &&
      v['zatrzymane'].every(isWpisZatrzymania))
  );
}

/** Whether the value is an archive at all, whose unreadable entries can be set aside (absent counts as empty). */
export function isStrukturaArchiwum(v: unknown): boolean {
  return v === undefined || v === null || (isObiekt(v) && Array.isArray(v['wyjete']) && Array.isArray(v['zatrzymane']));
}

/** The archive with its unreadable entries taken out, and those entries as found. */
export function odlozZArchiwum(v: unknown): { wartosc: unknown; odlozone: unknown[] } {
  if (!isObiekt(v) || !Array.isArray(v['wyjete']) || !Array.isArray(v['zatrzymane'])) {
    return { wartosc: v, odlozone: [] };
  }
  const odlozone = [
    ...v['wyjete'].filter((w) => !isWpisArchiwum(w)),
    ...v['zatrzymane'].filter((w) => !isWpisZatrzymania(w)),
  ];
  if (odlozone.length === 0) {
    return { wartosc: v, odlozone };
  }
  return {
    wartosc: { wyjete: v['wyjete'].filter(isWpisArchiwum), zatrzymane: v['zatrzymane'].filter(isWpisZatrzymania) },
    odlozone,
  };
}

/** The archive with the garment out of the wardrobe as the entry says (an earlier entry of it replaced). */
export function zWyjeciem(a: Archiwum, wpis: WpisArchiwum): Archiwum {
  return { ...a, wyjete: [...a.wyjete.filter((w) => w.idRzeczy !== wpis.idRzeczy), wpis] };
}

/** The archive with the garment back in the wardrobe. */
export function bezWyjecia(a: Archiwum, idRzeczy: number): Archiwum {
  return { ...a, wyjete: a.wyjete.filter((w) => w.idRzeczy !== idRzeczy) };
}

/** The archive with the garment kept on the day (an earlier keep of it replaced). */
export function zZatrzymaniem(a: Archiwum, idRzeczy: number, dzien: string): Archiwum {
  return { ...a, zatrzymane: [...a.zatrzymane.filter((w) => w.idRzeczy !== idRzeczy), { idRzeczy, dzien }] };
}

/** The archive without anything about the garments (they have been deleted). */
export function bezRzeczyArchiwum(a: Archiwum, ids: readonly number[]): Archiwum {
  const usuwane = new Set(ids);
  return {
    wyjete: a.wyjete.filter((w) => !usuwane.has(w.idRzeczy)),
    zatrzymane: a.zatrzymane.filter((w) => !usuwane.has(w.idRzeczy)),
  };
}
