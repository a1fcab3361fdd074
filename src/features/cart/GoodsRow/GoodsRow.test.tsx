/*
 * Checks which handler each part of a goods row calls and what it hands over. The row, the box,
 * the package text and the quantity are pressed in turn, first with all handlers given, then with
 * only `onPress`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '@/test/render';

import { GoodsRow, type GoodsRowLine } from './GoodsRow';

const line: GoodsRowLine = {
  id: 3,
  images: ['https://files.example/3.png'],
  name: '空气炸锅 5.5L 可视窗口',
  price: 0.1,
  num: 3,
  package: '经典黑',
};

describe('GoodsRow', () => {
  it('hands its line to the press, check and package handlers', () => {
    const handlers = { onPress: jest.fn(), onCheck: jest.fn(), onPackage: jest.fn() };
    renderWithProviders(<GoodsRow line={line} showCheckbox testID="row" {...handlers} />);
    fireEvent.press(screen.getByRole('button', { name: line.name }));
    fireEvent.press(screen.getByTestId('row-check'));
    fireEvent.press(screen.getByTestId('row-package'));
    fireEvent.press(screen.getByTestId('row-num'));
    expect(handlers.onPress).toHaveBeenCalledWith(line);
    expect(handlers.onCheck).toHaveBeenCalledWith(line);
    // Two calls, one from the package text and one from the quantity, each with the line as its
    // only argument.
    expect(handlers.onPackage.mock.calls).toEqual([[line], [line]]);
    expect(screen.getByText('¥0.1')).toBeTruthy();
    expect(screen.getByText('x3')).toBeTruthy();
  });

  it('without a package handler the quantity is part of the row, and without the flag no check box', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <GoodsRow line={{ ...line, checked: true }} onPress={onPress} testID="row" />,
    );
    expect(screen.queryByTestId('row-check')).toBeNull();
    expect(screen.getByTestId('row-package').props.accessibilityState?.disabled).toBe(true);
    // With no package handler the quantity text has no press of its own, so the press reaches the
    // row around it.
    fireEvent.press(screen.getByTestId('row-num'));
    expect(onPress).toHaveBeenCalledWith({ ...line, checked: true });
  });
});
