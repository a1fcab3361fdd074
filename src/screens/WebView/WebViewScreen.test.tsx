import { screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import type { RootStackParamList } from '@/navigation/types';
import { setStatusBarStyle } from '@/platform/statusBar';
import { Loading } from '@/shell/Loading';
import { renderScreen } from '@/test/render';

import { WebViewScreen } from './WebViewScreen';

jest.mock('@/shell/Loading', () => ({ Loading: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

function open(params: RootStackParamList['WebView']) {
  return renderScreen('WebView', WebViewScreen, { params });
}

describe('WebViewScreen', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows the page under the given title, with the overlay while it loads', async () => {
    open({ uri: 'https://shop.example.com/pages/index.html#/userAgreement', title: '用户协议' });
    expect(await screen.findByText('用户协议')).toBeOnTheScreen();
    expect(setStatusBarStyle).toHaveBeenCalledWith('dark-content');

    const web = screen.UNSAFE_getByType(WebView).props;
    expect(web.source).toEqual({ uri: 'https://shop.example.com/pages/index.html#/userAgreement' });
    web.onLoadStart({ nativeEvent: {} });
    expect(Loading.show).toHaveBeenCalledTimes(1);
    web.onLoadEnd({ nativeEvent: {} });
    expect(Loading.hide).toHaveBeenCalledTimes(1);
  });

  it('refuses to follow a link to another origin', async () => {
    open({ uri: 'https://shop.example.com/pages/index.html#/userAgreement', title: '用户协议' });
    await screen.findByText('用户协议');
    const { onShouldStartLoadWithRequest } = screen.UNSAFE_getByType(WebView).props;
    expect(
      onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/', isTopFrame: true }),
    ).toBe(false);
  });

  it('shows an empty title when none is given', async () => {
    open({ uri: 'https://shop.example.com/' });
    await screen.findByTestId('web-page');
    expect(screen.queryByText('WebView')).toBeNull();
  });
});
