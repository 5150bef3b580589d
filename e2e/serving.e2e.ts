/*
 * Checks how the built app is delivered: the encoding chosen for a request, the cache headers of
 * the files, the answers to conditional requests, and which code each build contains. Expectations
 * come from the build's own output: the folder gives the addresses, the bundler's record tells
 * which names carry a content hash, and the service worker manifest lists the scripts. Relative
 * addresses go to the configured production build, while the test build is reached on its own
 * port.
 */
import { APIRequestContext } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { PORT_TEST_BUILD } from '../playwright.config';
import { expect, test } from './fixtures';

const TEST_BUILD = `http://127.0.0.1:${PORT_TEST_BUILD}`;

const BUILD = 'dist/vestaro';

/** Every file the production build serves (its compressed copies aside), by its address. */
function plikiBuildu(): string[] {
  const folder = join(BUILD, 'browser');
  // `recursive` yields entries from subfolders too, so the address is rebuilt from the parent
  // path. On a system with backslash separators, `assets\x.svg` still becomes `/assets/x.svg`.
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((w) => w.isFile() && !/\.(br|gz)$/.test(w.name))
    .map((w) => '/' + relative(folder, join(w.parentPath, w.name)).split(sep).join('/'));
}

/** The files the bundler wrote, each named by a hash of its content: its own record, not a name pattern. */
function plikiZHashem(): Set<string> {
  // The record's keys are relative to the output folder; the leading slash makes them comparable
  // with the addresses from `plikiBuildu`.
  const { outputs } = JSON.parse(readFileSync(join(BUILD, 'stats.json'), 'utf8')) as { outputs: object };
  return new Set(Object.keys(outputs).map((p) => '/' + p));
}

/**
 * Element names of the diagnostics screens, looked for as plain text in the scripts. A search by
 * `filter` keeps this order, so a full match can be compared with this very list.
 */
const DIAGNOSTICS = ['app-dialogs-dev', 'app-kolor-dev', 'app-widgets-dev', 'app-zdjecie-dev'];

/** Every script file of a build, from its service worker's manifest. */
async function skrypty(request: APIRequestContext, adres: string): Promise<string[]> {
  const manifest = (await (await request.get(adres + '/ngsw.json')).json()) as { assetGroups: { urls: string[] }[] };
  return manifest.assetGroups.flatMap((g) => g.urls).filter((u) => u.endsWith('.js'));
}

