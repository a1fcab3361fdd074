/*
 * Checks what a screen reader gets from a goods row: one spoken label for the whole line, and
 * actions for the package change and the delete swipe. The first case wraps the row in a
 * SwipeDeleteRow and the second renders it alone, because the delete action comes from the
 * wrapper.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SwipeDeleteRow } from '@/components/SwipeDeleteRow';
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

/**
 * The event carries only `nativeEvent.actionName`, the one field the row's handler reads.
 */
const act = (name: string) =>
  fireEvent(screen.getByRole('button', { name: /^空气炸锅/ }), 'accessibilityAction', {
    nativeEvent: { actionName: name },
  });

describe('a cart line for screen readers', () => {
  it('reads as it is drawn and offers the swipe’s 删除 and the package change as actions', () => {
    const onDelete = jest.fn();
    const onPackage = jest.fn();
    renderWithProviders(
      <SwipeDeleteRow onPress={onDelete} testID="swipe">
        <GoodsRow line={line} showCheckbox onPackage={onPackage} testID="row" />
      </SwipeDeleteRow>,
    );
    const row = screen.getByRole('button', { name: /^空气炸锅/ });
    expect(row.props.accessibilityLabel).toBe('空气炸锅 5.5L 可视窗口，经典黑，¥0.1，数量3');
    expect(row.props.accessibilityActions).toEqual([
      { name: 'changePackage', label: '更换套餐' },
      { name: 'delete', label: '删除' },
    ]);
    act('delete');
    expect(onDelete).toHaveBeenCalledTimes(1);
    act('changePackage');
    expect(onPackage).toHaveBeenCalledWith(line);
    // An action name the row did not offer must do nothing; the count staying at one shows that it
    // did not fall through to the delete.
    act('magicTap');
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('offers no actions outside a swipe row and without a package change', () => {
    renderWithProviders(<GoodsRow line={line} />);
    expect(
      screen.getByRole('button', { name: /^空气炸锅/ }).props.accessibilityActions,
    ).toBeUndefined();
  });
});
