import zlib from 'node:zlib';

import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

// Headers for everything served; the app's own policy below. Routes that serve other
// documents (hosted pages, files, sandbox pages) send their own Content-Security-Policy,
// which replaces this one.
const SECURITY_HEADERS = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      // HTML documents the app shows in srcdoc frames take this policy over, and their
      // reporting script is inline; those frames are sandboxed without the app's origin.
      scriptSrc: ["'self'", "'unsafe-inline'"],
      // react-native-web writes its styles inline.
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'"],
      // Hosted pages and the payment sandbox page open in frames.
      frameSrc: ["'self'"],
      frameAncestors: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
    },
  },
  // Pictures and API answers are read from other origins too (the development bundler).
  crossOriginResourcePolicy: { policy: 'cross-origin' as const },
  // A local server over plain HTTP: a pinned HTTPS rule would outlive it.
  strictTransportSecurity: false,
};

export async function registerSecurity(app: FastifyInstance) {
  await app.register(helmet, SECURITY_HEADERS);
  await app.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Quick settings: the answers are made per request, a few milliseconds each at most.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
}
