import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { DANE_USZKODZONE, PRZEDROSTEK_KOPII, dodajKopie } from './damaged-data';
import { ClockService } from '../platform/clock.service';
import { odlozZNoszen } from './set-aside';
import { DatabaseService } from './database.service';
import { tylkoDoOdczytu } from './deep-freeze';
import { KV_STORE } from './kv-store';
import { KanalZmian, ZapisyWstrzymaneError } from './key-changes';
import { Store } from './store';
import {
  DziennikNoszen,
  KLUCZ_NOSZEN,
  NOSZENIA,
  WpisNoszen,
  bezOstatniegoNoszenia,
  bezRzeczy,
  isFormaNoszen,
  isListaNoszen,
  zNoszeniem,
} from './wear-log';
import { KOLEJKA_ZAPISOW } from './write-queue';

/** A write refused because the stored wear log could not be read; it is kept as found. */
export class NoszeniaUszkodzoneError extends Error {
  constructor() {
    super(DANE_USZKODZONE);
    this.name = 'NoszeniaUszkodzoneError';
  }
}

/** The wear log in memory. */
export class NoszeniaStore extends Store<{ noszenia: DziennikNoszen }> {
  constructor() {
    super({ noszenia: [] });
  }
}

/**
 * The stored wear log ("vtr-noszenia"). It is loaded once at start; every change is a
 * read-modify-write of the stored value in one transaction, queued behind the key's earlier
 * writes in the data layer's one queue, and published only when written. A stored value of an
 * unexpected form is never written over: every write then fails.
 */
@Injectable({ providedIn: 'root' })
export class NoszeniaService {
  private readonly kv = inject(KV_STORE);
  private readonly kolejka = inject(KOLEJKA_ZAPISOW);
  private readonly log = inject(LoggerService);
  private readonly zegar = inject(ClockService);
  private readonly kanal = inject(KanalZmian);
  private readonly db = inject(DatabaseService);
  private uszkodzony = false;
  private odlozone = false;

  readonly noszeniaStore = new NoszeniaStore();
  private readonly dziennik$ = this.noszeniaStore.select((s) => s.noszenia);
  private readonly gotowe: Promise<void> = this.uruchom();

