import { FileSystemPlatform } from '../platform/file-system';
import { KvStore } from './kv-store';
import { KLUCZ_NOSZEN, isFormaNoszen } from './wear-log';
import { KLUCZ_STROJOW, isFormaStrojow } from './outfits';
import { KLUCZ_PRANIA, PUSTY_STAN_PRAN, isFormaPrania } from './laundry-state';
import { KLUCZ_ARCHIWUM, isFormaArchiwum, pusteArchiwum } from './archive';
import { KLUCZ_ZMIAN, isFormaZmian } from './change-stamps';
import { NazwaKlucza, WSZYSTKIE_KLUCZE, kluczWMagazynie } from './stored-keys';

/**
 * The keys of their own that a replacement writes beside the six (the wear log), each with its
 * form check and the value that stands for it when a backup does not hold it.
 */
export const KLUCZE_DODATKOWE: Readonly<Record<string, { sprawdz: (v: unknown) => boolean; pusta: unknown }>> = {
  [KLUCZ_NOSZEN]: { sprawdz: isFormaNoszen, pusta: [] },
  [KLUCZ_STROJOW]: { sprawdz: isFormaStrojow, pusta: [] },
  [KLUCZ_PRANIA]: { sprawdz: isFormaPrania, pusta: PUSTY_STAN_PRAN },
  [KLUCZ_ARCHIWUM]: { sprawdz: isFormaArchiwum, pusta: pusteArchiwum() },
  // Written last: a backup made before it existed has none, and its records count as of unknown history.
  [KLUCZ_ZMIAN]: { sprawdz: isFormaZmian, pusta: null },
};

/** The values of the extra keys, by their names in the store. */
export type WartosciDodatkowe = Readonly<Record<string, unknown>>;

/** The values of all six keys in their stored encodings: map text for the maps, the value itself otherwise. */
export type WartosciKluczy = Readonly<Record<NazwaKlucza, unknown>>;

/**
 * The photo folder's part of a replacement: the new pictures wait in `zKatalogu` (a staging
 * folder) and are moved into `doKatalogu`, which then holds exactly the files of `nazwy`; for a
 * merge (`dodaj`), the files of `nazwy` are added and the folder's others stay.
 */
export interface PrzelaczenieZdjec {
  readonly zKatalogu: string;
  readonly doKatalogu: string;
  readonly nazwy: readonly string[];
  readonly dodaj?: boolean;
}

/**
 * A replacement that has been decided: once this record is stored, the new data is complete and
 * the switch goes ahead, at once or, when the page was closed during it, at the next start.
 */
export interface DziennikPrzywracania {
  readonly wersja: 1;
  readonly czas: number;
  /** The six keys' new values; a merge or a batch of changes holds only the keys it changes. */
  readonly klucze: Partial<WartosciKluczy>;
  readonly zdjecia: PrzelaczenieZdjec | null;
  /** The extra keys' new values; a journal written before they existed has none. */
  readonly dodatkowe?: WartosciDodatkowe;
}

/** The key of the journal; null or absent when no replacement is under way. */
export const KLUCZ_DZIENNIKA = 'vtr-przywracanie';

export function isDziennik(v: unknown): v is DziennikPrzywracania {
  if (typeof v !== 'object' || v === null) {
    return false;
  }
  const d = v as Partial<DziennikPrzywracania>;
  return d.wersja === 1 && typeof d.klucze === 'object' && d.klucze !== null;
}

/**
 * Carries out a stored journal: writes the six keys and the extra ones, moves the staged pictures into the photo
 * folder, removes the folder's other files, and clears the journal last. Every step may run
 * again after an interruption with the same result, so a reload simply runs it from the start.
 */
export async function wykonajDziennik(
  kv: KvStore,
  pliki: FileSystemPlatform,
  dziennik: DziennikPrzywracania,
): Promise<void> {
  for (const nazwa of WSZYSTKIE_KLUCZE) {
    if (dziennik.klucze[nazwa] !== undefined) {
      await kv.set(kluczWMagazynie(nazwa), dziennik.klucze[nazwa]);
    }
  }
  for (const [klucz, wartosc] of Object.entries(dziennik.dodatkowe ?? {})) {
    await kv.set(klucz, wartosc);
  }
  if (dziennik.zdjecia) {
    await przeniesZdjecia(pliki, dziennik.zdjecia);
  }
  await kv.set(KLUCZ_DZIENNIKA, null);
}

async function przeniesZdjecia(pliki: FileSystemPlatform, z: PrzelaczenieZdjec): Promise<void> {
  const czekajace = new Set(
    (await pliki.listDir(z.zKatalogu).catch(() => [])).filter((w) => w.isFile).map((w) => w.name),
  );
  for (const nazwa of z.nazwy) {
    if (czekajace.has(nazwa)) {
      await pliki.writeFile(z.doKatalogu, nazwa, await pliki.readFile(z.zKatalogu, nazwa));
      await pliki.removeFile(z.zKatalogu, nazwa);
    }
  }
  if (z.dodaj) {
    return;
  }
  const nowe = new Set(z.nazwy);
  for (const w of await pliki.listDir(z.doKatalogu)) {
    if (w.isFile && !nowe.has(w.name)) {
      await pliki.removeFile(z.doKatalogu, w.name).catch(() => undefined);
    }
  }
}
