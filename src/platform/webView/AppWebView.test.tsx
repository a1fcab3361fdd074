import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { WebView } from 'react-native-webview';

import { AppWebView } from './index';

function nativeProps() {
  return screen.UNSAFE_getByType(WebView).props;
}

describe('AppWebView (native)', () => {
  it('keeps a page on its own origin and lets frames inside it load', () => {
    render(
      <AppWebView source={{ uri: 'https://shop.example.com/pages/index.html#/userAgreement' }} />,
    );
    const shouldStart = nativeProps().onShouldStartLoadWithRequest;
    expect(
      shouldStart({
        url: 'https://shop.example.com/pages/index.html#/privacyPolicy',
        isTopFrame: true,
      }),
    ).toBe(true);
    expect(shouldStart({ url: 'https://evil.example/', isTopFrame: true })).toBe(false);
    expect(shouldStart({ url: 'https://video.example/embed', isTopFrame: false })).toBe(true);
  });

  it('keeps an HTML document on itself', () => {
    render(<AppWebView source={{ html: '<p>公告</p>' }} />);
    const shouldStart = nativeProps().onShouldStartLoadWithRequest;
    expect(nativeProps().source).toEqual({ html: '<p>公告</p>' });
    expect(shouldStart({ url: 'about:blank#1', isTopFrame: true })).toBe(true);
    expect(shouldStart({ url: 'https://evil.example/', isTopFrame: true })).toBe(false);
  });

  it('reports loads, titles and messages, and does not scale the page', () => {
    const events: string[] = [];
    render(
      <AppWebView
        source={{ uri: 'https://shop.example.com/' }}
        injectedJavaScript="true;"
        onLoadStart={() => events.push('start')}
        onLoadEnd={() => events.push('end')}
        onTitle={(title) => events.push(`title:${title}`)}
        onNavigationStateChange={(state) => events.push(`state:${state.title}:${state.loading}`)}
        onMessage={(data) => events.push(`message:${data}`)}
      />,
    );
    const props = nativeProps();
    props.onLoadStart({ nativeEvent: {} });
    props.onNavigationStateChange({ url: 'https://shop.example.com/', title: '', loading: true });
    props.onNavigationStateChange({
      url: 'https://shop.example.com/',
      title: '812',
      loading: false,
    });
    props.onLoadEnd({ nativeEvent: {} });
    props.onMessage({ nativeEvent: { data: 'hi' } });
    expect(events).toEqual([
      'start',
      'state::true',
      'state:812:false',
      'title:812',
      'end',
      'message:hi',
    ]);
    expect(props.scalesPageToFit).toBe(false);
    expect(props.injectedJavaScript).toBe('true;');
  });
});
