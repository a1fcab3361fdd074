/*
 * Asks for the notices of one app after another and checks order, separation between apps, picture
 * addresses and the refusal of malformed requests, with a new shop for each test.
 */
import { startTestShop, type TestShop } from '../test/testServer';

let shop: TestShop;
beforeEach(async () => {
  shop = await startTestShop();
});
afterEach(async () => {
  await shop.app.close();
});

/**
 * The body is unknown so that the tests can also send none at all, or one of the wrong shape.
 */
const notices = (body: unknown) => shop.call('POST', '/api/notice/getBuyAppIdent', body);

describe('notice/getBuyAppIdent', () => {
  it('lists this app’s notices newest first, each a picture address on the file host', async () => {
    const res = await notices({ appIdent: '2' });
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(0);
    expect(res.body.data.map((notice: { title: string }) => notice.title)).toEqual([
      '年货节提前购',
      '双十二会员狂欢',
    ]);
    for (const notice of res.body.data) {
      expect(notice.content).toMatch(/^http:\/\/[^/]+\/files\/notice\/\d\.png$/);
    }
  });

  it('keeps every app to its own notices; a number counts as its text', async () => {
    await shop.app.zelmo.db
      .prepare('INSERT INTO notices (app_ident, title, content, create_date) VALUES (?, ?, ?, ?)')
      .run('7', '别的应用', 'zelmo-files://notice/1.png', shop.clock.now);
    const other = await notices({ appIdent: 7 });
    expect(other.body.data.map((notice: { title: string }) => notice.title)).toEqual(['别的应用']);
    // Still the two notices the shop starts with: the row added for app 7 does not show up here,
    // and the number 2 finds what '2' finds.
    expect((await notices({ appIdent: 2 })).body.data).toHaveLength(2);
    expect(await notices({ appIdent: '9' })).toMatchObject({ body: { code: 0, data: [] } });
  });

  it.each([
    ['no body', undefined],
    ['no appIdent', {}],
    ['an appIdent that is no text', { appIdent: { $ne: '' } }],
    ['an over-long appIdent', { appIdent: '2'.repeat(21) }],
  ])('answers %s with a refusal, not a list', async (_label, body) => {
    const res = await notices(body);
    expect(res.status).toBe(200);
    // A refusal comes with HTTP 200, so clients have to tell it by the code.
    expect(res.body.code).not.toBe(0);
    expect(typeof res.body.message).toBe('string');
    expect(res.body.data).toBeUndefined();
  });
});
