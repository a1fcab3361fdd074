import * as SplashScreen from 'expo-splash-screen';

// The native splash stays up until the start-up says the app is ready.
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}
