// The least an app on our stack draws: one text on a stack screen inside a tab, under a redux
// Provider. The bench compares the shop app against this, so it loads only what the app's own
// web build loads for the same: no gesture handler, which the app leaves out on web.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

interface FloorState {
  greeting: string;
}

function reducer(state: FloorState = { greeting: '你好' }): FloorState {
  return state;
}

const store = createStore(reducer);
const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();

function HomeScreen() {
  return <Text testID="floor-first-text">你好</Text>;
}

function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomeScreen} options={{ title: '首页' }} />
    </Stack.Navigator>
  );
}

export function FloorApp() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="HomeTab" component={HomeStack} options={{ title: '首页' }} />
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
