/*
 * Checks the pressable picture: its default look, the overrides from its style props, and that
 * disabling stops presses without hiding anything. Size and source are read from the
 * ImageBackground inside the button, since the outer Pressable carries neither.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ImageBackground, StyleSheet, Text } from 'react-native';

import { ImageButton } from './ImageButton';

const picture = require('@/assets/images/bottomTab/tab_sc.png');

/**
 * Flattening merges the default style with imageStyle, later entries winning, so the result is the
 * size that is really drawn.
 */
function pictureStyle() {
  return StyleSheet.flatten(screen.getByTestId('button').findByType(ImageBackground).props.style);
}

describe('ImageButton', () => {
  it('draws its picture 82 × 37 with the title and content over it, and calls onPress', () => {
    const onPress = jest.fn();
    render(
      <ImageButton testID="button" image={picture} title="加入购物车" onPress={onPress}>
        <Text>3</Text>
      </ImageButton>,
    );
    expect(pictureStyle()).toMatchObject({ width: 82, height: 37 });
    expect(screen.getByText('加入购物车')).toHaveStyle({
      fontSize: 17,
      fontWeight: 'bold',
      color: '#D5FBFE',
    });
    expect(screen.getByText('3')).toBeTruthy();

    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Both size values replace the defaults of 82 and 37, and the title's colour and font size
  // replace theirs.
  it('takes its size from imageStyle and its title look from titleStyle', () => {
    render(
      <ImageButton
        testID="button"
        image={picture}
        title="设置"
        imageStyle={{ width: 24, height: 26 }}
        titleStyle={{ color: '#000000', fontSize: 12 }}
      />,
    );
    expect(pictureStyle()).toMatchObject({ width: 24, height: 26 });
    expect(screen.getByText('设置')).toHaveStyle({ color: '#000000', fontSize: 12 });
  });

  it('shows its picture and title but ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(
      <ImageButton testID="button" image={picture} title="开通会员" onPress={onPress} disabled />,
    );
    expect(screen.getByText('开通会员')).toBeTruthy();
    expect(screen.getByTestId('button').findByType(ImageBackground).props.source).toBe(picture);

    // Pressed on the title and on the button itself, because an event fired on a child climbs to
    // the nearest handler and must find none active.
    fireEvent.press(screen.getByText('开通会员'));
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('button')).toBeDisabled();
  });
});
