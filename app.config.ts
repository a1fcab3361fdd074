import type { ExpoConfig } from 'expo/config';

// The config is evaluated by Node without the app's module resolution, so the SDK identities
// are read here from the same variables and defaults as in src/config (a test keeps them equal).
const H5_HOST_URL = (process.env.EXPO_PUBLIC_H5_HOST_URL || 'http://127.0.0.1:8787/pages').replace(
  /\/+$/,
  '',
);
const ALIPAY_APP_ID = process.env.EXPO_PUBLIC_ALIPAY_APP_ID || '2021004123456789';
export const nativeSettings = {
  alipayScheme: `zlm${ALIPAY_APP_ID}`,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID || 'wx5a1c3e7f9b2d4068',
  universalLink: `${H5_HOST_URL}/app/`,
  // The distribution channel an Android build carries (meta-data "APP_CHANNEL").
  channel: process.env.ZELMO_APP_CHANNEL || 'official',
  displayName: '泽茂商城',
};

// Store identifiers differ between the shop's own builds and forks, so they come from the environment.
const config: ExpoConfig = {
  // The project's own name (Xcode target, Gradle project); the shopper sees `displayName`.
  name: 'zelmo',
  slug: 'zelmo',
  scheme: 'zelmo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: process.env.ZELMO_ANDROID_PACKAGE ?? 'com.zelmo.shop',
    // The template asks for these; nothing in the app draws over other apps or reads files.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  ios: {
    bundleIdentifier: process.env.ZELMO_IOS_BUNDLE_ID ?? 'com.zelmo.shop',
    supportsTablet: false,
    // System texts inside the app (alerts, the keyboard's bar) follow the app's language.
    infoPlist: { CFBundleDevelopmentRegion: 'zh-Hans' },
  },
  // The page title is the web name; the favicon is made from `favicon` at export time.
  web: {
    bundler: 'metro',
    name: 'zelmo 泽茂商城',
    shortName: '泽茂商城',
    lang: 'zh-CN',
    favicon: './assets/favicon.png',
    themeColor: '#0E7AFF',
  },
  plugins: [
    'expo-font',
    // The token is kept without biometrics: no Face ID prompt text.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      { backgroundColor: '#0E7AFF', image: './assets/splash-icon.png', imageWidth: 160 },
    ],
    'expo-system-ui',
    [
      './plugins/withPaymentApps',
      {
        alipayScheme: nativeSettings.alipayScheme,
        wechatAppId: nativeSettings.wechatAppId,
        universalLink: nativeSettings.universalLink,
      },
    ],
    // WeChat's result activities (WXEntryActivity, WXPayEntryActivity) on Android. Listed after
    // our plugin: manifest changes run last-listed first, so ours finds its WeChat query there.
    'expo-native-wechat',
    ['./plugins/withAppChannel', { channel: nativeSettings.channel }],
    ['./plugins/withShopName', { displayName: nativeSettings.displayName }],
  ],
};

export default config;
