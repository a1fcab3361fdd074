// The cluster of postgresSetup.cjs stops with the run (its watchdog stops it if the run dies).
module.exports = async function stopPostgres() {
  await globalThis.zelmoPostgresCluster?.stop();
};
