/*
 * Draws the line of text at the end of a list, telling whether more can be loaded.
 */
import React from 'react';
import { type StyleProp, StyleSheet, Text, type ViewStyle, View } from 'react-native';

import { colors } from '@/theme/colors';

export interface LoadMoreFooterProps {
  hasMore: boolean;
  style?: StyleProp<ViewStyle>;
}

function LoadMoreFooterView({ hasMore, style }: LoadMoreFooterProps) {
  return (
    <View style={[styles.container, style]}>
      <Text style={styles.text}>{hasMore ? '上拉加载更多~' : '已经到底了~'}</Text>
    </View>
  );
}

/**
 * Redraws only when hasMore or the style reference changes; a style object built inline is new on
 * each render and defeats this.
 */
export const LoadMoreFooter = React.memo(LoadMoreFooterView);

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  text: {
    fontSize: 12,
    color: colors.gray,
    textAlign: 'center',
  },
});
