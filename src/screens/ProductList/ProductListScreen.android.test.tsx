/*
 * Opens a category list on Android and checks how it makes room for the header drawn over it. An
 * in-memory goods server answers the query, a layout event then gives the header its height, and
 * the assertions read the props that the screen passes to its list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { store } from '@/store';
import { CHANGE_GOODS_LIST } from '@/store/actionTypes';
import { type EnvelopeAnswer, serveFakeShop } from '@/test/fakeShop';
import { createGoodsServer, makeGoods } from '@/test/goodsServer';
import { renderApp } from '@/test/renderApp';

const shop = serveFakeShop();

beforeEach(() => {
  store.dispatch({
    type: CHANGE_GOODS_LIST,
    data: { category: '数码', pageIndex: 1, count: 0, data: [] },
  });
});

it('on Android the category list pads its top and moves the refresh spinner below the header', async () => {
  const server = createGoodsServer(makeGoods(12));
  shop.on(
    'POST goods/query',
    ({ body }) => server.request({ url: 'goods/query', data: body }) as Promise<EnvelopeAnswer>,
  );
  await renderApp('ProductList', { category: '数码' });
  await waitFor(() => expect(server.queries.filter((q) => q.category === '数码')).toHaveLength(1));
  // The test reports the height itself: until a layout event arrives, the screen counts the header
  // as 0 high.
  act(() =>
    fireEvent(screen.getByTestId('pinned-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 150 } },
    }),
  );
  // The Mall beneath is hidden from the queries: this is the category's list.
  const list = screen.getByTestId('product-list');
  expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({ paddingTop: 150 });
  expect(list.props.contentInset).toBeUndefined();
  expect(list.findByType(RefreshControl).props.progressViewOffset).toBe(150);
  // With no inset to subtract, row 1 starts at the 150 of padding plus the height of row 0.
  expect(list.props.getItemLayout(null, 1).offset).toBe(
    150 + list.props.getItemLayout(null, 0).length,
  );
});
