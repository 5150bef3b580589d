import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KanalZmian } from '../app/data/key-changes';
import { KOLEJKA_ZAPISOW, KolejkaZapisow } from '../app/data/write-queue';
import { IDBFactory } from 'fake-indexeddb';
import en from '../assets/i18n/en.json';
import { DatabaseService } from '../app/data/database.service';
import { IdbKvStore, KV_STORE, KvStore, ZeStemplem } from '../app/data/kv-store';
import { MessageLookup } from '../app/data/message-lookup';
import { ClockService } from '../app/platform/clock.service';
import { SRODOWISKO, Srodowisko } from '../app/core/srodowisko';

/** A clock that tests set by hand. */
export class FakeClock extends ClockService {
  teraz = 1_700_000_000_000;
  override now(): number {
    return this.teraz;
  }
}

/** Looks texts up in the English catalogue; a key without a text yields the key. */
export class EnglishLookup extends MessageLookup {
  async teksty(klucze: readonly string[]): Promise<Record<string, string>> {
    const katalog = en as Record<string, string>;
    return Object.fromEntries(klucze.map((k) => [k, katalog[k] ?? k]));
  }
}

export const SRODOWISKO_TESTOWE: Srodowisko = {
  production: true,
  productionAds: false,
  showAds: true,
  flavour: 'vestaro',
};

/** A key-value store on a fresh in-memory IndexedDB, empty unless seeded. */
export function nowyKvStore(): IdbKvStore {
  globalThis.indexedDB = new IDBFactory();
  return new IdbKvStore('vestaro-test', 'keyvaluepairs');
}

/** A key-value store holding the given stored keys, as a store would before the app starts. */
export async function zasianyKvStore(wartosci: Record<string, unknown>, kv: KvStore = nowyKvStore()): Promise<KvStore> {
  await kv.ready();
  for (const [k, v] of Object.entries(wartosci)) {
    await kv.set(k, v);
  }
  return kv;
}

/** The service started, and ready, over a store holding the given stored keys. */
export async function bazaZZapisanymi(wartosci: Record<string, unknown>, kv?: KvStore) {
  const baza = utworzBaze({ kv: await zasianyKvStore(wartosci, kv) });
  await baza.db.isReady();
  return baza;
}

export interface OpcjeBazy {
  kv?: KvStore;
  srodowisko?: Srodowisko;
}

/** Configures the injector and creates the service; its start-up begins at once. */
export function utworzBaze(opcje: OpcjeBazy = {}): { db: DatabaseService; kv: KvStore; zegar: FakeClock } {
  const kv = opcje.kv ?? nowyKvStore();
  const zegar = new FakeClock();
  TestBed.configureTestingModule({
    providers: [
      { provide: KV_STORE, useValue: kv },
      { provide: ClockService, useValue: zegar },
      { provide: MessageLookup, useClass: EnglishLookup },
      { provide: SRODOWISKO, useValue: opcje.srodowisko ?? SRODOWISKO_TESTOWE },
    ],
  });
  return { db: TestBed.inject(DatabaseService), kv, zegar };
}

/** A key-value store that delegates to another and fails the writes a test chooses. */
export class FailingKvStore implements KvStore {
  failSet: (klucz: string) => boolean = () => false;

  constructor(private readonly inner: KvStore) {}

  ready(): Promise<void> {
    return this.inner.ready();
  }
  get<T>(klucz: string): Promise<T | undefined> {
    return this.inner.get<T>(klucz);
  }
  set(klucz: string, wartosc: unknown): Promise<void> {
    return this.failSet(klucz) ? Promise.reject(new Error('QuotaExceededError')) : this.inner.set(klucz, wartosc);
  }
  update<T>(klucz: string, zmiana: (stara: T | undefined) => T): Promise<void> {
    return this.failSet(klucz) ? Promise.reject(new Error('QuotaExceededError')) : this.inner.update(klucz, zmiana);
  }
  getZeStemplem<T>(klucz: string): Promise<ZeStemplem<T>> {
    return this.inner.getZeStemplem<T>(klucz);
  }
  updateZeStemplem<T>(klucz: string, nowy: string, zmiana: (stara: T | undefined) => T): Promise<void> {
    return this.failSet(klucz)
      ? Promise.reject(new Error('QuotaExceededError'))
      : this.inner.updateZeStemplem(klucz, nowy, zmiana);
  }
  zapiszGdyStempel(klucz: string, znany: string, nowy: string, wartosc: unknown): Promise<boolean> {
    return this.failSet(klucz)
      ? Promise.reject(new Error('QuotaExceededError'))
      : this.inner.zapiszGdyStempel(klucz, znany, nowy, wartosc);
  }
  clear(): Promise<void> {
    return this.inner.clear();
  }
}

/**
 * Another tab of the app, beside the one `utworzBaze` made: its own connection to the same
 * database, its own write queue and its own end of the channel.
 */
export function drugaKarta(): DatabaseService {
  return createEnvironmentInjector(
    [
      { provide: KV_STORE, useValue: new IdbKvStore('vestaro-test', 'keyvaluepairs') },
      { provide: KOLEJKA_ZAPISOW, useValue: new KolejkaZapisow() },
      { provide: KanalZmian, useValue: new KanalZmian() },
      DatabaseService,
    ],
    TestBed.inject(EnvironmentInjector),
  ).get(DatabaseService);
}
