// Outfits at scale: 500 outfits of five garments each, every garment with a photo, and a year of
// wear history. Figures: the outfits list's first screen of collages after its first card (on an
// empty thumbnail store and on a filled one); the calendar's month drawn after a tap; the
// renderer's memory after scrolling all 500 cards, against the same list without photos. Each
// case has a browser profile of its own and is measured in a second start of it, so that its
// renderer holds nothing of the writing of its data. Figures only.
//
// Run alone on a test build: `node bench/outfits.mjs` (BENCH_PORT sets the port).
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { pathToFileURL } from 'node:url';
import { idRzeczy, listaRzeczy, mediana, pomocnikBazy, zapiszKlucze } from './garments.mjs';
import { serwer } from './server.mjs';

const OUTFITS = 500;
const PER_OUTFIT = 5;
const GARMENTS = 500;
const PHOTO_KB = 80;
const DAY_MS = 86_400_000;

/** The day of a time, as the wear log stores it (yyyy-mm-dd, local). */
const dzien = (t) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The outfits and their year: outfit i holds garments i … i+4 (around the list), is worn on
 * two days of the last 365 and planned for one of the next 30; each wear is also one wear per
 * garment in the wear log, as "Wore this" records it.
 */
function stroje(teraz) {
  const lista = [];
  const dni = new Map();
  for (let i = 0; i < OUTFITS; i++) {
    const id = 1_650_000_000_000 + i * 60_000;
    const rzeczy = Array.from({ length: PER_OUTFIT }, (_, k) => idRzeczy((i + k * 97) % GARMENTS));
    const noszone = [dzien(teraz - ((i * 7) % 365) * DAY_MS), dzien(teraz - ((i * 13 + 3) % 365) * DAY_MS)];
    for (const r of rzeczy) dni.set(r, [...(dni.get(r) ?? []), ...noszone]);
    lista.push({
      id,
      nazwa: 'Outfit ' + i,
      rzeczy,
      sezon: null,
      okazja: null,
      uklad: rzeczy.map((r, k) => ({ idRzeczy: r, x: 0.2 + 0.15 * k, y: 0.2 + 0.15 * k, skala: 1, z: k })),
      planowane: [dzien(teraz + ((i % 30) + 1) * DAY_MS)],
      noszone,
      podroze: [],
      czasDodania: id,
      czasModyfikacji: id,
    });
  }
  const dziennik = [...dni].map(([idRzeczy, d]) => ({ idRzeczy, dni: [...new Set(d)].sort() }));
  return { lista, dziennik };
}

/** Writes the garments (with photos when asked), the outfits and the wear log into the app's databases. */
async function zasiej(strona, zeZdjeciami) {
  await pomocnikBazy(strona);
  if (zeZdjeciami) {
    await strona.evaluate(
      async ({ pliki, kb }) => {
        const katalog = 'file:///kelvo.wardrobe/photos/';
        const wpisKatalogu = { type: 'inode/directory', bytes: new ArrayBuffer(0) };
        await window.zapiszWBazie('vestaro-pliki', 'pliki', [
          [['file:///kelvo.wardrobe/', ''], wpisKatalogu],
          [[katalog, ''], wpisKatalogu],
        ]);
        // Photos of 1024 × 1024 with noise, so that they do not compress to nothing; each differs.
        const plotno = new OffscreenCanvas(1024, 1024);
        const g = plotno.getContext('2d');
        const szum = g.createImageData(1024, 1024);
        let ziarno = 4321;
        for (let i = 0; i < szum.data.length; i += 4) {
          ziarno = (ziarno * 1103515245 + 12345) & 0x7fffffff;
          szum.data[i] = szum.data[i + 1] = szum.data[i + 2] = ziarno >> 23;
          szum.data[i + 3] = 255;
        }
        const baza = await createImageBitmap(szum);
        let jakosc = 0.5;
        for (let i = 0; i < pliki.length; i++) {
          g.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
          g.fillRect(0, 0, 1024, 1024);
          g.globalAlpha = 0.3;
          g.drawImage(baza, (i * 13) % 64, (i * 7) % 64);
          g.globalAlpha = 1;
          let plik = await plotno.convertToBlob({ type: 'image/jpeg', quality: jakosc });
          for (let k = 0; i === 0 && k < 8 && Math.abs(plik.size / 1024 - kb) > kb * 0.1; k++) {
            jakosc = Math.min(0.95, Math.max(0.05, jakosc * (kb / (plik.size / 1024)) ** 0.7));
            plik = await plotno.convertToBlob({ type: 'image/jpeg', quality: jakosc });
          }
          await window.zapiszWBazie('vestaro-pliki', 'pliki', [
            [[katalog, pliki[i]], { type: 'image/jpeg', bytes: await plik.arrayBuffer() }],
          ]);
        }
      },
      { pliki: Array.from({ length: GARMENTS }, (_, i) => idRzeczy(i) + '.jpg'), kb: PHOTO_KB },
    );
  }
  const { lista, dziennik } = stroje(Date.now());
  await zapiszKlucze(strona, [
    [
      'vtr-listaRzeczy',
      listaRzeczy(GARMENTS, { nazwa: (i) => 'Garment ' + i, zdjecie: (i, id) => (zeZdjeciami ? id + '.jpg' : null) }),
    ],
    ['vtr-stroje', lista],
    ['vtr-noszenia', dziennik],
  ]);
}

