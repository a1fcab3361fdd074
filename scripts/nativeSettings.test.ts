// app.config.ts is evaluated without the app's module resolution, so it reads the SDK
// identities itself: they must be the ones the app registers at start.
const SETTINGS = [
  'EXPO_PUBLIC_H5_HOST_URL',
  'EXPO_PUBLIC_ALIPAY_APP_ID',
  'EXPO_PUBLIC_WECHAT_APP_ID',
] as const;

function load(env: Partial<Record<(typeof SETTINGS)[number], string>>) {
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let loaded!: { app: typeof import('../app.config'); settings: typeof import('@/config') };
    jest.isolateModules(() => {
      // Loaded afresh under the environment set above.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = { app: require('../app.config'), settings: require('@/config') };
    });
    return loaded;
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe('the native projects get the identities the app registers', () => {
  it.each([
    ['the defaults', {}],
    [
      'a shop’s settings',
      {
        EXPO_PUBLIC_H5_HOST_URL: 'https://h5.shop.example/pages/',
        EXPO_PUBLIC_ALIPAY_APP_ID: '2021009876543210',
        EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
      },
    ],
  ])('with %s', (_label, env) => {
    const { app, settings: config } = load(env);
    expect(app.nativeSettings).toMatchObject({
      alipayScheme: config.ALIPAY_SCHEME,
      wechatAppId: config.WECHAT_APP_ID,
      universalLink: config.UNIVERSAL_LINK,
    });
  });
});

describe('config plugin checks', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const withPaymentApps = require('../plugins/withPaymentApps');
  const withAppChannel = require('../plugins/withAppChannel');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const base = { name: 'zelmo', slug: 'zelmo' };
  const payment = {
    alipayScheme: 'zlm2021004123456789',
    wechatAppId: 'wx5a1c3e7f9b2d4068',
    universalLink: 'https://h5.shop.example/pages/app/',
  };

  it.each([
    ['https://h5.shop.example/pages/app/', 'applinks:h5.shop.example'],
    ['https://h5.shop.example:8443/app/', 'applinks:h5.shop.example:8443'],
    // WeChat and Apple take https only: a development host gets no entitlement.
    ['http://127.0.0.1:8787/pages/app/', null],
    ['not a url', null],
  ])('the universal link %j claims %j', (link, domain) => {
    expect(withPaymentApps.associatedDomain(link)).toBe(domain);
  });

  it.each([
    ['an Alipay scheme with a slash', { ...payment, alipayScheme: 'zlm/1' }],
    ['an Alipay scheme starting with a digit', { ...payment, alipayScheme: '2021' }],
    ['a WeChat app id without "wx"', { ...payment, wechatAppId: '5a1c3e7f9b2d4068ab' }],
    ['a WeChat app id of the wrong length', { ...payment, wechatAppId: 'wx123' }],
  ])('refuses %s', (_label, props) => {
    expect(() => withPaymentApps(base, props)).toThrow();
  });

  it.each([['huawei'], ['360'], ['app_store-2.0']])('takes the channel %j', (channel) => {
    expect(() => withAppChannel(base, { channel })).not.toThrow();
  });

  it.each([[''], ['华为'], ['a"b'], ['x'.repeat(65)]])('refuses the channel %j', (channel) => {
    expect(() => withAppChannel(base, { channel })).toThrow();
  });
});
