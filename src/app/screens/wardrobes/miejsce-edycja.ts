/**
 * The wardrobe screen's own decisions, free of Angular: which wardrobe the address names, what
 * the delete action sheets offer and what a choice in them means, whether Done leaves an old
 * photo behind, and which photo failures the user is told about.
 */
import { Miejsce } from '../../data/records';
import { czyNieZapisanoZdjecia } from '../../services/photo-failure';
import {
  ADRES_HOME,
  ADRES_LISTY_MIEJSC,
  NOWE_MIEJSCE,
  adresMiejsca,
  adresNowejRzeczyWMiejscu,
  adresRzeczyMiejsca,
  sciezkaAdresu,
} from '../../shell/screen-addresses';

/** The address parameter that opens the screen for a new wardrobe. */
export { NOWE_MIEJSCE };

/** Where the back arrow leads when the screen has no screen below it. */
export const ADRES_DOMYSLNY = ADRES_HOME;

/** Where a completed delete leads when nothing known lies below the wardrobe's screens. */
export const ADRES_PO_USUNIECIU = ADRES_LISTY_MIEJSC;

/** Recognises the screens of one wardrobe: its own screen, its clothes list and a new item in it. */
export function czyEkranMiejsca(id: number | null): (adres: string) => boolean {
  const ekrany = [adresMiejsca(id), adresRzeczyMiejsca(id), adresNowejRzeczyWMiejscu(id)];
  return (adres) => ekrany.includes(sciezkaAdresu(adres));
}

/** The address opens a new wardrobe. */
export function isNoweMiejsce(parametr: string | null | undefined): boolean {
  return parametr === NOWE_MIEJSCE;
}

/** The id of an existing wardrobe's address, read as a whole number; null when it is none. */
export function idMiejscaZAdresu(parametr: string | null | undefined): number | null {
  const id = Number.parseInt(parametr ?? '', 10);
  return Number.isNaN(id) ? null : id;
}

/** A new wardrobe: no name and no photo yet, its id the moment the screen opened. */
export function noweMiejsce(teraz: number): Miejsce {
  return { id: teraz, nazwa: null, zdjecie: null, isElement: false };
}

/**
 * After Done: the photo the wardrobe had when the screen opened, when Done has replaced it by
 * another one, so that its file can go; otherwise none. Both are display addresses of the same
 * rule, so equal files compare equal.
 */
export function zdjecieDoUsuniecia(
  pierwotne: string | null | undefined,
  zapisane: string | null | undefined,
): string | null {
  return pierwotne && pierwotne !== zapisane ? pierwotne : null;
}

/**
 * The notice a failed capture deserves: only a picture that was taken and could not be stored.
 * A capture that brought no picture shows nothing.
 */
export const czyPokazacBladZdjecia = czyNieZapisanoZdjecia;

// ---- Deleting ----

/** What a choice in one of the delete action sheets asks for. */
export type DecyzjaUsuwania =
  | { readonly krok: 'usunPuste' }
  | { readonly krok: 'usunZRzeczami' }
  | { readonly krok: 'wybierzCel' }
  | { readonly krok: 'przenies'; readonly id: number; readonly nazwa: string };

/** One button of an action sheet; the cancel button carries no decision. */
export interface PrzyciskArkusza {
  readonly text: string;
  readonly role?: 'destructive' | 'cancel';
  readonly data?: DecyzjaUsuwania;
}

export interface Arkusz {
  readonly header?: string;
  readonly buttons: readonly PrzyciskArkusza[];
}

/** The message keys of all three sheets, asked for in one request. */
export const KLUCZE_ARKUSZY = [
  'MIEJSCE_USUN',
  'MIEJSCE_USUN_NIE_PUSTE',
  'MIEJSCE_USUN_Z_RZECZAMI',
  'MIEJSCE_USUN_RZECZY_PRZENIES',
  'MIEJSCE_USUN_PRZENIES_DO',
  'ANULUJ',
] as const;

export type TekstyArkuszy = Readonly<Record<(typeof KLUCZE_ARKUSZY)[number], string>>;

function anuluj(t: TekstyArkuszy): PrzyciskArkusza {
  return { text: t.ANULUJ, role: 'cancel' };
}

/** An empty wardrobe: delete it, or cancel; no header. */
export function arkuszUsunPuste(t: TekstyArkuszy): Arkusz {
  return {
    buttons: [{ text: t.MIEJSCE_USUN, role: 'destructive', data: { krok: 'usunPuste' } }, anuluj(t)],
  };
}

/** A wardrobe with clothes: delete them too, move them first, or cancel. */
export function arkuszUsunZRzeczami(t: TekstyArkuszy): Arkusz {
  return {
    header: t.MIEJSCE_USUN_NIE_PUSTE,
    buttons: [
      { text: t.MIEJSCE_USUN_Z_RZECZAMI, role: 'destructive', data: { krok: 'usunZRzeczami' } },
      { text: t.MIEJSCE_USUN_RZECZY_PRZENIES, role: 'destructive', data: { krok: 'wybierzCel' } },
      anuluj(t),
    ],
  };
}

/**
 * The targets for the clothes: every other wardrobe, in the order given (A to Z), by name; then
 * cancel. With no other wardrobe only cancel is left.
 */
export function arkuszPrzeniesDo(
  t: TekstyArkuszy,
  miejscaWgNazwy: readonly Miejsce[],
  idUsuwanego: number | null,
): Arkusz {
  const cele: PrzyciskArkusza[] = [];
  for (const m of miejscaWgNazwy) {
    if (m.id !== null && m.id !== idUsuwanego) {
      const nazwa = m.nazwa ?? '';
      cele.push({ text: nazwa, data: { krok: 'przenies', id: m.id, nazwa } });
    }
  }
  return { header: t.MIEJSCE_USUN_PRZENIES_DO, buttons: [...cele, anuluj(t)] };
}
