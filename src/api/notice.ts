import { APP_IDENT } from '@/config';

import { callApi } from './callApi';
import { RequestMethods } from './types/common';

/** One notice: `content` is the address of its picture. */
export interface NoticeRecord {
  content?: string;
  [field: string]: unknown;
}

/** The current notices of this app; nothing (after a toast) on failure. */
export function getNoticeApi(): Promise<NoticeRecord[] | undefined> {
  return callApi<NoticeRecord[], { appIdent: string }>({
    url: 'notice/getBuyAppIdent',
    method: RequestMethods.POST,
    data: { appIdent: APP_IDENT },
  });
}
