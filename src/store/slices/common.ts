import type { AppUpdateInfo } from '@/api/types/common';

import {
  type Action,
  CHANGE_APP_CHANNEL,
  CHANGE_APP_UPDATE_INFO,
  CHANGE_CITY_DATA,
  CHANGE_OPTIONS,
  CHANGE_PRODUCT_TYPES,
  CHANGE_SHOW_TAB_BAR,
  CHANGE_STAR_COIN_RATE,
} from '../actionTypes';
import type { StoreRecord } from '../types';
import { initialChannel } from './initialChannel';

export type { AppUpdateInfo } from '@/api/types/common';

/** A product type shown at the top of the mall. */
export interface ProductType {
  label: string;
  icon?: string;
  order?: number;
  [field: string]: unknown;
}

export interface CommonState {
  starCoinRate: unknown;
  productTypes: ProductType[];
  appUpdateInfo: AppUpdateInfo;
  appChannel: string | null;
  /** Named options by name ("postage", "member_price"). */
  options: Record<string, unknown>;
  cityData: StoreRecord[];
  showTabBar: boolean;
  /** The goods category whose goods are topped up to an account instead of shipped. */
  virtualCategory: string;
}

export const VIRTUAL_CATEGORY = '虚拟商品';

export const commonInitialState: CommonState = {
  starCoinRate: 0,
  productTypes: [],
  appUpdateInfo: {},
  appChannel: initialChannel,
  options: {},
  cityData: [],
  showTabBar: true,
  virtualCategory: VIRTUAL_CATEGORY,
};

// No reset: service data survives a logout.
export function commonReducer(
  state: CommonState = commonInitialState,
  action: Action,
): CommonState {
  switch (action.type) {
    case CHANGE_STAR_COIN_RATE:
      return { ...state, starCoinRate: action.data };
    case CHANGE_PRODUCT_TYPES:
      return { ...state, productTypes: action.data as ProductType[] };
    case CHANGE_APP_UPDATE_INFO:
      return { ...state, appUpdateInfo: action.data as AppUpdateInfo };
    case CHANGE_APP_CHANNEL:
      return { ...state, appChannel: action.data as string | null };
    case CHANGE_CITY_DATA:
      return { ...state, cityData: action.data as StoreRecord[] };
    case CHANGE_OPTIONS: {
      const option = action.data as { name: string; value: unknown } | null | undefined;
      if (!option) return state;
      const { name, value } = option;
      return { ...state, options: { ...state.options, [name]: value } };
    }
    case CHANGE_SHOW_TAB_BAR:
      return { ...state, showTabBar: action.data as boolean };
    default:
      return state;
  }
}
