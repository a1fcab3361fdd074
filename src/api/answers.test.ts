/*
 * Sends real requests to a local HTTP server and checks how two predicates read the outcome:
 * whether the shop itself decided, and whether the order was refused. The two are independent, so
 * each case gives both.
 */
import { serveForThisFile, type TestServer } from '@/test/httpServer';

import { isShopDecision, wasRefused } from './answers';
import { request } from './request';

/**
 * Jest lets a lifted mock factory use an outer variable only if its name starts with `mock`.
 */
let mockApiUrl = '';
// A getter, so the address of the server started in beforeAll is read at call time.
jest.mock('@/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/config') }, 'API_URL', {
    get: () => mockApiUrl,
  }),
);

let server: TestServer;
serveForThisFile((started) => {
  server = started;
  mockApiUrl = started.apiUrl;
});

// What the shop's server, or what stands in front of it, answers to one order.
describe('reading an answer', () => {
  // The HTTP status counts as well as the body: the 429 and the 500 both carry code -1, yet only
  // the first is a refusal, and neither is a decision.
  it.each([
    ['the shop’s success', { body: { code: 0, message: '成功', data: { id: 1 } } }, true, false],
    ['the shop’s refusal', { body: { code: -1, message: '价格已变动' } }, true, true],
    ['a rate limit', { status: 429, body: { code: -1, message: '操作太频繁' } }, false, true],
    ['an HTTP 500', { status: 500, body: { code: -1, message: '服务器开小差了' } }, false, false],
    ['a gateway’s 503 page', { status: 503, body: '<html>503</html>' }, false, false],
    ['a page that is no JSON', { status: 200, body: '<html>维护中</html>' }, false, false],
    ['a bare value', { status: 200, body: '42' }, false, false],
  ])('%s: decision %p, refused %p', async (_, reply, decision, refused) => {
    server.handle(() => reply);
    const answer = await request({ url: 'order/multipleGoods', method: 'POST', data: {} });
    expect([isShopDecision(answer), wasRefused(answer)]).toEqual([decision, refused]);
  });

  it('no answer at all is neither', async () => {
    // An address where no server is expected to listen, so the connection fails. `request` must
    // still resolve, as nothing here catches a rejection.
    mockApiUrl = 'http://127.0.0.1:9/api/';
    try {
      const answer = await request({ url: 'order/multipleGoods', method: 'POST', data: {} });
      expect([isShopDecision(answer), wasRefused(answer)]).toEqual([false, false]);
    } finally {
      // The address is shared by the whole file, so it is put back even if the check fails.
      mockApiUrl = server.apiUrl;
    }
  });
});
