import { request } from '@/api/request';
import { Loading } from '@/app/Loading';
import { Toast } from '@/app/Toast';
import type { createAppStore } from '@/store';
import { CHANGE_USER_COLLECTION_LIST } from '@/store/actionTypes';

import { deleteUserCollection, getUserCollection, saveUserCollection } from './collection';

jest.mock('@/api/request', () => ({ request: jest.fn() }));

let mockStore: ReturnType<typeof createAppStore>;
jest.mock('@/store', () => ({
  get store() {
    return mockStore;
  },
}));

const requestMock = request as jest.Mock;
let events: string[];

beforeEach(() => {
  mockStore = jest.requireActual('@/store').createAppStore();
  requestMock.mockReset();
  events = [];
  jest.spyOn(Loading, 'show').mockImplementation(() => void events.push('show'));
  jest.spyOn(Loading, 'hide').mockImplementation(() => void events.push('hide'));
  jest.spyOn(Toast, 'show').mockImplementation((text: string) => void events.push(`toast:${text}`));
});

afterEach(() => jest.restoreAllMocks());

function answer(code: number, message: string, data?: unknown) {
  requestMock.mockResolvedValueOnce(
    data === undefined ? { code, message } : { code, message, data },
  );
}

const favourite = (id: number) => ({
  id,
  relation_id: id * 10,
  goods: { id: id * 10, name: `商品${id}` },
});
const list = () => mockStore.getState().collection.list;

describe('getUserCollection', () => {
  it('stores the favourites behind the overlay', async () => {
    answer(0, 'ok', [favourite(1), favourite(2)]);
    await getUserCollection();
    expect(requestMock).toHaveBeenCalledWith({ url: 'user-collection?appIdent=2', method: 'GET' });
    expect(list()).toEqual([favourite(1), favourite(2)]);
    expect(events).toEqual(['show', 'hide']);
  });

  it.each([
    ['a server error', { code: 500, message: '500' }],
    ['a network failure', { code: -1, message: 'Network request failed' }],
    ['a success without a list', { code: 0, message: 'ok' }],
  ])('after %s keeps the list and shows nothing', async (_label, result) => {
    mockStore.dispatch({ type: CHANGE_USER_COLLECTION_LIST, data: [favourite(1)] });
    requestMock.mockResolvedValueOnce(result);
    await getUserCollection();
    expect(list()).toEqual([favourite(1)]);
    expect(events).toEqual(['show', 'hide']);
  });
});

describe('saveUserCollection', () => {
  const fields = { name: '商品1', price: 9.9, images: '["a.png"]', relation_id: 10 };

  it('adds appIdent, toasts and reloads the list without waiting', async () => {
    answer(0, 'ok');
    let releaseReload: (value: unknown) => void = () => undefined;
    requestMock.mockImplementationOnce(() => new Promise((resolve) => (releaseReload = resolve)));
    await saveUserCollection(fields);
    expect(requestMock).toHaveBeenNthCalledWith(1, {
      url: 'user-collection',
      method: 'POST',
      data: { ...fields, appIdent: '2' },
    });
    expect(requestMock).toHaveBeenNthCalledWith(2, {
      url: 'user-collection?appIdent=2',
      method: 'GET',
    });
    // Completed while the reload is still out.
    expect(events).toEqual(['show', 'hide', 'show', 'toast:已添加到收藏～']);
    expect(list()).toEqual([]);
    releaseReload({ code: 0, message: 'ok', data: [favourite(1)] });
    await new Promise((resolve) => setImmediate(resolve));
    expect(list()).toEqual([favourite(1)]);
  });

  it('toasts a refusal (no login) and reloads nothing', async () => {
    answer(-1, '请先登录！');
    await saveUserCollection(fields);
    expect(requestMock).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['show', 'hide', 'toast:请先登录！']);
  });
});

describe('deleteUserCollection', () => {
  beforeEach(() => {
    mockStore.dispatch({ type: CHANGE_USER_COLLECTION_LIST, data: [favourite(1), favourite(2)] });
  });

  it('takes the favourite out of the store and toasts', async () => {
    answer(0, 'ok');
    await deleteUserCollection(2);
    expect(requestMock).toHaveBeenCalledWith({ url: 'user-collection/2', method: 'DELETE' });
    expect(list()).toEqual([favourite(1)]);
    expect(events).toEqual(['show', 'hide', 'toast:已取消收藏～']);
  });

  it('leaves the list on failure', async () => {
    answer(1, '删除失败');
    await deleteUserCollection(2);
    expect(list()).toHaveLength(2);
    expect(events).toEqual(['show', 'hide', 'toast:删除失败']);
  });
});
