import type { ExpoConfig } from 'expo/config';

// Store identifiers differ between the shop's own builds and forks, so they come from the environment.
const config: ExpoConfig = {
  name: 'zelmo',
  slug: 'zelmo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: process.env.ZELMO_ANDROID_PACKAGE ?? 'com.zelmo.shop' },
  ios: { bundleIdentifier: process.env.ZELMO_IOS_BUNDLE_ID ?? 'com.zelmo.shop', supportsTablet: false },
  web: { bundler: 'metro', name: 'zelmo', lang: 'zh-CN' },
  plugins: ['expo-font', 'expo-secure-store', ['expo-splash-screen', { backgroundColor: '#0E7AFF' }]],
};

export default config;
