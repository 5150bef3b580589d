import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';
import { MessageLookup } from '../app/data/message-lookup';
import { FileSystemError } from '../app/platform/file-system';
import { FILE_SYSTEM, IdbFileSystem } from '../app/platform/idb-file-system';
import { PlatformInfoService } from '../app/platform/platform-info.service';
import { FileService } from '../app/services/file.service';
import { LOG_OUTPUT } from '../app/core/logger.service';
import { SRODOWISKO, Srodowisko } from '../app/core/srodowisko';
import { ToastService } from '../app/services/toast.service';
import { EnglishLookup, SRODOWISKO_TESTOWE } from './database-fixture';

/** The browser file system on a fresh in-memory IndexedDB, with failures a test can switch on. */
export class TestFileSystem extends IdbFileSystem {
  /** The error every removal fails with, while set. */
  bladUsuwania: FileSystemError | null = null;
  /** The error every copy fails with, while set. */
  bladKopiowania: FileSystemError | null = null;
  /** The error every directory creation fails with, while set. */
  bladTworzenia: FileSystemError | null = null;
  readonly kopiowania: string[] = [];

  /** `ukladIos` lays the folders out as on iOS, which the browser itself never does. */
  constructor(override readonly ukladIos = false) {
    super('vestaro-pliki-test');
  }

  override removeFile(katalog: string, nazwa: string): Promise<void> {
    return this.bladUsuwania ? Promise.reject(this.bladUsuwania) : super.removeFile(katalog, nazwa);
  }

  override createDir(baza: string, sciezka: string): Promise<void> {
    return this.bladTworzenia ? Promise.reject(this.bladTworzenia) : super.createDir(baza, sciezka);
  }

  override copyFile(katalog: string, nazwa: string, katalogDocelowy: string, nazwaDocelowa: string): Promise<void> {
    this.kopiowania.push(katalogDocelowy + nazwaDocelowa);
    if (this.bladKopiowania) {
      return Promise.reject(this.bladKopiowania);
    }
    return super.copyFile(katalog, nazwa, katalogDocelowy, nazwaDocelowa);
  }

  /** The text content of a file, or null when there is none. */
  async tekstPliku(katalog: string, nazwa: string): Promise<string | null> {
    try {
      return await (await this.readFile(katalog, nazwa)).text();
    } catch {
      return null;
    }
  }
}

/** A file system on a new, empty in-memory IndexedDB. */
export function nowySystemPlikow(ukladIos = false): TestFileSystem {
  globalThis.indexedDB = new IDBFactory();
  return new TestFileSystem(ukladIos);
}

export interface OpcjePlikow {
  pliki?: TestFileSystem;
  srodowisko?: Srodowisko;
  teksty?: MessageLookup;
  providers?: Provider[];
}

/** Configures the injector for `FileService` with recorded notices and log lines, and creates it. */
export function utworzFileService(opcje: OpcjePlikow = {}) {
  const pliki = opcje.pliki ?? nowySystemPlikow();
  const pokazToast = vi.fn(async () => undefined);
  const log = { info: [] as string[], error: [] as string[] };
  TestBed.configureTestingModule({
    providers: [
      { provide: FILE_SYSTEM, useValue: pliki },
      { provide: MessageLookup, useValue: opcje.teksty ?? new EnglishLookup() },
      { provide: ToastService, useValue: { pokazToast } },
      { provide: SRODOWISKO, useValue: opcje.srodowisko ?? SRODOWISKO_TESTOWE },
      {
        provide: PlatformInfoService,
        useValue: { ready: async () => undefined, isIos: () => false, isAndroid: () => true },
      },
      {
        provide: LOG_OUTPUT,
        useValue: { info: (l: string) => log.info.push(l), error: (l: string) => log.error.push(l) },
      },
      ...(opcje.providers ?? []),
    ],
  });
  return { pliki, pokazToast, log };
}

/** `FileService` once its folder is prepared. */
export async function gotowyFileService(opcje: OpcjePlikow = {}) {
  const kontekst = utworzFileService(opcje);
  const plikiService = TestBed.inject(FileService);
  await plikiService.rootURLReady;
  return { ...kontekst, plikiService };
}

/** A picture file in the temporary directory, as the camera leaves it; its content is the given text. */
export async function zdjecieZAparatu(pliki: TestFileSystem, nazwa: string, tresc: string): Promise<string> {
  const katalog = pliki.katalogi.cacheDirectory;
  await pliki.writeFile(katalog, nazwa, new Blob([tresc], { type: 'image/jpeg' }));
  return katalog + nazwa;
}
