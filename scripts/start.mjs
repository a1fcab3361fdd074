// Builds the web app when needed and serves it with the local shop server.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './buildWeb.mjs';

if (process.env.ZELMO_NO_BUILD !== '1') buildWeb();
const port = process.env.PORT || '8787';
// The server runs in one node process of its own (no npx or tsx launcher in between), so
// the signals forwarded below reach it and it closes the database before it exits.
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: fileURLToPath(new URL('..', import.meta.url)),
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: process.env.HOST || '127.0.0.1' },
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    if (child.exitCode === null) child.kill(sig);
  });
}
