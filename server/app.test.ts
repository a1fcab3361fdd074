/*
 * Checks the assembled shop server from the outside: static files and pictures, the page host, the
 * API's answer envelope, the start-up endpoints and the security headers. One server and one
 * temporary site folder are made before the tests and shared by them all. Plain GETs go through
 * `get`, API calls mostly through `shop.call`, and a few tests read the database directly to see
 * what was stored. Rows therefore pile up from test to test, and the checks on login records and
 * feedback owners depend on no earlier test having written to those tables.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startTestShop, type TestShop } from './test/testServer';

let shop: TestShop;
let root: string;

beforeAll(async () => {
  // The web and files folders are siblings under this root, with secret.txt beside them, so a
  // single `..` out of either one would reach the secret.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-site-'));
  const web = path.join(root, 'web');
  const files = path.join(root, 'files');
  fs.mkdirSync(path.join(web, '_expo/static/js'), { recursive: true });
  fs.mkdirSync(path.join(files, 'goods'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!DOCTYPE html><title>zelmo</title>');
  fs.writeFileSync(path.join(web, '_expo/static/js/app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(files, 'goods/a.png'), 'png');
  // Each rendering holds its own width as text instead of image data, so a body shows which file
  // was served: "png 200", "png 400", or plain "png" for the full-size picture.
  for (const w of [200, 400]) {
    fs.mkdirSync(path.join(files, `sized/${w}/goods`), { recursive: true });
    fs.writeFileSync(path.join(files, `sized/${w}/goods/a.png`), `png ${w}`);
  }
  // A picture without renderings of its own.
  fs.writeFileSync(path.join(files, 'goods/b.png'), 'png b');
  fs.writeFileSync(path.join(root, 'secret.txt'), 'secret');
  // The link's own path lies inside the files folder and only its target is outside, so a check of
  // the path text alone would let it through.
  fs.symlinkSync(path.join(root, 'secret.txt'), path.join(files, 'escape.txt'));
  shop = await startTestShop({ webDir: web, filesDir: files });
});
// The server closes before its folders are removed, so it is not left serving files that are gone.
afterAll(async () => {
  await shop.app.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * Injects the request into the app in this process, without a network port, and gives the raw
 * response with headers and body.
 */
const get = (url: string) => shop.app.inject({ method: 'GET', url });

