import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the route table lands.
const Stack = createStackNavigator();

function MallPlaceholder() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>商城</Text>
    </View>
  );
}

export function RootNavigator() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Tabs" component={MallPlaceholder} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
