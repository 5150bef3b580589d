import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';
import en from '../assets/i18n/en.json';
import { LOG_OUTPUT } from '../app/core/logger.service';
import { SRODOWISKO } from '../app/core/srodowisko';
import { DatabaseService } from '../app/data/database.service';
import { IdbKvStore, KV_STORE } from '../app/data/kv-store';
import { MessageLookup } from '../app/data/message-lookup';
import { ClockService } from '../app/platform/clock.service';
import { FILE_SYSTEM } from '../app/platform/idb-file-system';
import { PlatformInfoService } from '../app/platform/platform-info.service';
import { BackupService } from '../app/services/backup/backup.service';
import { LanguageService } from '../app/services/language.service';
import { ToastService } from '../app/services/toast.service';
import { EnglishLookup, FakeClock, SRODOWISKO_TESTOWE } from './database-fixture';
import { TestFileSystem } from './file-fixture';

/** The photo folder of a test device. */
export const FOLDER = 'file:///kelvo.wardrobe/photos/';

/** The English texts of the keys, as the language service gives them. */
async function teksty(klucze: readonly string[]): Promise<Record<string, string>> {
  const katalog = en as Record<string, string>;
  return Object.fromEntries(klucze.map((k) => [k, katalog[k] ?? k]));
}

/**
 * One device: a fresh store and file system, and the services on them, ready. Another call
 * makes another device; the one before is gone, but a backup file made on it stays usable.
 */
export async function urzadzenie() {
  TestBed.resetTestingModule();
  globalThis.indexedDB = new IDBFactory();
  const kv = new IdbKvStore('vestaro-test', 'keyvaluepairs');
  const pliki = new TestFileSystem();
  const zegar = new FakeClock();
  const setLanguage = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: KV_STORE, useValue: kv },
      { provide: FILE_SYSTEM, useValue: pliki },
      { provide: ClockService, useValue: zegar },
      { provide: MessageLookup, useClass: EnglishLookup },
      { provide: SRODOWISKO, useValue: SRODOWISKO_TESTOWE },
      { provide: ToastService, useValue: { pokazToast: vi.fn() } },
      { provide: LanguageService, useValue: { selected: 'en', setLanguage, teksty } },
      {
        provide: PlatformInfoService,
        useValue: { ready: async () => undefined, isIos: () => false, isTablet: () => false },
      },
      { provide: LOG_OUTPUT, useValue: { info: () => undefined, error: () => undefined } },
    ],
  });
  const db = TestBed.inject(DatabaseService);
  const kopie = TestBed.inject(BackupService);
  await db.isReady();
  await kopie['folder'].katalog();
  return { db, kv, pliki, zegar, kopie, setLanguage };
}

export type Urzadzenie = Awaited<ReturnType<typeof urzadzenie>>;

/** A picture in the device's photo folder. */
export async function zdjecie(u: Urzadzenie, nazwa: string, tresc: string): Promise<void> {
  await u.pliki.writeFile(FOLDER, nazwa, new Blob([tresc], { type: 'image/jpeg' }));
}
