// Every API answer has the same shape: `code` 0 on success, anything else is a refusal
// whose `message` the app shows as it stands.
const SUCCESS = 0;
const FAILURE = -1;

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data?: T;
}

export function ok<T>(data?: T, message = '成功'): Envelope<T> {
  return data === undefined ? { code: SUCCESS, message } : { code: SUCCESS, message, data };
}

export function fail(message: string, code = FAILURE): Envelope {
  return { code, message };
}

/** A refusal thrown from deep inside a handler; the error handler turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly httpStatus = 200,
    readonly code = FAILURE,
  ) {
    super(message);
  }
}
