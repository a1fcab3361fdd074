/*
 * Holds the menu's rows as plain data: a title, a picture name, whether login is needed, and
 * either a route to open or the mark for signing out.
 */
import { H5_HOST_URL } from '@/config';
import type { NavigateArgs } from '@/navigation/types';

import type { MineImageName } from './images';

/**
 * The two shapes are told apart by `logout`. That row has no `to`, so code must check which shape
 * it holds before it navigates, and the type makes its `needsLogin` true.
 */
export type MenuEntry =
  | {
      title: string;
      icon: MineImageName;
      needsLogin: boolean;
      /** The route to open and its parameters. */
      to: NavigateArgs;
    }
  | { title: string; icon: MineImageName; needsLogin: true; logout: true };

export const menuEntries: readonly MenuEntry[] = [
  { title: '购买记录', icon: 'gmjl', needsLogin: true, to: ['PurchaseRecord'] },
  { title: '我的收藏', icon: 'wdsc', needsLogin: true, to: ['Collection'] },
  { title: '地址管理', icon: 'dzgl', needsLogin: true, to: ['Address'] },
  { title: '问题反馈', icon: 'wtfk', needsLogin: true, to: ['Suggestions'] },
  {
    title: '联系客服',
    icon: 'lxkf',
    needsLogin: false,
    to: ['WebView', { title: '联系客服', uri: `${H5_HOST_URL}/h5/index.html?#/customerService` }],
  },
  { title: '系统公告', icon: 'xtgg', needsLogin: false, to: ['SystemNotice'] },
  {
    title: '隐私政策',
    icon: 'cjwt',
    needsLogin: false,
    to: ['WebView', { title: '隐私政策', uri: `${H5_HOST_URL}/h5/index.html#/privacyPolicy` }],
  },
  { title: '退出登录', icon: 'tcdl', needsLogin: true, logout: true },
];
