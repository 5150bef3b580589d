// The cut-out's figures, printed, never failing: a proposal for a 1024-px photo at a 4 × CPU
// slowdown (from "Cut out" to the proposal shown), the page's longest task meanwhile, and the
// page's heap before the full-screen photo opens and after it and the cut-out editor have closed.
// Run after `npm run build`: `BENCH_PORT=<port> node bench/cutout.mjs` (BENCH_DIST=<folder> measures another build).
import { chromium } from '@playwright/test';
import { setTimeout as sleep } from 'node:timers/promises';
import { serwer } from './server.mjs';

const port = Number(process.env.BENCH_PORT ?? 4320);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const FOLDER = 'file:///kelvo.wardrobe/photos/';
const ID = 1_700_000_000_100;
const ZDJECIE = '1700000000200.jpg';
/** BENCH_RUNS=<n> opens and closes the editor n times (to see whether the heap levels off). */
const POWTORZENIA = Number(process.env.BENCH_RUNS ?? 5);
/** With BENCH_PROFILE=1, each task over 50 ms is also broken down by the functions that ran in it. */
const PROFIL = process.env.BENCH_PROFILE === '1';

/** The time each function took (itself and what it called), in a profile's samples between two moments. */
function wProfilu(profil, od, do_) {
  const wezly = new Map(profil.nodes.map((n) => [n.id, n]));
  const rodzic = new Map();
  for (const n of profil.nodes) for (const d of n.children ?? []) rodzic.set(d, n.id);
  const czasy = new Map();
  let t = profil.startTime;
  profil.samples.forEach((id, i) => {
    t += profil.timeDeltas[i];
    const krok = (profil.timeDeltas[i + 1] ?? 0) / 1000;
    if (t < od || t > do_) return;
    const widziane = new Set();
    for (let w = id; w !== undefined; w = rodzic.get(w)) {
      const c = wezly.get(w).callFrame;
      const nazwa = `${c.functionName || '(anonymous)'} ${c.url.split('/').pop()}:${c.lineNumber}:${c.columnNumber}`;
      if (widziane.has(nazwa) || !c.url) continue;
      widziane.add(nazwa);
      czasy.set(nazwa, (czasy.get(nazwa) ?? 0) + krok);
    }
  });
  return [...czasy].sort((a, b) => b[1] - a[1]).slice(0, 25);
}

/** A 1024-px garment photo: a shirt-like shape on a bed sheet with a gradient and noise. */
async function zdjecie(strona) {
  return strona.evaluate(async () => {
    const c = new OffscreenCanvas(1024, 1024);
    const g = c.getContext('2d');
    const gr = g.createLinearGradient(0, 0, 1024, 1024);
    gr.addColorStop(0, '#d8cdb9');
    gr.addColorStop(1, '#b9ae9a');
    g.fillStyle = gr;
    g.fillRect(0, 0, 1024, 1024);
    g.fillStyle = '#243a73';
    g.beginPath();
    for (const [x, y] of [
      [390, 180],
      [634, 180],
      [860, 310],
      [780, 450],
      [700, 410],
      [700, 860],
      [324, 860],
      [324, 410],
      [244, 450],
      [164, 310],
    ]) {
      g.lineTo(x, y);
    }
    g.fill();
    const d = g.getImageData(0, 0, 1024, 1024);
    for (let i = 0; i < d.data.length; i += 4) {
      const n = (Math.random() - 0.5) * 24;
      d.data[i] += n;
      d.data[i + 1] += n;
      d.data[i + 2] += n;
    }
    g.putImageData(d, 0, 0);
    const b = await c.convertToBlob({ type: 'image/jpeg', quality: 0.5 });
    return Array.from(new Uint8Array(await b.arrayBuffer()));
  });
}

