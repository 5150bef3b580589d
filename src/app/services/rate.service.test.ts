/*
 * Checks how the rating service prepares the platform's rating prompt and how it passes on a
 * request for it. The platform, its readiness and the language service are replaced by stubs, so
 * the calls recorded on the rating stub are the result under test. Preferences are set only after
 * readiness and the texts have resolved, hence the awaited initialisation.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { PlatformInfoService } from '../platform/platform-info.service';
import { PreferencjeOceny, RatingPlatform } from '../platform/rating';
import { RATING_PLATFORM } from '../platform/web-rating';
import { LanguageService } from './language.service';
import { RateService } from './rate.service';

function setup(android: boolean) {
  const ocena = {
    setPreferences: vi.fn<(p: PreferencjeOceny) => void>(),
    promptForRating: vi.fn(async () => undefined),
  };
  // Each text stub answers with its own key, so a label wired to the wrong key shows up in the
  // expected preferences.
  TestBed.configureTestingModule({
    providers: [
      { provide: RATING_PLATFORM, useValue: ocena satisfies RatingPlatform },
      {
        provide: PlatformInfoService,
        useValue: { ready: async () => undefined, isAndroid: () => android, isIos: () => false },
      },
      {
        provide: LanguageService,
        useValue: { teksty: async (k: string[]) => Object.fromEntries(k.map((x) => [x, 'text of ' + x])) },
      },
    ],
  });
  return { rate: TestBed.inject(RateService), ocena };
}

describe('RateService', () => {
  it.each([
    [true, 'with'],
    [false, 'without'],
  ])('sets the rating preferences with the five texts (Android: %s, %s openUrl)', async (android) => {
    const { rate, ocena } = setup(android);
    await rate.inicjalizuj();

    // Initialisation catches its own errors and still resolves, so a failure inside it shows here
    // as a missing first call.
    const p = ocena.setPreferences.mock.calls[0][0];
    expect(p).toMatchObject({
      usesUntilPrompt: 10,
      promptAgainForEachNewVersion: true,
      simpleMode: true,
      customLocale: {
        title: 'text of HOME_INFO_OCEN_APLIKACJE_TYTUL',
        message: 'text of HOME_INFO_OCEN_APLIKACJE_TRESC',
        cancelButtonLabel: 'text of HOME_INFO_OCEN_APLIKACJE_ANULUJ',
        rateButtonLabel: 'text of HOME_INFO_OCEN_APLIKACJE_OCEN',
        laterButtonLabel: 'text of HOME_INFO_OCEN_APLIKACJE_POZNIEJ',
      },
    });
    // The service adds openUrl only on Android; elsewhere the property stays unset.
    expect(typeof p.openUrl === 'function').toBe(android);
  });

  it.each([true, false])(
    'passes "immediately" = %s on to the facility and ignores its failures',
    async (natychmiast) => {
      const { rate, ocena } = setup(false);
      ocena.promptForRating.mockRejectedValueOnce(new Error('no store'));

      rate.spytajOOcene(natychmiast);
      // The call returns nothing to await. If the service did not catch the rejection, Vitest
      // would report it as an unhandled error.
      await Promise.resolve();

      expect(ocena.promptForRating).toHaveBeenCalledWith(natychmiast);
    },
  );
});
