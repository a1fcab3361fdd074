import { defineConfig } from '@playwright/test';

// A fixed loopback port for the test server; it gets a fresh in-memory database each run.
const PORT = Number(process.env.E2E_PORT || 8790);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  workers: 1,
  retries: 0,
  // One line per test at a terminal, one dot per test in CI; failures print in full either way.
  reporter: process.env.CI ? [['dot']] : [['line']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx server/main.ts`,
    url: `http://127.0.0.1:${PORT}/api/health`,
    env: { PORT: String(PORT), HOST: '127.0.0.1', ZELMO_DB: ':memory:', ZELMO_DEV: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
