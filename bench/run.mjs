// Runs the benchmarks in headless Chromium against the benchmark page and prints the figures.
// Figures only: nothing here fails on a slow machine.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { idRzeczy, listaRzeczy, zapiszKlucze } from './garments.mjs';
import { benchPamieci } from './memory.mjs';
import { serwer } from './server.mjs';
import { pomiarSzukania } from './keystroke.mjs';
import { pomiarKosza } from './laundry.mjs';
import { pomiarZapisuZEdytora } from './save-ui.mjs';
import { benchStartu } from './start.mjs';

/**
 * The base of the ports used below. With the default 4320 the benchmark page is on 4320, the
 * laundry, search and editor figures use 4321, the trip screens and later the sync figures 4322,
 * and 4325 and 4326 are handed to the memory and outfit benchmarks, so these have to be free as
 * well.
 */
const port = Number(process.env.BENCH_PORT ?? 4320);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Blocks until the build ends and throws if it fails, before any server is started. The build's
// normal output is dropped and its errors still reach the terminal.
execSync('npx ng build vestaro-bench', {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
});
/**
 * Stays up for the whole run. The finally at the end kills it, but process.exit does not run a
 * pending finally, so each early exit below kills it itself.
 */
const server = serwer('dist/bench/browser', port);

/**
 * Two decimals, right-aligned to ten characters: 3.14159 becomes "3.14" after six spaces. A longer
 * figure is not cut and pushes its row to the right. Wider columns pad the result again with
 * padStart, narrower ones trim it first.
 */
const ms = (x) => x.toFixed(2).padStart(10);
const col = (x, w) => String(x).padStart(w);

/**
 * A phone-sized page on an empty page of the app's origin, from which the garments are written
 * before the app runs. Without the offline worker: on a first visit its install fetches every file
 * of the build through the six connections this server gives a host, and a screen's code waits
 * behind it (the first add-clothes dialog took 1.4 s instead of 0.13 s); the screen timings are of
 * the screens' own work.
 */
async function stronaAplikacji(browser, adres) {
  // A new context starts with empty storage, so garments written for one measurement cannot reach
  // another. The caller closes it.
  const kontekst = await browser.newContext({
    viewport: { width: 412, height: 839 },
    locale: 'en-GB',
    serviceWorkers: 'block',
  });
  const strona = await kontekst.newPage();
  // IndexedDB belongs to an origin, so the page must be on the app's own address, yet no app code
  // may run while the keys are written. The route answers this one path itself, and the empty
  // data: icon keeps the browser from asking the server for a favicon.
  await strona.route('**/__bench', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,">' }),
  );
  await strona.goto(adres + '/__bench');
  return { kontekst, strona };
}

// The test build as the project's scripts make it: the production build with the diagnostics screens.
const budujTestowa = () =>
  execSync('npm run build:test', {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });

/** The laundry basket's figures on the test build served at `adres`. */
async function benchKosza(browser, adres) {
  console.log(
    "\nThe laundry basket of 300 garments to wash, test build: Home's basket tile tapped until the first rows and until every load is drawn, medians of 7 (worst)",
  );
  console.log('  CPU   first rows ms       every load ms      groups');
  // Puts the worst value in brackets after the median, without decimals: 12.3 and 45.6 print as
  // 12.30 ( 46), with padding that keeps the brackets aligned between rows.
  const sek = (m, w) => `${ms(m)} (${w.toFixed(0).padStart(4)})`;
  for (const cpu of [1, 4]) {
    const w = await pomiarKosza(browser, adres, { n: 300, cpu });
    console.log(
      `  ${col(cpu + ' ×', 4)} ${sek(w.pierwszeMs, w.pierwszeMaxMs)}  ${sek(w.ms, w.maxMs)}  ${col(w.grupy, 6)}`,
    );
  }
}

