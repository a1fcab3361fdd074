import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

/** A whole page waiting for its first answer: a spinner near the top, named for screen readers. */
export function PageLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.page}>
      <LoadingSpinner testID={testID} />
    </View>
  );
}

/** The same spinner where a list or a part of a page waits for its first answer. */
export function LoadingSpinner({ testID }: { testID: string }) {
  return (
    <ActivityIndicator
      accessibilityLabel="加载中"
      testID={testID}
      style={styles.spinner}
      color={colors.primary}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  spinner: { paddingTop: 40 },
});
