/**
 * The backup file: a ZIP archive holding a manifest, the six stored keys in their stored
 * encodings, the extra keys of their own (the wear log) and the picture files the records name. Pure steps, without Angular: naming the
 * entries, writing and reading the manifest, and checking every key and record before a restore.
 */
import { tekstDoMapy } from '../../data/map-text';
import { KLUCZE_DODATKOWE, WartosciDodatkowe, WartosciKluczy } from '../../data/restore-journal';
import { KLUCZE_MAP, NazwaKlucza, WSZYSTKIE_KLUCZE, kluczWMagazynie } from '../../data/stored-keys';
import { DefinicjaCechy, Miejsce, Rzecz, Ustawienia, WartosciWUzyciu } from '../../data/records';
import { SPRAWDZ_MAPY, SPRAWDZ_STRUKTURY } from '../../data/record-checks';

/** What the manifest's `format` says: a file of another kind is no backup of this app. */
export const FORMAT_KOPII = 'vestaro-backup';
/** The version of this layout; a reader refuses a newer one. */
export const WERSJA_FORMATU = 1;

export const NAZWA_MANIFESTU = 'manifest.json';
const FOLDER_KLUCZY = 'klucze/';
export const FOLDER_ZDJEC_KOPII = 'photos/';

/** Sane limits: no picture of the app comes near them, and a file beyond them is not read. */
export const MAX_ROZMIAR_ZDJECIA = 25 * 1024 * 1024;
export const MAX_ROZMIAR_KLUCZA = 64 * 1024 * 1024;
export const MAX_LICZBA_WPISOW = 100_000;

/** A plain file name: letters, digits, ".", "_" and "-", not starting with a dot. */
const NAZWA_PLIKU = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/;

export interface LiczbyKopii {
  rzeczy: number;
  miejsca: number;
  proxy: number;
  zdjecia: number;
}

export interface Manifest {
  format: typeof FORMAT_KOPII;
  wersjaFormatu: number;
  wersjaAplikacji: string;
  /** When the backup was made, in ms. */
  czas: number;
  liczby: LiczbyKopii;
  /** How each key is encoded in its entry: "map-text" (the stored text) or "json" (the structured value). */
  klucze: Record<NazwaKlucza, 'map-text' | 'json'>;
  /** Pictures the records named but the device no longer had when the backup was made. */
  brakujaceZdjecia: string[];
}

/** A backup that cannot be restored; `message` is the message key that says why. */
export class BladKopii extends Error {
  constructor(
    readonly klucz: string,
    readonly parametry: Record<string, string | number> = {},
  ) {
    super(klucz);
    this.name = 'BladKopii';
  }
}

/** The entry that holds a key. */
export function nazwaWpisuKlucza(nazwa: NazwaKlucza): string {
  return FOLDER_KLUCZY + kluczWMagazynie(nazwa) + '.json';
}

/** The entry that holds an extra key (the wear log), by its name in the store. */
export function nazwaWpisuDodatkowego(klucz: string): string {
  return FOLDER_KLUCZY + klucz + '.json';
}

export type RodzajWpisu =
  | { rodzaj: 'manifest' }
  | { rodzaj: 'klucz'; nazwa: NazwaKlucza }
  | { rodzaj: 'dodatkowy'; klucz: string }
  | { rodzaj: 'zdjecie'; nazwa: string }
  | { rodzaj: 'katalog' };

/** What an entry of the archive is; any other name (a path, "..", a folder of its own) is refused. */
export function rodzajWpisu(nazwa: string): RodzajWpisu {
  if (nazwa === NAZWA_MANIFESTU) {
    return { rodzaj: 'manifest' };
  }
  if (nazwa === FOLDER_KLUCZY || nazwa === FOLDER_ZDJEC_KOPII) {
    return { rodzaj: 'katalog' };
  }
  const klucz = WSZYSTKIE_KLUCZE.find((k) => nazwaWpisuKlucza(k) === nazwa);
  if (klucz) {
    return { rodzaj: 'klucz', nazwa: klucz };
  }
  const dodatkowy = Object.keys(KLUCZE_DODATKOWE).find((k) => nazwaWpisuDodatkowego(k) === nazwa);
  if (dodatkowy) {
    return { rodzaj: 'dodatkowy', klucz: dodatkowy };
  }
  if (nazwa.startsWith(FOLDER_ZDJEC_KOPII) && NAZWA_PLIKU.test(nazwa.substring(FOLDER_ZDJEC_KOPII.length))) {
    return { rodzaj: 'zdjecie', nazwa: nazwa.substring(FOLDER_ZDJEC_KOPII.length) };
  }
  throw new BladKopii('KOPIA_BLAD_NAZWA', { nazwa: nazwa.slice(0, 80) });
}

