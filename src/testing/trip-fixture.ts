import { TestBed } from '@angular/core/testing';
import { Provider } from '@angular/core';
import { SRODOWISKO } from '../app/core/srodowisko';
import { DatabaseService } from '../app/data/database.service';
import { KV_STORE } from '../app/data/kv-store';
import { MessageLookup } from '../app/data/message-lookup';
import { Proxy } from '../app/data/records';
import { ClockService } from '../app/platform/clock.service';
import { DeviceLanguageService } from '../app/platform/device-language';
import { PlatformInfoService } from '../app/platform/platform-info.service';
import { ADRES_ZDJECIA_DLA_IMG } from '../app/services/display-reference';
import { LanguageService } from '../app/services/language.service';
import { RecentService } from '../app/services/recent.service';
import { FailingKvStore, FakeClock, SRODOWISKO_TESTOWE, nowyKvStore } from './database-fixture';
import { provideCatalogues } from './translate-fixture';

export interface OpcjeWyjazdow {
  proxy?: Proxy[];
  /** More providers: a screen's dialogs and navigation. */
  providers?: Provider[];
}

/**
 * An English install with the real catalogues and the given trips stored, ready for the trip
 * facade or a trip screen; `kv.failSet` makes chosen writes fail from then on.
 */
export async function gotoweWyjazdy(opcje: OpcjeWyjazdow = {}) {
  const kv = new FailingKvStore(nowyKvStore());
  const zegar = new FakeClock();
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: KV_STORE, useValue: kv },
      { provide: ClockService, useValue: zegar },
      { provide: SRODOWISKO, useValue: SRODOWISKO_TESTOWE },
      { provide: MessageLookup, useExisting: LanguageService },
      { provide: DeviceLanguageService, useValue: { kodJezyka: () => 'en' } },
      { provide: ADRES_ZDJECIA_DLA_IMG, useValue: (z: string | null) => z },
      { provide: PlatformInfoService, useValue: { isTablet: () => false, isAndroid: () => true, isIos: () => false } },
      ...(opcje.providers ?? []),
    ],
  });
  const db = TestBed.inject(DatabaseService);
  await TestBed.inject(LanguageService).setInitialAppLanguage();
  await db.isReady();
  await TestBed.inject(RecentService).wczytana;
  if (opcje.proxy) {
    await db.zapiszListeProxy(opcje.proxy);
  }
  /** The trips as the store holds them now, read from storage. */
  const zapisane = async () => {
    const v = await kv.get<unknown>('vtr-listaProxy');
    return (typeof v === 'string' ? JSON.parse(v) : (v ?? [])) as Proxy[];
  };
  return { db, kv, zegar, zapisane };
}
