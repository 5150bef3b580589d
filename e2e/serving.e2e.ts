import { APIRequestContext } from '@playwright/test';
import { PORT_TEST_BUILD } from '../playwright.config';
import { expect, test } from './fixtures';

const TEST_BUILD = `http://127.0.0.1:${PORT_TEST_BUILD}`;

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
    const [plik] = await skrypty(request, '');
    const wlasny = await (await request.get(plik, { headers: { 'accept-encoding': 'identity' } })).body();
    for (const [akceptuje, kodowanie] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const odpowiedz = await request.get(plik, { headers: { 'accept-encoding': akceptuje } });
      expect(odpowiedz.headers()['content-encoding'], akceptuje).toBe(kodowanie);
      expect(odpowiedz.headers()['vary']).toBe('Accept-Encoding');
      // Playwright decodes the body: the page gets exactly the built file.
      expect((await odpowiedz.body()).equals(wlasny), akceptuje).toBe(true);
    }
    const strona = await request.get('/tabs/tabHome', { headers: { 'accept-encoding': 'br' } });
    expect(strona.headers()['content-encoding']).toBe('br');
    expect(await strona.text()).toContain('<app-root>');
  });

  test('the production build holds no code of the diagnostics screens, the test build does', async ({ request }) => {
    const znalezione = async (adres: string) => {
      const teksty = await Promise.all(
        (await skrypty(request, adres)).map(async (u) => (await request.get(adres + u)).text()),
      );
      return DIAGNOSTICS.filter((s) => teksty.some((t) => t.includes(s)));
    };
    expect(await znalezione('')).toEqual([]);
    expect(await znalezione(TEST_BUILD)).toEqual(DIAGNOSTICS);
  });
});
