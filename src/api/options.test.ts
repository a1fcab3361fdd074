/*
 * Checks the option, update-info and suggestion calls with the request client, overlay and toast
 * mocked but the real store in place. `answer` queues one result, the call consumes it, and the
 * test compares the arguments sent, the value yielded and the action dispatched. The store is
 * shared by the tests and keeps its state between them, so "nothing stored" is asserted on the
 * `dispatch` spy, not on the state.
 */
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import { store } from '@/store';

import {
  createLog as offeredCreateLog,
  createSuggestions,
  getAppUpdateInfo,
  getCityData,
  getOptionsByName,
  getOptionsByNameOrChannel,
  getProductTypes,
  getStarCoinRate,
} from './options';
import { createLog, request } from './request';

// This object stands in for the whole module. `createLog` has to be in it because the last test
// compares the offered function with this very mock.
jest.mock('./request', () => ({ request: jest.fn(), createLog: jest.fn() }));
jest.mock('@/shell/Loading', () => ({ Loading: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('@/shell/Toast', () => ({ Toast: { show: jest.fn() } }));

const sent = request as jest.Mock;
/**
 * A spy without its own implementation calls through, so actions still reach the reducers and
 * `getState()` shows their effect.
 */
const dispatch = jest.spyOn(store, 'dispatch');
const ok = (data: unknown) => ({ code: 0, message: 'ok', data });
const failed = { code: 500, message: '500' };

// Clearing forgets the recorded calls but keeps the spy and the implementations. It does not empty
// the queue of one-time answers, so a test must use up each answer it queues.
beforeEach(() => {
  jest.clearAllMocks();
});

const answer = (result: unknown) => sent.mockResolvedValueOnce(result);

describe('getStarCoinRate', () => {
  // The value stays the text '0.25'; it is not turned into a number. The second argument, true,
  // holds the call while offline.
  it('asks while held offline and stores the value unchanged', async () => {
    answer(ok({ value: '0.25', type: 'text' }));
    await expect(getStarCoinRate()).resolves.toBeUndefined();
    expect(sent).toHaveBeenCalledWith({ url: 'options/star_coin_rate' }, true);
    expect(store.getState().common.starCoinRate).toBe('0.25');
  });

  // The last row has data but no `value`, which must count as nothing to store, or undefined would
  // replace the rate.
  it.each([
    ['a failure', failed],
    ['a success without data', ok(undefined)],
    ['a success without value', ok({ type: 'text' })],
  ])('dispatches nothing on %s', async (_name, result) => {
    answer(result);
    await getStarCoinRate();
    expect(dispatch).not.toHaveBeenCalled();
  });
});

// Both list loaders share one set of tests: name, function, path, action type and state field. `as
// const` keeps `field` a literal, so `common[field]` type-checks below.
describe.each([
  [
    'getProductTypes',
    getProductTypes,
    'options/product_types_1',
    'CHANGE_PRODUCT_TYPES',
    'productTypes',
  ],
  ['getCityData', getCityData, 'options/citys', 'CHANGE_CITY_DATA', 'cityData'],
] as const)('%s', (_name, fetchList, url, type, field) => {
  it('asks while held offline and stores the parsed list', async () => {
    // The list travels as JSON text inside `value`, so it is encoded here and must come back as an
    // equal array.
    const list = [{ label: '数码', icon: 'a.png', order: 1 }];
    answer(ok({ value: JSON.stringify(list), type: 'json' }));
    await fetchList();
    expect(sent).toHaveBeenCalledWith({ url }, true);
    expect(dispatch).toHaveBeenCalledWith({ type, data: list });
    expect(store.getState().common[field]).toEqual(list);
  });

  // The second row breaks off mid-object and makes `JSON.parse` throw; the third parses well but
  // is no array. Both must end quietly: the promise resolves and the list already stored stays.
  it.each([
    ['an empty value', ok({ value: '', type: 'json' })],
    ['a value that is not JSON', ok({ value: '[{"label":', type: 'json' })],
    ['a value that is not a list', ok({ value: '{"label":"x"}', type: 'json' })],
    ['no data', ok(null)],
    ['a failure', failed],
  ])('dispatches nothing for %s', async (_name, result) => {
    answer(result);
    await expect(fetchList()).resolves.toBeUndefined();
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('getOptionsByName', () => {
  // `type` alone decides on parsing: the same text '{"free":99}' becomes an object under "json"
  // and stays text under "text". Without a type, '12' stays text too.
  it.each([
    ['a json option parsed', { value: '{"free":99}', type: 'json' }, { free: 99 }],
    ['a text option unchanged', { value: '{"free":99}', type: 'text' }, '{"free":99}'],
    ['an option without type unchanged', { value: '12' }, '12'],
  ])('yields and stores %s', async (_name, data, expected) => {
    answer(ok(data));
    await expect(getOptionsByName('postage')).resolves.toEqual(expected);
    // The flag is sent as false when the caller leaves it out, so the client gets two arguments.
    expect(sent).toHaveBeenCalledWith({ url: 'options/postage' }, false);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'CHANGE_OPTIONS',
      data: { name: 'postage', value: expected },
    });
    expect(store.getState().common.options.postage).toEqual(expected);
  });

  it('passes the held-offline flag on', async () => {
    answer(ok({ value: '1', type: 'text' }));
    await getOptionsByName('member_price', true);
    expect(sent).toHaveBeenCalledWith({ url: 'options/member_price' }, true);
  });

  // Strictly null, where the list loaders yield undefined; a caller can tell it from a stored
  // value. Text that claims to be JSON but cannot be parsed counts as a failure.
  it.each([
    ['a failure', failed],
    ['a json value that is not JSON', ok({ value: 'not json', type: 'json' })],
    ['a success without data', ok(undefined)],
  ])('yields null and dispatches nothing on %s', async (_name, result) => {
    answer(result);
    await expect(getOptionsByName('postage')).resolves.toBeNull();
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('getOptionsByNameOrChannel', () => {
  it('posts the name with channel "1" by default and yields the data', async () => {
    answer(ok({ value: 'x' }));
    await expect(getOptionsByNameOrChannel('banner')).resolves.toEqual({ value: 'x' });
    expect(sent).toHaveBeenCalledWith({
      url: 'options/getOptionsByChannel',
      method: 'POST',
      data: { name: 'banner', channel: '1' },
    });
    // No offline choice goes along with this call.
    expect(sent.mock.calls[0][1]).toBeUndefined();
  });

  // A given channel replaces the default "1".
  it('yields no value on failure', async () => {
    answer(failed);
    await expect(getOptionsByNameOrChannel('banner', '7')).resolves.toBeUndefined();
    expect(sent.mock.calls[0][0].data).toEqual({ name: 'banner', channel: '7' });
  });
});

describe('getAppUpdateInfo', () => {
  // The caller's `ident` '9' wins over the app's own, while `platform`, which the caller did not
  // give, is filled in.
  it('posts ident and platform with the parameters laid over', async () => {
    answer(ok({ showFlashSale: 1, weixinPay: '1' }));
    const info = await getAppUpdateInfo({ type: 1, version: '1.0.3', ident: '9' }, true);
    expect(info).toEqual({ showFlashSale: 1, weixinPay: '1' });
    expect(sent).toHaveBeenCalledWith(
      {
        url: 'app/getAppUpdateInfo',
        method: 'POST',
        data: { ident: '9', platform: 'ios', type: 1, version: '1.0.3' },
      },
      true,
    );
    // The answer is only handed to the caller; nothing is kept in the store.
    expect(dispatch).not.toHaveBeenCalled();
  });

  // Null data is treated like a failure, so any object yielded is usable information.
  it.each([
    ['a failure', failed],
    ['a success without data', ok(null)],
  ])('yields false on %s', async (_name, result) => {
    answer(result);
    await expect(getAppUpdateInfo({ type: 1 }, false)).resolves.toBe(false);
  });
});

describe('createSuggestions', () => {
  // One list shared by three mocks, since separate mocks would not show the order between them. It
  // is emptied in place before each test because the mocks write to this same array.
  const steps: string[] = [];
  beforeEach(() => {
    steps.length = 0;
    (Loading.show as jest.Mock).mockImplementation(() => steps.push('show'));
    (Loading.hide as jest.Mock).mockImplementation(() => steps.push('hide'));
    (Toast.show as jest.Mock).mockImplementation((text: string) => steps.push(`toast ${text}`));
  });

  it('shows the overlay, sends, hides it before the thank-you toast and yields the data', async () => {
    // Sets its own implementation instead of using `answer`, so that the moment of sending is
    // logged between "show" and "hide".
    sent.mockImplementationOnce(async () => {
      steps.push('request');
      return ok({ id: 3 });
    });
    await expect(createSuggestions({ content: '很好用' })).resolves.toEqual({ id: 3 });
    expect(sent).toHaveBeenCalledWith({
      url: 'suggestions',
      method: 'POST',
      data: { content: '很好用' },
    });
    expect(steps).toEqual(['show', 'request', 'hide', 'toast 已经提交，我们会尽快联系您～']);
  });

  it("shows the server's message on failure and yields nothing", async () => {
    answer({ code: 1, message: '内容不能为空' });
    await expect(createSuggestions({ content: '' })).resolves.toBeUndefined();
    // No "request" step here, as `answer` only supplies a result and logs nothing. The overlay
    // must still close before the message appears.
    expect(steps).toEqual(['show', 'hide', 'toast 内容不能为空']);
  });
});

// Compared by identity: a wrapper that merely behaves the same would fail.
it('offers the request client’s createLog', () => {
  expect(offeredCreateLog).toBe(createLog);
});
