// Live sync's figures, over loopback with the CouchDB-compatible test server in memory:
// - the first sync of 1,000 garments with 300 photos (about 150 KB each) to an empty device: the
//   time from switching "Keep in sync" on to the last garment and photo stored, and the page's
//   JavaScript heap at its peak meanwhile (sampled every 100 ms);
// - one change's round trip, device A → server → device B: from the tap on Done in A's editor to
//   the renamed garment stored on B, median of 10, and of it the parts until A has stored it and
//   until the server has it.
// Run alone on a production build: `node bench/sync.mjs` (BENCH_PORT, default 4320: the app on
// BENCH_PORT + 1, the server on BENCH_PORT + 2).
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { serwer } from './server.mjs';

const FOLDER_ZDJEC = 'file:///kelvo.wardrobe/photos/';
const HASLO = 'secret-pass';

const mediana = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** The test server as a child process; resolves once it listens. */
async function serwerBazy(port, origin) {
  const proces = spawn(process.execPath, ['tools/couch-test-server.mjs'], {
    env: { ...process.env, COUCH_PORT: String(port), COUCH_ORIGINS: origin },
  });
  let wyjscie = '';
  proces.stdout.on('data', (d) => (wyjscie += d));
  for (let i = 0; i < 100 && !wyjscie.includes('ready'); i++) await sleep(100);
  return proces;
}

/** Writes n garments, the first `zdjec` of them with a photo of about 150 KB, before the app runs. */
async function zasiej(strona, n, zdjec) {
  return strona.evaluate(
    async ({ n, zdjec, folder }) => {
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
          for (const [k, v] of wpisy) tx.objectStore(magazyn).put(v, k);
          tx.oncomplete = resolve;
          tx.onerror = () => reject(tx.error);
        });
        db.close();
      };
      const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 1000];
      const pary = [];
      const pliki = [];
      const plotno = new OffscreenCanvas(900, 675);
      const g = plotno.getContext('2d');
      const obraz = g.createImageData(900, 675);
      for (let i = 0; i < n; i++) {
        const id = 1_600_000_000_000 + i * 60_000;
        const zdjecie = i < zdjec ? `${id}.jpg` : null;
        pary.push([
          id,
          {
            id,
            nazwa: 'Garment ' + i,
            idMiejsca: null,
            czasModyfikacji: id,
            zdjecie,
            cechy: ids.map((c) => ({ id: c, wartosc: [] })),
          },
        ]);
        if (zdjecie) {
          // Noise, which JPEG cannot shrink much: about the size of a stored camera photo.
          let x = i + 1;
          for (let p = 0; p < obraz.data.length; p++) {
            x = (Math.imul(x, 1103515245) + 12345) >>> 0;
            obraz.data[p] = p % 4 === 3 ? 255 : 64 + ((x >>> 16) & 127);
          }
          g.putImageData(obraz, 0, 0);
          const blob = await plotno.convertToBlob({ type: 'image/jpeg', quality: 0.55 });
          pliki.push([[folder, zdjecie], { type: 'image/jpeg', bytes: await blob.arrayBuffer() }]);
        }
      }
      await zapisz('vestaro', 'keyvaluepairs', [
        ['vtr-listaRzeczy', JSON.stringify(pary)],
        ['vtr-ustawienia', { APP_JEZYK: 'en' }],
      ]);
      const katalog = { type: 'inode/directory', bytes: new ArrayBuffer(0) };
      const app = folder.substring(0, folder.lastIndexOf('/', folder.length - 2) + 1);
      await zapisz('vestaro-pliki', 'pliki', [[[app, ''], katalog], [[folder, ''], katalog], ...pliki]);
      return pliki.reduce((s, [, p]) => s + p.bytes.byteLength, 0);
    },
    { n, zdjec, folder: FOLDER_ZDJEC },
  );
}

