/**
 * What a backup file holds: the stored keys with every record a restore would refuse taken out,
 * checked with the restore's own check before the file is made. Pure, without Angular.
 */
import { NazwaListy } from '../../data/damaged-data';
import { WartosciDodatkowe, WartosciKluczy } from '../../data/restore-journal';
import { odlozZKlucza, odlozZNoszen } from '../../data/set-aside';
import { NazwaKlucza, WSZYSTKIE_KLUCZE } from '../../data/stored-keys';
import { KLUCZ_NOSZEN, NOSZENIA } from '../../data/wear-log';
import { KLUCZ_STROJOW, STROJE, odlozZeStrojow } from '../../data/outfits';
import { ARCHIWUM, KLUCZ_ARCHIWUM, odlozZArchiwum } from '../../data/archive';
import { KLUCZ_PRANIA, PRANIE, odlozZPrania } from '../../data/laundry-state';
import { BladKopii, odczytajDodatkowe, odczytajKlucze, tekstWpisuKlucza } from './backup-format';

export interface ZawartoscKopii {
  readonly klucze: WartosciKluczy;
  readonly dodatkowe: WartosciDodatkowe;
  /** The records left out, by list, as found. */
  readonly odlozone: ReadonlyMap<NazwaListy, readonly unknown[]>;
}

/**
 * The keys (in their stored encodings) and the extra keys as a backup writes them, without their
 * unreadable records. Fails with "KOPIA_BLAD_NIE_DO_PRZYWROCENIA", before any file is made, when
 * what is left would still not restore.
 */
export function przygotujDoKopii(klucze: WartosciKluczy, dodatkowe: WartosciDodatkowe): ZawartoscKopii {
  const odlozone = new Map<NazwaListy, readonly unknown[]>();
  const czyste = {} as Record<NazwaKlucza, unknown>;
  for (const nazwa of WSZYSTKIE_KLUCZE) {
    const { wartosc, odlozone: zle } = odlozZKlucza(nazwa, klucze[nazwa]);
    czyste[nazwa] = wartosc;
    if (zle.length > 0) {
      odlozone.set(nazwa, zle);
    }
  }
  const czysteDodatkowe: Record<string, unknown> = { ...dodatkowe };
  if (KLUCZ_NOSZEN in czysteDodatkowe) {
    const { wartosc, odlozone: zle } = odlozZNoszen(czysteDodatkowe[KLUCZ_NOSZEN]);
    czysteDodatkowe[KLUCZ_NOSZEN] = wartosc;
    if (zle.length > 0) {
      odlozone.set(NOSZENIA, zle);
    }
  }
  if (KLUCZ_STROJOW in czysteDodatkowe) {
    const { wartosc, odlozone: zle } = odlozZeStrojow(czysteDodatkowe[KLUCZ_STROJOW]);
    czysteDodatkowe[KLUCZ_STROJOW] = wartosc;
    if (zle.length > 0) {
      odlozone.set(STROJE, zle);
    }
  }
  if (KLUCZ_PRANIA in czysteDodatkowe) {
    const { wartosc, odlozone: zle } = odlozZPrania(czysteDodatkowe[KLUCZ_PRANIA]);
    czysteDodatkowe[KLUCZ_PRANIA] = wartosc;
    if (zle.length > 0) {
      odlozone.set(PRANIE, zle);
    }
  }
  if (KLUCZ_ARCHIWUM in czysteDodatkowe) {
    const { wartosc, odlozone: zle } = odlozZArchiwum(czysteDodatkowe[KLUCZ_ARCHIWUM]);
    czysteDodatkowe[KLUCZ_ARCHIWUM] = wartosc;
    if (zle.length > 0) {
      odlozone.set(ARCHIWUM, zle);
    }
  }
  try {
    odczytajKlucze(new Map(WSZYSTKIE_KLUCZE.map((n) => [n, tekstWpisuKlucza(n, czyste[n])])));
    odczytajDodatkowe(new Map(Object.entries(czysteDodatkowe).map(([k, v]) => [k, JSON.stringify(v)])));
  } catch (e) {
    if (e instanceof BladKopii) {
      throw new BladKopii('KOPIA_BLAD_NIE_DO_PRZYWROCENIA', e.parametry);
    }
    throw e;
  }
  return { klucze: czyste, dodatkowe: czysteDodatkowe, odlozone };
}