try {
  // Gives the server time to begin listening before the first request. The same half second
  // follows each server started further down.
  await sleep(500);
  // BENCH_ONLY=memory runs only the long list's memory figures.
  if (process.env.BENCH_ONLY === 'memory') {
    // The memory figures are taken on the test build, so it has to exist first. A full run builds
    // it later, in the block with the search figures.
    budujTestowa();
    await benchPamieci(executablePath, 'dist/vestaro-test/browser', port + 5);
    server.kill();
    // Ends the process at once, without the finally below, which is why the server is killed on
    // the line before.
    process.exit(0);
  }
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  // BENCH_ONLY=laundry runs only the laundry basket's figures.
  if (process.env.BENCH_ONLY === 'laundry') {
    budujTestowa();
    const aplikacja = serwer('dist/vestaro-test/browser', port + 1);
    await sleep(500);
    await benchKosza(browser, `http://127.0.0.1:${port + 1}`);
    aplikacja.kill();
    await browser.close();
    server.kill();
    process.exit(0);
  }
  // Runs in a full run and for "start". Any other value skips these figures, and "save" then goes
  // on as far as its own exit further down.
  if (!process.env.BENCH_ONLY || process.env.BENCH_ONLY === 'start') {
    await benchStartu(browser, port);
  }
  // BENCH_ONLY=start or BENCH_ONLY=save runs only the start figures or only the save figures.
  const koniec = async () => {
    // The browser is closed and the server killed before process.exit, which ends the run inside
    // this function, so the line after an awaited koniec() is not reached.
    await browser.close();
    server.kill();
    process.exit(0);
  };
  if (process.env.BENCH_ONLY === 'start') await koniec();
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  // The measurements are called through window.bench, so each page opened on the benchmark server
  // is first awaited until its status element reads "ready".
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');

  console.log('\nSaving one garment into a map of N garments: DatabaseService.zapiszRzecz on real IndexedDB, medians');
  console.log(
    '       N   map KB   zapiszRzecz ms   without change metadata ms   checked save ms   parse+stringify ms   ratio   store read+write alone ms   length+hash of the text ms',
  );
  for (const [n, reps] of [
    [100, 41],
    [1000, 31],
    [10000, 15],
  ]) {
    // The callback runs in the page and cannot see variables of this script. Playwright passes it
    // one serialised argument, hence the array, which the callback unpacks into names of its own.
    const w = await page.evaluate(([n, reps]) => window.bench.zapiszRzecz(n, reps), [n, reps]);
    console.log(
      `${col(w.n, 8)} ${col(w.kb, 8)}  ${ms(w.zapiszRzeczMs)}   ${ms(w.bezMetadanychMs).padStart(26)}        ${ms(w.zapiszOdWersjiMs)}       ${ms(w.jsonMs)}       ${w.stosunek.toFixed(2).padStart(6)}   ${ms(w.idbMs).padStart(25)}   ${ms(w.sprawdzenieMs).padStart(26)}`,
    );
  }

  console.log('\nWhat each step of a save costs at N garments, alone, medians (ms)');
  console.log(
    '       N   read key   compare   length+fingerprint   read version key   stringify all   join texts   write key   stamped write   parse',
  );
  for (const [n, reps] of [
    [1000, 21],
    [10000, 11],
  ]) {
    const k = await page.evaluate(([n, reps]) => window.bench.krokiZapisu(n, reps), [n, reps]);
    console.log(
      `${col(n, 8)} ${ms(k.odczytMs)} ${ms(k.porownanieMs)} ${ms(k.odciskMs).padStart(20)} ${ms(k.wersjaMs).padStart(18)} ${ms(k.stringifyMs).padStart(15)} ${ms(k.zlaczenieMs).padStart(12)} ${ms(k.zapisMs).padStart(11)} ${ms(k.zapisZeStemplemMs).padStart(15)} ${ms(k.parseMs)}`,
    );
  }

  // The main thread during saves into 10,000 garments on a 4 × slower CPU: the longest task of a trace.
  {
    const cdp = await page.context().newCDPSession(page);
    // The slowdown covers the traced saves only. It is set back to 1 afterwards because the same
    // page goes on to measure the list query, the photo and the wear log at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The categories have to include the tasks of the threads as well as the page's user timing
    // marks, since the marks later cut the measured stretch out of the trace.
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
    await page.evaluate(() => window.bench.zapisyDoSladu(10000, 8));
    const slad = JSON.parse((await browser.stopTracing()).toString('utf8'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    // A Chromium trace can be an object holding traceEvents or a bare array of events; both are
    // accepted.
    const zdarzenia = slad.traceEvents ?? slad;
    // Trace events carry only process and thread numbers. The metadata events (phase M) give the
    // threads' names, so this collects pid:tid of the threads named CrRendererMain, and tasks of
    // other threads can be left out.
    const glowne = new Set(
      zdarzenia
        .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        .map((e) => e.pid + ':' + e.tid),
    );
    const znacznik = (nazwa) => zdarzenia.find((e) => e.name === nazwa)?.ts;
    // Only tasks lying wholly between the two marks count. With marks at 1,000 and 9,000 µs, a
    // task from 1,200 lasting 3,000 is kept, while one from 8,500 lasting 700 ends at 9,200 and is
    // dropped. If a mark is absent, 0 or Infinity leaves that side open.
    const od = znacznik('zapisy-start') ?? 0;
    const doo = znacznik('zapisy-koniec') ?? Infinity;
    // Top-level tasks of the page's main thread ("RunTask", "ThreadControllerImpl::RunTask").
    const zadania = zdarzenia.filter(
      (e) =>
        /RunTask$/.test(e.name) && e.ph === 'X' && glowne.has(e.pid + ':' + e.tid) && e.ts >= od && e.ts + e.dur <= doo,
    );
    // Trace durations are in microseconds, so 62,000 becomes 62 ms. The descending order makes the
    // first two items the longest and the next longest task.
    const najdluzsze = zadania.map((e) => e.dur / 1000).sort((a, b) => b - a);
    console.log('\nSaving one garment into 10,000, 8 saves at 4 × CPU slowdown: main-thread tasks of a trace (ms)');
    console.log('  longest task   next longest   tasks over 50 ms');
    console.log(
      `  ${ms(najdluzsze[0] ?? 0)}   ${ms(najdluzsze[1] ?? 0)}     ${col(najdluzsze.filter((d) => d > 50).length, 10)}`,
    );
  }

  // Two tabs of one profile: the time from the start of one tab's save until the other tab's clothes show it.
  {
    console.log(
      '\nA rename in one tab until another tab of the same profile shows it (the channel of changed keys), medians',
    );
    console.log('       N   save ms   until the other tab shows it ms   after the save ended ms');
    // Both tabs must come from one context: pages of a context share IndexedDB and broadcast
    // channels, while a second context would be a separate profile and would not see the rename.
    const kontekst = await browser.newContext();
    const [a, b] = [await kontekst.newPage(), await kontekst.newPage()];
    for (const p of [a, b]) {
      await p.goto(`http://127.0.0.1:${port}/`);
      await p.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    }
    for (const [n, reps] of [
      [1000, 15],
      [10000, 9],
    ]) {
      // The first tab writes the N garments before the second begins to listen. Both steps are
      // repeated for each size.
      await a.evaluate((n) => window.bench.zasiejKarte(n), n);
      await b.evaluate(() => window.bench.sluchajKarty());
      const zapis = [];
      const doPokazania = [];
      const poZapisie = [];
      for (let i = 0; i < reps; i++) {
        // The size and the round make each name new, so the other tab's wait cannot be satisfied
        // by an earlier rename.
        const nazwa = 'Przemianowana ' + n + '-' + i;
        // Deliberately not awaited here: the other tab has to be waiting before the rename starts,
        // and the 50 ms pause gives this call time to reach it. The promise is awaited after the
        // save.
        const pokazana = b.evaluate(([id, nazwa]) => window.bench.czekajNaNazwe(id, nazwa), [i % n, nazwa]);
        await sleep(50);
        const { od, po } = await a.evaluate(([id, nazwa]) => window.bench.zmienNazwe(id, nazwa), [i % n, nazwa]);
        const t = await pokazana;
        // Times from two tabs are subtracted, so both benchmark functions must report them on one
        // common clock; a bare performance.now() counts from each page's own start. With od 100,
        // po 130 and t 142, the save took 30 ms, the other tab showed it after 42 ms, and 12 ms
        // after the save ended.
        zapis.push(po - od);
        doPokazania.push(t - od);
        // Can be negative, when the other tab shows the name before the saving call has ended.
        poZapisie.push(t - po);
        await sleep(100);
      }
      // Takes the middle item of a sorted copy, which is a true median for the odd counts used
      // here: item 7 of 15 and item 4 of 9, counted from 0.
      const med = (x) => [...x].sort((p, q) => p - q)[Math.floor(x.length / 2)];
      console.log(
        `${col(n, 8)} ${ms(med(zapis))}   ${ms(med(doPokazania)).padStart(31)}   ${ms(med(poZapisie)).padStart(23)}`,
      );
    }
    await kontekst.close();
  }

  // "save" therefore covers the save table, its single steps, the main-thread trace and the
  // two-tab figures.
  if (process.env.BENCH_ONLY === 'save') await koniec();

  console.log(
    '\nClothes list query at N garments: a new ListaRzeczyFacade.getListaRzeczy$ stream and its first list, medians',
  );
  console.log('       N   query                                          after a store change ms   again ms   listed');
  // The call is evaluated once, before the first pass, and returns all the rows together, so
  // nothing is printed until the whole measurement is done.
  for (const w of await page.evaluate(() => window.bench.zapytanieListy(10000, 41))) {
    console.log(
      `${col(w.n, 8)}   ${w.nazwa.padEnd(44)}        ${ms(w.poZmianieMs)}    ${w.ponownieMs.toFixed(3).padStart(10)}   ${col(w.wynik, 6)}`,
    );
  }

  console.log(
    '\nA 12-megapixel JPEG handed to the camera layer to the stored 1024-px file: PhotoService.zrobZdjecieZapisz, median',
  );
  console.log('  camera JPEG KB   to stored file ms   stored KB   stored size');
  const z = await page.evaluate(() => window.bench.zdjecie(15));
  console.log(`${col(z.wejscieKb, 16)}   ${ms(z.ms)}          ${col(z.kb, 9)}   ${z.width} × ${z.height}`);

  console.log(
    '\nWear log of N garments with three years of wears: the statistics computed, and one wear recorded (NoszeniaService.dodajNoszenie on real IndexedDB), medians',
  );
  console.log('       N    wears   log KB   statistics ms   record one wear ms');
  {
    const w = await page.evaluate(() => window.bench.noszenia(1000, 50000, 21));
    console.log(
      `${col(w.n, 8)} ${col(w.wpisy, 8)} ${col(w.kb, 8)}      ${ms(w.statystykiMs)}          ${ms(w.zapisNoszeniaMs)}`,
    );
  }

  // A search keystroke and a save through the editor as a mid-range phone gets them: the real
  // screens of the test build at 4 × CPU slowdown, on 1,000 and 10,000 garments written into its
  // IndexedDB before it starts.
  {
    // The trip, memory and outfit figures further down use this same build and do not make it
    // again, so this block has to stay ahead of them.
    budujTestowa();
    const portAplikacji = port + 1;
    const aplikacja = serwer('dist/vestaro-test/browser', portAplikacji);
    try {
      await sleep(500);
      const adres = `http://127.0.0.1:${portAplikacji}`;
      console.log(
        '\nA search keystroke in the clothes list at 4 × CPU, test build: "sweter" typed and deleted letter by letter twice, the keystrokes that change the list, medians (worst)',
      );
      console.log(
        '       N   interaction ms (Event Timing)   key to its frame ms   longest task ms   cards made anew   keystrokes counted',
      );
      await benchKosza(browser, adres);
      for (const n of [1000, 10000]) {
        const w = await pomiarSzukania(browser, adres, { n });
        console.log(
          `${col(n, 8)}   ${ms(w.interakcjaMs)} (${w.interakcjaMaxMs.toFixed(0).padStart(4)})          ${ms(w.klatkaMs)} (${w.klatkaMaxMs.toFixed(0).padStart(4)})  ${ms(w.zadanieMs)} (${w.zadanieMaxMs.toFixed(0).padStart(4)})  ${col(w.noweKarty, 15)}   ${col(w.zmiany + ' of ' + w.klawisze, 18)}`,
        );
      }
      console.log(
        '\nA save through the editor at 4 × CPU, test build: a letter added to a name, "Done", back to the list showing it, medians of 6 (worst)',
      );
      console.log('       N   tap to stored ms   tap to the list showing it ms   longest task ms');
      for (const n of [1000, 10000]) {
        const w = await pomiarZapisuZEdytora(browser, adres, { n });
        // The placeholder is ten characters wide, as ms() output is, so the columns stay aligned
        // when there is no finite time to print.
        console.log(
          // A large map is written by a worker of its own, which the page's count of writes does not see.
          `${col(n, 8)}   ${Number.isFinite(w.doZapisuMs) ? ms(w.doZapisuMs) : '  (worker)'}         ${ms(w.naLiscieMs)}                  ${ms(w.zadanieMs)} (${w.zadanieMaxMs.toFixed(0).padStart(4)})`,
        );
      }
    } finally {
      aplikacja.kill();
    }
  }

  // The trip screens of the test build (built above), on 1,000 garments and one trip of 20 entries:
  // opening the add-clothes dialog to its first cards, and ticking one entry to the redrawn bar.
  {
    const portAplikacji = port + 2;
    const aplikacja = serwer('dist/vestaro-test/browser', portAplikacji);
    try {
      await sleep(500);
      const adres = `http://127.0.0.1:${portAplikacji}`;
      // The page returned is still on the empty address, so the storage can be filled before the
      // app is opened in it.
      const { kontekst, strona } = await stronaAplikacji(browser, adres);
      const idProxy = 1_700_000_000_000;
      const rzeczy = listaRzeczy(1000, {
        nazwa: (i) => 'Garment ' + i,
        // Spreads the dates over sixteen years, 2010 to 2025: garment 0 gets 2010, garment 15 gets
        // 2025 and garment 16 gets 2010 again.
        wartosci: (i) => ({ 1: [2010 + (i % 16) + '-05-17T10:00:00.000Z'] }),
      });
      // The trip's entries point at the first twenty garments and repeat their names. All start
      // unticked, and their czasDodania values rise by one, so no two are equal.
      const zawartosc = Array.from({ length: 20 }, (_, i) => ({
        idRzeczy: idRzeczy(i),
        isChecked: false,
        nazwa: 'Garment ' + i,
        czasDodania: idProxy + i,
      }));
      // Has to finish before the app is opened below, so that the app finds the garments and the
      // trip when it starts.
      await zapiszKlucze(strona, [
        ['vtr-listaRzeczy', rzeczy],
        ['vtr-listaProxy', [{ id: idProxy, nazwa: 'Weekend', zawartosc }]],
      ]);
      await strona.goto(adres + '/proxy-rzeczy/' + idProxy);
      await strona.waitForSelector('app-proxy-rzeczy ion-checkbox');
      await sleep(500);
      // Averages the two middle values when the count is even, as it is for both series here: for
      // ten openings these are items 4 and 5 of the sorted copy, counted from 0.
      const mediana = (xs) => {
        const s = [...xs].sort((a, b) => a - b);
        const m = Math.floor(s.length / 2);
        return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
      };

      // Opening: from the tap on "Add clothes" to the first cards, and to the frame that shows them.
      const otwarcia = [];
      for (let i = 0; i < 10; i++) {
        await strona.locator('app-proxy-rzeczy ion-fab > ion-fab-button').click();
        // The add list's first button adds clothes (the next one, outfits).
        const przycisk = strona.locator('app-proxy-rzeczy ion-fab-list[side="top"] ion-fab-button').first();
        await przycisk.waitFor({ state: 'visible' });
        // Lets the button menu finish opening, so that its own animation does not fall into the
        // measured time.
        await sleep(400);
        // Installed anew for each opening, and only after the tap that opens the menu, because the
        // listener takes the next click it sees as the start.
        await strona.evaluate(() => {
          const p = { t0: 0, wynik: null };
          window.pomiarDialogu = p;
          // Listening on the document in the capture phase records the time before the button's
          // own handlers run, so their work is included. With once, the later click that closes
          // the dialog leaves the time alone.
          document.addEventListener('click', () => (p.t0 = performance.now()), { capture: true, once: true });
          // Watches the whole body because the dialog is added to the page during the opening. The
          // t0 check ignores changes made before the tap.
          const obserwator = new MutationObserver(() => {
            if (p.t0 && document.querySelector('ion-modal .karta-przycisk')) {
              // Stops at the first card found, so each opening gives one result.
              obserwator.disconnect();
              const dom = performance.now() - p.t0;
              // The result is set only in the next animation frame, with both times together, so
              // the wait outside cannot read a half-filled measurement.
              requestAnimationFrame(() => (p.wynik = { dom, klatka: performance.now() - p.t0 }));
            }
          });
          obserwator.observe(document.body, { childList: true, subtree: true });
        });
        await przycisk.click();
        await strona.waitForFunction(() => window.pomiarDialogu.wynik !== null, null, { timeout: 10000 });
        otwarcia.push(await strona.evaluate(() => window.pomiarDialogu.wynik));
        await sleep(300);
        await strona.locator('ion-modal ion-toolbar ion-button').first().click();
        // The old dialog must be out of the page before the next round; otherwise the new observer
        // would find its cards at once and report far too short a time.
        await strona.waitForSelector('ion-modal', { state: 'detached' });
        await sleep(300);
      }
      const karty = 25;
      console.log(
        '\nOpening the add-clothes dialog, 1,000 garments, test build, tap on "Add clothes" to its first ' +
          karty +
          ' cards, medians of ' +
          otwarcia.length,
      );
      console.log(
        '  tap to cards in the page ms   tap to their frame ms   slowest frame ms   the first opening to its frame ms',
      );
      // The slowest and the first opening are printed apart from the medians, since a single slow
      // opening among ten hardly moves a median.
      console.log(
        `  ${ms(mediana(otwarcia.map((w) => w.dom)))}                  ${ms(mediana(otwarcia.map((w) => w.klatka)))}        ${ms(Math.max(...otwarcia.map((w) => w.klatka)))}          ${ms(otwarcia[0].klatka)}`,
      );

      // Ticking: from the tap on an entry's box to the bar's new width, and to its frame.
      await strona.evaluate(() => {
        const p = { t0: 0, czeka: false, wyniki: [] };
        window.pomiarPaska = p;
        // Each click restarts the clock and arms the observer. Unlike the dialog's listener, this
        // one is installed once and serves all the ticks.
        document.addEventListener('click', () => ((p.t0 = performance.now()), (p.czeka = true)), true);
        new MutationObserver(() => {
          // Only the first attribute change after a click is timed. Further changes of the bar
          // find czeka false and are ignored until the next click.
          if (!p.czeka) return;
          p.czeka = false;
          const dom = performance.now() - p.t0;
          // The observer is bound to the bar element present at this moment and to its attributes.
          // If the screen replaced that element instead of changing it, no result would arrive and
          // the wait for the tick would time out.
          requestAnimationFrame(() => p.wyniki.push({ dom, klatka: performance.now() - p.t0 }));
        }).observe(document.querySelector('app-proxy-rzeczy .postep-wypelnienie'), { attributes: true });
      });
      const zaznaczenia = 20;
      // A locator is looked up again at each click, so every round uses whichever box is first in
      // the list at that time.
      const pole = strona.locator('app-proxy-rzeczy ion-list ion-checkbox').first();
      for (let i = 0; i < zaznaczenia; i++) {
        await pole.click();
        // The results must number exactly one more after each click: 1 after the first, 20 after
        // the last. This keeps the clicks from overlapping, and a tick that leaves the bar
        // unchanged ends the run with a timeout after 5 s.
        await strona.waitForFunction((k) => window.pomiarPaska.wyniki.length === k, i + 1, { timeout: 5000 });
        await sleep(200);
      }
      const paski = await strona.evaluate(() => window.pomiarPaska.wyniki);
      console.log(
        '\nTicking one entry of a 20-entry trip to the redrawn progress bar, test build, medians of ' + zaznaczenia,
      );
      console.log('  tap to new bar width ms   tap to its frame ms   slowest frame ms');
      console.log(
        `  ${ms(mediana(paski.map((w) => w.dom)))}              ${ms(mediana(paski.map((w) => w.klatka)))}      ${ms(Math.max(...paski.map((w) => w.klatka)))}`,
      );
      await kontekst.close();
    } finally {
      aplikacja.kill();
    }
  }
  // Backup and restore of 1,000 garments with 300 photos of about 150 KB, in a browser of its own
  // that reports the heap precisely and lets the page collect garbage before each measurement.
  {
    // These switches take effect only when Chromium starts, so the browser already running cannot
    // be used.
    const przegladarka = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--enable-precise-memory-info',
        '--js-flags=--expose-gc',
      ],
    });
    const strona = await przegladarka.newPage();
    await strona.goto(`http://127.0.0.1:${port}/`);
    await strona.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    const k = await strona.evaluate(() => window.bench.kopia(1000, 300, 150));
    console.log(
      `\nBackup and restore: ${k.rzeczy} garments, ${k.zdjecia} photos of ${k.zdjeciaMb.toFixed(1)} MB, BackupService on real IndexedDB`,
    );
    console.log(
      '  backup ms   file MB   heap peak MB   check ms   restore ms   heap peak MB (check, restore)   same data',
    );
    // ms() pads to ten characters, so the result is trimmed and padded again to fit narrower
    // columns. An empty rozne joins to an empty string, which is falsy and prints as "none".
    console.log(
      `  ${ms(k.kopiaMs).trim().padStart(9)}   ${k.kopiaMb.toFixed(1).padStart(7)}   ${k.kopiaSzczytMb.toFixed(1).padStart(12)}   ${ms(k.sprawdzenieMs).trim().padStart(8)}   ${ms(k.przywrocenieMs).trim().padStart(10)}   ${k.przywrocenieSzczytMb.toFixed(1).padStart(29)}   ${k.rozne.join(', ') || 'none'}`,
    );
    await przegladarka.close();
  }
  // The benchmarks below are given the path of the executable instead of this browser.
  await browser.close();

  await benchPamieci(executablePath, 'dist/vestaro-test/browser', port + 5);
  await (await import('./outfits.mjs')).benchStrojow(executablePath, 'dist/vestaro-test/browser', port + 6);

  // Where the statistics screen's code is: the production build's own record of its files.
  {
    // The sync figures at the end are served from this build's folder too, so this step has to
    // come before them.
    execSync('npm run build', {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
    const { outputs } = JSON.parse(readFileSync('dist/vestaro/stats.json', 'utf8'));
    // Gathers the files the browser must load at start-up, by following static imports from the
    // entry files.
    const poczatkowe = new Set();
    const dodaj = (plik) => {
      // Skips a file already collected, which also ends the recursion when files import each
      // other, and skips paths the record has no output for.
      if (poczatkowe.has(plik) || !outputs[plik]) return;
      poczatkowe.add(plik);
      // Dynamic imports are left out, as they load only when asked for. If main imports chunk A
      // statically and A imports chunk B dynamically, the set holds main and A but not B.
      for (const i of outputs[plik].imports ?? []) if (i.kind === 'import-statement') dodaj(i.path);
    };
    // Matches entry names with a suffix after a hyphen, such as main-X.js. Source maps do not
    // match, because the name has to end in .js.
    for (const plik of Object.keys(outputs)) if (/^(main|polyfills)-.*\.js$/.test(plik)) dodaj(plik);
    // A file is listed as soon as one of its sources lies in the statistics folder, so code shared
    // between chunks can make several files appear.
    const zStatystykami = Object.keys(outputs).filter(
      (plik) =>
        plik.endsWith('.js') &&
        Object.keys(outputs[plik].inputs ?? {}).some((w) => w.includes('src/app/screens/stats/')),
    );
    console.log("\nThe statistics screen's code in the production build");
    for (const plik of zStatystykami) {
      // The size is that of the whole output file, including code from other folders bundled into
      // it: 2,048 bytes print as 2.0 KB.
      console.log(
        `  ${plik.padEnd(28)} ${col((outputs[plik].bytes / 1024).toFixed(1), 6)} KB   in the start-up bundle: ${poczatkowe.has(plik) ? 'yes' : 'no'}`,
      );
    }
  }
  // Uses the port of the trip screens again, which is possible because their server has been
  // killed by now.
  await (await import('./sync.mjs')).benchSync(executablePath, 'dist/vestaro/browser', port + 2);
} finally {
  // Reached at the normal end and when a measurement throws, so the benchmark server does not
  // outlive the run.
  server.kill();
}
