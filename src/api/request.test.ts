/*
 * Exercises the REST client over real HTTP: a local test server plays the shop, while
 * connectivity, key-value storage and navigation are replaced by fakes. The order of setup
 * matters, because the config mock reads the server address and the time-out when modules load, so
 * both variables must be set before `load()`. A test then scripts the replies with
 * `server.handle`, drives the client through `app`, and compares the yielded envelope with what
 * arrived in `server.requests`. Log entries leave the client without being awaited, so tests poll
 * or pause before they count them.
 */
import type { FakeKeyValueStorage } from '@/platform/keyValueStorage/fake';
import type { FakeNetwork } from '@/platform/network/fake';
import type { FakeTokenStorage } from '@/platform/tokenStorage/fake';
import { localUserInfoKey } from '@/storage/storageKeys';
import { SET_USER_INFO } from '@/store/actionTypes';
import {
  serveForThisFile,
  settle,
  startTestServer,
  type TestServer,
  waitUntil,
} from '@/test/httpServer';

// Read when the modules are loaded (see `load`).
let mockApiUrl = '';
/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above these declarations and lets a
 * factory refer to outer variables only under such names. The long default keeps the deadline out
 * of the way of tests that are not about it.
 */
let mockTimeoutMs = 15_000;
jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  API_URL: mockApiUrl,
  REQUEST_TIMEOUT_MS: mockTimeoutMs,
}));
// Starts disconnected, so a call made with the queue flag is held until a test emits `true` or
// sets `connected` beforehand.
jest.mock('@/platform/network', () => ({
  network: jest.requireActual('@/platform/network/fake').createFakeNetwork(false),
}));
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: jest
    .requireActual('@/platform/keyValueStorage/fake')
    .createFakeKeyValueStorage(),
}));
// The factory runs again for each isolated registry, so `navigate.mock.calls` starts empty in
// every test without a reset.
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn() }));
jest.mock('@/analytics', () => ({ trackLogin: jest.fn() }));

// Every test gets fresh modules: the connectivity flag and the offline queue start over.
interface Loaded {
  /**
   * `typeof import` is erased at compile time, so naming the module here does not load it outside
   * `load()`.
   */
  client: typeof import('./request');
  store: typeof import('@/store').store;
  network: FakeNetwork;
  kv: FakeKeyValueStorage;
  tokens: FakeTokenStorage;
  navigate: jest.Mock;
}
/**
 * Replaced before every test, and again by tests that change the config. Reach the modules through
 * `app` at the time of use; a reference kept from an earlier load belongs to another registry.
 */
let app: Loaded;

/**
 * Requires everything inside one `isolateModules` callback, so the client, the store and the fakes
 * share a registry: a dispatch to `app.store` is seen by the very client under test. The callback
 * runs synchronously, which is why `loaded` is assigned by the time it is returned.
 */