/** How many garments and photo files the device has stored. */
function stanUrzadzenia(strona, folder = FOLDER_ZDJEC) {
  return strona.evaluate(async (folder) => {
    const czytaj = (baza, magazyn, fn) =>
      new Promise((resolve) => {
        const r = indexedDB.open(baza);
        r.onsuccess = () => {
          const db = r.result;
          if (!db.objectStoreNames.contains(magazyn)) return resolve(fn(null));
          const q = fn(db.transaction(magazyn).objectStore(magazyn));
          q.onsuccess = () => {
            db.close();
            resolve(q.result);
          };
        };
        r.onerror = () => resolve(null);
      });
    const tekst = await czytaj('vestaro', 'keyvaluepairs', (s) => s?.get('vtr-listaRzeczy'));
    const pliki = await czytaj('vestaro-pliki', 'pliki', (s) =>
      s?.count(IDBKeyRange.bound([folder, '\u0001'], [folder, '\uffff'])),
    );
    const rzeczy = typeof tekst === 'string' ? JSON.parse(tekst) : [];
    return {
      rzeczy: rzeczy.length,
      pliki: pliki ?? 0,
      nazwy: Object.fromEntries(rzeczy.map(([id, r]) => [id, r.nazwa])),
    };
  }, folder);
}

async function urzadzenie(browser, adres) {
  const kontekst = await browser.newContext({
    viewport: { width: 412, height: 839 },
    locale: 'en-GB',
    serviceWorkers: 'block',
  });
  const strona = await kontekst.newPage();
  await strona.route('**/__bench', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,">' }),
  );
  await strona.goto(adres + '/__bench');
  return { kontekst, strona };
}

/** Saves the server on the sync screen (the page starts again) and switches "Keep in sync" on. */
async function wlaczSync(strona, adres, baza) {
  await strona.goto(adres + '/synchronizacja');
  await strona.getByRole('textbox', { name: 'Database address' }).fill(baza);
  await strona.getByRole('textbox', { name: 'User name' }).fill('vestaro');
  await strona.getByLabel('Password').fill(HASLO);
  const przeladowanie = strona.waitForEvent('load');
  await strona.getByRole('button', { name: 'Save' }).click();
  await przeladowanie;
  await strona.getByRole('switch', { name: 'Keep in sync' }).waitFor();
  return () => strona.getByRole('switch', { name: 'Keep in sync' }).click();
}

async function czekaj(warunek, limitMs) {
  const koniec = Date.now() + limitMs;
  while (Date.now() < koniec) {
    if (await warunek()) return true;
    await sleep(50);
  }
  return false;
}

