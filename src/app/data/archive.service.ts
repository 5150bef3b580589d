import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { ClockService } from '../platform/clock.service';
import {
  ARCHIWUM,
  Archiwum,
  KLUCZ_ARCHIWUM,
  WpisArchiwum,
  bezRzeczyArchiwum,
  bezWyjecia,
  isFormaArchiwum,
  isStrukturaArchiwum,
  odlozZArchiwum,
  pusteArchiwum,
  zWyjeciem,
  zZatrzymaniem,
} from './archive';
import { DANE_USZKODZONE, PRZEDROSTEK_KOPII, dodajKopie } from './damaged-data';
import { DatabaseService } from './database.service';
import { tylkoDoOdczytu } from './deep-freeze';
import { KanalZmian, ZapisyWstrzymaneError } from './key-changes';
import { KV_STORE } from './kv-store';
import { Store } from './store';
import { KOLEJKA_ZAPISOW } from './write-queue';

/** A write refused because the stored archive could not be read; it is kept as found. */
export class ArchiwumUszkodzoneError extends Error {
  constructor() {
    super(DANE_USZKODZONE);
    this.name = 'ArchiwumUszkodzoneError';
  }
}

/** The archive in memory. */
export class ArchiwumStore extends Store<{ archiwum: Archiwum }> {
  constructor() {
    super({ archiwum: tylkoDoOdczytu(pusteArchiwum()) });
  }
}

/**
 * The stored archive ("vtr-archiwum"), kept as the wear log is: loaded once at start, every change
 * a read-modify-write of the stored value in one transaction, queued behind the key's earlier
 * writes in the data layer's one queue and published only when written. A stored value of an
 * unexpected form is kept as found and told; every write then fails until the person starts the
 * archive afresh.
 */
@Injectable({ providedIn: 'root' })
export class ArchiwumService {
  private readonly kv = inject(KV_STORE);
  private readonly kolejka = inject(KOLEJKA_ZAPISOW);
  private readonly log = inject(LoggerService);
  private readonly zegar = inject(ClockService);
  private readonly kanal = inject(KanalZmian);
  private readonly db = inject(DatabaseService);
  private uszkodzony = false;
  private odlozone = false;

  readonly archiwumStore = new ArchiwumStore();
  private readonly archiwum$ = this.archiwumStore.select((s) => s.archiwum);
  private readonly gotowe: Promise<void> = this.uruchom();

