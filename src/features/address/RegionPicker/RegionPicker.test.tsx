/*
 * Covers the region picker at two levels: the pure functions that shape and search the region
 * list, and the row with its host, drawn in a small form over a preloaded store. In the drawn
 * tests a press on the row opens the wheels, turns or accessibility actions move them, and confirm
 * hands the names to the form. The form feeds them back as the row's values, so a second opening
 * starts from the last confirmed choice.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { areasOf, citiesOf, indexesOf, namesAt, toPickerData } from './pickerData';
import { RegionPicker } from './RegionPicker';
import { RegionPickerHost } from './RegionPickerHost';

/**
 * The two cities of 广东省 share no district, so a district wheel that kept the old city's entries
 * would show up in the confirmed names.
 */
const REGIONS = [
  { name: '北京市', city: [{ name: '北京市', area: ['东城区', '西城区'] }] },
  {
    name: '广东省',
    city: [
      { name: '广州市', area: ['越秀区', '天河区'] },
      { name: '深圳市', area: ['罗湖区', '南山区'] },
    ],
  },
];

describe('toPickerData', () => {
  it('maps each province to its cities and each city to its districts, in order', () => {
    expect(toPickerData(REGIONS)).toEqual([
      { 北京市: [{ 北京市: ['东城区', '西城区'] }] },
      {
        广东省: [{ 广州市: ['越秀区', '天河区'] }, { 深圳市: ['罗湖区', '南山区'] }],
      },
    ]);
  });

  // Entries that are no record or have no name are dropped, while a named one with no list below
  // it stays with an empty list, so the wheels can still show it.
  it.each([
    ['a list that has not arrived', undefined, []],
    ['a broken province', [null, { city: [] }, { name: '海南省' }], [{ 海南省: [] }]],
    [
      'a city without districts',
      [{ name: '甲', city: [{ name: '乙' }, 7] }],
      [{ 甲: [{ 乙: [] }] }],
    ],
  ])('gives %s a usable picker', (_, regions, expected) => {
    expect(toPickerData(regions)).toEqual(expected);
  });

  it('finds the positions of names and the names of positions; unknown names start at the top', () => {
    const data = toPickerData(REGIONS);
    expect(indexesOf(data, ['广东省', '深圳市', '南山区'])).toEqual([1, 1, 1]);
    // 佛山市 is not in the list, so the city falls to 0, which is 广州市. 南山区 is not among that city's
    // districts, so it falls to 0 too, although it is at 1 under 深圳市.
    expect(indexesOf(data, ['广东省', '佛山市', '南山区'])).toEqual([1, 0, 0]);
    expect(indexesOf(data, [])).toEqual([0, 0, 0]);
    expect(namesAt(data, [1, 1, 1])).toEqual(['广东省', '深圳市', '南山区']);
    expect(areasOf(citiesOf(data, 1), 0)).toEqual(['越秀区', '天河区']);
    // A province without cities gives one name, not three: the missing levels are left out rather
    // than filled with undefined.
    expect(namesAt(toPickerData([{ name: '甲', city: [] }]), [0, 0, 0])).toEqual(['甲']);
  });
});

/**
 * Plays the parent the row needs: it keeps the confirmed names and passes them back as props. The
 * host must surround the row, since without one a tap opens nothing.
 */
function Form({ onChange }: { onChange: (names: string[]) => void }) {
  const [names, setNames] = useState<string[]>([]);
  return (
    <RegionPickerHost>
      <RegionPicker
        province={names[0]}
        city={names[1]}
        area={names[2]}
        onChange={(chosen) => {
          onChange(chosen);
          setNames(chosen);
        }}
        testID="row"
      >
        <Text>{names.join('/') || '省/市/区'}</Text>
      </RegionPicker>
    </RegionPickerHost>
  );
}

function renderForm(regions: unknown) {
  const onChange = jest.fn();
  // Puts the list where the row's selector reads it; the cast lets a test pass any value as the
  // list.
  renderWithProviders(<Form onChange={onChange} />, {
    preloadedState: { common: { cityData: regions as unknown[] } },
  });
  return onChange;
}

