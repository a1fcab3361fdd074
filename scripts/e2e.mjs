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

buildWeb();
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
process.exit(r.status ?? 1);
