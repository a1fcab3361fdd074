// Global set-up of the server tests on PostgreSQL: one throwaway cluster for the run. Each
// test database is made from a migrated template (server/test/postgresDatabases.ts).
const { startCluster } = require('../../scripts/postgres.cjs');

module.exports = async function startPostgres() {
  const started = Date.now();
  // The free port it picks may be taken by someone else before the server binds it: again.
  let cluster;
  for (let attempt = 1; cluster === undefined; attempt += 1) {
    try {
      cluster = await startCluster();
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
  globalThis.zelmoPostgresCluster = cluster;
  // Read by the test files' workers, which start after this.
  process.env.ZELMO_TEST_POSTGRES = cluster.address;
  process.stderr.write(
    `\n[server-pg] PostgreSQL ${cluster.version} on 127.0.0.1:${cluster.port}, ready in ${Date.now() - started} ms\n`,
  );
};
