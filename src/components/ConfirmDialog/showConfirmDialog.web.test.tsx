/*
 * Opens dialogs over a small page and checks what is drawn, which answer comes back and whether
 * the dialog leaves the screen. The order of calls matters: renderRoot gives the dialog a host,
 * showConfirmDialog asks for it, and flushSiblings waits until it is in the tree. A press needs
 * another flush before its dialog can be expected to be gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import type { ReactTestInstance } from 'react-test-renderer';

import { showConfirmDialog } from './showConfirmDialog';

// The web has no platform alert: the app draws the dialog in a root sibling.
function renderRoot() {
  render(
    <RootSiblingParent>
      <Text>页面</Text>
    </RootSiblingParent>,
  );
}

// Under react-native-web the host elements are DOM tags, so texts are found through the
// Text components themselves.
function texts(text: string): ReactTestInstance[] {
  // The children must equal the whole string, so a text pieced together from several children is
  // not found. The result is a list, which lets a test prove absence by a length of 0.
  return screen.UNSAFE_root.findAll((node) => node.type === Text && node.props.children === text);
}

function getText(text: string): ReactTestInstance {
  const found = texts(text);
  // A leftover dialog or a repeated label fails here instead of one match being picked silently.
  if (found.length !== 1) throw new Error(`expected one "${text}", found ${found.length}`);
  return found[0];
}

function colorOf(text: string) {
  // Flattening merges nested styles with later ones winning, which gives the colour in effect.
  return StyleSheet.flatten(getText(text).props.style)?.color;
}

// The background a button shows while pressed (and at rest).
function backgroundOf(text: string, pressed: boolean) {
  // Climbs from the label to the nearest ancestor whose style is a function, the form Pressable
  // accepts for styles that depend on the press, and calls it with the wanted state. No real press
  // is needed, so no answer is given by looking.
  for (let node: ReactTestInstance | null = getText(text); node; node = node.parent) {
    if (typeof node.props.style === 'function') {
      return StyleSheet.flatten(node.props.style({ pressed })).backgroundColor;
    }
  }
  return undefined;
}

async function flushSiblings() {
  // The sibling host commits its changes on a timer.
  await act(async () => {
    // Waiting for a zero timeout lets timers already due run first, and act applies the updates
    // they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('showConfirmDialog on the web', () => {
  it('draws title, content and both buttons with the colours of the options', async () => {
    renderRoot();
    const callback = jest.fn();
    showConfirmDialog(
      {
        title: '提示',
        content: '您还不是Zelmo会员，无法参与秒杀活动，立即购买会员？',
        confirmButtonText: '前往购买',
        cancelButtonText: '再等一等',
        cancelButtonBackgroundColor: '#FAFAFA',
        cancellable: true,
      },
      callback,
    );
    await flushSiblings();

    expect(getText('提示')).toBeTruthy();
    expect(getText('您还不是Zelmo会员，无法参与秒杀活动，立即购买会员？')).toBeTruthy();
    // The options name no text colours, so both come from the defaults. Of the backgrounds only
    // the cancel button's is given; the confirm button shows its default #0452DD while pressed and
    // white at rest.
    expect(colorOf('前往购买')).toBe('#0E7AFF');
    expect(colorOf('再等一等')).toBe('#646464');
    expect(backgroundOf('前往购买', true)).toBe('#0452DD');
    expect(backgroundOf('再等一等', true)).toBe('#FAFAFA');
    expect(backgroundOf('前往购买', false)).toBe('#fff');

    fireEvent.press(getText('再等一等'));
    await flushSiblings();
    expect(callback.mock.calls).toEqual([['cancel']]);
    expect(texts('提示')).toHaveLength(0);
    // Only the dialog is taken away; the page below it stays.
    expect(getText('页面')).toBeTruthy();
  });

  it('shows only the confirm button by default and answers once', async () => {
    renderRoot();
    const callback = jest.fn();
    showConfirmDialog({ content: '确认收货？' }, callback);
    await flushSiblings();

    expect(texts('取消')).toHaveLength(0);
    const confirm = getText('确定');
    fireEvent.press(confirm);
    // The button was looked up before the first press and there is no flush in between, so this
    // second press reaches the same dialog and must not answer again.
    fireEvent.press(confirm);
    await flushSiblings();
    expect(callback.mock.calls).toEqual([['confirm']]);
    expect(texts('确认收货？')).toHaveLength(0);
  });

  it('answers each of two open dialogs on its own', async () => {
    renderRoot();
    const first = jest.fn();
    const second = jest.fn();
    showConfirmDialog({ content: '第一个', confirmButtonText: '好的一' }, first);
    showConfirmDialog({ content: '第二个', confirmButtonText: '好的二' }, second);
    await flushSiblings();

    // The later dialog is answered first: each call keeps its own answered flag and callback, so
    // the other one must stay open and unanswered. The button texts differ because getText rejects
    // duplicates.
    fireEvent.press(getText('好的二'));
    await flushSiblings();
    expect(second).toHaveBeenCalledWith('confirm');
    expect(first).not.toHaveBeenCalled();
    expect(getText('第一个')).toBeTruthy();

    fireEvent.press(getText('好的一'));
    await flushSiblings();
    expect(first).toHaveBeenCalledWith('confirm');
  });

  it('drops the answer of a dialog shown without a callback', async () => {
    renderRoot();
    showConfirmDialog({ content: '已提交' });
    await flushSiblings();
    fireEvent.press(getText('确定'));
    await flushSiblings();
    // The dialog closes even though nobody receives the answer.
    expect(texts('已提交')).toHaveLength(0);
  });

  // The columns are the option, the expected callback calls and the number of dialogs left. With
  // true, the touch answers "cancel" once and leaves 0; with false, it is ignored and the dialog
  // stays, so 1 is left.
  it.each([
    [true, [['cancel']], 0],
    [false, [], 1],
  ])(
    'with canceledOnTouch %p a touch outside answers %j',
    async (canceledOnTouch, answers, dialogsLeft) => {
      renderRoot();
      const callback = jest.fn();
      showConfirmDialog({ content: '外部点击', canceledOnTouch }, callback);
      await flushSiblings();

      // find takes the outermost node with this testID and throws unless there is exactly one.
      fireEvent.press(
        screen.UNSAFE_root.find((node) => node.props.testID === 'confirm-dialog-backdrop'),
      );
      await flushSiblings();
      expect(callback.mock.calls).toEqual(answers);
      expect(texts('外部点击')).toHaveLength(dialogsLeft);
    },
  );
});
