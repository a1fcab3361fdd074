/*
 * Exercises loading, saving and deleting favourites through a stubbed request client and the test
 * store. Loading replaces the stored list, saving posts the fields and then starts a load without
 * waiting for it, and deleting removes the record from the store without a reload. The expected
 * events show which outcomes speak to the shopper: a failed load is silent, while failed writes
 * toast the server's message.
 */
import type { FavouriteRecord } from '@/api/types/goods';
import { CHANGE_USER_COLLECTION_LIST } from '@/store/actionTypes';
import { setUpApiTest } from '@/test/apiTestKit';

import { deleteUserCollection, getUserCollection, saveUserCollection } from './collection';

jest.mock('@/api/request', () => ({ request: jest.fn() }));
jest.mock('@/store', () => jest.requireActual('@/test/apiTestKit').mockStoreModule);

const { requestMock, events, testStore, answer } = setUpApiTest();

// Only the fields these tests read; the store takes them as favourite records.
const favourite = (id: number): FavouriteRecord => ({
  id,
  relation_id: id * 10,
  goods: { id: id * 10, name: `商品${id}` } as FavouriteRecord['goods'],
});
const list = () => testStore().getState().collection.list;

describe('getUserCollection', () => {
  it('stores the favourites behind the overlay', async () => {
    answer(0, 'ok', [favourite(1), favourite(2)]);
    await getUserCollection();
    expect(requestMock).toHaveBeenCalledWith({ url: 'user-collection?appIdent=2', method: 'GET' });
    expect(list()).toEqual([favourite(1), favourite(2)]);
    expect(events).toEqual(['show', 'hide']);
  });

  // null and 'x' fail `isRecord`, which leaves one favourite out of three entries.
  it('leaves entries that are no records out of the store', async () => {
    answer(0, 'ok', [null, favourite(1), 'x']);
    await getUserCollection();
    expect(list()).toEqual([favourite(1)]);
  });

  // The third row is a success by its code, yet without an array the load's `dispatch` yields
  // null, so the seeded list survives there too. `toastFailure: false` silences the other two.
  it.each([
    ['a server error', { code: 500, message: '500' }],
    ['a network failure', { code: -1, message: 'Network request failed' }],
    ['a success without a list', { code: 0, message: 'ok' }],
  ])('after %s keeps the list and shows nothing', async (_label, result) => {
    testStore().dispatch({ type: CHANGE_USER_COLLECTION_LIST, data: [favourite(1)] });
    // The row is already a whole envelope, so it goes to the stub directly instead of through
    // `answer`.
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
    // Queued after the POST's answer, so it serves the GET, which stays pending until
    // `releaseReload` is called; the empty list checked in between shows that the save did not
    // wait.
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

  // The early return on a code other than 0 skips both the reload and the success toast.
  it('toasts a refusal (no login) and reloads nothing', async () => {
    answer(-1, '请先登录！');
    await saveUserCollection(fields);
    expect(requestMock).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['show', 'hide', 'toast:请先登录！']);
  });
});

describe('deleteUserCollection', () => {
  beforeEach(() => {
    testStore().dispatch({ type: CHANGE_USER_COLLECTION_LIST, data: [favourite(1), favourite(2)] });
  });

  // Record 2 has `relation_id` 20: the path and the removal go by the favourite's own id, not by
  // the goods id.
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
