/**
 * Outfits: garments worn together, with their collage layout, the days they are planned for and
 * the days they were worn. They live under a stored key of their own, beside the six record keys
 * and the wear log, which stay exactly as they are.
 *
 * Stored form (a structured value): an array of outfits, in the order they were created:
 * `{ id, nazwa, rzeczy, sezon, okazja, uklad, planowane, noszone, podroze, czasDodania, czasModyfikacji }`.
 * `id` is the creation time in ms; `nazwa` may be empty (the outfit is then shown by its
 * garments); `rzeczy` holds the garments' ids in the order the person put them; `sezon` and
 * `okazja` are a value text or null; `uklad` has one entry per garment placed on the collage
 * (`x`, `y` as fractions of the canvas, `skala` a factor, `z` the drawing order); `planowane` and
 * `noszone` are local days yyyy-mm-dd (a worn day may repeat); `podroze` the ids of the trips
 * the outfit is packed for. An absent value reads as no outfits.
 */
import { isCalkowita, isObiekt, isTekstLubNull } from './record-checks';
import { isDzien } from './wear-log';

/** Name of the key; stored as "vtr-" + the name, like the other keys. */
export const STROJE = 'stroje';
/** The stored key of the outfits: what a backup and its restore must carry. */
export const KLUCZ_STROJOW = 'vtr-' + STROJE;

/** Where one garment sits on the collage. */
export interface MiejsceNaKolazu {
  readonly idRzeczy: number;
  readonly x: number;
  readonly y: number;
  readonly skala: number;
  readonly z: number;
}

export interface Stroj {
  readonly id: number;
  readonly nazwa: string;
  readonly rzeczy: readonly number[];
  readonly sezon: string | null;
  readonly okazja: string | null;
  readonly uklad: readonly MiejsceNaKolazu[];
  readonly planowane: readonly string[];
  readonly noszone: readonly string[];
  readonly podroze: readonly number[];
  readonly czasDodania: number;
  readonly czasModyfikacji: number;
}

export type ListaStrojow = readonly Stroj[];

const isLiczba = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isListaId = (v: unknown): boolean => Array.isArray(v) && v.every(isCalkowita);
const isListaDni = (v: unknown): boolean => Array.isArray(v) && v.every(isDzien);

export function isMiejsceNaKolazu(v: unknown): v is MiejsceNaKolazu {
  return (
    isObiekt(v) &&
    isCalkowita(v['idRzeczy']) &&
    isLiczba(v['x']) &&
    isLiczba(v['y']) &&
    isLiczba(v['skala']) &&
    v['skala'] > 0 &&
    isCalkowita(v['z'])
  );
}

/** One outfit as stored: every field present with its type. */
export function isStroj(v: unknown): v is Stroj {
  return (
    isObiekt(v) &&
    isCalkowita(v['id']) &&
    typeof v['nazwa'] === 'string' &&
    isListaId(v['rzeczy']) &&
    isTekstLubNull(v['sezon']) &&
    isTekstLubNull(v['okazja']) &&
    Array.isArray(v['uklad']) &&
    v['uklad'].every(isMiejsceNaKolazu) &&
    isListaDni(v['planowane']) &&
    isListaDni(v['noszone']) &&
    isListaId(v['podroze']) &&
    isCalkowita(v['czasDodania']) &&
    isCalkowita(v['czasModyfikacji'])
  );
}

/** Whether a stored value has the form the outfits are written in, every one readable (absent counts as none). */
export function isFormaStrojow(v: unknown): boolean {
  return v === undefined || v === null || (Array.isArray(v) && v.every(isStroj));
}

/** Whether the stored value is a list at all, whose unreadable outfits can be set aside (absent counts as none). */
export function isListaStrojow(v: unknown): boolean {
  return v === undefined || v === null || Array.isArray(v);
}

/** A new outfit, created at `czas` (its id). */
export function nowyStroj(czas: number, zmiany: Partial<Stroj> = {}): Stroj {
  return {
    id: czas,
    nazwa: '',
    rzeczy: [],
    sezon: null,
    okazja: null,
    uklad: [],
    planowane: [],
    noszone: [],
    podroze: [],
    czasDodania: czas,
    czasModyfikacji: czas,
    ...zmiany,
  };
}

/** The stored list with its unreadable outfits taken out, and those as found; any other value as it is. */
export function odlozZeStrojow(wartosc: unknown): { wartosc: unknown; odlozone: unknown[] } {
  if (!Array.isArray(wartosc) || wartosc.every(isStroj)) {
    return { wartosc, odlozone: [] };
  }
  return { wartosc: wartosc.filter(isStroj), odlozone: wartosc.filter((s) => !isStroj(s)) };
}
