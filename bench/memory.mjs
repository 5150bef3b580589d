// Memory of a long clothes list: the renderer's memory after scrolling to the end of 1,000 garments
// with 300 photos spread through it, against the same list without photos, and the time from the
// tab's first card to its first screen of thumbnails, on an empty thumbnail store and on a filled
// one. Each case has a browser profile of its own and is measured in a second start of it, so that
// its renderer holds nothing of another case nor of the writing of its data; the offline worker
// runs as it does for a person (installed by the first start, serving the second). Figures only.
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { idRzeczy, listaRzeczy, pomocnikBazy, zapiszKlucze } from './garments.mjs';
import { serwer } from './server.mjs';

const GARMENTS = 1000;
const PHOTOS = 300;
const PHOTO_KB = 150;

/** Every process below the given one, with its kind ("renderer", "gpu-process", ...) and its PSS in KB. */
function procesyPod(pid) {
  const dzieci = new Map();
  for (const p of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    try {
      const rodzic = /PPid:\s+(\d+)/.exec(readFileSync(`/proc/${p}/status`, 'utf8'))?.[1];
      if (rodzic) dzieci.set(rodzic, [...(dzieci.get(rodzic) ?? []), p]);
    } catch {
      // The process has ended meanwhile.
    }
  }
  const wynik = [];
  const kolejka = [...(dzieci.get(String(pid)) ?? [])];
  while (kolejka.length) {
    const p = kolejka.pop();
    kolejka.push(...(dzieci.get(p) ?? []));
    try {
      const linia = readFileSync(`/proc/${p}/cmdline`, 'utf8');
      const rodzaj = /--type=([\w-]+)/.exec(linia)?.[1] ?? 'browser';
      const pss = Number(/^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${p}/smaps_rollup`, 'utf8'))?.[1] ?? 0);
      wynik.push({ rodzaj, pss, utility: /--utility-sub-type=([\w.]+)/.exec(linia)?.[1] });
    } catch {
      // The process has ended meanwhile.
    }
  }
  return wynik;
}

/**
 * Writes the garments, and photos of `zdjec` of them spread evenly through the list (every third
 * or so, from the first card the list shows to its last screen), into the app's own databases.
 */
async function zasiej(strona, zdjec) {
  // Photo i belongs to the garment at this index; the list shows the highest index first.
  const zeZdjeciem = (i) => GARMENTS - 1 - Math.floor((i * GARMENTS) / zdjec);
  const zdjecia = new Set(Array.from({ length: zdjec }, (_, i) => zeZdjeciem(i)));
  await pomocnikBazy(strona);
  await strona.evaluate(
    async ({ pliki, kb }) => {
      // The photo folder, as the app makes it when it first needs it.
      const katalog = 'file:///kelvo.wardrobe/photos/';
      const wpisKatalogu = { type: 'inode/directory', bytes: new ArrayBuffer(0) };
      await window.zapiszWBazie('vestaro-pliki', 'pliki', [
        [['file:///kelvo.wardrobe/', ''], wpisKatalogu],
        [[katalog, ''], wpisKatalogu],
      ]);
      // Photos of 1024 × 1024 with fine noise, so that they are as large as camera pictures of
      // that size and do not compress to nothing; each one differs.
      const plotno = new OffscreenCanvas(1024, 1024);
      const g = plotno.getContext('2d');
      const szum = g.createImageData(1024, 1024);
      let ziarno = 12345;
      for (let i = 0; i < szum.data.length; i += 4) {
        ziarno = (ziarno * 1103515245 + 12345) & 0x7fffffff;
        const v = ziarno >> 23;
        szum.data[i] = szum.data[i + 1] = szum.data[i + 2] = v;
        szum.data[i + 3] = 255;
      }
      const baza = await createImageBitmap(szum);
      let jakosc = 0.5;
      for (let i = 0; i < pliki.length; i++) {
        g.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
        g.fillRect(0, 0, 1024, 1024);
        g.globalAlpha = 0.35;
        g.drawImage(baza, (i * 13) % 64, (i * 7) % 64);
        g.globalAlpha = 1;
        g.fillStyle = '#fff';
        g.font = 'bold 240px sans-serif';
        g.fillText(String(i), 80, 600);
        let plik = await plotno.convertToBlob({ type: 'image/jpeg', quality: jakosc });
        // The first photos settle the quality that gives about the size asked for.
        for (let k = 0; i === 0 && k < 8 && Math.abs(plik.size / 1024 - kb) > kb * 0.1; k++) {
          jakosc = Math.min(0.95, Math.max(0.05, jakosc * (kb / (plik.size / 1024)) ** 0.7));
          plik = await plotno.convertToBlob({ type: 'image/jpeg', quality: jakosc });
        }
        await window.zapiszWBazie('vestaro-pliki', 'pliki', [
          [[katalog, pliki[i]], { type: 'image/jpeg', bytes: await plik.arrayBuffer() }],
        ]);
      }
    },
    { pliki: [...zdjecia].map((i) => idRzeczy(i) + '.jpg'), kb: PHOTO_KB },
  );
  const tekst = listaRzeczy(GARMENTS, {
    nazwa: (i) => 'Garment ' + i,
    // Photos spread through the whole list, its first card and its last screen too.
    zdjecie: (i, id) => (zdjecia.has(i) ? id + '.jpg' : null),
  });
  await zapiszKlucze(strona, [['vtr-listaRzeczy', tekst]]);
}

/**
 * From the navigation to the tab: the time of its first card, and of the first moment when every
 * card photo inside the viewport shows its picture.
 */
async function pierwszyEkran(strona, adres, zeZdjeciami) {
  if (!zeZdjeciami) {
    await strona.goto(adres);
    await strona.waitForSelector('app-lista-rzeczy .karta');
    return null;
  }
  await strona.addInitScript(() => {
    const p = { karta: 0, miniatury: 0 };
    const pokazany = (e) => (e.tagName === 'CANVAS' ? e.width > 0 : e.complete && e.naturalWidth > 0);
    window.pomiarEkranu = p;
    const sprawdz = () => {
      const karty = [...document.querySelectorAll('app-lista-rzeczy .karta')];
      if (!karty.length) return requestAnimationFrame(sprawdz);
      p.karta ||= performance.now();
      const wysokosc = innerHeight;
      // A card's photo, drawn on a canvas (or, in earlier builds, shown by an image); a card
      // without one shows a packaged picture.
      const widoczne = karty
        .map((k) => k.querySelector('.zdjecie canvas, .zdjecie img:not([src*="/assets/"])'))
        .filter((c) => {
          const r = c?.getBoundingClientRect();
          return r && r.bottom > 0 && r.top < wysokosc;
        });
      if (widoczne.length && widoczne.every(pokazany)) {
        p.miniatury = performance.now();
        p.ile = widoczne.length;
        p.naturalna = widoczne[0].naturalWidth ?? widoczne[0].width;
        p.naEkranie = Math.round(widoczne[0].getBoundingClientRect().width);
        return;
      }
      requestAnimationFrame(sprawdz);
    };
    requestAnimationFrame(sprawdz);
  });
  await strona.goto(adres);
  await strona.waitForFunction(() => window.pomiarEkranu.miniatury > 0, null, { timeout: 30000 });
  return strona.evaluate(() => window.pomiarEkranu);
}

/**
 * Scrolls the clothes list down a screen at a time until every garment is listed and the end is
 * reached, as a person reads it: each screen stays until the photos in view show (at most 1 s) and
 * two frames have been drawn with them, so that every photo of the list has been on screen.
 */
async function przewinDoKonca(strona) {
  const obszar = await strona.locator('app-lista-rzeczy ion-content').evaluateHandle((c) => c.getScrollElement());
  let bezZdjec = 0;
  for (let i = 0; i < 2000; i++) {
    const { koniec, pokazane } = await obszar.evaluate(async (e) => {
      e.scrollTop += e.clientHeight;
      const klatka = () => new Promise((r) => requestAnimationFrame(() => r()));
      const pokazany = (o) => (o.tagName === 'CANVAS' ? o.width > 0 : o.complete && o.naturalWidth > 0);
      const widok = e.getBoundingClientRect();
      const wWidoku = () =>
        [...document.querySelectorAll('app-lista-rzeczy .zdjecie canvas, app-lista-rzeczy .zdjecie img')].filter(
          (o) => {
            const r = o.getBoundingClientRect();
            return r.bottom > widok.top && r.top < widok.bottom && !(o.src ?? '').includes('/assets/');
          },
        );
      const od = performance.now();
      await klatka();
      while (!wWidoku().every(pokazany) && performance.now() - od < 1000) await klatka();
      const pokazane = wWidoku().every(pokazany);
      await klatka();
      await klatka();
      const wylaczony = document.querySelector('app-lista-rzeczy ion-infinite-scroll')?.disabled;
      return { koniec: wylaczony && e.scrollTop + e.clientHeight >= e.scrollHeight - 2, pokazane };
    });
    if (!pokazane) bezZdjec++;
    if (koniec) break;
  }
  await sleep(1500);
  return strona.evaluate(
    (bezZdjec) => ({
      elementy: document.querySelector('app-lista-rzeczy ion-content').querySelectorAll('*').length,
      karty: document.querySelectorAll('app-lista-rzeczy .karta').length,
      zObrazem: [
        ...document.querySelectorAll('app-lista-rzeczy .zdjecie canvas, app-lista-rzeczy .zdjecie img'),
      ].filter((e) => (e.tagName === 'CANVAS' ? e.width > 0 : e.src.startsWith('blob:'))).length,
      pracownik: !!navigator.serviceWorker?.controller,
      bezZdjec,
    }),
    bezZdjec,
  );
}

/** Every process of the browser started on that profile folder. */
function procesyPrzegladarki(profil) {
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
  return glowny ? procesyPod(glowny) : [];
}

/** A browser on its own profile folder: a new one has an empty store, a second start the first one's. */
function uruchom(executablePath, profil) {
  return chromium.launchPersistentContext(profil, {
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
    viewport: { width: 412, height: 839 },
    locale: 'en-GB',
  });
}

/**
 * The decoded pictures the renderer holds, in MB, from a memory dump: its image decode cache, where
 * an `<img>`'s pixels stay after the image has left the page.
 */
async function obrazyWPamieci(cdp) {
  const zdarzenia = [];
  const zbierz = (e) => zdarzenia.push(...e.value);
  cdp.on('Tracing.dataCollected', zbierz);
  const koniec = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-memory-infra'], memoryDumpConfig: { triggers: [] } },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
  await cdp.send('Tracing.end');
  await koniec;
  cdp.off('Tracing.dataCollected', zbierz);
  const mb = (nazwa) =>
    zdarzenia
      .filter((e) => e.ph === 'v')
      .map((e) => e.args?.dumps?.allocators?.[nazwa]?.attrs?.size?.value)
      .reduce((a, v) => a + (v ? parseInt(v, 16) : 0), 0) /
    1024 /
    1024;
  return mb('cc/image_memory');
}

/** Waits until the offline worker is active and has fetched the app's files, as after a person's first visit. */
async function poInstalacjiPracownika(strona) {
  await strona.waitForFunction(
    async () => {
      const r = await navigator.serviceWorker.getRegistration();
      return r?.active?.state === 'activated' && (await caches.keys()).some((k) => k.includes('ngsw'));
    },
    null,
    { timeout: 120000, polling: 500 },
  );
  await strona.waitForLoadState('networkidle');
  await sleep(2000);
}

/**
 * One list, with or without photos: a first start writes the garments and the photos and shows
 * the list's first screen on an empty thumbnail store; a second start, with the store filled by
 * the first, shows it again and is scrolled to the end, and its renderer is measured then.
 */
async function przypadek(executablePath, adres, zdjec) {
  const profil = mkdtempSync(join(tmpdir(), 'vestaro-bench-'));
  try {
    let kontekst = await uruchom(executablePath, profil);
    let strona = kontekst.pages()[0] ?? (await kontekst.newPage());
    // A first start makes the app's folders; the garments and photos go in after it.
    await strona.goto(adres + '/tabs/tabHome');
    await strona.waitForSelector('app-home .kafel-dodaj');
    await zasiej(strona, zdjec);
    const zimny = await pierwszyEkran(strona, adres + '/tabs/tabListaRzeczy', zdjec > 0);
    await poInstalacjiPracownika(strona);
    await kontekst.close();

    kontekst = await uruchom(executablePath, profil);
    strona = kontekst.pages()[0] ?? (await kontekst.newPage());
    const cieply = await pierwszyEkran(strona, adres + '/tabs/tabListaRzeczy', zdjec > 0);
    const lista = await przewinDoKonca(strona);
    // The app asks the worker for a file, so that it runs now in both cases: an idle worker is
    // stopped after 30 s, and a longer scroll would otherwise be measured without it.
    await strona.evaluate(() => fetch('manifest.webmanifest').then((o) => o.ok));
    const cdp = await kontekst.newCDPSession(strona);
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(1000);
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const mb = (procesy, rodzaj) => procesy.filter((p) => p.rodzaj === rodzaj).reduce((a, p) => a + p.pss, 0) / 1024;
    const procesy = procesyPrzegladarki(profil);
    // After the figures above: a memory dump takes memory of its own.
    const obrazy = await obrazyWPamieci(cdp);
    // What the renderer gives back when the system asks for memory (caches of decoded pictures).
    await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
    await sleep(1000);
    const poNacisku = procesyPrzegladarki(profil);
    await kontekst.close();
    return {
      zimny,
      cieply,
      lista,
      renderer: mb(procesy, 'renderer'),
      gpu: mb(procesy, 'gpu-process'),
      js: usedSize / 1024 / 1024,
      obrazy,
      rendererPoNacisku: mb(poNacisku, 'renderer'),
    };
  } finally {
    rmSync(profil, { recursive: true, force: true });
  }
}

/** Serves the given build on the port and prints the memory figures. */
export async function benchPamieci(executablePath, folder, port) {
  const aplikacja = serwer(folder, port);
  try {
    await sleep(500);
    const adres = `http://127.0.0.1:${port}`;
    const ze = await przypadek(executablePath, adres, PHOTOS);
    const bez = await przypadek(executablePath, adres, 0);
    const f = (x) => x.toFixed(0).padStart(8);
    console.log(
      `\nThe clothes list scrolled to its end: ${GARMENTS} garments, ${PHOTOS} photos of about ${PHOTO_KB} KB spread through it, 412 × 839, offline worker ${ze.lista.pracownik && bez.lista.pracownik ? 'serving the app' : 'not in control'}, PSS of the browser's processes (MB)`,
    );
    console.log(
      '                     renderer   JS heap   GPU process   renderer after a memory-pressure signal   elements in the list   cards   cards with a picture   decoded pictures held',
    );
    for (const [nazwa, w] of [
      ['with photos', ze],
      ['without photos', bez],
    ]) {
      console.log(
        `  ${nazwa.padEnd(16)}  ${f(w.renderer)}  ${f(w.js)}      ${f(w.gpu)}      ${f(w.rendererPoNacisku).padStart(36)}        ${String(w.lista.elementy).padStart(15)}   ${String(w.lista.karty).padStart(5)}   ${String(w.lista.zObrazem).padStart(20)}   ${f(w.obrazy).padStart(21)}`,
      );
    }
    console.log(
      `  ratio            ${(ze.renderer / bez.renderer).toFixed(2).padStart(8)}${(ze.rendererPoNacisku / bez.rendererPoNacisku).toFixed(2).padStart(55)}`,
    );
    console.log(
      `  screens scrolled past before their photos showed (1 s each at most): ${ze.lista.bezZdjec} with photos, ${bez.lista.bezZdjec} without`,
    );
    console.log("\nFrom the tab's first card to its first screen of thumbnails, after a start (ms)");
    console.log(
      '  thumbnail store   first card   all thumbnails on screen   after the first card   pictures   decoded px / shown px',
    );
    for (const [nazwa, w] of [
      ['empty', ze.zimny],
      ['filled', ze.cieply],
    ]) {
      console.log(
        `  ${nazwa.padEnd(15)} ${f(w.karta)}     ${f(w.miniatury)}                 ${f(w.miniatury - w.karta)}          ${String(w.ile).padStart(4)}   ${w.naturalna} / ${w.naEkranie}`,
      );
    }
  } finally {
    aplikacja.kill();
  }
}
