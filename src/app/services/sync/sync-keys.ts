/** The origin the content policy lets sync reach, read at start before anything connects. */
export const KLUCZ_POCHODZENIA = 'vtr-sync-pochodzenie';
/** Set while "keep in sync" is on, so that the start knows to load sync without reading IndexedDB first. */
export const KLUCZ_UTRZYMUJ = 'vtr-sync-utrzymuj';
/** This device's own addresses, where a server may run over plain HTTP. */
export const HOSTY_LOKALNE: readonly string[] = ['localhost', '127.0.0.1'];
