import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile, type Validator } from 'typebox/compile';

import { Refusal, Success } from '../schemas/common';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The schema of `data` in the route's successful answers (see server/schemas). */
    answer?: TSchema;
  }
}

export interface AnswerMismatch {
  method: string;
  url: string;
  problem: string;
}

const validators = new WeakMap<TSchema, Validator>();
const refusal = Compile(Refusal);

function validatorOf(answer: TSchema): Validator {
  let validator = validators.get(answer);
  if (!validator) {
    validator = Compile(Success(answer));
    validators.set(answer, validator);
  }
  return validator;
}

function problemOf(request: FastifyRequest, body: unknown): string | null {
  const envelope = body as { code?: unknown } | null;
  // Not our envelope: a provider's notify is answered in the provider's own form.
  if (!envelope || typeof envelope !== 'object' || typeof envelope.code !== 'number') return null;
  if (envelope.code !== 0) {
    if (refusal.Check(body)) return null;
    return describe(refusal, body);
  }
  const answer = request.routeOptions.config.answer;
  if (!answer) return 'the route declares no answer schema';
  const validator = validatorOf(answer);
  return validator.Check(body) ? null : describe(validator, body);
}

function describe(validator: Validator, body: unknown): string {
  const [first] = validator.Errors(body);
  return first ? `${first.instancePath || '/'} ${first.message}` : 'does not match';
}

/**
 * Checks every JSON answer under /api against its route's answer schema, or against the
 * refusal envelope; for the tests, which fail on the first mismatch they are told of.
 */
export function registerAnswerCheck(
  app: FastifyInstance,
  onMismatch: (mismatch: AnswerMismatch) => void,
) {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith('/api/') || typeof payload !== 'string') return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      return payload;
    }
    let body: unknown;
    try {
      body = JSON.parse(payload);
    } catch {
      onMismatch({ method: request.method, url: request.url, problem: 'the answer is not JSON' });
      return payload;
    }
    const problem = problemOf(request, body);
    if (problem) onMismatch({ method: request.method, url: request.url, problem });
    return payload;
  });
}
