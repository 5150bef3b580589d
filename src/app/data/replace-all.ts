import { LoggerService } from '../core/logger.service';
import { ClockService } from '../platform/clock.service';
import { FileSystemPlatform } from '../platform/file-system';
import { isFormaCzytelna } from './damaged-data';
import { StrazKluczy } from './key-guard';
import { KvStore } from './kv-store';
import {
  DziennikPrzywracania,
  KLUCZ_DZIENNIKA,
  KLUCZE_DODATKOWE,
  PrzelaczenieZdjec,
  WartosciDodatkowe,
  WartosciKluczy,
  isDziennik,
  wykonajDziennik,
} from './restore-journal';
import { KrokiStartu } from './start-up';
import { KluczeDanych } from './stored-key-set';
import { NazwaKlucza, WSZYSTKIE_KLUCZE, kluczWMagazynie } from './stored-keys';
import { KolejkaZapisow } from './write-queue';

/** The order in which a task holding several keys' write queues takes them: the six keys, then the extra ones. */
const KOLEJNOSC_KOLEJEK: readonly string[] = [
  ...WSZYSTKIE_KLUCZE.map(kluczWMagazynie),
  ...Object.keys(KLUCZE_DODATKOWE),
];

/**
 * What goes over all the keys at once: reading them all for a backup, replacing them all with a
 * restore (journalled, so that a page closed half-way finishes at the next start), and reading
 * them all again. Each holds the write queues of all six keys and the extra ones, so that no
 * write comes between.
 */
export class WszystkieKlucze {
  constructor(
    private readonly k: KluczeDanych,
    private readonly kroki: KrokiStartu,
    private readonly straz: StrazKluczy,
    private readonly kv: KvStore,
    private readonly kolejka: KolejkaZapisow,
    private readonly pliki: FileSystemPlatform,
    private readonly zegar: ClockService,
    private readonly log: LoggerService,
  ) {}

  /** The six keys as stored, in their stored encodings; a key never written is undefined. */
  wartosciZapisane(): Promise<Record<NazwaKlucza, unknown>> {
    return this.wszystkieKolejki(async () => {
      const wynik = {} as Record<NazwaKlucza, unknown>;
      for (const nazwa of WSZYSTKIE_KLUCZE) {
        wynik[nazwa] = await this.kv.get(kluczWMagazynie(nazwa));
      }
      return wynik;
    });
  }

  /** The extra keys' stored values (the wear log), each its empty value when never written. */
  wartosciDodatkowe(): Promise<Record<string, unknown>> {
    return this.wszystkieKolejki(async () => {
      const wynik: Record<string, unknown> = {};
      for (const [klucz, { pusta }] of Object.entries(KLUCZE_DODATKOWE)) {
        wynik[klucz] = (await this.kv.get(klucz)) ?? pusta;
      }
      return wynik;
    });
  }

  /**
   * Replaces all six keys (and, when given, the photo folder) with new data: stored complete in a
   * journal first, then switched over key by key and folder last. Then memory is published and
   * the settings, catalogue and values in use get what a start-up gives older data.
   */
  async zastap(klucze: WartosciKluczy, zdjecia: PrzelaczenieZdjec | null, dodatkowe: WartosciDodatkowe): Promise<void> {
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
          await this.straz.zachowajKopie(nazwa, stara);
        }
      }
      const dziennik: DziennikPrzywracania = { wersja: 1, czas: this.zegar.now(), klucze, zdjecia, dodatkowe };
      await this.kv.set(KLUCZ_DZIENNIKA, dziennik);
      await wykonajDziennik(this.kv, this.pliki, dziennik);
      this.opublikuj(klucze);
    });
    this.log.info('DatabaseService.zastapWszystkieKlucze: done');
    await this.kroki.ustawienia();
    await this.kroki.definicjeCech();
    await this.kroki.wartosciWUzyciu();
  }

  /** Publishes the new data, each key completed as its start-up step would complete it. */
  private opublikuj(klucze: WartosciKluczy): void {
    const nowe = this.k.wszystkie().map((k) => [k, k.poZastapieniu(klucze[k.nazwa])] as const);
    this.straz.wszystkieCzytelne();
    for (const [k, wartosc] of nowe) {
      k.opublikuj(wartosc);
    }
  }

  /** Reads every key again from the store into memory; keys that can be read again take writes again. */
  przeladuj(): Promise<void> {
    return this.wszystkieKolejki(async () => {
      for (const klucz of this.k.wszystkie()) {
        await klucz.przeladuj();
      }
    });
  }

  /**
   * Reads the given keys (as stored, "vtr-listaRzeczy") again, each in its write queue; gives the
   * names of those read (keys not held here are skipped).
   */
  async przeladujKlucze(klucze: readonly string[]): Promise<readonly NazwaKlucza[]> {
    const wybrane = this.k.wszystkie().filter((k) => klucze.includes(k.klucz));
    await Promise.all(wybrane.map((k) => this.kolejka.wykonaj(k.klucz, () => k.przeladuj())));
    return wybrane.map((k) => k.nazwa);
  }

  /** Whether a journalled replacement has been decided and not finished yet (by this tab or another). */
  async isWToku(): Promise<boolean> {
    return isDziennik(await this.kv.get(KLUCZ_DZIENNIKA));
  }

  /** A replacement interrupted by the end of the page is finished before anything is read. */
  async dokoncz(): Promise<void> {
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

  /** Runs the task while holding the write queues of all six keys and of the extra ones. */
  wszystkieKolejki<T>(zadanie: () => Promise<T>): Promise<T> {
    return this.kolejkiKluczy(KOLEJNOSC_KOLEJEK, zadanie);
  }

  /**
   * Runs the task while holding the write queues of the given keys (as stored). They are taken in
   * the one order `wszystkieKolejki` takes them in, so that two callers never wait on each other.
   */
  kolejki<T>(klucze: ReadonlySet<string>, zadanie: () => Promise<T>): Promise<T> {
    const wybrane = KOLEJNOSC_KOLEJEK.filter((k) => klucze.has(k));
    return this.kolejkiKluczy(wybrane, zadanie);
  }

  private kolejkiKluczy<T>(klucze: readonly string[], zadanie: () => Promise<T>, od = 0): Promise<T> {
    if (od === klucze.length) {
      return zadanie();
    }
    return this.kolejka.wykonaj(klucze[od], () => this.kolejkiKluczy(klucze, zadanie, od + 1));
  }
}