/** From the navigation to the list: its first card, and the first moment every card picture on screen shows. */
async function pierwszyEkran(strona, adres) {
  await strona.addInitScript(() => {
    const p = { karta: 0, obrazy: 0 };
    window.pomiarStrojow = p;
    const sprawdz = () => {
      const karty = [...document.querySelectorAll('app-lista-strojow .karta')];
      if (!karty.length) return requestAnimationFrame(sprawdz);
      p.karta ||= performance.now();
      const obrazy = karty
        .flatMap((k) => [...k.querySelectorAll('img')])
        .filter((i) => {
          const r = i.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight;
        });
      if (obrazy.length && obrazy.every((i) => i.src && i.complete && i.naturalWidth > 0)) {
        p.obrazy = performance.now();
        p.ile = obrazy.length;
        return;
      }
      requestAnimationFrame(sprawdz);
    };
    requestAnimationFrame(sprawdz);
  });
  await strona.goto(adres + '/stroje');
  await strona.waitForFunction(() => window.pomiarStrojow.obrazy > 0, null, { timeout: 60000 });
  return strona.evaluate(() => window.pomiarStrojow);
}

/** Scrolls the outfits list to its end, every page of it loaded. */
async function przewinDoKonca(strona) {
  const obszar = await strona.locator('app-lista-strojow ion-content').evaluateHandle((c) => c.getScrollElement());
  for (let i = 0; i < 3000; i++) {
    const karty = await obszar.evaluate((e) => {
      e.scrollTop += e.clientHeight;
      return document.querySelectorAll('app-lista-strojow .karta').length;
    });
    const koniec = await obszar.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 2);
    if (karty >= OUTFITS && koniec) break;
    await sleep(60);
  }
  // Every card's pictures shown (their small versions are made two at a time), or no change for 3 s.
  const zObrazem = () =>
    strona.evaluate(
      () =>
        [...document.querySelectorAll('app-lista-strojow .karta img')].filter((i) => i.src.startsWith('blob:')).length,
    );
  for (let i = 0, ostatnio = -1, bezZmiany = 0; i < 240 && bezZmiany < 6; i++) {
    await sleep(500);
    const teraz = await zObrazem();
    bezZmiany = teraz === ostatnio ? bezZmiany + 1 : 0;
    ostatnio = teraz;
  }
  return strona.evaluate(() => ({
    karty: document.querySelectorAll('app-lista-strojow .karta').length,
    obrazy: [...document.querySelectorAll('app-lista-strojow .karta img')].filter((i) => i.src.startsWith('blob:'))
      .length,
    elementy: document.querySelector('app-lista-strojow ion-content').querySelectorAll('*').length,
  }));
}

