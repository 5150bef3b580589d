import { Browser, BrowserContext, Page } from '@playwright/test';
import { ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { once } from 'node:events';
import { PORT_PRODUCTION } from '../playwright.config';
import { expect, rozmiarObrazu, test, zapisaneRekordy, zrobZdjecie } from './fixtures';
import { jpeg, rzecz, zasiej } from './seed';

/*
 * Two browser contexts are two devices, each with its own storage, syncing through a
 * CouchDB-compatible server in memory on this machine (tools/couch-test-server.mjs). The server
 * runs as a child process taking "stop" and "start" on its input, so that a test can take it
 * down and bring it back with its data kept. The tests share it, each with a database of its own,
 * and run one after another because some stop it.
 */

const PORT_SERWERA = PORT_PRODUCTION + 9;
const SERWER = `http://127.0.0.1:${PORT_SERWERA}`;
const ADMIN = { name: 'vestaro', password: 'secret-pass' };
const AUTORYZACJA = 'Basic ' + Buffer.from(`${ADMIN.name}:${ADMIN.password}`).toString('base64');

let serwer: ChildProcessWithoutNullStreams;
let wyjscie = '';

async function polecenie(tekst: 'stop' | 'start'): Promise<void> {
  const przed = (wyjscie.match(/^ok$/gm) ?? []).length;
  serwer.stdin.write(tekst + '\n');
  await expect.poll(() => (wyjscie.match(/^ok$/gm) ?? []).length).toBe(przed + 1);
}

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  serwer = spawn(process.execPath, ['tools/couch-test-server.mjs'], {
    env: { ...process.env, COUCH_PORT: String(PORT_SERWERA), COUCH_ORIGINS: `http://127.0.0.1:${PORT_PRODUCTION}` },
  });
  serwer.stdout.on('data', (d: Buffer) => (wyjscie += d.toString()));
  serwer.stderr.on('data', (d: Buffer) => (wyjscie += d.toString()));
  await expect.poll(() => wyjscie, { timeout: 15_000 }).toContain('ready');
});

test.afterAll(async () => {
  serwer.stdin.end();
  if (serwer.exitCode === null) await once(serwer, 'exit');
});

let numerBazy = 0;

/** A new, empty database that only the admin may use; its address. */
async function nowaBaza(): Promise<string> {
  const nazwa = `vestaro-${Date.now()}-${++numerBazy}`;
  const adres = `${SERWER}/${nazwa}`;
  const naglowki = { authorization: AUTORYZACJA, 'content-type': 'application/json' };
  expect((await fetch(adres, { method: 'PUT', headers: naglowki })).status).toBe(201);
  const bezpieczenstwo = { admins: { names: [ADMIN.name], roles: [] }, members: { names: [ADMIN.name], roles: [] } };
  await fetch(adres + '/_security', { method: 'PUT', headers: naglowki, body: JSON.stringify(bezpieczenstwo) });
  return adres;
}

/** The documents the server holds, live ones only. */
async function naSerwerze(adres: string): Promise<{ id: string; doc: Record<string, unknown> }[]> {
  const r = await fetch(adres + '/_all_docs?include_docs=true', { headers: { authorization: AUTORYZACJA } });
  return ((await r.json()) as { rows: { id: string; doc: Record<string, unknown> }[] }).rows;
}

/** The garments' documents the server holds. */
async function rzeczyNaSerwerze(adres: string): Promise<{ id: string; doc: Record<string, unknown> }[]> {
  return (await naSerwerze(adres)).filter((r) => r.id.startsWith('rzecz:'));
}

/**
 * A device: a context of its own whose console errors fail the test, except those of the
 * failures the tests cause: connections a stopped server refuses, the server's refusals of a
 * wrong password or a missing database, the connection the content policy holds, and a request
 * of the replication library that fails unhandled while the server is down.
 */
async function urzadzenie(browser: Browser, bledy: string[]): Promise<{ kontekst: BrowserContext; page: Page }> {
  const kontekst = await browser.newContext({ baseURL: `http://127.0.0.1:${PORT_PRODUCTION}`, locale: 'en-GB' });
  const page = await kontekst.newPage();
  page.on('console', (m) => {
    if (
      m.type() === 'error' &&
      !/ERR_CONNECTION_REFUSED|ERR_CONNECTION_RESET|ERR_EMPTY_RESPONSE|status of (40[134]|504)|SyncService[.\w]*: .*(Failed to fetch|unauthorized|not_found)|^ERROR TypeError: Failed to fetch|Content Security Policy/.test(
        m.text(),
      )
    ) {
      bledy.push(m.text());
    }
  });
  page.on('pageerror', (e) => bledy.push(e.message));
  return { kontekst, page };
}

