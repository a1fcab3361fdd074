/*
 * Opens the purchase record in the app over a fake shop and feeds it malformed pages, checking the
 * rows shown and that no promise is left rejected. `answerPages` must come before `openRecord`,
 * which loads the first page at once; `flush` then lets answers and late rejections arrive.
 */
import { act, screen } from '@testing-library/react-native';

import { serveFakeShop } from '@/test/fakeShop';
import { makeLine, makeOrder } from '@/test/orderServer';
import { renderApp } from '@/test/renderApp';

jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

const shop = serveFakeShop();
const LIST = 'POST order/orderList';
/**
 * Refilled by the process listener, which is added before each test and taken off after it.
 */
let rejections: unknown[];
const onRejection = (reason: unknown) => void rejections.push(reason);

beforeEach(() => {
  jest.useFakeTimers();
  rejections = [];
  process.on('unhandledRejection', onRejection);
});

afterEach(() => {
  process.off('unhandledRejection', onRejection);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets the answers given arrive, and any promise left failing be reported. */
async function flush() {
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Node reports an unhandled rejection only after the pending microtasks, so a real turn of the
  // event loop is needed; a faked `setImmediate` would leave the await below hanging.
  jest.useRealTimers();
  await new Promise((resolve) => setImmediate(resolve));
  jest.useFakeTimers();
}

/** Answers the pages in turn with the given envelopes' `data`. */
function answerPages(...pages: unknown[]) {
  // Counts requests, not page numbers: the second call gets the second entry whatever page it
  // names.
  let asked = 0;
  shop.on(LIST, () => ({ code: 0, message: '', data: pages[asked++] }));
}

async function openRecord() {
  await renderApp('PurchaseRecord');
  await flush();
}

const list = () => screen.getByTestId('purchase-record');
const rowKeys = () => (list().props.data as { key: string }[]).map((row) => row.key);

describe('purchase record paging with pages the server got wrong', () => {
  it.each([
    ['without a page (data: null)', null],
    ['whose list is null', { count: 0, data: null }],
  ])('a first page %s shows the empty state and nothing fails', async (_, data) => {
    answerPages(data);
    await openRecord();
    expect(screen.getByText('暂无数据～')).toBeTruthy();
    expect(rejections).toEqual([]);
  });

  it('a null order in a page is left out and the rest are listed', async () => {
    const bought = (id: number) => makeOrder(id, { status: '400', products: [makeLine(id)] });
    answerPages({ count: 3, data: [bought(1), null, bought(2)] });
    await openRecord();
    expect(rowKeys()).toEqual(['1-0', '2-0']);
    expect(rejections).toEqual([]);
  });

  it('a later page without data adds nothing and keeps the rows', async () => {
    const orders = Array.from({ length: 10 }, (_, i) =>
      makeOrder(i + 1, { status: '400', products: [makeLine(i + 1)] }),
    );
    // A count of 15 against 10 loaded orders leaves more to fetch, so reaching the end asks for
    // page 2.
    answerPages({ count: 15, data: orders }, null);
    await openRecord();
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    await flush();
    expect(shop.calls(LIST).map((call) => (call.body as { pageIndex: number }).pageIndex)).toEqual([
      1, 2,
    ]);
    expect(rowKeys()).toHaveLength(10);
    expect(rejections).toEqual([]);
  });
});
