import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoggerService } from '../core/logger.service';
import { ClockService } from '../platform/clock.service';
import { NazwaListy, PRZEDROSTEK_KOPII, dodajKopie } from './damaged-data';
import { DatabaseService } from './database.service';
import { tylkoDoOdczytu } from './deep-freeze';
import { KanalZmian, ZapisyWstrzymaneError } from './key-changes';
import { KV_STORE } from './kv-store';
import { Odlozenie } from './set-aside';
import { KOLEJKA_ZAPISOW } from './write-queue';

/** What a key of its own is: its names, its empty value and the checks of its stored form. */
export interface FormaKluczaWlasnego<T> {
  /** The key in the store ("vtr-noszenia"). */
  readonly klucz: string;
  /** Its name among the rescue copies and the damaged lists ("noszenia"). */
  readonly nazwa: NazwaListy;
  /** The name its service logs under ("NoszeniaService"). */
  readonly zrodlo: string;
  /** A new empty value: what starting the key afresh writes. */
  pusty(): T;
  /** Whether a stored value has the key's form as a whole, so that its unreadable records can be set aside. */
  isStruktura(v: unknown): boolean;
  /** Whether a stored value has the form the key is written in, every record readable. */
  isForma(v: unknown): boolean;
  /** The stored value without its unreadable records, and those records as found. */
  odloz(v: unknown): Odlozenie;
  /** A readable stored value (absent included) as memory holds it. */
  zZapisu(v: unknown): T;
  /** The error a write refused over an unreadable value fails with. */
  blad(): Error;
}

/**
 * One stored key of its own (the wear log, outfits, laundry, the archive), beside the six keys of
 * the backup format: what their services share, leaving each only its records.
 * - It is read once at start and again when asked (another tab wrote it) or after a restore or a
 *   merge replaced the stored data.
 * - Every change is a read-modify-write of the stored value in one transaction, queued behind the
 *   key's earlier writes in the data layer's one queue; the records it changed are stamped in the
 *   change metadata before the change is published, and other tabs are told of it.
 * - A write is refused up front while writes are paused, the key is unreadable or the stored data
 *   vanished; memory then stays as it was.
 * - Records that cannot be read are set aside into the rescue copies at start and the key written
 *   without them; a value of another form altogether is kept as found, copied to the rescue
 *   copies, told, and never written over until the person starts the key afresh.
 * A service extends it with its records' own calls and puts what is read or written into its
 * store (`opublikuj`, first called once the constructor has run: the first read waits for the
 * store to open).
 */
export abstract class KluczWlasny<T> {
  private readonly kv = inject(KV_STORE);
  private readonly kolejka = inject(KOLEJKA_ZAPISOW);
  private readonly log = inject(LoggerService);
  private readonly zegar = inject(ClockService);
  private readonly kanal = inject(KanalZmian);
  private readonly db = inject(DatabaseService);
  private uszkodzony = false;
  private odlozone = false;
  private readonly gotowe: Promise<void>;

