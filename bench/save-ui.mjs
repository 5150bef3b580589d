// A save as a person makes it on a mid-range phone: the clothes list of a build with N garments,
// a tap on a garment, one letter added to its name, a tap on "Done" and the way back to the list,
// at a slowed CPU. The figures: from the tap on "Done" to the moment the stored list holds the new
// name (the write's transaction complete), to the list showing it again, and the longest
// main-thread task from the tap until the screen has settled.
import { mediana, stronaPusta, zapiszRzeczy } from './garments.mjs';

/** Records, in the page, when each write of the garments' key completes. */
function sledzZapisy() {
  const p = { zapisy: [], zadania: [] };
  window.pomiarZapisu = p;
  new PerformanceObserver((l) => p.zadania.push(...l.getEntries().map((e) => [e.startTime, e.duration]))).observe({
    type: 'longtask',
  });
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (wartosc, klucz) {
    const zadanie = put.call(this, wartosc, klucz);
    if (klucz === 'vtr-listaRzeczy') {
      const wpis = { wyslany: performance.now(), zapisany: 0 };
      p.zapisy.push(wpis);
      this.transaction.addEventListener('complete', () => (wpis.zapisany = performance.now()));
    }
    return zadanie;
  };
}

/** `powtorzenia` saves through the editor into a list of n garments at the given CPU slowdown. */
export async function pomiarZapisuZEdytora(browser, adres, { n, cpu = 4, powtorzenia = 6 }) {
  const { kontekst, strona } = await stronaPusta(browser, adres);
  try {
    await zapiszRzeczy(strona, n);
    await strona.addInitScript(sledzZapisy);
    await strona.goto(adres + '/tabs/tabListaRzeczy');
    await strona.waitForSelector('app-lista-rzeczy .karta');
    await new Promise((r) => setTimeout(r, 800));
    const cdp = await kontekst.newCDPSession(strona);
    const wyniki = [];
    for (let i = 0; i < powtorzenia; i++) {
      await strona.locator('app-lista-rzeczy .karta').first().click();
      const nazwa = strona.locator('app-rzecz ion-textarea textarea').first();
      await nazwa.waitFor({ state: 'visible' });
      await new Promise((r) => setTimeout(r, 800));
      await nazwa.press('End');
      await nazwa.press(i % 2 === 0 ? 'x' : 'Backspace');
      const nowa = await nazwa.inputValue();
      await new Promise((r) => setTimeout(r, 300));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await strona.evaluate(() => (window.pomiarZapisu.t0 = performance.now()));
      await strona.locator('app-rzecz ion-header ion-button', { hasText: /done/i }).click();
      await strona.waitForFunction(
        (tekst) => {
          const jest = [...document.querySelectorAll('app-lista-rzeczy .karta .nazwa')].some(
            (e) => e.textContent?.trim() === tekst && e.getBoundingClientRect().width > 0,
          );
          if (jest) window.pomiarZapisu.naLiscie = performance.now();
          return jest;
        },
        nowa,
        { timeout: 20000 },
      );
      await new Promise((r) => setTimeout(r, 1500));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const p = await strona.evaluate(() => window.pomiarZapisu);
      const start = p.t0;
      const zapis = p.zapisy.find((z) => z.wyslany >= start);
      const zadania = p.zadania.filter(([t, d]) => t + d >= start).map(([, d]) => d);
      wyniki.push({
        doZapisu: zapis?.zapisany ? zapis.zapisany - start : NaN,
        naLiscie: p.naLiscie - start,
        zadanie: Math.max(0, ...zadania),
      });
      await new Promise((r) => setTimeout(r, 300));
    }
    return {
      n,
      doZapisuMs: mediana(wyniki.map((w) => w.doZapisu)),
      naLiscieMs: mediana(wyniki.map((w) => w.naLiscie)),
      zadanieMs: mediana(wyniki.map((w) => w.zadanie)),
      zadanieMaxMs: Math.max(...wyniki.map((w) => w.zadanie)),
    };
  } finally {
    await kontekst.close();
  }
}
