// A tiny static server for the floor app's export: 127.0.0.1 only, GET/HEAD only, files under
// its root only, and it closes itself after `lifetimeMs`.
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, isAbsolute, relative, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function inside(root, target) {
  const rel = relative(root, target);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

/** The regular file under `root` that a URL path names, or null (missing, or outside the root). */
export function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\') || decoded.split('/').includes('..'))
    return null;
  const realRoot = realpathSync(root);
  let target = resolve(realRoot, '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded));
  try {
    target = realpathSync(target); // a symlink must not lead out of the root
    if (!inside(realRoot, target) || !statSync(target).isFile()) return null;
    return target;
  } catch {
    return null;
  }
}

export function startStaticServer(root, { lifetimeMs }) {
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // Unknown paths get the page, as a single-page app's host does.
    const file = fileFor(root, req.url ?? '/') ?? fileFor(root, '/index.html');
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const close = () => {
        clearTimeout(timer);
        server.close();
        server.closeAllConnections();
      };
      const timer = setTimeout(close, lifetimeMs);
      timer.unref();
      resolvePromise({ url: `http://127.0.0.1:${server.address().port}`, close });
    });
  });
}
