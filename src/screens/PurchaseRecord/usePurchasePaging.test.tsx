import { act, screen } from '@testing-library/react-native';

import { request } from '@/api/request';
import type { ApiEnvelope } from '@/api/types/common';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import { store } from '@/store';
import { RESET_STORE } from '@/store/actionTypes';
import { makeLine, makeOrder } from '@/test/orderServer';
import { renderScreen } from '@/test/render';

import { PurchaseRecordScreen } from './PurchaseRecordScreen';

jest.mock('@/api/request', () => ({ request: jest.fn() }));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

const mockedRequest = jest.mocked(request);
let rejections: unknown[];
const onRejection = (reason: unknown) => void rejections.push(reason);

beforeEach(() => {
  jest.useFakeTimers();
  store.dispatch({ type: RESET_STORE });
  rejections = [];
  process.on('unhandledRejection', onRejection);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'hide').mockImplementation((callback) => callback?.());
});

afterEach(() => {
  process.off('unhandledRejection', onRejection);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets the answers given arrive, and any promise left failing be reported. */
async function flush() {
  await act(() => jest.advanceTimersByTimeAsync(0));
  jest.useRealTimers();
  await new Promise((resolve) => setImmediate(resolve));
  jest.useFakeTimers();
}

/** Answers the pages in turn with the given envelopes' `data`. */
function answerPages(...pages: unknown[]) {
  mockedRequest.mockReset();
  for (const data of pages) {
    mockedRequest.mockResolvedValueOnce({ code: 0, message: '', data } as ApiEnvelope);
  }
}

const list = () => screen.getByTestId('purchase-record');
const rowKeys = () => (list().props.data as { key: string }[]).map((row) => row.key);

describe('purchase record paging with pages the server got wrong', () => {
  it.each([
    ['without a page (data: null)', null],
    ['whose list is null', { count: 0, data: null }],
  ])('a first page %s shows the empty state and nothing fails', async (_, data) => {
    answerPages(data);
    renderScreen('PurchaseRecord', PurchaseRecordScreen, { store });
    await flush();
    expect(screen.getByText('暂无数据～')).toBeTruthy();
    expect(rejections).toEqual([]);
  });

  it('a null order in a page is left out and the rest are listed', async () => {
    const bought = (id: number) => makeOrder(id, { status: '400', products: [makeLine(id)] });
    answerPages({ count: 3, data: [bought(1), null, bought(2)] });
    renderScreen('PurchaseRecord', PurchaseRecordScreen, { store });
    await flush();
    expect(rowKeys()).toEqual(['1-0', '2-0']);
    expect(rejections).toEqual([]);
  });

  it('a later page without data adds nothing and keeps the rows', async () => {
    const orders = Array.from({ length: 10 }, (_, i) =>
      makeOrder(i + 1, { status: '400', products: [makeLine(i + 1)] }),
    );
    answerPages({ count: 15, data: orders }, null);
    renderScreen('PurchaseRecord', PurchaseRecordScreen, { store });
    await flush();
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    await flush();
    expect(mockedRequest).toHaveBeenCalledTimes(2);
    expect(rowKeys()).toHaveLength(10);
    expect(rejections).toEqual([]);
  });
});
