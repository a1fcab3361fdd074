// Shapes shared by the request client and every endpoint function.

export const ResponseCode = {
  SUCCESS: 0,
  ERROR: -1,
  NOT_LOGIN: -2,
} as const;
// The value and its type share the name, as an enum's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ResponseCode = (typeof ResponseCode)[keyof typeof ResponseCode];

export const RequestMethods = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type RequestMethods = (typeof RequestMethods)[keyof typeof RequestMethods];

/** The body of every 2xx answer, and of every result the request client makes up. */
export interface ApiEnvelope<T = unknown> {
  code: number;
  message: string;
  data?: T;
  /**
   * Set by the request client when no answer came (transport failure or time-out): the server
   * may or may not have carried the call out.
   */
  unreached?: true;
}

export interface RequestOptions {
  /** Path relative to `API_URL`, without a leading "/"; may carry a query. */
  url: string;
  method?: RequestMethods;
  /** Sent as the JSON body. */
  data?: unknown;
}

/** The signed-in shopper. An empty record means nobody is signed in. */
export interface UserRecord {
  id?: number | string;
  token?: string;
  name?: string;
  mobile?: string;
  image?: string;
  /** "1" for a member; compared as text. */
  member?: string;
  [field: string]: unknown;
}

/** `data` of "options/<name>". */
export interface OptionRecord {
  value: string;
  /** "json" when `value` is JSON text. */
  type: string;
}

/** What callers hand to `createLog`. */
export interface LogInput {
  title: number | string;
  content: string;
}

/** The body of "log/create". */
export interface LogEntry extends LogInput {
  type: 1;
  relation_id?: UserRecord['id'];
}

/** `data` of "app/getAppUpdateInfo": a record of switches. */
export interface AppUpdateInfo {
  /** The number 1 shows the flash-sale tab; anything else hides it. */
  showFlashSale?: number | string;
  /** 1 or "1" offers WeChat Pay. */
  weixinPay?: number | string;
  [field: string]: unknown;
}
