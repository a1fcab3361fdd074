import { API_URL } from '@/config';
import { network } from '@/platform/network';
import { navigate } from '@/services/navigationService';
import { signOut as endSession } from '@/services/session';
import { store } from '@/store';
import { selectSignedIn } from '@/store/selectors';
import { isRecord } from '@/utils/isRecord';

import {
  type ApiEnvelope,
  type LogEntry,
  type LogInput,
  RequestMethods,
  type RequestOptions,
  ResponseCode,
} from './types/common';
import { getUserInfo } from './userLookup';

const LOG_URL = 'log/create';
const CACHE_MODE: RequestCache = 'no-cache';

const MESSAGE_SESSION_EXPIRED = '登录已失效，请重新登录！';
const MESSAGE_NOT_SIGNED_IN = '请先登录！';
const MESSAGE_NOT_AN_ENVELOPE = '服务器返回的数据无法识别';

interface HeldCall {
  options: RequestOptions;
  resolve: (result: ApiEnvelope) => void;
}

// Connectivity: false until the first reading; calls made with `queueWhileOffline` wait here.
let connected = false;
let tracking = false;
let notified = false;
const offlineQueue: HeldCall[] = [];

function setConnected(value: boolean): void {
  connected = value;
  if (!value) return;
  // Taken out before sending, so a later reconnection cannot send an entry twice.
  const held = offlineQueue.splice(0);
  for (const { options, resolve } of held) void send(options).then(resolve);
}

/** Reads the network state once and follows its changes. Safe to call more than once. */
export function startConnectivityTracking(): void {
  if (tracking) return;
  tracking = true;
  try {
    network.fetchConnected().then(
      (value) => {
        // A notification that came first is newer than this reading.
        if (!notified) setConnected(value);
      },
      () => undefined,
    );
    network.subscribe((value) => {
      notified = true;
      setConnected(value);
    });
  } catch {
    // Without a monitor nothing would ever release held calls: behave as online.
    setConnected(true);
  }
}

/**
 * Sends one REST call and yields its result in the shape of the API envelope; never fails.
 * With `queueWhileOffline`, a call made while offline waits for the network to return.
 */
export function request<T = unknown>(
  options: RequestOptions,
  queueWhileOffline = false,
): Promise<ApiEnvelope<T>> {
  startConnectivityTracking();
  if (queueWhileOffline && !connected) {
    return new Promise((resolve) =>
      offlineQueue.push({ options, resolve: resolve as HeldCall['resolve'] }),
    );
  }
  return send<T>(options);
}

async function send<T>(options: RequestOptions): Promise<ApiEnvelope<T>> {
  const { url, method = RequestMethods.GET, data } = options;
  try {
    const token = await getUserInfo('token');
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    };
    const init: RequestInit = { method, headers, cache: CACHE_MODE };
    if (data !== undefined) init.body = JSON.stringify(data);

    const fullUrl = API_URL + url;
    const response = await fetch(fullUrl, init);

    if (response.status === 401) return await signOut(Boolean(token));
    if (response.status < 200 || response.status >= 300) {
      if (url !== LOG_URL) {
        createLog({
          title: response.status,
          content: describeFailure(fullUrl, method, data, response),
        });
      }
      return { code: response.status, message: String(response.status) };
    }

    const answer: unknown = JSON.parse(await response.text());
    // Endpoint functions read `code` of whatever comes back; a bare value would make them throw.
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      return { code: ResponseCode.ERROR, message: MESSAGE_NOT_AN_ENVELOPE };
    }
    return answer as ApiEnvelope<T>;
  } catch (error) {
    return { code: ResponseCode.ERROR, message: describeError(error) };
  }
}

async function signOut(tokenWasSent: boolean): Promise<ApiEnvelope<never>> {
  try {
    navigate('Login', { redirect: true });
  } catch {
    // The navigator may not be ready yet; the sign-out goes on regardless.
  }
  await endSession();
  return {
    code: ResponseCode.ERROR,
    message: tokenWasSent ? MESSAGE_SESSION_EXPIRED : MESSAGE_NOT_SIGNED_IN,
  };
}

// Not `instanceof Error`: errors of the platform's fetch may come from another realm.
function describeError(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

// Log entries carry neither the token nor an SMS code (the login and SMS calls send `code`).
function redactSecrets(data: unknown): unknown {
  if (isRecord(data) && 'code' in data) {
    return { ...data, code: '***' };
  }
  return data;
}

function headersRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    if (name.toLowerCase() !== 'authorization') record[name] = value;
  });
  return record;
}

function describeFailure(url: string, method: string, data: unknown, response: Response): string {
  const shown = redactSecrets(data);
  return JSON.stringify({
    url,
    config: {
      method,
      body: shown === undefined ? undefined : JSON.stringify(shown),
      cache: CACHE_MODE,
      headers: { 'Content-Type': 'application/json' },
    },
    data: shown,
    res: {
      status: response.status,
      statusText: response.statusText,
      url: response.url,
      headers: headersRecord(response.headers),
    },
  });
}

/** Sends an entry to the server's log; nobody waits for it and its failures stay silent. */
export function createLog({ title, content }: LogInput): void {
  const entry: LogEntry = { title, content, type: 1 };
  const user = store.getState().user.userInfo;
  if (selectSignedIn(store.getState()) && user.id !== undefined) entry.relation_id = user.id;
  void request({ url: LOG_URL, method: RequestMethods.POST, data: entry });
}
