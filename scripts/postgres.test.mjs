// The tests' throwaway PostgreSQL cluster: on 127.0.0.1 only, gone with stop(), and gone
// too when the process that started it is killed without stopping it.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const pg = require('pg');

const { findPostgres, startCluster } = require('./postgres.cjs');

/**
 * node:test takes a string here as the reason it reports for skipping, while false lets the test
 * run.
 */
const skip = findPostgres() === null ? 'PostgreSQL is not installed' : false;

/**
 * Settles with a boolean and never rejects: a refused connection is an ordinary false, so callers
 * can compare or negate the result.
 */
const accepts = (port) =>
  new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/**
 * Runs the check about every 100 ms. A timeout gives false instead of throwing, and a check begun
 * just before the deadline is still awaited, so the wait can overrun a little.
 */
async function until(check, ms) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

test('listens on 127.0.0.1 only, fsync off, and stop() removes it', { skip }, async () => {
  const cluster = await startCluster();
  try {
    const client = new pg.Client({ connectionString: cluster.address });
    await client.connect();
    const { rows } = await client.query(
      "SELECT current_setting('listen_addresses') AS listen, current_setting('fsync') AS fsync",
    );
    await client.end();
    assert.deepEqual(rows, [{ listen: '127.0.0.1', fsync: 'off' }]);
    // The password is part of the address: no connection without it.
    const stranger = new pg.Client({
      connectionString: cluster.address.replace(/:[^:@/]+@/, ':x@'),
    });
    // The pattern matches only the password between its colon and the @, so user:pw@host:5432
    // becomes user:x@host:5432. Matching the message keeps an unrelated connection failure from
    // passing as a refusal.
    await assert.rejects(stranger.connect(), /password/);
  } finally {
    await cluster.stop();
  }
  assert.equal(await accepts(cluster.port), false);
  assert.equal(fs.existsSync(cluster.dir), false);
});

test('stops and is removed when the process that started it is killed', { skip }, async () => {
  // The child prints one line of JSON, and its interval keeps it alive, so it ends only when
  // killed.
  const starter = spawn(
    process.execPath,
    [
      '-e',
      `require(${JSON.stringify(require.resolve('./postgres.cjs'))}).startCluster().then((c) => {
        console.log(JSON.stringify({ port: c.port, dir: c.dir }));
        setInterval(() => {}, 1000);
      })`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const started = await new Promise((resolve, reject) => {
    let out = '';
    starter.stdout.on('data', (chunk) => {
      out += chunk;
      // Output may arrive in pieces; the newline marks the JSON as complete.
      if (out.includes('\n')) resolve(JSON.parse(out));
    });
    // After the promise has resolved this reject does nothing, so the kill below does not fail the
    // test.
    starter.once('exit', (code) => reject(new Error(`the starter exited with ${code}`)));
  });
  assert.equal(await accepts(started.port), true);
  // SIGKILL cannot be caught, so the starter gets no chance to clean up; the cluster has to go by
  // itself, within ten seconds.
  starter.kill('SIGKILL');
  assert.equal(await until(async () => !(await accepts(started.port)), 10_000), true);
  assert.equal(await until(() => !fs.existsSync(started.dir), 10_000), true);
});
