/** How "app/getAppUpdateInfo" names this build's platform. */
export const appPlatform: 'android' | 'ios' | 'web' = 'android';
