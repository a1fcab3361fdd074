import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail } from '../lib/envelope';
import { sizedPath, sizedWidthFor } from '../lib/pictureSizes';
import { rawPath, resolveInside, sendFile } from '../lib/staticFiles';
import { PAGE_HOST_HTML } from '../pages/pageHost';

interface SiteOptions {
  webDir: string;
  filesDir: string;
}

// Hosted pages and files run scripts in an opaque origin: no reach into the app's
// origin or storage, and only the app may frame them.
const HOSTED_PAGE_CSP =
  "sandbox allow-scripts allow-popups; default-src 'none'; script-src 'unsafe-inline'; " +
  "style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'self'";

function notFound(reply: FastifyReply) {
  return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
}

function refused(reply: FastifyReply) {
  return reply.status(400).type('text/plain; charset=utf-8').send('Bad Request');
}

/** The part of the request path below `mount` ("/files"), still encoded. */
function below(request: FastifyRequest, mount: string): string {
  return rawPath(request.raw.url ?? request.url).slice(mount.length);
}

// The web build, the page host's pages and the file host's pictures.
export function registerSiteRoutes(app: FastifyInstance, { webDir, filesDir }: SiteOptions) {
  app.get('/files/*', async (request, reply) => {
    const wanted = below(request, '/files');
    const found = resolveInside(filesDir, wanted);
    if (found.kind === 'refused') return refused(reply);
    if (found.kind === 'missing') return notFound(reply);
    const width = sizedWidthFor((request.query as Record<string, unknown>).image_process);
    const sized = width === undefined ? found : resolveInside(filesDir, sizedPath(width, wanted));
    const file = sized.kind === 'file' ? sized : found;
    // An HTML or SVG file on the file host is a document of its own.
    reply.header('Content-Security-Policy', HOSTED_PAGE_CSP);
    return sendFile(reply, file.file, file.size, 'public, max-age=86400');
  });

  const pages = async (request: FastifyRequest, reply: FastifyReply) => {
    const rest = below(request, '/pages');
    if (['', '/', '/index.html', '/h5', '/h5/', '/h5/index.html'].includes(rest)) {
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .header('Content-Security-Policy', HOSTED_PAGE_CSP)
        .send(PAGE_HOST_HTML);
    }
    return notFound(reply);
  };
  app.get('/pages', pages);
  app.get('/pages/*', pages);

  app.get('/*', async (request, reply) => {
    const url = rawPath(request.raw.url ?? request.url);
    if (url === '/api' || url.startsWith('/api/')) {
      return reply.status(404).send(fail('接口不存在'));
    }
    const found = resolveInside(webDir, url);
    if (found.kind === 'refused') return refused(reply);
    if (found.kind === 'file') {
      // Other HTML documents in the build are not the app: they get no access to its origin.
      if (/\.html?$/i.test(found.file) && url !== '/index.html') {
        reply.header('Content-Security-Policy', HOSTED_PAGE_CSP);
      }
      const hashed = found.file.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
      return sendFile(
        reply,
        found.file,
        found.size,
        hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    }
    // Client-side routes (no extension) get the app; missing files stay missing.
    if (path.posix.extname(url) !== '') return notFound(reply);
    const index = resolveInside(webDir, '/index.html');
    if (index.kind !== 'file') {
      return reply
        .status(404)
        .type('text/plain; charset=utf-8')
        .send('The web build is missing: run "npm run build:web" first.');
    }
    return sendFile(reply, index.file, index.size, 'no-cache');
  });
}