  constructor() {
    // A restored backup has written a new archive (or none: an older backup restores it empty).
    this.db
      .getZastapiono$()
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.wczytaj().catch((e: unknown) => this.log.error('ArchiwumService error:', e));
      });
  }

  /** Completes when the stored archive has been read (or found unreadable). */
  isReady(): Promise<void> {
    return this.gotowe;
  }

  /** Reads the stored archive again, in its write queue: another tab has written it. */
  przeladuj(): Promise<void> {
    return this.kolejka.wykonaj(KLUCZ_ARCHIWUM, async () => {
      await this.gotowe;
      await this.wczytaj();
    });
  }

  isUszkodzony(): boolean {
    return this.uszkodzony;
  }

  isOdlozone(): boolean {
    return this.odlozone;
  }

  /** Starts an unreadable archive afresh: what is stored is kept as a rescue copy first. */
  zacznijOdNowa(): Promise<void> {
    return this.kolejka.wykonaj(KLUCZ_ARCHIWUM, async () => {
      const stary = await this.kv.get(KLUCZ_ARCHIWUM);
      if (stary !== undefined && stary !== null) {
        await dodajKopie(this.kv, ARCHIWUM, stary, this.zegar.now());
      }
      const nowe = pusteArchiwum();
      await this.kv.set(KLUCZ_ARCHIWUM, nowe);
      await this.db.zapomnijZmianyKlucza(KLUCZ_ARCHIWUM);
      this.uszkodzony = false;
      this.archiwumStore.setStateValue(ARCHIWUM, tylkoDoOdczytu(nowe));
      this.log.info('ArchiwumService.zacznijOdNowa');
    });
  }

  getArchiwum(): Archiwum {
    return this.archiwumStore.state.archiwum;
  }

  getArchiwum$(): Observable<Archiwum> {
    return this.archiwum$;
  }

  wyjmij(wpis: WpisArchiwum): Promise<void> {
    return this.zmien((a) => zWyjeciem(a, wpis));
  }

  przywroc(idRzeczy: number): Promise<void> {
    return this.zmien((a) => bezWyjecia(a, idRzeczy));
  }

  zatrzymaj(idRzeczy: number, dzien: string): Promise<void> {
    return this.zmien((a) => zZatrzymaniem(a, idRzeczy, dzien));
  }

  /** Forgets the garments (they have been deleted). */
  usunRzeczy(ids: readonly number[]): Promise<void> {
    return ids.length === 0 ? Promise.resolve() : this.zmien((a) => bezRzeczyArchiwum(a, ids));
  }

  private zmien(zmiana: (a: Archiwum) => Archiwum): Promise<void> {
    return this.kolejka.wykonaj(KLUCZ_ARCHIWUM, async () => {
      await this.gotowe;
      if (this.kanal.isWstrzymane()) {
        throw new ZapisyWstrzymaneError();
      }
      if (this.uszkodzony) {
        throw new ArchiwumUszkodzoneError();
      }
      await this.db.odmowGdyZniknal();
      let nowe = pusteArchiwum();
      let przed: unknown;
      await this.kv.update<unknown>(KLUCZ_ARCHIWUM, (stare) => {
        przed = stare;
        if (!isFormaArchiwum(stare)) {
          this.zglosUszkodzony(stare);
          throw new ArchiwumUszkodzoneError();
        }
        nowe = zmiana((stare as Archiwum | null | undefined) ?? pusteArchiwum());
        return nowe;
      });
      await this.db.poZapisieKlucza(KLUCZ_ARCHIWUM, przed, nowe);
      this.archiwumStore.setStateValue(ARCHIWUM, tylkoDoOdczytu(nowe));
      this.kanal.oglosKlucze([KLUCZ_ARCHIWUM]);
    });
  }

  private async uruchom(): Promise<void> {
    try {
      await this.kv.ready();
      await this.wczytaj();
    } catch (e) {
      this.log.error('ArchiwumService error:', e);
    }
  }

  /**
   * Reads the stored archive into memory. Entries that cannot be read are set aside into the
   * rescue copies and the archive is written without them; a value that is no archive at all is
   * kept as it is, told, and refuses every write.
   */
  private async wczytaj(): Promise<void> {
    let zapisany = await this.kv.get(KLUCZ_ARCHIWUM);
    if (!isStrukturaArchiwum(zapisany)) {
      this.zglosUszkodzony(zapisany);
      return;
    }
    const { wartosc, odlozone } = odlozZArchiwum(zapisany);
    let isNiezapisane = false;
    if (odlozone.length > 0) {
      this.log.info('ArchiwumService.wczytaj: ' + odlozone.length + ' entries of ' + KLUCZ_ARCHIWUM + ' set aside');
      const tekst = JSON.stringify(zapisany);
      try {
        await dodajKopie(this.kv, ARCHIWUM, odlozone, this.zegar.now());
        await this.kolejka.wykonaj(KLUCZ_ARCHIWUM, () =>
          this.kv.update<unknown>(KLUCZ_ARCHIWUM, (teraz) => (JSON.stringify(teraz) === tekst ? wartosc : teraz)),
        );
        this.odlozone = true;
      } catch (e) {
        this.log.error('ArchiwumService error:', e);
        this.zglosUszkodzony(zapisany);
        isNiezapisane = true;
      }
      zapisany = wartosc;
    }
    this.uszkodzony = isNiezapisane;
    this.archiwumStore.setStateValue(
      ARCHIWUM,
      tylkoDoOdczytu((zapisany as Archiwum | null | undefined) ?? pusteArchiwum()),
    );
  }

  private zglosUszkodzony(wartosc: unknown): void {
    if (!this.uszkodzony) {
      this.uszkodzony = true;
      this.log.error(
        'ArchiwumService error: ' + KLUCZ_ARCHIWUM + ' could not be read; it is kept as it is',
        typeof wartosc,
      );
      void this.kolejka
        .wykonaj(PRZEDROSTEK_KOPII + ARCHIWUM, () => dodajKopie(this.kv, ARCHIWUM, wartosc, this.zegar.now()))
        .catch((e: unknown) => this.log.error('ArchiwumService error:', e));
    }
  }
}
