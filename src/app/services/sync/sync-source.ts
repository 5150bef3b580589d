import { Observable } from 'rxjs';

/**
 * What sync needs from the data layer, and nothing more: the records with their change stamps,
 * the local changes as they are written, and one call that applies a batch of remote changes
 * through the data layer's queue. The replication engine sees only this port, so it is tested
 * against an in-memory fake and runs over the real data layer in the app.
 */

/**
 * A record's change metadata as the data layer keeps it: its stamps ("<time in ms>:<device id>"),
 * newest first, `s[0]` naming the version held; a check of its content `h`; `u: 1` for a deletion.
 */
export interface MetaSync {
  readonly s: readonly string[];
  readonly h?: string;
  readonly u?: 1;
}

/** A record of one kind ("rzecz", "miejsce", ...) as sync carries it; a null value is a tombstone. */
export interface RekordSync {
  readonly rodzaj: string;
  readonly id: string;
  /** The record as stored; null for a deleted record. */
  readonly wartosc: unknown;
  readonly meta: MetaSync;
}

/** A photo or cut-out of a record: its file name and bytes. */
export interface PlikSync {
  nazwa: string;
  typ: string;
  bajty: ArrayBuffer;
}

export interface ZrodloSync {
  /** This installation's id, made once. */
  idUrzadzenia(): Promise<string>;
  /** Every record of every kind, tombstones included. */
  rekordy(): Promise<RekordSync[]>;
  /** The records changed by this device, after they are written. */
  readonly zmiany$: Observable<readonly RekordSync[]>;
  /** Applies remote changes through the data layer's queue, keeping their stamps. */
  zastosuj(zmiany: readonly RekordSync[]): Promise<void>;
  /** The names of the files (photos, cut-outs) a record's value refers to. */
  plikiRekordu(rekord: RekordSync): string[];
  czytajPlik(nazwa: string): Promise<PlikSync | null>;
  zapiszPlik(plik: PlikSync): Promise<void>;
}
