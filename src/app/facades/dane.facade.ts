import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { DatabaseService } from '../data/database.service';
import { NazwaListy } from '../data/damaged-data';
import { FileChooserService } from '../platform/file-chooser';
import { FileExportService } from '../platform/file-export';
import { StoragePersistenceService } from '../platform/storage-persistence';
import { StorageStatusService, SzacunekMagazynu } from '../platform/storage-status';
import { BackupService, NaPostep, PodsumowanieScalenia, SprawdzonaKopia } from '../services/backup/backup.service';
import { DamagedDataService, PlikKopii } from '../services/damaged-data.service';
import { PhotoService } from '../services/photo.service';

/** How many records and pictures the app stores. */
export interface LiczbyDanych {
  readonly rzeczy: number;
  readonly miejsca: number;
  readonly proxy: number;
  readonly zdjecia: number;
}

/**
 * The state of the app's data as "Your data" shows it. A part that could not be read is
 * undefined, so that what could be read is still shown.
 */
export interface StanDanych {
  /** A write was refused for want of space. */
  readonly isPelny: boolean;
  /** Whether the browser keeps the storage; null when it does not say. */
  readonly trwaly: boolean | null | undefined;
  readonly szacunek: SzacunekMagazynu | null | undefined;
  readonly liczby: LiczbyDanych | undefined;
  /** Pictures that no record names, and their size. */
  readonly nieuzywane: { nazwy: string[]; bajty: number } | undefined;
  /** Damaged data kept aside, each as a file to be saved. */
  readonly plikiKopii: PlikKopii[] | undefined;
  /** Small versions of photos kept for the lists. */
  readonly miniatury: number | undefined;
}

/** A backup made: not handed over (the share or save was cancelled), or handed over. */
export type WynikKopii =
  | { readonly zapisana: false }
  | {
      readonly zapisana: true;
      /** The last-backup time could be recorded. */
      readonly czasZapisany: boolean;
      /** Lists whose unreadable records were left out of the file (kept in the rescue copies). */
      readonly odlozone: readonly NazwaListy[];
    };

/**
 * Facade layer: the About screen's "Your data" section calls it.
 *
 *   DaneSekcjaComponent ──► DaneFacade ──► BackupService (backup, check, restore, merge, unused pictures)
 *                                 ├──────► DatabaseService (counts, full store, rescue copies)
 *                                 ├──────► DamagedDataService, PhotoService (thumbnails)
 *                                 └──────► platform: storage status, persistence, file chooser, export
 *
 * Each step is one call that completes with its outcome or fails; the section decides what to
 * say and asks the questions.
 */
@Injectable({ providedIn: 'root' })
export class DaneFacade {
  private readonly kopie = inject(BackupService);
  private readonly zdjecia = inject(PhotoService);
  private readonly db = inject(DatabaseService);
  private readonly status = inject(StorageStatusService);
  private readonly trwalosc = inject(StoragePersistenceService);
  private readonly eksport = inject(FileExportService);
  private readonly wybor = inject(FileChooserService);
  private readonly uszkodzone = inject(DamagedDataService);
  private readonly log = inject(LoggerService);

  /** The time of the last backup; null before the first, undefined until known. */
  getCzasOstatniejKopii$(): Observable<number | null | undefined> {
    return this.db.getCzasOstatniejKopii$();
  }

  /** The app runs installed (from the home screen), not in a browser tab. */
  isZainstalowana(): boolean {
    return this.status.czyZainstalowana();
  }

  /** Asks the browser to keep the storage; whether it will. */
  poprosOTrwalosc(): Promise<boolean> {
    return this.trwalosc.poprosOTrwalosc();
  }