test.describe('serving the build', () => {
  test('sends the Brotli or gzip copy the browser accepts, the file itself otherwise, always with Vary', async ({
    request,
  }) => {
    // The start-up script: large enough to have both copies (a copy is written only when it is smaller).
    const plik = (await skrypty(request, '')).find((u) => /(^|\/)main-[^/]+\.js$/.test(u));
    expect(plik).toBeDefined();
    // The uncompressed body is the reference that the decoded body of each variant below must
    // equal byte for byte.
    const wlasny = await (await request.get(plik!, { headers: { 'accept-encoding': 'identity' } })).body();
    // In the third case `br` is named but refused by `q=0`, so a server that merely looks for the
    // word would wrongly pick Brotli. `identity` expects no content-encoding header at all.
    for (const [akceptuje, kodowanie] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const odpowiedz = await request.get(plik!, { headers: { 'accept-encoding': akceptuje } });
      expect(odpowiedz.headers()['content-encoding'], akceptuje).toBe(kodowanie);
      expect(odpowiedz.headers()['vary']).toBe('Accept-Encoding');
      // Playwright decodes the body: the page gets exactly the built file.
      expect((await odpowiedz.body()).equals(wlasny), akceptuje).toBe(true);
    }
    // A screen address has no file of its own and is answered with the index page, which must be
    // compressed as well.
    const strona = await request.get('/tabs/tabHome', { headers: { 'accept-encoding': 'br' } });
    expect(strona.headers()['content-encoding']).toBe('br');
    expect(await strona.text()).toContain('<app-root>');
  });

  test('every hashed file is kept for a year, every other file carries validators and answers a repeat with 304', async ({
    request,
  }) => {
    const zHashem = plikiZHashem();
    const pliki = plikiBuildu();
    // The copied assets hold names such as wash-machine-30-degree-1.svg that only look hashed.
    expect(pliki.filter((p) => p.startsWith('/assets/')).length).toBeGreaterThan(0);
    // Guards the loop below: if the record and the folder stopped matching, no file would count as
    // hashed and the year-long caching would go unchecked.
    expect(pliki.filter((p) => zHashem.has(p)).length).toBeGreaterThan(100);
    // Failures are collected instead of asserted one by one, so a single run names every file with
    // wrong headers.
    const bledne: string[] = [];
    for (const plik of pliki) {
      const naglowki = (await request.get(plik, { headers: { 'accept-encoding': 'br, gzip' } })).headers();
      const cache = naglowki['cache-control'];
      if (zHashem.has(plik)) {
        if (cache !== 'public, max-age=31536000, immutable') bledne.push(`${plik}: ${cache}`);
        continue;
      }
      if (cache !== 'no-cache' || !naglowki['etag'] || !naglowki['last-modified']) {
        bledne.push(`${plik}: ${cache}, etag ${naglowki['etag']}, last-modified ${naglowki['last-modified']}`);
        continue;
      }
      // The two validators are sent separately, so that one working condition cannot hide a broken
      // other one.
      const warunki: Record<string, string>[] = [
        { 'if-none-match': naglowki['etag'] },
        { 'if-modified-since': naglowki['last-modified'] },
      ];
      for (const warunek of warunki) {
        // Repeats the same accept-encoding, since the validators were taken from the answer to
        // that negotiation.
        const powtorka = await request.get(plik, { headers: { 'accept-encoding': 'br, gzip', ...warunek } });
        if (powtorka.status() !== 304 || (await powtorka.body()).length !== 0) {
          bledne.push(`${plik} with ${Object.keys(warunek)[0]}: ${powtorka.status()}`);
        }
      }
    }
    expect(bledne).toEqual([]);
  });

  test('a changed or unknown validator gets the whole file again', async ({ request }) => {
    const pierwsza = await request.get('/index.html');
    const etag = pierwsza.headers()['etag'];
    // HTTP dates have a resolution of one second, so 1000 ms is the smallest step that gives an
    // earlier date.
    const dawniej = new Date(Date.parse(pierwsza.headers()['last-modified']) - 1000).toUTCString();
    // The second case pairs a foreign tag with a matching date: If-None-Match takes precedence, so
    // the date must not turn the answer into a 304. An unreadable date must be ignored.
    const warunki: Record<string, string>[] = [
      { 'if-none-match': 'W/"0-0"' },
      { 'if-none-match': 'W/"0-0"', 'if-modified-since': pierwsza.headers()['last-modified'] },
      { 'if-modified-since': dawniej },
      { 'if-modified-since': 'not a date' },
    ];
    for (const warunek of warunki) {
      const odpowiedz = await request.get('/index.html', { headers: warunek });
      expect(odpowiedz.status(), JSON.stringify(warunek)).toBe(200);
      expect(await odpowiedz.text()).toContain('<app-root>');
    }
    // A screen address is index.html too: the same validator revalidates it.
    expect((await request.get('/tabs/tabHome', { headers: { 'if-none-match': etag } })).status()).toBe(304);
  });

  test('the production build holds no code of the diagnostics screens, the test build does', async ({ request }) => {
    const znalezione = async (adres: string) => {
      // The scripts come from the manifest, so lazily loaded ones are searched as well as those
      // the first page needs.
      const teksty = await Promise.all(
        (await skrypty(request, adres)).map(async (u) => (await request.get(adres + u)).text()),
      );
      return DIAGNOSTICS.filter((s) => teksty.some((t) => t.includes(s)));
    };
    // The second check keeps the first one meaningful: it shows that these names do survive in a
    // build that contains the screens.
    expect(await znalezione('')).toEqual([]);
    expect(await znalezione(TEST_BUILD)).toEqual(DIAGNOSTICS);
  });
});
