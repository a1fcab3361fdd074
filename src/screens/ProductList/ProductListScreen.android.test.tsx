import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { request } from '@/api/request';
import { store } from '@/store';
import { CHANGE_GOODS_LIST } from '@/store/actionTypes';
import { createGoodsServer, makeGoods } from '@/test/goodsServer';
import { renderWithProviders } from '@/test/render';

import { ProductListScreen } from './ProductListScreen';

jest.mock('@/api/request', () => ({ request: jest.fn() }));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn() }));

beforeEach(() => {
  store.dispatch({
    type: CHANGE_GOODS_LIST,
    data: { category: '数码', pageIndex: 1, count: 0, data: [] },
  });
});

it('on Android the category list pads its top and moves the refresh spinner below the header', async () => {
  const server = createGoodsServer(makeGoods(12));
  jest.mocked(request).mockImplementation(server.request);
  renderWithProviders(<ProductListScreen route={{ params: { category: '数码' } }} />, { store });
  await waitFor(() => expect(server.queries).toHaveLength(1));
  act(() =>
    fireEvent(screen.getByTestId('pinned-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 150 } },
    }),
  );
  const list = screen.getByTestId('product-list');
  expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({ paddingTop: 150 });
  expect(list.props.contentInset).toBeUndefined();
  expect(screen.UNSAFE_getByType(RefreshControl).props.progressViewOffset).toBe(150);
  expect(list.props.getItemLayout(null, 1).offset).toBe(
    150 + list.props.getItemLayout(null, 0).length,
  );
});
