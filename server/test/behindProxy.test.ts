import { buildServer, type ZelmoServer } from '../app';

// Behind a proxy every request comes from the proxy's address: with the proxy trusted, the
// per-client limits count the shopper's address it forwards; a forwarded address from
// anyone else, or with no proxy set, is ignored.

const started: ZelmoServer[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((app) => app.close()));
});

async function shop(trustProxy?: string) {
  const app = await buildServer({
    db: ':memory:',
    renderFiles: false,
    filesDir: '/nonexistent-zelmo-files',
    payments: {},
    trustProxy,
    limits: { visitorsPerClientPerHour: 1 },
  });
  started.push(app);
  // One visitor account per client address and hour: the second from one address is refused.
  return async (remoteAddress: string, forwardedFor?: string) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/visitor',
      remoteAddress,
      headers: {
        'content-type': 'application/json',
        ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}),
      },
      payload: '{}',
    });
    return res.statusCode;
  };
}

it.each([
  {
    trusted: '127.0.0.1',
    // Two shoppers through the proxy count apart; one of them again is refused.
    visits: [
      ['127.0.0.1', '203.0.113.5', 200],
      ['127.0.0.1', '203.0.113.6', 200],
      ['127.0.0.1', '203.0.113.5', 429],
    ],
  },
  {
    trusted: '127.0.0.1',
    // A client that is not the proxy cannot pick its address by the header.
    visits: [
      ['198.51.100.7', '203.0.113.5', 200],
      ['198.51.100.7', '203.0.113.9', 429],
    ],
  },
  {
    trusted: undefined,
    visits: [
      ['127.0.0.1', '203.0.113.5', 200],
      ['127.0.0.1', '203.0.113.6', 429],
    ],
  },
] as { trusted?: string; visits: [string, string, number][] }[])(
  'counts the client address with the proxy $trusted trusted',
  async ({ trusted, visits }) => {
    const visit = await shop(trusted);
    const statuses = [];
    for (const [from, forwarded] of visits) statuses.push(await visit(from, forwarded));
    expect(statuses).toEqual(visits.map((v) => v[2]));
  },
);
