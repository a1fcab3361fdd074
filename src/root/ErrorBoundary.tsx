import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createLog } from '@/api/options';
import { colors } from '@/theme/colors';

// A failure this soon after the last one means redrawing does not help.
export const REPEAT_WINDOW_MS = 5000;

interface Props {
  children: React.ReactNode;
}

interface State {
  failed: boolean;
  generation: number;
  lastFailureAt: number;
  stuck: boolean;
}

// Reports drawing failures to the server's log. The first failure redraws the tree from
// scratch; one that repeats right away leaves a plain "reload" prompt instead of a blank page.
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, generation: 0, lastFailureAt: 0, stuck: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, errorInfo: React.ErrorInfo): void {
    const failure = error instanceof Error ? error : new Error(String(error));
    try {
      createLog({
        title: failure.message,
        content: JSON.stringify({ stack: failure.stack, errorInfo }),
      });
    } catch {
      // Reporting must not fail the app a second time.
    }
    const now = Date.now();
    this.setState((state) => ({
      failed: false,
      generation: state.generation + 1,
      lastFailureAt: now,
      stuck: state.lastFailureAt > 0 && now - state.lastFailureAt < REPEAT_WINDOW_MS,
    }));
  }

  private reload = (): void => {
    this.setState((state) => ({
      failed: false,
      generation: state.generation + 1,
      lastFailureAt: 0,
      stuck: false,
    }));
  };

  render() {
    if (this.state.failed) return null;
    if (this.state.stuck) {
      return (
        <View style={styles.page}>
          <Text style={styles.message}>页面出错了，请稍后重试</Text>
          <Pressable accessibilityRole="button" onPress={this.reload} style={styles.button}>
            <Text style={styles.buttonText}>重新加载</Text>
          </Pressable>
        </View>
      );
    }
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: 24,
  },
  message: {
    fontSize: 15,
    color: colors.textColor,
    marginBottom: 16,
  },
  button: {
    minHeight: 46,
    paddingHorizontal: 28,
    borderRadius: 23,
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  buttonText: {
    fontSize: 15,
    fontWeight: '700',
    color: colors.white,
  },
});
