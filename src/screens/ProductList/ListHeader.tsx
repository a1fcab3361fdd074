/*
 * Provides the two headers of the product list: one for all goods, with the type grid, and one for
 * a single category, with a title and a way back. Both pass onSearch straight to the search bar
 * and end in the same sort bar.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/PageHeader';
import { SearchBar } from '@/components/SearchBar';
import { navigateBack } from '@/navigation/navigationService';

import { HeaderGradient } from './HeaderGradient';
import { SortBar } from './SortBar';
import { TypeGrid } from './TypeGrid';

/**
 * FloatingHeader imports this too, so both search bars show the same hint.
 */
export const SEARCH_PLACEHOLDER = '搜索商品';

/**
 * Defined once outside the components, so PageHeader gets the same function on each render, and
 * any argument from the press is dropped.
 */
const goBack = () => navigateBack();

interface HeaderProps {
  onSearch: (text: string) => void;
}

/** All goods: search, the type grid and the sort bar, scrolling with the list. */
function MallListHeaderView({ onSearch }: HeaderProps) {
  return (
    <HeaderGradient>
      <View style={styles.searchRow}>
        <SearchBar placeholder={SEARCH_PLACEHOLDER} onConfirm={onSearch} />
      </View>
      <TypeGrid />
      <SortBar />
    </HeaderGradient>
  );
}

/**
 * The memo helps only while the parent passes the same onSearch function.
 */
export const MallListHeader = React.memo(MallListHeaderView);

/** One category: a page header over search and the sort bar. */
function CategoryHeaderView({ onSearch }: HeaderProps) {
  return (
    <HeaderGradient style={styles.categoryGradient}>
      <PageHeader title="商品列表" onBack={goBack} />
      <View style={styles.categoryControls}>
        <SearchBar placeholder={SEARCH_PLACEHOLDER} onConfirm={onSearch} />
        <SortBar />
      </View>
    </HeaderGradient>
  );
}

export const CategoryHeader = React.memo(CategoryHeaderView);

/**
 * The category gradient has no side padding and only the controls get 16, which leaves PageHeader
 * the full width.
 */
const styles = StyleSheet.create({
  searchRow: {
    paddingTop: 10,
  },
  categoryGradient: {
    paddingHorizontal: 0,
  },
  categoryControls: {
    paddingHorizontal: 16,
  },
});
