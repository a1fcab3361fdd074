/*
 * Draws the bottom tabs that the store's update info allows, with TabBar as the bar and each
 * screen wrapped in HiddenTabGuard. When the info changes, visibleTabs gives a new list and the
 * navigator's screens follow it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { useMemo } from 'react';

import { useAppSelector } from '@/store';

import { HiddenTabGuard } from './HiddenTabGuard';
import { tabRoute } from './routes';
import { TabBar } from './TabBar';
import type { TabParamList } from './types';
import { visibleTabs } from './visibleTabs';

const Tab = createBottomTabNavigator<TabParamList>();

/** The first screen of the root stack: the four tabs (or three) with our own bar. */
export function TabShell() {
  const appUpdateInfo = useAppSelector((s) => s.common.appUpdateInfo);
  // Recomputed only when the store holds a new info object, so an object changed in place would
  // not alter the tabs.
  const tabs = useMemo(() => visibleTabs(appUpdateInfo), [appUpdateInfo]);

  return (
    <Tab.Navigator
      initialRouteName="Mall"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <HiddenTabGuard>{children}</HiddenTabGuard>}
    >
      {tabs.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={tabRoute(name).screen as React.ComponentType}
          options={{ title: tabRoute(name).label }}
        />
      ))}
    </Tab.Navigator>
  );
}
