import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, filter, map, shareReplay } from 'rxjs';
import { ClockService } from '../platform/clock.service';
import { LoggerService } from '../core/logger.service';
import { SRODOWISKO } from '../core/srodowisko';
import {
  ID_WERSJI_KATALOGU,
  WERSJA_BEZ_REKORDU,
  wbudowaneUstawienia,
  wbudowaneWartosciWUzyciu,
  wbudowanyKatalog,
} from './catalogue';
import {
  DaneUszkodzoneError,
  KopiaUszkodzonych,
  NazwaListy,
  PRZEDROSTEK_KOPII,
  dodajKopie,
  isFormaCzytelna,
  tekstKopii,
} from './damaged-data';
import { KV_STORE } from './kv-store';
import { kopiaDoPamieci, tylkoDoOdczytu } from './deep-freeze';
import { MessageLookup } from './message-lookup';
import {
  DefinicjaCechy,
  KluczUstawienia,
  Miejsce,
  Proxy,
  Rzecz,
  Ustawienia,
  WartoscStala,
  WartosciWUzyciu,
} from './records';
import {
  DEFINICJA_CECHY,
  LISTA_MIEJSC,
  LISTA_PROXY,
  LISTA_RZECZY,
  NazwaKlucza,
  USTAWIENIA,
  WARTOSCI_W_UZYCIU,
  WSZYSTKIE_KLUCZE,
  kluczWMagazynie,
} from './stored-keys';
import {
  DefinicjaCechyStore,
  ListaMiejscStore,
  ListaProxyStore,
  ListaRzeczyStore,
  UstawieniaStore,
  WartosciWUzyciuStore,
} from './stores';
import { mapaDoTekstu } from './map-text';
import { ZapisanaMapa } from './stored-map';
import { odlozZMapy, odlozZeStruktury } from './set-aside';
import { MagazynZniknalError, isZnikniety } from './vanished-store';
import { KOLEJKA_ZAPISOW } from './write-queue';
import { FILE_SYSTEM } from '../platform/idb-file-system';
import {
  DziennikPrzywracania,
  KLUCZ_DZIENNIKA,
  PrzelaczenieZdjec,
  WartosciKluczy,
  isDziennik,
  wykonajDziennik,
  KLUCZE_DODATKOWE,
  WartosciDodatkowe,
} from './restore-journal';
import { tekstDoMapy } from './map-text';
import { KanalZmian, ZapisyWstrzymaneError } from './key-changes';
import { RekordUsunietyError, sprawdzWersje } from './record-version';
import { polaczProxy } from './trip-merge';

/** The time of the last backup made on this device: a key of its own, so that no stored record changes form. */
export const KLUCZ_OSTATNIEJ_KOPII = 'vtr-ostatniaKopia';

/** Version of a catalogue: the `typ` of its version record, or "1" without one. */
function wersjaKatalogu(lista: readonly DefinicjaCechy[]): string {
  return lista.find((d) => d.id === ID_WERSJI_KATALOGU)?.typ ?? WERSJA_BEZ_REKORDU;
}

/** A map of read-only copies of a caller's records. */
function kopiaMapy<T>(mapa: ReadonlyMap<number, T>): Map<number, T> {
  return new Map(Array.from(mapa, ([id, rekord]) => [id, kopiaDoPamieci(rekord)]));
}

function isRekord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function wgSort(lista: DefinicjaCechy[]): DefinicjaCechy[] {
  return lista.sort((a, b) => a.sort - b.sort);
}

