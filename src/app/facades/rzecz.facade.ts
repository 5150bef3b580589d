import { Injectable, Injector, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { CECHA } from '../data/catalogue';
import { DANE_USZKODZONE, DaneUszkodzoneError } from '../data/damaged-data';
import { ArchiwumService } from '../data/archive.service';
import { NoszeniaService } from '../data/wear-log.service';
import { StrojeService } from '../data/outfits.service';
import { bezRzeczyWStrojach } from '../data/outfit-steps';
import { PranieService } from '../data/laundry-state.service';
import { bezRzeczyPrania } from '../data/laundry-state';
import { DatabaseService } from '../data/database.service';
import {
  DefinicjaCechy,
  KluczUstawienia,
  Miejsce,
  Rzecz,
  TYP_RZECZ,
  Ustawienia,
  WartoscCechy,
  WartosciWUzyciu,
} from '../data/records';
import { ClockService } from '../platform/clock.service';
import { zAdresemZdjecia } from '../services/display-reference';
import { LanguageService } from '../services/language.service';
import { LoggerService } from '../core/logger.service';
import { PhotoService } from '../services/photo.service';
import { RateService } from '../services/rate.service';
import { RecentService } from '../services/recent.service';
import { ToastService } from '../services/toast.service';
import { LISTA_RZECZY } from '../data/stored-keys';
import { najwiekszyNumerSzablonu, nazwaZCech, nazwaZSzablonu } from './item-name';
import { podzielSciezke } from '../platform/file-system';
import { KanalZmian, ZAPISY_WSTRZYMANE, ZapisyWstrzymaneError } from '../data/key-changes';
import { RekordUsunietyError, RekordZmienionyError } from '../data/record-version';

/** The file name at the end of a photo reference. */
function nazwaPliku(zdjecie: string | null): string | null {
  return zdjecie ? podzielSciezke(zdjecie).nazwa : null;
}

/** Already translated texts of the add-many dialogs, keyed by message key. */
export type TekstyDodawania = Readonly<Record<string, string>>;

/** Up to this many stored garments, each save asks the browser again to keep the data. */
const PIERWSZE_RZECZY = 3;

/** The message keys of the add-many dialogs' texts. */
export const KLUCZE_DODAWANIA_WIELU = [
  'RZECZ_DODAJ_WIELE_TWOJA_NAZWA',
  'RZECZ_DODAJ_WIELE_TWOJA_NAZWA_CO_JESLI_PUSTA',
  'RZECZ_DODAJ_WIELE_WPISZ_NAZWE',
  'ANULUJ',
  'RZECZ_DODAJ_WIELE_UZYJ_TYLKO_TYM_RAZEM',
  'RZECZ_DODAJ_WIELE_UZYJ_DLA_KOLEJNYCH',
  'RZECZ_DODAJ_WIELE_ZAPISZ_ZAKONCZ',
  'RZECZ_DODAJ_WIELE_CHCESZ_NASTEPNY',
  'ZAKONCZ',
  'RZECZ_DODAJ_WIELE_DODAJ_KOLEJNY',
] as const;

/**
 * A checked save that met another version: the item was changed elsewhere since the editor
 * opened it (`zapisana` is the stored one now), or deleted.
 */
export type KonfliktZapisu =
  { readonly rodzaj: 'zmieniona'; readonly zapisana: Rzecz } | { readonly rodzaj: 'usunieta' };

/** What the user chose in the name dialog of the add-many loop. */
type WyborNazwy = 'anuluj' | 'tylkoTymRazem' | 'dlaKolejnych' | 'zapiszZakoncz';

/**
 * Screens → RzeczFacade → DatabaseService, PhotoService, RecentService, NoszeniaService (the wears of a deleted item).
 *
 * One clothes item for the editor and its feature editors: reading it (photos as display
 * addresses), saving and deleting it, its default feature values, the upkeep of the values in
 * use, photos, and the add-many loop that photographs and stores garment after garment.
 */
@Injectable({ providedIn: 'root' })
export class RzeczFacade {
  private readonly db = inject(DatabaseService);
  private readonly injector = inject(Injector);
  private readonly noszenia = inject(NoszeniaService);
  private readonly stroje = inject(StrojeService);
  private readonly archiwum = inject(ArchiwumService);
  private readonly pranie = inject(PranieService);
  private readonly zdjecia = inject(PhotoService);
  private readonly ostatnie = inject(RecentService);
  private readonly jezyk = inject(LanguageService);
  private readonly ocena = inject(RateService);
  private readonly alerty = inject(AlertController);
  private readonly zegar = inject(ClockService);
  private readonly log = inject(LoggerService);
  private readonly toasty = inject(ToastService);
  private readonly kanal = inject(KanalZmian);

  private readonly adres = (zdjecie: string | null) => this.zdjecia.pobierzURLZdjeciaDlaImg(zdjecie);
  private readonly definicjeEdytora$ = this.db.widoki.definicjaCechy.wartosc$.pipe(
    map(() => this.db.getDefinicjeCech(true)),
  );

  // ---- Reading ----

  /** Completes once the data store has read what it holds and the language chosen at start is in use. */
  async isReady(): Promise<void> {
    await Promise.all([this.db.isReady(), this.jezyk.jezykWUzyciu()]);
  }

  /** The stored item as the editor's own copy, or undefined when no item has that id. */
  znajdzRzecz(id: number): Rzecz | undefined {
    return this.db.getListaRzeczy().has(id) ? this.getRzecz(id) : undefined;
  }

  /**
   * The item, or a blank new one, as the editor's own copy, its photo as a display address. A
   * stored record that lacks fields gets them as a new item has them, so that it still opens.
   */
  getRzecz(id: number): Rzecz {
    return uzupelnijRzecz(structuredClone(zAdresemZdjecia(this.db.getRzecz(id), this.adres)), () =>
      this.getDomyslneWartosciCechDlaNowejRzeczy(),
    );
  }

  /** Whether the item is stored, on every change of the clothes (another window's deletion included). */
  isZapisana$(id: number): Observable<boolean> {
    return this.db.widoki.listaRzeczy.wartosc$.pipe(
      map((m) => m.has(id)),
      distinctUntilChanged(),
    );
  }

  /** The item as stored now (read-only), the base of an editor's checked save; undefined when none is stored. */
  getWersjaRzeczy(id: number): Rzecz | undefined {
    return this.db.getListaRzeczy().get(id);
  }

  /** The wardrobe, or the blank wardrobe, as an own copy, its photo as a display address. */
  getMiejsce(id: number | null): Miejsce {
    return structuredClone(zAdresemZdjecia(this.db.getMiejsce(id), this.adres));
  }

  /** All wardrobes in stored order, photos as display addresses. */
  getListaMiejsc(): Miejsce[] {
    return Array.from(this.db.getListaMiejsc().values(), (m) => zAdresemZdjecia(m, this.adres));
  }

  /** The features of the clothes editor, ascending by `sort`. */
  getDefinicjeCech(): DefinicjaCechy[] {
    return this.db.getDefinicjeCech(true);
  }

  /** The same, following every change of the catalogue (a feature switched on or off). */
  getDefinicjeCech$(): Observable<DefinicjaCechy[]> {
    return this.definicjeEdytora$;
  }

  getWartosciWUzyciu$(): Observable<ReadonlyMap<number, WartosciWUzyciu>> {
    return this.db.getWartosciWUzyciu$();
  }

  getUstawienie<K extends KluczUstawienia>(klucz: K): Ustawienia[K] {
    return this.db.getUstawienie(klucz);
  }

  wezURLDlaImgSrc(zdjecie: string | null | undefined): string | null | undefined {
    return this.zdjecia.pobierzURLZdjeciaDlaImg(zdjecie);
  }

  // ---- Writing ----

  /**
   * Saves the item and puts it at the top of the recently-modified list. Never fails: it
   * completes with true when the item was stored and with false when the store refused it,
   * so that the editor can stay open instead of losing the user's edits.
   */
  async zapiszRzecz(rzecz: Rzecz): Promise<boolean>;
  /**
   * The same, checked: stored only while the stored item is still `wersja.bazowa` (undefined for a
   * new item); otherwise nothing is written and the conflict is given back.
   */
  async zapiszRzecz(rzecz: Rzecz, wersja: { bazowa: Rzecz | undefined }): Promise<boolean | KonfliktZapisu>;
  async zapiszRzecz(rzecz: Rzecz, wersja?: { bazowa: Rzecz | undefined }): Promise<boolean | KonfliktZapisu> {
    try {
      await (wersja ? this.db.zapiszRzeczOdWersji(rzecz, wersja.bazowa) : this.db.zapiszRzecz(rzecz));
    } catch (e) {
      if (e instanceof RekordZmienionyError) {
        return { rodzaj: 'zmieniona', zapisana: e.zapisany as Rzecz };
      }
      if (e instanceof RekordUsunietyError) {
        return { rodzaj: 'usunieta' };
      }
      if (e instanceof ZapisyWstrzymaneError) {
        // Expected once a newer build writes: the person is told, nothing went wrong here.
        this.log.info('RzeczFacade.zapiszRzecz: writes stopped for a newer build');
        return false;
      }
      this.log.error('RzeczFacade.zapiszRzecz:', e);
      return false;
    }
    this.ostatnie.setOstModyfikowanyElement(TYP_RZECZ, rzecz.id, rzecz.nazwa, rzecz.zdjecie);
    if (this.db.getLiczbaRzeczy() <= PIERWSZE_RZECZY) {
      void this.poprosOTrwalosc();
    }
    return true;
  }

  /**
   * The first garments are stored: a moment the browser is likelier to keep the site's data than
   * at a first start, so it is asked again (it remembers a yes; a no costs nothing).
   */
  private async poprosOTrwalosc(): Promise<void> {
    try {
      const { StoragePersistenceService } = await import('../platform/storage-persistence');
      await this.injector.get(StoragePersistenceService).poprosOTrwalosc();
    } catch (e) {
      this.log.error('RzeczFacade.poprosOTrwalosc:', e);
    }
  }

  /**
   * The message key to show when `zapiszRzecz` has failed: the notice that the stored clothes
   * could not be read (and are kept), or that the save failed and may be tried again.
   */
  kluczNiepowodzeniaZapisuRzeczy(): string {
    if (this.kanal.isWstrzymane()) {
      return ZAPISY_WSTRZYMANE;
    }
    return this.db.getUszkodzone().has(LISTA_RZECZY) ? DANE_USZKODZONE : 'RZECZ_NIE_ZAPISANO';
  }

  /**
   * "Keep both": the editor's item as a new garment beside the stored one. When both would name
   * one picture file, the copy gets a file of its own (or none, should copying fail), so that
   * deleting either garment leaves the other its picture.
   */
  async kopiaRzeczy(moja: Rzecz, zapisana: Rzecz): Promise<Rzecz> {
    let id = this.zegar.now();
    while (this.db.getListaRzeczy().has(id)) {
      id++;
    }
    let zdjecie = moja.zdjecie;
    if (zdjecie && nazwaPliku(zdjecie) === nazwaPliku(zapisana.zdjecie)) {
      try {
        const kopia = await this.zdjecia.kopiujZdjecie(zdjecie, id);
        zdjecie = this.zdjecia.pobierzURLZdjeciaDlaImg(kopia) ?? kopia;
      } catch (e) {
        this.log.error('RzeczFacade.kopiaRzeczy:', e);
        zdjecie = null;
      }
    }
    return { ...moja, id, zdjecie };
  }

  /**
   * Deletes the item and its recently-modified entry; the photo file is the editor's to delete.
   * When the store refuses the smaller list (a full device refuses every write), the photo and its
   * thumbnails are removed first to make room, and the list is written again. Never fails.
   */
  async usunRzecz(rzecz: Rzecz): Promise<boolean> {
    try {
      await this.db.usunRzecz(rzecz);
    } catch (e) {
      this.log.error('RzeczFacade.usunRzecz:', e);
      if (e instanceof DaneUszkodzoneError || !rzecz.zdjecie || !(await this.zwolnijZdjecie(rzecz.zdjecie))) {
        return false;
      }
      try {
        await this.db.usunRzecz(rzecz);
      } catch (e2) {
        this.log.error('RzeczFacade.usunRzecz:', e2);
        return false;
      }
    }
    this.ostatnie.usunZListyOstModyfikowanych(TYP_RZECZ, rzecz.id);
    void this.noszenia
      .usunNoszeniaRzeczy([rzecz.id])
      .catch((e) => this.log.error('RzeczFacade.usunRzecz - usunNoszeniaRzeczy:', e));
    if (this.stroje.getStroje().some((s) => s.rzeczy.includes(rzecz.id))) {
      void this.stroje
        .zmien((l) => bezRzeczyWStrojach(l, [rzecz.id], this.zegar.now()))
        .catch((e) => this.log.error('RzeczFacade.usunRzecz - bezRzeczyWStrojach:', e));
    }
    void this.archiwum.usunRzeczy([rzecz.id]).catch((e) => this.log.error('RzeczFacade.usunRzecz - archiwum:', e));
    if (this.pranie.getStan().rzeczy.some((w) => w.idRzeczy === rzecz.id)) {
      void this.pranie
        .zmien((s) => bezRzeczyPrania(s, [rzecz.id]))
        .catch((e) => this.log.error('RzeczFacade.usunRzecz - pranie:', e));
    }
    return true;
  }

  /** How many outfits hold the garment: deleting it removes it from them. */
  getLiczbaStrojowZRzecza(id: number): number {
    return this.stroje.getStroje().filter((s) => s.rzeczy.includes(id)).length;
  }

  private async zwolnijZdjecie(zdjecie: string): Promise<boolean> {
    try {
      await this.zdjecia.usunZdjecieTeraz(zdjecie);
      return true;
    } catch (e) {
      this.log.error('RzeczFacade.usunRzecz - usunZdjecieTeraz:', e);
      return false;
    }
  }

  setDefinicjaCechyUserEnabled(id: number, isUserEnabled: boolean): void {
    this.db.setDefinicjaCechyUserEnabled(id, isUserEnabled);
  }

  usunWartoscWUzyciu(wartosci: WartosciWUzyciu): Promise<void> {
    return this.db.usunWartoscWUzyciu(wartosci);
  }

  setUstawienie<K extends KluczUstawienia>(klucz: K, wartosc: Ustawienia[K]): Promise<void> {
    return this.db.zapiszUstawienie(klucz, wartosc);
  }

  zrobZdjecieZapisz(nazwa: number): Promise<string> {
    return this.zdjecia.zrobZdjecieZapisz(nazwa);
  }

  zrobZdjecieZapiszPelnyEkran(nazwa: number): Promise<string> {
    return this.zdjecia.zrobZdjecieZapiszPelnyEkran(nazwa);
  }

  usunZdjecie(zdjecie: string | null | undefined): void {
    this.zdjecia.usunZdjecie(zdjecie);
  }

  // ---- Feature values ----

  /** One empty entry per catalogue definition, the currency preset from the last one chosen. */
  getDomyslneWartosciCechDlaNowejRzeczy(): WartoscCechy[] {
    const waluta = this.db.getUstawienie('RZECZ_CECHA_WALUTA');
    return this.db.getIdsDefinicjiCech().map((id) => ({
      id,
      wartosc: id === CECHA.WALUTA && typeof waluta === 'string' && waluta !== '' ? [waluta] : [],
    }));
  }

  /** Offers the entry's new values at once in the values in use, in memory only. */
  setTmpNowaWartoscCechyWUzyciu(wartoscCechy: WartoscCechy): void {
    const definicja = this.db.getDefinicjaCechy(wartoscCechy.id);
    if (!definicja?.isMozeDodacNowe) {
      return;
    }
    const wUzyciu = this.db.getWartosciWUzyciuCechyZeStanu(definicja.id)?.wartosc ?? [];
    this.db.zapiszTmpWartosciWUzyciu({ id: definicja.id, wartosc: dopisz(wUzyciu, wartoscCechy, definicja) });
  }

  /** Stores the item's new values in the values in use of the editor's features, in the background. */
  setNaStaleNoweWartosciCechWUzyciu(cechy: readonly WartoscCechy[]): void {
    if (cechy.length === 0) {
      return;
    }
    void this.zapiszNoweWartosci(cechy);
  }

  /** Completes when written; the new values are added to the map as stored when the write's turn comes. */
  async zapiszNoweWartosci(cechy: readonly WartoscCechy[]): Promise<void> {
    let mapa: Map<number, WartosciWUzyciu> | undefined;
    const definicje = this.db.getDefinicjeCech(true);
    try {
      await this.db.zmienWartosciWUzyciu((m) => {
        mapa = m;
        for (const definicja of definicje) {
          const wpis = cechy.find((c) => c.id === definicja.id);
          if (definicja.isMozeDodacNowe && wpis) {
            const zapisane = m.get(definicja.id)?.wartosc ?? [];
            m.set(definicja.id, { id: definicja.id, wartosc: dopisz(zapisane, wpis, definicja) });
          }
        }
      });
    } catch (e) {
      this.log.error('RzeczFacade.setNaStaleNoweWartosciCechWUzyciu: ', mapa ? Array.from(mapa) : null, e);
    }
  }

  /** A name proposed from type, brand, season and purchase year, in the language in use. */
  getNazweNaPodstawieWybranychCech(cechy: readonly WartoscCechy[]): string {
    return nazwaZCech(cechy, this.jezyk.selected);
  }

  // ---- Add many ----

  /** The free cycle: a picture, then the name dialog; the loop goes on as the user chooses. */
  async dodajWieleRzeczy(idMiejsca: number | null, teksty: TekstyDodawania): Promise<void> {
    const rzecz = await this.nowaRzeczZeZdjecia(idMiejsca, 'RzeczFacade.dodajWieleRzeczy - zrobZdjecieZapisz: ');
    if (!rzecz) {
      return;
    }
    const { wybor, nazwa } = await this.zapytajONazwe(teksty);
    if (wybor === 'anuluj' || nazwa === '') {
      // The user let the garment go: its picture would be left behind with nothing naming it.
      this.usunZdjecie(rzecz.zdjecie);
      return;
    }
    if (wybor === 'dlaKolejnych') {
      await this.przygotujSzablonIUruchomPonownie(rzecz, teksty, nazwa);
      return;
    }
    if (!(await this.zapiszWPetli({ ...rzecz, nazwa }))) {
      return;
    }
    if (wybor === 'tylkoTymRazem') {
      await this.dodajWieleRzeczy(idMiejsca, teksty);
    }
  }

  /** Numbers the pending item after the highest existing number of the template, then goes on in template mode. */
  async przygotujSzablonIUruchomPonownie(rzecz: Rzecz, teksty: TekstyDodawania, szablon: string): Promise<void> {
    const m = this.najwiekszyNumer(szablon);
    if (!(await this.zapiszWPetli({ ...rzecz, nazwa: nazwaZSzablonu(szablon, m + 1) }))) {
      return;
    }
    await this.zrobZdjecieRzeczyZSzablonu(teksty, rzecz.idMiejsca, szablon, m + 2);
  }

  /** One cycle of template mode: a picture stored as template + " #" + n, then "another one?". */
  async zrobZdjecieRzeczyZSzablonu(
    teksty: TekstyDodawania,
    idMiejsca: number | null,
    szablon: string,
    numer: number,
  ): Promise<void> {
    const rzecz = await this.nowaRzeczZeZdjecia(idMiejsca, 'RzeczFacade.zrobZdjecieRzeczyZSzablonu: ');
    if (!rzecz) {
      return;
    }
    if (!(await this.zapiszWPetli({ ...rzecz, nazwa: nazwaZSzablonu(szablon, numer) }))) {
      return;
    }
    const dalej = await this.zapytaj(
      teksty['RZECZ_DODAJ_WIELE_CHCESZ_NASTEPNY'],
      teksty['ZAKONCZ'],
      teksty['RZECZ_DODAJ_WIELE_DODAJ_KOLEJNY'],
    );
    if (dalej) {
      await this.zrobZdjecieRzeczyZSzablonu(teksty, idMiejsca, szablon, numer + 1);
    }
  }

  /**
   * Photo-catalogue pages: appends each new picture's file name to the list (and tells the
   * caller, so that the catalogue shows the page at once) until the user chooses to finish.
   */
  async dodajWieleZdjecDoCechy(lista: string[], teksty: TekstyDodawania, poDodaniu?: () => void): Promise<void> {
    for (;;) {
      let plik: string;
      try {
        plik = await this.zrobZdjecieZapisz(this.zegar.now());
      } catch (e) {
        this.log.info('RzeczFacade.dodajWieleZdjecDoCechy - zrobZdjecieZapisz: ', e);
        this.pokazBladZdjecia(e);
        return;
      }
      lista.push(plik);
      poDodaniu?.();
      const dalej = await this.zapytaj(
        teksty['CECHA_KATALOG_ZDJEC_CZY_DODAC_KOLEJNE'],
        teksty['ZAKONCZ'],
        teksty['DODAJ'],
      );
      if (!dalej) {
        return;
      }
    }
  }

  /** The loop without a name dialog: numbered items, and "another one?" after each. */
  async dodajWieleRzeczyWER1(
    szablon: string,
    idMiejsca: number | null,
    tytul: string,
    dodaj: string,
    zakoncz: string,
    numer: number,
    pierwszy = true,
  ): Promise<void> {
    let n = numer;
    if (pierwszy) {
      n = this.najwiekszyNumer(szablon) + 1;
      this.ocena.spytajOOcene(false);
    }
    const rzecz = await this.nowaRzeczZeZdjecia(idMiejsca, 'RzeczFacade.dodajWieleRzeczy - zrobZdjecieZapisz: ');
    if (!rzecz) {
      return;
    }
    if (!(await this.zapiszWPetli({ ...rzecz, nazwa: nazwaZSzablonu(szablon, n) }))) {
      this.log.error('RzeczFacade.dodajWieleRzeczy - zapiszRzecz: ', rzecz.id);
      return;
    }
    if (await this.zapytaj(tytul, zakoncz, dodaj)) {
      await this.dodajWieleRzeczyWER1(szablon, idMiejsca, tytul, dodaj, zakoncz, n + 1, false);
    }
  }

  private najwiekszyNumer(szablon: string): number {
    return najwiekszyNumerSzablonu(this.db.getListaNazwRzeczyONazwie(szablon + ' #'), szablon);
  }

  /** Takes a picture and builds the unnamed item it shows; undefined when no picture was stored. */
  private async nowaRzeczZeZdjecia(idMiejsca: number | null, naglowekBledu: string): Promise<Rzecz | undefined> {
    const id = this.zegar.now();
    let zdjecie: string;
    try {
      zdjecie = await this.zrobZdjecieZapisz(id);
    } catch (e) {
      this.log.info(naglowekBledu, e);
      this.pokazBladZdjecia(e);
      return undefined;
    }
    return {
      id,
      nazwa: '',
      idMiejsca,
      czasModyfikacji: this.zegar.now(),
      zdjecie,
      cechy: this.getDomyslneWartosciCechDlaNowejRzeczy(),
    };
  }

  /**
   * Stores an item of the loop. When the store refuses it, the user is told and the loop ends
   * (its picture is removed): going on would only take pictures that are never stored.
   */
  private async zapiszWPetli(rzecz: Rzecz): Promise<boolean> {
    if (await this.zapiszRzecz(rzecz)) {
      return true;
    }
    this.usunZdjecie(rzecz.zdjecie);
    void this.toasty.pokazToast(this.kluczNiepowodzeniaZapisuRzeczy(), 4, 'toast_blad');
    return false;
  }

  /** A picture that was taken but not stored, or a file that is no picture, is told; a cancel is not. */
  private pokazBladZdjecia(e: unknown): void {
    if (typeof e === 'string') {
      void this.toasty.pokazToast(e, 4, 'toast_blad');
    }
  }

  /** The name dialog: a text field and four buttons; tapping outside does not close it. */
  private async zapytajONazwe(t: TekstyDodawania): Promise<{ wybor: WyborNazwy; nazwa: string }> {
    const przyciski: [WyborNazwy, string][] = [
      ['anuluj', t['ANULUJ']],
      ['tylkoTymRazem', t['RZECZ_DODAJ_WIELE_UZYJ_TYLKO_TYM_RAZEM']],
      ['dlaKolejnych', t['RZECZ_DODAJ_WIELE_UZYJ_DLA_KOLEJNYCH']],
      ['zapiszZakoncz', t['RZECZ_DODAJ_WIELE_ZAPISZ_ZAKONCZ']],
    ];
    const alert = await this.alerty.create({
      header: t['RZECZ_DODAJ_WIELE_TWOJA_NAZWA'],
      subHeader: t['RZECZ_DODAJ_WIELE_TWOJA_NAZWA_CO_JESLI_PUSTA'],
      inputs: [{ name: 'nazwa', type: 'text', placeholder: t['RZECZ_DODAJ_WIELE_WPISZ_NAZWE'] }],
      buttons: przyciski.map(([role, text]) => ({ text, role })),
      backdropDismiss: false,
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { nazwa?: string } }>();
    const wybor = przyciski.some(([r]) => r === role) ? (role as WyborNazwy) : 'anuluj';
    return { wybor, nazwa: data?.values?.nazwa ?? '' };
  }

  /** A question with a "finish" and a "go on" button; true when the user goes on. */
  private async zapytaj(
    tytul: string | undefined,
    zakoncz: string | undefined,
    dalej: string | undefined,
  ): Promise<boolean> {
    const alert = await this.alerty.create({
      header: tytul,
      buttons: [
        { text: zakoncz ?? '', role: 'cancel' },
        { text: dalej ?? '', role: 'dalej' },
      ],
      backdropDismiss: false,
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'dalej';
  }
}

/**
 * The values in use with the entry's values appended that are not there yet, in the entry's
 * order; a date contributes its year.
 */
function dopisz(wUzyciu: readonly string[], wpis: WartoscCechy, definicja: DefinicjaCechy): string[] {
  const wynik = [...wUzyciu];
  for (const v of wpis.wartosc) {
    if (v === null || v === undefined) {
      continue;
    }
    const wartosc = definicja.typ === 'data' ? String(v).substring(0, 4) : String(v);
    if (!wynik.includes(wartosc)) {
      wynik.push(wartosc);
    }
  }
  return wynik;
}

/**
 * A stored item as the editor needs it: a name, and a feature entry for every definition. An
 * item without a feature list gets the entries of a new item; one with a list gets the entries it
 * lacks appended; an empty list (a blank record) stays empty.
 */
function uzupelnijRzecz(rzecz: Rzecz, domyslne: () => WartoscCechy[]): Rzecz {
  const cechy: unknown = rzecz.cechy;
  const wpisy = Array.isArray(cechy)
    ? cechy
        .filter((c): c is WartoscCechy => typeof c === 'object' && c !== null && typeof c.id === 'number')
        .map((c) => (Array.isArray(c.wartosc) ? c : { ...c, wartosc: [] }))
    : null;
  let pelne: WartoscCechy[];
  if (wpisy === null) {
    pelne = domyslne();
  } else if (wpisy.length === 0) {
    pelne = wpisy;
  } else {
    pelne = [...wpisy, ...domyslne().filter((d) => !wpisy.some((c) => c.id === d.id))];
  }
  return {
    ...rzecz,
    nazwa: typeof rzecz.nazwa === 'string' ? rzecz.nazwa : '',
    idMiejsca: rzecz.idMiejsca ?? null,
    czasModyfikacji: rzecz.czasModyfikacji ?? null,
    zdjecie: rzecz.zdjecie ?? null,
    cechy: pelne,
  };
}
