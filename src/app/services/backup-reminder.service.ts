import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable, combineLatest, distinctUntilChanged, map, shareReplay, switchMap } from 'rxjs';
import { DatabaseService } from '../data/database.service';
import { ClockService } from '../platform/clock.service';
import { StorageStatusService } from '../platform/storage-status';
import { czyPowiedziecOTrwalosci, czyPrzypomniecOKopii } from './backup-reminder';

/** Whether Home shows the gentle reminder to back up; small, so that it stays in the start-up code. */
@Injectable({ providedIn: 'root' })
export class BackupReminderService {
  private readonly db = inject(DatabaseService);
  private readonly zegar = inject(ClockService);
  private readonly status = inject(StorageStatusService);
  private readonly injector = inject(Injector);
  /** Asks the browser again whether it keeps the data: after the person asked it to. */
  private readonly odswiezTrwalosc$ = new BehaviorSubject<void>(undefined);

  readonly przypomnienie$: Observable<boolean> = combineLatest([
    this.db.getCzasOstatniejKopii$(),
    this.db.getListaRzeczy$().pipe(map((l) => l.length)),
  ]).pipe(
    map(([ostatnia, liczba]) => czyPrzypomniecOKopii(ostatnia, liczba, this.zegar.now())),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** Whether Home says that the browser may delete the data: it refused to keep it, and the wardrobe is large. */
  readonly trwalosc$: Observable<boolean> = combineLatest([
    this.odswiezTrwalosc$.pipe(switchMap(() => this.status.czyTrwaly())),
    this.db.getListaRzeczy$().pipe(map((l) => l.length)),
  ]).pipe(
    map(([trwaly, liczba]) => czyPowiedziecOTrwalosci(trwaly, liczba)),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** Asks the browser to keep the data, at the person's request; completes with whether it agreed. */
  async poprosOTrwalosc(): Promise<boolean> {
    const { StoragePersistenceService } = await import('../platform/storage-persistence');
    const trwaly = await this.injector.get(StoragePersistenceService).poprosOTrwalosc();
    this.odswiezTrwalosc$.next();
    return trwaly;
  }
}
