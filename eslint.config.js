const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Arrows run one way: screens → components → store, and nothing back up. Each screen folder
// keeps to itself (what two screens share lives in components, services or navigation).
const screenFolders = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src/screens'), {
    withFileTypes: true,
  })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const layerZones = [
  {
    target: './src/components',
    from: './src/services',
    // A shared component may toast (Toast is a plain call with no screen behind it); the
    // overlay, navigation and the session stay with the screens.
    // The payment sheet owns the "前往支付～" overlay of the paying steps.
    except: ['./Toast.ts', './Loading.ts'],
    message: 'Shared components take callbacks from their screen instead of using services.',
  },
  {
    target: './src/components',
    from: './src/navigation',
    message: 'Shared components take callbacks from their screen instead of navigating.',
  },
  {
    target: './src/components',
    from: './src/screens',
    message: 'Shared components know no screen.',
  },
  {
    target: './src/store',
    from: './src/api',
    // The record types are shared data shapes; the endpoint functions are not the store's.
    except: ['./types'],
    message: 'The store does not call the api layer; the root hands it what it needs.',
  },
  ...screenFolders.map((folder) => ({
    target: `./src/screens/${folder}`,
    from: './src/screens',
    except: [`./${folder}`],
    message:
      'A screen does not import another screen’s folder; share through components or services.',
  })),
];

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
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
]);
