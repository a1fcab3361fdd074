/*
 * Checks the address calls against a mocked `request` and a test store. A test queues the server's
 * answers with `answer`, runs a call, then compares three things: the request sent, the address
 * state in the store, and `events`, the overlay and toast steps in the order they happened.
 * Answers are used up in the order queued, one per request.
 */
import type { AddressRecord } from '@/api/types/address';
import { CHANGE_ADDRESS, CHANGE_CURRENT_SELECT_ADDRESS } from '@/store/actionTypes';
import { setUpApiTest } from '@/test/apiTestKit';

import { addAddress, delAddress, getAddress, updateAddress } from './address';

jest.mock('@/api/request', () => ({ request: jest.fn() }));
// Jest lifts this call above the imports, where `apiTestKit` is not yet bound, so the factory
// loads it by itself.
jest.mock('@/store', () => jest.requireActual('@/test/apiTestKit').mockStoreModule);

const { requestMock, events, testStore, answer } = setUpApiTest();

/**
 * The same id always builds an equal record, so a test can call `entry(2)` again for its
 * expectation instead of keeping the first. `extra` is spread last and wins over the defaults.
 */
const entry = (id: number, extra: Partial<AddressRecord> = {}): AddressRecord => ({
  id,
  name: `联系人${id}`,
  mobile: '13800138000',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: `科技园${id}号`,
  create_date: 1700000000000 + id,
  ...extra,
});
const state = () => testStore().getState().address;
/**
 * Fills the store by dispatching directly, so it leaves no trace in `events` and uses up no queued
 * answer.
 */
const seed = (list: AddressRecord[], chosen?: AddressRecord) => {
  testStore().dispatch({ type: CHANGE_ADDRESS, data: list });
  if (chosen) testStore().dispatch({ type: CHANGE_CURRENT_SELECT_ADDRESS, data: chosen });
};

