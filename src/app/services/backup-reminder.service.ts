import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, distinctUntilChanged, map, shareReplay } from 'rxjs';
import { DatabaseService } from '../data/database.service';
import { ClockService } from '../platform/clock.service';
import { czyPrzypomniecOKopii } from './backup-reminder';

/** Whether Home shows the gentle reminder to back up; small, so that it stays in the start-up code. */
@Injectable({ providedIn: 'root' })
export class BackupReminderService {
  private readonly db = inject(DatabaseService);
  private readonly zegar = inject(ClockService);

  readonly przypomnienie$: Observable<boolean> = combineLatest([
    this.db.getCzasOstatniejKopii$(),
    this.db.getListaRzeczy$().pipe(map((l) => l.length)),
  ]).pipe(
    map(([ostatnia, liczba]) => czyPrzypomniecOKopii(ostatnia, liczba, this.zegar.now())),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}
