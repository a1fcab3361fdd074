import { startAnalytics } from '@/analytics';
import { getAppUpdateInfo, getProductTypes } from '@/api/options';
import { TALKING_DATA_APP_KEY, WEB_CHANNEL } from '@/config';
import { prefetchFirstMallPage } from '@/features/goods/firstMallPage';
import { getInstalledVersion } from '@/platform/appVersion';
import { CHANNEL_SOURCE, getAppMetaData } from '@/platform/channel';
import { hideSplash } from '@/platform/splashScreen';
import { getUserInfo } from '@/session/userLookup';
import type { AppAction } from '@/store';
import { CHANGE_APP_CHANNEL, CHANGE_APP_UPDATE_INFO } from '@/store/actionTypes';

import { listenForApplePurchases } from './applePurchaseListener';
import { initPay } from './initPay';
import { postLoginRecord } from './postLoginRecord';

type Dispatch = (action: AppAction) => unknown;

const CHANNEL_META_KEY = 'APP_CHANNEL';
// Used when the package's channel cannot be read, so installs still reach analytics.
export const UNKNOWN_CHANNEL = 'unknown';

async function readPackageChannel(): Promise<string> {
  try {
    const channel = await getAppMetaData(CHANNEL_META_KEY);
    return channel ? String(channel) : UNKNOWN_CHANNEL;
  } catch {
    return UNKNOWN_CHANNEL;
  }
}

async function initChannel(dispatch: Dispatch): Promise<void> {
  if (CHANNEL_SOURCE === 'package') {
    const channel = await readPackageChannel();
    try {
      startAnalytics(TALKING_DATA_APP_KEY, channel);
    } catch {
      // Analytics never stops the start-up.
    }
    dispatch({ type: CHANGE_APP_CHANNEL, data: channel });
  } else if (CHANNEL_SOURCE === 'web') {
    dispatch({ type: CHANGE_APP_CHANNEL, data: WEB_CHANNEL });
  }
}

// The part of the start-up the splash screen waits for. The update info is held while offline,
// so the splash stays until the network is back and the answer has come.
export async function initApp(dispatch: Dispatch): Promise<void> {
  const info = await getAppUpdateInfo({ type: 1, version: getInstalledVersion() }, true);
  if (info && typeof info === 'object') dispatch({ type: CHANGE_APP_UPDATE_INFO, data: info });
  await initChannel(dispatch);
  await initPay();
}

// Started in order and not waited for; their failures are silent.
function startInBackground(task: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(task()).catch(() => undefined);
  } catch {
    // Same as a rejected start.
  }
}

export async function runStartup(dispatch: Dispatch): Promise<void> {
  startInBackground(postLoginRecord);
  startInBackground(() => getUserInfo());
  startInBackground(getProductTypes);
  // The Mall's first page, so that its cards can draw as soon as the Mall does.
  startInBackground(prefetchFirstMallPage);
  // iOS: purchases the store hands over (left unfinished, approved later) are validated
  // whichever screen is open, for as long as a shopper is signed in.
  startInBackground(() => void listenForApplePurchases());
  try {
    await initApp(dispatch);
  } catch {
    // Whatever failed, the shopper must not be left on the splash screen.
  }
  hideSplash();
}
