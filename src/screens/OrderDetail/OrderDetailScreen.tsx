import React from 'react';
import { View } from 'react-native';

import type { RootStackScreenProps } from '@/navigation/types';

export function OrderDetailScreen(_props: RootStackScreenProps<'OrderDetail'>) {
  return <View />;
}
