// Visits as a mid-range phone on a mobile network makes them: 4 × CPU slowdown, 562 ms latency,
// 1.47 Mbit/s down (Lighthouse's mobile profile, applied by Chromium's own throttling to every
// request of the page). Figures only.
//   node bench/phone.mjs dist/vestaro/browser [port]   prints the first visit of the build alone
import { setTimeout as sleep } from 'node:timers/promises';

export const PROFIL_TELEFONU = { cpu: 4, latencjaMs: 562, kbitNaS: 1474.56 };

const mediana = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Marks, in the page, the first frame at which an element of the selector has a size. */
function oznaczEkran(sel) {
  performance.setResourceTimingBufferSize(2000);
  const sprawdz = () => {
    const el = document.querySelector(sel);
    const r = el?.getBoundingClientRect();
    if (r && r.width > 0 && r.height > 0) window.__ekran = performance.now();
    else requestAnimationFrame(sprawdz);
  };
  requestAnimationFrame(sprawdz);
}

async function dlawienie(kontekst, strona) {
  const cdp = await kontekst.newCDPSession(strona);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFIL_TELEFONU.latencjaMs,
    downloadThroughput: (PROFIL_TELEFONU.kbitNaS * 1024) / 8,
    uploadThroughput: (675 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFIL_TELEFONU.cpu });
  return cdp;
}

/** The time from the start of the navigation to the first frame showing the selector. */
async function doEkranu(strona, adres, selektor) {
  await strona.evaluate(() => (window.__ekran = undefined)).catch(() => undefined);
  await strona.goto(adres, { waitUntil: 'commit' });
  await strona.waitForFunction(() => window.__ekran !== undefined, null, { timeout: 60000, polling: 50 });
  return strona.evaluate(() => window.__ekran);
}

/** The requests of the page that began before the moment, in their order, with start and end. */
function zadania(strona, przed) {
  return strona.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t)
        .map((e) => ({
          adres: new URL(e.name).pathname,
          od: e.startTime,
          do: e.responseEnd,
          kb: e.encodedBodySize / 1024,
        })),
    przed,
  );
}

/**
 * One first visit of the address on the phone profile: the time to the first screen and the
 * requests it waited for; with `dotkniecie`, a tap on its selector that long after the first
 * screen, to the first frame showing the `cel` selector.
 */
export async function pierwszaWizyta(browser, adres, { selektor, dotkniecie, serviceWorkers = 'allow' }) {
  const kontekst = await browser.newContext({
    viewport: { width: 412, height: 839 },
    locale: 'en-GB',
    serviceWorkers,
  });
  const strona = await kontekst.newPage();
  try {
    await strona.addInitScript(oznaczEkran, selektor);
    await dlawienie(kontekst, strona);
    const ekranMs = await doEkranu(strona, adres, selektor);
    const przedEkranem = await zadania(strona, ekranMs);
    let dotkniecieMs;
    if (dotkniecie) {
      await sleep(Math.max(0, dotkniecie.poMs - (await strona.evaluate((t) => performance.now() - t, ekranMs))));
      await strona.evaluate((sel) => {
        window.__cel = undefined;
        const t0 = performance.now();
        const sprawdz = () => {
          const el = document.querySelector(sel);
          const r = el?.getBoundingClientRect();
          if (r && r.width > 0 && r.height > 0) window.__cel = performance.now() - t0;
          else requestAnimationFrame(sprawdz);
        };
        requestAnimationFrame(sprawdz);
      }, dotkniecie.cel);
      await strona.locator(dotkniecie.selektor).first().click({ noWaitAfter: true });
      await strona.waitForFunction(() => window.__cel !== undefined, null, { timeout: 60000, polling: 50 });
      dotkniecieMs = await strona.evaluate(() => window.__cel);
    }
    return { ekranMs, przedEkranem, dotkniecieMs };
  } finally {
    await kontekst.close();
  }
}

/**
 * A repeat visit on the phone profile: a first visit, a pause for everything loaded ahead (and,
 * with the worker, for its install to finish), then the address again in the same profile.
 */
export async function powtornaWizyta(browser, adres, { selektor, zWorkerem }) {
  const kontekst = await browser.newContext({
    viewport: { width: 412, height: 839 },
    locale: 'en-GB',
    serviceWorkers: zWorkerem ? 'allow' : 'block',
  });
  const strona = await kontekst.newPage();
  try {
    await strona.addInitScript(oznaczEkran, selektor);
    await strona.goto(adres);
    await strona.waitForSelector(selektor, { state: 'visible' });
    if (zWorkerem) {
      await strona.waitForFunction(
        async () => {
          const r = await navigator.serviceWorker.getRegistration();
          return r?.active?.state === 'activated';
        },
        null,
        { timeout: 120000, polling: 500 },
      );
    }
    await strona.waitForLoadState('networkidle');
    await sleep(3000);
    await dlawienie(kontekst, strona);
    const ekranMs = await doEkranu(strona, adres, selektor);
    const przedEkranem = await zadania(strona, ekranMs);
    return { ekranMs, przedEkranem };
  } finally {
    await kontekst.close();
  }
}

export { mediana };

// Alone: the first visit of one build, with the requests before its first screen.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const { serwer } = await import('./server.mjs');
  const folder = process.argv[2] ?? 'dist/vestaro/browser';
  const port = Number(process.argv[3] ?? process.env.BENCH_PORT ?? 4320);
  const ile = Number(process.env.BENCH_RUNS ?? 3);
  const s = serwer(folder, port);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    await sleep(500);
    const adres = `http://127.0.0.1:${port}/tabs/tabHome`;
    const wyniki = [];
    for (let i = 0; i < ile; i++) {
      wyniki.push(
        await pierwszaWizyta(browser, adres, {
          selektor: 'app-home .kafel-dodaj',
          dotkniecie: { poMs: 1500, selektor: 'app-home .kafel-dodaj.typ-1', cel: 'app-rzecz ion-textarea' },
        }),
      );
    }
    const w = wyniki[0];
    for (const z of w.przedEkranem) {
      console.log(
        `${z.od.toFixed(0).padStart(6)} ${z.do.toFixed(0).padStart(6)} ${z.kb.toFixed(1).padStart(6)}  ${z.adres}`,
      );
    }
    console.log(
      'first visit to Home ms',
      wyniki.map((x) => x.ekranMs.toFixed(0)).join(', '),
      'median',
      mediana(wyniki.map((x) => x.ekranMs)).toFixed(0),
    );
    console.log(
      'tap at 1.5 s to the editor ms',
      wyniki.map((x) => x.dotkniecieMs.toFixed(0)).join(', '),
      'median',
      mediana(wyniki.map((x) => x.dotkniecieMs)).toFixed(0),
    );
    console.log('requests before Home', wyniki.map((x) => x.przedEkranem.length).join(', '));
  } finally {
    await browser.close();
    s.kill();
  }
}
