import { type AppAction, store } from '@/store';

import { apiPorts } from './ports';
import { request } from './request';
import { type ApiEnvelope, type RequestMethods, ResponseCode } from './types/common';

/** One call: the path (relative to `API_URL`, may carry a query), its method and its body. */
export interface Endpoint<B = unknown> {
  url: string;
  /** GET when left out. */
  method?: RequestMethods;
  /** Sent as the JSON body. */
  data?: B;
}

interface OverlayOptions {
  /** Text under the spinner; none by default. */
  text?: string;
  /** Milliseconds after which the overlay closes by itself (10 s by default); 0 or false: never. */
  time?: number | false;
  /** Close the overlay when the answer arrives (default). False leaves it to `time` or the caller. */
  closeOnAnswer?: boolean;
}

export interface CallOptions<T> {
  /** Show the loading overlay while the call is out. */
  overlay?: boolean | OverlayOptions;
  /** Toast the failure's message (default). */
  toastFailure?: boolean;
  /** Hold the call while offline and send it when the network returns. */
  queueWhileOffline?: boolean;
  /**
   * Checks a success's data; a success whose data fails counts as a failure (its message is
   * toasted when `toastFailure` holds). Without it every success counts.
   */
  accept?: (data: T | undefined) => boolean;
  /** After a success: the action to dispatch with its data; null or undefined for none. */
  dispatch?: (data: T) => AppAction | null | undefined;
  /** Toast shown after a success. */
  successToast?: string;
}

/** True when the answer's `code` is the success code. */
export function isSuccess<T>(answer: ApiEnvelope<T>): boolean {
  return answer.code === ResponseCode.SUCCESS;
}

function showOverlay(overlay: CallOptions<unknown>['overlay']): boolean {
  if (!overlay) return false;
  if (overlay === true) {
    apiPorts.showOverlay({});
    return true;
  }
  const { text, time, closeOnAnswer = true } = overlay;
  apiPorts.showOverlay({
    ...(text !== undefined ? { content: text } : {}),
    ...(time !== undefined ? { time } : {}),
  });
  return closeOnAnswer;
}

/**
 * Sends one call through the request client and yields its whole envelope; never fails.
 * Around it: the overlay (when asked for), the failure's toast (unless turned off), and
 * after a success the action and the toast the options name.
 */
export async function callApiRaw<T = unknown, B = unknown>(
  endpoint: Endpoint<B>,
  options: CallOptions<T> = {},
): Promise<ApiEnvelope<T>> {
  const { toastFailure = true, queueWhileOffline, accept, dispatch, successToast } = options;
  const closeOverlay = showOverlay(options.overlay);
  // The request client's own argument list, so that a call reads exactly as it did by hand.
  const answer =
    queueWhileOffline === undefined
      ? await request<T>(endpoint)
      : await request<T>(endpoint, queueWhileOffline);
  if (closeOverlay) apiPorts.hideOverlay();
  if (!isSuccess(answer) || (accept && !accept(answer.data))) {
    if (toastFailure) apiPorts.toast(answer.message);
    return isSuccess(answer) ? { ...answer, code: ResponseCode.ERROR } : answer;
  }
  const action = dispatch?.(answer.data as T);
  if (action) store.dispatch(action);
  if (successToast) apiPorts.toast(successToast);
  return answer;
}

/** As `callApiRaw`, yielding the data of a success and nothing on failure. */
export async function callApi<T = unknown, B = unknown>(
  endpoint: Endpoint<B>,
  options: CallOptions<T> = {},
): Promise<T | undefined> {
  const answer = await callApiRaw<T, B>(endpoint, options);
  return isSuccess(answer) ? answer.data : undefined;
}