/** A key's entry: the stored text of a map key as it is, the JSON of a structured value. */
export function tekstWpisuKlucza(nazwa: NazwaKlucza, wartosc: unknown): string {
  if (KLUCZE_MAP.has(nazwa)) {
    return typeof wartosc === 'string' ? wartosc : '[]';
  }
  return JSON.stringify(wartosc);
}

/** The manifest of a backup being made. */
export function nowyManifest(
  wersjaAplikacji: string,
  czas: number,
  liczby: LiczbyKopii,
  brakujaceZdjecia: string[],
): Manifest {
  const klucze = {} as Record<NazwaKlucza, 'map-text' | 'json'>;
  for (const k of WSZYSTKIE_KLUCZE) {
    klucze[k] = KLUCZE_MAP.has(k) ? 'map-text' : 'json';
  }
  return {
    format: FORMAT_KOPII,
    wersjaFormatu: WERSJA_FORMATU,
    wersjaAplikacji,
    czas,
    liczby,
    klucze,
    brakujaceZdjecia,
  };
}

/** The earliest time a backup of this app can have been made: 1 January 2020. */
export const NAJWCZESNIEJSZA_KOPIA = Date.UTC(2020, 0, 1);
/** How far ahead of this device's clock a backup's time may be: another device's clock may run fast. */
export const ZAPAS_ZEGARA_MS = 2 * 24 * 60 * 60 * 1000;

/**
 * Reads the manifest: not a backup of this app, a newer format, or damaged, each with its
 * message. A time before any backup of this app, or well after `teraz`, is refused.
 */
export function odczytajManifest(tekst: string, teraz: number): Manifest {
  let m: unknown;
  try {
    m = JSON.parse(tekst);
  } catch {
    throw new BladKopii('KOPIA_BLAD_NIE_KOPIA');
  }
  if (!isObiekt(m) || m['format'] !== FORMAT_KOPII) {
    throw new BladKopii('KOPIA_BLAD_NIE_KOPIA');
  }
  if (!isCalkowita(m['wersjaFormatu']) || m['wersjaFormatu'] < 1) {
    throw new BladKopii('KOPIA_BLAD_USZKODZONA');
  }
  if (m['wersjaFormatu'] > WERSJA_FORMATU) {
    throw new BladKopii('KOPIA_BLAD_NOWSZA');
  }
  const liczby = m['liczby'];
  if (
    typeof m['wersjaAplikacji'] !== 'string' ||
    !isCalkowita(m['czas']) ||
    !isObiekt(liczby) ||
    !['rzeczy', 'miejsca', 'proxy', 'zdjecia'].every((k) => isCalkowita(liczby[k])) ||
    !Array.isArray(m['brakujaceZdjecia']) ||
    !m['brakujaceZdjecia'].every((n) => typeof n === 'string')
  ) {
    throw new BladKopii('KOPIA_BLAD_USZKODZONA');
  }
  if (m['czas'] < NAJWCZESNIEJSZA_KOPIA || m['czas'] > teraz + ZAPAS_ZEGARA_MS) {
    throw new BladKopii('KOPIA_BLAD_CZAS');
  }
  return m as unknown as Manifest;
}

/**
 * Parses every key's entry in its encoding and checks every record's fields; completes with the
 * values to store (the map text itself for a map key). A missing key or a wrong record fails
 * with the message that names the list.
 */
export function odczytajKlucze(teksty: ReadonlyMap<NazwaKlucza, string>): WartosciKluczy {
  const wynik = {} as Record<NazwaKlucza, unknown>;
  for (const nazwa of WSZYSTKIE_KLUCZE) {
    const tekst = teksty.get(nazwa);
    if (tekst === undefined) {
      throw new BladKopii('KOPIA_BLAD_NIEPELNA');
    }
    const zly = (): BladKopii => new BladKopii('KOPIA_BLAD_ZLY_REKORD', { lista: nazwa });
    if (KLUCZE_MAP.has(nazwa)) {
      let mapa: Map<number, unknown>;
      try {
        mapa = tekstDoMapy(tekst);
      } catch {
        throw zly();
      }
      const sprawdz = SPRAWDZ_MAPY[nazwa];
      for (const [id, rekord] of mapa) {
        if (!sprawdz(rekord) || (rekord as { id: unknown }).id !== id) {
          throw zly();
        }
      }
      wynik[nazwa] = tekst;
    } else {
      let wartosc: unknown;
      try {
        wartosc = JSON.parse(tekst);
      } catch {
        throw zly();
      }
      if (!SPRAWDZ_STRUKTURY[nazwa](wartosc)) {
        throw zly();
      }
      wynik[nazwa] = wartosc;
    }
  }
  return wynik;
}

