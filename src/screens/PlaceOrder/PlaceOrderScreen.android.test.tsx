import { act, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { renderScreen } from '@/test/render';

import { PlaceOrderScreen } from './PlaceOrderScreen';

jest.mock('@/api/options', () => ({ getOptionsByName: jest.fn(async () => null) }));

describe('PlaceOrder on Android', () => {
  it('does not move with the keyboard', async () => {
    const handlers: ((event: unknown) => void)[] = [];
    const addListener = Keyboard.addListener.bind(Keyboard);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      if (name.endsWith('Show')) handlers.push(handler as (event: unknown) => void);
      return addListener(name, handler);
    });
    renderScreen('PlaceOrder', PlaceOrderScreen as never, {
      params: {
        products: [
          {
            id: 1,
            name: '坚果礼盒',
            price: 30,
            memberPrice: 25,
            num: 1,
            package: '',
            packages: [],
            images: [],
          },
        ],
      },
    });
    await act(async () => {});
    act(() => handlers.forEach((handler) => handler({ endCoordinates: { height: 300 } })));
    expect(handlers.length).toBeGreaterThan(0);
    expect(screen.getByTestId('place-order')).toHaveStyle({ paddingBottom: 0 });
  });
});