describe('static files', () => {
  it('serves the web build, its assets and the app for client-side routes', async () => {
    const index = await get('/');
    expect(index.statusCode).toBe(200);
    expect(index.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(index.body).toContain('<title>zelmo</title>');
    const js = await get('/_expo/static/js/app.js');
    expect(js.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(js.headers['cache-control']).toContain('immutable');
    // No file exists for either path, yet the answers differ: the app route gets the index page so
    // the client can route it, while a missing script must be a 404 and not HTML.
    expect((await get('/Mall/ProductDetail')).body).toContain('<title>zelmo</title>');
    expect((await get('/missing.js')).statusCode).toBe(404);
  });

  it('serves pictures from the file host with their type', async () => {
    const res = await get('/files/goods/a.png');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect((await get('/files/goods/none.png')).statusCode).toBe(404);
  });

  // Renderings exist at 200 and 400. A width of 195.5 fits in 200, 348 needs 400, and 401 is wider
  // than both, so the full picture is served. Zero, negative, non-numeric, height-only and
  // repeated parameters also fall back to the full picture instead of failing.
  it.each([
    ['resize,w_200', 'png 200'],
    ['resize,w_150', 'png 200'],
    ['resize,w_195.5', 'png 200'],
    ['resize,w_348', 'png 400'],
    ['resize,w_400', 'png 400'],
    ['resize,w_401', 'png'],
    ['resize,w_1200', 'png'],
    ['resize,w_0', 'png'],
    ['resize,w_-5', 'png'],
    ['resize,w_abc', 'png'],
    ['resize,h_200', 'png'],
    ['resize,w_200%26x', 'png'],
    ['resize,w_200&image_process=resize,w_400', 'png'],
    ['..%2f..%2fsecret.txt', 'png'],
  ])(
    'answers image_process=%s with the smallest rendering that is wide enough',
    async (q, body) => {
      // The value goes into the URL unescaped on purpose: `%26` stays inside the parameter as an
      // ampersand, while a bare `&` starts a second image_process parameter.
      const res = await get(`/files/goods/a.png?image_process=${q}`);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.body).toBe(body);
    },
  );

  it('answers a resize of a picture without renderings, or of a missing one, as without it', async () => {
    // With no rendering to choose, the resize request must leave the outcome as it was: the full
    // picture, a 404 for a missing one, and a 400 for a path that climbs out.
    expect((await get('/files/goods/b.png?image_process=resize,w_200')).body).toBe('png b');
    expect((await get('/files/goods/none.png?image_process=resize,w_200')).statusCode).toBe(404);
    const escape = await get('/files/..%2fsecret.txt?image_process=resize,w_200');
    expect(escape.statusCode).toBe(400);
  });

  // Climbing paths in several spellings: `%2f` is an encoded slash, `%5c` a backslash and `%2e` a
  // dot. The others try a NUL byte (`%00`), a broken percent escape and the symbolic link made in
  // the setup.
  it.each([
    '/..%2f..%2fetc/passwd',
    '/files/..%2f..%2fetc/passwd',
    '/files/..%2fsecret.txt',
    '/files/%2e%2e/secret.txt',
    '/files/goods/..%5c..%5csecret.txt',
    '/files/a%00.png',
    '/files/%E0%A4%A',
    '/files/escape.txt',
    '/..%2fsecret.txt',
    '/files/../secret.txt',
    '/files/goods/../../secret.txt',
  ])('refuses %s', async (url) => {
    const res = await get(url);
    // Either refusal status will do; what matters is the body. It may hold neither the secret nor
    // a passwd entry, and since several URLs contain the word "secret", an error that echoes the
    // path fails too.
    expect([400, 404]).toContain(res.statusCode);
    expect(res.body).not.toContain('secret');
    expect(res.body).not.toContain('root:');
  });
});

describe('page host', () => {
  it.each(['/pages/index.html', '/pages/', '/pages/h5/index.html'])(
    'serves the router page at %s',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      // The same page must know all these routes at each address, whichever one the app opens.
      for (const route of [
        'userAgreement',
        'privacyPolicy',
        'customerService',
        'flashSaleRule',
        'memberRule',
        'memberAgreement',
      ]) {
        expect(res.body).toContain(`"${route}"`);
      }
      expect(res.body).toContain('document.title');
    },
  );
});

