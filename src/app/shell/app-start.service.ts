import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { DatabaseService } from '../data/database.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { LanguageService } from '../services/language.service';
import { NavigationService } from '../services/navigation.service';
import { LoggerService } from '../core/logger.service';
import { firstValueFrom } from 'rxjs';
import { LoadAheadService } from './load-ahead';
import { poBezczynnosci } from './po-bezczynnosci';

/** The later services load after the next tap's screen (0) and before the tabs (1). */
const PO_EKRANIE_NASTEPNEGO_DOTKNIECIA = 0.5;

/** The longest the first screen waits for its data before it draws anyway. */
const CZEKANIE_NA_PIERWSZY_EKRAN_MS = 3000;

/**
 * What the app does once at start, in this order of effect: the data store starts loading, the
 * photo folder is prepared and the recently-modified list is set to load, the language is
 * chosen; once the first screen has entered and the browser is idle, the storage is asked to
 * persist, the rating prompt gets its texts, the banner is configured and shown, and damaged
 * stored data is told.
 *
 * Only what the first screen needs comes with the start-up code (the data store, the language,
 * the navigation history) or beside the first screen (the photo folder, the recent list); the
 * rest is loaded once the first screen has entered, so that it never holds it up.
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
   * Completes once the first screen has what it shows: the language set and the recently-modified
   * list read (or, should either hang, after a few seconds). Home then draws once, with its
   * final texts and either its tiles or its welcome, instead of drawing again as each arrives.
   */
  readonly gotowyDoPierwszegoEkranu: Promise<void>;
  private listaOstatnichWczytana: () => void = () => undefined;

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
    // Should no screen ever enter (a start that failed), the later work still runs, a little later.
    const najpozniej = this.poStarcie.then(() => new Promise<void>((gotowe) => setTimeout(gotowe, 5000)));
    this.poPierwszymEkranie = Promise.all([this.poStarcie, Promise.race([wszedl, najpozniej])]).then(() => undefined);
    const ostatnie = new Promise<void>((gotowe) => (this.listaOstatnichWczytana = gotowe));
    const wszystko = Promise.all([this.poStarcie, ostatnie]).then(() => undefined);
    this.gotowyDoPierwszegoEkranu = Promise.race([
      wszystko,
      new Promise<void>((gotowe) => setTimeout(gotowe, CZEKANIE_NA_PIERWSZY_EKRAN_MS)),
    ]);
  }

  /** Starts the services; nothing here holds up the first screen. */
  start(): void {
    void this.db.isReady();
    void this.uslugiPierwszegoEkranu().catch((e) => this.blad(e));
    void this.uruchomJezykOcenaIBaner();
  }

  /** The photo folder is prepared, and the recently-modified list loads once the data store is ready. */
  private async uslugiPierwszegoEkranu(): Promise<void> {
    try {
      const [pliki, ostatnie] = await Promise.all([
        import('../services/file.service'),
        import('../services/recent.service'),
      ]);
      this.injector.get(pliki.FileService);
      await this.injector.get(ostatnie.RecentService).wczytana;
    } finally {
      this.listaOstatnichWczytana();
    }
  }

  private async uruchomJezykOcenaIBaner(): Promise<void> {
    try {
      await this.jezyk.setInitialAppLanguage();
    } catch (e) {
      this.log.error('AppStartService.start:', e);
    }
    this.startZakonczony();
    // Not before the browser is idle, so that none of it comes between Home's parts and their drawing.
    await this.poPierwszymEkranie;
    await firstValueFrom(poBezczynnosci());
    try {
      // Behind the code of the screen the next tap opens, in the one queue of loads ahead: a person
      // waits for that screen, and for none of these.
      const [trwalosc, reklamy, ocena, uszkodzone, folder, znikniecie] = await this.injector
        .get(LoadAheadService)
        .wKolejce(PO_EKRANIE_NASTEPNEGO_DOTKNIECIA, () =>
          Promise.all([
            import('../platform/storage-persistence'),
            import('../services/ad.service'),
            import('../services/rate.service'),
            import('../services/damaged-data.service'),
            import('../services/photo-folder.service'),
            import('../services/vanished-store.service'),
          ]),
        );
      const i = this.injector;
      void i.get(trwalosc.StoragePersistenceService).poprosOTrwalosc();
      void i.get(ocena.RateService).inicjalizuj();
      // The banner configures itself once the platform is ready, then is shown.
      const baner = i.get(reklamy.AdService);
      await i.get(PlatformInfoService).ready();
      baner.pokazBanerReklamowyNaDole();
      void this.db.isReady().then(() => i.get(znikniecie.VanishedStoreService).uruchom());
      // Pictures staged by a restore that was interrupted before it switched over: once the data
      // store has finished any journalled switch, they belong to nothing.
      void this.db
        .isReady()
        .then(() => i.get(folder.PhotoFolderService).wyczyscPrzygotowanie(() => this.db.isPrzelaczenieWToku()))
        .then((n) => n > 0 && this.log.info('AppStartService.start: staged photos removed: ' + n))
        .catch((e) => this.blad(e));
      // Stored data that could not be read is told once the language is known.
      void i
        .get(uszkodzone.DamagedDataService)
        .pokazPoStarcie()
        .catch((e) => this.blad(e));
    } catch (e) {
      this.blad(e);
    }
  }

  private blad(e: unknown): void {
    this.log.error('AppStartService.start:', e);
  }
}