async function zasiej(strona, bajty) {
  const rzecz = { id: ID, nazwa: 'Navy shirt', idMiejsca: null, czasModyfikacji: 1, zdjecie: ZDJECIE, cechy: [] };
  await strona.evaluate(
    async ({ rzecz, bajty, folder, nazwa }) => {
      const otworz = (baza, magazyn) =>
        new Promise((resolve, reject) => {
          const r = indexedDB.open(baza);
          r.onupgradeneeded = () => r.result.createObjectStore(magazyn);
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const zapisz = async (baza, magazyn, wpisy) => {
        const db = await otworz(baza, magazyn);
        await new Promise((resolve, reject) => {
          const tx = db.transaction(magazyn, 'readwrite');
          for (const [k, w] of wpisy) tx.objectStore(magazyn).put(w, k);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        db.close();
      };
      await zapisz('vestaro', 'keyvaluepairs', [['vtr-listaRzeczy', JSON.stringify([[rzecz.id, rzecz]])]]);
      const katalog = { type: 'inode/directory', bytes: new ArrayBuffer(0) };
      await zapisz('vestaro-pliki', 'pliki', [
        [['file:///kelvo.wardrobe/', ''], katalog],
        [[folder, ''], katalog],
        [[folder, nazwa], { type: 'image/jpeg', bytes: new Uint8Array(bajty).buffer }],
      ]);
    },
    { rzecz, bajty, folder: FOLDER, nazwa: ZDJECIE },
  );
}

/**
 * A trace of the page's main thread: each task over 30 ms with the kinds of work inside it that
 * took the most time (script by its function's name, style, layout, paint, image decoding).
 */
function sladWatku(cdp, najdluzszeCpu) {
  let zdarzenia = [];
  cdp.on('Tracing.dataCollected', (e) => zdarzenia.push(...e.value));
  return {
    zacznij: async () => {
      zdarzenia = [];
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute',
        transferMode: 'ReportEvents',
      });
    },
    zakoncz: async () => {
      const koniec = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await koniec;
      const kompletne = zdarzenia.filter((e) => e.ph === 'X' && typeof e.dur === 'number');
      const glowny = zdarzenia.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
      const zadania = kompletne.filter((e) => e.name === 'RunTask' && e.tid === glowny);
      najdluzszeCpu.push(Math.max(0, ...zadania.map((e) => (e.tdur ?? e.dur) / 1000)));
      const dlugie = zadania.filter((e) => e.dur > 30_000);
      return dlugie.map((z) => {
        const czesci = new Map();
        for (const e of kompletne) {
          if (e.tid !== z.tid || e.ts < z.ts || e.ts + e.dur > z.ts + z.dur || e === z) continue;
          const nazwa =
            e.name === 'FunctionCall' || e.name === 'EvaluateScript'
              ? `${e.name}(${e.args?.data?.functionName || e.args?.data?.url?.split('/').pop() || '?'})`
              : e.name;
          if (['RunTask', 'ThreadControllerImpl::RunTask', 'v8.callFunction', 'V8.Execute'].includes(e.name)) continue;
          czesci.set(nazwa, Math.max(czesci.get(nazwa) ?? 0, e.dur / 1000));
        }
        return {
          ts: z.ts,
          ms: z.dur / 1000,
          cpu: (z.tdur ?? z.dur) / 1000,
          czesci: [...czesci].sort((a, b) => b[1] - a[1]).slice(0, 5),
        };
      });
    },
  };
}

/**
 * The page's heap by a snapshot (after the collection a snapshot forces), in MB: compiled code,
 * which grows as functions run often and are optimised, apart from everything else. A closed
 * dialog that something still held would show in the second.
 */
async function migawka(cdp) {
  const czesci = [];
  const zbierz = (e) => czesci.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', zbierz);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', zbierz);
  const { snapshot, nodes } = JSON.parse(czesci.join(''));
  const pola = snapshot.meta.node_fields;
  const rodzaje = snapshot.meta.node_types[0];
  const [r, w] = [pola.indexOf('type'), pola.indexOf('self_size')];
  let kod = 0;
  let reszta = 0;
  for (let i = 0; i < nodes.length; i += pola.length) {
    if (rodzaje[nodes[i + r]] === 'code') kod += nodes[i + w];
    else reszta += nodes[i + w];
  }
  return { kod: kod / 2 ** 20, reszta: reszta / 2 ** 20 };
}

const server = serwer(process.env.BENCH_DIST ?? 'dist/vestaro/browser', port);
// BENCH_JS_FLAGS passes flags to the script engine: with "--no-opt --no-maglev --no-sparkplug" the
// compiled code no longer grows from one opening to the next (it is the engine's optimised code).
const browser = await chromium.launch({
  executablePath,
  args: process.env.BENCH_JS_FLAGS ? ['--js-flags=' + process.env.BENCH_JS_FLAGS] : [],
});
try {
  await sleep(500);
  const adres = `http://127.0.0.1:${port}`;
  const kontekst = await browser.newContext({ viewport: { width: 412, height: 839 }, serviceWorkers: 'block' });
  const strona = await kontekst.newPage();
  await strona.route('**/__bench', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,">' }),
  );
  await strona.goto(adres + '/__bench');
  await zasiej(strona, await zdjecie(strona));
  await strona.goto(adres + '/rzecz/' + ID);
  const cdp = await kontekst.newCDPSession(strona);
  await cdp.send('Performance.enable');
  const zadaniaCpu = [];
  const slad = sladWatku(cdp, zadaniaCpu);
  const sterta = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1024 / 1024;
  };
  await strona.getByRole('button', { name: 'Show the photo on the whole screen' }).waitFor();
  await strona.evaluate(() => {
    window.__dlugie = [];
    new PerformanceObserver((l) => window.__dlugie.push(...l.getEntries().map((e) => e.duration))).observe({
      type: 'longtask',
    });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const przed = await sterta();
  const migawkaPrzed = await migawka(cdp);
  let migawkaPoPierwszym;
  const czasy = [];
  const zadania = [];
  const sterty = [];
  const slady = [];
  for (let i = 0; i < POWTORZENIA; i++) {
    await strona.getByRole('button', { name: 'Show the photo on the whole screen' }).click();
    await strona.locator('app-zdjecie-pelny-ekran').waitFor();
    await sleep(600);
    const wytnij = await strona.locator('app-zdjecie-pelny-ekran ion-buttons[slot="end"] ion-button').boundingBox();
    await strona.evaluate(() => (window.__dlugie = []));
    // Waited for by a cheap check every 100 ms: the test tool's own role queries would take the
    // slowed-down page's thread for tens of milliseconds at a time and spoil the figures.
    await slad.zacznij();
    if (PROFIL) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
    }
    const t0 = Date.now();
    // Tapped at its place: the test tool's own click checks what it hits with listeners of its own,
    // some milliseconds of the slowed-down page's thread that would count as the app's.
    await strona.mouse.click(wytnij.x + wytnij.width / 2, wytnij.y + wytnij.height / 2);
    // A boolean, and its handle let go: a handle to the element found would keep the closed
    // dialog's whole tree alive, and the heap figures would count it.
    const gotowe = await strona.waitForFunction(
      () =>
        !!document.querySelector('app-wyciecie .narzedzia input:not(:disabled)') &&
        !!document.querySelector('app-wyciecie canvas[aria-busy="false"]'),
      undefined,
      { polling: 100 },
    );
    await gotowe.dispose();
    czasy.push(Date.now() - t0);
    zadania.push(Math.max(0, ...(await strona.evaluate(() => window.__dlugie))));
    const profil = PROFIL ? (await cdp.send('Profiler.stop')).profile : null;
    slady.push(await slad.zakoncz());
    if (profil) {
      for (const z of slady.at(-1).filter((z) => z.ms > 50)) {
        console.log(`  run ${i + 1}, task of ${z.ms.toFixed(0)} ms, script by function (ms, with what it calls):`);
        for (const [n, ms] of wProfilu(profil, z.ts, z.ts + z.ms * 1000)) console.log(`      ${ms.toFixed(1)}  ${n}`);
      }
    }
    await strona.getByRole('button', { name: 'Cancel' }).click();
    await strona.locator('app-wyciecie').waitFor({ state: 'detached' });
    await strona.getByRole('button', { name: 'Close' }).click();
    await strona.locator('app-zdjecie-pelny-ekran').waitFor({ state: 'detached' });
    await sleep(500);
    sterty.push(await sterta());
    if (i === 0) {
      migawkaPoPierwszym = await migawka(cdp);
    }
  }
  const po = sterty.at(-1);
  const migawkaPo = await migawka(cdp);
  const med = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
  console.log('cut-out, 1024-px photo, 4 x CPU slowdown, median of ' + POWTORZENIA);
  console.log(
    '  "Cut out" to proposal shown (ms), incl. opening the dialog: ' + med(czasy) + '  (all: ' + czasy.join(', ') + ')',
  );
  console.log(
    '  longest main-thread task meanwhile (ms):                    ' +
      med(zadania).toFixed(0) +
      '  (all: ' +
      zadania.map((z) => z.toFixed(0)).join(', ') +
      ')',
  );
  // The same tasks by the thread's own clock: what they cost the processor, without the time the
  // thread waited for it on a busy machine.
  console.log(
    '  longest main-thread task, its processor time (ms):          ' +
      med(zadaniaCpu).toFixed(0) +
      '  (all: ' +
      zadaniaCpu.map((z) => z.toFixed(0)).join(', ') +
      ')',
  );
  console.log(
    '  JS heap before / after the viewer and editor closed (MB):   ' + przed.toFixed(1) + ' / ' + po.toFixed(1),
  );
  console.log(
    '  heap snapshot, all but compiled code (MB), before / after the first close / after the last: ' +
      [migawkaPrzed, migawkaPoPierwszym, migawkaPo].map((m) => m.reszta.toFixed(2)).join(' / ') +
      '  (compiled code ' +
      [migawkaPrzed, migawkaPoPierwszym, migawkaPo].map((m) => m.kod.toFixed(2)).join(' / ') +
      ')',
  );
  console.log(
    '  JS heap after each close (MB):                             ' + sterty.map((s) => s.toFixed(1)).join(', '),
  );
  console.log('  main-thread tasks over 30 ms, with what took their time (ms), by run:');
  slady.forEach((zadaniaRunu, i) => {
    for (const z of zadaniaRunu) {
      console.log(
        `    ${i + 1}: ${z.ms.toFixed(0)} (cpu ${z.cpu.toFixed(0)})  ` +
          z.czesci.map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', '),
      );
    }
  });
} finally {
  await browser.close();
  server.kill();
}
