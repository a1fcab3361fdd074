import { APP_IDENT } from '@/config';
import { Toast } from '@/services/Toast';

import { request } from './request';
import { type ApiEnvelope, RequestMethods, ResponseCode } from './types/common';

/** One notice: `content` is the address of its picture. */
export interface NoticeRecord {
  content?: string;
  [field: string]: unknown;
}

/** The current notices of this app; nothing (after a toast) on failure. */
export async function getNoticeApi(): Promise<NoticeRecord[] | undefined> {
  const answer = (await request({
    url: 'notice/getBuyAppIdent',
    method: RequestMethods.POST,
    data: { appIdent: APP_IDENT },
  })) as ApiEnvelope<NoticeRecord[]>;
  if (answer.code !== ResponseCode.SUCCESS) {
    Toast.show(answer.message);
    return undefined;
  }
  return answer.data;
}
