/*
 * Exercises WebRatingPlatform through Angular's TestBed, with the dialog, app version, platform,
 * browser opener and storage replaced by stubs that record what happens. A test builds its world
 * with setup, counts uses with uzyj and presses dialog buttons with nacisnij. The storage map is
 * the only state meant to outlive a TestBed reset, so passing the same map to a second setup plays
 * the part of a restart.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { describe, expect, it, vi } from 'vitest';
import { AppInfoService } from './app-info';
import { ExternalBrowserService } from './external-browser';
import { PlatformInfoService } from './platform-info.service';
import { PreferencjeOceny } from './rating';
import { MAGAZYN_OCENY, WebRatingPlatform } from './web-rating';

interface Przycisk {
  text: string;
  handler?: () => void;
}

/**
 * There is no openUrl here, so "Rate" goes through the ExternalBrowserService stub, which lands
 * the address in otwarte.
 */
const PREFERENCJE: PreferencjeOceny = {
  usesUntilPrompt: 3,
  promptAgainForEachNewVersion: true,
  simpleMode: true,
  customLocale: {
    title: 'T',
    message: 'M',
    cancelButtonLabel: 'No',
    rateButtonLabel: 'Rate',
    laterButtonLabel: 'Later',
  },
  storeAppURL: { ios: '123', android: 'market://details?id=app', web: '' },
};

/**
 * The default map is created anew for each call, so tests that pass none share no counts.
 */
function setup(wersja = '1.0.0', magazyn = new Map<string, string>()) {
  const dialogi: { buttons: Przycisk[] }[] = [];
  const otwarte: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlertController,
        useValue: {
          create: async (o: { buttons: Przycisk[] }) => {
            dialogi.push(o);
            // onDidDismiss never settles, so the platform goes on believing the dialog is open
            // until nacisnij clears the flag by hand.
            return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
          },
        },
      },
      { provide: AppInfoService, useValue: { wersja: () => wersja } },
      { provide: PlatformInfoService, useValue: { isIos: () => false, isAndroid: () => true } },
      { provide: ExternalBrowserService, useValue: { otworz: (a: string) => otwarte.push(a) } },
      {
        provide: MAGAZYN_OCENY,
        useValue: {
          // A Map gives undefined for a missing key; Storage gives null, and the stub keeps to
          // that.
          getItem: (k: string) => magazyn.get(k) ?? null,
          setItem: (k: string, v: string) => magazyn.set(k, v),
        },
      },
    ],
  });
  const ocena = TestBed.inject(WebRatingPlatform);
  ocena.setPreferences(PREFERENCJE);
  const nacisnij = (tekst: string) => {
    const d = dialogi.at(-1)!;
    d.buttons.find((b) => b.text === tekst)!.handler?.();
    // The dialog closes with the tap.
    (ocena as unknown as { otwarty: boolean }).otwarty = false;
  };
  return { ocena, dialogi, otwarte, magazyn, nacisnij };
}

async function uzyj(ocena: WebRatingPlatform, razy: number) {
  for (let i = 0; i < razy; i++) await ocena.promptForRating(false);
}

describe('rating prompt in the browser', () => {
  it('asks at once when asked to, whatever the count', async () => {
    const { ocena, dialogi } = setup();
    await ocena.promptForRating(true);
    expect(dialogi).toHaveLength(1);
    expect(dialogi[0].buttons.map((b) => b.text)).toEqual(['No', 'Later', 'Rate']);
  });

  it('asks after the configured number of counted uses, and the count survives a restart', async () => {
    const magazyn = new Map<string, string>();
    const pierwszy = setup('1.0.0', magazyn);
    await uzyj(pierwszy.ocena, 2);
    expect(pierwszy.dialogi).toHaveLength(0);

    // TestBed refuses new providers once something has been injected, so it is reset before the
    // second setup. The stored 2 then becomes 3, which is no longer below the threshold.
    TestBed.resetTestingModule();
    const drugi = setup('1.0.0', magazyn);
    await uzyj(drugi.ocena, 1);
    expect(drugi.dialogi).toHaveLength(1);
  });

  it.each([
    { przycisk: 'Later', ponownie: 3, sklep: [] },
    { przycisk: 'No', ponownie: null, sklep: [] },
    { przycisk: 'Rate', ponownie: null, sklep: ['market://details?id=app'] },
  ])('after "$przycisk" it asks again after $ponownie uses', async ({ przycisk, ponownie, sklep }) => {
    const { ocena, dialogi, otwarte, nacisnij } = setup();
    await uzyj(ocena, 3);
    nacisnij(przycisk);

    // After "Later" the count restarts at 0, so the third of these ten uses opens a second dialog;
    // it stays open, and the other seven add none.
    await uzyj(ocena, 10);
    expect(dialogi.length > 1).toBe(ponownie !== null);
    expect(otwarte).toEqual(sklep);
  });

  it('asks again for a new version after "No"', async () => {
    const magazyn = new Map<string, string>();
    const stara = setup('1.0.0', magazyn);
    await uzyj(stara.ocena, 3);
    stara.nacisnij('No');

    TestBed.resetTestingModule();
    // The stored state belongs to 1.0.0, so it is dropped along with its refusal, and three uses
    // reach the threshold again.
    const nowa = setup('1.1.0', magazyn);
    await uzyj(nowa.ocena, 3);
    expect(nowa.dialogi).toHaveLength(1);
  });

  it('fails without preferences', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: { create: vi.fn() } }] });
    await expect(TestBed.inject(WebRatingPlatform).promptForRating(true)).rejects.toThrow();
  });
});
