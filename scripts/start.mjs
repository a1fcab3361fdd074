// Builds the web app when needed and serves it with the local shop server.
import { spawn } from 'node:child_process';

import { buildWeb } from './buildWeb.mjs';

buildWeb();
const port = process.env.PORT || '8787';
const child = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: process.env.HOST || '127.0.0.1' },
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
