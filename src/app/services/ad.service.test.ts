/*
 * Runs AdService against a recording banner and a stubbed platform, checking which banner calls
 * follow from the build flags, the platform and a failing step. Each test gets its service from
 * setup, which waits until the configuration started by the constructor has run, so a test can
 * assert on it at once. The build settings and the logger are not replaced, so the expected unit
 * ids and log text depend on them too.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BannerPlatform, KonfiguracjaBanera } from '../platform/banner';
import { PlatformInfoService } from '../platform/platform-info.service';
import { BANNER_PLATFORM } from '../platform/web-banner';
import { AdService } from './ad.service';
import { LOG_OUTPUT } from '../core/logger.service';
import { SRODOWISKO, Srodowisko } from '../core/srodowisko';

class FakeBanner extends BannerPlatform {
  konfiguracje: KonfiguracjaBanera[] = [];
  /**
   * Keeps each argument so that a test can compare whole configurations; void drops the new length
   * that push returns.
   */
  configure = vi.fn((k: KonfiguracjaBanera) => void this.konfiguracje.push(k));
  prepare = vi.fn(async () => undefined);
  show = vi.fn(async () => undefined);
  hide = vi.fn(async () => undefined);
}

/**
 * The overrides are spread last so that they win over the defaults, and a test names just the
 * flags it changes.
 */
const flagi = (f: Partial<Srodowisko>): Srodowisko => ({
  production: true,
  productionAds: true,
  showAds: true,
  flavour: 'vestaro',
  ...f,
});

async function setup(srodowisko: Srodowisko, ios = false) {
  const baner = new FakeBanner();
  const bledy: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SRODOWISKO, useValue: srodowisko },
      { provide: BANNER_PLATFORM, useValue: baner },
      {
        provide: PlatformInfoService,
        useValue: { ready: async () => undefined, isIos: () => ios, isAndroid: () => !ios },
      },
      { provide: LOG_OUTPUT, useValue: { info: () => undefined, error: (l: string) => bledy.push(l) } },
    ],
  });
  const reklamy = TestBed.inject(AdService);
  // The stubbed ready() is already resolved, so the constructor's callback is queued ahead of this
  // continuation and has run by the time setup returns.
  await Promise.resolve();
  return { reklamy, baner, bledy };
}

describe('AdService', () => {
  it('never touches the banner facility when the build shows no ads', async () => {
    const { reklamy, baner } = await setup(flagi({ showAds: false }));

    reklamy.pokazBanerReklamowyNaDole();
    reklamy.schowajBanerReklamowyNaDole();

    expect(baner.configure).not.toHaveBeenCalled();
    expect(baner.prepare).not.toHaveBeenCalled();
    expect(baner.show).not.toHaveBeenCalled();
    expect(baner.hide).not.toHaveBeenCalled();
  });

  it.each([
    {
      przypadek: 'a test build on Android',
      f: { productionAds: false },
      ios: false,
      id: 'test-banner-android',
      isTesting: true,
    },
    {
      przypadek: 'a test build on iOS',
      f: { productionAds: false },
      ios: true,
      id: 'test-banner-ios',
      isTesting: true,
    },
    { przypadek: 'a production build', f: {}, ios: false, id: '', isTesting: false },
  ])('configures the bottom banner once the platform is ready: $przypadek', async ({ f, ios, id, isTesting }) => {
    const { reklamy, baner } = await setup(flagi(f), ios);

    expect(reklamy.isBottomBannerReady).toBe(true);
    // Comparing the whole list also proves that configure ran exactly once.
    expect(baner.konfiguracje).toEqual([
      { id, isTesting, bannerAtTop: false, offsetTopBar: true, autoShow: true, overlap: false },
    ]);
  });

  it('prepares, then shows the banner', async () => {
    const { reklamy, baner } = await setup(flagi({ productionAds: false }));

    reklamy.pokazBanerReklamowyNaDole();
    // show is called in a later microtask, once prepare has resolved, so the test has to wait for
    // it.
    await vi.waitFor(() => expect(baner.show).toHaveBeenCalledOnce());
    expect(baner.prepare).toHaveBeenCalledOnce();
  });

  it('logs a failed preparation and goes on without a banner', async () => {
    const { reklamy, baner, bledy } = await setup(flagi({ productionAds: false }));
    // Rejects the next call only, so it must be set before the banner is asked for.
    baner.prepare.mockRejectedValueOnce(new Error('no fill'));

    reklamy.pokazBanerReklamowyNaDole();

    await vi.waitFor(() => expect(bledy).toHaveLength(1));
    expect(bledy[0]).toBe('AdService.pokazBanerReklamowyNaDole: {"name":"Error","message":"no fill"}');
    expect(baner.show).not.toHaveBeenCalled();
  });

  it('shows no banner and says why when the build has no banner unit', async () => {
    const { reklamy, baner, bledy } = await setup(flagi({}));

    reklamy.pokazBanerReklamowyNaDole();
    await Promise.resolve();

    // The missing unit is reported through info, which the stub discards, so the error list stays
    // empty.
    expect(baner.prepare).not.toHaveBeenCalled();
    expect(bledy).toEqual([]);
  });
});
