import { BehaviorSubject, Observable, filter } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { KvStore } from './kv-store';
import { KolejkaZapisow } from './write-queue';

/** The time of the last backup made on this device: a key of its own, so that no stored record changes form. */
export const KLUCZ_OSTATNIEJ_KOPII = 'vtr-ostatniaKopia';

/** The time of the last backup, read once on first use and written in its own queue. */
export class OstatniaKopia {
  private readonly czas$ = new BehaviorSubject<number | null | undefined>(undefined);

  constructor(
    private readonly kv: KvStore,
    private readonly kolejka: KolejkaZapisow,
    private readonly log: LoggerService,
  ) {}

  /** Null when none was made. */
  czas(): Observable<number | null> {
    if (this.czas$.getValue() === undefined) {
      void this.kv.get<unknown>(KLUCZ_OSTATNIEJ_KOPII).then(
        (v) => this.czas$.getValue() === undefined && this.czas$.next(typeof v === 'number' ? v : null),
        (e) => this.log.error('DatabaseService.getCzasOstatniejKopii$:', e),
      );
    }
    return this.czas$.pipe(filter((v): v is number | null => v !== undefined));
  }

  zapisz(czas: number): Promise<void> {
    return this.kolejka.wykonaj(KLUCZ_OSTATNIEJ_KOPII, async () => {
      await this.kv.set(KLUCZ_OSTATNIEJ_KOPII, czas);
      this.czas$.next(czas);
    });
  }
}
