import { Injectable, inject } from '@angular/core';
import { MessageLookup } from '../data/message-lookup';
import { podzielSciezke, rodzajBleduPliku } from '../platform/file-system';
import { FILE_SYSTEM } from '../platform/idb-file-system';
import { PlatformInfoService } from '../platform/platform-info.service';
import { LoggerService } from '../core/logger.service';
import { SRODOWISKO } from '../core/srodowisko';
import { ToastService } from './toast.service';

/** The folder of every picture of the app. */
export const FOLDER_ZDJEC = 'photos';
/** The app's own folder when the catalogue has no name for it. */
export const NAZWA_APLIKACJI_DOMYSLNA = 'kelvo.wardrobe';

const KLUCZ_NAZWY_APLIKACJI = 'FILE_SERVICE_NAZWA_FOLDERU_APLIKACJI';

/** Removal failures after which a copy goes ahead all the same. */
const USUNIECIA_DO_POMINIECIA: ReadonlySet<string> = new Set([
  'NOT_FOUND_ERR',
  'NOT_READABLE_ERR',
  'NO_MODIFICATION_ALLOWED_ERR',
]);

/** A platform error as JSON text; an Error's name and message are not enumerable, so they are spelt out. */
function bladJakoJson(blad: unknown): string {
  if (blad instanceof Error) {
    return JSON.stringify({ name: blad.name, message: blad.message });
  }
  try {
    return JSON.stringify(blad) ?? String(blad);
  } catch {
    return String(blad);
  }
}

