// Reads what `npm run check:native` generated: the native projects of a prebuild and the
// Hermes bundles. Run through that script, which sets ZELMO_NATIVE_PROJECT and
// ZELMO_NATIVE_BUNDLES and the shop settings the projects were generated with.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

// Expo's config tooling is CommonJS without an exports map.
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

const project = process.env.ZELMO_NATIVE_PROJECT;
const bundles = process.env.ZELMO_NATIVE_BUNDLES;
if (!project || !bundles) {
  throw new Error('Run these through `npm run check:native`: it generates what they read.');
}

const env = process.env;
const alipayScheme = `zlm${env.EXPO_PUBLIC_ALIPAY_APP_ID}`;
const wechatAppId = env.EXPO_PUBLIC_WECHAT_APP_ID;
const universalLinkHost = new URL(env.EXPO_PUBLIC_H5_HOST_URL).host;
const androidPackage = env.ZELMO_ANDROID_PACKAGE;

const read = (...parts) => fs.readFileSync(path.join(project, ...parts), 'utf8');
const readPlist = (...parts) => plist.parse(read(...parts));
const iosDir = path.join('ios', 'zelmo');

// The app's own Expo modules: the name the JS seam asks for, its folder, and where it lives.
const OWN_MODULES = [
  { name: 'ZelmoAlipay', folder: 'zelmo-alipay', platforms: ['android', 'apple'] },
  { name: 'GetChannelModule', folder: 'get-channel', platforms: ['android'] },
  { name: 'AlertDialogModule', folder: 'alert-dialog', platforms: ['android'] },
];

describe('Android manifest', async () => {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const named = (list) => (list ?? []).map((item) => item.$['android:name']);

  it('carries the distribution channel as meta-data "APP_CHANNEL"', () => {
    assert.equal(
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, 'APP_CHANNEL'),
      env.ZELMO_APP_CHANNEL,
    );
  });

  it('may see the Alipay and WeChat apps', () => {
    const packages = (manifest.manifest.queries ?? []).flatMap((query) => named(query.package));
    for (const name of ['com.eg.android.AlipayGphone', 'hk.alipay.wallet', 'com.tencent.mm']) {
      assert.ok(packages.includes(name), `no <queries> entry for ${name}`);
    }
  });

  it('has WeChat’s result activities, exported, with their classes in the package', () => {
    const activities = application.activity ?? [];
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      const activity = activities.find((item) => item.$['android:name'] === `.wxapi.${name}`);
      assert.ok(activity, `no .wxapi.${name} activity`);
      assert.equal(activity.$['android:exported'], 'true');
      const source = path.join(
        'android/app/src/main/java',
        ...androidPackage.split('.'),
        'wxapi',
        `${name}.java`,
      );
      assert.match(
        read(source),
        new RegExp(`package ${androidPackage.replaceAll('.', '\\.')}\\.wxapi;`),
      );
    }
  });

  it('opens zelmo:// links in the main activity', () => {
    const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const schemes = (main['intent-filter'] ?? []).flatMap((filter) =>
      (filter.data ?? []).map((data) => data.$['android:scheme']),
    );
    assert.ok(schemes.includes('zelmo'));
  });

  it('removes the template’s permissions that the app does not use', () => {
    const removed = (manifest.manifest['uses-permission'] ?? [])
      .filter((permission) => permission.$['tools:node'] === 'remove')
      .map((permission) => permission.$['android:name']);
    for (const name of [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]) {
      assert.ok(removed.includes(name), `${name} is not removed`);
    }
  });

  it('shows the shop’s name under the icon and follows the light interface style', async () => {
    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: path.join(project, 'android/app/src/main/res/values/strings.xml'),
    });
    const value = (name) => strings.resources.string?.find((item) => item.$.name === name)?._;
    assert.equal(value('app_name'), '泽茂商城');
    assert.equal(value('expo_system_ui_user_interface_style'), 'light');
  });
});

describe('iOS Info.plist and entitlements', () => {
  const info = readPlist(iosDir, 'Info.plist');

  it('answers the Alipay return scheme, the WeChat app id and zelmo://', () => {
    const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
    for (const scheme of [alipayScheme, wechatAppId, 'zelmo']) {
      assert.ok(schemes.includes(scheme), `URL scheme ${scheme} is missing`);
    }
  });

  it('may ask for the payment apps', () => {
    for (const scheme of ['alipay', 'alipays', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI']) {
      assert.ok(info.LSApplicationQueriesSchemes?.includes(scheme), `query scheme ${scheme}`);
    }
  });

  it('names the shop in Chinese and asks for no Face ID', () => {
    assert.equal(info.CFBundleDisplayName, '泽茂商城');
    assert.equal(info.NSFaceIDUsageDescription, undefined);
  });

  it('claims the universal link’s domain', () => {
    const entitlements = readPlist(iosDir, 'zelmo.entitlements');
    assert.ok(
      entitlements['com.apple.developer.associated-domains']?.includes(
        `applinks:${universalLinkHost}`,
      ),
    );
  });
});

describe('the app’s own native modules', () => {
  for (const { name, folder, platforms } of OWN_MODULES) {
    for (const platform of platforms) {
      it(`${name} is linked on ${platform} under the name the app asks for`, () => {
        const linked = JSON.parse(read(`autolinking.${platform}.json`)).modules.find(
          (module) => module.packageName === folder,
        );
        assert.ok(linked, `${folder} is not autolinked on ${platform}`);
        const sourceDir = path.join(
          project,
          'modules',
          folder,
          platform === 'apple' ? 'ios' : 'android',
        );
        const sources = fs
          .readdirSync(sourceDir, { recursive: true })
          .filter((file) => /\.(kt|swift)$/.test(file))
          .map((file) => fs.readFileSync(path.join(sourceDir, file), 'utf8'))
          .join('\n');
        assert.match(sources, new RegExp(`Name\\("${name}"\\)`));
      });
    }
  }

  it('expo-native-wechat is linked on both platforms', () => {
    for (const platform of ['android', 'apple']) {
      const { modules } = JSON.parse(read(`autolinking.${platform}.json`));
      assert.ok(
        modules.some((module) => module.packageName === 'expo-native-wechat'),
        platform,
      );
    }
  });

  it('Alipay’s iOS module hears the return URL', () => {
    const { modules } = JSON.parse(read('autolinking.apple.json'));
    const alipay = modules.find((module) => module.packageName === 'zelmo-alipay');
    assert.deepEqual(alipay.appDelegateSubscribers, ['ZelmoAlipayAppDelegate']);
  });
});

describe('Hermes bundles', () => {
  const metadata = JSON.parse(fs.readFileSync(path.join(bundles, 'metadata.json'), 'utf8'));
  // Hermes bytecode keeps string literals as they are, so a seam's names can be looked for.
  const bundle = (platform) =>
    fs.readFileSync(path.join(bundles, metadata.fileMetadata[platform].bundle)).toString('latin1');

  for (const platform of ['android', 'ios']) {
    it(`${platform}: built as Hermes bytecode with the native payment seam, not the web one`, () => {
      const code = bundle(platform);
      assert.ok(metadata.fileMetadata[platform].bundle.endsWith('.hbc'));
      assert.ok(code.includes('ZelmoAlipay'), 'the native payment seam is missing');
      assert.ok(!code.includes('sandbox-pay-overlay'), 'the web sandbox payment is bundled');
    });
  }

  it('android: the channel and dialog seams ask for the app’s modules', () => {
    const code = bundle('android');
    assert.ok(code.includes('GetChannelModule'));
    assert.ok(code.includes('AlertDialogModule'));
  });
});
