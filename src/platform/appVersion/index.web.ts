import Constants from 'expo-constants';

// A browser has no installed version: the app config's, without loading expo-application
// (whose web version answers null) into the start-up.
export function getInstalledVersion(): string {
  return Constants.expoConfig?.version || '';
}
