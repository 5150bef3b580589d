// Writes the credits of a build: the open-source packages whose code went into the bundles (read
// from the build's stats file), each with its project address, its licence and a copy of the
// licence text, into <build>/browser/assets/licencje/, and adds them to the service worker's
// manifest. Run after `ng build --stats-json`:
//   node tools/credits.mjs dist/vestaro
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const KORZEN = join(dirname(fileURLToPath(import.meta.url)), '..');
const build = process.argv[2];
if (!build) {
  console.error('credits: give the build folder, such as dist/vestaro');
  process.exit(1);
}
const PRZEGLADARKA = join(build, 'browser');
const CEL = join(PRZEGLADARKA, 'assets', 'licencje');

/** The packages that some bundled input file belongs to. */
function pakietyZBudowy() {
  const stats = JSON.parse(readFileSync(join(build, 'stats.json'), 'utf8'));
  const nazwy = new Set();
  for (const wejscie of Object.keys(stats.inputs ?? {})) {
    // The last node_modules segment names the package, also for a package nested in another.
    const czesci = wejscie.split('node_modules/');
    if (czesci.length < 2) continue;
    const sciezka = czesci.at(-1).split('/');
    nazwy.add(sciezka[0].startsWith('@') ? sciezka[0] + '/' + sciezka[1] : sciezka[0]);
  }
  return [...nazwy].sort();
}

/** A repository field as a web address. */
function adresProjektu(pkg) {
  if (pkg.homepage) return pkg.homepage.replace(/#readme$/, '');
  const repo = typeof pkg.repository === 'string' ? pkg.repository : pkg.repository?.url;
  if (!repo) return '';
  if (/^github:|^[\w-]+\/[\w.-]+$/.test(repo)) return 'https://github.com/' + repo.replace(/^github:/, '');
  return repo
    .replace(/^git\+/, '')
    .replace(/^git:\/\//, 'https://')
    .replace(/^ssh:\/\/git@/, 'https://')
    .replace(/\.git$/, '');
}

function nazwaLicencji(pkg) {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license?.type) return pkg.license.type;
  if (Array.isArray(pkg.licenses)) return pkg.licenses.map((l) => l.type ?? l).join(' OR ');
  return '';
}

function plikLicencji(katalog) {
  return readdirSync(katalog).find((p) => /^(licen[cs]e|copying)(\.(md|txt))?$/i.test(p));
}

/** A GitHub address reduced to its repository, so that packages of one repository meet. */
function bezPodkatalogu(adres) {
  return adres.replace(/^(https:\/\/github\.com\/[^/]+\/[^/]+)\/.*$/, '$1');
}

const pakiety = [];
for (const nazwa of pakietyZBudowy()) {
  const katalog = join(KORZEN, 'node_modules', nazwa);
  if (!existsSync(join(katalog, 'package.json'))) continue;
  const pkg = JSON.parse(readFileSync(join(katalog, 'package.json'), 'utf8'));
  pakiety.push({
    nazwa: pkg.name,
    wersja: pkg.version,
    strona: bezPodkatalogu(adresProjektu(pkg)),
    licencja: nazwaLicencji(pkg),
    katalog,
  });
}
// A package that names no address belongs to the project of its scope.
for (const p of pakiety.filter((p) => !p.strona && p.nazwa.startsWith('@'))) {
  const zakres = p.nazwa.split('/')[0] + '/';
  p.strona = pakiety.find((q) => q.strona && q.nazwa.startsWith(zakres))?.strona ?? '';
}

// Packages of one project (one address and licence) make one entry.
const grupy = new Map();
for (const p of pakiety) {
  const klucz = p.strona + ' ' + p.licencja;
  const grupa = grupy.get(klucz) ?? [];
  grupa.push(p);
  grupy.set(klucz, grupa);
}

mkdirSync(CEL, { recursive: true });
const wpisy = [...grupy.values()].map((grupa) => {
  const { strona, licencja } = grupa[0];
  const zLicencja = grupa.find((p) => plikLicencji(p.katalog));
  let tekstLicencji = licencja ? 'https://spdx.org/licenses/' + encodeURIComponent(licencja) + '.html' : '';
  if (zLicencja) {
    const nazwaPliku = zLicencja.nazwa.replace(/^@/, '').replace(/\//g, '-') + '.txt';
    writeFileSync(join(CEL, nazwaPliku), readFileSync(join(zLicencja.katalog, plikLicencji(zLicencja.katalog))));
    tekstLicencji = './assets/licencje/' + nazwaPliku;
  }
  return {
    nazwa: grupa.map((p) => p.nazwa).join(', '),
    pakiety: grupa.map((p) => p.nazwa + ' ' + p.wersja),
    strona,
    licencja,
    tekstLicencji,
  };
});
wpisy.sort((a, b) => a.nazwa.localeCompare(b.nazwa, 'en'));
writeFileSync(join(CEL, 'licencje.json'), JSON.stringify(wpisy, null, 2) + '\n');
console.log('credits: ' + wpisy.length + ' entries, ' + pakiety.length + ' packages');

// The service worker's manifest lists every asset with its hash: add the new files to the group
// that serves the assets, as the build would have.
const MANIFEST = join(PRZEGLADARKA, 'ngsw.json');
if (existsSync(MANIFEST)) {
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8'));
  const grupa = manifest.assetGroups.find((g) => g.name === 'assets');
  for (const plik of readdirSync(CEL).sort()) {
    const adres = '/assets/licencje/' + plik;
    if (!grupa.urls.includes(adres)) grupa.urls.push(adres);
    manifest.hashTable[adres] = createHash('sha1')
      .update(readFileSync(join(CEL, plik)))
      .digest('hex');
  }
  writeFileSync(MANIFEST, JSON.stringify(manifest, null, 2));
}
