import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on 127.0.0.1 for tests of the request client: it records every request
// and answers with whatever the test's handler says.

export interface RecordedRequest {
  method: string;
  /** Path and query, as the client sent them ("/api/goods/query"). */
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** A text is sent as it is; anything else as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  origin: string;
  /** Base URL in the form of `API_URL`: origin + "/api/". */
  apiUrl: string;
  requests: RecordedRequest[];
  /** Replaces the handler; the default answers 200 with `{ code: 0, message: "ok" }`. */
  handle(handler: Handler): void;
  /** Requests whose path (without query) is "/api/" + the given path. */
  requestsTo(apiPath: string): RecordedRequest[];
  close(): Promise<void>;
}

const defaultHandler: Handler = () => ({ body: { code: 0, message: 'ok' } });

export async function startTestServer(): Promise<TestServer> {
  let handler = defaultHandler;
  const requests: RecordedRequest[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      try {
        const reply = await handler(recorded);
        const text =
          typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
        res.writeHead(reply.status ?? 200, {
          'Content-Type': 'application/json',
          ...reply.headers,
        });
        res.end(text);
      } catch (error) {
        res.writeHead(599);
        res.end(String(error));
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    origin,
    apiUrl: `${origin}/api/`,
    requests,
    handle(next) {
      handler = next;
    },
    requestsTo(apiPath) {
      return requests.filter((r) => r.path.split('?')[0] === `/api/${apiPath}`);
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * jest-expo replaces `fetch` with the app runtime's, which has no network in jest; Node's own
 * fetch stays reachable as `originalfetch`. Call in `beforeAll`; the result restores.
 */
export function useNodeFetch(): () => void {
  const scope = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  const nodeFetch = scope.originalfetch;
  if (typeof nodeFetch !== 'function') throw new Error("Node's fetch is not available here");
  const previous = scope.fetch;
  scope.fetch = nodeFetch;
  return () => {
    scope.fetch = previous;
  };
}

/**
 * For the whole test file: Node's fetch and one local server, started before the first test
 * (`onStarted` receives it) and closed, with the fetch put back, after the last.
 */
export function serveForThisFile(onStarted: (server: TestServer) => void): void {
  let server: TestServer | undefined;
  let restoreFetch: (() => void) | undefined;

  beforeAll(async () => {
    restoreFetch = useNodeFetch();
    server = await startTestServer();
    onStarted(server);
  });

  afterAll(async () => {
    restoreFetch?.();
    await server?.close();
  });
}

/** Polls until the condition holds; fails the test after `timeoutMs`. */
export async function waitUntil(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Lets pending callbacks and quick network round trips run. */
export const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));
