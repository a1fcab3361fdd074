import {
  advance,
  answerOf,
  kill,
  login as loginThrough,
  sharedDatabase,
  startOfQuietDay,
  startProcesses,
  stop,
  type ServerProcess,
} from './serverProcesses';
import type { TestShop } from './testServer';
import type { Sql } from '../lib/sql';

// The test shop of testServer.ts as two real server processes on one new database: each
// request goes to the next process in turn, so every step of a test that follows another
// lands on the other process. The clock is the shared development clock; a test's direct
// reads and writes go through a connection of its own. Repositories live in the processes:
// a test's hooks into them (late answers) have nothing to hold here, and the requests race
// for real instead.

// What the tests may hook: anything, to no effect.
const noRepositories = () =>
  new Proxy({} as Record<string, unknown>, {
    get: (target, name: string) => target[name] ?? (async () => undefined),
  });

export async function startTestShop(): Promise<TestShop> {
  const shared = await sharedDatabase();
  let procs: ServerProcess[];
  try {
    // The limits the in-process test shop widens, for the many logins from one address.
    procs = await startProcesses(shared.address, 2, {
      ZELMO_SMS_PER_CLIENT_DAY: '10000',
      ZELMO_WRONG_CODES_PER_CLIENT_HOUR: '10000',
      ZELMO_VISITORS_PER_CLIENT_HOUR: '10000',
      ZELMO_LOGS_PER_CLIENT_MINUTE: '10000',
    });
  } catch (error) {
    await shared.remove();
    throw error;
  }
  const db: Sql = await shared.open();
  let turn = 0;
  const next = () => procs[turn++ % procs.length];

  // `advance` is synchronous for the tests: the move is sent at once and every later
  // request waits for it.
  let moving: Promise<unknown> = startOfQuietDay(procs[0]);
  const clock = {
    now: await moving,
    advance(ms: number) {
      moving = moving.then(async () => {
        clock.now = await advance(next(), ms);
      });
    },
  } as TestShop['clock'];

  const call: TestShop['call'] = async (method, url, body, token) => {
    await moving;
    const proc = next();
    const res = await fetch(proc.base + url, {
      method,
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token ?? 'undefined'}`,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return answerOf(res);
  };

  const inject = async (options: {
    method: string;
    url: string;
    headers?: Record<string, string>;
    payload?: string;
  }) => {
    await moving;
    const proc = next();
    const res = await fetch(proc.base + options.url, {
      method: options.method,
      headers: options.headers,
      body: options.payload,
    });
    const text = await res.text();
    return {
      statusCode: res.status,
      body: text,
      headers: Object.fromEntries(res.headers),
    };
  };

  const codes = new Map<string, string>();
  const login: TestShop['login'] = async (mobile) => {
    await moving;
    const sender = next();
    const user = await loginThrough(sender, next(), mobile);
    // The next code for this number may be asked for straight away.
    clock.advance(61_000);
    return user;
  };

  let closed = false;
  const app = {
    inject,
    zelmo: {
      db,
      dev: true,
      repos: new Proxy({} as Record<string, unknown>, {
        get: (target, name: string) => (target[name] ??= noRepositories()),
      }),
    },
    async close() {
      if (closed) return;
      closed = true;
      await moving.catch(() => {});
      const codesOf = await Promise.all(procs.map(stop));
      procs.forEach(kill);
      await db.close();
      await shared.remove();
      if (codesOf.some((code) => code !== 0)) {
        throw new Error(`a server process stopped with ${codesOf.join(', ')}: ${procs[0].out}`);
      }
    },
  };
  // Only what the money path's tests use of the in-process server.
  return { app: app as unknown as TestShop['app'], codes, clock, call, login };
}
