// A search keystroke in the clothes list as a person on a mid-range phone gets it: the real screen
// of a build, on N garments written into its IndexedDB before it starts, at a slowed CPU. Each
// keystroke types or deletes one letter of a word, as a person searches, so that the list changes
// every time (narrowed letter by letter, then widened again); the figures are the
// keystroke's interaction as the browser reports it (Event Timing: from the key to the frame that
// shows its effect), the longest main-thread task from the key to that frame, and how many cards
// were made anew for it (cards kept across the change are not counted).
import { mediana, stronaPusta, zapiszRzeczy } from './garments.mjs';

/** The toolbar of the Clothes tab folds away; scrolled near its top it shows the search field. */
async function poleSzukania(strona) {
  const rozwiniety = () => strona.locator('ion-toolbar.pasek').evaluate((t) => t.offsetHeight >= 50);
  for (let i = 0; i < 50 && !(await rozwiniety()); i++) {
    await strona.mouse.move(200, 400);
    await strona.mouse.wheel(0, 5);
    await new Promise((r) => setTimeout(r, 100));
  }
  return strona.locator('ion-searchbar input');
}

/** Keystrokes in the list of n garments at the given CPU slowdown: medians and worst cases. */
export async function pomiarSzukania(browser, adres, { n, cpu = 4, slowo = 'sweter', cykle = 2 }) {
  const { kontekst, strona } = await stronaPusta(browser, adres);
  try {
    await zapiszRzeczy(strona, n);
    await strona.goto(adres + '/tabs/tabListaRzeczy');
    await strona.waitForSelector('.karta');
    const pole = await poleSzukania(strona);
    await pole.click();
    await new Promise((r) => setTimeout(r, 500));
    await strona.evaluate(() => {
      const p = { t0: 0, czeka: false, nowe: 0, zadania: [], zdarzenia: [], wyniki: [] };
      window.pomiarSzukania = p;
      new PerformanceObserver((l) => p.zadania.push(...l.getEntries().map((e) => [e.startTime, e.duration]))).observe({
        type: 'longtask',
      });
      new PerformanceObserver((l) =>
        p.zdarzenia.push(
          ...l
            .getEntries()
            .filter((e) => e.interactionId)
            .map((e) => [e.startTime, e.duration]),
        ),
      ).observe({ type: 'event', durationThreshold: 16 });
      // A moved card is added again where it goes: only an element never seen before is a new card.
      const widziane = new WeakSet(document.querySelectorAll('.komorka'));
      document.addEventListener('keydown', () => ((p.t0 = performance.now()), (p.czeka = true), (p.nowe = 0)), true);
      new MutationObserver((zmiany) => {
        for (const z of zmiany) {
          for (const w of z.addedNodes) {
            if (w.classList?.contains('komorka') && !widziane.has(w)) (widziane.add(w), p.nowe++);
          }
        }
        if (!p.czeka) return;
        p.czeka = false;
        const t0 = p.t0;
        const dom = performance.now() - t0;
        requestAnimationFrame(() =>
          setTimeout(() => p.wyniki.push({ t0, dom, klatka: performance.now() - t0, nowe: p.nowe })),
        );
      }).observe(document.querySelector('ion-content'), { childList: true, subtree: true, characterData: true });
    });
    const cdp = await kontekst.newCDPSession(strona);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const klawisze = Array.from({ length: cykle }, () => [...slowo, ...[...slowo].map(() => 'Backspace')]).flat();
    for (const klawisz of klawisze) {
      const przed = await strona.evaluate(() => window.pomiarSzukania.wyniki.length);
      await strona.keyboard.press(klawisz);
      // A letter that leaves the same garments listed changes nothing on screen: it is not counted.
      await strona
        .waitForFunction((k) => window.pomiarSzukania.wyniki.length > k, przed, { timeout: 3000 })
        .catch(() => strona.evaluate(() => (window.pomiarSzukania.czeka = false)));
      await new Promise((r) => setTimeout(r, 400));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const p = await strona.evaluate(() => window.pomiarSzukania);
    const naLiscie = await strona.locator('.karta').count();
    const interakcje = p.wyniki.map((w) =>
      Math.max(0, ...p.zdarzenia.filter(([t]) => t >= w.t0 - 5 && t <= w.t0 + w.klatka).map(([, d]) => d)),
    );
    const zadania = p.wyniki.map((w) =>
      Math.max(0, ...p.zadania.filter(([t, d]) => t + d >= w.t0 && t <= w.t0 + w.klatka).map(([, d]) => d)),
    );
    return {
      n,
      interakcjaMs: mediana(interakcje),
      interakcjaMaxMs: Math.max(...interakcje),
      klatkaMs: mediana(p.wyniki.map((w) => w.klatka)),
      klatkaMaxMs: Math.max(...p.wyniki.map((w) => w.klatka)),
      zadanieMs: mediana(zadania),
      zadanieMaxMs: Math.max(...zadania),
      noweKarty: mediana(p.wyniki.map((w) => w.nowe)),
      naLiscie,
      zmiany: p.wyniki.length,
      klawisze: klawisze.length,
    };
  } finally {
    await kontekst.close();
  }
}
