import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getUserCollection } from '@/api/collection';
import type { FavouriteRecord, GoodsRecord } from '@/api/types/goods';
import { navigate } from '@/navigation/navigationService';
import { setStatusBarStyle } from '@/platform/statusBar';
import { REMOVE_USER_COLLECTION } from '@/store/actionTypes';
import { renderScreen } from '@/test/render';

import { CollectionScreen } from './CollectionScreen';

jest.mock('@/api/collection', () => ({ getUserCollection: jest.fn() }));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

function goods(id: number): GoodsRecord {
  return {
    id,
    name: `商品${id}`,
    price: 10 * id,
    memberPrice: 8 * id,
    category: '家居',
    images: JSON.stringify([`https://files.example/${id}.png`]),
    packages: '[]',
    isSell: 1,
    deleted: 0,
  };
}

function favourite(id: number): FavouriteRecord {
  return { id: 100 + id, relation_id: id, goods: goods(id) };
}

function renderFavourites(list: FavouriteRecord[]) {
  return renderScreen('Collection', CollectionScreen, { preloadedState: { collection: { list } } });
}

beforeEach(() => jest.clearAllMocks());

describe('CollectionScreen', () => {
  it('reloads the favourites once when first shown and darkens the status bar while shown', async () => {
    const { unmount } = renderFavourites([]);
    await waitFor(() => expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark-content'));
    expect(getUserCollection).toHaveBeenCalledTimes(1);
    unmount();
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light-content');
  });

  it.each([
    [1, [1]],
    [3, [2, 1]],
    [4, [2, 2]],
  ])('lays %p favourites out two to a row', (count, perRow) => {
    renderFavourites(Array.from({ length: count }, (_, i) => favourite(i + 1)));
    const rows = screen.getAllByTestId('favourite-row');
    expect(rows.map((row) => within(row).getAllByRole('button').length)).toEqual(perRow);
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual(
      Array.from({ length: count }, (_, i) => `商品${i + 1}`),
    );
    expect(screen.queryByText('暂无数据～')).toBeNull();
  });

  it('opens product detail with the favourite goods as received', () => {
    renderFavourites([favourite(1), favourite(2)]);
    fireEvent.press(screen.getByTestId('favourite-102'));
    expect(navigate).toHaveBeenCalledWith('ProductDetail', { info: goods(2) });
  });

  it('shows the empty state once the last favourite is gone', () => {
    const { store } = renderFavourites([favourite(1)]);
    expect(screen.getByText('折扣价：¥10')).toBeTruthy();
    act(() => {
      store.dispatch({ type: REMOVE_USER_COLLECTION, data: 101 });
    });
    expect(screen.getByText('暂无数据～')).toBeTruthy();
    expect(screen.queryByTestId('favourite-row')).toBeNull();
  });

  it('leaves out a favourite without its goods record', () => {
    const broken = { id: 9, relation_id: 9 } as unknown as FavouriteRecord;
    renderFavourites([broken, favourite(1)]);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
