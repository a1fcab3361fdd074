import { H5_HOST_URL } from '@/config';
import type { RootStackParamList } from '@/navigation/types';

import type { MineImageName } from './images';

type MenuRoute =
  'PurchaseRecord' | 'Collection' | 'Address' | 'Suggestions' | 'WebView' | 'SystemNotice';

export type MenuEntry =
  | {
      title: string;
      icon: MineImageName;
      needsLogin: boolean;
      route: MenuRoute;
      params?: RootStackParamList[MenuRoute];
    }
  | { title: string; icon: MineImageName; needsLogin: true; logout: true };

export const menuEntries: readonly MenuEntry[] = [
  { title: '购买记录', icon: 'gmjl', needsLogin: true, route: 'PurchaseRecord' },
  { title: '我的收藏', icon: 'wdsc', needsLogin: true, route: 'Collection' },
  { title: '地址管理', icon: 'dzgl', needsLogin: true, route: 'Address' },
  { title: '问题反馈', icon: 'wtfk', needsLogin: true, route: 'Suggestions' },
  {
    title: '联系客服',
    icon: 'lxkf',
    needsLogin: false,
    route: 'WebView',
    params: { title: '联系客服', uri: `${H5_HOST_URL}/h5/index.html?#/customerService` },
  },
  { title: '系统公告', icon: 'xtgg', needsLogin: false, route: 'SystemNotice' },
  {
    title: '隐私政策',
    icon: 'cjwt',
    needsLogin: false,
    route: 'WebView',
    params: { title: '隐私政策', uri: `${H5_HOST_URL}/h5/index.html#/privacyPolicy` },
  },
  { title: '退出登录', icon: 'tcdl', needsLogin: true, logout: true },
];
