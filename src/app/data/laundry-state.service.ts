import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { ClockService } from '../platform/clock.service';
import { DANE_USZKODZONE, PRZEDROSTEK_KOPII, dodajKopie } from './damaged-data';
import { DatabaseService } from './database.service';
import { tylkoDoOdczytu } from './deep-freeze';
import { KanalZmian, ZapisyWstrzymaneError } from './key-changes';
import { KV_STORE } from './kv-store';
import {
  KLUCZ_PRANIA,
  PRANIE,
  PUSTY_STAN_PRAN,
  StanPran,
  isFormaPrania,
  isStrukturaPrania,
  odlozZPrania,
  stanZZapisu,
} from './laundry-state';
import { Store } from './store';
import { KOLEJKA_ZAPISOW } from './write-queue';

/** A write refused because the stored laundry state could not be read; it is kept as found. */
export class PranieUszkodzoneError extends Error {
  constructor() {
    super(DANE_USZKODZONE);
    this.name = 'PranieUszkodzoneError';
  }
}

/** The laundry state in memory. */
export class PranieStore extends Store<{ pranie: StanPran }> {
  constructor() {
    super({ pranie: PUSTY_STAN_PRAN });
  }
}

/**
 * The stored laundry state ("vtr-pranie"). It is loaded once at start; every change is a
 * read-modify-write of the stored value in one transaction, queued behind the key's earlier
 * writes in the data layer's one queue, and published only when written. A stored value of an
 * unexpected form is never written over: it is kept as a rescue copy, told, and every write fails
 * until the person starts the state afresh.
 */
@Injectable({ providedIn: 'root' })
export class PranieService {
  private readonly kv = inject(KV_STORE);
  private readonly kolejka = inject(KOLEJKA_ZAPISOW);
  private readonly log = inject(LoggerService);
  private readonly zegar = inject(ClockService);
  private readonly kanal = inject(KanalZmian);
  private readonly db = inject(DatabaseService);
  private uszkodzony = false;
  private odlozone = false;

  private readonly store = new PranieStore();
  private readonly stan$ = this.store.select((s) => s.pranie);
  private readonly gotowe: Promise<void> = this.uruchom();

  constructor() {
    // A restored backup has written a new state: memory follows it.
    this.db
      .getZastapiono$()
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.wczytaj().catch((e: unknown) => this.log.error('PranieService error:', e));
      });
  }

  /** Completes when the stored state has been read (or found unreadable). */
  isReady(): Promise<void> {
    return this.gotowe;
  }

  /** Reads the stored state again, in its write queue: another tab has written it. */
  przeladuj(): Promise<void> {
    return this.kolejka.wykonaj(KLUCZ_PRANIA, async () => {
      await this.gotowe;
      await this.wczytaj();
    });
  }

  /** Whether the stored state could not be read, so that nothing is written to it. */
  isUszkodzony(): boolean {
    return this.uszkodzony;
  }

  /** Whether some entries of the stored state could not be read at start and were set aside into the rescue copies. */
  isOdlozone(): boolean {
    return this.odlozone;
  }

  /** Starts an unreadable state afresh, at the person's request: what is stored is kept as a rescue copy first. */
  zacznijOdNowa(): Promise<void> {
    return this.kolejka.wykonaj(KLUCZ_PRANIA, async () => {
      const stary = await this.kv.get(KLUCZ_PRANIA);
      if (stary !== undefined && stary !== null) {
        await dodajKopie(this.kv, PRANIE, stary, this.zegar.now());
      }
      await this.kv.set(KLUCZ_PRANIA, PUSTY_STAN_PRAN);
      await this.db.zapomnijZmianyKlucza(KLUCZ_PRANIA);
      this.uszkodzony = false;
      this.store.setStateValue(PRANIE, tylkoDoOdczytu(PUSTY_STAN_PRAN));
      this.log.info('PranieService.zacznijOdNowa');
    });
  }

  getStan(): StanPran {
    return this.store.state.pranie;
  }

  getStan$(): Observable<StanPran> {
    return this.stan$;
  }

  /** Writes the state changed by `zmiana` from the stored one; memory follows once it is written. */
  zmien(zmiana: (s: StanPran) => StanPran): Promise<void> {
    return this.kolejka.wykonaj(KLUCZ_PRANIA, async () => {
      await this.gotowe;
      if (this.kanal.isWstrzymane()) {
        throw new ZapisyWstrzymaneError();
      }
      if (this.uszkodzony) {
        throw new PranieUszkodzoneError();
      }
      await this.db.odmowGdyZniknal();
      let nowy: StanPran = PUSTY_STAN_PRAN;
      let przed: unknown;
      await this.kv.update<unknown>(KLUCZ_PRANIA, (stary) => {
        przed = stary;
        if (!isFormaPrania(stary)) {
          this.zglosUszkodzony(stary);
          throw new PranieUszkodzoneError();
        }
        nowy = zmiana(stanZZapisu(stary));
        return nowy;
      });
      await this.db.poZapisieKlucza(KLUCZ_PRANIA, przed, nowy);
      this.store.setStateValue(PRANIE, tylkoDoOdczytu(nowy));
      this.kanal.oglosKlucze([KLUCZ_PRANIA]);
    });
  }

  private async uruchom(): Promise<void> {
    try {
      await this.kv.ready();
      await this.wczytaj();
    } catch (e) {
      this.log.error('PranieService error:', e);
    }
  }

  /**
   * Reads the stored state into memory. Entries that cannot be read are set aside into the rescue
   * copies and the state is written without them; a value that is no laundry state at all (or a
   * set-aside that cannot be stored) is kept as it is, told, and refuses every write.
   */
  private async wczytaj(): Promise<void> {
    let zapisany = await this.kv.get(KLUCZ_PRANIA);
    if (!isStrukturaPrania(zapisany)) {
      this.zglosUszkodzony(zapisany);
      return;
    }
    const { wartosc, odlozone } = odlozZPrania(zapisany);
    let isNiezapisane = false;
    if (odlozone.length > 0) {
      this.log.info('PranieService.wczytaj: ' + odlozone.length + ' entries of ' + KLUCZ_PRANIA + ' set aside');
      const tekst = JSON.stringify(zapisany);
      try {
        await dodajKopie(this.kv, PRANIE, odlozone, this.zegar.now());
        await this.kolejka.wykonaj(KLUCZ_PRANIA, () =>
          this.kv.update<unknown>(KLUCZ_PRANIA, (teraz) => (JSON.stringify(teraz) === tekst ? wartosc : teraz)),
        );
        this.odlozone = true;
      } catch (e) {
        this.log.error('PranieService error:', e);
        this.zglosUszkodzony(zapisany);
        isNiezapisane = true;
      }
      zapisany = wartosc;
    }
    this.uszkodzony = isNiezapisane;
    this.store.setStateValue(PRANIE, tylkoDoOdczytu(stanZZapisu(zapisany)));
  }

  private zglosUszkodzony(wartosc: unknown): void {
    if (!this.uszkodzony) {
      this.uszkodzony = true;
      this.log.error(
        'PranieService error: ' + KLUCZ_PRANIA + ' could not be read; it is kept as it is',
        typeof wartosc,
      );
      void this.kolejka
        .wykonaj(PRZEDROSTEK_KOPII + PRANIE, () => dodajKopie(this.kv, PRANIE, wartosc, this.zegar.now()))
        .catch((e: unknown) => this.log.error('PranieService error:', e));
    }
  }
}
