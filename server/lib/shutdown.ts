import type { FastifyInstance } from 'fastify';

/**
 * Stops the server the way a load balancer expects: no new connections, readiness answers
 * 503, requests in flight finish; those still open after `graceMs` are cut off. The
 * database closes after that (the app's onClose hook). Resolves with how it went.
 */
export async function closeGracefully(
  app: FastifyInstance,
  graceMs: number,
): Promise<'finished' | 'cut off'> {
  let cut = false;
  const timer = setTimeout(() => {
    cut = true;
    app.server.closeAllConnections();
  }, graceMs);
  // A kept-alive connection whose request has finished would otherwise hold the close
  // until the client lets it go.
  const idle = setInterval(() => app.server.closeIdleConnections(), 50);
  try {
    await app.close();
  } finally {
    clearTimeout(timer);
    clearInterval(idle);
  }
  return cut ? 'cut off' : 'finished';
}
