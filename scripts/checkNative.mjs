// Builds what a phone build would get, without an Android SDK or Xcode: the Hermes bundles for
// Android and iOS, and the native projects that `expo prebuild` generates (in a temporary copy
// of the project), then runs scripts/nativeProject.test.mjs over them. `--template` prints the
// template's tarball for a prebuild by hand.
//
// The native projects come from the prebuild template of the installed Expo SDK, fetched once
// from the npm registry into node_modules/.cache (Expo's own default would be the newest SDK's).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const TEMPLATE = 'expo-template-bare-minimum';
export const TEMPLATE_VERSION = '56.0.37';

// What the generated projects are checked against: a shop's settings, not the defaults.
export const CHECK_SETTINGS = {
  EXPO_PUBLIC_H5_HOST_URL: 'https://h5.zelmo-check.example/pages',
  EXPO_PUBLIC_ALIPAY_APP_ID: '2021009876543210',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
  ZELMO_APP_CHANNEL: 'check_channel',
  ZELMO_ANDROID_PACKAGE: 'com.zelmo.check',
  ZELMO_IOS_BUNDLE_ID: 'com.zelmo.check',
};

// The project files prebuild reads; the rest of the tree stays out of the copy.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'assets', 'plugins', 'modules', 'index.ts'];

const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

/** The template's tarball, packed from the registry on first use. */
function templateTarball() {
  const expoMajor = JSON.parse(
    fs.readFileSync(path.join(root, 'node_modules/expo/package.json'), 'utf8'),
  ).version.split('.')[0];
  if (TEMPLATE_VERSION.split('.')[0] !== expoMajor) {
    throw new Error(
      `${TEMPLATE}@${TEMPLATE_VERSION} does not match the installed Expo SDK ${expoMajor}`,
    );
  }
  const cache = path.join(root, 'node_modules/.cache/zelmo-native');
  const tarball = path.join(cache, `${TEMPLATE}-${TEMPLATE_VERSION}.tgz`);
  if (!fs.existsSync(tarball)) {
    fs.mkdirSync(cache, { recursive: true });
    const packed = spawnSync(
      'npm',
      ['pack', `${TEMPLATE}@${TEMPLATE_VERSION}`, '--pack-destination', cache, '--silent'],
      { encoding: 'utf8' },
    );
    if (packed.status !== 0 || !fs.existsSync(tarball)) {
      throw new Error(
        `Could not fetch ${TEMPLATE}@${TEMPLATE_VERSION} from npm:\n${packed.stderr}`,
      );
    }
  }
  return tarball;
}

function copyProject(target) {
  fs.mkdirSync(target, { recursive: true });
  for (const entry of PROJECT_FILES) {
    fs.cpSync(path.join(root, entry), path.join(target, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

// `--keep` leaves the generated projects and bundles for a look.
const keep = process.argv.includes('--keep');

async function main() {
  const started = Date.now();
  console.log('Native build check (Hermes bundles for Android and iOS, expo prebuild)…');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-native-'));
  const project = path.join(work, 'project');
  const bundles = path.join(work, 'bundles');
  try {
    const template = templateTarball();
    copyProject(project);
    const settingsEnv = { ...expoEnv, ...CHECK_SETTINGS };
    const npx = (args, cwd, env) => run('npx', args, { cwd, env });
    const [exported] = await Promise.all([
      // From the real tree: Metro bundles the app as a phone would load it.
      npx(
        ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', bundles],
        root,
        expoEnv,
      ),
      (async () => {
        await npx(
          ['expo', 'prebuild', '--no-install', '--clean', '--template', template],
          project,
          settingsEnv,
        );
        // What autolinking hands to Gradle and CocoaPods.
        for (const platform of ['android', 'apple']) {
          const json = await npx(
            ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
            project,
            settingsEnv,
          );
          fs.writeFileSync(path.join(project, `autolinking.${platform}.json`), json);
        }
      })(),
    ]);
    if (!fs.existsSync(path.join(bundles, 'metadata.json'))) {
      throw new Error(`expo export wrote no bundles:\n${exported}`);
    }
    const built = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`Native projects and Hermes bundles built in ${built} s; checking them…`);
    const tested = spawnSync(
      process.execPath,
      ['--test', '--test-reporter=dot', path.join(root, 'scripts/nativeProject.test.mjs')],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          ...CHECK_SETTINGS,
          ZELMO_NATIVE_PROJECT: project,
          ZELMO_NATIVE_BUNDLES: bundles,
        },
      },
    );
    if (tested.status !== 0) return 1;
    console.log(`check:native passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return 0;
  } catch (error) {
    console.error(error.message);
    return 1;
  } finally {
    if (keep) console.log(`Kept in ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--template')) {
    // For a prebuild by hand: `npx expo prebuild --template "$(node scripts/checkNative.mjs --template)"`.
    console.log(templateTarball());
  } else {
    process.exitCode = await main();
  }
}
