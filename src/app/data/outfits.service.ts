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
import { KLUCZ_STROJOW, ListaStrojow, STROJE, Stroj, isFormaStrojow, isListaStrojow, odlozZeStrojow } from './outfits';
import { Store } from './store';
import { KOLEJKA_ZAPISOW } from './write-queue';

/** A write refused because the stored outfits could not be read; they are kept as found. */
export class StrojeUszkodzoneError extends Error {
  constructor() {
    super(DANE_USZKODZONE);
    this.name = 'StrojeUszkodzoneError';
  }
}

class StrojeStore extends Store<{ stroje: ListaStrojow }> {
  constructor() {
    super({ stroje: [] });
  }
}

/**
 * The stored outfits ("vtr-stroje"), loaded once at start. Every change is a read-modify-write
 * of the stored value in one transaction, queued behind the key's earlier writes in the data
 * layer's one queue, and published only when written. A stored value of an unexpected form is
 * kept as found, copied to the rescue copies and never written over: every write then fails
 * until the person starts the list afresh.
 */
@Injectable({ providedIn: 'root' })
export class StrojeService {
  private readonly kv = inject(KV_STORE);
  private readonly kolejka = inject(KOLEJKA_ZAPISOW);
  private readonly log = inject(LoggerService);
  private readonly zegar = inject(ClockService);
  private readonly kanal = inject(KanalZmian);
  private readonly db = inject(DatabaseService);
  private uszkodzony = false;
  private odlozone = false;

  private readonly store = new StrojeStore();
  private readonly stroje$ = this.store.select((s) => s.stroje);
  private readonly gotowe: Promise<void> = this.uruchom();

  constructor() {
    // A restored backup has written new outfits: memory follows them.
    this.db
      .getZastapiono$()
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.wczytaj().catch((e: unknown) => this.log.error('StrojeService error:', e));
      });
  }

  isReady(): Promise<void> {
    return this.gotowe;
  }

  /** Reads the stored outfits again, in their write queue: another tab has written them. */
  przeladuj(): Promise<void> {
    return this.kolejka.wykonaj(KLUCZ_STROJOW, async () => {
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

  /** Starts unreadable outfits afresh: what is stored is kept as a rescue copy first. */
  zacznijOdNowa(): Promise<void> {
    return this.kolejka.wykonaj(KLUCZ_STROJOW, async () => {
      const stary = await this.kv.get(KLUCZ_STROJOW);
      if (stary !== undefined && stary !== null) {
        await dodajKopie(this.kv, STROJE, stary, this.zegar.now());
      }
      await this.kv.set(KLUCZ_STROJOW, []);
      await this.db.zapomnijZmianyKlucza(KLUCZ_STROJOW);
      this.uszkodzony = false;
      this.store.setStateValue(STROJE, tylkoDoOdczytu([]));
      this.log.info('StrojeService.zacznijOdNowa');
    });
  }

  getStroje(): ListaStrojow {
    return this.store.state.stroje;
  }

  getStroje$(): Observable<ListaStrojow> {
    return this.stroje$;
  }

  /**
   * Changes the stored list: `zmiana` gets it as stored and gives the new one. Refused while
   * writes are paused, the key is unreadable or the stored data vanished; memory is then as it was.
   */
  zmien(zmiana: (lista: ListaStrojow) => Stroj[]): Promise<void> {
    return this.kolejka.wykonaj(KLUCZ_STROJOW, async () => {
      await this.gotowe;
      if (this.kanal.isWstrzymane()) {
        throw new ZapisyWstrzymaneError();
      }
      if (this.uszkodzony) {
        throw new StrojeUszkodzoneError();
      }
      await this.db.odmowGdyZniknal();
      let nowa: Stroj[] = [];
      let przed: unknown;
      await this.kv.update<unknown>(KLUCZ_STROJOW, (stara) => {
        przed = stara;
        if (!isFormaStrojow(stara)) {
          this.zglosUszkodzony(stara);
          throw new StrojeUszkodzoneError();
        }
        nowa = zmiana((stara as ListaStrojow | null | undefined) ?? []);
        return nowa;
      });
      await this.db.poZapisieKlucza(KLUCZ_STROJOW, przed, nowa);
      this.store.setStateValue(STROJE, tylkoDoOdczytu(nowa));
      this.kanal.oglosKlucze([KLUCZ_STROJOW]);
    });
  }

  private async uruchom(): Promise<void> {
    try {
      await this.kv.ready();
      await this.wczytaj();
    } catch (e) {
      this.log.error('StrojeService error:', e);
    }
  }

  /**
   * Reads the stored outfits into memory. Outfits that cannot be read are set aside into the
   * rescue copies and the list written without them; a value that is no list at all (or a
   * set-aside that cannot be stored) is kept as it is, told, and refuses every write.
   */
  private async wczytaj(): Promise<void> {
    let zapisany = await this.kv.get(KLUCZ_STROJOW);
    if (!isListaStrojow(zapisany)) {
      this.zglosUszkodzony(zapisany);
      return;
    }
    const { wartosc, odlozone } = odlozZeStrojow(zapisany);
    let isNiezapisane = false;
    if (odlozone.length > 0) {
      this.log.info('StrojeService.wczytaj: ' + odlozone.length + ' entries of ' + KLUCZ_STROJOW + ' set aside');
      const tekst = JSON.stringify(zapisany);
      try {
        await dodajKopie(this.kv, STROJE, odlozone, this.zegar.now());
        await this.kolejka.wykonaj(KLUCZ_STROJOW, () =>
          this.kv.update<unknown>(KLUCZ_STROJOW, (teraz) => (JSON.stringify(teraz) === tekst ? wartosc : teraz)),
        );
        this.odlozone = true;
      } catch (e) {
        this.log.error('StrojeService error:', e);
        this.zglosUszkodzony(zapisany);
        isNiezapisane = true;
      }
      zapisany = wartosc;
    }
    this.uszkodzony = isNiezapisane;
    this.store.setStateValue(STROJE, tylkoDoOdczytu(Array.isArray(zapisany) ? (zapisany as Stroj[]) : []));
  }

  private zglosUszkodzony(wartosc: unknown): void {
    if (!this.uszkodzony) {
      this.uszkodzony = true;
      this.log.error(
        'StrojeService error: ' + KLUCZ_STROJOW + ' could not be read; it is kept as it is',
        typeof wartosc,
      );
      void this.kolejka
        .wykonaj(PRZEDROSTEK_KOPII + STROJE, () => dodajKopie(this.kv, STROJE, wartosc, this.zegar.now()))
        .catch((e: unknown) => this.log.error('StrojeService error:', e));
    }
  }
}
