import { DEFAULT_SERVER_ORIGIN } from './serverOrigin';

// Compiled-in settings. EXPO_PUBLIC_* values are inlined at bundle time; the defaults
// point at the local shop server.
const DEFAULT_API_URL = `${DEFAULT_SERVER_ORIGIN}/api/`;
const DEFAULT_H5_HOST_URL = `${DEFAULT_SERVER_ORIGIN}/pages`;

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const API_URL: string = withTrailingSlash(
  process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL,
);
export const H5_HOST_URL: string = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_H5_HOST_URL || DEFAULT_H5_HOST_URL,
);
export const APP_IDENT = '2';
export const versionNumber = '1.0.0.18';
export const CONSOLE_LOG: boolean = process.env.EXPO_PUBLIC_CONSOLE_LOG === 'true';
// A call whose server has not answered (headers and body) within this time ends as a failure.
export const REQUEST_TIMEOUT_MS = 15_000;

// The shop's file host: default pictures live there.
export const FILE_HOST_URL: string = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_FILE_HOST_URL || API_URL.replace(/\/api\/$/, '/files'),
);
export const FILE_HOST_LABEL = 'zelmo';
export const DEFAULT_AVATAR_URL = `${FILE_HOST_URL}/avatar/default.jpg`;

// Third-party SDK identities (settings, not secrets).
export const TALKING_DATA_APP_KEY: string =
  process.env.EXPO_PUBLIC_TALKING_DATA_APP_KEY || '5A1C3E7F9B2D4068A1C3E5F7092B4D6F';
export const ALIPAY_APP_ID: string = process.env.EXPO_PUBLIC_ALIPAY_APP_ID || '2021004123456789';
export const ALIPAY_SCHEME = `zlm${ALIPAY_APP_ID}`;
export const WECHAT_APP_ID: string = process.env.EXPO_PUBLIC_WECHAT_APP_ID || 'wx5a1c3e7f9b2d4068';
export const UNIVERSAL_LINK = `${H5_HOST_URL}/app/`;

// Where Android reads its channel from the package, the web build uses this one.
export const WEB_CHANNEL = 'web';
