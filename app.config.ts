import type { ExpoConfig } from 'expo/config';

// Store identifiers differ between the shop's own builds and forks, so they come from the environment.
const config: ExpoConfig = {
  name: 'zelmo',
  slug: 'zelmo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: { package: process.env.ZELMO_ANDROID_PACKAGE ?? 'com.zelmo.shop' },
  ios: {
    bundleIdentifier: process.env.ZELMO_IOS_BUNDLE_ID ?? 'com.zelmo.shop',
    supportsTablet: false,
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
    'expo-secure-store',
    [
      'expo-splash-screen',
      { backgroundColor: '#0E7AFF', image: './assets/splash-icon.png', imageWidth: 160 },
    ],
  ],
};

export default config;
