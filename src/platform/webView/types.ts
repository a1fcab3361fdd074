import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view shows: a page by address, or an HTML document the app built. */
export type WebViewSource = { uri: string } | { html: string };

export interface WebViewNavigationState {
  url: string;
  /** The page's title; empty where the platform cannot read it (cross-origin pages on web). */
  title: string;
  loading: boolean;
}

export interface AppWebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The frame's name for screen readers (on web its title). */
  accessibilityLabel?: string;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** Each non-empty page title, as the page sets it. */
  onTitle?: (title: string) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** Run in the page once it has loaded. On web only for HTML documents. */
  injectedJavaScript?: string;
  /** Texts the page posts through `window.ReactNativeWebView.postMessage`. */
  onMessage?: (data: string) => void;
  /** The page's own scrolling; on by default. */
  scrollEnabled?: boolean;
}

export function isHtmlSource(source: WebViewSource): source is { html: string } {
  return 'html' in source;
}
