import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readBridgeMessage, withBridge } from './bridge';
import { type AppWebViewProps, isHtmlSource } from './types';

export type { AppWebViewProps, WebViewNavigationState, WebViewSource } from './types';

// Nothing shown here runs in the app's origin: no allow-same-origin, so neither HTML
// documents nor hosted pages can read the app's storage; no pop-ups, no top navigation.
const HTML_SANDBOX = 'allow-scripts';
const PAGE_SANDBOX = 'allow-scripts allow-forms';
// A document kept still: no scripts, so nothing in it can send the frame away again.
const STILL_SANDBOX = '';
// How often a frame that has been sent away is put back before it is shown more quietly.
const MAX_RESTORES = 3;

/**
 * live: as given. still: an HTML document without its scripts, after it kept leaving.
 * blank: nothing, for a page that keeps leaving (its content cannot be shown without scripts).
 */
type Mode = 'live' | 'still' | 'blank';

let channelCount = 0;

// Names this frame's messages; the frame's window is checked as well.
function nextChannel(): string {
  channelCount += 1;
  return `zelmo-webview-${channelCount}`;
}

function appOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : '';
}

/**
 * The embedded web view of the web build: an iframe that stays on what it was given.
 * HTML documents report their title through a bridge script; a hosted page's title cannot be
 * read from outside its sandbox, so its navigation state carries an empty title.
 */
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
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [channel] = useState(nextChannel);

  const loads = useRef(0);
  const restores = useRef(0);
  const loadPending = useRef(false);
  const callbacks = useRef({ onLoadStart, onLoadEnd, onTitle, onNavigationStateChange, onMessage });
  useLayoutEffect(() => {
    callbacks.current = { onLoadStart, onLoadEnd, onTitle, onNavigationStateChange, onMessage };
  });

  const html = isHtmlSource(source) ? source.html : null;
  const uri = isHtmlSource(source) ? null : source.uri;
  // A new source is shown live again, in a frame of its own: changing the address or document
  // of a frame in place would add an entry to the browser's history, and back would only
  // take the frame back instead of the screen.
  const sourceKey = html !== null ? `html:${html}` : `uri:${uri}`;
  const [frame, setFrame] = useState<{ sourceKey: string; generation: number; mode: Mode }>({
    sourceKey,
    generation: 0,
    mode: 'live',
  });
  if (frame.sourceKey !== sourceKey)
    setFrame({ sourceKey, generation: frame.generation + 1, mode: 'live' });
  const srcDoc = useMemo(() => {
    if (html === null) return undefined;
    if (frame.mode === 'still') return html;
    return withBridge(html, channel, appOrigin(), injectedJavaScript);
  }, [html, channel, injectedJavaScript, frame.mode]);

  const loadEnded = useCallback(() => {
    if (!loadPending.current) return;
    loadPending.current = false;
    callbacks.current.onLoadEnd?.();
  }, []);

  // A new source is a new load; counted before the frame's load event can come.
  useLayoutEffect(() => {
    loads.current = 0;
    restores.current = 0;
    loadPending.current = true;
    callbacks.current.onLoadStart?.();
  }, [html, uri]);

  // Sent away (a link, a script setting `location`): put the frame back on what it was given.
  const restore = useCallback(() => {
    restores.current += 1;
    loads.current = 0;
    let mode: Mode = 'live';
    if (restores.current > MAX_RESTORES) mode = html !== null ? 'still' : 'blank';
    if (restores.current > 2 * MAX_RESTORES) mode = 'blank';
    if (mode === 'blank') loadEnded();
    setFrame((current) => ({ ...current, generation: current.generation + 1, mode }));
  }, [html, loadEnded]);

  useEffect(() => {
    if (html === null || frame.mode !== 'live') return;
    const listener = (event: MessageEvent) => {
      if (!frameRef.current || event.source !== frameRef.current.contentWindow) return;
      const message = readBridgeMessage(event.data, channel);
      if (message?.type === 'title') {
        callbacks.current.onNavigationStateChange?.({
          url: 'about:srcdoc',
          title: message.title,
          loading: false,
        });
        if (message.title) callbacks.current.onTitle?.(message.title);
      }
      if (message?.type === 'message') callbacks.current.onMessage?.(message.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [html, channel, frame.mode]);

  const onLoad = useCallback(() => {
    loads.current += 1;
    // Hash and history changes do not load: a second load means the frame left.
    if (loads.current > 1) return restore();
    loadEnded();
    if (uri !== null)
      callbacks.current.onNavigationStateChange?.({ url: uri, title: '', loading: false });
  }, [uri, restore, loadEnded]);

  if (frame.mode === 'blank') return <View testID={testID} style={[styles.container, style]} />;

  const sandbox =
    frame.mode === 'still' ? STILL_SANDBOX : html !== null ? HTML_SANDBOX : PAGE_SANDBOX;
  const frameProps: React.IframeHTMLAttributes<HTMLIFrameElement> & {
    'data-testid'?: string;
    key: string;
    ref: React.RefObject<HTMLIFrameElement | null>;
  } = {
    key: `${frame.generation}`,
    ref: frameRef,
    onLoad,
    sandbox,
    referrerPolicy: 'no-referrer' as const,
    style: frameStyle,
    ...(html !== null ? { srcDoc } : { src: uri ?? 'about:blank' }),
    ...(scrollEnabled ? {} : { scrolling: 'no' }),
    // A frame is announced by its title.
    title: accessibilityLabel ?? testID,
    'data-testid': testID ? `${testID}-frame` : undefined,
  };

  return (
    <View testID={testID} style={[styles.container, style]}>
      {React.createElement('iframe', frameProps)}
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1, display: 'block' };

const styles = StyleSheet.create({
  container: {
    flex: 1,
    overflow: 'hidden',
  },
});
