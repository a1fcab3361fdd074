// Measures "goods/query" for the last page of 1,000 goods on 10 kept-alive connections:
//   node server/test/benchGoodsQuery.mjs [serverDir]
// Starts its own server on 127.0.0.1 (fresh in-memory shop) and stops it afterwards.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadLoop } from '../../bench/goodsLoad.mjs';

/**
 * An optional argument picks the directory whose server is measured; the load loop still comes
 * from beside this script.
 */
const root = path.resolve(process.argv[2] ?? fileURLToPath(new URL('../..', import.meta.url)));
/**
 * A random port from 18000 to 18999 makes a clash with another running server unlikely.
 */
const port = 18000 + Math.floor(Math.random() * 1000);
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), ZELMO_DB: ':memory:', ZELMO_SEED_GOODS: '1000' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
// Waits for the server's start message, as requests sent earlier would find no listener.
await new Promise((resolve) =>
  server.stdout.on('data', (c) => String(c).includes('shop server on') && resolve()),
);

const url = `http://127.0.0.1:${port}/api/goods/query`;
/**
 * Page 100 at 10 goods a page covers goods 991 to 1,000, the last page of the seeded list.
 */
const query = (sort) => ({
  pageIndex: 100,
  pageSize: 10,
  isSell: 1,
  deleted: 0,
  name: '',
  sort,
  type: '1',
});
try {
  for (const [label, sort] of [
    ['index ASC', { filed: 'index', type: 'ASC' }],
    ['price ASC', { filed: 'price', type: 'ASC' }],
    ['price DESC', { filed: 'price', type: 'DESC' }],
  ]) {
    // The result of this one-second run is dropped, so start-up costs stay out of the figures.
    await loadLoop(url, query(sort), { connections: 10, durationMs: 1000 }); // warm-up
    const r = await loadLoop(url, query(sort), { connections: 10, durationMs: 5000 });
    console.log(
      `${label}: ${r.perSecond.toFixed(0)} req/s, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, failed ${r.failed}`,
    );
  }
} finally {
  // Runs after a failed measurement too, so the child server isn't left behind.
  server.kill('SIGTERM');
}
