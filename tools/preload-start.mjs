// Lets the browser fetch all the code of the first screen at once, and has the offline worker's
// install fetch only what a start without a network needs (see `podzielGrupy`). The build names
// only the first ten start-up chunks in index.html; the rest of them, and the code of the tab
// screen and Home (loaded through the router), would each be found only once the script importing
// them has run, one round trip per level. This adds a modulepreload hint for every one of them,
// and keeps the service worker's record of index.html in step. Run after `ng build --stats-json`
// and before compressing:
//   node tools/preload-start.mjs dist/vestaro
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The screens the default address (/tabs/tabHome) shows, each loaded by the router. */
const PIERWSZY_EKRAN = ['src/app/shell/tabs.page.ts', 'src/app/screens/home/home.page.ts'];
/*
 * The start's dynamic imports (the two services of the first screen, the parts of Ionic its set-up
 * starts) are left out on purpose: named here, they are fetched beside the entry script and take
 * its bandwidth, and on a phone profile (1.47 Mbit/s) Home came about a second later than when
 * they are asked for while the entry script runs.
 */
/** What the start imports dynamically and Home waits for: the photo folder and the recent list. */
const PRZED_PIERWSZYM_EKRANEM = ['FileService', 'RecentService'];
/**
 * The screen Home's first tap opens (the clothes editor): its files are named as prefetch hints at
 * the end of the page, after the entry script, so that the start's own files are asked for first
 * and these, at the browser's lowest priority, behind them. They are then fetched all at once
 * rather than one level of imports per round trip when the tap comes, and the tap finds them in
 * the cache (kept there for good: their names carry their content's hash). Measured on a phone
 * profile, hints before the entry script held Home up by about 1.2 s; hints added only once Home
 * has shown left the tap waiting behind seven round trips of six files. The browser sends these
 * hints one or two at a time, so about 20 of the editor's 51 files are still to come when Home
 * shows; the app then asks for those as module preloads all at once (shell/moduly-naraz.ts).
 * Also measured, no better for the tap: the app fetching the list itself, four at a time from the
 * moment the entry script runs (Home about 0.5 s sooner, the tap about 1.7 s later); as module
 * preloads of low priority (sent one at a time); and hints for the small files only.
 */
const NASTEPNY_EKRAN = ['src/app/screens/clothes/rzecz/rzecz.page.ts'];

const build = process.argv[2];
if (!build) {
  console.error('preload-start: give the build folder, such as dist/vestaro');
  process.exit(1);
}
const PRZEGLADARKA = join(build, 'browser');
const INDEX = join(PRZEGLADARKA, 'index.html');

const { outputs } = JSON.parse(readFileSync(join(build, 'stats.json'), 'utf8'));

/** The files a start from these entry files needs: them and everything they import statically. */
function statyczneDomkniecie(wyjscia, wejscia) {
  const pliki = [];
  const widziane = new Set();
  const kolejka = [...wejscia];
  while (kolejka.length) {
    const plik = kolejka.shift();
    if (widziane.has(plik) || !wyjscia[plik]) continue;
    widziane.add(plik);
    pliki.push(plik);
    for (const i of wyjscia[plik].imports ?? []) if (i.kind === 'import-statement') kolejka.push(i.path);
  }
  return pliki;
}

