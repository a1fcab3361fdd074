import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { HeaderLeft } from '@/components/HeaderLeft';
import { HEADER_TITLE_STYLE } from '@/components/PageHeader';
import { navigateBack } from '@/navigation/navigationService';
import { colors } from '@/theme/colors';

/** Header look shared by the stack and by screens that draw their own header. */
const headerOptions = {
  headerStyle: {
    backgroundColor: colors.background,
    elevation: 0,
    shadowOpacity: 0,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 0,
    borderBottomWidth: 0,
  },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTitleStyle: HEADER_TITLE_STYLE,
  headerTintColor: colors.primaryTextColor,
} as const satisfies StackNavigationOptions;

export const stackScreenOptions: StackNavigationOptions = {
  ...headerOptions,
  // Slide in from the right and out to the right on every platform, with edge-swipe back.
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  cardOverlayEnabled: true,
  cardShadowEnabled: false,
  // flex: a card on web otherwise grows with its content and the page cannot scroll it.
  cardStyle: { flex: 1, backgroundColor: colors.background },
  headerLeft: ({ canGoBack, tintColor }) => (
    <HeaderLeft onPress={() => navigateBack()} canGoBack={canGoBack} tintColor={tintColor} />
  ),
};
