import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type Resolved =
  { kind: 'file'; file: string; size: number } | { kind: 'missing' } | { kind: 'refused' };

function isInside(root: string, target: string): boolean {
  const rel = path.relative(root, target);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

/**
 * Maps a URL path (still percent-encoded, relative to the root's mount point) to a
 * regular file under `root`. Anything that would leave the root — "..", encoded
 * slashes, NUL bytes, a symlink pointing outside — is refused rather than missing.
 */
export function resolveInside(root: string, urlPath: string): Resolved {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'refused' };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'refused' };
  const segments = decoded.split('/');
  if (segments.some((s) => s === '..')) return { kind: 'refused' };

  const absRoot = path.resolve(root);
  const target = path.resolve(absRoot, '.' + path.posix.normalize('/' + decoded));
  if (!isInside(absRoot, target)) return { kind: 'refused' };

  let realRoot: string;
  let realTarget: string;
  try {
    realRoot = fs.realpathSync(absRoot);
    realTarget = fs.realpathSync(target);
  } catch {
    return { kind: 'missing' };
  }
  if (!isInside(realRoot, realTarget)) return { kind: 'refused' };
  const stat = fs.statSync(realTarget);
  if (!stat.isFile()) return { kind: 'missing' };
  return { kind: 'file', file: realTarget, size: stat.size };
}

/** Sends a resolved file with its content type; `cache` is the Cache-Control value. */
export function sendFile(reply: FastifyReply, file: string, size: number, cache: string) {
  return reply
    .header('Content-Type', contentTypeOf(file))
    .header('Content-Length', size)
    .header('Cache-Control', cache)
    .header('X-Content-Type-Options', 'nosniff')
    .send(fs.createReadStream(file));
}

/** The path part of a raw request URL, still encoded. */
export function rawPath(url: string): string {
  const q = url.search(/[?#]/);
  return q === -1 ? url : url.slice(0, q);
}
