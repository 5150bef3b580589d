/**
 * Change metadata: for every record of every stored key, the stamps of its last changes and
 * whether it was deleted. It lives under a stored key of its own ("vtr-zmiany"); the records'
 * keys keep their encodings. Pure, without Angular.
 *
 * A stamp is "<time in ms>:<device id>", for example "1766700000000:k3x9p2ma". A record's
 * history `s` holds its stamps newest first, at most `HISTORIA` of them; `s[0]` names the version
 * the record holds. A version descends from another when its history holds the other's `s[0]`:
 * then the two are not in conflict. `h` is a short check of the record's JSON text, which tells a
 * record written again unchanged from one changed. A deleted record (a tombstone) has `u: 1` and
 * no `h`; tombstones are kept 180 days, long enough for a device used now and then to
 * hear of the deletion.
 *
 * Stored form: the JSON text of `{ wersja: 1, rekordy: { [kind]: { [id]: { s, h?, u? } } } }`, the
 * kinds those of `record-kinds.ts`: a text, so that the store copies it whole rather than object by
 * object on every write, and each record's part of it is made once. An absent value (or null)
 * reads as none kept yet.
 */
import { sprawdzenieWartosci } from './stamped-write';

/** Name of the key; stored as "vtr-" + the name, like the other keys. */
export const ZMIANY = 'zmiany';
/** The stored key of the change metadata: what a backup and its restore carry beside the records. */
export const KLUCZ_ZMIAN = 'vtr-' + ZMIANY;
/** The stored key of this installation's device id: made once, never in a backup. */
export const KLUCZ_URZADZENIA = 'vtr-urzadzenie';

/** How many stamps a record's history keeps. */
export const HISTORIA = 20;
/** How long a tombstone is kept: 180 days. */
export const CZAS_NAGROBKA_MS = 180 * 24 * 60 * 60 * 1000;

/** The device part of the stamps of records found in a backup made before metadata existed. */
export const URZADZENIE_NIEZNANE = '';

export type Stempel = string;

/** One record's metadata. */
export interface MetaRekordu {
  /** Its stamps, newest first. */
  readonly s: readonly Stempel[];
  /** The check of its JSON text; absent for a tombstone. */
  readonly h?: string;
  /** 1 when the record was deleted. */
  readonly u?: 1;
}

/** Per kind, per record id. */
export type RekordyZmian = Readonly<Record<string, Readonly<Record<string, MetaRekordu>>>>;

export interface MetadaneZmian {
  readonly wersja: 1;
  readonly rekordy: RekordyZmian;
}

export function stempel(czas: number, urzadzenie: string): Stempel {
  return czas + ':' + urzadzenie;
}

export function czasStempla(s: Stempel): number {
  return Number(s.slice(0, s.indexOf(':')));
}

export function urzadzenieStempla(s: Stempel): string {
  return s.slice(s.indexOf(':') + 1);
}

/**
 * Orders two stamps: the later time is the newer; at the same time the greater device id, so
 * that every device decides alike. Negative when `a` is older.
 */
export function porownajStemple(a: Stempel, b: Stempel): number {
  const roznica = czasStempla(a) - czasStempla(b);
  if (roznica !== 0) {
    return roznica;
  }
  const da = urzadzenieStempla(a);
  const db = urzadzenieStempla(b);
  return da < db ? -1 : da > db ? 1 : 0;
}

/**
 * Whether version `a` descends from version `b` (or is it): its history holds `b`'s stamp. A
 * version from a backup made before metadata existed (no device in its stamp) counts as an
 * ancestor of every version not older than it.
 */
export function isPotomek(a: MetaRekordu, b: MetaRekordu): boolean {
  const glowa = b.s[0];
  if (glowa === undefined || a.s.includes(glowa)) {
    return true;
  }
  return (
    b.s.length === 1 && urzadzenieStempla(glowa) === URZADZENIE_NIEZNANE && porownajStemple(a.s[0] ?? glowa, glowa) >= 0
  );
}

