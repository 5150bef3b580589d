/** Where a phone's store opens an app's page, and what opens it. */
export interface SklepyAplikacji {
  readonly ios: string;
  readonly android: string;
}

/**
 * The address that shows one of the maker's apps on this device: its page in the store of the
 * phone's own system, or, on any other device (a desktop browser, where a store's own scheme such
 * as "market:" opens nothing) and for a store with no page given, the maker's web site.
 */
export function adresAplikacji(
  sklep: SklepyAplikacji | undefined,
  system: 'ios' | 'android' | 'inny',
  stronaTworcy: string,
): string {
  const adres = sklep && system !== 'inny' ? sklep[system] : '';
  return adres || stronaTworcy;
}
