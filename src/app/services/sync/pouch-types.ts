/**
 * The few calls of the replication library that sync uses, typed here so that the library's own
 * type package (which brings global names) stays out of the build. The library is loaded only
 * when sync is switched on.
 */

export interface BladPouch {
  status?: number;
  name?: string;
  message?: string;
  reason?: string;
  error?: string | boolean;
}

export interface WynikZapisu {
  ok?: boolean;
  id?: string;
  rev?: string;
  error?: string | boolean;
  status?: number;
}

export interface ZmianaPouch {
  id: string;
  seq: number | string;
  changes: { rev: string }[];
  deleted?: boolean;
  doc?: Record<string, unknown>;
}

export interface Zdarzenia {
  on(zdarzenie: string, sluchacz: (info: unknown) => void): this;
  cancel(): void;
}

/** A two-way replication: its own events, and those of each direction. */
export type Replikacja = Zdarzenia & PromiseLike<unknown> & { push?: Zdarzenia; pull?: Zdarzenia };

export interface BazaPouch {
  get(id: string, opcje?: Record<string, unknown>): Promise<Record<string, unknown>>;
  bulkDocs(dokumenty: object[], opcje?: Record<string, unknown>): Promise<(WynikZapisu | BladPouch)[]>;
  allDocs(opcje?: Record<string, unknown>): Promise<{
    rows: { id: string; key: string; value?: { rev: string; deleted?: boolean }; doc?: Record<string, unknown> }[];
  }>;
  changes(opcje: Record<string, unknown>): Promise<{ results: ZmianaPouch[]; last_seq: number | string }> & Zdarzenia;
  put(dokument: object): Promise<WynikZapisu>;
  sync(zdalna: BazaPouch, opcje?: Record<string, unknown>): Replikacja;
  info(): Promise<Record<string, unknown>>;
  close(): Promise<void>;
  destroy(): Promise<void>;
}

export interface KonstruktorPouch {
  new (nazwa: string, opcje?: Record<string, unknown>): BazaPouch;
  fetch(adres: string | Request, opcje?: RequestInit): Promise<Response>;
}
