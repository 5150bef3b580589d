import { BladPouch } from './pouch-types';

/** What went wrong with the server, as the settings screen says it. */
export type KodBleduSync = 'haslo' | 'dostep' | 'baza' | 'offline' | 'miejsce' | 'serwer' | 'adres';

/** The message key of each failure, in the catalogues. */
export const KOMUNIKATY_BLEDOW: Record<KodBleduSync, string> = {
  haslo: 'SYNC_BLAD_HASLO',
  dostep: 'SYNC_BLAD_DOSTEP',
  baza: 'SYNC_BLAD_BAZA',
  offline: 'SYNC_BLAD_OFFLINE',
  miejsce: 'SYNC_BLAD_MIEJSCE',
  serwer: 'SYNC_BLAD_SERWER',
  adres: 'SYNC_BLAD_ADRES',
};

/** A failure of the sync with its kind, for the status. */
export class SyncError extends Error {
  constructor(
    readonly kod: KodBleduSync,
    szczegol?: string,
  ) {
    super(szczegol ?? kod);
    this.name = 'SyncError';
  }
}

/**
 * The kind of a failure of a request or of the library: the server's answer when there is one,
 * a refused or failed connection as offline, a full device as quota.
 */
export function rodzajBledu(blad: unknown): KodBleduSync {
  if (blad instanceof SyncError) {
    return blad.kod;
  }
  const b = (blad ?? {}) as BladPouch;
  const nazwa = `${b.name ?? ''} ${b.message ?? ''} ${b.reason ?? ''}`.toLowerCase();
  if (nazwa.includes('quota')) return 'miejsce';
  switch (b.status) {
    case 401:
      return 'haslo';
    case 403:
      return 'dostep';
    case 404:
      return 'baza';
  }
  if (b.status === undefined || b.status === 0 || blad instanceof TypeError || nazwa.includes('fetch')) {
    return 'offline';
  }
  return 'serwer';
}
