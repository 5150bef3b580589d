// Runs the benchmarks in headless Chromium against the benchmark page and prints the figures.
// Figures only: nothing here fails on a slow machine.
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

const port = Number(process.env.BENCH_PORT ?? 4320);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

execSync('npx ng build vestaro-bench', {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
});
const server = spawn(process.execPath, ['tools/serve.mjs', 'dist/bench/browser'], {
  env: { ...process.env, PORT: String(port) },
  stdio: 'ignore',
});

const ms = (x) => x.toFixed(2).padStart(10);
const col = (x, w) => String(x).padStart(w);

try {
  await sleep(500);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');

  console.log('\nSaving one garment into a map of N garments: DatabaseService.zapiszRzecz on real IndexedDB, medians');
  console.log('       N   map KB   zapiszRzecz ms   parse+stringify ms   ratio   store read+write alone ms');
  for (const [n, reps] of [
    [100, 41],
    [1000, 31],
    [10000, 15],
  ]) {
    const w = await page.evaluate(([n, reps]) => window.bench.zapiszRzecz(n, reps), [n, reps]);
    console.log(
      `${col(w.n, 8)} ${col(w.kb, 8)}  ${ms(w.zapiszRzeczMs)}       ${ms(w.jsonMs)}       ${w.stosunek.toFixed(2).padStart(6)}   ${ms(w.idbMs)}`,
    );
  }

  console.log(
    '\nClothes list query at N garments: a new ListaRzeczyFacade.getListaRzeczy$ stream and its first list, medians',
  );
  console.log('       N   query                                          after a store change ms   again ms   listed');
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
  await browser.close();
} finally {
  server.kill();
}