describe('getAddress', () => {
  it('fills the list behind the overlay; an empty answer empties it', async () => {
    answer(0, 'ok', [entry(2), entry(1)]);
    await getAddress();
    expect(requestMock).toHaveBeenCalledWith({ url: 'mailing-address', method: 'GET' });
    // Id 2 stays before id 1: the list keeps the server's order.
    expect(state().list).toEqual([entry(2), entry(1)]);

    // An empty array is still a list and replaces the rows. Only an answer that is no array would
    // leave them.
    answer(0, 'ok', []);
    await getAddress();
    expect(state().list).toEqual([]);
    expect(events).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('keeps the rows and toasts the message when refused', async () => {
    seed([entry(1)]);
    answer(500, '服务器开小差了');
    await getAddress();
    expect(state().list).toEqual([entry(1)]);
    // The overlay is gone before the toast appears, and the text is the server's own message.
    expect(events).toEqual(['show', 'hide', 'toast:服务器开小差了']);
  });

  it('a quiet load shows no overlay and no failure', async () => {
    seed([entry(1)]);
    // The failure comes first: it must leave no toast, and the load after it must still replace
    // the rows.
    answer(-1, '网络异常，请稍后重试');
    await getAddress({ quiet: true });
    answer(0, 'ok', [entry(2)]);
    await getAddress({ quiet: true });
    expect(state().list).toEqual([entry(2)]);
    expect(events).toEqual([]);
  });
});

describe('addAddress', () => {
  const form = {
    name: '王五',
    mobile: '13900139000',
    province: '北京市',
    city: '北京市',
    area: '朝阳区',
    address: '建国路1号',
  };

  it('appends the stored record last, whatever the server order, and yields true', async () => {
    seed([entry(5), entry(9)]);
    answer(0, '添加成功', { ...form, id: 3 });
    await expect(addAddress(form)).resolves.toBe(true);
    expect(requestMock).toHaveBeenCalledWith({
      url: 'mailing-address',
      method: 'POST',
      data: form,
    });
    // The new record has the lowest id, 3, yet stands after 5 and 9, so the store appends and does
    // not sort.
    expect(state().list.map((a) => a.id)).toEqual([5, 9, 3]);
    expect(events).toEqual(['show', 'hide', 'toast:添加成功！']);
  });

  it('yields nothing and keeps the list when refused', async () => {
    seed([entry(1)]);
    answer(1, '最多保存50个地址');
    // A refusal resolves to undefined and does not reject, so a caller tests for `true` and needs
    // no catch.
    await expect(addAddress(form)).resolves.toBeUndefined();
    expect(state().list).toEqual([entry(1)]);
    expect(events).toEqual(['show', 'hide', 'toast:最多保存50个地址']);
  });

  it('reloads the list when a success carries no stored record', async () => {
    // Two answers for one call: the first goes to the POST, the second to the reload it sets off
    // because `null` is no stored record.
    answer(0, 'ok', null);
    answer(0, 'ok', [{ ...form, id: 4 }]);
    await expect(addAddress(form)).resolves.toBe(true);
    // `addAddress` yields true without waiting for the reload. One turn of the event loop lets the
    // mocked answer reach the store before it is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(requestMock).toHaveBeenLastCalledWith({ url: 'mailing-address', method: 'GET' });
    expect(state().list).toEqual([{ ...form, id: 4 }]);
  });
});

describe('updateAddress', () => {
  it('shows the sent values, not the server normalised ones, also in the chosen address', async () => {
    seed([entry(1), entry(2)], entry(2));
    // The name is sent with spaces around it and answered without them. The store must hold the
    // spaced one, which shows that the update ignores the answer's data.
    const sent = { ...entry(2), name: ' 赵六 ', address: '新地址' };
    answer(0, '修改成功', { ...sent, name: '赵六' });
    await expect(updateAddress(sent)).resolves.toBe(true);
    expect(requestMock).toHaveBeenCalledWith({ url: 'mailing-address', method: 'PUT', data: sent });
    expect(state().list).toEqual([entry(1), sent]);
    // Checkout follows the book.
    expect(state().currentSelectAddress).toEqual(sent);
    expect(events).toEqual(['show', 'hide', 'toast:修改成功！']);
  });

  it('changes nothing when refused', async () => {
    seed([entry(1)]);
    answer(1, '地址不存在');
    // Only the name differs from the seeded entry, so a store changed despite the refusal would
    // show in the next line.
    await expect(updateAddress({ ...entry(1), name: '改' })).resolves.toBeUndefined();
    expect(state().list).toEqual([entry(1)]);
    expect(events).toEqual(['show', 'hide', 'toast:地址不存在']);
  });
});

describe('delAddress', () => {
  it('removes the entry and, as it was the checkout address, clears the choice', async () => {
    seed([entry(1), entry(2)], entry(2));
    answer(0, '删除成功', null);
    await expect(delAddress(2)).resolves.toBe(true);
    expect(requestMock).toHaveBeenCalledWith({ url: 'mailing-address/2', method: 'DELETE' });
    expect(state().list).toEqual([entry(1)]);
    // No choice is an empty object here, not null.
    expect(state().currentSelectAddress).toEqual({});
    expect(events).toEqual(['show', 'hide', 'toast:删除成功！']);
  });

  it('keeps the row and shows the message when the delete fails', async () => {
    seed([entry(1)]);
    answer(-1, 'Network request failed');
    await expect(delAddress(1)).resolves.toBeUndefined();
    expect(state().list).toEqual([entry(1)]);
    expect(events).toEqual(['show', 'hide', 'toast:Network request failed']);
  });

  it('keeps a text id inside its path segment', async () => {
    answer(0, 'ok');
    await delAddress('7/../x');
    // Each slash becomes %2F while the dots stay as they are. Left as it was, `7/../x` could be
    // resolved to `mailing-address/x`, another address's path.
    expect(requestMock).toHaveBeenCalledWith({
      url: 'mailing-address/7%2F..%2Fx',
      method: 'DELETE',
    });
  });
});
