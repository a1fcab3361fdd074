/*
 * Sends a keyboard-show event to the place order screen on Android and checks that its bottom
 * padding stays 0.
 */
import { act, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { serveFakeShop } from '@/test/fakeShop';
import { renderApp } from '@/test/renderApp';

jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

serveFakeShop();

describe('PlaceOrder on Android', () => {
  it('does not move with the keyboard', async () => {
    const handlers: ((event: unknown) => void)[] = [];
    // Bound before the spy takes the method's place, so the mock can still register the listener
    // without calling itself.
    const addListener = Keyboard.addListener.bind(Keyboard);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      if (name.endsWith('Show')) handlers.push(handler as (event: unknown) => void);
      return addListener(name, handler);
    });
    await renderApp('PlaceOrder', {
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
    });
    act(() => handlers.forEach((handler) => handler({ endCoordinates: { height: 300 } })));
    // Without this, the padding check below would pass even if no show listener had been
    // registered.
    expect(handlers.length).toBeGreaterThan(0);
    expect(screen.getByTestId('place-order')).toHaveStyle({ paddingBottom: 0 });
  });
});
