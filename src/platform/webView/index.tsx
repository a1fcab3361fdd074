import React, { useCallback } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isAllowedNavigation } from './origin';
import { type AppWebViewProps, isHtmlSource } from './types';

export type { AppWebViewProps, WebViewNavigationState, WebViewSource } from './types';

/** The embedded web view: stays on the page or document it was given. */
export function AppWebView({
  source,
  style,
  testID,
  onLoadStart,
  onLoadEnd,
  onTitle,
  onNavigationStateChange,
  injectedJavaScript,
  onMessage,
  scrollEnabled = true,
}: AppWebViewProps) {
  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) =>
      // Frames inside the page load its own content; only the top frame is held.
      request.isTopFrame === false || isAllowedNavigation(source, request.url),
    [source],
  );

  const onStateChange = useCallback(
    (state: WebViewNavigation) => {
      const title = state.title ?? '';
      onNavigationStateChange?.({ url: state.url, title, loading: state.loading });
      if (title) onTitle?.(title);
    },
    [onNavigationStateChange, onTitle],
  );

  return (
    <WebView
      testID={testID}
      style={style}
      source={isHtmlSource(source) ? { html: source.html } : { uri: source.uri }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      setSupportMultipleWindows={false}
      scalesPageToFit={false}
      scrollEnabled={scrollEnabled}
      automaticallyAdjustContentInsets={false}
      javaScriptEnabled
      injectedJavaScript={injectedJavaScript}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onNavigationStateChange={onStateChange}
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
    />
  );
}
