import { API_URL, REQUEST_TIMEOUT_MS } from '@/config';
import { network } from '@/platform/network';
import { store } from '@/store';
import { selectSignedIn } from '@/store/selectors';
import { isRecord } from '@/utils/isRecord';

import { apiPorts } from './ports';
import {
  type ApiEnvelope,
  type LogEntry,
  type LogInput,
  RequestMethods,
  type RequestOptions,
  ResponseCode,
} from './types/common';

const LOG_URL = 'log/create';
const CACHE_MODE: RequestCache = 'no-cache';

const MESSAGE_SESSION_EXPIRED = '登录已失效，请重新登录！';
const MESSAGE_NOT_SIGNED_IN = '请先登录！';
const MESSAGE_NOT_AN_ENVELOPE = '服务器返回的数据无法识别';
const MESSAGE_NETWORK_ERROR = '网络异常，请稍后重试';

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

// The results this client made up itself (an expired session, an HTTP failure, an answer that
// is no envelope, no answer): none of them is a decision of the shop's.
const madeUpResults = new WeakSet<object>();

function madeUp<T>(result: ApiEnvelope<T>): ApiEnvelope<T> {
  madeUpResults.add(result);
  return result;
}

/** Whether `request` made this result up itself instead of reading it from the shop's answer. */
export function isMadeUpResult(result: unknown): boolean {
  return typeof result === 'object' && result !== null && madeUpResults.has(result);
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

// One timer for the whole call, answer and body: whatever it races fails once it fires. The
// abort frees the connection where the platform's fetch supports it.
function startDeadline(ms: number) {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`No answer within ${ms} ms`));
      controller?.abort();
    }, ms);
  });
  // Nobody may be racing it when it fires (the 401 path stops racing early).
  expired.catch(() => undefined);
  return {
    signal: controller?.signal,
    race: <V>(work: Promise<V>) => Promise.race([work, expired]),
    clear: () => clearTimeout(timer),
  };
}

async function send<T>(options: RequestOptions): Promise<ApiEnvelope<T>> {
  const { url, method = RequestMethods.GET, data } = options;
  const fullUrl = API_URL + url;
  let deadline: ReturnType<typeof startDeadline> | undefined;
  let text: string;
  try {
    const token = await apiPorts.readToken();
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    };
    const init: RequestInit = { method, headers, cache: CACHE_MODE };
    if (data !== undefined) init.body = JSON.stringify(data);

    deadline = startDeadline(REQUEST_TIMEOUT_MS);
    if (deadline.signal) init.signal = deadline.signal;
    const response = await deadline.race(fetch(fullUrl, init));

    if (response.status === 401) {
      deadline.clear();
      return await signOut(Boolean(token));
    }
    if (response.status < 200 || response.status >= 300) {
      if (url !== LOG_URL) {
        createLog({
          title: response.status,
          content: describeFailure(fullUrl, method, data, response),
        });
      }
      // A refusal such as a rate limit carries the server's own sentence for the shopper.
      const refusal = await deadline.race(readRefusalMessage(response));
      return madeUp({ code: response.status, message: refusal ?? String(response.status) });
    }
    text = await deadline.race(response.text());
  } catch (error) {
    // The shopper reads a sentence in Chinese; the engine's own words go to the log.
    logTransportFailure(url, fullUrl, method, data, error);
    return madeUp({ code: ResponseCode.ERROR, message: MESSAGE_NETWORK_ERROR, unreached: true });
  } finally {
    deadline?.clear();
  }

  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch (error) {
    logTransportFailure(url, fullUrl, method, data, error);
    return madeUp({ code: ResponseCode.ERROR, message: MESSAGE_NOT_AN_ENVELOPE });
  }
  // Endpoint functions read `code` of whatever comes back; a bare value would make them throw.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return madeUp({ code: ResponseCode.ERROR, message: MESSAGE_NOT_AN_ENVELOPE });
  }
  return answer as ApiEnvelope<T>;
}

async function readRefusalMessage(response: Response): Promise<string | null> {
  try {
    const body: unknown = JSON.parse(await response.text());
    const message = isRecord(body) ? body.message : undefined;
    return typeof message === 'string' && message.trim() !== '' ? message : null;
  } catch {
    return null;
  }
}

async function signOut(tokenWasSent: boolean): Promise<ApiEnvelope<never>> {
  try {
    apiPorts.openLogin();
  } catch {
    // The navigator may not be ready yet; the sign-out goes on regardless.
  }
  await apiPorts.endSession();
  return madeUp({
    code: ResponseCode.ERROR,
    message: tokenWasSent ? MESSAGE_SESSION_EXPIRED : MESSAGE_NOT_SIGNED_IN,
  });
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
    config: requestConfig(method, shown),
    data: shown,
    res: {
      status: response.status,
      statusText: response.statusText,
      url: response.url,
      headers: headersRecord(response.headers),
    },
  });
}

function requestConfig(method: string, shown: unknown) {
  return {
    method,
    body: shown === undefined ? undefined : JSON.stringify(shown),
    cache: CACHE_MODE,
    headers: { 'Content-Type': 'application/json' },
  };
}

// A call that got no usable answer: the log keeps what went wrong, in the engine's words.
function logTransportFailure(
  url: string,
  fullUrl: string,
  method: string,
  data: unknown,
  error: unknown,
): void {
  if (url === LOG_URL) return;
  const shown = redactSecrets(data);
  createLog({
    title: ResponseCode.ERROR,
    content: JSON.stringify({
      url: fullUrl,
      config: requestConfig(method, shown),
      data: shown,
      error: describeError(error),
    }),
  });
}

/** Sends an entry to the server's log; nobody waits for it and its failures stay silent. */
export function createLog({ title, content }: LogInput): void {
  const entry: LogEntry = { title, content, type: 1 };
  const user = store.getState().user.userInfo;
  if (selectSignedIn(store.getState()) && user.id !== undefined) entry.relation_id = user.id;
  void request({ url: LOG_URL, method: RequestMethods.POST, data: entry });
}
