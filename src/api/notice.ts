import { APP_IDENT } from '@/config';

import { callApiRaw } from './callApi';
import { type ApiEnvelope, RequestMethods } from './types/common';

/** One notice: `content` is the address of its picture. */
export interface NoticeRecord {
  content?: string;
  [field: string]: unknown;
}

/**
 * The current notices of this app, as the shop answered: the screen shows a failure (and its
 * message) in place of the notice, so no toast repeats it.
 */
export function getNoticeApi(): Promise<ApiEnvelope<NoticeRecord[]>> {
  return callApiRaw<NoticeRecord[], { appIdent: string }>(
    {
      url: 'notice/getBuyAppIdent',
      method: RequestMethods.POST,
      data: { appIdent: APP_IDENT },
    },
    { toastFailure: false },
  );
}
