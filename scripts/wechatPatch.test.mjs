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

/** The arguments of a call's text, split at the commas outside brackets. */
function splitArgs(args) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < args.length; i += 1) {
    if ('({['.includes(args[i])) depth += 1;
    if (')}]'.includes(args[i])) depth -= 1;
    if (args[i] === ',' && depth === 0) {
      parts.push(args.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(args.slice(start).trim());
  return parts;
}

/** The text of the `{ … }` block that opens at or after `from`. */
function blockFrom(source, from) {
  const open = source.indexOf('{', from);
  let depth = 0;
  for (let end = open; end < source.length; end += 1) {
    if (source[end] === '{') depth += 1;
    if (source[end] === '}') depth -= 1;
    if (depth === 0) return { start: open, end, text: source.slice(open + 1, end) };
  }
  throw new Error('unclosed block');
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

  it('registers its result receiver once, however often registerApp is called', () => {
    const registrations = calls(moduleSource, 'registerReceiver');
    assert.equal(registrations.length, 1, 'one place registers the receiver');
    const [{ args, at }] = registrations;
    const receiver = splitArgs(args)[1];
    // A receiver made inline is a new one on every call.
    assert.match(receiver, /^\w+$/, `registers "${receiver.slice(0, 40)}…", not a receiver kept`);

    const registerApp = moduleSource.indexOf('Function("registerApp")');
    assert.ok(registerApp >= 0, 'no registerApp in the module');
    const body = blockFrom(moduleSource, registerApp);
    assert.ok(at > body.start && at < body.end, 'registerApp does not register the receiver');
    const before = moduleSource.slice(body.start, at);

    // Kept in a property of the module (a local is new on every call), asked for before the
    // registration, and set to the receiver registered.
    const fields = [...moduleSource.matchAll(/private var (\w+): BroadcastReceiver\? = null/g)].map(
      (m) => m[1],
    );
    const guard = fields.find((field) =>
      new RegExp(`if \\(${field} == null\\b[^)]*\\)\\s*\\{`).test(before),
    );
    const unregisteredFirst = fields.find((field) =>
      new RegExp(`unregisterReceiver\\(${field}\\b`).test(before),
    );
    assert.ok(
      guard || unregisteredFirst,
      'registerApp registers again without asking whether a receiver is already registered',
    );
    if (guard) {
      const opened = before.search(new RegExp(`if \\(${guard} == null\\b`));
      const guarded = blockFrom(moduleSource, body.start + opened);
      assert.ok(at > guarded.start && at < guarded.end, 'the registration is outside its guard');
      assert.match(guarded.text, new RegExp(`\\b${guard}\\s*=\\s*${receiver}\\b`));
    }
    const kept = guard ?? unregisteredFirst;
    // A reload makes a new module; the old one's receiver must not stay behind.
    const onDestroy = moduleSource.indexOf('OnDestroy');
    assert.ok(onDestroy >= 0, 'the module has no OnDestroy');
    assert.match(
      blockFrom(moduleSource, onDestroy).text,
      new RegExp(`\\b${kept}\\b[\\s\\S]*unregisterReceiver\\(`),
    );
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
