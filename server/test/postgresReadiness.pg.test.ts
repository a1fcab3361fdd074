import pg from 'pg';

import { createTestDatabase, testCluster } from './postgresDatabases';
import { buildServer, type ZelmoServer } from '../app';

// Readiness on PostgreSQL follows the database: 503 while it refuses connections, 200 again
// once it takes them, without a restart of the server (the pool opens new connections).

let app: ZelmoServer;
let name: string;
let admin: pg.Client;
let drop: () => Promise<void>;

beforeAll(async () => {
  const made = await createTestDatabase();
  drop = made.drop;
  name = new URL(made.address).pathname.slice(1);
  app = await buildServer({
    db: made.address,
    renderFiles: false,
    filesDir: '/nonexistent-zelmo-files',
    payments: {},
  });
  admin = new pg.Client({ connectionString: testCluster() });
  await admin.connect();
});
afterAll(async () => {
  await app?.close();
  await admin?.end();
  await drop?.();
});

const ready = async () => {
  const res = await app.inject({ method: 'GET', url: '/api/health/ready' });
  return { status: res.statusCode, body: res.json() };
};

it('answers 503 while the database refuses connections, and 200 once it takes them again', async () => {
  expect(app.zelmo.db.dialect).toBe('postgres');
  expect(await ready()).toEqual({ status: 200, body: expect.objectContaining({ code: 0 }) });

  // The database goes away under the server: its connections are ended, new ones refused.
  await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS false`);
  await admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1', [
    name,
  ]);
  expect(await ready()).toEqual({
    status: 503,
    body: expect.objectContaining({ code: -1, message: '数据库不可用' }),
  });
  // Shoppers' requests fail as errors (logged), and the process stays up.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const goods = await app.inject({ method: 'POST', url: '/api/goods/query', payload: {} });
  expect(goods.statusCode).toBe(500);
  expect(logged).toHaveBeenCalled();
  logged.mockRestore();

  await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS true`);
  expect(await ready()).toEqual({ status: 200, body: expect.objectContaining({ code: 0 }) });
  const again = await app.inject({
    method: 'POST',
    url: '/api/goods/query',
    payload: { pageSize: 1, isSell: 1, deleted: 0 },
  });
  expect(again.json()).toMatchObject({ code: 0, data: { data: [expect.anything()] } });
});
