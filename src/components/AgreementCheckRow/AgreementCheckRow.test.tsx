/*
 * Renders the row with mock handlers and checks what the box reports to accessibility and which
 * handler a press reaches. The box and its label share one handler, while each link has its own,
 * so the tests also check that the other handlers stay silent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AgreementCheckRow } from './AgreementCheckRow';

/**
 * Leaves `disabled` undefined unless given, since undefined and false lead to different
 * accessibility states.
 */
function renderRow(props: { checked?: boolean; disabled?: boolean; separator?: string } = {}) {
  const onToggle = jest.fn();
  const links = [
    { title: '《用户协议》', onPress: jest.fn() },
    { title: '《隐私政策》', onPress: jest.fn() },
  ];
  render(
    <AgreementCheckRow
      checked={props.checked ?? false}
      disabled={props.disabled}
      onToggle={onToggle}
      testID="row-box"
      label="已阅读并同意"
      links={links}
      separator={props.separator}
      textColor="#646464"
      linkColor="#0E7AFF"
    />,
  );
  return { onToggle, links };
}

describe('AgreementCheckRow', () => {
  // The state is compared whole: the disabled key may be present only when the prop was given,
  // even as false.
  it.each([
    [false, undefined, { checked: false }],
    [true, undefined, { checked: true }],
    [true, false, { checked: true, disabled: false }],
    [false, true, { checked: false, disabled: true }],
  ])('checked %p, disabled %p reads %p', (checked, disabled, state) => {
    renderRow({ checked, disabled });
    const box = screen.getByTestId('row-box');
    expect(box.props.accessibilityState).toEqual(state);
    expect(screen.queryByText('✓') !== null).toBe(checked);
  });

  // The label lies inside the pressable, so a press on it has to reach the same handler.
  it.each([
    ['the box', () => screen.getByTestId('row-box')],
    ['its text', () => screen.getByText('已阅读并同意')],
  ])('pressing %s toggles', (_, target) => {
    const { onToggle, links } = renderRow();
    fireEvent.press(target());
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(links[0].onPress).not.toHaveBeenCalled();
  });

  it('a locked box does not toggle', () => {
    const { onToggle } = renderRow({ disabled: true });
    fireEvent.press(screen.getByTestId('row-box'));
    expect(onToggle).not.toHaveBeenCalled();
  });

  it.each([0, 1])('link %p opens its own page without toggling', (index) => {
    const { onToggle, links } = renderRow();
    fireEvent.press(screen.getByText(links[index].title));
    expect(links[index].onPress).toHaveBeenCalledTimes(1);
    // With two links, 1 - index picks the other one: 1 for 0 and 0 for 1.
    expect(links[1 - index].onPress).not.toHaveBeenCalled();
    expect(onToggle).not.toHaveBeenCalled();
  });

  // Two links have one gap, so the separator shows once, and not at all when left out.
  it.each([
    ['、', 1],
    [undefined, 0],
  ])('separator %p shows between the links %p times', (separator, times) => {
    renderRow({ separator });
    expect(screen.queryAllByText('、')).toHaveLength(times);
  });
});
