import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { DatabaseService } from '../data/database.service';
import { LanguageService } from '../services/language.service';
import { NavigationService } from '../services/navigation.service';
import { LoggerService } from '../core/logger.service';

/**
 * What the app does once at start, in this order of effect: the data store starts loading,
 * the storage is asked to persist, the banner is configured once the platform is ready, the
 * language is chosen, then the rating prompt gets its texts and the banner is shown.
 *
 * Only what the first screen needs comes with the start-up code: the data store, the language
 * and the navigation history. The services started here for their effects alone (the photo
 * folder, the recently-modified list, the storage's persistence, the banner, the rating prompt,
 * the notice of damaged data) are loaded beside the first screen and created as soon as they are.
 */
@Injectable({ providedIn: 'root' })
export class AppStartService {
  private readonly db = inject(DatabaseService);
  private readonly jezyk = inject(LanguageService);
  private readonly log = inject(LoggerService);
  private readonly injector = inject(Injector);
  // Created here so that the one way back knows every screen the app has shown.
  private readonly nawigacja = inject(NavigationService);

  /** Completes once the start has set the language, so that the first screen can show its texts. */
  readonly poStarcie: Promise<void>;
  private startZakonczony: () => void = () => undefined;

  /**
   * Completes once the start has set the language and the first screen has entered (its
   * `ionViewDidEnter`, after Ionic has made it visible): the moment from which work for later
   * screens (loading their code ahead, the service worker's install) no longer competes with it.
   */
  readonly poPierwszymEkranie: Promise<void>;

  constructor() {
    this.poStarcie = new Promise((gotowe) => (this.startZakonczony = gotowe));
    const dokument = inject(DOCUMENT);
    const wszedl = new Promise<void>((gotowe) =>
      // The lifecycle events do not bubble; they are caught on their way down.
      dokument.addEventListener('ionViewDidEnter', () => gotowe(), { capture: true, once: true }),
    );
    this.poPierwszymEkranie = Promise.all([this.poStarcie, wszedl]).then(() => undefined);
  }

  /** Starts the services; nothing here holds up the first screen. */
  start(): void {
    void this.db.isReady();
    const uslugi = this.utworzUslugi();
    void uslugi.then(({ trwalosc }) => trwalosc.poprosOTrwalosc()).catch((e) => this.blad(e));
    void this.uruchomJezykOcenaIBaner(uslugi);
  }

  /** The services started for their effects, created in the order their effects need. */
  private async utworzUslugi() {
    const [pliki, ostatnie, trwalosc, reklamy, ocena, uszkodzone] = await Promise.all([
      import('../services/file.service'),
      import('../services/recent.service'),
      import('../platform/storage-persistence'),
      import('../services/ad.service'),
      import('../services/rate.service'),
      import('../services/damaged-data.service'),
    ]);
    const i = this.injector;
    // The photo folder is prepared, and the recently-modified list loads once the data store is ready.
    i.get(pliki.FileService);
    i.get(ostatnie.RecentService);
    return {
      trwalosc: i.get(trwalosc.StoragePersistenceService),
      reklamy: i.get(reklamy.AdService),
      ocena: i.get(ocena.RateService),
      uszkodzone: i.get(uszkodzone.DamagedDataService),
    };
  }

  private async uruchomJezykOcenaIBaner(uslugi: ReturnType<AppStartService['utworzUslugi']>): Promise<void> {
    try {
      await this.jezyk.setInitialAppLanguage();
    } catch (e) {
      this.log.error('AppStartService.start:', e);
    }
    this.startZakonczony();
    let u: Awaited<typeof uslugi>;
    try {
      u = await uslugi;
    } catch (e) {
      this.blad(e);
      return;
    }
    void u.ocena.inicjalizuj();
    u.reklamy.pokazBanerReklamowyNaDole();
    // Stored data that could not be read is told once the language is known.
    void u.uszkodzone.pokazPoStarcie().catch((e) => this.blad(e));
  }

  private blad(e: unknown): void {
    this.log.error('AppStartService.start:', e);
  }
}
