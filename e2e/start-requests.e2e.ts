import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { zasiej } from './seed';

/** The resources the page had asked for by the time Home's tiles showed, with who asked. */
async function zadaniaPrzedHome(page: Page): Promise<{ adres: string; kto: string }[]> {
  await page.addInitScript(() => {
    const w = window as unknown as { __home?: number };
    const sprawdz = () => {
      const r = document.querySelector('app-home .kafel-dodaj')?.getBoundingClientRect();
      if (r && r.width > 0) w.__home = performance.now();
      else requestAnimationFrame(sprawdz);
    };
    requestAnimationFrame(sprawdz);
  });
  await page.goto('/tabs/tabHome');
  await page.waitForFunction(() => (window as unknown as { __home?: number }).__home !== undefined);
  return page.evaluate(() => {
    const t = (window as unknown as { __home: number }).__home;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= t)
      .map((e) => ({ adres: new URL(e.name).pathname, kto: (e as PerformanceResourceTiming).initiatorType }));
  });
}

test.describe('what the start asks for before Home', () => {
  for (const { jezykUrzadzenia, zapisany, katalogi } of [
    { jezykUrzadzenia: 'en-GB', zapisany: undefined, katalogi: ['en'] },
    { jezykUrzadzenia: 'de-DE', zapisany: undefined, katalogi: ['pl'] },
    // The device language's catalogue is also loaded, for keys the chosen one lacks.
    { jezykUrzadzenia: 'en-GB', zapisany: 'pl' as const, katalogi: ['en', 'pl'] },
  ]) {
    test(`a ${jezykUrzadzenia} device with ${zapisany ?? 'no'} stored language asks for ${katalogi.join(' and ')} once each, beside the start-up code`, async ({
      browser,
    }) => {
      const kontekst = await browser.newContext({ locale: jezykUrzadzenia, serviceWorkers: 'block' });
      const strona = await kontekst.newPage();
      if (zapisany) await zasiej(strona, { ustawienia: { APP_JEZYK: zapisany } });

      const zadania = (await zadaniaPrzedHome(strona)).filter((z) => z.adres.startsWith('/assets/i18n/'));

      expect(zadania.map((z) => z.adres).sort()).toEqual(katalogi.map((k) => `/assets/i18n/${k}.json`));
      // Asked for by the start's hint, not by the code once it has run.
      expect(zadania.map((z) => z.kto)).toEqual(katalogi.map(() => 'link'));
      await kontekst.close();
    });
  }
});
