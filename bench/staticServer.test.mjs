// `node --test bench/`: the floor's static server serves files under its root and nothing else.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { fileFor, startStaticServer } from './staticServer.mjs';

test('URL paths map to files under the root only', () => {
  // The file beside the root really exists, so a null for a path aimed at it means the path was
  // refused, not that nothing was found.
  const outer = mkdtempSync(join(tmpdir(), 'bench-static-'));
  const root = join(outer, 'site');
  try {
    mkdirSync(join(root, '_expo', 'js'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<html></html>');
    writeFileSync(join(root, '_expo', 'js', 'app.js'), 'x');
    writeFileSync(join(outer, 'secret.txt'), 'secret');
    symlinkSync(join(outer, 'secret.txt'), join(root, 'link.txt'));
    // The escapes %2e, %2f, %5c and %00 stand for a dot, a slash, a backslash and a NUL, so those
    // rows fail unless the path is checked after decoding.
    const cases = [
      ['/index.html', join(root, 'index.html')],
      ['/', join(root, 'index.html')],
      ['/_expo/js/app.js?v=1', join(root, '_expo', 'js', 'app.js')],
      ['/_expo/js', null], // a folder is no file
      ['/missing.js', null],
      ['/../secret.txt', null],
      ['/%2e%2e/secret.txt', null],
      ['/..%2fsecret.txt', null],
      ['/_expo/..%5c..%5csecret.txt', null],
      ['/index.html%00.js', null],
      ['/%E0%A4%A', null], // not valid percent-encoding
      ['/link.txt', null], // a symlink leading out of the root
    ];
    for (const [url, expected] of cases) assert.equal(fileFor(root, url), expected, url);
  } finally {
    rmSync(outer, { recursive: true, force: true });
  }
});

test('the server answers GET on loopback, refuses other methods and falls back to the page', async () => {
  const root = mkdtempSync(join(tmpdir(), 'bench-static-'));
  writeFileSync(join(root, 'index.html'), '<p>floor</p>');
  writeFileSync(join(root, 'a.js'), 'let a = 1;');
  const server = await startStaticServer(root, { lifetimeMs: 10_000 });
  try {
    // The system picks a free port, so only the form of the address can be checked.
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    const js = await fetch(`${server.url}/a.js`);
    assert.equal(js.status, 200);
    assert.equal(js.headers.get('content-type'), 'text/javascript; charset=utf-8');
    assert.equal(await js.text(), 'let a = 1;');
    // No file has this path, so index.html is served with its own text; a client-side route opened
    // directly depends on that.
    const deep = await fetch(`${server.url}/some/route`);
    assert.equal(await deep.text(), '<p>floor</p>');
    // The file exists, so the 405 comes from the method alone, which the server checks before it
    // looks up the path.
    const post = await fetch(`${server.url}/a.js`, { method: 'POST', body: 'x' });
    assert.equal(post.status, 405);
  } finally {
    // Ends the server well before its ten-second lifetime and drops connections that fetch may
    // have kept open.
    server.close();
    rmSync(root, { recursive: true, force: true });
  }
});
