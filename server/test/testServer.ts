import type { InjectOptions } from 'fastify';

import { buildServer, type ZelmoServer } from '../app';
import type { Limits } from '../lib/limits';
import type { PaymentSettings } from '../payments/settings';

// A fresh in-memory shop with a hand-moved clock and the SMS codes it "sent".
export interface TestShop {
  app: ZelmoServer;
  codes: Map<string, string>;
  clock: { now: number; advance(ms: number): void };
  call(
    method: InjectOptions['method'],
    url: string,
    body?: unknown,
    token?: string,
    /** The client's address (127.0.0.1 when not given). */
    from?: string,
  ): Promise<{ status: number; body: any; headers: Record<string, unknown> }>;
  login(mobile: string): Promise<{ id: number; token: string; [field: string]: unknown }>;
}

export async function startTestShop(
  options: {
    dev?: boolean;
    webDir?: string;
    filesDir?: string;
    limits?: Partial<Limits>;
    payments?: PaymentSettings;
  } = {},
): Promise<TestShop> {
  const clock = {
    now: Date.UTC(2026, 11, 23, 2, 0, 0),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const codes = new Map<string, string>();
  // Every answer is held to its route's answer schema: a mismatch fails the call that got it.
  const mismatches: string[] = [];
  const app = await buildServer({
    onAnswerMismatch: ({ method, url, problem }) => mismatches.push(`${method} ${url}: ${problem}`),
    db: ':memory:',
    dev: options.dev ?? false,
    webDir: options.webDir,
    filesDir: options.filesDir ?? '/nonexistent-zelmo-files',
    renderFiles: false,
    // The sandbox unless a test sets a provider, whatever the environment says.
    payments: options.payments ?? {},
    now: () => clock.now,
    deliverSms: (mobile, code) => codes.set(mobile, code),
    // Tests log in many times from one address; the limit tests set their own.
    limits: {
      smsPerClientPerDay: 10_000,
      wrongCodesPerClientPerHour: 10_000,
      visitorsPerClientPerHour: 10_000,
      logsPerClientPerMinute: 10_000,
      ...options.limits,
    },
  });

  const call: TestShop['call'] = async (method, url, body, token, from) => {
    const res = await app.inject({
      method,
      url,
      ...(from ? { remoteAddress: from } : {}),
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token ?? 'undefined'}`,
      },
      ...(body === undefined
        ? {}
        : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
    if (mismatches.length > 0) {
      throw new Error(`answer outside its schema: ${mismatches.splice(0).join('; ')}`);
    }
    let parsed: unknown = res.body;
    try {
      parsed = JSON.parse(res.body);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.statusCode, body: parsed, headers: res.headers };
  };

  const login: TestShop['login'] = async (mobile) => {
    const sent = await call('POST', '/api/sms/sendCode', { mobile, channel: 1, type: 'app-0' });
    if (sent.body.code !== 0) throw new Error(`sendCode: ${sent.body.message}`);
    const res = await call('POST', '/api/user', { mobile, code: codes.get(mobile) });
    if (res.body.code !== 0) throw new Error(`login: ${res.body.message}`);
    // The next code for this number may be asked for straight away.
    clock.advance(61_000);
    return res.body.data;
  };

  // Answers to requests made without `call` are checked when the shop closes.
  app.addHook('onClose', async () => {
    if (mismatches.length > 0) {
      throw new Error(`answer outside its schema: ${mismatches.splice(0).join('; ')}`);
    }
  });

  return { app, codes, clock, call, login };
}
