// Loaded into the shop server by start.mjs: when start.mjs goes away without passing a
// signal on (killed outright), the IPC channel closes and the server stops as on SIGTERM,
// closing its database, instead of holding the port with nobody to stop it.
if (process.channel) {
  process.channel.unref();
  process.on('disconnect', () => process.kill(process.pid, 'SIGTERM'));
}
