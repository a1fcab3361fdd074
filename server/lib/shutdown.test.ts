/*
 * Runs closeGracefully against a listening server with real sockets and an in-memory database.
 * Each test parks a request in the slow route and waits until its handler has been entered before
 * it starts the close. What follows is observed from outside: whether the port still accepts, how
 * the parked request ends, what readiness answers and whether the database still takes statements.
 */
import net from 'node:net';

import { closeGracefully } from './shutdown';
import { buildServer, type ZelmoServer } from '../app';

// A server with one route that answers only when the test lets it.
async function serverWithSlowRoute() {
  const app: ZelmoServer = await buildServer({
    db: ':memory:',
    renderFiles: false,
    filesDir: '/nonexistent-zelmo-files',
    payments: {},
  });
  // The real release is set only once a request is inside the handler. Calling it earlier runs
  // this no-op and leaves the later request hanging, so tests await `inside` first.
  let release = () => {};
  let entered = () => {};
  const inside = new Promise<void>((resolve) => (entered = resolve));
  app.get('/slow', async () => {
    entered();
    await new Promise<void>((resolve) => (release = resolve));
    return { done: true };
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as net.AddressInfo;
  // The wrapper looks release up at call time; returning the variable itself would hand out the
  // initial no-op.
  return { app, port, inside, release: () => release() };
}

// A closed database refuses every statement.
const isOpen = (app: ZelmoServer) =>
  app.zelmo.db
    .prepare('SELECT 1')
    .get()
    .then(
      () => true,
      () => false,
    );

function connects(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('closeGracefully', () => {
  it('stops taking connections, lets the request in flight finish, then closes the database', async () => {
    const { app, port, inside, release } = await serverWithSlowRoute();
    const answer = fetch(`http://127.0.0.1:${port}/slow`).then((res) => res.json());
    await inside;
    // Not awaited, because the close cannot finish until the slow route is released further down.
    const closed = closeGracefully(app, 5_000);
    await new Promise((r) => setTimeout(r, 50));
    expect(await connects(port)).toBe(false);
    // Still in flight: the database stays open for it.
    expect(await isOpen(app)).toBe(true);
    release();
    expect(await answer).toEqual({ done: true });
    expect(await closed).toBe('finished');
    expect(await isOpen(app)).toBe(false);
  });

  it('cuts off a request that outlasts the time limit and still closes the database', async () => {
    const { app, port, inside } = await serverWithSlowRoute();
    const answer = fetch(`http://127.0.0.1:${port}/slow`).then(
      () => 'answered',
      () => 'cut off',
    );
    await inside;
    const started = Date.now();
    // Nothing releases the route here, so only the 200 ms timer can end the request, by closing
    // its connection, which makes the fetch reject.
    expect(await closeGracefully(app, 200)).toBe('cut off');
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(await answer).toBe('cut off');
    expect(await isOpen(app)).toBe(false);
  });

  it('answers readiness 503 from the moment the server starts closing', async () => {
    const { app, port, inside, release } = await serverWithSlowRoute();
    // A kept-alive connection, opened before the close: requests on it still arrive.
    const agentSocket = net.connect(port, '127.0.0.1');
    await new Promise((r) => agentSocket.once('connect', r));
    const slow = fetch(`http://127.0.0.1:${port}/slow`);
    await inside;
    const closed = closeGracefully(app, 5_000);
    const reply = await new Promise<string>((resolve) => {
      let text = '';
      // A reply may arrive in several chunks; the blank line ends the headers, and the status line
      // is complete by then.
      agentSocket.on('data', (chunk) => {
        text += chunk;
        if (text.includes('\r\n\r\n')) resolve(text);
      });
      agentSocket.write('GET /api/health/ready HTTP/1.1\r\nHost: localhost\r\n\r\n');
    });
    expect(reply).toMatch(/^HTTP\/1\.1 503/);
    agentSocket.destroy();
    release();
    await slow;
    await closed;
  });
});
