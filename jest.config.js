// Platform projects: plain tests run under iOS; `*.android.test.*` and `*.web.test.*`
// under their own platform. Server tests run in plain Node.
const { findPostgres } = require('./scripts/postgres.cjs');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-navigation|@quidone|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|react-redux|react-native-.*|@testing-library)/)',
];

const shared = {
  transformIgnorePatterns,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

const server = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/**/*.test.ts'],
  // typebox ships as ES modules only.
  transform: { '\\.m?[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['node_modules/(?!typebox/)'],
};

// The server suite again on PostgreSQL, a throwaway cluster from the machine's binaries
// for the run: every database a test opens (":memory:" or a file) is a PostgreSQL database
// of its own (server/test/postgresForSqlite.ts stands in for the SQLite adapter).
// `*.pg.test.ts` run here only; the SQLite adapter's and runner's own tests only there.
// Without PostgreSQL installed it is skipped, except under E2E_REQUIRED=1 (CI);
// ZELMO_PG_TESTS=0 leaves it out.
const serverOnPostgres = {
  ...server,
  displayName: 'server-pg',
  // Read by server/test/postgresDatabases.ts: this project's files run on PostgreSQL.
  globals: { zelmoServerEngine: 'postgres' },
  moduleNameMapper: { '^\\./sqlite$': '<rootDir>/server/test/postgresForSqlite.ts' },
  globalSetup: '<rootDir>/server/test/postgresSetup.cjs',
  globalTeardown: '<rootDir>/server/test/postgresTeardown.cjs',
  setupFilesAfterEnv: ['<rootDir>/server/test/postgresAfterAll.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/server/lib/sqlite\\.test\\.ts$',
    '/server/migrations/migrate\\.test\\.ts$',
  ],
};

function postgresWanted() {
  if (process.env.ZELMO_PG_TESTS === '0') return false;
  if (findPostgres() !== null) return true;
  if (process.env.E2E_REQUIRED === '1') {
    throw new Error('PostgreSQL is required (E2E_REQUIRED=1) but initdb/postgres were not found');
  }
  if (!process.env.JEST_WORKER_ID) {
    console.warn('[server-pg] PostgreSQL is not installed: the server tests on it are skipped');
  }
  return false;
}
const postgres = postgresWanted();

module.exports = {
  // Screen tests under a fully loaded machine (CI may have only 8 cores) need more than 5 s.
  testTimeout: 20000,
  // Files that pass quietly print nothing; failures print in place and again at the end.
  // `--reporters=default` brings back a line per file.
  reporters: ['<rootDir>/scripts/jestQuietReporter.cjs', 'summary'],
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '\\.android\\.test\\.tsx?$',
        '\\.web\\.test\\.tsx?$',
      ],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      ...server,
      displayName: 'server',
      testPathIgnorePatterns: ['/node_modules/', '\\.pg\\.test\\.ts$'],
    },
    ...(postgres ? [serverOnPostgres] : []),
  ],
};
