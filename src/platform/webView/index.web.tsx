import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readBridgeMessage, withBridge } from './bridge';
import { isAllowedNavigation, originOf } from './origin';
import { type AppWebViewProps, isHtmlSource } from './types';

export type { AppWebViewProps, WebViewNavigationState, WebViewSource } from './types';

// HTML documents run their scripts in an opaque origin: they never reach the app's storage.
const HTML_SANDBOX = 'allow-scripts';
// Pages keep their own origin so that they work; no pop-ups and no top navigation.
const PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
// A document that keeps sending its frame away is put back this many times at most.
const MAX_RESTORES = 3;

let channelCount = 0;

// Names this frame's messages; the frame's window is checked as well.
function nextChannel(): string {
  channelCount += 1;
  return `zelmo-webview-${channelCount}`;
}

function appOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : '';
}

/** Reads a same-origin frame; null when the browser keeps it from us (cross-origin). */
function readFrame(frame: HTMLIFrameElement): { win: Window; doc: Document; url: string } | null {
  try {
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    if (!win || !doc) return null;
    return { win, doc, url: win.location.href };
  } catch {
    return null;
  }
}

/** The embedded web view of the web build: an iframe that stays on what it was given. */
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
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [channel] = useState(nextChannel);
  const [generation, setGeneration] = useState(0);
  const loads = useRef(0);
  const restores = useRef(0);
  const callbacks = useRef({ onLoadStart, onLoadEnd, onTitle, onNavigationStateChange, onMessage });
  useLayoutEffect(() => {
    callbacks.current = { onLoadStart, onLoadEnd, onTitle, onNavigationStateChange, onMessage };
  });

  const html = isHtmlSource(source) ? source.html : null;
  const uri = isHtmlSource(source) ? null : source.uri;
  const srcDoc = useMemo(
    () => (html === null ? undefined : withBridge(html, channel, appOrigin(), injectedJavaScript)),
    [html, channel, injectedJavaScript],
  );

  const reportTitle = useCallback((url: string, title: string) => {
    callbacks.current.onNavigationStateChange?.({ url, title, loading: false });
    if (title) callbacks.current.onTitle?.(title);
  }, []);

  const restore = useCallback(() => {
    if (restores.current >= MAX_RESTORES) return;
    restores.current += 1;
    loads.current = 0;
    setGeneration((g) => g + 1);
  }, []);

  // A new source is a new load.
  useEffect(() => {
    loads.current = 0;
    restores.current = 0;
    callbacks.current.onLoadStart?.();
  }, [html, uri]);

  useEffect(() => {
    if (html === null) return;
    const listener = (event: MessageEvent) => {
      if (event.source !== frameRef.current?.contentWindow) return;
      const message = readBridgeMessage(event.data, channel);
      if (message?.type === 'title') reportTitle('about:srcdoc', message.title);
      if (message?.type === 'message') callbacks.current.onMessage?.(message.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [html, channel, reportTitle]);

  const onLoad = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    loads.current += 1;
    if (html !== null) {
      // Hash changes do not load; a second load means a script sent the frame away.
      if (loads.current > 1) return restore();
      callbacks.current.onLoadEnd?.();
      return;
    }
    const page = readFrame(frame);
    const sameOriginPage = originOf(uri ?? '') === originOf(appOrigin());
    if (!page) {
      // A page of our own origin that we can no longer read has left for another origin.
      if (sameOriginPage) return restore();
      callbacks.current.onLoadEnd?.();
      callbacks.current.onNavigationStateChange?.({ url: uri ?? '', title: '', loading: false });
      return;
    }
    if (!isAllowedNavigation({ uri: uri ?? '' }, page.url)) return restore();
    guardPage(page.doc, page.win, uri ?? '', () => callbacks.current.onLoadStart?.());
    callbacks.current.onLoadEnd?.();
    reportTitle(page.url, page.doc.title);
    const head = page.doc.head ?? page.doc.documentElement;
    new (page.win as Window & typeof globalThis).MutationObserver(() =>
      reportTitle(page.win.location.href, page.doc.title),
    ).observe(head, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, [html, uri, restore, reportTitle]);

  const frameProps: React.IframeHTMLAttributes<HTMLIFrameElement> & {
    key: string;
    ref: React.RefObject<HTMLIFrameElement | null>;
  } = {
    key: `${generation}`,
    ref: frameRef,
    onLoad,
    sandbox: html !== null ? HTML_SANDBOX : PAGE_SANDBOX,
    referrerPolicy: 'no-referrer' as const,
    style: frameStyle,
    ...(html !== null ? { srcDoc } : { src: uri ?? 'about:blank' }),
    ...(scrollEnabled ? {} : { scrolling: 'no' }),
    title: testID,
  };

  return (
    <View testID={testID} style={[styles.container, style]}>
      {React.createElement('iframe', frameProps)}
    </View>
  );
}

// Links and forms that lead off the page's origin are stopped where the shopper uses them.
function guardPage(doc: Document, win: Window, uri: string, onLeave: () => void): void {
  doc.addEventListener(
    'click',
    (event: Event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (link && !isAllowedNavigation({ uri }, link.href)) event.preventDefault();
    },
    true,
  );
  doc.addEventListener(
    'submit',
    (event: Event) => {
      const form = event.target as HTMLFormElement | null;
      if (form && !isAllowedNavigation({ uri }, form.action || win.location.href))
        event.preventDefault();
    },
    true,
  );
  win.addEventListener('beforeunload', onLeave);
}

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1, display: 'block' };

const styles = StyleSheet.create({
  container: {
    flex: 1,
    overflow: 'hidden',
  },
});
