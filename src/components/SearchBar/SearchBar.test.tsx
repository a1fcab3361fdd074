/*
 * Drives the search bar through its input and clear button and checks what reaches the two
 * callbacks. Every test renders a fresh bar with new mocks, so recorded calls start with the
 * report made on mounting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { SearchBar } from './SearchBar';

/**
 * Without an argument `initialValue` is undefined, so the bar falls back to its empty default.
 */
function renderBar(initialValue?: string) {
  const onConfirm = jest.fn();
  const onChangeText = jest.fn();
  render(
    <SearchBar
      initialValue={initialValue}
      placeholder="搜索商品"
      onConfirm={onConfirm}
      onChangeText={onChangeText}
    />,
  );
  return { onConfirm, onChangeText, input: screen.getByPlaceholderText('搜索商品') };
}

describe('SearchBar', () => {
  it('shows the clear button only while there is text', () => {
    const { input } = renderBar();
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
    fireEvent.changeText(input, '耳机');
    expect(screen.getByTestId('search-bar-clear')).toBeOnTheScreen();
    fireEvent.changeText(input, '');
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
  });

  it('takes no more than the 100 characters the goods query allows', () => {
    const { input } = renderBar();
    expect(input.props.maxLength).toBe(100);
  });

  it('starts with the initial value and reports it, then every change', () => {
    const { input, onChangeText } = renderBar('手机');
    expect(input).toHaveDisplayValue('手机');
    expect(screen.getByTestId('search-bar-clear')).toBeOnTheScreen();
    fireEvent.changeText(input, '手机壳');
    // Comparing the whole call list also proves that nothing was reported twice or in between.
    expect(onChangeText.mock.calls).toEqual([['手机'], ['手机壳']]);
  });

  it('reports the text on the search key and only then, and closes the keyboard', () => {
    const { input, onConfirm } = renderBar();
    // The bar blurs through its own ref, which points to this same instance, so the spy has to be
    // in place before the submit event.
    const blur = jest.spyOn(screen.UNSAFE_getByType(TextInput).instance as TextInput, 'blur');
    fireEvent.changeText(input, '茶');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(input.props.returnKeyType).toBe('search');
    expect(input.props.returnKeyLabel).toBe('搜索');
    fireEvent(input, 'submitEditing');
    expect(onConfirm).toHaveBeenCalledWith('茶');
    expect(blur).toHaveBeenCalledTimes(1);
  });

  it('clearing empties the field and reports the empty text to the confirm handler', () => {
    const { input, onConfirm, onChangeText } = renderBar();
    fireEvent.changeText(input, '咖啡');
    fireEvent.press(screen.getByTestId('search-bar-clear'));
    expect(input).toHaveDisplayValue('');
    expect(onConfirm).toHaveBeenCalledWith('');
    // The calls are '', '咖啡' and '' again. As mounting already reported an empty text, only the
    // last call proves that clearing did.
    expect(onChangeText).toHaveBeenLastCalledWith('');
  });
});
