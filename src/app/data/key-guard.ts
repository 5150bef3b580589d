import { BehaviorSubject, Observable } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { ClockService } from '../platform/clock.service';
import {
  DaneUszkodzoneError,
  KopiaUszkodzonych,
  NazwaListy,
  PRZEDROSTEK_KOPII,
  dodajKopie,
  isFormaCzytelna,
  tekstKopii,
} from './damaged-data';
import { KanalZmian, ZapisyWstrzymaneError } from './key-changes';
import { KvStore } from './kv-store';
import { NazwaKlucza, USTAWIENIA, kluczWMagazynie } from './stored-keys';
import { MagazynZniknalError, isZnikniety } from './vanished-store';
import { KolejkaZapisow } from './write-queue';

/**
 * What keeps the stored keys from being written over when they must not be: the keys found
 * unreadable (kept as found, a rescue copy made, every write refused until started afresh), the
 * keys some records of which were set aside, and the stored data vanishing under the tab (memory
 * is then the last copy and every write is refused). Every key object asks it before a write.
 */
export class StrazKluczy {
  private readonly uszkodzone = new BehaviorSubject<ReadonlySet<NazwaKlucza>>(new Set());
  private readonly zniknal = new BehaviorSubject(false);
  private readonly odlozone = new BehaviorSubject<ReadonlySet<NazwaKlucza>>(new Set());
  /** Whether the settings record was in the store once the start finished. */
  ustawieniaBylyZapisane = false;

  constructor(
    private readonly kv: KvStore,
    private readonly kolejka: KolejkaZapisow,
    private readonly kanal: KanalZmian,
    private readonly zegar: ClockService,
    private readonly log: LoggerService,
  ) {}

  readonly uszkodzone$: Observable<ReadonlySet<NazwaKlucza>> = this.uszkodzone.asObservable();
  readonly zniknal$: Observable<boolean> = this.zniknal.asObservable();

  getUszkodzone(): ReadonlySet<NazwaKlucza> {
    return this.uszkodzone.getValue();
  }

  getOdlozone(): ReadonlySet<NazwaKlucza> {
    return this.odlozone.getValue();
  }

  isZniknal(): boolean {
    return this.zniknal.getValue();
  }

  ustawZniknal(zniknal: boolean): void {
    this.zniknal.next(zniknal);
  }

  /** Every key takes writes again (after a replacement of all of them). */
  wszystkieCzytelne(): void {
    this.uszkodzone.next(new Set());
  }

  /** The key was read again, or started afresh: it takes writes again. */
  oznaczCzytelny(nazwa: NazwaKlucza): void {
    if (this.getUszkodzone().has(nazwa)) {
      const uszkodzone = new Set(this.getUszkodzone());
      uszkodzone.delete(nazwa);
      this.uszkodzone.next(uszkodzone);
    }
  }

  /** Before a write of the key, up front: refused while writes are paused or the key is unreadable. */
  odmowGdyUszkodzony(nazwa: NazwaKlucza): void {
    if (this.kanal.isWstrzymane()) {
      throw new ZapisyWstrzymaneError();
    }
    if (this.getUszkodzone().has(nazwa)) {
      throw new DaneUszkodzoneError(nazwa);
    }
  }

  /**
   * Looks whether the stored data is still there (a small read); when it vanished, from now on
   * every write is refused and memory stays as it is. Completes with whether it vanished.
   */
  async sprawdzObecnosc(): Promise<boolean> {
    if (
      !this.zniknal.getValue() &&
      isZnikniety(this.ustawieniaBylyZapisane, await this.kv.get(kluczWMagazynie(USTAWIENIA)))
    ) {
      this.log.error('DatabaseService error: the stored data vanished; memory is kept and writes are refused');
      this.zniknal.next(true);
    }
    return this.zniknal.getValue();
  }

  /** Before a write: refused while the stored data is gone, found gone now or before. */
  async odmowGdyZniknal(): Promise<void> {
    if (await this.sprawdzObecnosc()) {
      // Told again: the person has just tried to change something.
      this.zniknal.next(true);
      throw new MagazynZniknalError();
    }
  }

  /** Inside a write's transaction: a stored value of an unexpected form fails the write, which then writes nothing. */
  sprawdzForme(nazwa: NazwaKlucza, stara: unknown): void {
    if (!isFormaCzytelna(nazwa, stara)) {
      this.zglosUszkodzony(nazwa, stara);
      throw new DaneUszkodzoneError(nazwa);
    }
  }

  /**
   * A key found unreadable: from now on its writes are refused, and a copy of its value is kept
   * under the rescue key, so that nothing is lost even when the user starts the list afresh.
   */
  zglosUszkodzony(nazwa: NazwaKlucza, wartosc: unknown): void {
    if (this.getUszkodzone().has(nazwa)) {
      return;
    }
    this.log.error(
      'DatabaseService error: ' + kluczWMagazynie(nazwa) + ' could not be read; it is kept as it is',
      typeof wartosc === 'string' ? wartosc.slice(0, 200) : typeof wartosc,
    );
    this.uszkodzone.next(new Set([...this.getUszkodzone(), nazwa]));
    void this.kolejka
      .wykonaj(PRZEDROSTEK_KOPII + nazwa, () => this.zachowajKopie(nazwa, wartosc))
      .catch((e) => this.log.error('DatabaseService.zachowajKopie:', e));
  }

  /** Adds records that could not be read (a backup left them out) to the key's rescue copies, in their queue. */
  zachowajOdlozone(nazwa: NazwaListy, odlozone: readonly unknown[]): Promise<void> {
    return this.kolejka.wykonaj(PRZEDROSTEK_KOPII + nazwa, () => this.zachowajKopie(nazwa, odlozone));
  }

  /** The rescue copies of the key's unreadable values, oldest first, each with the text to offer as a file. */
  async kopie(nazwa: NazwaListy): Promise<{ czas: number; tekst: string }[]> {
    const kopie = await this.kv.get<KopiaUszkodzonych[]>(PRZEDROSTEK_KOPII + nazwa);
    return Array.isArray(kopie) ? kopie.map((k) => ({ czas: k.czas, tekst: tekstKopii(k.wartosc) })) : [];
  }

  /** Discards the key's rescue copies. */
  usunKopie(nazwa: NazwaListy): Promise<void> {
    const klucz = PRZEDROSTEK_KOPII + nazwa;
    return this.kolejka.wykonaj(klucz, () => this.kv.set(klucz, null));
  }

  /** Adds the value to the key's rescue copies, with the time, unless an equal copy is there already. */
  zachowajKopie(nazwa: NazwaListy, wartosc: unknown): Promise<void> {
    return dodajKopie(this.kv, nazwa, wartosc, this.zegar.now());
  }

  /**
   * Records of a key that cannot be read: they go into the key's rescue copies first, and only
   * then is the key written without them. When either write fails, the key is refused for writes
   * as an unreadable one is, so that nothing is written over those records; the readable ones are
   * shown all the same.
   */
  async odloz(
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
      this.odlozone.next(new Set([...this.getOdlozone(), nazwa]));
    } catch (e) {
      this.log.error('DatabaseService.odloz:', e);
      this.zglosUszkodzony(nazwa, stara);
    }
  }
}
