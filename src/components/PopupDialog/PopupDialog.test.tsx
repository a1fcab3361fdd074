/*
 * Renders the dialog and checks its texts, its buttons and its backdrop through the handlers they
 * call. Each case mounts its own dialog with fresh mocks, so the call counts do not carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '@/test/render';

import { PopupDialog } from './PopupDialog';

describe('PopupDialog', () => {
  it('shows the title, the body and the default buttons, each calling its handler', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(
      <PopupDialog visible title="温馨提示" onCancel={onCancel} onConfirm={onConfirm}>
        <Text>正文</Text>
      </PopupDialog>,
    );
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
    expect(screen.getByText('正文')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('确定'));
    // One press on each button must give one call to each handler; if both buttons shared a
    // handler, the counts would be 2 and 0.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('hides the buttons it is told to hide and uses the given titles', () => {
    render(<PopupDialog visible title="t" confirmText="同意并登录" showCancel={false} />);
    // queryByText returns null for a missing text, where getByText would throw before the
    // assertion.
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getByText('同意并登录')).toBeOnTheScreen();
  });

  // Each row holds backdropCanPress and the number of onCancel calls expected after one tap.
  it.each([
    [true, 1],
    [false, 0],
  ])('a backdrop tap with backdropCanPress %s cancels %i time(s)', (backdropCanPress, times) => {
    const onCancel = jest.fn();
    renderWithProviders(
      <PopupDialog visible title="t" backdropCanPress={backdropCanPress} onCancel={onCancel} />,
    );
    // The backdrop is for pointers only: screen readers do not find it.
    const backdrop = screen.getByTestId('screen-modal-backdrop', { includeHiddenElements: true });
    // The press goes to the first child inside the element that carries the test id.
    fireEvent.press(backdrop.children[0] as ReactTestInstance);
    expect(onCancel).toHaveBeenCalledTimes(times);
  });
});