/** Fills in the server on the sync screen and saves; the app starts again for the new server. */
async function ustawSerwer(page: Page, adres: string, haslo = ADMIN.password): Promise<void> {
  await page.goto('/synchronizacja');
  await page.getByRole('textbox', { name: 'Database address' }).fill(adres);
  await page.getByRole('textbox', { name: 'User name' }).fill(ADMIN.name);
  await page.getByLabel('Password').fill(haslo);
  const przeladowanie = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Saved. The app starts again')).toBeVisible();
  await przeladowanie;
  await expect(page.getByRole('button', { name: 'Sync now' })).toBeVisible();
}

/** Sets up the server and switches "Keep in sync" on. */
async function utrzymuj(page: Page, adres: string): Promise<void> {
  await ustawSerwer(page, adres);
  await page.getByRole('switch', { name: 'Keep in sync' }).click();
  await expect(page.getByText('Up to date.')).toBeVisible();
}

async function zapisaneRzeczy(page: Page): Promise<{ id: number; nazwa: string; zdjecie: string | null }[]> {
  return zapisaneRekordy(page, 'vtr-listaRzeczy');
}

const nazwy = async (page: Page) => (await zapisaneRzeczy(page)).map((r) => r.nazwa).sort();

/** Renames a garment in its editor. */
async function zmienNazwe(page: Page, id: number, nazwa: string): Promise<void> {
  await page.goto('/rzecz/' + id);
  const pole = page.getByRole('textbox', { name: 'Enter clothes name or fill the form below' });
  await expect(pole).toBeVisible();
  await pole.fill(nazwa);
  await page.getByRole('button', { name: 'Done' }).first().click();
  await expect(page).not.toHaveURL(/\/rzecz\//);
}

test.describe('live sync through the person’s own server', () => {
  test('a garment with a photo added on one device shows on the other; a deletion follows', async ({ browser }) => {
    test.slow();
    const bledy: string[] = [];
    const adres = await nowaBaza();
    const a = await urzadzenie(browser, bledy);
    const b = await urzadzenie(browser, bledy);
    await utrzymuj(a.page, adres);
    await utrzymuj(b.page, adres);

    await a.page.goto('/tabs/tabListaRzeczy');
    await b.page.goto('/tabs/tabListaRzeczy');
    await a.page.getByRole('button', { name: 'Add clothes' }).click();
    await zrobZdjecie(
      a.page,
      a.page.getByRole('button', { name: 'Take a photo' }).first(),
      await jpeg(a.page, 320, 240, 200),
    );
    await a.page.getByRole('textbox', { name: 'Enter clothes name or fill the form below' }).fill('Blue shirt');
    await a.page.getByRole('button', { name: 'Done' }).first().click();

    // On B within 5 s, on the list it shows, with its photo.
    const karta = b.page.locator('app-lista-rzeczy').getByRole('button', { name: 'Blue shirt', exact: true });
    await expect(karta).toBeVisible({ timeout: 5_000 });
    await expect.poll(() => rozmiarObrazu(karta.locator('canvas'))).not.toBe('');
    const [naA] = await zapisaneRzeczy(a.page);
    const [naB] = await zapisaneRzeczy(b.page);
    expect(naB).toEqual(naA);

    // Deleted on A: gone on B.
    await a.page.goto('/rzecz/' + naA.id);
    await a.page.getByRole('button', { name: 'Delete' }).click();
    await a.page.getByRole('button', { name: 'Delete clothes' }).click();
    await expect(karta).toHaveCount(0, { timeout: 5_000 });
    expect(await zapisaneRzeczy(b.page)).toEqual([]);
    expect(bledy).toEqual([]);
  });

  test('a garment changed on both devices while the server is down ends the same on both, with the other version as a copy', async ({
    browser,
  }) => {
    test.slow();
    const bledy: string[] = [];
    const adres = await nowaBaza();
    const a = await urzadzenie(browser, bledy);
    const b = await urzadzenie(browser, bledy);
    await zasiej(a.page, { rzeczy: [rzecz({ id: 1_700_000_000_000, nazwa: 'Shirt' })] });
    await utrzymuj(a.page, adres);
    await utrzymuj(b.page, adres);
    await expect.poll(() => nazwy(b.page), { timeout: 5_000 }).toEqual(['Shirt']);

    await polecenie('stop');
    await zmienNazwe(a.page, 1_700_000_000_000, 'Red shirt');
    await zmienNazwe(b.page, 1_700_000_000_000, 'Blue shirt');
    await polecenie('start');

    // Both converge within 10 s: the later change (B's) stays, A's is a copy, the same on both.
    await expect.poll(() => nazwy(a.page), { timeout: 10_000 }).toHaveLength(2);
    await expect.poll(() => nazwy(b.page), { timeout: 10_000 }).toHaveLength(2);
    const naA = await nazwy(a.page);
    expect(naA).toEqual(await nazwy(b.page));
    expect(naA[0]).toBe('Blue shirt');
    expect(naA[1]).toMatch(/^Red shirt \(from \w{4}\)$/);
    expect((await zapisaneRzeczy(a.page)).find((r) => r.id === 1_700_000_000_000)?.nazwa).toBe('Blue shirt');
    expect(bledy).toEqual([]);
  });

  test('a server taken down mid-way loses nothing and the sync resumes when it is back', async ({ browser }) => {
    test.slow();
    const bledy: string[] = [];
    const adres = await nowaBaza();
    const a = await urzadzenie(browser, bledy);
    const zdjecia = await Promise.all(
      Array.from({ length: 40 }, async (_, i) => ({
        nazwa: `${1_700_000_000_000 + i}.jpg`,
        jpeg: await jpeg(a.page, 640, 480, i * 9),
      })),
    );
    const rzeczy = zdjecia.map((z, i) => rzecz({ id: 1_700_000_000_000 + i, nazwa: 'Garment ' + i, zdjecie: z.nazwa }));
    await zasiej(a.page, { rzeczy, zdjecia });
    await ustawSerwer(a.page, adres);
    await a.page.getByRole('switch', { name: 'Keep in sync' }).click();
    // Down as soon as the first documents arrive.
    await expect.poll(async () => (await naSerwerze(adres)).length, { intervals: [50] }).toBeGreaterThan(0);
    await polecenie('stop');
    await expect(a.page.getByText('The server cannot be reached.')).toBeVisible({ timeout: 15_000 });
    expect(await nazwy(a.page)).toHaveLength(40);
    await polecenie('start');
    await expect.poll(async () => (await rzeczyNaSerwerze(adres)).length, { timeout: 20_000 }).toBe(40);
    await expect(a.page.getByText('Up to date.')).toBeVisible({ timeout: 15_000 });

    // A new device gets all of it, photos too.
    const b = await urzadzenie(browser, bledy);
    await utrzymuj(b.page, adres);
    await expect.poll(() => nazwy(b.page), { timeout: 15_000 }).toHaveLength(40);
    expect((await rzeczyNaSerwerze(adres)).filter((r) => r.doc['_attachments']).length).toBe(40);
    expect(bledy).toEqual([]);
  });

  test('a wrong password, a missing database and a plain-HTTP address are said in words, and nothing changes', async ({
    browser,
  }) => {
    const bledy: string[] = [];
    const adres = await nowaBaza();
    const a = await urzadzenie(browser, bledy);
    await zasiej(a.page, { rzeczy: [rzecz({ id: 5, nazwa: 'Hat' })] });
    await ustawSerwer(a.page, adres, 'not-the-password');
    await a.page.getByRole('button', { name: 'Sync now' }).click();
    await expect(a.page.getByRole('alert')).toHaveText(/The server refused the user name or password/);
    expect(await naSerwerze(adres)).toEqual([]);
    expect(await nazwy(a.page)).toEqual(['Hat']);

    await a.page.getByRole('textbox', { name: 'Database address' }).fill(SERWER + '/no-such-database');
    await a.page.getByLabel('Password').fill(ADMIN.password);
    await a.page.getByRole('button', { name: 'Save' }).click();
    await expect(a.page.getByText('Saved.', { exact: true })).toBeVisible();
    await a.page.getByRole('button', { name: 'Sync now' }).click();
    await expect(a.page.getByRole('alert')).toHaveText(/no database at this address/);

    await a.page.getByRole('textbox', { name: 'Database address' }).fill('http://couch.example.org/vestaro');
    await a.page.getByRole('button', { name: 'Save' }).click();
    await expect(a.page.getByRole('status')).toHaveText(/must start with https:\/\//);
    expect(bledy).toEqual([]);
  });

  test('the page may connect to the chosen server only', async ({ browser }) => {
    const adres = await nowaBaza();
    const a = await urzadzenie(browser, []);
    const odmowy: string[] = [];
    a.page.on('console', (m) => {
      if (m.text().includes('Content Security Policy')) odmowy.push(m.text());
    });
    await ustawSerwer(a.page, adres);
    // The same server under another name is another origin: the static policy would let it through, the narrower one does not.
    const inny = `http://localhost:${PORT_SERWERA}/`;
    const wynik = await a.page.evaluate(
      async ([wybrany, inny]) => {
        const proba = (url: string) =>
          fetch(url, { mode: 'no-cors' }).then(
            () => 'connected',
            () => 'refused',
          );
        return { wybrany: await proba(wybrany), inny: await proba(inny) };
      },
      [SERWER + '/', inny],
    );
    expect(wynik).toEqual({ wybrany: 'connected', inny: 'refused' });
    expect(odmowy.join('\n')).toContain(inny.slice(0, -1));
  });
});