  constructor(private readonly forma: FormaKluczaWlasnego<T>) {
    this.gotowe = this.uruchom();
    // A restored or merged backup has written the key anew (or not at all: an older backup restores it empty).
    this.db
      .getZastapiono$()
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.wczytaj().catch((e: unknown) => this.log.error(this.forma.zrodlo + ' error:', e));
      });
  }

  /** Puts a value just read or written (read-only) into the service's store. */
  protected abstract opublikuj(wartosc: T): void;

  /** Completes when the stored value has been read (or found unreadable). */
  isReady(): Promise<void> {
    return this.gotowe;
  }

  /** Reads the stored value again, in the key's write queue: another tab has written it. */
  przeladuj(): Promise<void> {
    return this.kolejka.wykonaj(this.forma.klucz, async () => {
      await this.gotowe;
      await this.wczytaj();
    });
  }

  /** Whether the stored value could not be read, so that nothing is written to it. */
  isUszkodzony(): boolean {
    return this.uszkodzony;
  }

  /** Whether some records could not be read at start and were set aside into the rescue copies. */
  isOdlozone(): boolean {
    return this.odlozone;
  }

  /**
   * Starts an unreadable key afresh, at the person's request: what is stored is kept as a rescue
   * copy first, then the key holds its empty value, forgets its records' metadata and takes writes
   * again.
   */
  zacznijOdNowa(): Promise<void> {
    const { klucz, nazwa, zrodlo } = this.forma;
    return this.kolejka.wykonaj(klucz, async () => {
      const stary = await this.kv.get(klucz);
      if (stary !== undefined && stary !== null) {
        await dodajKopie(this.kv, nazwa, stary, this.zegar.now());
      }
      const pusty = this.forma.pusty();
      await this.kv.set(klucz, pusty);
      await this.db.zapomnijZmianyKlucza(klucz);
      this.uszkodzony = false;
      this.opublikuj(tylkoDoOdczytu(pusty));
      this.log.info(zrodlo + '.zacznijOdNowa');
    });
  }

  /**
   * Writes the value `zmiana` makes of the stored one; memory follows once it is written and its
   * records are stamped. Refused while writes are paused, the key is unreadable or the stored data
   * vanished.
   */
  protected zmien(zmiana: (zapisana: T) => T): Promise<void> {
    const { klucz } = this.forma;
    return this.kolejka.wykonaj(klucz, async () => {
      await this.gotowe;
      if (this.kanal.isWstrzymane()) {
        throw new ZapisyWstrzymaneError();
      }
      if (this.uszkodzony) {
        throw this.forma.blad();
      }
      await this.db.odmowGdyZniknal();
      let nowa: T | undefined;
      let przed: unknown;
      await this.kv.update<unknown>(klucz, (stara) => {
        przed = stara;
        if (!this.forma.isForma(stara)) {
          this.zglosUszkodzony(stara);
          throw this.forma.blad();
        }
        nowa = zmiana(this.forma.zZapisu(stara));
        return nowa;
      });
      await this.db.poZapisieKlucza(klucz, przed, nowa);
      this.opublikuj(tylkoDoOdczytu(nowa as T));
      this.kanal.oglosKlucze([klucz]);
    });
  }

  private async uruchom(): Promise<void> {
    try {
      await this.kv.ready();
      await this.wczytaj();
    } catch (e) {
      this.log.error(this.forma.zrodlo + ' error:', e);
    }
  }

  /**
   * Reads the stored value into memory. Records that cannot be read are set aside into the rescue
   * copies and the key is written without them (unless it changed meanwhile); a value of another
   * form altogether (or a set-aside that cannot be stored) is kept as it is, told, and refuses
   * every write.
   */
  private async wczytaj(): Promise<void> {
    const { klucz, nazwa, zrodlo } = this.forma;
    let zapisana = await this.kv.get(klucz);
    if (!this.forma.isStruktura(zapisana)) {
      this.zglosUszkodzony(zapisana);
      return;
    }
    const { wartosc, odlozone } = this.forma.odloz(zapisana);
    let isNiezapisane = false;
    if (odlozone.length > 0) {
      this.log.info(zrodlo + '.wczytaj: ' + odlozone.length + ' entries of ' + klucz + ' set aside');
      const tekst = JSON.stringify(zapisana);
      try {
        await dodajKopie(this.kv, nazwa, odlozone, this.zegar.now());
        await this.kolejka.wykonaj(klucz, () =>
          this.kv.update<unknown>(klucz, (teraz) => (JSON.stringify(teraz) === tekst ? wartosc : teraz)),
        );
        this.odlozone = true;
      } catch (e) {
        this.log.error(zrodlo + ' error:', e);
        this.zglosUszkodzony(zapisana);
        isNiezapisane = true;
      }
      zapisana = wartosc;
    }
    this.uszkodzony = isNiezapisane;
    this.opublikuj(tylkoDoOdczytu(this.forma.zZapisu(zapisana)));
  }

  /** Marks the key unreadable, the first time: told in the log and copied to the rescue copies as found. */
  private zglosUszkodzony(wartosc: unknown): void {
    const { klucz, nazwa, zrodlo } = this.forma;
    if (!this.uszkodzony) {
      this.uszkodzony = true;
      this.log.error(zrodlo + ' error: ' + klucz + ' could not be read; it is kept as it is', typeof wartosc);
      void this.kolejka
        .wykonaj(PRZEDROSTEK_KOPII + nazwa, () => dodajKopie(this.kv, nazwa, wartosc, this.zegar.now()))
        .catch((e: unknown) => this.log.error(zrodlo + ' error:', e));
    }
  }
}