  constructor() {
    // A restored backup has written a new log: memory follows it.
    this.db
      .getZastapiono$()
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.wczytaj().catch((e: unknown) => this.log.error('NoszeniaService error:', e));
      });
  }

  /** Completes when the stored log has been read (or found unreadable). */
  isReady(): Promise<void> {
    return this.gotowe;
  }

  /** Reads the stored log again, in its write queue: another tab has written it. */
  przeladuj(): Promise<void> {
    return this.kolejka.wykonaj(KLUCZ_NOSZEN, async () => {
      await this.gotowe;
      await this.wczytaj();
    });
  }

  /** Whether the stored log could not be read, so that nothing is written to it. */
  isUszkodzony(): boolean {
    return this.uszkodzony;
  }

  /** Whether some entries of the stored log could not be read at start and were set aside into the rescue copies. */
  isOdlozone(): boolean {
    return this.odlozone;
  }

  /**
   * Starts an unreadable log afresh, at the person's request: what is stored is kept as a rescue
   * copy first, then the log is empty and takes wears again.
   */
  zacznijOdNowa(): Promise<void> {
    return this.kolejka.wykonaj(KLUCZ_NOSZEN, async () => {
      const stary = await this.kv.get(KLUCZ_NOSZEN);
      if (stary !== undefined && stary !== null) {
        await dodajKopie(this.kv, NOSZENIA, stary, this.zegar.now());
      }
      await this.kv.set(KLUCZ_NOSZEN, []);
      await this.db.zapomnijZmianyKlucza(KLUCZ_NOSZEN);
      this.uszkodzony = false;
      this.noszeniaStore.setStateValue(NOSZENIA, tylkoDoOdczytu([]));
      this.log.info('NoszeniaService.zacznijOdNowa');
    });
  }

  getDziennik(): DziennikNoszen {
    return this.noszeniaStore.state.noszenia;
  }

  getDziennik$(): Observable<DziennikNoszen> {
    return this.dziennik$;
  }

  /** One more wear of the garment on the day (yyyy-mm-dd). */
  dodajNoszenie(idRzeczy: number, dzien: string): Promise<void> {
    return this.zmien((d) => zNoszeniem(d, idRzeczy, dzien));
  }

  /** Takes back the garment's last recorded wear. */
  cofnijNoszenie(idRzeczy: number): Promise<void> {
    return this.zmien((d) => bezOstatniegoNoszenia(d, idRzeczy));
  }

  /** Removes every wear of the garments (they have been deleted). */
  usunNoszeniaRzeczy(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) {
      return Promise.resolve();
    }
    return this.zmien((d) => bezRzeczy(d, ids));
  }

  /** One more wear of each garment on the day, in one write: an outfit worn. */
  dodajNoszenia(ids: readonly number[], dzien: string): Promise<void> {
    return this.zmien((d) => ids.reduce<WpisNoszen[]>((w, id) => zNoszeniem(w, id, dzien), d.slice()));
  }

  /** Takes back each garment's last recorded wear, in one write. */
  cofnijNoszenia(ids: readonly number[]): Promise<void> {
    return this.zmien((d) => ids.reduce<WpisNoszen[]>((w, id) => bezOstatniegoNoszenia(w, id), d.slice()));
  }

  private zmien(zmiana: (d: DziennikNoszen) => WpisNoszen[]): Promise<void> {
    return this.kolejka.wykonaj(KLUCZ_NOSZEN, async () => {
      await this.gotowe;
      if (this.kanal.isWstrzymane()) {
        throw new ZapisyWstrzymaneError();
      }
      if (this.uszkodzony) {
        throw new NoszeniaUszkodzoneError();
      }
      await this.db.odmowGdyZniknal();
      let nowy: WpisNoszen[] = [];
      let przed: unknown;
      await this.kv.update<unknown>(KLUCZ_NOSZEN, (stary) => {
        przed = stary;
        if (!isFormaNoszen(stary)) {
          this.zglosUszkodzony(stary);
          throw new NoszeniaUszkodzoneError();
        }
        nowy = zmiana((stary as DziennikNoszen | null | undefined) ?? []);
        return nowy;
      });
      await this.db.poZapisieKlucza(KLUCZ_NOSZEN, przed, nowy);
      this.noszeniaStore.setStateValue(NOSZENIA, tylkoDoOdczytu(nowy));
      this.kanal.oglosKlucze([KLUCZ_NOSZEN]);
    });
  }

  private async uruchom(): Promise<void> {
    try {
      await this.kv.ready();
      await this.wczytaj();
    } catch (e) {
      this.log.error('NoszeniaService error:', e);
    }
  }

  /**
   * Reads the stored log into memory. Entries that cannot be read are set aside into the rescue
   * copies and the log is written without them; a value that is no list at all (or a set-aside
   * that cannot be stored) is kept as it is, told, and refuses every write.
   */
  private async wczytaj(): Promise<void> {
    let zapisany = await this.kv.get(KLUCZ_NOSZEN);
    if (!isListaNoszen(zapisany)) {
      this.zglosUszkodzony(zapisany);
      return;
    }
    const { wartosc, odlozone } = odlozZNoszen(zapisany);
    let isNiezapisane = false;
    if (odlozone.length > 0) {
      this.log.info('NoszeniaService.wczytaj: ' + odlozone.length + ' entries of ' + KLUCZ_NOSZEN + ' set aside');
      const tekst = JSON.stringify(zapisany);
      try {
        await dodajKopie(this.kv, NOSZENIA, odlozone, this.zegar.now());
        await this.kolejka.wykonaj(KLUCZ_NOSZEN, () =>
          this.kv.update<unknown>(KLUCZ_NOSZEN, (teraz) => (JSON.stringify(teraz) === tekst ? wartosc : teraz)),
        );
        this.odlozone = true;
      } catch (e) {
        this.log.error('NoszeniaService error:', e);
        this.zglosUszkodzony(zapisany);
        isNiezapisane = true;
      }
      zapisany = wartosc;
    }
    this.uszkodzony = isNiezapisane;
    this.noszeniaStore.setStateValue(
      NOSZENIA,
      tylkoDoOdczytu(Array.isArray(zapisany) ? (zapisany as WpisNoszen[]) : []),
    );
  }

  private zglosUszkodzony(wartosc: unknown): void {
    if (!this.uszkodzony) {
      this.uszkodzony = true;
      this.log.error(
        'NoszeniaService error: ' + KLUCZ_NOSZEN + ' could not be read; it is kept as it is',
        typeof wartosc,
      );
      void this.kolejka
        .wykonaj(PRZEDROSTEK_KOPII + NOSZENIA, () => dodajKopie(this.kv, NOSZENIA, wartosc, this.zegar.now()))
        .catch((e: unknown) => this.log.error('NoszeniaService error:', e));
    }
  }
}
