import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { WebView } from 'react-native-webview';

import { AppWebView } from './index';

// Android reports every history update (hash or pushState) as a load start; the state that
// follows says whether the page is complete.
it('ends the load a page starts by routing inside itself', () => {
  const events: string[] = [];
  render(
    <AppWebView
      source={{ uri: 'https://shop.example.com/pages/index.html' }}
      onLoadStart={() => events.push('start')}
      onLoadEnd={() => events.push('end')}
    />,
  );
  const props = screen.UNSAFE_getByType(WebView).props;
  props.onLoadStart({ nativeEvent: {} });
  props.onNavigationStateChange({
    url: 'https://shop.example.com/pages/index.html',
    loading: true,
  });
  props.onLoadEnd({ nativeEvent: { url: 'https://shop.example.com/pages/index.html' } });

  const routed = 'https://shop.example.com/pages/customer-service';
  props.onLoadStart({ nativeEvent: {} });
  props.onNavigationStateChange({ url: routed, title: '联系客服', loading: false });
  expect(events).toEqual(['start', 'end', 'start', 'end']);
});
