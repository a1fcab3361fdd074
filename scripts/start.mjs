// Builds the web app when needed and serves it with the local shop server.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './buildWeb.mjs';

if (process.env.ZELMO_NO_BUILD !== '1') buildWeb();
const port = process.env.PORT || '8787';
// The server runs in one node process of its own (no npx or tsx launcher in between), so
// the signals forwarded below reach it and it closes the database before it exits. Its IPC
// channel tells it when this process is gone, however that happened.
const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--import',
    new URL('leaveWithParent.mjs', import.meta.url).href,
    'server/main.ts',
  ],
  {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, PORT: port, HOST: process.env.HOST || '127.0.0.1' },
  },
);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
const stop = (sig) => {
  if (child.exitCode === null && child.signalCode === null) child.kill(sig);
};
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(sig));

// `npm start` runs this file through `sh -c`, and a SIGTERM to npm ends that shell without
// passing the signal on: this process is then handed to another parent. Seeing that, stop.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 250).unref();
