// expo-native-wechat as patches/ leaves it after an install: on Android, WeChat's answers go
// from the app's own result activities to the module by a broadcast that no other app on the
// phone can send (a made-up "paid") or read. Fails when the patch was not applied.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const library = path.dirname(require.resolve('expo-native-wechat/package.json'));

const withoutComments = (source) =>
  source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:"])\/\/.*$/gm, '$1');

/** Each call of `name(` in the source with its argument text, found by matching brackets. */
function calls(source, name) {
  const found = [];
  const pattern = new RegExp(`([\\w.?]*)\\b${name}\\(`, 'g');
  for (const match of source.matchAll(pattern)) {
    let depth = 1;
    let end = match.index + match[0].length;
    for (; end < source.length && depth > 0; end += 1) {
      if (source[end] === '(') depth += 1;
      if (source[end] === ')') depth -= 1;
    }
    found.push({
      receiver: match[1],
      args: source.slice(match.index + match[0].length, end - 1),
      at: match.index,
    });
  }
  return found;
}

const moduleSource = withoutComments(
  fs.readFileSync(
    path.join(library, 'android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt'),
    'utf8',
  ),
);
const redirectAction = moduleSource.match(/REDIRECT_INTENT_ACTION\s*=\s*"([^"]+)"/)?.[1];

describe('the Android module', () => {
  it('listens for the result action', () => {
    assert.ok(redirectAction, 'no REDIRECT_INTENT_ACTION in the module');
    assert.match(moduleSource, /IntentFilter\(REDIRECT_INTENT_ACTION\)/);
  });

  it('registers its result receiver not exported, on every API level', () => {
    const registrations = calls(moduleSource, 'registerReceiver');
    assert.ok(registrations.length > 0, 'the module registers no receiver');
    for (const { receiver, args } of registrations) {
      // Context.registerReceiver with flags exists from API 26; ContextCompat covers older
      // phones with a signature permission of the app's own.
      assert.equal(receiver, 'ContextCompat.', `registerReceiver called on "${receiver}"`);
      assert.match(args, /\bContextCompat\.RECEIVER_NOT_EXPORTED\b/);
    }
    assert.doesNotMatch(moduleSource, /(?<!NOT_)RECEIVER_EXPORTED/);
  });
});

describe('the result activities the config plugin writes', async () => {
  const androidPackage = 'com.zelmo.check';
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-wechat-'));
  after(() => fs.rmSync(work, { recursive: true, force: true }));

  // The plugin's file-writing step alone, as `expo prebuild` runs it.
  const withWechat = require(path.join(library, 'app.plugin.js'));
  const config = withWechat({ name: 'zelmo', slug: 'zelmo', android: { package: androidPackage } });
  const log = console.log;
  console.log = () => {};
  try {
    await config.mods.android.dangerous({
      ...config,
      modResults: {},
      modRequest: {
        projectRoot: work,
        platformProjectRoot: work,
        platform: 'android',
        modName: 'dangerous',
        introspect: false,
      },
    });
  } finally {
    console.log = log;
  }
  const wxapi = path.join(work, 'app/src/main/java', ...androidPackage.split('.'), 'wxapi');

  for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
    it(`${name} hands the answer to this app alone, on the module's action`, () => {
      const source = withoutComments(fs.readFileSync(path.join(wxapi, `${name}.java`), 'utf8'));
      const broadcasts = calls(source, 'sendBroadcast');
      assert.ok(broadcasts.length > 0, `${name} sends no broadcast`);
      for (const { receiver, args, at } of broadcasts) {
        // sendBroadcast(intent) on the activity itself, the intent scoped to our package first.
        assert.equal(receiver, '', `sendBroadcast called on "${receiver}"`);
        const intent = args.trim();
        assert.match(intent, /^\w+$/, `sendBroadcast(${intent}) with more than an intent`);
        const before = source.slice(0, at);
        assert.match(before, new RegExp(`\\b${intent}\\.setPackage\\(getPackageName\\(\\)\\)`));
        const action = before.match(new RegExp(`\\b${intent}\\.setAction\\("([^"]+)"\\)`))?.[1];
        assert.equal(action, redirectAction);
      }
    });
  }
});
