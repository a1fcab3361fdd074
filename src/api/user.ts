import { RequestMethods, type ApiEnvelope, type UserRecord } from '@/api/types/common';
import type { LoginForm, SignRecord, SmsCodeBody, UserUpdateBody } from '@/api/types/user';
import { store } from '@/store';
import { CHANGE_SIGN_RECORD, CHANGE_USER_INFO, SET_USER_INFO } from '@/store/actionTypes';
import { selectSignedIn } from '@/store/selectors';
import { isEmpty } from '@/utils/isEmpty';
import { isRecord } from '@/utils/isRecord';

import { callApiRaw, isSuccess } from './callApi';
import { apiPorts } from './ports';

// A success that carries no token would sign the shopper out while claiming a login.
const LOGIN_WITHOUT_TOKEN_MESSAGE = '登录失败，请稍后重试';

function hasToken(value: unknown): value is UserRecord {
  return isRecord(value) && typeof value.token === 'string' && value.token !== '';
}

async function login(url: string, form: LoginForm): Promise<ApiEnvelope<UserRecord> | undefined> {
  const answer = await callApiRaw<UserRecord, LoginForm>(
    { url, method: RequestMethods.POST, data: form },
    { overlay: true },
  );
  if (!isSuccess(answer)) return undefined;
  if (!hasToken(answer.data)) {
    apiPorts.toast(LOGIN_WITHOUT_TOKEN_MESSAGE);
    return undefined;
  }
  store.dispatch({ type: SET_USER_INFO, data: answer.data });
  apiPorts.toast('登录成功！');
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
  const answer = await callApiRaw<unknown, SmsCodeBody>(
    {
      url: 'sms/sendCode',
      method: RequestMethods.POST,
      data: { mobile, type: 'app-0', channel: 1 },
    },
    { overlay: true, successToast: '验证码发送成功！' },
  );
  return isSuccess(answer) ? true : undefined;
}

/**
 * Refreshes the signed-in record from the server. The answer is merged into the
 * record, so fields it lacks (the token) stay; an empty token in it is ignored.
 */
export async function getUserInfo({ quiet = false }: { quiet?: boolean } = {}): Promise<
  true | undefined
> {
  const answer = await callApiRaw<UserRecord>(
    { url: 'user', method: RequestMethods.GET },
    {
      // A refresh the shopper did not ask for fails without a toast.
      toastFailure: !quiet,
      dispatch: (data) => {
        // Nobody signed in any more (logged out while the call was out): keep the store empty.
        if (!isRecord(data) || !selectSignedIn(store.getState())) return null;
        const { token, ...fields } = data;
        const changes = typeof token === 'string' && token !== '' ? { ...fields, token } : fields;
        return { type: CHANGE_USER_INFO, data: changes };
      },
    },
  );
  return isSuccess(answer) ? true : undefined;
}

export async function updateUserInfo(fields: UserUpdateBody): Promise<true | undefined> {
  const answer = await callApiRaw<unknown, UserUpdateBody>({
    url: 'user',
    method: RequestMethods.PUT,
    data: fields,
  });
  return isSuccess(answer) ? true : undefined;
}

export async function sign(): Promise<true | undefined> {
  const answer = await callApiRaw({ url: 'user/sign', method: RequestMethods.POST });
  if (!isSuccess(answer)) return undefined;
  void getSignRecord();
  return true;
}

export async function getSignRecord(): Promise<true | undefined> {
  const answer = await callApiRaw<SignRecord>(
    { url: 'user/signRecord', method: RequestMethods.POST },
    { dispatch: (record) => ({ type: CHANGE_SIGN_RECORD, data: record }) },
  );
  return isSuccess(answer) ? true : undefined;
}

export async function shareRewardApi(): Promise<boolean> {
  return isSuccess(
    await callApiRaw(
      { url: 'user-share/shareReward', method: RequestMethods.POST },
      { toastFailure: false },
    ),
  );
}

export async function getShareRecordApi(): Promise<boolean> {
  return isSuccess(
    await callApiRaw(
      { url: 'user-share', method: RequestMethods.GET },
      { toastFailure: false, accept: hasContent },
    ),
  );
}

// Empty as the app counts it (false and 0 too), and an empty list holds no record either.
function hasContent(data: unknown): boolean {
  if (Array.isArray(data)) return data.length > 0;
  return !isEmpty(data);
}
