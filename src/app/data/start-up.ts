import { LoggerService } from '../core/logger.service';
import { DaneUszkodzoneError } from './damaged-data';
import { kopiaMapy, tylkoDoOdczytu } from './deep-freeze';
import { StrazKluczy } from './key-guard';
import { KvStore } from './kv-store';
import { isKatalogDoZachowania, isUstawieniaNiepelne, uzupelnijWartosci, uzupelnioneUstawienia } from './merge-rules';
import { KluczeDanych } from './stored-key-set';
import { USTAWIENIA, kluczWMagazynie } from './stored-keys';
import { KluczMapy } from './stored-map-key';

/**
 * The start-up steps: each key is read into memory, and where nothing is stored, or what is
 * stored is older than this build, what a first start holds is written (the merge rules of
 * `merge-rules.ts`). A restore runs the same steps over the data it wrote.
 */
export class KrokiStartu {
  /**
   * `przebudujWartosci` rebuilds the values in use in the language in use, in the background;
   * `przedOdczytem` finishes what must be finished before anything is read (an interrupted restore).
   */
  constructor(
    private readonly k: KluczeDanych,
    private readonly straz: StrazKluczy,
    private readonly kv: KvStore,
    private readonly log: LoggerService,
    private readonly przebudujWartosci: () => void,
  ) {}

  /** The whole start: every key's step, each on its own so that one unreadable key leaves the others usable. */
  async uruchom(przedOdczytem: () => Promise<void>): Promise<void> {
    try {
      await this.kv.ready();
      await przedOdczytem();
      const kroki = await Promise.allSettled([
        this.ustawienia(),
        this.mapa(this.k.listaRzeczy),
        this.definicjeCech().then(() => this.wartosciWUzyciu()),
        this.mapa(this.k.listaMiejsc),
        this.proxy(),
      ]);
      for (const krok of kroki) {
        // An unreadable key has been logged when it was found.
        if (krok.status === 'rejected' && !(krok.reason instanceof DaneUszkodzoneError)) {
          this.log.error('DatabaseService error:', krok.reason);
        }
      }
      const ustawienia = await this.kv.get(kluczWMagazynie(USTAWIENIA));
      this.straz.ustawieniaBylyZapisane = ustawienia !== undefined && ustawienia !== null;
    } catch (e) {
      this.log.error('DatabaseService error:', e);
    }
  }

  /** After the store of a test build was wiped: memory is written back, step by step as a start would. */
  async poWyczyszczeniu(): Promise<void> {
    const blad = (e: unknown) => this.log.error('DatabaseService error:', e);
    this.straz.ustawieniaBylyZapisane = false;
    await this.kv.clear();
    await this.ustawienia();
    this.straz.ustawieniaBylyZapisane = true;
    await this.definicjeCech();
    void this.wartosciWUzyciu().catch(blad);
    await this.mapa(this.k.listaRzeczy);
    this.log.info('Zainicjowane Ustawienia ... ListaRzeczy');
    void this.mapa(this.k.listaMiejsc).catch(blad);
    void this.proxy().catch(blad);
  }

  /** Clothes and wardrobes: a stored map with entries is taken; otherwise nothing is written. */
  async mapa<T>(klucz: KluczMapy<T>): Promise<void> {
    const zapisana = await klucz.czytaj();
    if (zapisana.size > 0) {
      klucz.opublikuj(zapisana);
    }
  }

  /** Stored trips are taken; none (or an empty list) writes what memory holds. */
  async proxy(): Promise<void> {
    const klucz = this.k.listaProxy;
    const odczyt = await klucz.czytaj();
    if (!odczyt) {
      return;
    }
    const zapisane = odczyt.wartosc;
    if (Array.isArray(zapisane) && zapisane.length > 0) {
      klucz.opublikuj(tylkoDoOdczytu(zapisane));
    } else {
      await klucz.zapisz(klucz.wartosc);
    }
  }

  /** The stored catalogue is kept when its version is not older than the one in memory; otherwise that one is written. */
  async definicjeCech(): Promise<void> {
    const klucz = this.k.definicjaCechy;
    const biezaca = klucz.wartosc;
    const odczyt = await klucz.czytaj();
    if (!odczyt) {
      return;
    }
    if (isKatalogDoZachowania(odczyt.wartosc, biezaca)) {
      klucz.opublikuj(tylkoDoOdczytu(odczyt.wartosc));
    } else {
      await klucz.zapisz(biezaca);
    }
  }

  /**
   * No stored values in use: memory's are written and rebuilt for the language. Fewer entries
   * than memory holds: the missing ones are added and the map written back.
   */
  async wartosciWUzyciu(): Promise<void> {
    const klucz = this.k.wartosciWUzyciu;
    const biezaca = klucz.wartosc;
    const zapisana = await klucz.czytaj();
    if (zapisana.size === 0) {
      await klucz.zapisz(kopiaMapy(biezaca));
      this.przebudujWartosci();
    } else if (zapisana.size < biezaca.size) {
      await klucz.zapisz(kopiaMapy(uzupelnijWartosci(zapisana, biezaca)));
    } else {
      klucz.opublikuj(zapisana);
    }
  }

  /** A record with fewer members than the one in memory gets the missing members and is written back. */
  async ustawienia(): Promise<void> {
    const klucz = this.k.ustawienia;
    const biezace = klucz.wartosc;
    const odczyt = await klucz.czytaj();
    if (!odczyt) {
      return;
    }
    const zapisane = odczyt.wartosc;
    if (!zapisane) {
      await klucz.zapisz(biezace);
    } else if (isUstawieniaNiepelne(biezace, zapisane)) {
      await klucz.zapisz(uzupelnioneUstawienia(biezace, zapisane));
    } else {
      klucz.opublikuj(tylkoDoOdczytu(zapisane));
    }
  }
}