/**
 * Parses and checks the extra keys' entries (the wear log). A backup made before a key existed
 * has no entry for it: the key then gets its empty value, so that nothing of the replaced data
 * stays behind.
 */
export function odczytajDodatkowe(teksty: ReadonlyMap<string, string>): WartosciDodatkowe {
  const wynik: Record<string, unknown> = {};
  for (const [klucz, { sprawdz, pusta }] of Object.entries(KLUCZE_DODATKOWE)) {
    const tekst = teksty.get(klucz);
    if (tekst === undefined) {
      wynik[klucz] = pusta;
      continue;
    }
    let wartosc: unknown;
    try {
      wartosc = JSON.parse(tekst);
    } catch {
      throw new BladKopii('KOPIA_BLAD_ZLY_REKORD', { lista: klucz.replace(/^vtr-/, '') });
    }
    if (!sprawdz(wartosc)) {
      throw new BladKopii('KOPIA_BLAD_ZLY_REKORD', { lista: klucz.replace(/^vtr-/, '') });
    }
    wynik[klucz] = wartosc;
  }
  return wynik;
}

/**
 * The picture file a photo reference names: the text after its last "/" (bare names, display
 * addresses and paths of the photo folder alike); null for no photo or a picture packaged with
 * the app.
 */
export function plikZdjecia(odwolanie: unknown): string | null {
  if (typeof odwolanie !== 'string' || odwolanie === '') {
    return null;
  }
  if (/(^|\/)assets\//.test(odwolanie)) {
    return null;
  }
  return odwolanie.substring(odwolanie.lastIndexOf('/') + 1) || null;
}

/**
 * The pictures the records name: clothes photos, receipt and catalogue photos, wardrobe photos
 * (`wymagane`), and those the recent list and the values in use mention (`inne`, which may
 * name pictures deleted since).
 */
export function zdjeciaRekordow(klucze: WartosciKluczy): { wymagane: Set<string>; inne: Set<string> } {
  const wymagane = new Set<string>();
  const inne = new Set<string>();
  const dodaj = (zbior: Set<string>, odwolanie: unknown): void => {
    const plik = plikZdjecia(odwolanie);
    if (plik) {
      zbior.add(plik);
    }
  };
  const definicje = (klucze.definicjaCechy as DefinicjaCechy[] | undefined) ?? [];
  const cechyZdjec = new Set(
    definicje.filter((d) => d.typ === 'zdjecie' || d.typ === 'katalog-zdjec').map((d) => d.id),
  );
  for (const r of tekstDoMapy<Rzecz>(klucze.listaRzeczy).values()) {
    dodaj(wymagane, r.zdjecie);
    for (const c of r.cechy) {
      if (cechyZdjec.has(c.id)) {
        c.wartosc.forEach((w) => dodaj(wymagane, w));
      }
    }
  }
  for (const m of tekstDoMapy<Miejsce>(klucze.listaMiejsc).values()) {
    dodaj(wymagane, m.zdjecie);
  }
  for (const w of tekstDoMapy<WartosciWUzyciu>(klucze.wartosciWUzyciu).values()) {
    if (cechyZdjec.has(w.id)) {
      w.wartosc.forEach((x) => dodaj(inne, x));
    }
  }
  const ustawienia = klucze.ustawienia as Partial<Ustawienia> | undefined;
  for (const e of ustawienia?.OST_MODYFIKOWANE ?? []) {
    dodaj(inne, e.zdjecie);
  }
  for (const n of wymagane) {
    inne.delete(n);
  }
  return { wymagane, inne };
}

/** The counts a backup shows before it is restored. */
export function liczbyKluczy(klucze: WartosciKluczy): Omit<LiczbyKopii, 'zdjecia'> {
  return {
    rzeczy: tekstDoMapy(klucze.listaRzeczy).size,
    miejsca: tekstDoMapy(klucze.listaMiejsc).size,
    proxy: Array.isArray(klucze.listaProxy) ? klucze.listaProxy.length : 0,
  };
}

function isObiekt(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
function isCalkowita(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}
