import { startConnectivityTracking } from '@/api/request';
import { network } from '@/platform/network';
import type { FakeNetwork } from '@/platform/network/fake';
import { hideSplash } from '@/platform/splashScreen';
import { store } from '@/store';
import { serveForThisFile, settle, type TestServer, waitUntil } from '@/test/httpServer';

import { runStartup } from './startup';

// The start-up against a real server with the real request client, started offline.

let mockApiUrl = '';
// A getter, so the address of the server started in beforeAll is read at call time.
jest.mock('@/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/config') }, 'API_URL', {
    get: () => mockApiUrl,
  }),
);
jest.mock('@/platform/network', () => ({
  network: jest.requireActual('@/platform/network/fake').createFakeNetwork(false),
}));
jest.mock('@/platform/splashScreen', () => ({ hideSplash: jest.fn(), keepSplash: jest.fn() }));

/**
 * The same object the mocked module exports, so emit changes the network that the code under test
 * sees.
 */
const fakeNetwork = network as FakeNetwork;
let server: TestServer;
serveForThisFile((started) => {
  server = started;
  mockApiUrl = started.apiUrl;
});

test('offline, the splash stays until the network returns; the update info goes out once', async () => {
  server.handle((req) =>
    req.path === '/api/app/getAppUpdateInfo'
      ? { body: { code: 0, message: 'ok', data: { showFlashSale: 1, weixinPay: 1 } } }
      : { body: { code: 0, message: 'ok' } },
  );
  startConnectivityTracking();
  await settle(0);

  const done = runStartup(store.dispatch);
  // A loaded machine may take a while over the loopback: wait for the call that is sent anyway.
  await waitUntil(() => server.requestsTo('login-record').length > 0, 10000);
  await settle(100);
  expect(hideSplash).not.toHaveBeenCalled();
  expect(server.requestsTo('app/getAppUpdateInfo')).toHaveLength(0);
  // Calls without the hold are sent anyway; the background fetch of product types waits too.
  expect(server.requestsTo('login-record')).toHaveLength(1);
  expect(server.requestsTo('options/product_types_1')).toHaveLength(0);

  fakeNetwork.emit(true);
  await done;

  expect(hideSplash).toHaveBeenCalledTimes(1);
  expect(server.requestsTo('app/getAppUpdateInfo')).toHaveLength(1);
  expect(store.getState().common.appUpdateInfo).toEqual({ showFlashSale: 1, weixinPay: 1 });
  await waitUntil(() => server.requestsTo('options/product_types_1').length === 1);

  fakeNetwork.emit(false);
  fakeNetwork.emit(true);
  await settle(100);
  expect(server.requestsTo('app/getAppUpdateInfo')).toHaveLength(1);
  expect(server.requestsTo('options/product_types_1')).toHaveLength(1);
  expect(hideSplash).toHaveBeenCalledTimes(1);
});
