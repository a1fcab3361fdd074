// What the payment SDKs need in the native projects: the return schemes, the payment apps the
// app may ask for (iOS query schemes, Android package visibility) and the universal link.
const {
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

// Alipay, and Alipay HK, which Alipay's SDK also hands payments to.
const ALIPAY_PACKAGES = ['com.eg.android.AlipayGphone', 'hk.alipay.wallet'];
const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERY_SCHEMES = [
  'alipay',
  'alipays',
  'weixin',
  'wechat',
  'weixinULAPI',
  'weixinURLParamsAPI',
];

/** "applinks:<host>" for an https universal link; WeChat accepts no other. */
function associatedDomain(universalLink) {
  let url;
  try {
    url = new URL(universalLink);
  } catch {
    return null;
  }
  return url.protocol === 'https:' ? `applinks:${url.host}` : null;
}

function addUrlScheme(infoPlist, name, scheme) {
  const types = infoPlist.CFBundleURLTypes ?? [];
  if (!types.some((type) => (type.CFBundleURLSchemes ?? []).includes(scheme))) {
    types.push({ CFBundleURLName: name, CFBundleURLSchemes: [scheme] });
  }
  infoPlist.CFBundleURLTypes = types;
}

function addUnique(list, items) {
  const result = [...(list ?? [])];
  for (const item of items) if (!result.includes(item)) result.push(item);
  return result;
}

function addPackageQueries(manifest, packages) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  const known = new Set(
    root.queries.flatMap((query) => (query.package ?? []).map((entry) => entry.$['android:name'])),
  );
  const missing = packages.filter((name) => !known.has(name));
  if (missing.length) {
    root.queries.push({ package: missing.map((name) => ({ $: { 'android:name': name } })) });
  }
  return manifest;
}

/**
 * @param {import('expo/config-plugins').ExpoConfig} config
 * @param {{ alipayScheme: string, wechatAppId: string, universalLink: string }} props
 */
function withPaymentApps(config, { alipayScheme, wechatAppId, universalLink }) {
  if (!/^[A-Za-z][A-Za-z0-9+.-]*$/.test(alipayScheme)) {
    throw new Error(`withPaymentApps: the Alipay scheme "${alipayScheme}" is no URL scheme`);
  }
  if (!/^wx[0-9a-zA-Z]{16}$/.test(wechatAppId)) {
    throw new Error(`withPaymentApps: "${wechatAppId}" is no WeChat app id`);
  }

  config = withInfoPlist(config, (mod) => {
    addUrlScheme(mod.modResults, 'alipay', alipayScheme);
    addUrlScheme(mod.modResults, 'weixin', wechatAppId);
    mod.modResults.LSApplicationQueriesSchemes = addUnique(
      mod.modResults.LSApplicationQueriesSchemes,
      QUERY_SCHEMES,
    );
    return mod;
  });

  const domain = associatedDomain(universalLink);
  if (domain) {
    config = withEntitlementsPlist(config, (mod) => {
      mod.modResults['com.apple.developer.associated-domains'] = addUnique(
        mod.modResults['com.apple.developer.associated-domains'],
        [domain],
      );
      return mod;
    });
  }

  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addPackageQueries(mod.modResults, [...ALIPAY_PACKAGES, WECHAT_PACKAGE]);
    return mod;
  });
  return config;
}

module.exports = withPaymentApps;
module.exports.associatedDomain = associatedDomain;
