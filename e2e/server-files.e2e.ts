/*
 * Runs the project's server as a child process over a temporary folder and checks it through real
 * connections. One server is started before both tests and stopped after them, so they share its
 * process, address and folder. The first test compares the number of files the process holds open
 * before and after many dropped downloads, which it reads from /proc and so needs a Linux system.
 * The second replays the validators of one answer as conditions of the next request.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

/** The project's server on a folder of its own, on a free port; resolves with its address. */
async function serwer(folder: string): Promise<{ proces: ChildProcess; adres: string }> {
  // With port 0 the system picks a free port, so the address is known only from what the server
  // prints.
  const proces = spawn(process.execPath, ['tools/serve.mjs', folder], { env: { ...process.env, PORT: '0' } });
  const adres = await new Promise<string>((gotowe, blad) => {
    proces.stdout!.on('data', (d: Buffer) => {
      // The match ends at the slash after host and port, so `adres` ends with "/" and file names
      // are appended to it directly.
      const m = /http:\/\/[^/]+\//.exec(String(d));
      if (m) gotowe(m[0]);
    });
    // An exit before the address appears fails the start at once; after it, this rejection has no
    // effect because the promise is already settled.
    proces.once('exit', () => blad(new Error('the server stopped')));
  });
  return { proces, adres };
}

async function otwartePliki(pid: number): Promise<number> {
  return (await readdir(`/proc/${pid}/fd`)).length;
}

/** Starts a download and drops the connection as soon as the first bytes arrive. */
function przerwanePobranie(adres: string): Promise<void> {
  return new Promise((gotowe, blad) => {
    const zadanie = get(adres, (odpowiedz) => {
      odpowiedz.once('data', () => {
        zadanie.destroy();
        gotowe();
      });
    });
    // Dropping the connection can itself surface as ECONNRESET, which counts as a finished abort.
    // Other errors, such as a refused connection, fail the test.
    zadanie.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNRESET' ? gotowe() : blad(e)));
  });
}

test.describe('the project server', () => {
  let folder: string;
  let proces: ChildProcess;
  let adres: string;

  test.beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'vestaro-serve-'));
    await writeFile(join(folder, 'index.html'), '<!doctype html><app-root></app-root>');
    // Eight MiB, far more than one chunk, so the first `data` event comes while most of the file
    // is still to be sent.
    await writeFile(join(folder, 'duzy.bin'), new Uint8Array(8 * 1024 * 1024));
    ({ proces, adres } = await serwer(folder));
  });

  test.afterAll(async () => {
    proces.kill();
    await rm(folder, { recursive: true, force: true });
  });

  test('300 aborted downloads leave no file open', async () => {
    const przed = await otwartePliki(proces.pid!);
    for (let i = 0; i < 300; i += 10) {
      await Promise.all(Array.from({ length: 10 }, () => przerwanePobranie(adres + 'duzy.bin')));
    }
    // Polled, because the server may notice a dropped connection a little later than the client. A
    // leak of one file per download would add 300, far beyond the allowance of 2.
    await expect.poll(() => otwartePliki(proces.pid!), { timeout: 5000 }).toBeLessThanOrEqual(przed + 2);
    expect(proces.exitCode).toBeNull();
  });

  test('sends validators and answers a request that names them with 304 and no body', async ({ request }) => {
    const pierwsza = await request.get(adres + 'index.html');
    const etag = pierwsza.headers()['etag'];
    const zmiana = pierwsza.headers()['last-modified'];
    expect(etag).toMatch(/^W\/".+"$/);
    expect(Date.parse(zmiana)).not.toBeNaN();

    const zapytania: Record<string, string>[] = [{ 'if-none-match': etag }, { 'if-modified-since': zmiana }];
    for (const naglowki of zapytania) {
      const ponowna = await request.get(adres + 'index.html', { headers: naglowki });
      expect(ponowna.status()).toBe(304);
      expect((await ponowna.body()).length).toBe(0);
    }
    expect((await request.get(adres + 'index.html', { headers: { 'if-none-match': 'W/"other"' } })).status()).toBe(200);
  });
});
