import * as Application from 'expo-application';
import Constants from 'expo-constants';

// The installed version name as the platform reports it; builds without one (web, Expo Go)
// fall back to the app config's version.
export function getInstalledVersion(): string {
  return Application.nativeApplicationVersion || Constants.expoConfig?.version || '';
}