/**
 * Reports a settled wheel directly, as no real scrolling happens in a test. `act` lets the new
 * state reach the wheels below before the next turn.
 */
const turn = (wheel: string, index: number) =>
  act(() => {
    fireEvent(screen.getByTestId(`region-wheel-${wheel}-picker`), 'valueChanged', {
      item: { value: index },
      index,
    });
  });

describe('RegionPicker', () => {
  it('cascades: a new province or city starts the wheels below it at the top', () => {
    const onChange = renderForm(REGIONS);
    fireEvent.press(screen.getByTestId('row'));
    turn('province', 1);
    turn('city', 1);
    turn('area', 1);
    fireEvent.press(screen.getByTestId('region-picker-confirm'));
    expect(onChange).toHaveBeenLastCalledWith(['广东省', '深圳市', '南山区']);

    // The row reopens at 广东省, 深圳市, 南山区, which is positions 1, 1, 1. Turning the city to 0 must
    // also reset the district: a kept position 1 would confirm 天河区 instead of 越秀区.
    fireEvent.press(screen.getByTestId('row'));
    turn('city', 0);
    fireEvent.press(screen.getByTestId('region-picker-confirm'));
    expect(onChange).toHaveBeenLastCalledWith(['广东省', '广州市', '越秀区']);
  });

  it('opens empty without a region list, and confirms no names', () => {
    const onChange = renderForm([]);
    fireEvent.press(screen.getByTestId('row'));
    expect(screen.getByTestId('region-picker')).toBeTruthy();
    fireEvent.press(screen.getByTestId('region-picker-confirm'));
    // Confirm calls `onChange` even with nothing to choose, so a parent must accept an empty list.
    expect(onChange).toHaveBeenCalledWith([]);
  });

  it('draws only the rows near the window of a long column', () => {
    const many = Array.from({ length: 400 }, (_, p) => ({
      name: `省${p}`,
      city: Array.from({ length: 30 }, (__, c) => ({ name: `市${p}-${c}`, area: [`区${c}`] })),
    }));
    renderForm(many);
    fireEvent.press(screen.getByTestId('row'));
    const column = screen.getByTestId('region-wheel-province');
    expect(within(column).getByText('省0')).toBeTruthy();
    // The limit is loose on purpose of scale: a column drawn in full would hold 400 matches. The
    // anchored pattern counts province rows only.
    expect(within(column).queryAllByText(/^省\d+$/).length).toBeLessThan(40);
  });

  it('makes each wheel an adjustable control: swipe up or down turns it, the focus lands on it', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const onChange = renderForm(REGIONS);
    fireEvent.press(screen.getByTestId('row'));
    // A function, so each use looks the wheel up again and reads its props after the latest
    // redraw.
    const province = () => screen.getByRole('adjustable', { name: '省份' });
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    // Positions count from 0, so two provinces give a maximum of 1.
    expect(province().props).toMatchObject({
      'aria-valuetext': '北京市',
      'aria-valuenow': 0,
      'aria-valuemax': 1,
    });

    const adjust = (name: string, actionName: 'increment' | 'decrement') =>
      fireEvent(screen.getByRole('adjustable', { name }), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
    adjust('省份', 'increment');
    expect(province().props).toMatchObject({ 'aria-valuetext': '广东省', 'aria-valuenow': 1 });
    // The last row stays the last; the city wheel starts again at the top.
    adjust('省份', 'increment');
    expect(province().props['aria-valuetext']).toBe('广东省');
    // The city goes from 0 to 1, 深圳市; the district then goes to 1, 南山区, and back to 0, 罗湖区.
    adjust('城市', 'increment');
    adjust('区县', 'increment');
    adjust('区县', 'decrement');
    expect(screen.getByRole('adjustable', { name: '区县' }).props['aria-valuetext']).toBe('罗湖区');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onChange).toHaveBeenLastCalledWith(['广东省', '深圳市', '罗湖区']);
    // The spy sits on a shared object and would otherwise stay in place for later tests.
    focus.mockRestore();
  });
});
