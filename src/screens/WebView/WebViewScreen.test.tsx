/*
 * Opens the WebView route in the app and checks its title, source, overlay, link handling and way
 * back. open() returns the props of the WebView, and the tests play the native side by calling its
 * load and navigation handlers themselves.
 */
import { act, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import type { RootStackParamList } from '@/navigation/types';
import { setStatusBarStyle } from '@/platform/statusBar';
import { serveFakeShop } from '@/test/fakeShop';
import { currentRoute, pressHeaderBack, renderApp } from '@/test/renderApp';

// Turns the status bar change into a recorded call that can be asserted.
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

serveFakeShop();

const agreement = 'https://shop.example.com/pages/index.html#/userAgreement';

async function open(params: RootStackParamList['WebView']) {
  await renderApp('WebView', params);
  return screen.UNSAFE_getByType(WebView).props;
}

describe('WebViewScreen', () => {
  // The mock is shared by the tests, so a call left from an earlier one could satisfy the status
  // bar check.
  beforeEach(() => jest.clearAllMocks());

  it('shows the page under the given title, with the overlay while it loads', async () => {
    const web = await open({ uri: agreement, title: '用户协议' });
    expect(screen.getByRole('heading')).toHaveTextContent('用户协议');
    expect(setStatusBarStyle).toHaveBeenCalledWith('dark-content');
    expect(web.source).toEqual({ uri: agreement });

    // act() renders the overlay's change before the next line looks for it.
    act(() => web.onLoadStart({ nativeEvent: {} }));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => web.onLoadEnd({ nativeEvent: {} }));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('refuses to follow a link to another origin', async () => {
    const { onShouldStartLoadWithRequest } = await open({ uri: agreement, title: '用户协议' });
    // The open page is on shop.example.com, so this address differs in host and is refused even as
    // a top-frame load.
    expect(
      onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/', isTopFrame: true }),
    ).toBe(false);
  });

  it('shows an empty title when none is given', async () => {
    await open({ uri: 'https://shop.example.com/' });
    expect(screen.getByTestId('web-page')).toBeTruthy();
    // The anchored pattern matches nothing but an empty heading.
    expect(screen.getByRole('heading')).toHaveTextContent(/^$/);
    // React Navigation falls back to the route name when no title is set, so an empty title has to
    // be passed on explicitly.
    expect(screen.queryByText('WebView')).toBeNull();
  });

  it('goes back to the screen it was opened from', async () => {
    await open({ uri: agreement, title: '用户协议' });
    await pressHeaderBack();
    expect(currentRoute()?.name).toBe('Mall');
    expect(screen.queryByTestId('web-page')).toBeNull();
  });
});
