// The user endpoints through the real request client and store against a local HTTP server:
// what the shopper sees and what ends up stored.
import type { FakeKeyValueStorage } from '@/platform/keyValueStorage/fake';
import type { FakeTokenStorage } from '@/platform/tokenStorage/fake';
import { SET_USER_INFO } from '@/store/actionTypes';
import { serveForThisFile, type TestServer } from '@/test/httpServer';

// Read when the modules are loaded (see `load`).
let mockApiUrl = '';
// Jest hoists these calls above the declarations and lets a factory name an outer variable only
// when it starts with "mock". The factory runs when a module first asks for the config, so the
// address has to be set before `load` is called.
jest.mock('@/config', () => ({ ...jest.requireActual('@/config'), API_URL: mockApiUrl }));
jest.mock('@/platform/network', () => ({
  network: jest.requireActual('@/platform/network/fake').createFakeNetwork(true),
}));
// Created inside the factory, so each isolated module registry gets its own storage and no record
// carries over from one test to the next.
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: jest
    .requireActual('@/platform/keyValueStorage/fake')
    .createFakeKeyValueStorage(),
}));
jest.mock('@/platform/tokenStorage', () => ({
  tokenStorage: jest.requireActual('@/platform/tokenStorage/fake').createFakeTokenStorage(),
}));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn() }));
jest.mock('@/analytics', () => ({ trackLogin: jest.fn() }));

interface Loaded {
  user: typeof import('./user');
  store: typeof import('@/store').store;
  navigate: jest.Mock;
  kv: FakeKeyValueStorage;
  tokens: FakeTokenStorage;
  /** "show" / "hide" of the overlay and "toast:<text>", in order. */
  events: string[];
}

/**
 * Builds the app's modules afresh and returns handles from that one registry. The store, storages
 * and `navigate` that a test inspects are therefore the same instances the api code uses.
 */
function load(): Loaded {
  // The definite assignment holds because `isolateModules` runs its callback synchronously, before
  // the return below.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh modules for every test */
    const { Toast } = require('@/shell/Toast');
    const { Loading } = require('@/shell/Loading');
    const events: string[] = [];
    // The spies go on the objects of this registry, and before the ports are connected, so even a
    // port that keeps a reference to the method gets the spied one.
    jest.spyOn(Toast, 'show').mockImplementation((text) => void events.push(`toast:${text}`));
    jest.spyOn(Loading, 'show').mockImplementation(() => void events.push('show'));
    jest.spyOn(Loading, 'hide').mockImplementation(() => void events.push('hide'));
    // As the root does: the store mirrors the signed-in record into storage, and the api layer
    // gets the session, the toasts and the login screen.
    require('@/store').connectUserRecordStorage(
      require('@/session/userRecordStore').saveUserRecord,
    );
    require('@/root/apiPorts').connectShellToApi();
    loaded = {
      user: require('./user'),
      store: require('@/store').store,
      navigate: require('@/navigation/navigationService').navigate,
      kv: require('@/platform/keyValueStorage').keyValueStorage,
      tokens: require('@/platform/tokenStorage').tokenStorage,
      events,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

let server: TestServer;
serveForThisFile((started) => {
  server = started;
});

beforeEach(() => {
  mockApiUrl = server.apiUrl;
  // Emptied in place, so the server goes on recording into the same array.
  server.requests.length = 0;
});

afterEach(() => jest.restoreAllMocks());

/**
 * Storage is written after the store has changed, without the api call waiting for it. The pause
 * also gives weight to the checks that nothing was stored, which could otherwise pass merely by
 * looking too early.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));
const storedRecord = (app: Loaded) => app.kv.data.get('localUserInfo');

const shopper = { id: 9, token: 'tok-9', name: '小红', mobile: '13900000000', member: '0' };

describe('getUserInfo with the real request client', () => {
  it('on an expired token opens login, signs out and toasts "登录已失效，请重新登录！"', async () => {
    server.handle(() => ({ status: 401, body: { code: 401, message: 'expired' } }));
    const app = load();
    // Signs in without a login call; the "tok-9" of this record is what the request below must
    // carry as its bearer token.
    app.store.dispatch({ type: SET_USER_INFO, data: shopper });

    await expect(app.user.getUserInfo()).resolves.toBeUndefined();

    const [sent] = server.requestsTo('user');
    expect(sent.method).toBe('GET');
    expect(sent.headers.authorization).toBe('Bearer tok-9');
    expect(app.navigate).toHaveBeenCalledWith('Login', { redirect: true });
    // Comparing the whole list proves a single toast, although several layers handle the failure,
    // and no overlay.
    expect(app.events).toEqual(['toast:登录已失效，请重新登录！']);
    expect(app.store.getState().user.userInfo).toEqual({});
    await flush();
    expect(storedRecord(app)).toBeUndefined();
    expect(app.tokens.token).toBeNull();
  });

  it('merges a fresh record that carries no token and stays signed in', async () => {
    server.handle(() => ({
      body: { code: 0, message: 'ok', data: { id: 9, name: '小红红', member: '1' } },
    }));
    const app = load();
    app.store.dispatch({ type: SET_USER_INFO, data: shopper });

    await expect(app.user.getUserInfo()).resolves.toBe(true);

    // `mobile` and `token` are not in the answer and survive the merge, while `name` and `member`
    // take the server's values.
    expect(app.store.getState().user.userInfo).toEqual({
      ...shopper,
      name: '小红红',
      member: '1',
    });
    expect(app.navigate).not.toHaveBeenCalled();
    expect(app.events).toEqual([]);
  });
});

describe('postLogin with the real request client', () => {
  const form = { mobile: '13900000000', code: '123456' };

  it('on a wrong SMS code toasts the message after the overlay and stores nothing', async () => {
    server.handle(() => ({ body: { code: -1, message: '验证码错误' } }));
    const app = load();

    await expect(app.user.postLogin(form)).resolves.toBeUndefined();
    await flush();

    // The server keeps the body as text, so it is parsed before being compared with the form.
    expect(JSON.parse(server.requestsTo('user')[0].body)).toEqual(form);
    expect(app.events).toEqual(['show', 'hide', 'toast:验证码错误']);
    expect(app.store.getState().user.userInfo).toEqual({});
    expect(storedRecord(app)).toBeUndefined();
    expect(app.tokens.token).toBeNull();
  });

  it('on success stores the record, the token apart from the rest', async () => {
    server.handle(() => ({ body: { code: 0, message: '登录成功', data: shopper } }));
    const app = load();

    await expect(app.user.postLogin(form)).resolves.toMatchObject({ code: 0, data: shopper });
    await flush();

    // The toast is the app's own text with its exclamation mark, not the server's "登录成功".
    expect(app.events).toEqual(['show', 'hide', 'toast:登录成功！']);
    expect(app.store.getState().user.userInfo).toEqual(shopper);
    expect(app.tokens.token).toBe('tok-9');
    const { token: _token, ...rest } = shopper;
    // With nothing stored, the fallback makes this a plain mismatch of records instead of a parse
    // error.
    expect(JSON.parse(storedRecord(app) ?? '{}')).toEqual(rest);
  });
});