const nazwy = Object.keys(outputs);
const main = nazwy.find((k) => /^main-[^/]*\.js$/.test(k) || k === 'main.js');
const chunkPliku = (wejscie) => {
  // A build whose chunks have been merged after bundling names no entry points: the chunk holding the file is it.
  const js = nazwy.filter((k) => k.endsWith('.js'));
  const plik =
    js.find((k) => outputs[k].entryPoint === wejscie) ?? js.find((k) => Object.hasOwn(outputs[k].inputs, wejscie));
  if (!plik) {
    console.error(`preload-start: no chunk of ${wejscie} in the build`);
    process.exit(1);
  }
  return plik;
};
const ekrany = PIERWSZY_EKRAN.map(chunkPliku);
let html = readFileSync(INDEX, 'utf8');
const juz = new Set([...html.matchAll(/<(?:link[^>]*href|script[^>]*src)="([^"]+)"/g)].map((m) => m[1]));
const startowe = [main, ...ekrany];
const statyczne = statyczneDomkniecie(outputs, startowe);
/*
 * The services Home waits for (the start imports them dynamically: they are small and only the first
 * screen needs them so soon) are reached through re-export stubs of a few hundred bytes, which the
 * browser would find only once the entry script has run: one more round trip before Home. Their
 * stubs are named too; the other dynamic imports of the start are not (see above).
 */
const stuby = statyczne
  .flatMap((p) => (outputs[p].imports ?? []).filter((i) => i.kind === 'dynamic-import').map((i) => i.path))
  .filter((p) => (outputs[p]?.exports ?? []).some((e) => PRZED_PIERWSZYM_EKRANEM.includes(e)));
const nowe = statyczneDomkniecie(outputs, [...startowe, ...stuby]).filter((p) => !juz.has(p));
const naStart = new Set([...juz, ...nowe]);
const naPotem = statyczneDomkniecie(outputs, NASTEPNY_EKRAN.map(chunkPliku)).filter((p) => !naStart.has(p));
const linki = nowe.map((p) => `<link rel="modulepreload" href="${p}">`).join('');
const pozniej = naPotem.map((p) => `<link rel="prefetch" href="${p}">`).join('');
// Beside the build's own hints, before the entry script; the next screen's after it, at the end of
// the body, so that the entry script and the start's chunks are asked for first.
html = html.replace(/<script src="main-/, `${linki}<script src="main-`).replace('</body>', `${pozniej}</body>`);
writeFileSync(INDEX, html);

/** A screen's own chunk: the router loads it when that screen opens. */
const jestEkranem = (plik) => Object.keys(outputs[plik]?.inputs ?? {}).some((w) => /\.page\.ts$/.test(w));

/**
 * The scripts the installed app needs to start without a network and open the clothes editor: the
 * start's and the editor's, and what their own code imports on the way (the services the start
 * loads after the first screen, Home's and the editor's dialogs, Ionic's gestures), each with its
 * static imports; other screens are left out.
 */
function skryptyStartuOffline() {
  const pliki = new Set([...naStart, ...naPotem].filter((p) => p.endsWith('.js')));
  const dynamiczne = [...pliki].flatMap((p) =>
    (outputs[p]?.imports ?? []).filter((i) => i.kind === 'dynamic-import').map((i) => i.path),
  );
  for (const p of statyczneDomkniecie(
    outputs,
    dynamiczne.filter((p) => !jestEkranem(p)),
  ))
    pliki.add(p);
  return pliki;
}

/**
 * Splits the worker's groups: what the installed app needs to start without a network stays in the
 * groups fetched at install; the other screens' code and pictures move to groups of their own,
 * cached when first fetched and kept up to date on an update. The app fetches those once the
 * worker has installed, a few at a time on a quiet network (shell/worker-fill.ts), so that the
 * install fetches what a first visit has mostly just loaded (from the browser's cache), and a
 * person's next taps do not wait behind two hundred files.
 */
function podzielGrupy(manifest) {
  const offline = skryptyStartuOffline();
  const teksty = [...offline].map((p) => readFileSync(join(PRZEGLADARKA, p), 'utf8')).join('\n') + html;
  const naStarcie = (adres) =>
    adres.endsWith('.js')
      ? offline.has(adres.slice(1))
      : /^\/assets\/(?:i18n|icons)\//.test(adres) || !adres.startsWith('/assets/') || teksty.includes(adres.slice(1));
  const grupy = [];
  for (const g of manifest.assetGroups) {
    const zaraz = g.urls.filter(naStarcie);
    const pozniej = g.urls.filter((u) => !naStarcie(u));
    grupy.push({ ...g, urls: zaraz });
    if (g.installMode === 'prefetch' && pozniej.length > 0) {
      grupy.push({ ...g, name: g.name + '-later', installMode: 'lazy', updateMode: 'prefetch', urls: pozniej });
    }
  }
  manifest.assetGroups = grupy;
  return grupy.filter((g) => g.installMode === 'prefetch').reduce((n, g) => n + g.urls.length, 0);
}

const MANIFEST = join(PRZEGLADARKA, 'ngsw.json');
let opisPracownika = '';
if (existsSync(MANIFEST)) {
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  const przyInstalacji = podzielGrupy(manifest);
  writeFileSync(MANIFEST, JSON.stringify(manifest, null, 2));
  opisPracownika = `, ${przyInstalacji} files fetched at the worker's install`;
}
console.log(
  `preload-start: ${nowe.length} more scripts named in index.html, ${naPotem.length} for the next screen${opisPracownika}`,
);
