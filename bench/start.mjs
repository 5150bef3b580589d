// Start-up figures of the production build side by side with two Angular + Ionic tabs apps, the
// fuller baseline (bench/baseline-full: icons, translations, an offline worker, a list, a modal
// with a date picker) and the lean one (bench/baseline: text-only tabs), all served by the
// project's server: the start-up bundle, the JavaScript a cold start fetches, the files the
// offline worker caches, visits on a phone profile, and Lighthouse's mobile performance score,
// interleaved. Figures only, never a failure.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { PROFIL_TELEFONU, pierwszaWizyta, powtornaWizyta } from './phone.mjs';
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
 * The files the offline worker's install fetches (its prefetched groups) and their size as sent,
 * and those its groups fetched on first use hold, which the app fetches through it afterwards.
 */
function plikiPracownika(folder) {
  const sciezka = join(folder, 'ngsw.json');
  if (!existsSync(sciezka)) return undefined;
  const { assetGroups } = JSON.parse(readFileSync(sciezka, 'utf8'));
  const rozmiar = (adresy) => {
    let bajty = 0;
    for (const a of adresy) {
      const plik = join(folder, decodeURIComponent(a));
      if (!existsSync(plik)) continue;
      bajty += existsSync(plik + '.br') ? statSync(plik + '.br').size : gzip(plik);
    }
    return bajty;
  };
  const grupy = (tryb) => assetGroups.filter((g) => g.installMode === tryb).flatMap((g) => g.urls);
  const [teraz, potem] = [grupy('prefetch'), grupy('lazy')];
  return { pliki: teraz.length, bajty: rozmiar(teraz), potem: potem.length, potemBajty: rozmiar(potem) };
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
  // The next screen's files, which index.html names as prefetch hints (the browser's lowest priority).
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const podpowiedzi = new Set(
    [...html.matchAll(/<link rel="prefetch" href="([^"]+)"/g)].map((m) => join(folder, m[1])),
  );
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
    const naPotem = [...pliki].filter((p) => podpowiedzi.has(p));
    return {
      skrypty: pliki.size,
      bajty: [...pliki].reduce((a, p) => a + gzip(p), 0),
      naPotem: naPotem.length,
      naPotemBajty: naPotem.reduce((a, p) => a + gzip(p), 0),
    };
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

/** One Lighthouse run of the address: its figures, or the reason it gave none. */
async function lighthouseRun(adres) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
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
      return { blad: lhr.runtimeError?.code ?? 'no score' };
    }
    return {
      wynik: Math.round(wynik * 100),
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      si: a['speed-index'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * `ile` Lighthouse runs of each address that gave a score, interleaved (one of each in turn), so
 * that a slower moment of the machine falls on all of them alike. A run that ends without a score
 * (Lighthouse's own failure, seen now and then here) is told and run again, up to `ile` more times.
 */
async function lighthouseNaPrzemian(adresy, ile) {
  const wyniki = adresy.map(() => []);
  const bledy = adresy.map(() => []);
  for (let runda = 0; runda < 2 * ile && wyniki.some((w) => w.length < ile); runda++) {
    for (const [i, adres] of adresy.entries()) {
      if (wyniki[i].length >= ile) continue;
      const r = await lighthouseRun(adres);
      if (r.blad) bledy[i].push(r.blad);
      else wyniki[i].push(r);
    }
  }
  return wyniki.map((w, i) => {
    const m = (k) => mediana(w.map((x) => x[k]));
    return {
      wyniki: w.map((x) => x.wynik),
      bledy: bledy[i],
      wynik: m('wynik'),
      fcp: m('fcp'),
      lcp: m('lcp'),
      tbt: m('tbt'),
      si: m('si'),
    };
  });
}

const FOLDER_PRZEGLADARKI = 'browser';

/** Three builds side by side: the app, the fuller baseline and the lean one. */
function aplikacjeDoPorownania(port) {
  return [
    {
      nazwa: 'Vestaro',
      build: 'dist/vestaro',
      port: port + 3,
      adres: '/tabs/tabHome',
      selektor: 'app-home .kafel-dodaj',
      // Home's "add garment" tile to the clothes editor's name field.
      dotkniecie: { selektor: 'app-home .kafel-dodaj.typ-1', cel: 'app-rzecz ion-textarea' },
      pracownik: true,
    },
    {
      nazwa: 'full baseline',
      build: 'dist/bench-baseline-full',
      port: port + 4,
      adres: '/tabs/tab1',
      selektor: 'app-list h1',
      // The list's "Add" button to the modal's date picker.
      dotkniecie: { selektor: 'app-list ion-button.dodaj', cel: 'app-date ion-datetime' },
      pracownik: true,
    },
    {
      nazwa: 'lean baseline',
      build: 'dist/bench-baseline',
      port: port + 5,
      adres: '/tabs/tab1',
      selektor: 'app-tab1 h1',
      dotkniecie: null,
      pracownik: false,
    },
  ];
}

/**
 * Visits on the phone profile, interleaved between the builds: the first visit to the first
 * screen, a tap 1.5 s after it to the next screen, and a repeat visit without and with the
 * offline worker.
 */
async function naTelefonie(browser, aplikacje, ile) {
  for (const a of aplikacje) a.telefon = { pierwsza: [], dotkniecie: [], bezWorkera: [], zWorkerem: [] };
  for (let i = 0; i < ile; i++) {
    for (const a of aplikacje) {
      const adres = `http://127.0.0.1:${a.port}${a.adres}`;
      const w = await pierwszaWizyta(browser, adres, {
        selektor: a.selektor,
        dotkniecie: a.dotkniecie && { poMs: 1500, ...a.dotkniecie },
      });
      a.telefon.pierwsza.push(w.ekranMs);
      if (a.dotkniecie) a.telefon.dotkniecie.push(w.dotkniecieMs);
      a.telefon.bezWorkera.push(
        (await powtornaWizyta(browser, adres, { selektor: a.selektor, zWorkerem: false })).ekranMs,
      );
      if (a.pracownik) {
        a.telefon.zWorkerem.push(
          (await powtornaWizyta(browser, adres, { selektor: a.selektor, zWorkerem: true })).ekranMs,
        );
      }
    }
  }
}

export async function benchStartu(browser, port) {
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
  execSync('npm run build', { stdio: ['ignore', 'ignore', 'inherit'], env });
  execSync('npx ng build bench-baseline --stats-json && node tools/compress.mjs dist/bench-baseline/browser', {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  // Built as the app is: chunks merged after bundling.
  execSync(
    'npx ng build bench-baseline-full --stats-json && node tools/compress.mjs dist/bench-baseline-full/browser',
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } },
  );
  const aplikacje = aplikacjeDoPorownania(port);
  const serwery = aplikacje.map((a) => serwer(join(a.build, FOLDER_PRZEGLADARKI), a.port));
  try {
    await sleep(500);
    for (const a of aplikacje) {
      a.pakiet = pakietStartowy(a.build);
      const starty = [];
      for (let i = 0; i < 3; i++) {
        starty.push(
          await zimnyStart(
            browser,
            `http://127.0.0.1:${a.port}${a.adres}`,
            join(a.build, FOLDER_PRZEGLADARKI),
            a.selektor,
          ),
        );
      }
      a.ekran = {
        skrypty: mediana(starty.map((s) => s.ekran.skrypty)),
        bajty: mediana(starty.map((s) => s.ekran.bajty)),
        naPotem: mediana(starty.map((s) => s.ekran.naPotem)),
        naPotemBajty: mediana(starty.map((s) => s.ekran.naPotemBajty)),
      };
      a.potem = {
        skrypty: mediana(starty.map((s) => s.potem.skrypty)),
        bajty: mediana(starty.map((s) => s.potem.bajty)),
      };
      a.pracownikPliki = plikiPracownika(join(a.build, FOLDER_PRZEGLADARKI));
    }
    console.log(
      '\nStart on localhost, production build beside the fuller and the lean Angular + Ionic baselines, all served by tools/serve.mjs (Brotli/gzip); ratios to the full and the lean',
    );
    console.log('                                               Vestaro  full base  lean base   ÷ full   ÷ lean');
    const wiersz = (opis, wybor, fmt = kb) => {
      const [x, y, z] = aplikacje.map(wybor);
      const st = (p, q) => (typeof p === 'number' && typeof q === 'number' && q > 0 ? (p / q).toFixed(2) : '-');
      console.log(
        `  ${opis.padEnd(44)}${fmt(x).padStart(8)}  ${fmt(y).padStart(9)}  ${fmt(z).padStart(9)}  ${st(x, y).padStart(7)}  ${st(x, z).padStart(7)}`,
      );
    };
    const albo = (fmt) => (x) => (typeof x === 'number' ? fmt(x) : '-');
    wiersz('start-up bundle, KB gzip', (a) => a.pakiet.bajty);
    wiersz('  its files', (a) => a.pakiet.pliki, String);
    wiersz('JS fetched until the first screen, KB gzip', (a) => a.ekran.bajty);
    wiersz('  scripts', (a) => a.ekran.skrypty, String);
    wiersz('  of it, prefetched for the next screen, KB', (a) => a.ekran.naPotemBajty);
    wiersz('  their scripts', (a) => a.ekran.naPotem, String);
    wiersz('JS fetched in all, preloads too, KB gzip', (a) => a.potem.bajty);
    wiersz('  scripts', (a) => a.potem.skrypty, String);
    wiersz('files the offline worker fetches', (a) => a.pracownikPliki?.pliki, albo(String));
    wiersz('  their KB as sent (Brotli)', (a) => a.pracownikPliki?.bajty, albo(kb));
    wiersz('  fetched through it after its install', (a) => a.pracownikPliki?.potem, albo(String));
    wiersz('  their KB as sent (Brotli)', (a) => a.pracownikPliki?.potemBajty, albo(kb));

    const ile = Number(process.env.BENCH_PHONE_RUNS ?? 3);
    await naTelefonie(browser, aplikacje, ile);
    const p = PROFIL_TELEFONU;
    console.log(
      `\nOn a phone profile (${p.cpu} × CPU, ${p.latencjaMs} ms latency, ${(p.kbitNaS / 1000).toFixed(2)} Mbit/s), interleaved, medians of ${ile} (slowest), ms`,
    );
    console.log(
      '                  first visit to      tap 1.5 s after it to    repeat visit,         repeat visit,\n' +
        '                  the first screen    the next screen          no worker             with the worker',
    );
    const mm = (xs) =>
      xs.length
        ? `${mediana(xs).toFixed(0).padStart(6)} (${Math.max(...xs)
            .toFixed(0)
            .padStart(5)})`
        : '     -        ';
    for (const a of aplikacje) {
      const t = a.telefon;
      console.log(
        `  ${a.nazwa.padEnd(14)}  ${mm(t.pierwsza)}      ${mm(t.dotkniecie)}           ${mm(t.bezWorkera)}        ${mm(t.zWorkerem)}`,
      );
    }
    console.log(
      '  (next screen: the clothes editor from Home; the full baseline: its modal with a date picker; repeat visits in the same profile after a first one)',
    );

    const lh = await lighthouseNaPrzemian(
      aplikacje.map((a) => `http://127.0.0.1:${a.port}${a.adres}`),
      3,
    );
    aplikacje.forEach((a, i) => (a.lh = lh[i]));
    console.log('\nLighthouse 12 mobile performance, 3 runs each, interleaved, medians (the runs in brackets)');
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