export async function benchSync(executablePath, folder, port, { n = 1000, zdjec = 300 } = {}) {
  const adres = `http://127.0.0.1:${port}`;
  const aplikacja = serwer(folder, port);
  const baza = await serwerBazy(port + 1, adres);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    await sleep(500);
    const serwerBazyAdres = `http://127.0.0.1:${port + 1}/vestaro`;
    console.log('\nLive sync over loopback with the test server in memory (production build)');

    const a = await urzadzenie(browser, adres);
    const bajty = await zasiej(a.strona, n, zdjec);
    const wlaczA = await wlaczSync(a.strona, adres, serwerBazyAdres);
    const t0 = performance.now();
    await wlaczA();
    await czekaj(async () => {
      const r = await fetch(`http://127.0.0.1:${port + 1}/vestaro`, {
        headers: { authorization: 'Basic ' + Buffer.from('vestaro:' + HASLO).toString('base64') },
      });
      return ((await r.json()).doc_count ?? 0) >= n;
    }, 600_000);
    const wyslanieMs = performance.now() - t0;

    const b = await urzadzenie(browser, adres);
    const wlaczB = await wlaczSync(b.strona, adres, serwerBazyAdres);
    const cdp = await b.kontekst.newCDPSession(b.strona);
    await cdp.send('Performance.enable');
    let szczyt = 0;
    let probkuj = true;
    const probki = (async () => {
      while (probkuj) {
        const { metrics } = await cdp.send('Performance.getMetrics');
        szczyt = Math.max(szczyt, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
        await sleep(100);
      }
    })();
    const t1 = performance.now();
    await wlaczB();
    const pelne = await czekaj(async () => {
      const s = await stanUrzadzenia(b.strona);
      return s.rzeczy >= n && s.pliki >= zdjec;
    }, 600_000);
    const pierwszaMs = performance.now() - t1;
    probkuj = false;
    await probki;
    console.log(
      `  device A: ${n} garments, ${zdjec} of them with a photo of ${(bajty / zdjec / 1024).toFixed(0)} KB on average`,
    );
    console.log(`  device A's first upload of them: ${(wyslanieMs / 1000).toFixed(1)} s`);
    console.log(
      `  first sync to an empty device B: ${(pierwszaMs / 1000).toFixed(1)} s${pelne ? '' : ' (not complete)'}, heap peak ${(szczyt / 1048576).toFixed(1)} MB`,
    );

    // One change's round trip, ten times: A renames garment 0 in its editor, B stores it. The
    // server is asked meanwhile too, to split the time into A's part and B's.
    const czasy = [];
    const doSerwera = [];
    const zapisaneNaA = [];
    const id = 1_600_000_000_000;
    const naSerwerze = async (nazwa) => {
      const r = await fetch(`http://127.0.0.1:${port + 1}/vestaro/rzecz:${id}`, {
        headers: { authorization: 'Basic ' + Buffer.from('vestaro:' + HASLO).toString('base64') },
      });
      return r.ok && (await r.json()).wartosc?.nazwa === nazwa;
    };
    for (let i = 0; i < 10; i++) {
      const nazwa = `Round trip ${i}`;
      // Opened inside the running app, as a tap would, so that sync keeps running meanwhile.
      await a.strona.evaluate((url) => {
        history.pushState(null, '', url);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, `/rzecz/${id}`);
      const pole = a.strona.getByRole('textbox', { name: 'Enter clothes name or fill the form below' });
      await pole.waitFor();
      await pole.fill(nazwa);
      const start = performance.now();
      await a.strona.getByRole('button', { name: 'Done' }).first().click();
      const naA = czekaj(async () => (await stanUrzadzenia(a.strona)).nazwy[id] === nazwa, 30_000).then((ok) =>
        ok ? performance.now() - start : NaN,
      );
      const serwer = czekaj(() => naSerwerze(nazwa), 30_000).then((ok) => (ok ? performance.now() - start : NaN));
      const dotarla = await czekaj(async () => (await stanUrzadzenia(b.strona)).nazwy[id] === nazwa, 30_000);
      czasy.push(dotarla ? performance.now() - start : NaN);
      doSerwera.push(await serwer);
      zapisaneNaA.push(await naA);
      await a.strona.waitForURL((u) => !u.pathname.startsWith('/rzecz/'));
      await sleep(300);
    }
    console.log(
      `  one change A → server → B, from Done on A to stored on B: median ${mediana(czasy).toFixed(0)} ms (min ${Math.min(...czasy).toFixed(0)}, max ${Math.max(...czasy).toFixed(0)})`,
    );
    console.log(
      `    of it, from Done on A to stored on A: median ${mediana(zapisaneNaA).toFixed(0)} ms (min ${Math.min(...zapisaneNaA).toFixed(0)}, max ${Math.max(...zapisaneNaA).toFixed(0)})`,
    );
    console.log(
      `    of it, from Done on A to on the server: median ${mediana(doSerwera).toFixed(0)} ms (min ${Math.min(...doSerwera).toFixed(0)}, max ${Math.max(...doSerwera).toFixed(0)})`,
    );
    await a.kontekst.close();
    await b.kontekst.close();
  } finally {
    await browser.close();
    baza.stdin.end();
    aplikacja.kill();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.BENCH_PORT ?? 4320);
  const n = Number(process.env.BENCH_SYNC_N ?? 1000);
  await benchSync(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', 'dist/vestaro/browser', port + 1, {
    n,
    zdjec: Math.round(n * 0.3),
  });
}
