import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { stackRouteHeaders } from './routeTable';
import { stackScreens } from './screens';
import { stackScreenOptions } from './stackOptions';
import { TabShell } from './TabShell';
import { ROOT_ROUTE_NAMES } from './types';
import type { RootStackParamList, StackRouteName } from './types';

const Stack = createStackNavigator<RootStackParamList>();

function headerOptionsFor(name: StackRouteName) {
  const header = stackRouteHeaders[name];
  return 'hidden' in header ? { headerShown: false } : { title: header.title };
}

/** The root stack: the tab shell first, every other screen pushed above it. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Tabs" screenOptions={stackScreenOptions}>
      {ROOT_ROUTE_NAMES.map((name) =>
        name === 'Tabs' ? (
          <Stack.Screen
            key={name}
            name="Tabs"
            component={TabShell}
            options={{ headerShown: false }}
          />
        ) : (
          <Stack.Screen
            key={name}
            name={name}
            // The map is typed per route; a mapped route name loses that link here.
            component={stackScreens[name] as React.ComponentType}
            options={headerOptionsFor(name)}
          />
        ),
      )}
    </Stack.Navigator>
  );
}