/** The list's Calendar button tapped until the month's days are drawn, `razy` times (back between), ms. */
async function miesiac(strona, razy = 7) {
  const czasy = [];
  const nastepne = [];
  for (let i = 0; i < razy; i++) {
    const przycisk = strona.locator('app-lista-strojow').getByRole('button', { name: 'Calendar' });
    await przycisk.waitFor();
    await sleep(300);
    const pomiar = () =>
      strona.evaluate(
        (poprzedni) =>
          new Promise((resolve) => {
            let t0 = 0;
            document.addEventListener('pointerdown', () => (t0 = performance.now()), { capture: true, once: true });
            const sprawdz = () => {
              const m = [...document.querySelectorAll('app-miesiac-strojow')].pop();
              const pierwszy = m?.querySelector('[data-dzien]')?.getAttribute('data-dzien');
              if (t0 && pierwszy && pierwszy !== poprzedni && m.querySelectorAll('[data-dzien]').length >= 28) {
                requestAnimationFrame(() => setTimeout(() => resolve({ ms: performance.now() - t0, pierwszy })));
                return;
              }
              requestAnimationFrame(sprawdz);
            };
            requestAnimationFrame(sprawdz);
          }),
        null,
      );
    const w = pomiar();
    await sleep(50);
    await przycisk.click();
    const { ms, pierwszy } = await w;
    czasy.push(ms);
    // The month before, from its button: the same grid drawn again with other marks.
    await sleep(300);
    const w2 = strona.evaluate(
      (poprzedni) =>
        new Promise((resolve) => {
          let t0 = 0;
          document.addEventListener('pointerdown', () => (t0 = performance.now()), { capture: true, once: true });
          const sprawdz = () => {
            const m = [...document.querySelectorAll('app-miesiac-strojow')].pop();
            const p = m?.querySelector('[data-dzien]')?.getAttribute('data-dzien');
            if (t0 && p && p !== poprzedni) {
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
              return;
            }
            requestAnimationFrame(sprawdz);
          };
          requestAnimationFrame(sprawdz);
        }),
      pierwszy,
    );
    await sleep(50);
    await strona.getByRole('button', { name: 'Previous month' }).click();
    nastepne.push(await w2);
    await strona.goBack();
  }
  return { ms: mediana(czasy), maxMs: Math.max(...czasy), poprzedni: mediana(nastepne) };
}

