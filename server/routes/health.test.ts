/*
 * Checks that the health endpoints answer without a token and that readiness, unlike liveness,
 * depends on the database. Each test gets its own shop, because one of them closes the database.
 */
import { startTestShop, type TestShop } from '../test/testServer';

let shop: TestShop;

beforeEach(async () => {
  shop = await startTestShop();
});

afterEach(async () => {
  await shop.app.close();
});

describe('health', () => {
  it.each(['/api/health', '/api/health/live', '/api/health/ready'])(
    '%s answers 200 without a token',
    async (url) => {
      const res = await shop.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ code: 0, message: 'ok', data: { status: 'ok' } });
    },
  );

  it('is not ready once the database no longer answers, while it still lives', async () => {
    // Only the database is closed; the server keeps running, which separates the two probes.
    await shop.app.zelmo.db.close();
    const ready = await shop.call('GET', '/api/health/ready');
    expect(ready.status).toBe(503);
    expect(ready.body).toEqual({ code: -1, message: '数据库不可用' });
    expect((await shop.call('GET', '/api/health/live')).status).toBe(200);
  });
});
