const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Arrows run one way: screens → features → components; everything → domain, utils, theme.
// Each screen folder keeps to itself (what two screens share lives in features or components).
const screenFolders = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src/screens'), {
    withFileTypes: true,
  })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const refuse = (target, from, message, except) => ({ target, from, message, except });

const layerZones = [
  // Shared components are pure UI: data and effects come in as props and callbacks.
  ...[
    'api',
    'store',
    'shell',
    'navigation',
    'session',
    'storage',
    'features',
    'screens',
    'root',
  ].map((layer) =>
    refuse(
      './src/components',
      `./src/${layer}`,
      'Shared components are pure UI: they take data and callbacks from their caller.',
    ),
  ),
  ...['screens', 'root'].map((layer) =>
    refuse('./src/features', `./src/${layer}`, 'A feature widget knows no screen.'),
  ),
  refuse(
    './src/store',
    './src/api',
    'The store does not call the api layer; the root hands it what it needs.',
    // The record types are shared data shapes; the endpoint functions are not the store's.
    ['./types'],
  ),
  ...['shell', 'navigation', 'features', 'components', 'screens'].map((layer) =>
    refuse('./src/store', `./src/${layer}`, 'The store draws nothing and navigates nowhere.'),
  ),
  ...[
    'store',
    'shell',
    'navigation',
    'session',
    'storage',
    'features',
    'components',
    'screens',
    'hooks',
    'root',
    'platform',
  ].map((layer) =>
    refuse('./src/domain', `./src/${layer}`, 'The domain is plain vocabulary: data in, data out.'),
  ),
  refuse('./src/domain', './src/api', 'The domain reads only the wire types of the api layer.', [
    './types',
  ]),
  // The api layer shows nothing itself: the root hands it the toasts, the overlay, the session
  // and the login screen through its ports.
  ...['shell', 'navigation', 'session', 'features', 'components', 'screens', 'hooks', 'root'].map(
    (layer) =>
      refuse(
        './src/api',
        `./src/${layer}`,
        'The api layer reaches the app only through its ports.',
      ),
  ),
  refuse(
    './src/root',
    './src/screens',
    'The root starts the app; screens are reached through the navigation table.',
  ),
  ...screenFolders.map((folder) =>
    refuse(
      `./src/screens/${folder}`,
      './src/screens',
      'A screen does not import another screen’s folder; share through features or components.',
      [`./${folder}`],
    ),
  ),
].map(({ except, ...zone }) => (except ? { ...zone, except } : zone));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      'server/data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import/no-cycle': ['error', { maxDepth: 10, ignoreExternal: true }],
    },
  },
  {
    // The layers hold for what ships; a test may reach past them to check a whole road.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
]);
