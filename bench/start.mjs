// Start-up figures of the production build side by side with the bare Angular + Ionic tabs app
// (bench/baseline), both served by the project's server: the start-up bundle, the JavaScript a
// cold start fetches, and Lighthouse's mobile performance score. Figures only, never a failure.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { serwer } from './server.mjs';

const mediana = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (b) => (b / 1024).toFixed(1);

/** The gzip size of a file of the build, from its precompressed copy when there is one. */
function gzip(sciezka) {
  return existsSync(sciezka + '.gz')
    ? statSync(sciezka + '.gz').size
    : gzipSync(readFileSync(sciezka), { level: 9 }).length;
}

/** The start-up bundle: the entry script and every chunk it imports statically, gzip. */
function pakietStartowy(build) {
  const { outputs } = JSON.parse(readFileSync(join(build, 'stats.json'), 'utf8'));
  const main = Object.keys(outputs).find((k) => /^main-[^/]*\.js$/.test(k) || k === 'main.js');
  const pliki = new Set();
  const kolejka = [main];
  while (kolejka.length) {
    const f = kolejka.pop();
    if (pliki.has(f)) continue;
    pliki.add(f);
    for (const i of outputs[f].imports ?? []) if (i.kind === 'import-statement') kolejka.push(i.path);
  }
  const polyfills = Object.keys(outputs).find((k) => /^polyfills-[^/]*\.js$/.test(k));
  if (polyfills) pliki.add(polyfills);
  let bajty = 0;
  for (const f of pliki) bajty += gzip(join(build, 'browser', f));
  return { pliki: pliki.size, bajty };
}

/**
 * The scripts a cold start of the address fetches: those asked for by the time its first screen
 * shows, and all of them once the network has been quiet and 3 s more have passed (preloads).
 * The moment the screen shows is taken in the page, at the first frame where the selector's element
 * has a size, and the scripts are those whose fetch began before it (resource timing), so that
 * nothing the page asks for while the test is still polling for the element counts.
 */
async function zimnyStart(browser, adres, folder, selektor) {
  const kontekst = await browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'en-GB' });
  const strona = await kontekst.newPage();
  await strona.addInitScript((sel) => {
    performance.setResourceTimingBufferSize(1000);
    const sprawdz = () => {
      const el = document.querySelector(sel);
      const r = el?.getBoundingClientRect();
      if (r && r.width > 0 && r.height > 0) window.__pierwszyEkran = performance.now();
      else requestAnimationFrame(sprawdz);
    };
    requestAnimationFrame(sprawdz);
  }, selektor);
  const skrypty = async (przed) => {
    const adresy = await strona.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= t && /\.m?js$/.test(new URL(e.name).pathname))
          .map((e) => new URL(e.name).pathname),
      przed,
    );
    const pliki = new Set(adresy.map((a) => join(folder, decodeURIComponent(a))).filter((p) => existsSync(p)));
    return { skrypty: pliki.size, bajty: [...pliki].reduce((a, p) => a + gzip(p), 0) };
  };
  await strona.goto(adres, { waitUntil: 'commit' });
  await strona.waitForSelector(selektor, { state: 'visible' });
  await strona.waitForFunction(() => window.__pierwszyEkran !== undefined);
  const ekran = await skrypty(await strona.evaluate(() => window.__pierwszyEkran));
  await strona.waitForLoadState('networkidle');
  await sleep(3000);
  const potem = await skrypty(Number.MAX_VALUE);
  await kontekst.close();
  return { ekran, potem };
}

/**
 * `ile` Lighthouse runs that gave a score. A run that ends without one (Lighthouse's own failure,
 * seen now and then here) is told and run again, up to `ile` more times.
 */
