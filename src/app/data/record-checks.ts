/**
 * The field checks of every stored record: what a restore accepts, and so what a record must be
 * for the app to read it. Pure, without Angular; the start-up and the backup set aside what fails
 * them, a restore refuses it.
 */
import { DefinicjaCechy, Miejsce, Proxy, Rzecz, Ustawienia, WartosciWUzyciu } from './records';

export function isObiekt(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
export function isCalkowita(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}
export function isTekstLubNull(v: unknown): boolean {
  return v === null || typeof v === 'string';
}
function isCalkowitaLubNull(v: unknown): boolean {
  return v === null || isCalkowita(v);
}
function isListaTekstow(v: unknown): boolean {
  return Array.isArray(v) && v.every((x) => typeof x === 'string');
}

export function isRzecz(v: unknown): v is Rzecz {
  return (
    isObiekt(v) &&
    isCalkowita(v['id']) &&
    typeof v['nazwa'] === 'string' &&
    isCalkowitaLubNull(v['idMiejsca']) &&
    isCalkowitaLubNull(v['czasModyfikacji']) &&
    isTekstLubNull(v['zdjecie']) &&
    Array.isArray(v['cechy']) &&
    v['cechy'].every(
      (c) =>
        isObiekt(c) &&
        isCalkowita(c['id']) &&
        Array.isArray(c['wartosc']) &&
        c['wartosc'].every((x) => x === null || typeof x === 'string' || typeof x === 'number'),
    )
  );
}

export function isMiejsce(v: unknown): v is Miejsce {
  return (
    isObiekt(v) &&
    isCalkowita(v['id']) &&
    isTekstLubNull(v['nazwa']) &&
    isTekstLubNull(v['zdjecie']) &&
    typeof v['isElement'] === 'boolean'
  );
}

export function isWartosciWUzyciu(v: unknown): v is WartosciWUzyciu {
  return isObiekt(v) && isCalkowita(v['id']) && isListaTekstow(v['wartosc']);
}

const FLAGI_DEFINICJI = [
  'isUzyjWartosciStale',
  'isMozeDodacNowe',
  'isMultiple',
  'isFiltr',
  'isI18N',
  'isEdycjaRzeczy',
  'isUserEnabled',
] as const;

export function isDefinicja(v: unknown): v is DefinicjaCechy {
  return (
    isObiekt(v) &&
    isCalkowita(v['id']) &&
    typeof v['nazwa'] === 'string' &&
    typeof v['typ'] === 'string' &&
    typeof v['ikona'] === 'string' &&
    typeof v['sort'] === 'number' &&
    FLAGI_DEFINICJI.every((f) => typeof v[f] === 'boolean') &&
    Array.isArray(v['wartosciStale']) &&
    v['wartosciStale'].every((w) => isObiekt(w) && typeof w['wartosc'] === 'string')
  );
}

export function isProxy(v: unknown): v is Proxy {
  return (
    isObiekt(v) &&
    isCalkowita(v['id']) &&
    typeof v['nazwa'] === 'string' &&
    Array.isArray(v['zawartosc']) &&
    v['zawartosc'].every(
      (p) =>
        isObiekt(p) &&
        isCalkowita(p['idRzeczy']) &&
        typeof p['isChecked'] === 'boolean' &&
        typeof p['nazwa'] === 'string' &&
        isCalkowita(p['czasDodania']),
    )
  );
}

const WIDOKI = ['card', 'list'];
const SORTY = ['+nazwa', '-nazwa', '+czasDodania', '-czasDodania', '+czas', '-czas'];

const zListy =
  (lista: readonly string[]) =>
  (x: unknown): boolean =>
    typeof x === 'string' && lista.includes(x);

/** One entry of the recently-modified list. */
export function isWpisOstatnich(e: unknown): boolean {
  return (
    isObiekt(e) &&
    [1, 2, 3].includes(e['typ'] as number) &&
    isCalkowita(e['id']) &&
    isCalkowita(e['czas']) &&
    typeof e['nazwa'] === 'string' &&
    isTekstLubNull(e['zdjecie'])
  );
}

/** The test of each known member of the settings record. */
export const TESTY_USTAWIEN: Readonly<Record<string, (x: unknown) => boolean>> = {
  LISTA_RZECZY_RODZAJ_WIDOKU: zListy(WIDOKI),
  LISTA_MIEJSC_RODZAJ_WIDOKU: zListy(WIDOKI),
  LISTA_DODAJ_RZECZY_PROXY_RODZAJ_WIDOKU: zListy(WIDOKI),
  LISTA_RZECZY_SORT: zListy(SORTY),
  LISTA_MIEJSC_SORT: zListy(SORTY),
  LISTA_PROXY_SORT: zListy(SORTY),
  LISTA_PROXY_RZECZY_SORT: zListy(SORTY),
  LISTA_DODAJ_RZECZY_PROXY_SORT: zListy(SORTY),
  RZECZ_CECHA_WALUTA: (x) => typeof x === 'string',
  APP_JEZYK: zListy(['', 'pl', 'en']),
  OST_MODYFIKOWANE: (x) => Array.isArray(x) && x.every(isWpisOstatnich),
};

/** The settings record: every member it holds of the known ones has its type (a start-up adds missing ones). */
export function isUstawienia(v: unknown): v is Ustawienia {
  return isObiekt(v) && Object.entries(TESTY_USTAWIEN).every(([k, test]) => !(k in v) || test(v[k]));
}

export const SPRAWDZ_MAPY: Readonly<Record<string, (v: unknown) => boolean>> = {
  listaRzeczy: isRzecz,
  listaMiejsc: isMiejsce,
  wartosciWUzyciu: isWartosciWUzyciu,
};

export const SPRAWDZ_STRUKTURY: Readonly<Record<string, (v: unknown) => boolean>> = {
  definicjaCechy: (v) => Array.isArray(v) && v.length > 0 && v.every(isDefinicja),
  ustawienia: isUstawienia,
  listaProxy: (v) => Array.isArray(v) && v.every(isProxy),
};
