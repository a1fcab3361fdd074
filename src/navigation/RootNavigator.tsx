import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { setTabRouteNames } from './navigationService';
import { stackRoute, STACK_ROUTE_NAMES, TAB_ROUTE_NAMES } from './routes';
import { stackScreenOptions } from './stackOptions';
import { TabShell } from './TabShell';
import type { RootStackParamList, StackRouteName } from './types';

const Stack = createStackNavigator<RootStackParamList>();
setTabRouteNames(TAB_ROUTE_NAMES);

function headerOptionsFor(name: StackRouteName) {
  const { header } = stackRoute(name);
  return 'hidden' in header ? { headerShown: false } : { title: header.title };
}

/** The root stack: the tab shell first, every other screen pushed above it. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Tabs" screenOptions={stackScreenOptions}>
      <Stack.Screen name="Tabs" component={TabShell} options={{ headerShown: false }} />
      {STACK_ROUTE_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          // The table is typed per route; a mapped route name loses that link here.
          component={stackRoute(name).screen as React.ComponentType}
          options={headerOptionsFor(name)}
        />
      ))}
    </Stack.Navigator>
  );
}