/** The PSS in KB of every process below the given one, with its kind ("renderer", "gpu-process", ...). */
function procesyPod(pid) {
  const dzieci = new Map();
  for (const p of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    try {
      const rodzic = /PPid:\s+(\d+)/.exec(readFileSync(`/proc/${p}/status`, 'utf8'))?.[1];
      if (rodzic) dzieci.set(rodzic, [...(dzieci.get(rodzic) ?? []), p]);
    } catch {
      // Ended meanwhile.
    }
  }
  const wynik = [];
  const kolejka = [...(dzieci.get(String(pid)) ?? [])];
  while (kolejka.length) {
    const p = kolejka.pop();
    kolejka.push(...(dzieci.get(p) ?? []));
    try {
      const rodzaj = /--type=([\w-]+)/.exec(readFileSync(`/proc/${p}/cmdline`, 'utf8'))?.[1] ?? 'browser';
      const pss = Number(/^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${p}/smaps_rollup`, 'utf8'))?.[1] ?? 0);
      wynik.push({ rodzaj, pss });
    } catch {
      // Ended meanwhile.
    }
  }
  return wynik;
}

/** The renderer's PSS in MB of the browser started on that profile folder. */
function renderer(profil) {
  const glowny = readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .find((p) => {
      try {
        const linia = readFileSync(`/proc/${p}/cmdline`, 'utf8');
        return linia.includes('--user-data-dir=' + profil) && !linia.includes('--type=');
      } catch {
        return false;
      }
    });
  const procesy = glowny ? procesyPod(glowny) : [];
  return procesy.filter((p) => p.rodzaj === 'renderer').reduce((a, p) => a + p.pss, 0) / 1024;
}

function uruchom(executablePath, profil) {
  return chromium.launchPersistentContext(profil, {
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
    viewport: { width: 412, height: 839 },
    locale: 'en-GB',
    serviceWorkers: 'block',
  });
}

/** One case: a first start writes the data and shows the list; a second start shows it again, the calendar, and the end of the list. */
async function przypadek(executablePath, adres, zeZdjeciami) {
  const profil = mkdtempSync(join(tmpdir(), 'vestaro-bench-stroje-'));
  try {
    let kontekst = await uruchom(executablePath, profil);
    let strona = kontekst.pages()[0] ?? (await kontekst.newPage());
    await strona.goto(adres + '/tabs/tabHome');
    await strona.waitForSelector('app-home .kafel-dodaj');
    await zasiej(strona, zeZdjeciami);
    const zimny = await pierwszyEkran(strona, adres);
    await kontekst.close();

    kontekst = await uruchom(executablePath, profil);
    strona = kontekst.pages()[0] ?? (await kontekst.newPage());
    const cieply = await pierwszyEkran(strona, adres);
    const kalendarz = zeZdjeciami ? await miesiac(strona) : null;
    const lista = await przewinDoKonca(strona);
    const cdp = await kontekst.newCDPSession(strona);
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(1000);
    const mb = renderer(profil);
    await kontekst.close();
    return { zimny, cieply, kalendarz, lista, mb };
  } finally {
    rmSync(profil, { recursive: true, force: true });
  }
}

/** Serves the given build on the port and prints the outfits' figures. */
export async function benchStrojow(executablePath, folder, port) {
  const aplikacja = serwer(folder, port);
  try {
    await sleep(500);
    const adres = `http://127.0.0.1:${port}`;
    const ze = await przypadek(executablePath, adres, true);
    const bez = await przypadek(executablePath, adres, false);
    const f = (x, w = 8) => x.toFixed(0).padStart(w);
    console.log(
      `\nOutfits: ${OUTFITS} outfits of ${PER_OUTFIT} garments, ${GARMENTS} garments with photos of about ${PHOTO_KB} KB, 412 × 839, test build`,
    );
    console.log("From the list's first card to its first screen of collages, after a start (ms; aim: 200)");
    console.log('  thumbnail store   first card   every picture on screen   after the first card   pictures');
    for (const [nazwa, w] of [
      ['empty', ze.zimny],
      ['filled', ze.cieply],
    ]) {
      console.log(
        `  ${nazwa.padEnd(15)} ${f(w.karta)}     ${f(w.obrazy)}                ${f(w.obrazy - w.karta)}          ${String(w.ile).padStart(6)}`,
      );
    }
    const k = ze.kalendarz;
    console.log(
      '\nThe calendar with a year of history: tap on Calendar until the month is drawn, median of 7 (worst) (ms; aim: 100)',
    );
    console.log(`  ${f(k.ms)} (${f(k.maxMs, 4)})   the month before, from its button: ${f(k.poprzedni)}`);
    console.log(`\nThe list scrolled to its end (renderer PSS, MB; aim: at most 1.5 × without photos)`);
    console.log('                    renderer   cards   pictures from photos   elements');
    for (const [nazwa, w] of [
      ['with photos', ze],
      ['without photos', bez],
    ]) {
      console.log(
        `  ${nazwa.padEnd(16)} ${f(w.mb)}   ${String(w.lista.karty).padStart(5)}   ${String(w.lista.obrazy).padStart(20)}   ${String(w.lista.elementy).padStart(8)}`,
      );
    }
    console.log(`  ratio            ${(ze.mb / bez.mb).toFixed(2).padStart(8)}`);
  } finally {
    aplikacja.kill();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await benchStrojow(
    process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    'dist/vestaro-test/browser',
    Number(process.env.BENCH_PORT ?? 4320),
  );
}
