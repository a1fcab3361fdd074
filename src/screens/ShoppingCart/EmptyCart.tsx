/*
 * Fills the cart's place when it has no lines, with a picture, a message and a button that leads
 * to shopping. Passing `onLogin` adds a second hint and a login button above it; the component
 * itself knows nothing of the account.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/Picture';
import { pressedStyle } from '@/components/PressFeedback';
import { colors } from '@/theme/colors';

export interface EmptyCartProps {
  /**
   * Required, since the shopping button is drawn in both cases.
   */
  onShop: () => void;
  /** A signed-out shopper is offered the login, which brings the cart kept on the account. */
  onLogin?: () => void;
}

/**
 * The presence of `onLogin` is the only switch for the login part, so a caller must leave it out
 * for a signed-in shopper. The shopping button takes `pressedStyle()` without a style because its
 * size, rounding and colours belong to the gradient inside it, which runs from left to right.
 */
export function EmptyCart({ onShop, onLogin }: EmptyCartProps) {
  return (
    <View style={styles.container} testID="cart-empty">
      <Picture
        source={require('@/assets/images/shoppingCar/emptyCart.png')}
        style={styles.picture}
        resizeMode="contain"
      />
      <Text style={styles.text}>您的购物车还没有商品哟~</Text>
      {onLogin ? (
        <>
          <Text style={styles.hint}>登录后可查看购物车中的商品</Text>
          <Pressable
            accessibilityRole="button"
            onPress={onLogin}
            testID="cart-log-in"
            style={pressedStyle(styles.login)}
          >
            <Text style={styles.loginText}>去登录</Text>
          </Pressable>
        </>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={onShop}
        testID="cart-go-shopping"
        style={pressedStyle()}
      >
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
  hint: {
    marginTop: 6,
    fontSize: 13,
    color: colors.gray0,
  },
  login: {
    marginTop: 20,
    width: 150,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: {
    fontSize: 15,
    color: colors.primary,
  },
  button: {
    marginTop: 16,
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
