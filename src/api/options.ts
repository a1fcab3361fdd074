import { APP_IDENT } from '@/config';
import { appPlatform } from '@/platform/detection';
import { store } from '@/store';
import {
  CHANGE_CITY_DATA,
  CHANGE_OPTIONS,
  CHANGE_PRODUCT_TYPES,
  CHANGE_STAR_COIN_RATE,
} from '@/store/actionTypes';
import { isRecord } from '@/utils/isRecord';

import { callApi, callApiRaw } from './callApi';
import {
  type ApiEnvelope,
  type AppUpdateInfo,
  type OptionRecord,
  RequestMethods,
  ResponseCode,
} from './types/common';

export { createLog } from './request';

// Service options. The background fetches fail silently and keep the store's earlier values;
// so does a success whose data is not what the store expects.

const SUGGESTION_SENT = '已经提交，我们会尽快联系您～';

type Parsed = { ok: true; value: unknown } | { ok: false };

function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The option record of a successful answer, or null. */
function optionOf(answer: ApiEnvelope<OptionRecord>): OptionRecord | null {
  if (answer.code !== ResponseCode.SUCCESS || !isRecord(answer.data)) return null;
  return answer.data.value === undefined ? null : answer.data;
}

// Background fetches: held while offline when asked, never toasted.
function fetchOption(name: string, queue: boolean): Promise<ApiEnvelope<OptionRecord>> {
  return callApiRaw<OptionRecord>(
    { url: `options/${name}` },
    { queueWhileOffline: queue, toastFailure: false },
  );
}

/** A list held as JSON text in an option's `value`; null when empty or not a list. */
function listOf(option: OptionRecord | null): unknown[] | null {
  if (typeof option?.value !== 'string' || option.value === '') return null;
  const parsed = parseJson(option.value);
  return parsed.ok && Array.isArray(parsed.value) ? parsed.value : null;
}

export async function getStarCoinRate(): Promise<void> {
  const option = optionOf(await fetchOption('star_coin_rate', true));
  if (option) store.dispatch({ type: CHANGE_STAR_COIN_RATE, data: option.value });
}

export async function getProductTypes(): Promise<void> {
  const list = listOf(optionOf(await fetchOption('product_types_1', true)));
  if (list) store.dispatch({ type: CHANGE_PRODUCT_TYPES, data: list });
}

export async function getCityData(): Promise<void> {
  const list = listOf(optionOf(await fetchOption('citys', true)));
  if (list) store.dispatch({ type: CHANGE_CITY_DATA, data: list });
}

/** The named option's value (parsed when its type is "json"), or null. */
export async function getOptionsByName(name: string, queue = false): Promise<unknown> {
  const option = optionOf(await fetchOption(name, queue));
  if (!option) return null;
  let value: unknown = option.value;
  if (option.type === 'json') {
    const parsed =
      typeof option.value === 'string' ? parseJson(option.value) : { ok: false as const };
    if (!parsed.ok) return null;
    value = parsed.value;
  }
  store.dispatch({ type: CHANGE_OPTIONS, data: { name, value } });
  return value;
}

export function getOptionsByNameOrChannel<T = unknown>(
  name: string,
  channel = '1',
): Promise<T | undefined> {
  return callApi<T, { name: string; channel: string }>(
    { url: 'options/getOptionsByChannel', method: RequestMethods.POST, data: { name, channel } },
    { toastFailure: false },
  );
}

/** The update switches, or false. */
export async function getAppUpdateInfo(
  params: Record<string, unknown> = {},
  queue = false,
): Promise<AppUpdateInfo | false> {
  const info = await callApi<AppUpdateInfo>(
    {
      url: 'app/getAppUpdateInfo',
      method: RequestMethods.POST,
      data: { ident: APP_IDENT, platform: appPlatform, ...params },
    },
    { queueWhileOffline: queue, toastFailure: false, accept: isRecord },
  );
  return info ?? false;
}

/** Sends the shopper's feedback; yields the answer's data, or nothing on failure. */
export function createSuggestions<T = unknown>(
  feedback: Record<string, unknown>,
): Promise<T | undefined> {
  return callApi<T>(
    { url: 'suggestions', method: RequestMethods.POST, data: feedback },
    { overlay: true, successToast: SUGGESTION_SENT },
  );
}
