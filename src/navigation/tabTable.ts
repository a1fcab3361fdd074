/*
 * Gives each tab route its label and its normal and active pictures, keyed by route name. Because
 * the type maps over TabRouteName, adding or removing a tab in TabParamList fails the type check
 * until this table follows.
 */
import type { ImageSourcePropType } from 'react-native';

import type { TabRouteName } from './types';

export interface TabEntry {
  label: string;
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
}

/**
 * Each `require` takes a literal path because the bundler resolves images at build time.
 */
export const tabTable: { readonly [K in TabRouteName]: TabEntry } = {
  Mall: {
    label: '商城',
    icon: require('@/assets/images/bottomTab/tab_sc.png'),
    activeIcon: require('@/assets/images/bottomTab/tab_sc_active.png'),
  },
  FlashSale: {
    label: '秒杀',
    icon: require('@/assets/images/bottomTab/tab_flashSale.png'),
    activeIcon: require('@/assets/images/bottomTab/tab_flashSale_active.png'),
  },
  ShoppingCart: {
    label: '购物车',
    icon: require('@/assets/images/bottomTab/tab_gwc.png'),
    activeIcon: require('@/assets/images/bottomTab/tab_gwc_active.png'),
  },
  Mine: {
    label: '我的',
    icon: require('@/assets/images/bottomTab/tab_wd.png'),
    activeIcon: require('@/assets/images/bottomTab/tab_wd_active.png'),
  },
};
