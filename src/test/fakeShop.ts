// One fake shop at the network edge for screen and endpoint tests: it stands in for `fetch`, so
// the real request client, callApi, store and screens run, and only the shop's answers are
// made up. Each route (an api path, optionally with its method: "POST shopping-cart") answers
// with an envelope, a bare HTTP status, a transport failure, or whatever a handler returns; a
// route can be paused (its answers wait until released) and made to fail.
//
//   const shop = serveFakeShop();          // at the top of the test file
//   shop.on('goods/query', { data: { data: [goods], count: 1 } });
//   const release = shop.pause('order/orderList');
//   shop.fail('user/info', 'network');
//   expect(shop.calls('POST shopping-cart')[0].body).toEqual({ … });

import { API_URL } from '@/config';

export interface ShopCall {
  method: string;
  /** The api path without the query ("goods/query"). */
  path: string;
  query: Record<string, string>;
  /** The JSON body, parsed; undefined when none was sent. */
  body: unknown;
  headers: Record<string, string>;
}

/** An envelope's fields (`code` 0 and `message` "ok" unless given). */
export interface EnvelopeAnswer {
  code?: number;
  message?: string;
  data?: unknown;
  [field: string]: unknown;
}

/** An HTTP answer of another kind: a status with any body (a text is sent as it is). */
export interface HttpAnswer {
  status: number;
  body?: unknown;
}

export type Answer = EnvelopeAnswer | HttpAnswer | 'network-error';
export type AnswerFor = Answer | ((call: ShopCall) => Answer | Promise<Answer>);

export interface FakeShop {
  /** Answers every later call of the route so (a later `on` for the same route wins). */
  on(route: string, answer: AnswerFor): void;
  /** Answers only the next call of the route so, then the route's usual answer again. */
  once(route: string, answer: AnswerFor): void;
  /** The next call of the route fails: a transport failure, an HTTP status or a refusal text. */
  fail(route: string, how?: 'network' | number | string): void;
  /** Holds the route's answers until the returned function is called. */
  pause(route: string): () => void;
  /** The calls made so far, all or of one route. */
  calls(route?: string): ShopCall[];
  /** Forgets the routes, pauses and calls (done before every test). */
  reset(): void;
}

const OK: EnvelopeAnswer = { code: 0, message: 'ok' };

function isHttpAnswer(answer: Answer): answer is HttpAnswer {
  return typeof answer === 'object' && typeof (answer as HttpAnswer).status === 'number';
}

function routeOf(route: string): { method?: string; path: string } {
  const match = /^(GET|POST|PUT|DELETE|PATCH)\s+(.+)$/.exec(route.trim());
  return match ? { method: match[1], path: match[2] } : { path: route.trim() };
}

function matches(route: string, call: ShopCall): boolean {
  const { method, path } = routeOf(route);
  return (method === undefined || method === call.method) && path === call.path;
}

// The request client reads only these parts of an answer.
function response(status: number, text: string, url: string): Response {
  const headers = new Map([['content-type', 'application/json']]);
  return {
    status,
    statusText: String(status),
    url,
    ok: status >= 200 && status < 300,
    headers: { forEach: (fn: (value: string, name: string) => void) => headers.forEach(fn) },
    text: async () => text,
    json: async () => JSON.parse(text),
  } as unknown as Response;
}

function readCall(input: unknown, init: RequestInit | undefined): ShopCall {
  const url = String(input);
  const relative = url.startsWith(API_URL) ? url.slice(API_URL.length) : url;
  const [path, search = ''] = relative.split('?');
  const headers: Record<string, string> = {};
  const given = init?.headers as Record<string, string> | undefined;
  for (const [name, value] of Object.entries(given ?? {})) headers[name.toLowerCase()] = value;
  let body: unknown;
  if (typeof init?.body === 'string') {
    try {
      body = JSON.parse(init.body);
    } catch {
      body = init.body;
    }
  }
  return {
    method: (init?.method ?? 'GET').toUpperCase(),
    path,
    query: Object.fromEntries(new URLSearchParams(search)),
    body,
    headers,
  };
}

export function createFakeShop(): FakeShop & { fetch: typeof fetch } {
  let routes: { route: string; answer: AnswerFor; once: boolean }[] = [];
  let paused: { route: string; held: Promise<void> }[] = [];
  let calls: ShopCall[] = [];

  async function answerFor(call: ShopCall): Promise<Answer> {
    // Newest first, so a later `on` or `once` takes over from an earlier one.
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      const entry = routes[i];
      if (!matches(entry.route, call)) continue;
      if (entry.once) routes.splice(i, 1);
      return typeof entry.answer === 'function' ? entry.answer(call) : entry.answer;
    }
    return OK;
  }

  const shop = {
    on(route: string, answer: AnswerFor) {
      routes.push({ route, answer, once: false });
    },
    once(route: string, answer: AnswerFor) {
      routes.push({ route, answer, once: true });
    },
    fail(route: string, how: 'network' | number | string = 'network') {
      const answer: Answer =
        how === 'network'
          ? 'network-error'
          : typeof how === 'number'
            ? { status: how, body: { code: how, message: String(how) } }
            : { code: 1, message: how };
      routes.push({ route, answer, once: true });
    },
    pause(route: string) {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const entry = { route, held };
      paused.push(entry);
      return () => {
        paused = paused.filter((p) => p !== entry);
        release();
      };
    },
    calls(route?: string) {
      return route === undefined ? [...calls] : calls.filter((call) => matches(route, call));
    },
    reset() {
      routes = [];
      paused = [];
      calls = [];
    },
    fetch: (async (input: unknown, init?: RequestInit) => {
      const call = readCall(input, init);
      calls.push(call);
      const holds = paused.filter((p) => matches(p.route, call)).map((p) => p.held);
      await Promise.all(holds);
      if (init?.signal?.aborted) throw new Error('The call was aborted');
      const answer = await answerFor(call);
      if (answer === 'network-error') throw new TypeError('Network request failed');
      const url = String(input);
      if (isHttpAnswer(answer)) {
        const text =
          typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null);
        return response(answer.status, text, url);
      }
      return response(200, JSON.stringify({ ...OK, ...answer }), url);
    }) as typeof fetch,
  };
  return shop;
}

/**
 * For the whole test file: `fetch` answers from one fake shop, emptied before each test and
 * put back after the last.
 */
export function serveFakeShop(): FakeShop {
  const shop = createFakeShop();
  const scope = globalThis as { fetch: typeof fetch };
  let previous: typeof fetch | undefined;
  beforeAll(() => {
    previous = scope.fetch;
    scope.fetch = shop.fetch;
  });
  beforeEach(() => shop.reset());
  afterAll(() => {
    if (previous) scope.fetch = previous;
  });
  return shop;
}
