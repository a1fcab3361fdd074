import { request } from '@/api/request';
import {
  type ApiEnvelope,
  RequestMethods,
  ResponseCode,
  type UserRecord,
} from '@/api/types/common';
import type { LoginForm, SignRecord, SmsCodeBody, UserUpdateBody } from '@/api/types/user';
import { Loading } from '@/services/Loading';
import { Toast } from '@/services/Toast';
import { store } from '@/store';
import { CHANGE_SIGN_RECORD, CHANGE_USER_INFO, SET_USER_INFO } from '@/store/actionTypes';

// A success that carries no token would sign the shopper out while claiming a login.
const LOGIN_WITHOUT_TOKEN_MESSAGE = '登录失败，请稍后重试';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasToken(value: unknown): value is UserRecord {
  return isRecord(value) && typeof value.token === 'string' && value.token !== '';
}

function signedInToken(): string | undefined {
  const token = store.getState().user?.userInfo?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

async function login(url: string, form: LoginForm): Promise<ApiEnvelope<UserRecord> | undefined> {
  Loading.show();
  const answer = await request<UserRecord>({ url, method: RequestMethods.POST, data: form });
  Loading.hide();
  if (answer.code !== ResponseCode.SUCCESS) {
    Toast.show(answer.message);
    return undefined;
  }
  if (!hasToken(answer.data)) {
    Toast.show(LOGIN_WITHOUT_TOKEN_MESSAGE);
    return undefined;
  }
  store.dispatch({ type: SET_USER_INFO, data: answer.data });
  Toast.show('登录成功！', 1);
  return answer;
}

/** Logs in with a phone number and SMS code; yields the whole answer on success. */
export function postLogin(form: LoginForm): Promise<ApiEnvelope<UserRecord> | undefined> {
  return login('user', form);
}

export function visitorLogin(form: LoginForm): Promise<ApiEnvelope<UserRecord> | undefined> {
  return login('user/visitor', form);
}

export async function sendCode(mobile: string): Promise<true | undefined> {
  const data: SmsCodeBody = { mobile, type: 'app-0', channel: 1 };
  Loading.show();
  const answer = await request({ url: 'sms/sendCode', method: RequestMethods.POST, data });
  Loading.hide();
  if (answer.code !== ResponseCode.SUCCESS) {
    Toast.show(answer.message);
    return undefined;
  }
  Toast.show('验证码发送成功！', 1);
  return true;
}

/**
 * Refreshes the signed-in record from the server. The answer is merged into the
 * record, so fields it lacks (the token) stay; an empty token in it is ignored.
 */
export async function getUserInfo(): Promise<true | undefined> {
  const answer = await request({ url: 'user', method: RequestMethods.GET });
  if (answer.code !== ResponseCode.SUCCESS) {
    Toast.show(answer.message);
    return undefined;
  }
  // Nobody signed in any more (logged out while the call was out): keep the store empty.
  if (isRecord(answer.data) && signedInToken() !== undefined) {
    const { token, ...fields } = answer.data;
    const changes = typeof token === 'string' && token !== '' ? { ...fields, token } : fields;
    store.dispatch({ type: CHANGE_USER_INFO, data: changes });
  }
  return true;
}

export async function updateUserInfo(fields: UserUpdateBody): Promise<true | undefined> {
  const answer = await request({ url: 'user', method: RequestMethods.PUT, data: fields });
  if (answer.code !== ResponseCode.SUCCESS) {
    Toast.show(answer.message);
    return undefined;
  }
  return true;
}

export async function sign(): Promise<true | undefined> {
  const answer = await request({ url: 'user/sign', method: RequestMethods.POST });
  if (answer.code !== ResponseCode.SUCCESS) {
    Toast.show(answer.message);
    return undefined;
  }
  void getSignRecord();
  return true;
}

export async function getSignRecord(): Promise<true | undefined> {
  const answer = await request<SignRecord>({ url: 'user/signRecord', method: RequestMethods.POST });
  if (answer.code !== ResponseCode.SUCCESS) {
    Toast.show(answer.message);
    return undefined;
  }
  store.dispatch({ type: CHANGE_SIGN_RECORD, data: answer.data });
  return true;
}

export async function shareRewardApi(): Promise<boolean> {
  const answer = await request({ url: 'user-share/shareReward', method: RequestMethods.POST });
  return answer.code === ResponseCode.SUCCESS;
}

export async function getShareRecordApi(): Promise<boolean> {
  const answer = await request({ url: 'user-share', method: RequestMethods.GET });
  return answer.code === ResponseCode.SUCCESS && hasContent(answer.data);
}

function hasContent(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  if (isRecord(data)) return Object.keys(data).length > 0;
  return true;
}
