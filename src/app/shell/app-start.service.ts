import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../data/database.service';
import { StoragePersistenceService } from '../platform/storage-persistence';
import { LanguageService } from '../services/language.service';
import { LoggerService } from '../services/logger.service';

/**
 * What the app does once at start, in this order of effect: the data store starts loading,
 * the storage is asked to persist, the language is chosen.
 */
@Injectable({ providedIn: 'root' })
export class AppStartService {
  private readonly db = inject(DatabaseService);
  private readonly trwalosc = inject(StoragePersistenceService);
  private readonly jezyk = inject(LanguageService);
  private readonly log = inject(LoggerService);

  /** Starts the services; nothing here holds up the first screen. */
  start(): void {
    void this.db.isReady();
    void this.trwalosc.poprosOTrwalosc();
    void this.jezyk.setInitialAppLanguage().catch((e) => this.log.error('AppStartService.start:', e));
  }
}