/**
 * The folder in which the app keeps its picture files, and the only code that touches the file
 * system: it prepares the folder once at start, copies a taken picture into it (replacing a
 * file of the same name), deletes pictures, and turns a stored photo reference into the
 * address an image view loads.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly pliki = inject(FILE_SYSTEM);
  private readonly platforma = inject(PlatformInfoService);
  private readonly teksty = inject(MessageLookup);
  private readonly toasty = inject(ToastService);
  private readonly srodowisko = inject(SRODOWISKO);
  private readonly log = inject(LoggerService);

  /** The app's own folder on Android, from the message catalogue. */
  nazwaAplikacji = NAZWA_APLIKACJI_DOMYSLNA;
  /** Base directory under which the folder was prepared; null until then, or after a failure. */
  rootURL: string | null = null;
  isRootURL = false;
  /** The iOS layout: the folder directly in the synced data directory; every other platform keeps the app folder. */
  readonly isIOS = this.pliki.ukladIos;
  /** The one preparation, started at construction; every copy waits for it. Fails with no value. */
  readonly rootURLReady: Promise<void>;

  constructor() {
    this.rootURLReady = this.inicjalizuj(FOLDER_ZDJEC);
    // A failed preparation is reported by the notice and by every copy; nobody else awaits it.
    this.rootURLReady.catch(() => undefined);
  }

  /** Prepares the folder; fails with no value (after the notice) when it cannot be prepared. */
  async inicjalizuj(folder: string): Promise<void> {
    await this.platforma.ready();
    this.nazwaAplikacji = await this.nazwaFolderuAplikacji();
    try {
      await this.przygotujMiejsceZapisuPlikow(folder);
    } catch (e) {
      this.log.error('FileService.inicjalizuj:', e);
      this.rootURL = null;
      void this.toasty.pokazToast('FILE_SERVICE_NIE_MOZNA_UTWORZYC_KATALOGU', 3, 'toast_error');
      throw undefined;
    }
    this.isRootURL = true;
    this.log.info('FileService.inicjalizuj:', this.getPelnaSciezkeDoFolderuZapisu(folder));
  }

  /** Makes sure the base directory and the folder exist; fails with the platform's error as JSON text. */
  async przygotujMiejsceZapisuPlikow(folder: string): Promise<void> {
    if (this.isIOS) {
      const baza = this.pliki.katalogi.syncedDataDirectory;
      try {
        if (!(await this.pliki.checkDir(baza, folder))) {
          await this.pliki.createDir(baza, folder);
        }
      } catch (e) {
        throw bladJakoJson(e);
      }
      this.rootURL = baza;
      return;
    }
    const baza = this.pliki.katalogi.externalRootDirectory;
    try {
      await this.pliki.createDir(baza, this.nazwaAplikacji + '/');
      this.rootURL = baza;
      await this.pliki.createDir(baza, this.nazwaAplikacji + '/' + folder + '/');
    } catch (e) {
      throw bladJakoJson(e);
    }
  }

  /** The full path of the folder, ending in "/". Before preparation has succeeded, the platform's fallback directory. */
  getPelnaSciezkeDoFolderuZapisu(folder: string): string {
    if (this.isIOS) {
      return (this.rootURL ?? this.pliki.katalogi.syncedDataDirectory) + folder + '/';
    }
    return (this.rootURL ?? this.pliki.katalogi.externalDataDirectory) + this.nazwaAplikacji + '/' + folder + '/';
  }

  /**
   * Copies a file into the folder under the target name, replacing a file of that name: the old
   * file is removed first. Completes with the target name; fails with the failing step's error,
   * or with no value when the folder could not be prepared.
   */
  async kopiujPlikDoMiejscaZapisu(
    katalog: string,
    nazwa: string,
    folder: string,
    nazwaDocelowa: string,
  ): Promise<string> {
    await this.rootURLReady;
    const cel = this.getPelnaSciezkeDoFolderuZapisu(folder);
    try {
      await this.pliki.removeFile(cel, nazwaDocelowa);
    } catch (e) {
      if (!USUNIECIA_DO_POMINIECIA.has(rodzajBleduPliku(e) ?? '')) {
        throw e;
      }
    }
    await this.pliki.copyFile(katalog, nazwa, cel, nazwaDocelowa);
    return nazwaDocelowa;
  }

  /** Starts deleting the file named by the text after the reference's last "/"; failures are only logged. */
  /** Deletes the file now; completes when it is gone (or was never there), fails when it cannot be removed. */
  async usunPlikTeraz(folder: string, wartosc: string): Promise<void> {
    const nazwa = wartosc.substring(wartosc.lastIndexOf('/') + 1);
    await this.pliki.removeFile(this.getPelnaSciezkeDoFolderuZapisu(folder), nazwa);
  }

  usunPlik(folder: string, wartosc: string | null | undefined): void {
    try {
      if (typeof wartosc !== 'string') {
        throw new TypeError('no file to delete: ' + String(wartosc));
      }
      if (/^(\.\/)?assets\//.test(wartosc)) {
        // A packaged picture (a sample record's) is part of the app, not a file of the folder.
        return;
      }
      const nazwa = wartosc.substring(wartosc.lastIndexOf('/') + 1);
      const sciezka = this.getPelnaSciezkeDoFolderuZapisu(folder);
      this.pliki
        .removeFile(sciezka, nazwa)
        .catch((e: unknown) => this.log.error('FileService.usunPlik:', sciezka, nazwa, bladJakoJson(e)));
    } catch (e) {
      this.log.error('FileService.usunPlik trycatch: ', e);
    }
  }

  /**
   * The display address of a photo reference (a bare file name, a display address, or a packaged
   * sample path), or null for none. A display address comes back unchanged, so the rule may be
   * applied to its own result.
   */
  pobierzURLZdjeciaDlaImg(folder: string, wartosc: string | null | undefined): string | null {
    if (!wartosc) {
      return null;
    }
    if (!this.srodowisko.productionAds && wartosc.indexOf('sample') > 0) {
      return wartosc;
    }
    const nazwa = wartosc.indexOf(folder) >= 5 ? wartosc.substring(wartosc.lastIndexOf('/') + 1) : wartosc;
    return this.pliki.convertFileSrc(this.getPelnaSciezkeDoFolderuZapisu(folder) + nazwa);
  }

  /**
   * The contents of the stored file behind a display address; null when the address is not one of
   * a stored file (a packaged picture, which the image view loads by itself). Fails when the file
   * cannot be read.
   */
  async czytajPlik(adres: string): Promise<Blob | null> {
    const sciezka = this.pliki.sciezkaZAdresu(adres);
    if (sciezka === null) {
      return null;
    }
    const { katalog, nazwa } = podzielSciezke(sciezka);
    return this.pliki.readFile(katalog, nazwa);
  }

  /** Writes the location of every entry of the folder to the log. */
  listujFolder(folder: string): void {
    const baza =
      this.rootURL ??
      (this.isIOS ? this.pliki.katalogi.syncedDataDirectory : this.pliki.katalogi.externalDataDirectory);
    const katalog = this.isIOS ? baza + folder : baza + this.nazwaAplikacji + '/' + folder;
    this.pliki.listDir(katalog).then(
      (wpisy) => wpisy.forEach((w) => this.log.info('FileService.listujFolder:', w.fullPath)),
      (e: unknown) => this.log.error('FileService.listujFolder:', katalog, bladJakoJson(e)),
    );
  }

  private async nazwaFolderuAplikacji(): Promise<string> {
    try {
      const nazwa = (await this.teksty.teksty([KLUCZ_NAZWY_APLIKACJI]))[KLUCZ_NAZWY_APLIKACJI];
      return nazwa && nazwa !== KLUCZ_NAZWY_APLIKACJI ? nazwa : NAZWA_APLIKACJI_DOMYSLNA;
    } catch (e) {
      this.log.error('FileService.inicjalizuj:', e);
      return NAZWA_APLIKACJI_DOMYSLNA;
    }
  }
}
