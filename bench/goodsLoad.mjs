// A bounded load loop: `connections` workers post one request body in turn over kept-alive
// sockets until `durationMs` or `maxRequests` is reached, whichever comes first.
import { Buffer } from 'node:buffer';
import { Agent, request } from 'node:http';

import { percentile } from './figures.mjs';

/**
 * A failed request resolves with ok: false instead of rejecting, so it neither ends its worker's
 * loop nor breaks the Promise.all over the workers.
 */
function postOnce(agent, url, body) {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    const req = request(
      url,
      {
        method: 'POST',
        agent,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
        timeout: 10_000,
      },
      (res) => {
        // The body has to be consumed, or end would not fire and the socket would not go back to
        // the agent for reuse.
        res.on('data', () => {});
        res.on('end', () =>
          resolve({
            ok: res.statusCode === 200,
            ms: Number(process.hrtime.bigint() - started) / 1e6,
          }),
        );
        res.on('error', () => resolve({ ok: false, ms: NaN }));
      },
    );
    // The timeout event only reports an idle socket; destroying the request raises the error that
    // settles the promise.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', () => resolve({ ok: false, ms: NaN }));
    req.end(body);
  });
}

export async function loadLoop(
  url,
  payload,
  { connections = 10, durationMs = 5000, maxRequests = 500_000 } = {},
) {
  const body = JSON.stringify(payload);
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const latencies = [];
  let failed = 0;
  let sent = 0;
  const start = performance.now();
  const deadline = start + durationMs;
  // No await separates the check from the increment, so workers together cannot pass maxRequests.
  // The deadline is read only between requests.
  const worker = async () => {
    while (performance.now() < deadline && sent < maxRequests) {
      sent += 1;
      const { ok, ms } = await postOnce(agent, url, body);
      if (ok) latencies.push(ms);
      else failed += 1;
    }
  };
  await Promise.all(Array.from({ length: connections }, worker));
  // Requests under way at the deadline still finish, so the rate uses the measured time, not
  // durationMs.
  const elapsedS = (performance.now() - start) / 1000;
  agent.destroy();
  return {
    requests: latencies.length,
    failed,
    perSecond: latencies.length / elapsedS,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  };
}
