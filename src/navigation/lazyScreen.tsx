import React, { type ComponentType, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RetryNotice } from '@/components/RetryNotice';
import { colors } from '@/theme/colors';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code; resolves once it is in. */
  preload: () => Promise<unknown>;
};

const created: LazyScreen<never>[] = [];

// After the first screen, and after a pause for its pictures: every lazy screen's code, so that
// a first opening draws without waiting. Failures are retried when the screen is opened.
export const PRELOAD_DELAY_MS = 1000;
export function preloadLazyScreens(): void {
  setTimeout(() => {
    for (const screen of created) screen.preload().catch(() => undefined);
  }, PRELOAD_DELAY_MS);
}

/**
 * A stack screen whose code is loaded when it is first opened (on web, with the chunk of the
 * later screens).
 * Once loaded it draws at once, without a fallback frame: later openings, and openings after a
 * `preload`, look exactly like an ordinary screen.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A chunk that failed to arrive may arrive on the next try.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded) return;
      let alive = true;
      preload().then(
        () => alive && setArrived(true),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [attempt]);

    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);

    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    return (
      <View style={styles.fallback} testID="lazy-screen-fallback">
        {failed ? (
          <RetryNotice message="网络异常，请稍后重试" onRetry={retry} />
        ) : (
          <ActivityIndicator accessibilityLabel="加载中" color={colors.primary} />
        )}
      </View>
    );
  }

  const screen = Object.assign(Lazy, { preload });
  created.push(screen as LazyScreen<never>);
  return screen;
}

const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
