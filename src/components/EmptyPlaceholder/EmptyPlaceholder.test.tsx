/*
 * Checks which text the empty-list notice and the load-more footer show for a given prop, each
 * from its own table of cases.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadMoreFooter } from '@/components/LoadMoreFooter';

import { EmptyPlaceholder } from './EmptyPlaceholder';

describe('EmptyPlaceholder and LoadMoreFooter', () => {
  // The row with the empty string matters: a default parameter would replace only undefined, and
  // the notice would then be blank.
  it.each([
    [undefined, '暂无数据～'],
    ['', '暂无数据～'],
    ['还没有订单', '还没有订单'],
  ])('EmptyPlaceholder with text %p reads %p', (text, shown) => {
    render(<EmptyPlaceholder text={text} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it.each([
    [true, '上拉加载更多~'],
    [false, '已经到底了~'],
  ])('LoadMoreFooter with more pages %p reads %p', (hasMore, shown) => {
    render(<LoadMoreFooter hasMore={hasMore} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
