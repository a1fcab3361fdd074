import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer, type ZelmoServer } from '../app';

// Two server processes on one database in development mode keep one clock: each holds the
// offset in memory and reads it again before every request.

const T = Date.UTC(2026, 11, 23, 2, 0, 0);
let dir: string;
let servers: ZelmoServer[];

const start = (dev: boolean) =>
  buildServer({
    db: path.join(dir, 'shop.db'),
    dev,
    now: () => T,
    renderFiles: false,
    filesDir: '/nonexistent-zelmo-files',
    payments: {},
  });

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-clock-'));
  servers = [];
});
afterEach(async () => {
  for (const server of servers) await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const advance = (server: ZelmoServer, ms: number) =>
  server.inject({ method: 'POST', url: '/api/dev/advance-clock', payload: { ms } });
const live = (server: ZelmoServer) => server.inject({ method: 'GET', url: '/api/health/live' });

it('a move on one process is the time of the other from its next request on', async () => {
  const one = await start(true);
  const other = await start(true);
  servers = [one, other];
  expect((await advance(one, 60_000)).json().data.now).toBe(T + 60_000);
  expect(one.zelmo.now()).toBe(T + 60_000);
  // Read synchronously, the other's clock moves with its next request.
  await live(other);
  expect(other.zelmo.now()).toBe(T + 60_000);
  expect((await advance(other, 1_000)).json().data.now).toBe(T + 61_000);
  await live(one);
  expect(one.zelmo.now()).toBe(T + 61_000);

  // A restart on the file keeps the moved clock.
  await one.close();
  const again = await start(true);
  servers = [again, other];
  expect(again.zelmo.now()).toBe(T + 61_000);
});

it('a server out of development mode reads the plain clock whatever the database holds', async () => {
  const dev = await start(true);
  servers = [dev];
  await advance(dev, 60_000);
  const plain = await start(false);
  servers = [dev, plain];
  await live(plain);
  expect(plain.zelmo.now()).toBe(T);
  await expect(plain.zelmo.advanceClock(1_000)).rejects.toThrow('development mode');
});
