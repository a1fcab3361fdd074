/*
 * Fills the cart page when there is nothing to list: a picture, a short text and a button that
 * calls `onShop`. Where the button leads is up to the parent.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/Picture';
import { colors } from '@/theme/colors';

export interface EmptyCartProps {
  onShop: () => void;
}

/**
 * The gradient lies inside the `Pressable`, so the whole coloured shape reacts to the press. It
 * runs from left to right, because only `x` differs between `start` and `end`.
 */
export function EmptyCart({ onShop }: EmptyCartProps) {
  return (
    <View style={styles.container} testID="cart-empty">
      <Picture
        source={require('@/assets/images/shoppingCar/emptyCart.png')}
        style={styles.picture}
        resizeMode="contain"
      />
      <Text style={styles.text}>您的购物车还没有商品哟~</Text>
      <Pressable accessibilityRole="button" onPress={onShop} testID="cart-go-shopping">
        <LinearGradient
          colors={[colors.primary, colors.second]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.button}
        >
          <Text style={styles.buttonText}>马上去购物</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * The bottom padding of 40 lifts the centred content by 20. The button's radius of 20 is half its
 * height of 40, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 40,
  },
  picture: {
    width: 160,
    height: 175,
  },
  text: {
    marginTop: 16,
    fontSize: 14,
    color: colors.gray,
  },
  button: {
    marginTop: 24,
    width: 150,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontSize: 15,
    color: colors.white,
  },
});
