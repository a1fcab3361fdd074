/*
 * Drives the native view without loading any page: each test renders it, takes the props it hands
 * to the wrapped WebView and calls them in the order native events would arrive. The component
 * keeps its load state in refs, so one props object read after rendering can play a whole sequence
 * of loads. Between them the tests cover which addresses the top frame may open, how starts and
 * ends are paired, and what a failed load shows and logs.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { AppWebView } from './index';

function nativeProps() {
  return screen.UNSAFE_getByType(WebView).props;
}

/**
 * Plain HTTP with a hash route, so the rows can try both a move to HTTPS and a change of the hash
 * alone.
 */
const PAGE = 'http://shop.example.com/pages/index.html#/userAgreement';

describe('AppWebView (native)', () => {
  // The last row is allowed although its origin differs, because the handler lets subframes
  // through before it compares addresses. The same kind of address in the top frame is refused.
  it.each([
    [
      'another route of the page',
      'http://shop.example.com/pages/index.html#/privacyPolicy',
      true,
      true,
    ],
    [
      'the same host over HTTPS',
      'https://shop.example.com/pages/index.html#/userAgreement',
      true,
      true,
    ],
    ['another origin', 'https://evil.example/', true, false],
    ['another host over HTTPS', 'https://evil.example/pages/', true, false],
    ['a frame inside the page', 'https://video.example/embed', false, true],
  ])('a page may go to %s: %s', (_label, url, isTopFrame, allowed) => {
    render(<AppWebView source={{ uri: PAGE }} />);
    expect(nativeProps().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
  });

  it('keeps an HTML document on itself', () => {
    render(<AppWebView source={{ html: '<p>公告</p>' }} />);
    const shouldStart = nativeProps().onShouldStartLoadWithRequest;
    expect(nativeProps().source).toEqual({ html: '<p>公告</p>' });
    // A document given as HTML has no address of its own, so about:blank, with or without a hash,
    // counts as staying on it.
    expect(shouldStart({ url: 'about:blank#1', isTopFrame: true })).toBe(true);
    expect(shouldStart({ url: 'https://evil.example/', isTopFrame: true })).toBe(false);
  });

  // The upper-case row requires the scheme to be recognised whatever its case.
  it.each([['tel:4001234567'], ['mailto:kefu@zelmo.example'], ['TEL:110']])(
    '%s goes to the phone instead of the view',
    async (url) => {
      // The rejection has to be caught inside the component, since the handler returns false at
      // once and nobody awaits the opening of the link.
      const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no dialer'));
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      render(<AppWebView source={{ uri: PAGE }} />);
      expect(nativeProps().onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
      expect(open).toHaveBeenCalledWith(url);
      // A device without a dialer only logs.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The catch handler runs as a microtask, so it is done before the zero-delay timer above
      // fires.
      expect(log).toHaveBeenCalled();
      open.mockRestore();
      log.mockRestore();
    },
  );

  it('reports loads, titles and messages once each, and does not scale the page', () => {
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
    const url = 'https://shop.example.com/';
    props.onLoadStart({ nativeEvent: { url, loading: false } });
    // This state says "not loading" before the first page has ended. No page address is recorded
    // yet, so it must not end the load; the onLoadEnd below does.
    props.onNavigationStateChange({ url, title: '', loading: false });
    props.onLoadEnd({ nativeEvent: { url } });
    // The address matches the finished page, so this reaches loadEnded again, but no load is open
    // and no second end is reported. The earlier empty title gave no title event; this one does.
    props.onNavigationStateChange({ url, title: '812', loading: false });
    props.onMessage({ nativeEvent: { data: 'hi' } });
    expect(events).toEqual([
      'start',
      'state::false',
      'end',
      'state:812:false',
      'title:812',
      'message:hi',
    ]);
    expect(props.scalesPageToFit).toBe(false);
    expect(props.injectedJavaScript).toBe('true;');
  });

  it('ends a load the page makes by changing its hash; a new page waits for its own end', () => {
    const onLoadEnd = jest.fn();
    render(<AppWebView source={{ uri: PAGE }} onLoadStart={jest.fn()} onLoadEnd={onLoadEnd} />);
    const props = nativeProps();
    props.onLoadStart({ nativeEvent: {} });
    props.onLoadEnd({ nativeEvent: { url: PAGE } });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);

    // iOS starts a load for the hash change and never finishes it.
    const route = 'http://shop.example.com/pages/index.html#/privacyPolicy';
    props.onLoadStart({ nativeEvent: {} });
    // Cut at the hash, both addresses are the same index.html, so this state closes the open load
    // and the count goes from 1 to 2.
    props.onNavigationStateChange({ url: route, title: '隐私政策', loading: false });
    expect(onLoadEnd).toHaveBeenCalledTimes(2);

    const other = 'http://shop.example.com/pages/rules.html';
    props.onLoadStart({ nativeEvent: {} });
    // rules.html differs from index.html even without hashes. Off Android such a state may come
    // before the page has loaded, so the count stays at 2 until onLoadEnd raises it to 3.
    props.onNavigationStateChange({ url: other, title: '', loading: false });
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
    props.onLoadEnd({ nativeEvent: { url: other } });
    expect(onLoadEnd).toHaveBeenCalledTimes(3);
  });

  it('shows a blank view, not the platform’s error page, and logs the failure', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<AppWebView source={{ uri: PAGE }} />);
    const props = nativeProps();
    // Renders the failure view by itself, with a message as the platform would pass it, to show
    // that the text is dropped.
    const { toJSON } = render(
      props.renderError('NSURLErrorDomain', -1009, '似乎已断开与互联网的连接。'),
    );
    expect(JSON.stringify(toJSON())).not.toContain('互联网');
    props.onError({ nativeEvent: { url: PAGE, description: 'offline', code: -1009 } });
    expect(log).toHaveBeenCalledWith('web view load failed', PAGE, 'offline');
    log.mockRestore();
  });
});