/**
 * The only component that touches the key-value store. It owns the six in-memory stores,
 * fills them at start-up (writing the built-in data where nothing is stored and merging
 * where stored data is older), answers look-ups from memory, and changes a key by reading
 * it from the store, changing it, writing it whole and only then publishing what was written.
 * Writes of one key run one after another.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly kv = inject(KV_STORE);
  private readonly zegar = inject(ClockService);
  private readonly log = inject(LoggerService);
  private readonly srodowisko = inject(SRODOWISKO);
  private readonly injector = inject(Injector);
  private readonly kolejka = inject(KOLEJKA_ZAPISOW);
  private readonly kanal = inject(KanalZmian);
  private readonly nieczytelna = (nazwa: NazwaKlucza, wartosc: unknown): void => this.zglosUszkodzony(nazwa, wartosc);
  private readonly rzeczy = new ZapisanaMapa<Rzecz>(this.kv, LISTA_RZECZY, this.nieczytelna);
  private readonly miejsca = new ZapisanaMapa<Miejsce>(this.kv, LISTA_MIEJSC, this.nieczytelna);
  private readonly wartosci = new ZapisanaMapa<WartosciWUzyciu>(this.kv, WARTOSCI_W_UZYCIU, this.nieczytelna);
  /** The keys whose stored value could not be read: kept as they are, and every write to them is refused. */
  private readonly uszkodzone$ = new BehaviorSubject<ReadonlySet<NazwaKlucza>>(new Set());
  /** Whether the stored data vanished under this tab; memory is then the last copy and writes are refused. */
  private readonly zniknal$ = new BehaviorSubject(false);
  /** Whether the settings record was in the store once the start finished. */
  private ustawieniaBylyZapisane = false;
  /** The keys some of whose records could not be read and were set aside into the rescue copies. */
  private readonly odlozone$ = new BehaviorSubject<ReadonlySet<NazwaKlucza>>(new Set());

  readonly listaRzeczyStore = new ListaRzeczyStore();
  readonly listaMiejscStore = new ListaMiejscStore();
  readonly definicjaCechyStore = new DefinicjaCechyStore();
  readonly wartosciWUzyciuStore = new WartosciWUzyciuStore();
  readonly ustawieniaStore = new UstawieniaStore();
  readonly listaProxyStore = new ListaProxyStore();

  private readonly listaRzeczy$ = this.listaRzeczyStore
    .select((s) => s.listaRzeczy)
    .pipe(
      map((m) => Array.from(m.values())),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  private readonly listaMiejsc$ = this.listaMiejscStore.select((s) => s.listaMiejsc);
  private readonly wartosciWUzyciu$ = this.wartosciWUzyciuStore.select((s) => s.wartosciWUzyciu);
  private readonly listaProxy$ = this.listaProxyStore.select((s) => s.listaProxy);
  private readonly liczbaRzeczyWMiejscach$ = this.listaRzeczyStore
    .select((s) => s.listaRzeczy)
    .pipe(
      map((m) => {
        const liczby = new Map<number | null, number>();
        for (const r of m.values()) {
          liczby.set(r.idMiejsca, (liczby.get(r.idMiejsca) ?? 0) + 1);
        }
        return liczby;
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );

  private readonly pliki = inject(FILE_SYSTEM);
  private readonly zastapiono$ = new Subject<void>();
  private readonly przeladowane$ = new Subject<readonly NazwaKlucza[]>();
  private readonly ostatniaKopia$ = new BehaviorSubject<number | null | undefined>(undefined);

  private readonly dbReady: Promise<void> = this.uruchom();

  constructor() {
    // The browser closes the store when it deletes the site's data: looked at once, not at the next write.
    this.kv.naZamkniecie?.(() => void this.sprawdzPoZamknieciu(3));
  }

  // ---- Readiness and maintenance ----

  isReady(): Promise<void> {
    return this.dbReady;
  }

  /** Rebuilds the values in use of the fixed-value features in the language in use. */
  aktualizujWartosciWUzyciuDlaJezyka(): void {
    void this.przebudujWartosciWUzyciu().catch((e) =>
      this.log.error('DatabaseService.aktualizujWartosciWUzyciuDlaJezyka:', e),
    );
  }

  /** Wipes the store of a test build and writes back what is in memory. */
  async czyscDBTestowa(): Promise<void> {
    this.log.info('Rozpoczynam czyszczenie bazy');
    if (this.srodowisko.productionAds) {
      this.log.info('To nie jest srodowisko testowe - odrzucam');
      throw undefined;
    }
    this.log.info('Jest srodowisko testowe');
    this.ustawieniaBylyZapisane = false;
    await this.kv.clear();
    await this.krokUstawienia();
    this.ustawieniaBylyZapisane = true;
    await this.krokDefinicjeCech();
    void this.krokWartosciWUzyciu().catch((e) => this.log.error('DatabaseService error:', e));
    await this.krokMapy(this.rzeczy, (m) => this.listaRzeczyStore.setStateValue(LISTA_RZECZY, m));
    this.log.info('Zainicjowane Ustawienia ... ListaRzeczy');
    void this.krokMapy(this.miejsca, (m) => this.listaMiejscStore.setStateValue(LISTA_MIEJSC, m)).catch((e) =>
      this.log.error('DatabaseService error:', e),
    );
    void this.krokProxy().catch((e) => this.log.error('DatabaseService error:', e));
    this.kanal.oglosWszystko();
  }

  // ---- Damaged data ----

  /** The keys whose stored value could not be read, now. */
  getUszkodzone(): ReadonlySet<NazwaKlucza> {
    return this.uszkodzone$.getValue();
  }

  /** The same, on every change: a key is added when it is found unreadable and removed when started afresh. */
  getUszkodzone$(): Observable<ReadonlySet<NazwaKlucza>> {
    return this.uszkodzone$.asObservable();
  }

  /** Whether the store's last write was refused for want of space: the device is full, whatever the estimate says. */
  isBrakMiejsca(): boolean {
    return this.kv.brakMiejsca?.() ?? false;
  }

  // ---- Stored data vanished ----

  /** Whether the stored data vanished under this tab, on every change. */
  getZniknal$(): Observable<boolean> {
    return this.zniknal$.asObservable();
  }

  isZniknal(): boolean {
    return this.zniknal$.getValue();
  }

  /**
   * Looks whether the stored data is still there (a small read); when it vanished, from now on
   * every write is refused and memory stays as it is. Completes with whether it vanished.
   */
  async sprawdzObecnosc(): Promise<boolean> {
    if (
      !this.zniknal$.getValue() &&
      isZnikniety(this.ustawieniaBylyZapisane, await this.kv.get(kluczWMagazynie(USTAWIENIA)))
    ) {
      this.log.error('DatabaseService error: the stored data vanished; memory is kept and writes are refused');
      this.zniknal$.next(true);
    }
    return this.zniknal$.getValue();
  }

  /** While the browser is still deleting, the store cannot be opened: looked at again a little later. */
  private async sprawdzPoZamknieciu(prob: number): Promise<void> {
    try {
      await this.sprawdzObecnosc();
    } catch (e) {
      if (prob > 1) {
        await new Promise((r) => setTimeout(r, 500));
        return this.sprawdzPoZamknieciu(prob - 1);
      }
      this.log.error('DatabaseService.sprawdzObecnosc:', e);
    }
  }

  /** Before a write of the key: refused while the stored data is gone, found gone now or before. */
  async odmowGdyZniknal(): Promise<void> {
    if (await this.sprawdzObecnosc()) {
      // Told again: the person has just tried to change something.
      this.zniknal$.next(true);
      throw new MagazynZniknalError();
    }
  }

  /** The six keys as memory holds them, in their stored encodings: what a backup from this tab writes. */
  getWartosciKluczyZPamieci(): Record<NazwaKlucza, unknown> {
    return {
      [LISTA_RZECZY]: mapaDoTekstu(this.listaRzeczyStore.state.listaRzeczy),
      [LISTA_MIEJSC]: mapaDoTekstu(this.listaMiejscStore.state.listaMiejsc),
      [DEFINICJA_CECHY]: this.definicjaCechyStore.state.definicjaCechy,
      [WARTOSCI_W_UZYCIU]: mapaDoTekstu(this.wartosciWUzyciuStore.state.wartosciWUzyciu),
      [USTAWIENIA]: this.ustawieniaStore.state.ustawienia,
      [LISTA_PROXY]: this.listaProxyStore.state.listaProxy,
    };
  }

  /**
   * Writes what memory holds back over the vanished store, at the person's request (with the
   * extra keys' values the caller holds); writes are taken again once it has been written.
   */
  async zapiszPamiecZPowrotem(dodatkowe: WartosciDodatkowe): Promise<void> {
    // The switch's own start-up steps write the settings: they must not be refused as vanished.
    this.zniknal$.next(false);
    try {
      await this.zastapWszystkieKlucze(this.getWartosciKluczyZPamieci(), null, dodatkowe);
    } catch (e) {
      this.zniknal$.next(!(await this.kv.get(kluczWMagazynie(USTAWIENIA)).catch(() => undefined)));
      throw e;
    }
  }

  /** The keys some of whose records could not be read at start: set aside into the rescue copies, the rest in use. */
  getOdlozone(): ReadonlySet<NazwaKlucza> {
    return this.odlozone$.getValue();
  }

  /** Adds records that a backup left out, because they could not be read, to the key's rescue copies. */
  zachowajOdlozone(nazwa: NazwaListy, odlozone: readonly unknown[]): Promise<void> {
    return this.kolejka.wykonaj(PRZEDROSTEK_KOPII + nazwa, () =>
      dodajKopie(this.kv, nazwa, odlozone, this.zegar.now()),
    );
  }

  /** The rescue copies of the key's unreadable values, oldest first, each with the text to offer as a file. */
  async getKopieUszkodzonych(nazwa: NazwaListy): Promise<{ czas: number; tekst: string }[]> {
    const kopie = await this.kv.get<KopiaUszkodzonych[]>(PRZEDROSTEK_KOPII + nazwa);
    return Array.isArray(kopie) ? kopie.map((k) => ({ czas: k.czas, tekst: tekstKopii(k.wartosc) })) : [];
  }

  /**
   * Starts an unreadable key afresh, at the user's request: the rescue copy of what it held is
   * made sure of first and stays; then the key gets what a first start writes (no clothes, no
   * wardrobes, no trips, or the built-in catalogue, values in use and settings) and takes writes again.
   */
  zacznijOdNowa(nazwa: NazwaKlucza): Promise<void> {
    const klucz = kluczWMagazynie(nazwa);
    return this.kolejka
      .wykonaj(klucz, async () => {
        // Whatever is stored is kept first: a list refused for writes may hold readable records too.
        const stara = await this.kv.get(klucz);
        if (stara !== undefined && stara !== null) {
          await this.zachowajKopie(nazwa, stara);
        }
        await this.zapiszOdNowa(nazwa);
        const uszkodzone = new Set(this.getUszkodzone());
        uszkodzone.delete(nazwa);
        this.uszkodzone$.next(uszkodzone);
        this.log.info('DatabaseService.zacznijOdNowa: ' + klucz);
      })
      .then(() => {
        this.kanal.oglosWszystko();
        if (nazwa === WARTOSCI_W_UZYCIU) {
          this.aktualizujWartosciWUzyciuDlaJezyka();
        }
      });
  }

  // ---- Clothes items ----

  getListaRzeczy$(): Observable<Rzecz[]> {
    return this.listaRzeczy$;
  }

  getListaRzeczy(): ReadonlyMap<number, Rzecz> {
    return this.listaRzeczyStore.state.listaRzeczy;
  }

  getLiczbaRzeczy(): number {
    return this.listaRzeczyStore.state.listaRzeczy.size;
  }

  /** Names of the items whose lower-cased name starts with the lower-cased prefix, in stored order. */
  getListaNazwRzeczyONazwie(prefiks: string): string[] {
    const szukany = prefiks.toLocaleLowerCase();
    const nazwy: string[] = [];
    for (const r of this.listaRzeczyStore.state.listaRzeczy.values()) {
      if ((r.nazwa ?? '').toLocaleLowerCase().startsWith(szukany)) {
        nazwy.push(r.nazwa);
      }
    }
    return nazwy;
  }

  /** The item from memory, or a new blank item (not stored) whose id is the current time. */
  getRzecz(id: number): Rzecz {
    return (
      this.listaRzeczyStore.state.listaRzeczy.get(Number(id)) ?? {
        id: this.zegar.now(),
        nazwa: '',
        idMiejsca: null,
        czasModyfikacji: null,
        zdjecie: null,
        cechy: [],
      }
    );
  }

  /**
   * Saves the editor's item only while the stored one is still `bazowa`, the record it opened
   * (undefined for a new item): otherwise fails with `RekordZmienionyError` carrying the stored
   * record, or with `RekordUsunietyError`, and writes nothing.
   */
  zapiszRzeczOdWersji(rzecz: Rzecz, bazowa: Rzecz | undefined): Promise<void> {
    return this.zmienMape(
      this.rzeczy,
      (m) => this.listaRzeczyStore.setStateValue(LISTA_RZECZY, m),
      (m: Map<number, Rzecz>) => {
        sprawdzWersje(m.get(rzecz.id), bazowa);
        m.set(rzecz.id, kopiaDoPamieci(rzecz));
      },
    );
  }

  /** Whether the item is stored: the clothes are read again first, so that a deletion by another tab counts. */
  async isRzeczZapisana(id: number): Promise<boolean> {
    await this.przeladujKlucze([kluczWMagazynie(LISTA_RZECZY)]);
    return this.getListaRzeczy().has(id);
  }

  zapiszRzecz(rzecz: Rzecz): Promise<void> {
    return this.zmienMape(
      this.rzeczy,
      (m) => this.listaRzeczyStore.setStateValue(LISTA_RZECZY, m),
      (m: Map<number, Rzecz>) => {
        m.set(rzecz.id, kopiaDoPamieci(rzecz));
      },
    );
  }

  zapiszListeRzeczy(lista: ReadonlyMap<number, Rzecz>): Promise<void> {
    return this.zapiszMape(this.rzeczy, (m) => this.listaRzeczyStore.setStateValue(LISTA_RZECZY, m), kopiaMapy(lista));
  }

  usunRzecz(rzecz: Pick<Rzecz, 'id'>): Promise<void> {
    return this.zmienMape(
      this.rzeczy,
      (m) => this.listaRzeczyStore.setStateValue(LISTA_RZECZY, m),
      (m: Map<number, Rzecz>) => {
        m.delete(rzecz.id);
      },
    );
  }

  /** Removes every item of the wardrobe; completes with the ids of the items the store held and removed. */
  async usunRzeczyMiejsca(idMiejsca: number | null): Promise<number[]> {
    const usuniete: number[] = [];
    await this.zmienMape(
      this.rzeczy,
      (m) => this.listaRzeczyStore.setStateValue(LISTA_RZECZY, m),
      (m: Map<number, Rzecz>) => {
        usuniete.length = 0;
        for (const [id, r] of m) {
          if (r.idMiejsca === idMiejsca) {
            m.delete(id);
            usuniete.push(id);
          }
        }
      },
    );
    return usuniete;
  }

  przeniesRzeczyDoNowegoMiejsca(stareId: number | null, noweId: number | null): Promise<void> {
    return this.zmienMape(
      this.rzeczy,
      (m) => this.listaRzeczyStore.setStateValue(LISTA_RZECZY, m),
      (m: Map<number, Rzecz>) => {
        for (const [id, r] of m) {
          if (r.idMiejsca === stareId) {
            m.set(id, tylkoDoOdczytu({ ...r, idMiejsca: noweId }));
          }
        }
      },
    );
  }

  // ---- Wardrobes ----

  getListaMiejsc$(): Observable<ReadonlyMap<number, Miejsce>> {
    return this.listaMiejsc$;
  }

  getListaMiejsc(): ReadonlyMap<number, Miejsce> {
    return this.listaMiejscStore.state.listaMiejsc;
  }

  getLiczbaMiejsc(): number {
    return this.listaMiejscStore.state.listaMiejsc.size;
  }

  /** The wardrobe from memory, or a blank record with id null. */
  getMiejsce(id: number | null): Miejsce {
    const miejsce = id === null ? undefined : this.listaMiejscStore.state.listaMiejsc.get(Number(id));
    return miejsce ?? { id: null, nazwa: null, zdjecie: null, isElement: false };
  }

  zapiszMiejsce(miejsce: Miejsce): Promise<void> {
    const id = miejsce.id;
    if (id === null) {
      return Promise.reject(new TypeError('DatabaseService.zapiszMiejsce: a wardrobe needs an id'));
    }
    return this.zmienMape(
      this.miejsca,
      (m) => this.listaMiejscStore.setStateValue(LISTA_MIEJSC, m),
      (m: Map<number, Miejsce>) => {
        m.set(id, kopiaDoPamieci(miejsce));
      },
    );
  }

  zapiszListeMiejsc(lista: ReadonlyMap<number, Miejsce>): Promise<void> {
    return this.zapiszMape(this.miejsca, (m) => this.listaMiejscStore.setStateValue(LISTA_MIEJSC, m), kopiaMapy(lista));
  }

  usunMiejsce(miejsce: Pick<Miejsce, 'id'>): Promise<void> {
    return this.zmienMape(
      this.miejsca,
      (m) => this.listaMiejscStore.setStateValue(LISTA_MIEJSC, m),
      (m: Map<number, Miejsce>) => {
        if (miejsce.id !== null) {
          m.delete(miejsce.id);
        }
      },
    );
  }

  /** For every wardrobe id among the items (null included), how many items it holds. */
  getLiczbaRzeczyWMiejscach$(): Observable<ReadonlyMap<number | null, number>> {
    return this.liczbaRzeczyWMiejscach$;
  }

  getLiczbaRzeczyWMiejscu(idMiejsca: number | null): number {
    let liczba = 0;
    for (const r of this.listaRzeczyStore.state.listaRzeczy.values()) {
      if (r.idMiejsca === idMiejsca) {
        liczba++;
      }
    }
    return liczba;
  }

  // ---- Feature definitions ----

  getDefinicjaCechy(id: number): DefinicjaCechy | undefined {
    return this.definicjaCechyStore.state.definicjaCechy.find((d) => d.id === id);
  }

  getIdsDefinicjiCech(): number[] {
    return this.definicjaCechyStore.state.definicjaCechy.map((d) => d.id);
  }

  getCechyDoFiltra(): DefinicjaCechy[] {
    return wgSort(this.definicjaCechyStore.state.definicjaCechy.filter((d) => d.isFiltr));
  }

  getDefinicjeCech(isEdycjaRzeczy: boolean): DefinicjaCechy[] {
    return wgSort(this.definicjaCechyStore.state.definicjaCechy.filter((d) => d.isEdycjaRzeczy === isEdycjaRzeczy));
  }

  getWartosciStaleZDefinicjiCechy(nazwa: string): WartoscStala[] {
    return this.definicjaCechyStore.state.definicjaCechy.find((d) => d.nazwa === nazwa)?.wartosciStale ?? [];
  }

  getIdCechy(nazwa: string): number {
    return this.definicjaCechyStore.state.definicjaCechy.find((d) => d.nazwa === nazwa)?.id ?? 0;
  }

  /**
   * Switches a feature on or off and writes the whole catalogue in the background. The switch is
   * applied to the catalogue as stored when its turn in the key's queue comes, so that switches
   * made close together are all kept.
   */
  setDefinicjaCechyUserEnabled(id: number, isUserEnabled: boolean): void {
    void this.zmienDefinicjeCechyUserEnabled(id, isUserEnabled).catch((e) =>
      this.log.error('DatabaseService.setDefinicjaCechyUserEnabled:', e),
    );
  }

  /** The same, completing when written; an id that is not in the catalogue changes nothing. */
  zmienDefinicjeCechyUserEnabled(id: number, isUserEnabled: boolean): Promise<void> {
    if (!this.definicjaCechyStore.state.definicjaCechy.some((d) => d.id === id)) {
      return Promise.resolve();
    }
    return this.zmienStrukture<DefinicjaCechy[]>(
      DEFINICJA_CECHY,
      (zapisana) =>
        (zapisana ?? this.definicjaCechyStore.state.definicjaCechy).map((d) =>
          d.id === id ? { ...d, isUserEnabled } : d,
        ),
      (nowa) => this.definicjaCechyStore.setStateValue(DEFINICJA_CECHY, nowa),
    );
  }

  zapiszListeDefinicjiCech(lista: DefinicjaCechy[]): Promise<void> {
    return this.zapiszStrukture(DEFINICJA_CECHY, lista, (w) =>
      this.definicjaCechyStore.setStateValue(DEFINICJA_CECHY, w),
    );
  }

  // ---- Values in use ----

  getWartosciWUzyciu$(): Observable<ReadonlyMap<number, WartosciWUzyciu>> {
    return this.wartosciWUzyciu$;
  }

  getWartosciWUzyciuCechyZeStanu(id: number): WartosciWUzyciu | undefined {
    return this.wartosciWUzyciuStore.state.wartosciWUzyciu.get(id);
  }

  /** The values in use as stored, not as held in memory. */
  async getWartosciWUzyciuZapisane(): Promise<Map<number, WartosciWUzyciu>> {
    return this.wartosci.wczytaj();
  }

  /** Sets an entry in memory only; the next write of this key replaces it with what is stored. */
  zapiszTmpWartosciWUzyciu(wartosci: WartosciWUzyciu): void {
    const mapa = new Map(this.wartosciWUzyciuStore.state.wartosciWUzyciu);
    mapa.set(wartosci.id, kopiaDoPamieci(wartosci));
    this.wartosciWUzyciuStore.setStateValue(WARTOSCI_W_UZYCIU, mapa);
  }

  zapiszWartosciWUzyciu(mapa: ReadonlyMap<number, WartosciWUzyciu>): Promise<void> {
    return this.zapiszMape(
      this.wartosci,
      (m) => this.wartosciWUzyciuStore.setStateValue(WARTOSCI_W_UZYCIU, m),
      kopiaMapy(mapa),
    );
  }

  /**
   * Read-modify-write of the values in use: the change is applied to the map as stored when its
   * turn in the key's queue comes, then the map is written and published.
   */
  zmienWartosciWUzyciu(zmiana: (mapa: Map<number, WartosciWUzyciu>) => void): Promise<void> {
    return this.zmienMape(this.wartosci, (m) => this.wartosciWUzyciuStore.setStateValue(WARTOSCI_W_UZYCIU, m), zmiana);
  }

  /** Removes the first stored value equal to the first value of the given entry. */
  usunWartoscWUzyciu(wartosci: WartosciWUzyciu): Promise<void> {
    const usuwana = wartosci.wartosc[0];
    return this.zmienMape(
      this.wartosci,
      (m) => this.wartosciWUzyciuStore.setStateValue(WARTOSCI_W_UZYCIU, m),
      (m: Map<number, WartosciWUzyciu>) => {
        const wpis = m.get(wartosci.id);
        const i = wpis ? wpis.wartosc.indexOf(usuwana) : -1;
        if (wpis && i >= 0) {
          m.set(wpis.id, tylkoDoOdczytu({ ...wpis, wartosc: wpis.wartosc.filter((_, j) => j !== i) }));
        }
      },
    );
  }

  // ---- Settings ----

  /** From memory; before start-up has finished, the built-in default. */
  getUstawienie<K extends KluczUstawienia>(klucz: K): Ustawienia[K] {
    return this.ustawieniaStore.state.ustawienia[klucz];
  }

  /** Sets one member of the stored settings record; fails when no record is stored. */
  zapiszUstawienie<K extends KluczUstawienia>(klucz: K, wartosc: Ustawienia[K]): Promise<void> {
    return this.zmienStrukture<Ustawienia>(
      USTAWIENIA,
      (zapisane) => {
        if (!zapisane) {
          throw new Error('DatabaseService.zapiszUstawienie: no settings record is stored');
        }
        return { ...zapisane, [klucz]: wartosc };
      },
      (nowe) => this.ustawieniaStore.setStateValue(USTAWIENIA, nowe),
    );
  }

  /** Waits for start-up, then gives the member of the stored record. */
  async getUstawienieZapisane<K extends KluczUstawienia>(klucz: K): Promise<Ustawienia[K] | undefined> {
    await this.dbReady;
    const zapisane = await this.kv.get<Ustawienia>(kluczWMagazynie(USTAWIENIA));
    return isRekord(zapisane) ? zapisane[klucz] : undefined;
  }

  /** The stored values of the given keys; fails when no settings record is stored. */
  async getUstawieniaZapisane<K extends KluczUstawienia>(klucze: readonly K[]): Promise<Pick<Ustawienia, K>> {
    const zapisane = await this.kv.get<Ustawienia>(kluczWMagazynie(USTAWIENIA));
    if (!isRekord(zapisane)) {
      throw new Error('DatabaseService.getUstawieniaZapisane: no settings record is stored');
    }
    const wynik = {} as Pick<Ustawienia, K>;
    for (const k of klucze) {
      wynik[k] = zapisane[k];
    }
    return wynik;
  }

  zapiszUstawienia(ustawienia: Ustawienia): Promise<void> {
    return this.zapiszStrukture(USTAWIENIA, ustawienia, (w) => this.ustawieniaStore.setStateValue(USTAWIENIA, w));
  }

  // ---- Trips ----

  getListaProxy$(): Observable<Proxy[]> {
    return this.listaProxy$;
  }

  getLiczbaProxy(): number {
    return this.listaProxyStore.state.listaProxy.length;
  }

  getProxy(id: number): Proxy | undefined {
    return this.listaProxyStore.state.listaProxy.find((p) => p.id === Number(id));
  }

  /** Replaces the trip with the same id in place, or appends it. */
  zapiszProxy(proxy: Proxy): Promise<void> {
    return this.zmienProxy((lista) => {
      const i = lista.findIndex((p) => p.id === proxy.id);
      return i >= 0 ? lista.map((p, j) => (j === i ? proxy : p)) : [...lista, proxy];
    });
  }

  /** Removes the trip if present; the array is written back in either case. */
  usunProxy(id: number): Promise<void> {
    return this.zmienProxy((lista) => lista.filter((p) => p.id !== id));
  }

  /**
   * Applies what the screen changed in the trip, from `bazowa` (the trip as it last had it) to
   * `nowa`, to the trip as stored: the entries' marks, additions and removals and the name, each
   * on its own, so that another tab's changes to other entries stay. Fails with
   * `RekordUsunietyError` when the trip is no longer stored; completes with the trip as written.
   */
  async zapiszZmianyProxy(bazowa: Proxy, nowa: Proxy): Promise<Proxy> {
    let wynik: Proxy | undefined;
    await this.zmienProxy((lista) => {
      const i = lista.findIndex((p) => p.id === nowa.id);
      if (i < 0) {
        throw new RekordUsunietyError();
      }
      wynik = polaczProxy(lista[i], bazowa, nowa);
      return lista.map((p, j) => (j === i ? wynik! : p));
    });
    return this.getProxy(nowa.id) ?? wynik!;
  }

  zapiszListeProxy(lista: Proxy[]): Promise<void> {
    return this.zapiszStrukture(LISTA_PROXY, lista, (w) => this.listaProxyStore.setStateValue(LISTA_PROXY, w));
  }

  // ---- Backup and restore ----

  /**
   * The six keys as stored, in their stored encodings, read while no write of any of them runs;
   * a key never written is undefined.
   */
  getWartosciKluczy(): Promise<Record<NazwaKlucza, unknown>> {
    return this.wszystkieKolejki(async () => {
      const wynik = {} as Record<NazwaKlucza, unknown>;
      for (const nazwa of WSZYSTKIE_KLUCZE) {
        wynik[nazwa] = await this.kv.get(kluczWMagazynie(nazwa));
      }
      return wynik;
    });
  }

  /** The extra keys' stored values (the wear log), each its empty value when never written. */
  getWartosciDodatkowe(): Promise<Record<string, unknown>> {
    return this.wszystkieKolejki(async () => {
      const wynik: Record<string, unknown> = {};
      for (const [klucz, { pusta }] of Object.entries(KLUCZE_DODATKOWE)) {
        wynik[klucz] = (await this.kv.get(klucz)) ?? pusta;
      }
      return wynik;
    });
  }

  /**
   * Replaces all six keys (and, when given, the photo folder) with new data, which the caller has
   * checked. Holds the queues of all six keys, so that no write comes between; the new data is
   * stored complete in a journal first, then switched over key by key and folder last. A page
   * closed during the switch finishes it at the next start. Then the stores are published, and the
   * settings, catalogue and values in use get what a start-up gives older data.
   */
  async zastapWszystkieKlucze(
    klucze: WartosciKluczy,
    zdjecia: PrzelaczenieZdjec | null,
    dodatkowe: WartosciDodatkowe = {},
  ): Promise<void> {
    for (const nazwa of WSZYSTKIE_KLUCZE) {
      if (klucze[nazwa] === undefined || klucze[nazwa] === null || !isFormaCzytelna(nazwa, klucze[nazwa])) {
        throw new TypeError('DatabaseService.zastapWszystkieKlucze: no readable value for ' + nazwa);
      }
    }
    for (const [klucz, wartosc] of Object.entries(dodatkowe)) {
      if (!KLUCZE_DODATKOWE[klucz]?.sprawdz(wartosc)) {
        throw new TypeError('DatabaseService.zastapWszystkieKlucze: no readable value for ' + klucz);
      }
    }
    await this.wszystkieKolejki(async () => {
      // What cannot be read now is kept as a rescue copy before it is replaced.
      for (const nazwa of WSZYSTKIE_KLUCZE) {
        const stara = await this.kv.get(kluczWMagazynie(nazwa));
        if (!isFormaCzytelna(nazwa, stara)) {
          await this.zachowajKopie(nazwa, stara);
        }
      }
      const dziennik: DziennikPrzywracania = { wersja: 1, czas: this.zegar.now(), klucze, zdjecia, dodatkowe };
      await this.kv.set(KLUCZ_DZIENNIKA, dziennik);
      await wykonajDziennik(this.kv, this.pliki, dziennik);
      this.opublikujWszystkie(klucze);
    });
    this.log.info('DatabaseService.zastapWszystkieKlucze: done');
    await this.krokUstawienia();
    await this.krokDefinicjeCech();
    await this.krokWartosciWUzyciu();
    this.zastapiono$.next();
    this.kanal.oglosWszystko();
  }

  // ---- Other tabs ----

  /**
   * Reads the given keys (as stored, "vtr-listaRzeczy") again from the store into memory, each in
   * its write queue, after another tab wrote them. Keys this service does not hold are skipped.
   */
  async przeladujKlucze(klucze: readonly string[]): Promise<void> {
    await this.dbReady;
    const nazwy = WSZYSTKIE_KLUCZE.filter((n) => klucze.includes(kluczWMagazynie(n)));
    await Promise.all(
      nazwy.map((nazwa) => this.kolejka.wykonaj(kluczWMagazynie(nazwa), () => this.wczytajKlucz(nazwa))),
    );
    if (nazwy.length > 0) {
      this.przeladowane$.next(nazwy);
    }
  }

  /** Fires with the keys read again after another tab wrote them: for whoever keeps a copy of a stored value. */
  getPrzeladowane$(): Observable<readonly NazwaKlucza[]> {
    return this.przeladowane$.asObservable();
  }

  /**
   * Reads everything again from the store, holding every key's queue so that no write of this
   * tab comes between: after a restore, a merge, starting a list afresh or a wipe elsewhere, or
   * when the stored data is found to have changed under this tab. Keys that can be read again
   * take writes again. Then, as after a restore here, `getZastapiono$` fires.
   */
  async przeladujWszystko(): Promise<void> {
    await this.dbReady;
    await this.wszystkieKolejki(async () => {
      for (const nazwa of WSZYSTKIE_KLUCZE) {
        await this.wczytajKlucz(nazwa);
      }
    });
    this.log.info('DatabaseService.przeladujWszystko: done');
    this.zastapiono$.next();
  }

  /** One key from the store into its in-memory store; an unreadable one is told and left out. */
  private async wczytajKlucz(nazwa: NazwaKlucza): Promise<void> {
    try {
      switch (nazwa) {
        case LISTA_RZECZY:
          this.listaRzeczyStore.setStateValue(LISTA_RZECZY, await this.rzeczy.wczytaj());
          break;
        case LISTA_MIEJSC:
          this.listaMiejscStore.setStateValue(LISTA_MIEJSC, await this.miejsca.wczytaj());
          break;
        case WARTOSCI_W_UZYCIU: {
          const zapisana = await this.wartosci.wczytaj();
          if (zapisana.size > 0) {
            this.wartosciWUzyciuStore.setStateValue(WARTOSCI_W_UZYCIU, zapisana);
          }
          break;
        }
        case DEFINICJA_CECHY: {
          const odczyt = await this.czytajStrukture<DefinicjaCechy[]>(DEFINICJA_CECHY);
          if (!odczyt) {
            return;
          }
          if (Array.isArray(odczyt.wartosc) && odczyt.wartosc.length > 0) {
            this.definicjaCechyStore.setStateValue(DEFINICJA_CECHY, tylkoDoOdczytu(odczyt.wartosc));
          }
          break;
        }
        case USTAWIENIA: {
          const odczyt = await this.czytajStrukture<Ustawienia>(USTAWIENIA);
          if (!odczyt) {
            return;
          }
          if (odczyt.wartosc) {
            this.ustawieniaStore.setStateValue(
              USTAWIENIA,
              tylkoDoOdczytu({ ...wbudowaneUstawienia(), ...odczyt.wartosc }),
            );
          }
          break;
        }
        case LISTA_PROXY: {
          const odczyt = await this.czytajStrukture<Proxy[]>(LISTA_PROXY);
          if (!odczyt) {
            return;
          }
          this.listaProxyStore.setStateValue(LISTA_PROXY, tylkoDoOdczytu(odczyt.wartosc ?? []));
          break;
        }
      }
    } catch (e) {
      if (!(e instanceof DaneUszkodzoneError)) {
        throw e;
      }
      return;
    }
    if (this.getUszkodzone().has(nazwa)) {
      const uszkodzone = new Set(this.getUszkodzone());
      uszkodzone.delete(nazwa);
      this.uszkodzone$.next(uszkodzone);
    }
  }

  /** Discards the rescue copies of a key's unreadable values, at the user's request once they were saved. */
  usunKopieUszkodzonych(nazwa: NazwaListy): Promise<void> {
    const klucz = PRZEDROSTEK_KOPII + nazwa;
    return this.kolejka.wykonaj(klucz, () => this.kv.set(klucz, null));
  }

  /** Fires after all keys were replaced and published: for whoever keeps a copy of some stored value. */
  getZastapiono$(): Observable<void> {
    return this.zastapiono$.asObservable();
  }

  /** The time of the last backup, null when none was made; read once on first use. */
  getCzasOstatniejKopii$(): Observable<number | null> {
    if (this.ostatniaKopia$.getValue() === undefined) {
      void this.kv.get<unknown>(KLUCZ_OSTATNIEJ_KOPII).then(
        (v) =>
          this.ostatniaKopia$.getValue() === undefined && this.ostatniaKopia$.next(typeof v === 'number' ? v : null),
        (e) => this.log.error('DatabaseService.getCzasOstatniejKopii$:', e),
      );
    }
    return this.ostatniaKopia$.pipe(filter((v): v is number | null => v !== undefined));
  }

  zapiszCzasOstatniejKopii(czas: number): Promise<void> {
    return this.kolejka.wykonaj(KLUCZ_OSTATNIEJ_KOPII, async () => {
      await this.kv.set(KLUCZ_OSTATNIEJ_KOPII, czas);
      this.ostatniaKopia$.next(czas);
    });
  }

  /** Runs the task while holding the write queues of all six keys and of the extra ones. */
  private wszystkieKolejki<T>(zadanie: () => Promise<T>, od = 0): Promise<T> {
    const klucze = [...WSZYSTKIE_KLUCZE.map(kluczWMagazynie), ...Object.keys(KLUCZE_DODATKOWE)];
    if (od === klucze.length) {
      return zadanie();
    }
    return this.kolejka.wykonaj(klucze[od], () => this.wszystkieKolejki(zadanie, od + 1));
  }

  /**
   * Publishes the new data. Settings and values in use are completed in memory as a start-up
   * completes older stored ones, and an older catalogue gives way to the built-in one, so that the
   * start-up steps that follow write exactly what a restart would.
   */
  private opublikujWszystkie(klucze: WartosciKluczy): void {
    const mapa = <T>(nazwa: NazwaKlucza): Map<number, T> => {
      const m = tekstDoMapy<T>(klucze[nazwa]);
      m.forEach(tylkoDoOdczytu);
      return m;
    };
    const katalog = klucze[DEFINICJA_CECHY] as DefinicjaCechy[];
    const wbudowany = wbudowanyKatalog();
    const wartosci = mapa<WartosciWUzyciu>(WARTOSCI_W_UZYCIU);
    for (const [id, wpis] of wbudowaneWartosciWUzyciu()) {
      if (!wartosci.has(id)) {
        wartosci.set(id, wpis);
      }
    }
    this.uszkodzone$.next(new Set());
    this.listaRzeczyStore.setStateValue(LISTA_RZECZY, mapa<Rzecz>(LISTA_RZECZY));
    this.listaMiejscStore.setStateValue(LISTA_MIEJSC, mapa<Miejsce>(LISTA_MIEJSC));
    this.definicjaCechyStore.setStateValue(
      DEFINICJA_CECHY,
      kopiaDoPamieci(katalog.length > 0 && wersjaKatalogu(katalog) >= wersjaKatalogu(wbudowany) ? katalog : wbudowany),
    );
    this.wartosciWUzyciuStore.setStateValue(WARTOSCI_W_UZYCIU, wartosci);
    this.ustawieniaStore.setStateValue(
      USTAWIENIA,
      kopiaDoPamieci({ ...wbudowaneUstawienia(), ...(klucze[USTAWIENIA] as Ustawienia) }),
    );
    this.listaProxyStore.setStateValue(LISTA_PROXY, kopiaDoPamieci(klucze[LISTA_PROXY] as Proxy[]));
  }

  /** Whether a journalled replacement has been decided and not finished yet (by this tab or another). */
  async isPrzelaczenieWToku(): Promise<boolean> {
    return isDziennik(await this.kv.get(KLUCZ_DZIENNIKA));
  }

  /** A replacement interrupted by the end of the page is finished before anything is read. */
  private async dokonczPrzywracanie(): Promise<void> {
    try {
      const dziennik = await this.kv.get(KLUCZ_DZIENNIKA);
      if (isDziennik(dziennik)) {
        this.log.info('DatabaseService.dokonczPrzywracanie: ' + dziennik.czas);
        await wykonajDziennik(this.kv, this.pliki, dziennik);
      }
    } catch (e) {
      this.log.error('DatabaseService error:', e);
    }
  }

  // ---- Writing ----

  /** Read-modify-write of a map key: the change is applied to what the store holds, not to memory. */
  private zmienMape<T>(
    mapa: ZapisanaMapa<T>,
    opublikuj: (m: Map<number, T>) => void,
    zmiana: (m: Map<number, T>) => void,
  ): Promise<void> {
    return this.kolejka.wykonaj(mapa.klucz, async () => {
      this.odmowGdyUszkodzony(mapa.nazwa);
      await this.odmowGdyZniknal();
      opublikuj(await mapa.zmien(zmiana));
      this.kanal.oglosKlucze([mapa.klucz]);
    });
  }

  /** Writes a whole map key, then publishes the map. */
  private zapiszMape<T>(
    mapa: ZapisanaMapa<T>,
    opublikuj: (m: Map<number, T>) => void,
    nowa: ReadonlyMap<number, T>,
  ): Promise<void> {
    return this.kolejka.wykonaj(mapa.klucz, async () => {
      this.odmowGdyUszkodzony(mapa.nazwa);
      await this.odmowGdyZniknal();
      opublikuj(await mapa.zapisz(nowa));
      this.kanal.oglosKlucze([mapa.klucz]);
    });
  }

  /** Writes a whole structured key, then publishes a frozen copy of it. */
  private zapiszStrukture<T>(nazwa: NazwaKlucza, wartosc: T, opublikuj: (w: T) => void): Promise<void> {
    const klucz = kluczWMagazynie(nazwa);
    const kopia = kopiaDoPamieci(wartosc);
    return this.kolejka.wykonaj(klucz, async () => {
      this.odmowGdyUszkodzony(nazwa);
      await this.odmowGdyZniknal();
      await this.kv.update<unknown>(klucz, (stara) => {
        this.sprawdzForme(nazwa, stara);
        return kopia;
      });
      opublikuj(kopia);
      this.kanal.oglosKlucze([klucz]);
    });
  }

  /** Read-modify-write of a structured key, in one transaction of the store. */
  private zmienStrukture<T>(
    nazwa: NazwaKlucza,
    zmiana: (zapisana: T | undefined) => T,
    opublikuj: (w: T) => void,
  ): Promise<void> {
    const klucz = kluczWMagazynie(nazwa);
    return this.kolejka.wykonaj(klucz, async () => {
      this.odmowGdyUszkodzony(nazwa);
      await this.odmowGdyZniknal();
      let nowa: T | undefined;
      await this.kv.update<T>(klucz, (zapisana) => {
        this.sprawdzForme(nazwa, zapisana);
        return (nowa = kopiaDoPamieci(zmiana(zapisana ?? undefined)));
      });
      opublikuj(nowa as T);
      this.kanal.oglosKlucze([klucz]);
    });
  }

  private odmowGdyUszkodzony(nazwa: NazwaKlucza): void {
    if (this.kanal.isWstrzymane()) {
      throw new ZapisyWstrzymaneError();
    }
    if (this.getUszkodzone().has(nazwa)) {
      throw new DaneUszkodzoneError(nazwa);
    }
  }

  /** Inside a write's transaction: a stored value of an unexpected form fails the write, which then writes nothing. */
  private sprawdzForme(nazwa: NazwaKlucza, stara: unknown): void {
    if (!isFormaCzytelna(nazwa, stara)) {
      this.zglosUszkodzony(nazwa, stara);
      throw new DaneUszkodzoneError(nazwa);
    }
  }

  /**
   * A key found unreadable: from now on its writes are refused, and a copy of its value is kept
   * under the rescue key, so that nothing is lost even when the user starts the list afresh.
   */
  private zglosUszkodzony(nazwa: NazwaKlucza, wartosc: unknown): void {
    if (this.getUszkodzone().has(nazwa)) {
      return;
    }
    this.log.error(
      'DatabaseService error: ' + kluczWMagazynie(nazwa) + ' could not be read; it is kept as it is',
      typeof wartosc === 'string' ? wartosc.slice(0, 200) : typeof wartosc,
    );
    this.uszkodzone$.next(new Set([...this.getUszkodzone(), nazwa]));
    void this.kolejka
      .wykonaj(PRZEDROSTEK_KOPII + nazwa, () => this.zachowajKopie(nazwa, wartosc))
      .catch((e) => this.log.error('DatabaseService.zachowajKopie:', e));
  }

  /** Adds the value to the key's rescue copies, with the time, unless an equal copy is there already. */
  private zachowajKopie(nazwa: NazwaKlucza, wartosc: unknown): Promise<void> {
    return dodajKopie(this.kv, nazwa, wartosc, this.zegar.now());
  }

  /** What a first start writes under the key, written over whatever it holds; then published. */
  private async zapiszOdNowa(nazwa: NazwaKlucza): Promise<void> {
    const klucz = kluczWMagazynie(nazwa);
    switch (nazwa) {
      case LISTA_RZECZY:
        await this.kv.set(klucz, mapaDoTekstu(new Map()));
        this.listaRzeczyStore.setStateValue(LISTA_RZECZY, new Map());
        return;
      case LISTA_MIEJSC:
        await this.kv.set(klucz, mapaDoTekstu(new Map()));
        this.listaMiejscStore.setStateValue(LISTA_MIEJSC, new Map());
        return;
      case WARTOSCI_W_UZYCIU: {
        const mapa = wbudowaneWartosciWUzyciu();
        await this.kv.set(klucz, mapaDoTekstu(mapa));
        this.wartosciWUzyciuStore.setStateValue(WARTOSCI_W_UZYCIU, mapa);
        return;
      }
      case DEFINICJA_CECHY: {
        const lista = tylkoDoOdczytu(wbudowanyKatalog());
        await this.kv.set(klucz, lista);
        this.definicjaCechyStore.setStateValue(DEFINICJA_CECHY, lista);
        return;
      }
      case USTAWIENIA: {
        const ustawienia = tylkoDoOdczytu(wbudowaneUstawienia());
        await this.kv.set(klucz, ustawienia);
        this.ustawieniaStore.setStateValue(USTAWIENIA, ustawienia);
        return;
      }
      case LISTA_PROXY:
        await this.kv.set(klucz, []);
        this.listaProxyStore.setStateValue(LISTA_PROXY, []);
        return;
    }
  }

  private zmienProxy(zmiana: (lista: Proxy[]) => Proxy[]): Promise<void> {
    return this.zmienStrukture<Proxy[]>(
      LISTA_PROXY,
      (lista) => zmiana(lista ?? []),
      (nowa) => this.listaProxyStore.setStateValue(LISTA_PROXY, nowa),
    );
  }

  // ---- Start-up ----

  private async uruchom(): Promise<void> {
    try {
      await this.kv.ready();
      await this.dokonczPrzywracanie();
      const kroki = await Promise.allSettled([
        this.krokUstawienia(),
        this.krokMapy(this.rzeczy, (m) => this.listaRzeczyStore.setStateValue(LISTA_RZECZY, m)),
        this.krokDefinicjeCech().then(() => this.krokWartosciWUzyciu()),
        this.krokMapy(this.miejsca, (m) => this.listaMiejscStore.setStateValue(LISTA_MIEJSC, m)),
        this.krokProxy(),
      ]);
      for (const krok of kroki) {
        // An unreadable key has been logged when it was found.
        if (krok.status === 'rejected' && !(krok.reason instanceof DaneUszkodzoneError)) {
          this.log.error('DatabaseService error:', krok.reason);
        }
      }
      const ustawienia = await this.kv.get(kluczWMagazynie(USTAWIENIA));
      this.ustawieniaBylyZapisane = ustawienia !== undefined && ustawienia !== null;
    } catch (e) {
      this.log.error('DatabaseService error:', e);
    }
  }

  /** Clothes and wardrobes: a stored map with entries is taken; otherwise nothing is written. */
  private async krokMapy<T>(mapa: ZapisanaMapa<T>, opublikuj: (m: Map<number, T>) => void): Promise<void> {
    const zapisana = await this.wczytajMape(mapa);
    if (zapisana.size > 0) {
      opublikuj(zapisana);
    }
  }

  /** The stored value of a structured key; undefined, with the key marked unreadable, when its form is unexpected. */
  private async czytajStrukture<T>(nazwa: NazwaKlucza): Promise<{ wartosc: T | undefined } | undefined> {
    const klucz = kluczWMagazynie(nazwa);
    const wartosc = await this.kv.get<T>(klucz);
    if (!isFormaCzytelna(nazwa, wartosc)) {
      this.zglosUszkodzony(nazwa, wartosc);
      return undefined;
    }
    const { wartosc: czytelna, odlozone } = odlozZeStruktury(nazwa, wartosc);
    if (odlozone.length > 0) {
      const tekst = JSON.stringify(wartosc);
      await this.odloz(nazwa, wartosc, odlozone, () =>
        this.kolejka.wykonaj(klucz, () =>
          this.kv.update<unknown>(klucz, (teraz) => (JSON.stringify(teraz) === tekst ? czytelna : teraz)),
        ),
      );
    }
    return { wartosc: (czytelna as T | null | undefined) ?? undefined };
  }

  /** The stored map of a map key, without the records that cannot be read (set aside as `odloz` says). */
  private async wczytajMape<T>(mapa: ZapisanaMapa<T>): Promise<Map<number, T>> {
    const zapisana = await mapa.wczytaj();
    const odlozone = odlozZMapy(mapa.nazwa, zapisana as Map<number, unknown>);
    if (odlozone.length > 0) {
      await this.odloz(mapa.nazwa, odlozone, odlozone, () =>
        this.kolejka.wykonaj(mapa.klucz, () => mapa.zapisz(zapisana)),
      );
    }
    return zapisana;
  }

  /**
   * Records of a key that cannot be read: they go into the key's rescue copies first, and only
   * then is the key written without them. When either write fails, the key is refused for writes
   * as an unreadable one is, so that nothing is written over those records; the readable ones are
   * shown all the same.
   */
  private async odloz(
    nazwa: NazwaKlucza,
    stara: unknown,
    odlozone: readonly unknown[],
    zapiszBez: () => Promise<unknown>,
  ): Promise<void> {
    this.log.info(
      'DatabaseService.odloz: ' + odlozone.length + ' records of ' + nazwa + ' could not be read, set aside',
    );
    try {
      await this.kolejka.wykonaj(PRZEDROSTEK_KOPII + nazwa, () => this.zachowajKopie(nazwa, odlozone));
      await zapiszBez();
      this.odlozone$.next(new Set([...this.getOdlozone(), nazwa]));
    } catch (e) {
      this.log.error('DatabaseService.odloz:', e);
      this.zglosUszkodzony(nazwa, stara);
    }
  }

  private async krokProxy(): Promise<void> {
    const odczyt = await this.czytajStrukture<Proxy[]>(LISTA_PROXY);
    if (!odczyt) {
      return;
    }
    const zapisane = odczyt.wartosc;
    if (Array.isArray(zapisane) && zapisane.length > 0) {
      this.listaProxyStore.setStateValue(LISTA_PROXY, tylkoDoOdczytu(zapisane));
    } else {
      await this.zapiszListeProxy(this.listaProxyStore.state.listaProxy);
    }
  }

  /**
   * The stored catalogue is kept when its version is not older than the built-in one.
   * Versions compare as texts, character by character: "10" > "1", and "9" > "10".
   */
  private async krokDefinicjeCech(): Promise<void> {
    const biezaca = this.definicjaCechyStore.state.definicjaCechy;
    const odczyt = await this.czytajStrukture<DefinicjaCechy[]>(DEFINICJA_CECHY);
    if (!odczyt) {
      return;
    }
    const zapisana = odczyt.wartosc;
    if (Array.isArray(zapisana) && zapisana.length > 0 && wersjaKatalogu(zapisana) >= wersjaKatalogu(biezaca)) {
      this.definicjaCechyStore.setStateValue(DEFINICJA_CECHY, tylkoDoOdczytu(zapisana));
    } else {
      await this.zapiszListeDefinicjiCech(biezaca);
    }
  }

  private async krokWartosciWUzyciu(): Promise<void> {
    const biezaca = this.wartosciWUzyciuStore.state.wartosciWUzyciu;
    const zapisana = await this.wczytajMape(this.wartosci);
    if (zapisana.size === 0) {
      await this.zapiszWartosciWUzyciu(biezaca);
      this.aktualizujWartosciWUzyciuDlaJezyka();
    } else if (zapisana.size < biezaca.size) {
      for (const [id, wpis] of biezaca) {
        if (!zapisana.has(id)) {
          zapisana.set(id, wpis);
        }
      }
      await this.zapiszWartosciWUzyciu(zapisana);
    } else {
      this.wartosciWUzyciuStore.setStateValue(WARTOSCI_W_UZYCIU, zapisana);
    }
  }

  /** A record with fewer members than the built-in one gets the missing members and is written back. */
  private async krokUstawienia(): Promise<void> {
    const biezace = this.ustawieniaStore.state.ustawienia;
    const odczyt = await this.czytajStrukture<Ustawienia>(USTAWIENIA);
    if (!odczyt) {
      return;
    }
    const zapisane = odczyt.wartosc;
    if (!zapisane) {
      await this.zapiszUstawienia(biezace);
    } else if (Object.keys(zapisane).length < Object.keys(biezace).length) {
      await this.zapiszUstawienia({ ...biezace, ...zapisane });
    } else {
      this.ustawieniaStore.setStateValue(USTAWIENIA, tylkoDoOdczytu(zapisane));
    }
  }

  private async przebudujWartosciWUzyciu(): Promise<void> {
    const definicje = this.definicjaCechyStore.state.definicjaCechy.filter((d) => d.isUzyjWartosciStale);
    const klucze = definicje.filter((d) => d.isI18N).flatMap((d) => d.wartosciStale.map((w) => w.wartosc));
    const teksty = klucze.length > 0 ? await this.injector.get(MessageLookup).teksty(klucze) : {};
    await this.zmienMape(
      this.wartosci,
      (m) => this.wartosciWUzyciuStore.setStateValue(WARTOSCI_W_UZYCIU, m),
      (m: Map<number, WartosciWUzyciu>) => {
        for (const d of definicje) {
          const wartosc = d.wartosciStale.map((w) => (d.isI18N ? (teksty[w.wartosc] ?? w.wartosc) : w.wartosc));
          m.set(d.id, tylkoDoOdczytu({ id: d.id, wartosc }));
        }
      },
    );
  }
}
