import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import { FILE_HOST_TOKEN } from '../lib/context';
import { ApiError, fail } from '../lib/envelope';
import { LimitError } from '../lib/limits';
import { validationMessage } from '../lib/validation';

// How the API meets HTTP: JSON bodies, CORS headers, picture addresses, and every failure
// answered with the envelope.

function isApi(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin the request came to, for absolute picture URLs. */
function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  const safeHost = typeof host === 'string' && HOST_PATTERN.test(host) ? host : '127.0.0.1';
  return `${request.protocol === 'https' ? 'https' : 'http'}://${safeHost}`;
}

export function registerJsonBodies(app: FastifyInstance) {
  // Clients always send "Content-Type: application/json", also without a body. The
  // default parser (which refuses "__proto__" tricks) does the rest.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, null);
    parseJson(request, text, (error, value) => {
      if (error) done(new ApiError('请求内容不是有效的JSON'), undefined);
      else done(null, value);
    });
  });
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined) request.body = null;
    // No text of the shop holds a NUL character, and PostgreSQL's text refuses one: in the
    // API such a value is a bad request on both engines, not a failed statement.
    if (isApi(request.url) && [request.body, request.query, request.params].some(holdsNul)) {
      throw new ApiError('请求参数有误：内容含有无效字符');
    }
  });
}

function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (value === null || typeof value !== 'object' || depth > 64) return false;
  return Object.entries(value).some(
    ([key, inner]) => key.includes('\u0000') || holdsNul(inner, depth + 1),
  );
}

/** CORS and no caching for every API answer, a refusal included. */
export function registerApiHeaders(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    if (!isApi(request.url)) return;
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization');
    reply.header('Access-Control-Max-Age', '600');
    reply.header('Cache-Control', 'no-store');
  });
}

export function registerFileHost(app: FastifyInstance) {
  // Stored picture addresses become URLs on this origin's file host.
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload === 'string' && isApi(request.url) && payload.includes(FILE_HOST_TOKEN)) {
      return payload.split(FILE_HOST_TOKEN).join(`${requestOrigin(request)}/files/`);
    }
    return payload;
  });
}

export function registerErrorHandlers(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof LimitError) {
      return reply
        .status(429)
        .header('Retry-After', String(error.retryAfter))
        .send({ ...fail(error.message), data: { retryAfter: error.retryAfter } });
    }
    if (error instanceof ApiError) {
      return reply.status(error.httpStatus).send(fail(error.message, error.code));
    }
    if (error.validation) {
      return reply.status(200).send(fail(validationMessage(error.validation)));
    }
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.status(200).send(fail('请求内容过大'));
    if (status === 415) return reply.status(200).send(fail('不支持的请求格式，请使用JSON'));
    if (status >= 400 && status < 500) return reply.status(200).send(fail('请求有误'));
    console.error(`[error] ${request.method} ${request.url}:`, error);
    return reply.status(500).send(fail('服务器开小差了，请稍后再试'));
  });

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url)) return reply.status(404).send(fail('接口不存在'));
    return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
  });
}
