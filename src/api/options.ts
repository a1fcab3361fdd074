import { APP_IDENT } from '@/config';
import { Loading } from '@/services/Loading';
import { Toast } from '@/services/Toast';
import { store } from '@/store';
import {
  CHANGE_CITY_DATA,
  CHANGE_OPTIONS,
  CHANGE_PRODUCT_TYPES,
  CHANGE_STAR_COIN_RATE,
} from '@/store/actionTypes';

import { appPlatform } from './appPlatform';
import { request } from './request';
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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The option record of a successful answer, or null. */
function optionOf(answer: ApiEnvelope<OptionRecord>): OptionRecord | null {
  if (answer.code !== ResponseCode.SUCCESS || !isRecord(answer.data)) return null;
  return answer.data.value === undefined ? null : answer.data;
}

/** A list held as JSON text in an option's `value`; null when empty or not a list. */
function listOf(option: OptionRecord | null): unknown[] | null {
  if (typeof option?.value !== 'string' || option.value === '') return null;
  const parsed = parseJson(option.value);
  return parsed.ok && Array.isArray(parsed.value) ? parsed.value : null;
}

export async function getStarCoinRate(): Promise<void> {
  const option = optionOf(await request<OptionRecord>({ url: 'options/star_coin_rate' }, true));
  if (option) store.dispatch({ type: CHANGE_STAR_COIN_RATE, data: option.value });
}

export async function getProductTypes(): Promise<void> {
  const list = listOf(optionOf(await request<OptionRecord>({ url: 'options/product_types_1' }, true)));
  if (list) store.dispatch({ type: CHANGE_PRODUCT_TYPES, data: list });
}

export async function getCityData(): Promise<void> {
  const list = listOf(optionOf(await request<OptionRecord>({ url: 'options/citys' }, true)));
  if (list) store.dispatch({ type: CHANGE_CITY_DATA, data: list });
}

/** The named option's value (parsed when its type is "json"), or null. */
export async function getOptionsByName(name: string, queue = false): Promise<unknown> {
  const option = optionOf(await request<OptionRecord>({ url: `options/${name}` }, queue));
  if (!option) return null;
  let value: unknown = option.value;
  if (option.type === 'json') {
    const parsed = typeof option.value === 'string' ? parseJson(option.value) : { ok: false as const };
    if (!parsed.ok) return null;
    value = parsed.value;
  }
  store.dispatch({ type: CHANGE_OPTIONS, data: { name, value } });
  return value;
}

export async function getOptionsByNameOrChannel<T = unknown>(
  name: string,
  channel = '1',
): Promise<T | undefined> {
  const answer = await request<T>({
    url: 'options/getOptionsByChannel',
    method: RequestMethods.POST,
    data: { name, channel },
  });
  return answer.code === ResponseCode.SUCCESS ? answer.data : undefined;
}

/** The update switches, or false. */
export async function getAppUpdateInfo(
  params: Record<string, unknown> = {},
  queue = false,
): Promise<AppUpdateInfo | false> {
  const answer = await request<AppUpdateInfo>(
    {
      url: 'app/getAppUpdateInfo',
      method: RequestMethods.POST,
      data: { ident: APP_IDENT, platform: appPlatform, ...params },
    },
    queue,
  );
  return answer.code === ResponseCode.SUCCESS && isRecord(answer.data) ? answer.data : false;
}

/** Sends the shopper's feedback; yields the answer's data, or nothing on failure. */
export async function createSuggestions<T = unknown>(feedback: Record<string, unknown>): Promise<T | undefined> {
  Loading.show();
  const answer = await request<T>({ url: 'suggestions', method: RequestMethods.POST, data: feedback });
  Loading.hide();
  if (answer.code === ResponseCode.SUCCESS) {
    Toast.show(SUGGESTION_SENT);
    return answer.data;
  }
  Toast.show(answer.message);
  return undefined;
}
