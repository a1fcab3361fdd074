// Runs the browser journeys against a fresh web build and a fresh local shop server.
import { spawnSync } from 'node:child_process';

import { buildWeb } from './buildWeb.mjs';
import { findChromium } from './findChromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const required = process.env.E2E_REQUIRED === '1';
  console.log(
    required
      ? 'No Chromium found (set CHROMIUM_PATH): browser tests are required here.'
      : 'No Chromium found (set CHROMIUM_PATH): skipping the browser tests.',
  );
  process.exit(required ? 1 : 0);
}

try {
  buildWeb();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
console.log(`Browser tests (Playwright, ${chromium})…`);
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    // The journeys all log in from 127.0.0.1: per-client limits wide enough for them
    // (Playwright hands these on to the server it starts).
    ZELMO_SMS_PER_CLIENT_DAY: '1000',
    ZELMO_WRONG_CODES_PER_CLIENT_HOUR: '1000',
    ZELMO_VISITORS_PER_CLIENT_HOUR: '1000',
    ZELMO_LOGS_PER_CLIENT_MINUTE: '1000',
    ...process.env,
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  },
});
process.exit(r.status ?? 1);
