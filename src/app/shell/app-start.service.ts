import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../data/database.service';
import { StoragePersistenceService } from '../platform/storage-persistence';
import { AdService } from '../services/ad.service';
import { DamagedDataService } from '../services/damaged-data.service';
import { FileService } from '../services/file.service';
import { LanguageService } from '../services/language.service';
import { NavigationService } from '../services/navigation.service';
import { LoggerService } from '../core/logger.service';
import { RateService } from '../services/rate.service';
import { RecentService } from '../services/recent.service';

/**
 * What the app does once at start, in this order of effect: the data store starts loading,
 * the storage is asked to persist, the banner is configured once the platform is ready, the
 * language is chosen, then the rating prompt gets its texts and the banner is shown.
 */
@Injectable({ providedIn: 'root' })
export class AppStartService {
  private readonly db = inject(DatabaseService);
  // Created here so that the photo folder is prepared at start.
  private readonly pliki = inject(FileService);
  // Created here so that the recently-modified list loads once the data store is ready.
  private readonly ostatnie = inject(RecentService);
  private readonly trwalosc = inject(StoragePersistenceService);
  private readonly reklamy = inject(AdService);
  private readonly jezyk = inject(LanguageService);
  private readonly ocena = inject(RateService);
  private readonly log = inject(LoggerService);
  private readonly uszkodzone = inject(DamagedDataService);
  // Created here so that the one way back knows every screen the app has shown.
  private readonly nawigacja = inject(NavigationService);

  /** Completes once the start has set the language, so that the first screen can show its texts. */
  readonly poStarcie: Promise<void>;
  private startZakonczony: () => void = () => undefined;

  constructor() {
    this.poStarcie = new Promise((gotowe) => (this.startZakonczony = gotowe));
  }

  /** Starts the services; nothing here holds up the first screen. */
  start(): void {
    void this.db.isReady();
    void this.trwalosc.poprosOTrwalosc();
    void this.uruchomJezykOcenaIBaner();
  }

  private async uruchomJezykOcenaIBaner(): Promise<void> {
    try {
      await this.jezyk.setInitialAppLanguage();
    } catch (e) {
      this.log.error('AppStartService.start:', e);
    }
    this.startZakonczony();
    this.ocena.inicjalizuj();
    this.reklamy.pokazBanerReklamowyNaDole();
    // Stored data that could not be read is told once the language is known.
    void this.uszkodzone.pokazPoStarcie().catch((e) => this.log.error('AppStartService.start:', e));
  }
}
