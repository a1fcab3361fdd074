import type { UserRecord } from './common';

/** Body of a login: what the login screen collects. */
export interface LoginForm {
  mobile: string;
  code: string;
}

/** Body of "sms/sendCode". */
export interface SmsCodeBody {
  mobile: string;
  type: 'app-0';
  channel: 1;
}

/** Fields of the user record to change; account deletion sends `mobile` and `enabled`. */
export type UserUpdateBody = Partial<UserRecord> & Record<string, unknown>;

/** The daily check-in record of "user/signRecord", kept whole. */
export type SignRecord = Record<string, unknown>;
