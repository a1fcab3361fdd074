// Builds the web export into dist/ when it is missing or older than the app's sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const marker = join(root, 'dist', 'index.html');

/**
 * Directory times count as well, since deleting a file changes only its directory's. Test files
 * are skipped because editing one does not alter the bundle.
 */
function newestMtime(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

/**
 * dist/index.html stands for the whole build: an input with a later time than it makes the build
 * stale, an equal time does not. Inputs that do not exist are ignored.
 */
export function webBuildIsStale() {
  if (!existsSync(marker)) return true;
  const built = statSync(marker).mtimeMs;
  const inputs = ['src', 'index.ts', 'app.config.ts', 'babel.config.js', 'package-lock.json'];
  return inputs.some((p) => existsSync(join(root, p)) && newestMtime(join(root, p)) > built);
}

export function buildWeb({ force = false } = {}) {
  if (!force && !webBuildIsStale()) return;
  console.log('Building the web app (expo export)…');
  const started = Date.now();
  // Its asset list runs to a hundred lines: shown only when the build fails.
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  // The status is null when a signal ended the process or npx could not start, and that counts as
  // a failure too.
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    throw new Error(`The web build failed (expo export exited with ${r.status ?? r.signal}).`);
  }
  console.log(`Built dist/ in ${Math.round((Date.now() - started) / 1000)} s.`);
}

// True only when node runs this module directly, so importing buildWeb does not start a build.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    buildWeb({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
