import { defineConfig, devices } from '@playwright/test';

/** Ports of the two builds under test: the production build and the test build. */
export const PORT_PRODUCTION = Number(process.env['E2E_PORT'] ?? 4310);
export const PORT_TEST_BUILD = PORT_PRODUCTION + 1;

const chromium = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  // A start on a loaded machine (photos read, the stored language put in use) can take some seconds.
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${PORT_PRODUCTION}`,
    locale: 'en-GB',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium' } }],
  webServer: [
    {
      command: `node tools/serve.mjs dist/vestaro/browser`,
      env: { PORT: String(PORT_PRODUCTION) },
      url: `http://127.0.0.1:${PORT_PRODUCTION}/`,
      reuseExistingServer: false,
    },
    {
      command: `node tools/serve.mjs dist/vestaro-test/browser`,
      env: { PORT: String(PORT_TEST_BUILD) },
      url: `http://127.0.0.1:${PORT_TEST_BUILD}/`,
      reuseExistingServer: false,
    },
  ],
});
