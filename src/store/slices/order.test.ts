/*
 * Runs the order reducer against a frozen state in which the same orders stand in several filter
 * lists. The cases cover replacing a list, adding at either end, editing an order wherever it
 * stands, pages without orders, and the reset. Reference checks with `toBe` sit beside the value
 * checks, to show that lists an action does not concern are passed on untouched.
 */
import {
  ADD_ORDER_TO_LIST,
  ADD_ORDER_TO_LIST_TOP,
  CHANGE_IN_PROGRESS_ORDER_COUNT,
  CHANGE_ORDER_INFO,
  CHANGE_ORDER_ITEM_STATUS,
  CHANGE_ORDER_LIST,
  RESET_STORE,
} from '../actionTypes';
import { deepFreeze } from '../freeze';
import { type OrderState, orderInitialState, orderReducer } from './order';

const unpaid = { id: 11, status: '100' };
const shipped = { id: 12, status: '300' };
/**
 * Each order stands in two lists, the one under the first key and the one of its own status, so an
 * edit that reached only one of them would show.
 */
const loaded: OrderState = deepFreeze({
  orderList: {
    '': { status: '', count: 2, data: [unpaid, shipped] },
    '100': { status: '100', count: 1, data: [unpaid] },
    '300': { status: '300', count: 1, data: [shipped] },
  },
  inProcessOrderCount: 2,
});

describe('order slice', () => {
  it('CHANGE_ORDER_LIST replaces the list of that filter only', () => {
    const page = { status: '100', count: 5, data: [{ id: 20 }] };
    const next = orderReducer(loaded, { type: CHANGE_ORDER_LIST, data: page });
    expect(next.orderList['100']).toEqual(page);
    expect(next.orderList['300']).toBe(loaded.orderList['300']);
  });

  it.each([
    ['an existing list', '100', { status: '100', count: 4, data: [unpaid, { id: 21 }] }],
    ['a missing list, created empty first', '200', { status: '200', count: 4, data: [{ id: 21 }] }],
  ])('ADD_ORDER_TO_LIST appends a later page to %s', (_name, status, expected) => {
    // The page says 4 while only one or two orders end up loaded: the expected count is the page's
    // own, neither summed nor counted from `data`.
    const next = orderReducer(loaded, {
      type: ADD_ORDER_TO_LIST,
      data: { status, count: 4, data: [{ id: 21 }] },
    });
    expect(next.orderList[status]).toEqual(expected);
  });

  it.each([
    ['an existing list', '100', { status: '100', count: 2, data: [{ id: 30 }, unpaid] }],
    ['a missing list', '500,501', { status: '500,501', count: 1, data: [{ id: 30 }] }],
  ])('ADD_ORDER_TO_LIST_TOP prepends one order to %s', (_name, status, expected) => {
    // This action carries no count, so the entry's own grows by one: 1 to 2 for the list that
    // exists, 0 to 1 for the one created on the spot.
    const next = orderReducer(loaded, {
      type: ADD_ORDER_TO_LIST_TOP,
      data: { status, data: { id: 30 } },
    });
    expect(next.orderList[status]).toEqual(expected);
  });

  it('a page that came without a list of orders trips up no later action', () => {
    // The list under '200' is stored with `data: null`, which the later steps must read as empty.
    const empty = orderReducer(loaded, {
      type: CHANGE_ORDER_LIST,
      data: { status: '200', count: 0, data: null },
    });
    // The two edits walk over the damaged list on their way to order 12. The add on top then
    // leaves just 31 with count 1, the next page appends 32 and sets count 3, and the last page
    // adds no orders.
    const steps = [
      { type: CHANGE_ORDER_INFO, data: { id: 12, field: 'status', data: '400' } },
      { type: CHANGE_ORDER_ITEM_STATUS, data: { id: 12, status: '400' } },
      { type: ADD_ORDER_TO_LIST_TOP, data: { status: '200', data: { id: 31 } } },
      { type: ADD_ORDER_TO_LIST, data: { status: '200', count: 3, data: [{ id: 32 }] } },
      { type: ADD_ORDER_TO_LIST, data: { status: '200', count: 3, data: null } },
    ];
    const after = steps.reduce((state, action) => orderReducer(deepFreeze(state), action), empty);
    expect(after.orderList['200']).toEqual({
      status: '200',
      count: 3,
      data: [{ id: 31 }, { id: 32 }],
    });
    // The damaged list did not keep the edits from reaching the list beside it.
    expect(after.orderList['300'].data).toEqual([{ ...shipped, status: '400' }]);
  });

  it('CHANGE_ORDER_INFO changes the order in every list that holds it', () => {
    const logistics = [{ time: 1, text: '已揽收' }];
    const next = orderReducer(loaded, {
      type: CHANGE_ORDER_INFO,
      data: { id: 12, field: 'logistics', data: logistics },
    });
    expect(next.orderList[''].data).toEqual([unpaid, { ...shipped, logistics }]);
    expect(next.orderList['300'].data).toEqual([{ ...shipped, logistics }]);
    // Order 12 is not in this list, so the same page object must come back, not an equal copy.
    expect(next.orderList['100']).toBe(loaded.orderList['100']);
  });

  it('CHANGE_ORDER_ITEM_STATUS sets the status in every list', () => {
    const next = orderReducer(loaded, {
      type: CHANGE_ORDER_ITEM_STATUS,
      data: { id: 11, status: '500' },
    });
    // The order stays under '100' although its status is now '500': a status change edits the
    // order where it stands and does not move it between lists, which is why the count below is
    // still 1.
    expect(next.orderList[''].data[0]).toEqual({ id: 11, status: '500' });
    expect(next.orderList['100'].data[0]).toEqual({ id: 11, status: '500' });
    expect(next.orderList['100'].count).toBe(1);
  });

  it('CHANGE_IN_PROGRESS_ORDER_COUNT', () => {
    expect(
      orderReducer(loaded, { type: CHANGE_IN_PROGRESS_ORDER_COUNT, data: 5 }).inProcessOrderCount,
    ).toBe(5);
  });

  it('RESET_STORE drops every list', () => {
    expect(orderReducer(loaded, { type: RESET_STORE })).toEqual({
      orderList: {},
      inProcessOrderCount: 0,
    });
    // The reset hands out the shared initial object itself, which the value check above cannot
    // tell from a copy.
    expect(orderReducer(loaded, { type: RESET_STORE })).toBe(orderInitialState);
  });
});