async function lighthouseRuns(adres, ile) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const wyniki = [];
  const bledy = [];
  for (let i = 0; wyniki.length < ile && i < 2 * ile; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
    });
    try {
      const { lhr } = await lighthouse(adres, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const a = lhr.audits;
      const wynik = lhr.categories.performance.score;
      if (lhr.runtimeError || typeof wynik !== 'number' || wynik === 0) {
        bledy.push(lhr.runtimeError?.code ?? 'no score');
        continue;
      }
      wyniki.push({
        wynik: Math.round(wynik * 100),
        fcp: a['first-contentful-paint'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
        si: a['speed-index'].numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  const m = (k) => mediana(wyniki.map((w) => w[k]));
  return {
    wyniki: wyniki.map((w) => w.wynik),
    bledy,
    wynik: m('wynik'),
    fcp: m('fcp'),
    lcp: m('lcp'),
    tbt: m('tbt'),
    si: m('si'),
  };
}

export async function benchStartu(browser, port) {
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
  execSync('npm run build', { stdio: ['ignore', 'ignore', 'inherit'], env });
  execSync('npx ng build bench-baseline --stats-json && node tools/compress.mjs dist/bench-baseline/browser', {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  const aplikacje = [
    {
      nazwa: 'Vestaro',
      build: 'dist/vestaro',
      port: port + 3,
      adres: '/tabs/tabHome',
      selektor: 'app-home .kafel-dodaj',
    },
    {
      nazwa: 'bare tabs app',
      build: 'dist/bench-baseline',
      port: port + 4,
      adres: '/tabs/tab1',
      selektor: 'app-tab1 h1',
    },
  ];
  const serwery = aplikacje.map((a) => serwer(join(a.build, 'browser'), a.port));
  try {
    await sleep(500);
    for (const a of aplikacje) {
      a.pakiet = pakietStartowy(a.build);
      const starty = [];
      for (let i = 0; i < 3; i++) {
        starty.push(
          await zimnyStart(browser, `http://127.0.0.1:${a.port}${a.adres}`, join(a.build, 'browser'), a.selektor),
        );
      }
      a.ekran = {
        skrypty: mediana(starty.map((s) => s.ekran.skrypty)),
        bajty: mediana(starty.map((s) => s.ekran.bajty)),
      };
      a.potem = {
        skrypty: mediana(starty.map((s) => s.potem.skrypty)),
        bajty: mediana(starty.map((s) => s.potem.bajty)),
      };
    }
    const [v, b] = aplikacje;
    console.log(
      '\nStart, production build and the bare Angular + Ionic tabs app, both served by tools/serve.mjs (Brotli/gzip)',
    );
    console.log('                                               Vestaro    bare app    ratio');
    const wiersz = (opis, x, y, f = kb) =>
      console.log(`  ${opis.padEnd(44)}${f(x).padStart(8)}  ${f(y).padStart(9)}  ${(x / y).toFixed(2).padStart(7)}`);
    wiersz('start-up bundle, KB gzip', v.pakiet.bajty, b.pakiet.bajty);
    wiersz('  its files', v.pakiet.pliki, b.pakiet.pliki, String);
    wiersz('JS fetched until the first screen, KB gzip', v.ekran.bajty, b.ekran.bajty);
    wiersz('  scripts', v.ekran.skrypty, b.ekran.skrypty, String);
    wiersz('JS fetched in all, preloads too, KB gzip', v.potem.bajty, b.potem.bajty);
    wiersz('  scripts', v.potem.skrypty, b.potem.skrypty, String);

    for (const a of aplikacje) a.lh = await lighthouseRuns(`http://127.0.0.1:${a.port}${a.adres}`, 3);
    console.log('\nLighthouse 12 mobile performance, 3 runs each, medians (the runs in brackets)');
    console.log('                      score           FCP ms     LCP ms     TBT ms   Speed Index ms');
    for (const a of aplikacje) {
      const l = a.lh;
      console.log(
        `  ${a.nazwa.padEnd(14)} ${String(l.wynik).padStart(4)} [${l.wyniki.join(', ')}]`.padEnd(34) +
          `${l.fcp.toFixed(0).padStart(7)}${l.lcp.toFixed(0).padStart(11)}${l.tbt.toFixed(0).padStart(11)}${l.si.toFixed(0).padStart(13)}` +
          (l.bledy.length ? `   (runs without a score, run again: ${l.bledy.join(', ')})` : ''),
      );
    }
  } finally {
    for (const s of serwery) s.kill();
  }
}
