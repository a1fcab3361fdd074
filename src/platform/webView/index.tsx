import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { isAllowedNavigation, isSystemLink } from './origin';
import { type AppWebViewProps, isHtmlSource } from './types';

export type { AppWebViewProps } from './types';

function openSystemLink(url: string): void {
  // No dialer on the device (iPad, simulator): nothing to show the shopper.
  Linking.openURL(url).catch((error: unknown) => console.log('web view link', url, error));
}

/**
 * Whether a navigation that reports itself done stayed inside the loaded page. Android says
 * "not loading" only once a page is complete (its history updates included); iOS says it for
 * every navigation it is about to start, so there only a change of the hash counts.
 */
function isInPage(pageUrl: string, url: string): boolean {
  if (Platform.OS === 'android') return true;
  return withoutHash(pageUrl) === withoutHash(url);
}

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

// A page that fails to load shows blank, not the platform's error page.
function renderError() {
  return <View style={styles.blank} />;
}

/** The embedded web view: stays on the page or document it was given. */
export function AppWebView({
  source,
  style,
  testID,
  accessibilityLabel,
  onLoadStart,
  onLoadEnd,
  onTitle,
  onNavigationStateChange,
  injectedJavaScript,
  onMessage,
  scrollEnabled = true,
}: AppWebViewProps) {
  const callbacks = useRef({ onLoadStart, onLoadEnd });
  useLayoutEffect(() => {
    callbacks.current = { onLoadStart, onLoadEnd };
  });
  // Each load start gets one end. In-page address changes (hash or history routing) start a
  // load that never finishes natively; their navigation state says when they are done.
  const loading = useRef(false);
  // The address of the last page that finished loading; null before the first.
  const pageUrl = useRef<string | null>(null);
  const loadStarted = useCallback(() => {
    loading.current = true;
    callbacks.current.onLoadStart?.();
  }, []);
  const loadEnded = useCallback((url: string) => {
    pageUrl.current = url;
    if (!loading.current) return;
    loading.current = false;
    callbacks.current.onLoadEnd?.();
  }, []);

  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (isSystemLink(request.url)) {
        openSystemLink(request.url);
        return false;
      }
      // Frames inside the page load its own content; only the top frame is held.
      return request.isTopFrame === false || isAllowedNavigation(source, request.url);
    },
    [source],
  );

  const onStateChange = useCallback(
    (state: WebViewNavigation) => {
      const title = state.title ?? '';
      onNavigationStateChange?.({ url: state.url, title, loading: state.loading });
      if (title) onTitle?.(title);
      if (!state.loading && pageUrl.current !== null && isInPage(pageUrl.current, state.url))
        loadEnded(state.url);
    },
    [onNavigationStateChange, onTitle, loadEnded],
  );

  return (
    <WebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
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
      onLoadStart={loadStarted}
      onLoadEnd={(event) => loadEnded(event.nativeEvent.url)}
      onNavigationStateChange={onStateChange}
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
      renderError={renderError}
      onError={(event: WebViewErrorEvent) =>
        console.log('web view load failed', event.nativeEvent.url, event.nativeEvent.description)
      }
      onHttpError={(event: WebViewHttpErrorEvent) =>
        console.log('web view http error', event.nativeEvent.url, event.nativeEvent.statusCode)
      }
    />
  );
}

const styles = StyleSheet.create({
  blank: {
    flex: 1,
    backgroundColor: '#fff',
  },
});