/** Both histories in one, newest first, each stamp once, at most `HISTORIA`. */
export function polaczHistorie(a: readonly Stempel[], b: readonly Stempel[]): Stempel[] {
  return [...new Set([...a, ...b])].sort((x, y) => porownajStemple(y, x)).slice(0, HISTORIA);
}

/** A new version's history: the stamp in front of the old ones. */
export function zNowymStemplem(s: Stempel, stare: readonly Stempel[] = []): Stempel[] {
  return [s, ...stare.filter((x) => x !== s)].slice(0, HISTORIA);
}

/** The check of a record's JSON text (its length and a short hash). */
export function skrotRekordu(rekord: unknown): string {
  return sprawdzenieWartosci(JSON.stringify(rekord));
}

/** The time of the record's last change (0 when it has no stamp). */
export function czasZmiany(m: MetaRekordu): number {
  return m.s.length > 0 ? czasStempla(m.s[0]) : 0;
}

const STEMPEL = /^\d{1,16}:[A-Za-z0-9_-]{0,40}$/;

function isObiekt(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isMetaRekordu(v: unknown): v is MetaRekordu {
  if (!isObiekt(v) || !Array.isArray(v['s']) || v['s'].length === 0 || v['s'].length > HISTORIA) {
    return false;
  }
  if (!v['s'].every((s) => typeof s === 'string' && STEMPEL.test(s))) {
    return false;
  }
  return v['u'] === 1 ? v['h'] === undefined : v['u'] === undefined && typeof v['h'] === 'string';
}

function isStrukturaZmian(v: unknown): v is MetadaneZmian {
  if (!isObiekt(v) || v['wersja'] !== 1 || !isObiekt(v['rekordy'])) {
    return false;
  }
  return Object.values(v['rekordy']).every((r) => isObiekt(r) && Object.values(r).every(isMetaRekordu));
}

/**
 * The stored metadata read: null when none is kept yet, undefined when it cannot be read. The
 * structured value itself is read too.
 */
export function odczytajZmiany(v: unknown): MetadaneZmian | null | undefined {
  if (v === undefined || v === null) {
    return null;
  }
  let wartosc = v;
  if (typeof v === 'string') {
    try {
      wartosc = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  return isStrukturaZmian(wartosc) ? wartosc : undefined;
}

/** Whether a stored value has the form the metadata is written in (absent counts as none kept yet). */
export function isFormaZmian(v: unknown): boolean {
  return odczytajZmiany(v) !== undefined;
}

/** Each record's part of the stored text ("<id>":{...}), kept with its metadata, which is never changed in place. */
const CZESCI = new WeakMap<MetaRekordu, { readonly id: string; readonly tekst: string }>();

/** The metadata's stored text; each record's part is made once and kept with its metadata. */
export function tekstZmian(rekordy: ReadonlyMap<string, ReadonlyMap<string, MetaRekordu>>, granica: number): string {
  const rodzaje: string[] = [];
  for (const [rodzaj, mapa] of rekordy) {
    const czesci: string[] = [];
    for (const [id, m] of mapa) {
      if (m.u === 1 && czasZmiany(m) < granica) {
        continue;
      }
      let c = CZESCI.get(m);
      if (c?.id !== id) {
        c = { id, tekst: JSON.stringify(id) + ':' + JSON.stringify(m) };
        CZESCI.set(m, c);
      }
      czesci.push(c.tekst);
    }
    rodzaje.push(JSON.stringify(rodzaj) + ':{' + czesci.join(',') + '}');
  }
  return '{"wersja":1,"rekordy":{' + rodzaje.join(',') + '}}';
}

/** A new device id: eight random letters and digits. */
export function noweIdUrzadzenia(): string {
  return Array.from(crypto.getRandomValues(new Uint32Array(2)), (x) => x.toString(36).padStart(7, '0'))
    .join('')
    .slice(0, 8);
}

/** A short form of a device id, for people: its first four characters. */
export function krotkieIdUrzadzenia(urzadzenie: string): string {
  return urzadzenie.slice(0, 4);
}
