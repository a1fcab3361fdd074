import type { AppUpdateInfo } from '@/api/types/common';
import { initialChannel } from '@/platform/detection';

import {
  type Action,
  actionsOf,
  CHANGE_APP_CHANNEL,
  CHANGE_APP_UPDATE_INFO,
  CHANGE_CITY_DATA,
  CHANGE_OPTIONS,
  CHANGE_PRODUCT_TYPES,
  CHANGE_SHOW_TAB_BAR,
  CHANGE_STAR_COIN_RATE,
} from '../actionTypes';

/** A product type shown at the top of the mall. */
export interface ProductType {
  label: string;
  icon?: string;
  order?: number;
  [field: string]: unknown;
}

export interface CommonState {
  starCoinRate: unknown;
  /** As the option holds them: entries may be damaged (null, no label); readers check each. */
  productTypes: unknown[];
  appUpdateInfo: AppUpdateInfo;
  appChannel: string | null;
  /** Named options by name ("postage", "member_price"). */
  options: Record<string, unknown>;
  /** The region tree as the option holds it; readers check its entries. */
  cityData: unknown[];
  showTabBar: boolean;
  /** The goods category whose goods are topped up to an account instead of shipped. */
  virtualCategory: string;
}

const VIRTUAL_CATEGORY = '虚拟商品';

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

/** A named option and its value (parsed when the option is JSON). */
interface OptionChange {
  name: string;
  value: unknown;
}

export type CommonAction =
  | { type: typeof CHANGE_STAR_COIN_RATE; data: unknown }
  | { type: typeof CHANGE_PRODUCT_TYPES; data: unknown[] }
  | { type: typeof CHANGE_APP_UPDATE_INFO; data: AppUpdateInfo }
  | { type: typeof CHANGE_APP_CHANNEL; data: string | null }
  | { type: typeof CHANGE_CITY_DATA; data: unknown[] }
  | { type: typeof CHANGE_OPTIONS; data?: OptionChange | null }
  | { type: typeof CHANGE_SHOW_TAB_BAR; data: boolean };

// No reset: service data survives a logout.
const isCommonAction = actionsOf<CommonAction>({
  [CHANGE_STAR_COIN_RATE]: true,
  [CHANGE_PRODUCT_TYPES]: true,
  [CHANGE_APP_UPDATE_INFO]: true,
  [CHANGE_APP_CHANNEL]: true,
  [CHANGE_CITY_DATA]: true,
  [CHANGE_OPTIONS]: true,
  [CHANGE_SHOW_TAB_BAR]: true,
});

export function commonReducer(
  state: CommonState = commonInitialState,
  action: Action,
): CommonState {
  if (!isCommonAction(action)) return state;
  switch (action.type) {
    case CHANGE_STAR_COIN_RATE:
      return { ...state, starCoinRate: action.data };
    case CHANGE_PRODUCT_TYPES:
      return { ...state, productTypes: action.data };
    case CHANGE_APP_UPDATE_INFO:
      return { ...state, appUpdateInfo: action.data };
    case CHANGE_APP_CHANNEL:
      return { ...state, appChannel: action.data };
    case CHANGE_CITY_DATA:
      return { ...state, cityData: action.data };
    case CHANGE_OPTIONS: {
      const option = action.data;
      if (!option) return state;
      const { name, value } = option;
      return { ...state, options: { ...state.options, [name]: value } };
    }
    case CHANGE_SHOW_TAB_BAR:
      return { ...state, showTabBar: action.data };
    default:
      return state;
  }
}
