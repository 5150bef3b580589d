import { BehaviorSubject, Observable, distinctUntilChanged, shareReplay } from 'rxjs';
import { DaneUszkodzoneError } from './damaged-data';
import { ZmianyRekordow } from './change-log';
import { KanalZmian } from './key-changes';
import { StrazKluczy } from './key-guard';
import { KvStore } from './kv-store';
import { NazwaKlucza, kluczWMagazynie } from './stored-keys';
import { KolejkaZapisow } from './write-queue';

/** What a key held in memory shows outside the data layer: its value now and on every change, read-only. */
export interface WidokKlucza<T> {
  readonly wartosc: T;
  /** The value, passed on only when it is another one; a new subscriber gets the current one at once. */
  readonly wartosc$: Observable<T>;
}

/** What every key object of one tab shares: the store, the one write queue, the guard and the channel to other tabs. */
export interface ZaleznosciKlucza {
  readonly kv: KvStore;
  readonly kolejka: KolejkaZapisow;
  readonly straz: StrazKluczy;
  readonly kanal: KanalZmian;
  /** The change metadata, kept up to date by every write. */
  readonly zmiany: ZmianyRekordow;
}

/**
 * One stored key and its value in memory. The value is replaced, never changed in place, and
 * published only once what it stands for has been written. Every write runs in the key's queue,
 * refused up front while the key is unreadable, writes are paused or the stored data vanished,
 * and is told to other tabs when done. The subclasses know the key's stored form.
 */
export abstract class KluczZapisany<T> implements WidokKlucza<T> {
  private readonly stan: BehaviorSubject<T>;
  readonly wartosc$: Observable<T>;
  readonly klucz: string;
  /** The same value, for readers outside the data layer: nothing to write with. */
  readonly widok: WidokKlucza<T>;

  /** `poczatkowa` is what the key holds before anything is read, and what starting it afresh writes. */
  constructor(
    protected readonly z: ZaleznosciKlucza,
    readonly nazwa: NazwaKlucza,
    protected readonly poczatkowa: () => T,
  ) {
    this.klucz = kluczWMagazynie(nazwa);
    this.stan = new BehaviorSubject(poczatkowa());
    this.wartosc$ = this.stan.pipe(distinctUntilChanged(), shareReplay({ bufferSize: 1, refCount: true }));
    const stan = this.stan;
    this.widok = {
      get wartosc() {
        return stan.getValue();
      },
      wartosc$: this.wartosc$,
    };
  }

  get wartosc(): T {
    return this.stan.getValue();
  }

  /** Replaces the value in memory only: for what has just been read or written. */
  opublikuj(wartosc: T): void {
    this.stan.next(wartosc);
  }

  /** The value in memory in the key's stored encoding. */
  abstract doZapisu(wartosc: T): unknown;

  /**
   * What memory holds once a replacement wrote the stored encoding `zapisana` (checked readable):
   * older data completed as a start-up completes it, so that the steps that follow write what a
   * restart would.
   */
  abstract poZastapieniu(zapisana: unknown): T;

  /**
   * Reads the stored value again into memory (another tab wrote it, or a replacement did); an
   * unreadable value is told and left out. Runs in no queue: the caller holds the key's.
   */
  abstract przeladuj(): Promise<void>;

  /**
   * Starts an unreadable key afresh: the rescue copy of what it held is made sure of first and
   * stays; then the key gets what a first start writes and takes writes again.
   */
  zacznijOdNowa(): Promise<void> {
    return this.z.kolejka.wykonaj(this.klucz, async () => {
      // Whatever is stored is kept first: a list refused for writes may hold readable records too.
      const stara = await this.z.kv.get(this.klucz);
      if (stara !== undefined && stara !== null) {
        await this.z.straz.zachowajKopie(this.nazwa, stara);
      }
      const nowa = this.poczatkowa();
      await this.z.kv.set(this.klucz, this.doZapisu(nowa));
      // The records of the unreadable value are not deleted elsewhere: they are forgotten here.
      await this.z.zmiany.zapomnij(this.klucz);
      this.opublikuj(nowa);
      this.z.straz.oznaczCzytelny(this.nazwa);
    });
  }

  /**
   * A write of the key: the task writes and gives the value to publish; the change metadata is
   * written before it is published.
   */
  protected zapisWKolejce(zadanie: () => Promise<T>): Promise<void> {
    return this.z.kolejka.wykonaj(this.klucz, async () => {
      this.z.straz.odmowGdyUszkodzony(this.nazwa);
      await this.z.straz.odmowGdyZniknal();
      const stara = this.wartosc;
      const nowa = await zadanie();
      await this.z.zmiany.poZapisie(this.klucz, stara, nowa);
      this.opublikuj(nowa);
      this.z.kanal.oglosKlucze([this.klucz]);
    });
  }

  /** Runs a read that may find the key unreadable: then the key stays refused and memory as it was. */
  protected async czytelnie(odczyt: () => Promise<boolean>): Promise<void> {
    try {
      if (!(await odczyt())) {
        return;
      }
    } catch (e) {
      if (!(e instanceof DaneUszkodzoneError)) {
        throw e;
      }
      return;
    }
    this.z.straz.oznaczCzytelny(this.nazwa);
  }
}