function load(): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- reloaded for every test */
    // As the root does: the api layer gets the session, the toasts and the login screen.
    require('@/root/apiPorts').connectShellToApi();
    loaded = {
      client: require('./request'),
      store: require('@/store').store,
      network: require('@/platform/network').network,
      kv: require('@/platform/keyValueStorage').keyValueStorage,
      tokens: require('@/platform/tokenStorage').tokenStorage,
      navigate: require('@/navigation/navigationService').navigate,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

/**
 * The id and token come back in the assertions: 9 as the `relation_id` of log entries, `tok-9` in
 * the bearer header and as the text that must be absent from logs.
 */
const shopper = { id: 9, token: 'tok-9', name: '小红', mobile: '13900000000' };
const signIn = () => app.store.dispatch({ type: SET_USER_INFO, data: shopper });

let server: TestServer;
const fetchedUrls: string[] = [];

serveForThisFile((started) => {
  server = started;
  const nodeFetch = globalThis.fetch;
  // Records the order in which calls leave the client.
  globalThis.fetch = (input, init) => {
    // Noted before the network is involved, so this is the order of departure; `server.requests`
    // shows the order of arrival, which can differ between parallel connections.
    fetchedUrls.push(String(input));
    return nodeFetch(input, init);
  };
});

beforeEach(() => {
  // Must precede `load()` below, since the config factory copies the value when the client is
  // first required.
  mockApiUrl = server.apiUrl;
  // Emptied in place, so whoever else holds the array keeps seeing the same one.
  server.requests.length = 0;
  fetchedUrls.length = 0;
  server.handle(() => ({ body: { code: 0, message: 'ok', data: { echo: true } } }));
  app = load();
});

/**
 * Parses the request body only. An entry's `content` is itself JSON text in most of these tests
 * and needs a second `JSON.parse`.
 */
const logEntries = () => server.requestsTo('log/create').map((r) => JSON.parse(r.body));

describe('one call', () => {
  it('sends the bearer token, JSON body and no-cache, and yields the answer unchanged', async () => {
    signIn();
    server.handle(() => ({ body: { code: 0, message: 'ok', data: [1], extra: 'x' } }));

    const result = await app.client.request({
      url: 'cart/add?appIdent=2',
      method: 'POST',
      data: { id: 3 },
    });

    expect(result).toEqual({ code: 0, message: 'ok', data: [1], extra: 'x' });
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/api/cart/add?appIdent=2');
    expect(sent.headers.authorization).toBe('Bearer tok-9');
    expect(sent.headers['content-type']).toBe('application/json');
    // The no-cache mode makes the client revalidate: fetch adds this header for it.
    expect(sent.headers['cache-control']).toBe('max-age=0');
    expect(JSON.parse(sent.body)).toEqual({ id: 3 });
  });

  it('sends "Bearer undefined" and no body for a GET while nobody is signed in', async () => {
    await app.client.request({ url: 'goods/detail/5' });
    const [sent] = server.requests;
    expect(sent.method).toBe('GET');
    // The header is built with a template literal from whatever `readToken` yields, so a missing
    // token turns into the word "undefined".
    expect(sent.headers.authorization).toBe('Bearer undefined');
    expect(sent.body).toBe('');
  });

  it.each([
    ['a text that is not JSON', '<html>oops</html>'],
    ['an empty body', ''],
  ])(
    "yields code -1 in Chinese for a 200 answer with %s; the log keeps the parser's words",
    async (_name, body) => {
      server.handle((req) => (req.path === '/api/log/create' ? { body: { code: 0 } } : { body }));
      // Asks the running engine for its own wording, because the text of a `JSON.parse` error
      // differs between engines and versions.
      const parserSays = (() => {
        try {
          JSON.parse(body);
        } catch (error) {
          return (error as Error).message;
        }
      })();

      const result = await app.client.request({
        url: 'goods/query',
        method: 'POST',
        data: { pageIndex: 1 },
      });

      expect(result).toEqual({ code: -1, message: '服务器返回的数据无法识别' });
      // The result can be yielded before the entry reaches the server, as `createLog` does not
      // wait for its request.
      await waitUntil(() => logEntries().length === 1);
      const [entry] = logEntries();
      expect(entry).toMatchObject({ title: -1, type: 1 });
      expect(JSON.parse(entry.content)).toMatchObject({
        url: `${server.apiUrl}goods/query`,
        data: { pageIndex: 1 },
        error: parserSays,
      });
    },
  );

  // All three parse without error, so they get past the `JSON.parse` catch and are stopped by the
  // shape check. `null` and arrays need their own tests there because `typeof` calls both
  // "object".
  it.each([['null'], ['5'], ['[1,2]']])(
    'yields code -1 for a 200 answer of bare JSON %s',
    async (body) => {
      server.handle(() => ({ body }));
      await expect(app.client.request({ url: 'goods/query' })).resolves.toEqual({
        code: -1,
        message: '服务器返回的数据无法识别',
      });
    },
  );
});

describe('offline queue', () => {
  it('holds a call while offline and sends it once when the network returns', async () => {
    app.client.startConnectivityTracking();
    // Lets the first reading, which says disconnected, come in before the call is made.
    await settle(0);
    const result = app.client.request({ url: 'options/citys' }, true);
    await settle();
    expect(server.requests).toHaveLength(0);

    app.network.emit(true);
    await expect(result).resolves.toEqual({ code: 0, message: 'ok', data: { echo: true } });
    expect(server.requests).toHaveLength(1);

    // A second reconnection runs the release again; the count stays at 1 because the first release
    // emptied the queue.
    app.network.emit(false);
    app.network.emit(true);
    await settle();
    expect(server.requests).toHaveLength(1);
  });

  it('releases held calls in order without waiting for one another', async () => {
    let releaseFirst!: () => void;
    const secondArrived = new Promise<void>((resolve) => (releaseFirst = resolve));
    server.handle(async (req) => {
      if (req.path === '/api/first') await secondArrived;
      else releaseFirst();
      return { body: { code: 0, message: req.path } };
    });

    const first = app.client.request({ url: 'first' }, true);
    const second = app.client.request({ url: 'second' }, true);
    app.network.emit(true);

    // Had the second waited for the first, the first would never be answered.
    await expect(first).resolves.toEqual({ code: 0, message: '/api/first' });
    await expect(second).resolves.toEqual({ code: 0, message: '/api/second' });
    expect(fetchedUrls).toEqual([`${server.apiUrl}first`, `${server.apiUrl}second`]);
  });

  it('sends a call without the flag while offline; unreachable, it yields the transport failure', async () => {
    // Starting and closing a server yields an address where nothing listens any more. The modules
    // are then loaded again, since the client already holds the previous address.
    const dead = await startTestServer();
    await dead.close();
    mockApiUrl = dead.apiUrl;
    app = load();
    app.client.startConnectivityTracking();
    await settle(0);
    // A control: a plain fetch to the same address has to fail too, otherwise the result below
    // would not prove a transport failure.
    const expected = await globalThis.fetch(`${dead.apiUrl}goods/query`).then(
      () => 'answered',
      (error: Error) => error.message,
    );

    const result = await app.client.request({ url: 'goods/query' });

    expect(expected).not.toBe('answered');
    expect(result).toEqual({ code: -1, message: '网络异常，请稍后重试', unreached: true });
  });

  it('releases a call held before the first reading at the first connected notification', async () => {
    // Must come before the request, because the first request starts the tracking and with it the
    // reading.
    app.network.holdFetch();
    const held = app.client.request({ url: 'options/product_types_1' }, true);
    await settle();
    expect(server.requests).toHaveLength(0);

    app.network.emit(true);
    await expect(held).resolves.toMatchObject({ code: 0 });

    // The reading that answers late is older than the notification and changes nothing.
    app.network.answerFetch(false);
    await settle(0);
    // Would hang if the late `false` had been applied: the client would count as offline and queue
    // this flagged call. Instead it goes out at once, making two requests in total.
    await app.client.request({ url: 'options/citys' }, true);
    expect(server.requests).toHaveLength(2);
  });

  it('releases held calls when the first reading says connected', async () => {
    // Set before the first request, which triggers the reading. The call is queued first and
    // released when the reading resolves, with no notification involved.
    app.network.connected = true;
    const held = app.client.request({ url: 'options/citys' }, true);
    await expect(held).resolves.toMatchObject({ code: 0 });
    expect(server.requests).toHaveLength(1);
  });

  it('reads the state once and subscribes once however often it is started', () => {
    app.client.startConnectivityTracking();
    app.client.startConnectivityTracking();
    // A request starts the tracking as well, so this is the third start; the counts below still
    // have to be 1.
    void app.client.request({ url: 'x' });
    expect(app.network.fetchCount).toBe(1);
    expect(app.network.listeners).toHaveLength(1);
  });
});

describe('a server that never answers', () => {
  const TIMEOUT_MS = 300;
  // Runs after the outer `beforeEach`, whose modules already hold the long time-out, so a second
  // load is needed to pick up 300 ms.
  beforeEach(() => {
    mockTimeoutMs = TIMEOUT_MS;
    app = load();
  });
  // The outer hook does not reset the time-out, so without this later tests would run with 300 ms.
  afterEach(() => {
    mockTimeoutMs = 15_000;
  });

  it.each([
    ['sends no answer at all', () => new Promise<never>(() => {})],
    [
      'answers with an envelope too late',
      () => settle(TIMEOUT_MS * 3).then(() => ({ body: { code: 0 } })),
    ],
  ])(
    'when it %s, the call ends after the time-out with code -1 in Chinese and is logged',
    async (_name, reply) => {
      signIn();
      server.handle((req) => (req.path === '/api/log/create' ? { body: { code: 0 } } : reply()));

      const started = Date.now();
      const result = await app.client.request({ url: 'cart/add', method: 'POST', data: { id: 3 } });
      const took = Date.now() - started;

      expect(result).toEqual({ code: -1, message: '网络异常，请稍后重试', unreached: true });
      // Allows 20 ms because a timer and `Date.now()` may disagree slightly. The accepted window
      // is 280 to below 900 ms, and 900 is when the late envelope would come, so a client that
      // waited for it fails.
      expect(took).toBeGreaterThanOrEqual(TIMEOUT_MS - 20);
      expect(took).toBeLessThan(TIMEOUT_MS * 3);
      await waitUntil(() => logEntries().length === 1);
      const raw = server.requestsTo('log/create')[0].body;
      expect(raw).not.toContain('tok-9');
      // The deadline rejects before it aborts the fetch, so the log keeps this text and not an
      // abort error.
      expect(JSON.parse(logEntries()[0].content)).toMatchObject({
        url: `${server.apiUrl}cart/add`,
        error: `No answer within ${TIMEOUT_MS} ms`,
      });
    },
  );

  it('a prompt answer is not cut short, and a log call that hangs logs nothing more', async () => {
    server.handle((req) =>
      req.path === '/api/log/create'
        ? new Promise<never>(() => {})
        : { body: { code: 0, message: 'ok' } },
    );
    await expect(app.client.request({ url: 'goods/query' })).resolves.toEqual({
      code: 0,
      message: 'ok',
    });

    await expect(
      app.client.request({ url: 'log/create', method: 'POST', data: { title: 1 } }),
    ).resolves.toEqual({ code: -1, message: '网络异常，请稍后重试', unreached: true });
    // Leaves time for a further entry to show up; the client logs no failure of a call to the log
    // address itself.
    await settle(TIMEOUT_MS);
    expect(server.requestsTo('log/create')).toHaveLength(1);
  });
});

describe('HTTP 401', () => {
  // The server's "expired" is not expected in any result: for a 401 the client picks its own
  // sentence, depending on whether a token was sent.
  beforeEach(() => server.handle(() => ({ status: 401, body: { code: 401, message: 'expired' } })));

  it.each([
    ['signed in', true, '登录已失效，请重新登录！'],
    ['nobody signed in', false, '请先登录！'],
  ])(
    'while %s: opens the login, resets the store, removes the record',
    async (_name, signedIn, message) => {
      if (signedIn) signIn();

      const result = await app.client.request({ url: 'user/info' });

      expect(result).toEqual({ code: -1, message });
      expect(app.navigate.mock.calls).toEqual([['Login', { redirect: true }]]);
      // Can be checked without waiting, because `request` yields only after `endSession` has
      // finished.
      expect(app.store.getState().user.userInfo).toEqual({});
      expect(app.kv.data.has(localUserInfoKey)).toBe(false);
      expect(app.tokens.token).toBeNull();
      expect(logEntries()).toHaveLength(0);
    },
  );

  // Nothing joins the two sign-outs: each 401 runs the full path, so two `navigate` calls with
  // equal arguments are expected.
  it('two racing 401s each sign out and ask navigate for the same login screen', async () => {
    signIn();
    const results = await Promise.all([
      app.client.request({ url: 'cart' }),
      app.client.request({ url: 'user-collection?appIdent=2' }),
    ]);
    expect(results.map((r) => r.code)).toEqual([-1, -1]);
    expect(app.navigate.mock.calls).toEqual([
      ['Login', { redirect: true }],
      ['Login', { redirect: true }],
    ]);
    expect(app.store.getState().user.userInfo).toEqual({});
    expect(app.kv.data.has(localUserInfoKey)).toBe(false);
  });
});

describe('other HTTP failures', () => {
  it.each([[500], [404]])(
    'a %i to "goods/query" yields the status and sends one clean log entry',
    async (status) => {
      signIn();
      server.handle((req) =>
        req.path === '/api/log/create'
          ? { body: { code: 0 } }
          : // A server that echoes the header must not get it into the log either.
            { status, body: 'failed', headers: { Authorization: req.headers.authorization ?? '' } },
      );

      const result = await app.client.request({
        url: 'goods/query',
        method: 'POST',
        data: { pageIndex: 1 },
      });

      // The body "failed" is not JSON, so no sentence can be read from it and the status serves as
      // the message, for example 500 and "500".
      expect(result).toEqual({ code: status, message: String(status) });
      await waitUntil(() => logEntries().length === 1);
      const raw = server.requestsTo('log/create')[0].body;
      expect(raw).not.toMatch(/authorization/i);
      expect(raw).not.toContain('tok-9');

      const [entry] = logEntries();
      expect(entry).toMatchObject({ title: status, type: 1, relation_id: 9 });
      const content = JSON.parse(entry.content);
      // The payload appears twice: as text in `config.body`, as it was sent, and as an object in
      // `data`.
      expect(content).toMatchObject({
        url: `${server.apiUrl}goods/query`,
        config: {
          method: 'POST',
          body: '{"pageIndex":1}',
          cache: 'no-cache',
          headers: { 'Content-Type': 'application/json' },
        },
        data: { pageIndex: 1 },
        res: { status, url: `${server.apiUrl}goods/query` },
      });
      expect(content.res.statusText).toEqual(expect.any(String));
      expect(content.res.headers['content-type']).toBe('application/json');
      // Reaching one entry does not show that it stays at one, so the count is repeated after a
      // pause.
      await settle();
      expect(logEntries()).toHaveLength(1);
    },
  );

  // Only a text that is not blank after trimming counts as a sentence; the other cases fall back
  // to "429". The envelope's own `code` of -1 is ignored in favour of the HTTP status.
  it.each([
    [
      'an envelope with a message',
      { code: -1, message: '操作太频繁，请稍后再试' },
      '操作太频繁，请稍后再试',
    ],
    ['an envelope with an empty message', { code: -1, message: ' ' }, '429'],
    ['a message that is no text', { code: -1, message: 42 }, '429'],
    ['a body that is no JSON', 'slow down', '429'],
  ])(
    "a refusal with %s keeps its status and shows the server's sentence when there is one",
    async (_case, body, message) => {
      server.handle((req) =>
        req.path === '/api/log/create' ? { body: { code: 0 } } : { status: 429, body },
      );
      const result = await app.client.request({ url: 'sms/code', method: 'POST', data: {} });
      expect(result).toEqual({ code: 429, message });
      await settle();
      expect(logEntries()).toHaveLength(1);
    },
  );

  // Logging a failed log call would produce another failing call, and so on without end; the
  // single request shows that the chain stops.
  it('a 500 to "log/create" sends no further entry', async () => {
    server.handle(() => ({ status: 500, body: 'down' }));
    const result = await app.client.request({
      url: 'log/create',
      method: 'POST',
      data: { title: 1 },
    });
    expect(result).toEqual({ code: 500, message: '500' });
    await settle(100);
    expect(server.requests).toHaveLength(1);
  });

  it('replaces an SMS code by "***" in the entry but sends the real code to the server', async () => {
    server.handle((req) =>
      req.path === '/api/log/create' ? { body: { code: 0 } } : { status: 500, body: '' },
    );

    await app.client.request({
      url: 'user/login',
      method: 'POST',
      data: { mobile: '13800000000', code: '482916' },
    });

    // Masking works on a copy, so the data sent to the server keeps the code.
    expect(JSON.parse(server.requestsTo('user/login')[0].body).code).toBe('482916');
    await waitUntil(() => logEntries().length === 1);
    // Searches the raw text, which covers both places where the payload is recorded; the two
    // checks below look at each of them.
    expect(server.requestsTo('log/create')[0].body).not.toContain('482916');
    const content = JSON.parse(logEntries()[0].content);
    expect(content.data).toEqual({ mobile: '13800000000', code: '***' });
    expect(JSON.parse(content.config.body)).toEqual({ mobile: '13800000000', code: '***' });
  });
});

describe('createLog', () => {
  it.each([
    ['signed in', true, { relation_id: 9 }],
    ['nobody signed in', false, {}],
  ])(
    'while %s sends type 1 and the user id only when signed in',
    async (_name, signedIn, extra) => {
      if (signedIn) signIn();
      app.client.createLog({ title: 'boom', content: '{"stack":"x"}' });
      await waitUntil(() => logEntries().length === 1);
      // `toEqual` instead of `toMatchObject`, so a `relation_id` sent while nobody is signed in
      // makes the test fail.
      expect(logEntries()[0]).toEqual({
        title: 'boom',
        content: '{"stack":"x"}',
        type: 1,
        ...extra,
      });
      expect(server.requestsTo('log/create')[0].method).toBe('POST');
    },
  );
});
