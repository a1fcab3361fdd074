import React, { type ReactNode } from 'react';
import {
  ImageBackground,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { scaledSource } from '@/components/Picture';
import { pressedStyle } from '@/components/PressFeedback';
import { colors } from '@/theme/colors';

export interface ImageButtonProps {
  image: ImageSourcePropType;
  onPress?: () => void;
  disabled?: boolean;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The button's name for screen readers where the picture says it (a title is read anyway). */
  accessibilityLabel?: string;
  /** Drawn over the picture, after the title. */
  children?: ReactNode;
}

/** A picture that can be pressed, with an optional title and content centred on it. */
export function ImageButton({
  image,
  onPress,
  disabled = false,
  title,
  titleStyle,
  imageStyle,
  style,
  testID,
  accessibilityLabel,
  children,
}: ImageButtonProps) {
  const drawnWidth = StyleSheet.flatten([styles.image, imageStyle]).width;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={pressedStyle(style)}
    >
      <ImageBackground
        source={scaledSource(image, typeof drawnWidth === 'number' ? drawnWidth : undefined)}
        style={[styles.image, imageStyle as StyleProp<ViewStyle>]}
      >
        {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
        {children}
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: {
    width: 82,
    height: 37,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    width: '100%',
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.green1,
  },
});