  /**
   * Reads each part on its own, so that one that cannot be read (the unused pictures, when a
   * damaged key hides which pictures the records name) leaves the counts, the free space and the
   * rescued copies shown: with damaged data they are needed most.
   */
  async stan(): Promise<StanDanych> {
    const czesc = async <T>(nazwa: string, czytaj: () => Promise<T>): Promise<T | undefined> => {
      try {
        return await czytaj();
      } catch (e) {
        // Told, not failed: the damaged key itself is reported by the start-up.
        this.log.info('DaneSekcjaComponent.odswiez:', nazwa, e);
        return undefined;
      }
    };
    await this.db.isReady().catch((e: unknown) => this.log.error('DaneSekcjaComponent.odswiez:', e));
    const isPelny = this.db.isBrakMiejsca();
    const [trwaly, szacunek, zdjecia, nieuzywane, plikiKopii, miniatury] = await Promise.all([
      czesc('czyTrwaly', () => this.status.czyTrwaly()),
      czesc('szacunek', () => this.status.szacunek()),
      czesc('liczby', () => this.kopie.getLiczbaZdjec()),
      czesc('nieuzywane', () => this.kopie.getNieuzywaneZdjecia()),
      czesc('plikiKopii', () => this.uszkodzone.getPlikiKopii()),
      czesc('miniatury', () => this.zdjecia.getLiczbaMiniatur()),
    ]);
    const liczby =
      zdjecia === undefined
        ? undefined
        : {
            rzeczy: this.db.getLiczbaRzeczy(),
            miejsca: this.db.getLiczbaMiejsc(),
            proxy: this.db.getLiczbaProxy(),
            zdjecia,
          };
    return { isPelny, trwaly, szacunek, liczby, nieuzywane, plikiKopii, miniatury };
  }

  /**
   * Makes the backup file and hands it to the share sheet or the downloads; once handed over,
   * records the time of the backup. Fails when the file cannot be made or handed over; a time
   * that cannot be recorded (a full store) is an outcome, not a failure.
   */
  async utworzKopie(naPostep: NaPostep): Promise<WynikKopii> {
    const { plik, nazwa, odlozone } = await this.kopie.utworzKopie(naPostep);
    if ((await this.eksport.zapiszPlik(plik, nazwa)) === 'anulowano') {
      return { zapisana: false };
    }
    try {
      await this.kopie.oznaczKopie();
      return { zapisana: true, czasZapisany: true, odlozone };
    } catch (e) {
      this.log.error('DaneSekcjaComponent.onUtworzKopie:', e);
      return { zapisana: true, czasZapisany: false, odlozone };
    }
  }

  /** The backup file the user chooses; none when the chooser was left. */
  wybierzKopie(): Promise<File | null> {
    return this.wybor.wybierzPlik('.zip,application/zip');
  }

  /** Reads and checks a backup file without changing anything; fails with `BladKopii` for a file that is no usable backup. */
  sprawdzKopie(plik: Blob, naPostep: NaPostep, sygnal: AbortSignal): Promise<SprawdzonaKopia> {
    return this.kopie.sprawdzKopie(plik, naPostep, sygnal);
  }

  /** Replaces all data by the checked backup's. */
  przywroc(kopia: SprawdzonaKopia, naPostep: NaPostep): Promise<void> {
    return this.kopie.przywroc(kopia, naPostep);
  }

  /** What merging the checked backup into the data here would change; nothing is written. */
  planScalenia(kopia: SprawdzonaKopia): Promise<PodsumowanieScalenia> {
    return this.kopie.planScalenia(kopia);
  }

  /** Merges the checked backup into the data here; completes with what changed. */
  scal(kopia: SprawdzonaKopia, naPostep: NaPostep): Promise<PodsumowanieScalenia> {
    return this.kopie.scal(kopia, naPostep);
  }

  /** Deletes the given unused pictures; how many went. */
  usunNieuzywaneZdjecia(nazwy: readonly string[]): Promise<number> {
    return this.kopie.usunNieuzywaneZdjecia(nazwy);
  }

  usunWszystkieMiniatury(): Promise<void> {
    return this.zdjecia.usunWszystkieMiniatury();
  }

  /** Hands a rescued copy to the share sheet or the downloads; false when that was cancelled. */
  async zapiszKopieUszkodzonych(plik: PlikKopii): Promise<boolean> {
    return (await this.eksport.zapiszPlik(plik.plik, plik.nazwaPliku)) !== 'anulowano';
  }

  /** Discards the rescued copy of one list, once the user has saved it. */
  odrzucKopieUszkodzonych(nazwa: NazwaListy): Promise<void> {
    return this.db.usunKopieUszkodzonych(nazwa);
  }
}
