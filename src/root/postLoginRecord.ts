import { request } from '@/api/request';
import { RequestMethods } from '@/api/types/common';
import { getUserInfo } from '@/session/userLookup';

// Tells the server the app was opened, by whom when somebody is signed in. The answer and any
// failure are ignored.
export async function postLoginRecord(): Promise<void> {
  try {
    const id = await getUserInfo('id');
    const data = id === undefined || id === null || id === '' ? {} : { user_id: id };
    await request({ url: 'login-record', method: RequestMethods.POST, data });
  } catch {
    // Nothing to tell the shopper.
  }
}
