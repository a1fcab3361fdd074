// A throwaway PostgreSQL cluster from the machine's own binaries (Debian's `postgresql`
// package), for the tests: in a temporary folder, listening on 127.0.0.1 and a socket in
// that folder only, fsync off, a random password. It stops when `stop()` is called, and a
// small watchdog process stops it and removes the folder if the process that started it
// dies without doing so.
//
//   node scripts/postgres.cjs      starts one with a database "zelmo" and prints its address until Ctrl-C
const { execFileSync, spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const pg = require('pg');

// This file, started again as the watchdog.
const SELF = require.resolve('./postgres.cjs');
const USER = 'zelmo';

/** The folder holding initdb and postgres, or null when PostgreSQL is not installed. */
function findPostgres() {
  const has = (dir) =>
    fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'postgres'));
  if (process.env.PG_BIN) return has(process.env.PG_BIN) ? process.env.PG_BIN : null;
  const debian = '/usr/lib/postgresql';
  if (fs.existsSync(debian)) {
    const versions = fs
      .readdirSync(debian)
      .filter((v) => has(path.join(debian, v, 'bin')))
      .sort((x, y) => Number(y) - Number(x));
    if (versions.length > 0) return path.join(debian, versions[0], 'bin');
  }
  try {
    const dir = execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim();
    if (has(dir)) return dir;
  } catch {
    // no pg_config on the path
  }
  return null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// PostgreSQL refuses to run as root: then the cluster runs as the package's own user.
function runAs() {
  if (process.getuid?.() !== 0) return {};
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }));
  return { uid, gid };
}

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

/**
 * Starts a cluster and resolves once it takes connections. `address` is the superuser's
 * `postgres://` address (database "postgres"); `stop()` shuts it down and removes it.
 */
async function startCluster({ maxConnections = 400 } = {}) {
  const bin = findPostgres();
  if (bin === null) throw new Error('PostgreSQL is not installed (no initdb/postgres found)');
  const owner = runAs();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-pg-'));
  const data = path.join(dir, 'data');
  const password = crypto.randomBytes(18).toString('hex');
  const pwfile = path.join(dir, 'pw');
  fs.writeFileSync(pwfile, password, { mode: 0o600 });
  if (owner.uid !== undefined) {
    fs.chownSync(dir, owner.uid, owner.gid);
    fs.chownSync(pwfile, owner.uid, owner.gid);
  }
  fs.chmodSync(dir, 0o700);

  const opts = { ...owner, cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] };
  try {
    execFileSync(
      path.join(bin, 'initdb'),
      [
        '-D',
        data,
        '-U',
        USER,
        '--auth=scram-sha-256',
        `--pwfile=${pwfile}`,
        '-E',
        'UTF8',
        '--locale=C',
        '--no-sync',
      ],
      opts,
    );
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(`initdb failed: ${error.stderr?.toString() || error.message}`);
  }
  fs.rmSync(pwfile);

  const port = await freePort();
  const log = path.join(dir, 'postgres.log');
  const logFd = fs.openSync(log, 'a');
  if (owner.uid !== undefined) fs.fchownSync(logFd, owner.uid, owner.gid);
  const server = spawn(
    path.join(bin, 'postgres'),
    [
      '-D',
      data,
      '-p',
      String(port),
      '-c',
      'listen_addresses=127.0.0.1',
      '-c',
      `unix_socket_directories=${dir}`,
      '-c',
      `max_connections=${maxConnections}`,
      // Throwaway data: nothing needs to survive a crash.
      '-c',
      'fsync=off',
      '-c',
      'synchronous_commit=off',
      '-c',
      'full_page_writes=off',
      '-c',
      'shared_buffers=128MB',
      '-c',
      'log_min_messages=warning',
    ],
    { ...owner, cwd: dir, stdio: ['ignore', logFd, logFd], detached: true },
  );
  fs.closeSync(logFd);
  server.unref();

  const watchdog = spawn(
    process.execPath,
    [SELF, '--watch', String(process.pid), String(server.pid), dir],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  watchdog.unref();

  const address = `postgres://${USER}:${password}@127.0.0.1:${port}/postgres`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    const client = new pg.Client({ connectionString: address });
    try {
      await client.connect();
      await client.end();
      break;
    } catch (error) {
      await client.end().catch(() => {});
      if (server.exitCode !== null || !alive(server.pid) || Date.now() > deadline) {
        const tail = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').slice(-2000) : '';
        killTree(server.pid, watchdog.pid, dir);
        throw new Error(`PostgreSQL did not start: ${error.message}\n${tail}`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  let stopped = false;
  return {
    address,
    port,
    dir,
    version: path.basename(path.dirname(bin)),
    async stop() {
      if (stopped) return;
      stopped = true;
      // Fast shutdown: open sessions are ended, then the postmaster exits.
      try {
        process.kill(server.pid, 'SIGINT');
      } catch {
        // already gone
      }
      const until = Date.now() + 10_000;
      while (alive(server.pid) && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
      killTree(server.pid, watchdog.pid, dir);
    },
  };
}

function killTree(serverPid, watchdogPid, dir) {
  for (const [pid, signal] of [
    [serverPid, 'SIGKILL'],
    [watchdogPid, 'SIGTERM'],
  ]) {
    try {
      if (pid) process.kill(pid, signal);
    } catch {
      // already gone
    }
  }
  fs.rmSync(dir, { recursive: true, force: true });
}

// The watchdog: once the starter is gone (or the server stopped by itself), stop the
// server and remove its folder.
async function watch(parentPid, serverPid, dir) {
  for (;;) {
    await new Promise((r) => setTimeout(r, 500));
    if (!alive(serverPid)) break;
    if (!alive(parentPid)) {
      try {
        process.kill(serverPid, 'SIGQUIT');
      } catch {
        // already gone
      }
      const until = Date.now() + 5_000;
      while (alive(serverPid) && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
      try {
        process.kill(serverPid, 'SIGKILL');
      } catch {
        // already gone
      }
      break;
    }
  }
  fs.rmSync(dir, { recursive: true, force: true });
}

module.exports = { findPostgres, startCluster };

async function cli() {
  if (process.argv[2] === '--watch') {
    const [parentPid, serverPid, dir] = process.argv.slice(3);
    await watch(Number(parentPid), Number(serverPid), dir);
    return;
  }
  const cluster = await startCluster();
  const admin = new pg.Client({ connectionString: cluster.address });
  await admin.connect();
  await admin.query('CREATE DATABASE zelmo');
  await admin.end();
  console.log(`PostgreSQL ${cluster.version}, data in ${cluster.dir}`);
  console.log(`ZELMO_DB=${cluster.address.replace(/\/postgres$/, '/zelmo')}`);
  console.log('Ctrl-C stops it and removes its data.');
  const stop = () => cluster.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  setInterval(() => {}, 60_000);
}

if (require.main === module) {
  cli().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
