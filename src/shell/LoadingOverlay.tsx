import React from 'react';
import {
  ActivityIndicator,
  BackHandler,
  type NativeEventSubscription,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '@/theme/colors';

import type { LoadingOverlayHandle } from './Loading';

export const CLOSE_CALLBACK_DELAY_MS = 100;

interface State {
  visible: boolean;
  content: string;
}

// The one overlay behind the Loading service: a transparent backdrop that takes every touch and
// a dark box with the spinner in the middle. A layer of the root's own, drawn after the sheets
// and popups: a native modal would hide under an open sheet on iOS (or be refused there).
export class LoadingOverlay extends React.Component<object, State> implements LoadingOverlayHandle {
  state: State = { visible: false, content: '' };

  // Every pending close callback, so an unmount cancels all of them, not just the last.
  private closeTimers = new Set<ReturnType<typeof setTimeout>>();

  // Like the modal it replaced, it keeps the Android back key from the screens beneath while up.
  private backKey: NativeEventSubscription | null = null;

  componentDidUpdate(_props: object, previous: State): void {
    if (this.state.visible && !previous.visible) {
      this.backKey = BackHandler.addEventListener('hardwareBackPress', yes);
    } else if (!this.state.visible && previous.visible) {
      this.releaseBackKey();
    }
  }

  componentWillUnmount(): void {
    this.releaseBackKey();
    this.closeTimers.forEach(clearTimeout);
    this.closeTimers.clear();
  }

  private releaseBackKey(): void {
    this.backKey?.remove();
    this.backKey = null;
  }

  open(text = ''): void {
    this.setState({ visible: true, content: text });
  }

  close(callback?: () => void): void {
    this.setState({ visible: false, content: '' }, () => {
      if (!callback) return;
      const timer = setTimeout(() => {
        this.closeTimers.delete(timer);
        callback();
      }, CLOSE_CALLBACK_DELAY_MS);
      this.closeTimers.add(timer);
    });
  }

  render() {
    const { visible, content } = this.state;
    if (!visible) return null;
    return (
      <View style={styles.backdrop} testID="loading-overlay" onStartShouldSetResponder={yes}>
        <View style={styles.box}>
          <View style={styles.boxShade} />
          <ActivityIndicator accessibilityLabel="加载中" size="large" color={colors.primary} />
          {content ? <Text style={styles.text}>{content}</Text> : null}
        </View>
      </View>
    );
  }
}

function yes(): boolean {
  return true;
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent,
  },
  box: {
    minWidth: 85,
    minHeight: 85,
    maxWidth: 220,
    padding: 16,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxShade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.primaryTextColor,
    opacity: 0.7,
  },
  text: {
    marginTop: 10,
    color: colors.white,
    fontSize: 14,
    textAlign: 'center',
  },
});
