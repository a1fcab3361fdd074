import React from 'react';
import { StyleSheet, View } from 'react-native';

import { RetryNotice } from '@/components/RetryNotice';

/** In place of the goods when their page did not come: why, and a way to ask again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="goods-load-failed">
      <RetryNotice message="商品加载失败，请检查网络后重试" onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 40 },
});