describe('API envelope', () => {
  it('answers unknown API routes with 404 and the envelope', async () => {
    for (const [method, url] of [
      ['GET', '/api/nothing'],
      ['POST', '/api/goods/nothing'],
      ['DELETE', '/api/user'],
    ] as const) {
      const res = await shop.call(method, url);
      expect(res.status).toBe(404);
      expect(res.body).toEqual({ code: -1, message: '接口不存在' });
    }
  });

  // The `__proto__` case is written as text because in an object literal that key would set the
  // prototype and vanish from the serialised JSON. In the wrong-type case the mobile is a number
  // where the valid form is a string.
  it.each([
    ['text that is not JSON', '{"mobile": '],
    ['a list instead of a record', '[1, 2]'],
    ['a prototype-poisoning record', '{"mobile":"13912345678","type":"app-0","__proto__":{"x":1}}'],
    ['a wrong field type', { mobile: 13912345678, channel: 1, type: 'app-0' }],
    ['no body at all', undefined],
  ])('answers %s with HTTP 200, a non-zero code and a Chinese message', async (_case, body) => {
    const res = await shop.call('POST', '/api/sms/sendCode', body);
    expect(res.status).toBe(200);
    expect(res.body.code).not.toBe(0);
    expect(res.body.message).toMatch(/[\u4e00-\u9fa5]/);
    // Neither a stack trace nor a source file position may leak into the answer.
    expect(JSON.stringify(res.body)).not.toMatch(/at .*\.ts|stack/i);
  });

  it('allows calls from another origin', async () => {
    // This is the preflight a browser sends before a cross-origin POST with JSON or a token.
    // Authorization must be named in the allowed headers, or the browser blocks signed-in calls.
    const pre = await shop.app.inject({
      method: 'OPTIONS',
      url: '/api/goods/query',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST' },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    expect(String(pre.headers['access-control-allow-headers'])).toContain('Authorization');
    // The preflight alone is not enough: the browser also wants the origin header on the actual
    // answer.
    expect((await get('/api/health')).headers['access-control-allow-origin']).toBe('*');
  });

  it('answers health', async () => {
    expect((await shop.call('GET', '/api/health')).status).toBe(200);
  });
});

describe('start-up calls and options', () => {
  it('records logins and log entries with or without a user', async () => {
    expect((await shop.call('POST', '/api/login-record', {})).body.code).toBe(0);
    expect((await shop.call('POST', '/api/login-record', { user_id: 7 })).body.code).toBe(0);
    expect((await shop.call('POST', '/api/login-record')).body.code).toBe(0);
    const log = await shop.call('POST', '/api/log/create', { title: 500, content: '{}', type: 1 });
    expect(log.body.code).toBe(0);
    // The list is exact: the three calls above, in order, with the number 7 stored as the text '7'
    // and a missing user or body as null.
    const rows = await shop.app.zelmo.db.prepare('SELECT user_id FROM login_records').all();
    expect(rows).toEqual([{ user_id: null }, { user_id: '7' }, { user_id: null }]);
  });

  it('answers the named options', async () => {
    const types = (await shop.call('GET', '/api/options/product_types_1')).body.data;
    expect(types.type).toBe('json');
    // The option's value is itself JSON text inside the JSON answer, so it needs a second parse;
    // `type` says when that applies, and star_coin_rate below is one that is not json.
    const list = JSON.parse(types.value);
    expect(list.length).toBeGreaterThanOrEqual(8);
    expect(list.map((t: any) => t.label)).toContain('虚拟商品');
    expect(list[0].icon).toMatch(/\/files\/types\/.+\.png$/);

    const postage = JSON.parse((await shop.call('GET', '/api/options/postage')).body.data.value);
    expect(postage).toHaveLength(2);
    expect(postage[1].city.length).toBeGreaterThan(0);
    const member = JSON.parse(
      (await shop.call('GET', '/api/options/member_price')).body.data.value,
    );
    expect(member.applePid).toBeTruthy();
    const cities = JSON.parse((await shop.call('GET', '/api/options/citys')).body.data.value);
    expect(cities[0].city[0].area.length).toBeGreaterThan(0);
    expect((await shop.call('GET', '/api/options/star_coin_rate')).body.data.type).not.toBe('json');
    expect((await shop.call('GET', '/api/options/nothing')).body.code).not.toBe(0);

    const byChannel = await shop.call('POST', '/api/options/getOptionsByChannel', {
      name: 'postage',
      channel: '1',
    });
    expect(byChannel.body.data.type).toBe('json');
  });

  it('answers the app switches', async () => {
    const res = await shop.call('POST', '/api/app/getAppUpdateInfo', {
      ident: '2',
      platform: 'web',
      type: 1,
      version: '1.0.0',
    });
    expect(res.body.data).toMatchObject({ showFlashSale: 1, weixinPay: 1 });
  });

  it('takes feedback signed in or not, within 200 characters', async () => {
    const user = await shop.login('13933330001');
    expect((await shop.call('POST', '/api/suggestions', { content: '很好用' })).body.code).toBe(0);
    expect(
      (await shop.call('POST', '/api/suggestions', { content: '希望多上新' }, user.token)).body
        .code,
    ).toBe(0);
    expect((await shop.call('POST', '/api/suggestions', { content: '' })).body.code).not.toBe(0);
    // Reads the newest row straight from the database, so the comparison is with the stored text
    // and not with what an answer repeats.
    const lastKept = async () =>
      (await shop.app.zelmo.db
        .prepare('SELECT content FROM suggestions ORDER BY id DESC LIMIT 1')
        .pluck<string>()
        .get())!;
    // A text of spaces counts as not empty, and every text is kept as written.
    for (const written of ['   ', '\n\t\u3000', ' 希望多上新\n']) {
      expect((await shop.call('POST', '/api/suggestions', { content: written })).body.code).toBe(0);
      expect(await lastKept()).toBe(written);
    }
    // The spaces count towards the 200 too.
    expect(
      (await shop.call('POST', '/api/suggestions', { content: ` ${'字'.repeat(200)}` })).body
        .message,
    ).toBe('反馈内容不能超过200个字');
    // Exactly 200 is still accepted and 201 is refused; the text above was 201 only through its
    // leading space.
    expect(
      (await shop.call('POST', '/api/suggestions', { content: '字'.repeat(200) })).body.code,
    ).toBe(0);
    expect(
      (await shop.call('POST', '/api/suggestions', { content: '字'.repeat(201) })).body.message,
    ).toBe('反馈内容不能超过200个字');
    const owners = await shop.app.zelmo.db
      .prepare('SELECT user_id FROM suggestions ORDER BY id')
      .all();
    // Ordered by id, the first two rows are the anonymous and the signed-in feedback from the
    // start of this test; the later rows are left out.
    expect(owners.slice(0, 2)).toEqual([{ user_id: null }, { user_id: user.id }]);
  });

  it('lists the notices, each a picture on the file host', async () => {
    const res = await shop.call('POST', '/api/notice/getBuyAppIdent', { appIdent: '2' });
    expect(res.body.data).toHaveLength(2);
    expect(res.body.data[0].content).toMatch(/\/files\/notice\/\d\.png$/);
  });
});

describe('security headers', () => {
  it('gives the app its policy: own scripts, inline styles, frames of its own origin', async () => {
    const res = await get('/');
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toMatch(/script-src 'self'/);
    expect(csp).not.toContain('unsafe-eval');
    expect(csp).toContain("object-src 'none'");
    expect(csp).toContain("frame-src 'self'");
    expect(csp).toContain("connect-src 'self'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBeTruthy();
  });

  it.each(['/pages/index.html', '/pages/h5/index.html', '/files/goods/a.png'])(
    'serves %s sandboxed, without the same origin, framed by the app only',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      const csp = String(res.headers['content-security-policy']);
      // Without allow-same-origin a sandboxed page gets an opaque origin, so its scripts run but
      // cannot reach the app's storage.
      expect(csp).toMatch(/^sandbox allow-scripts allow-popups;/);
      expect(csp).not.toContain('allow-same-origin');
      expect(csp).toContain("frame-ancestors 'self'");
    },
  );

  it('compresses large answers for clients that ask', async () => {
    const res = await shop.app.inject({
      method: 'POST',
      url: '/api/goods/query',
      headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip' },
      payload: JSON.stringify({ pageIndex: 1, pageSize: 10 }),
    });
    expect(res.headers['content-encoding']).toBe('gzip');
    // Unzips the raw bytes, since decoding them as a string first would corrupt the gzip data.
    const text = zlib.gunzipSync(res.rawPayload).toString('utf8');
    expect(JSON.parse(text).data.data).toHaveLength(10);
    // Compares compressed bytes with the length of the text, so the header alone does not pass:
    // the answer must shrink to less than half.
    expect(res.rawPayload.length).toBeLessThan(text.length / 2);
  });
});
