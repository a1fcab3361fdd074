// Platform projects: plain tests run under iOS; `*.android.test.*` and `*.web.test.*`
// under their own platform. Server tests run in plain Node.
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
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      // typebox ships as ES modules only.
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!typebox/)'],
    },
  ],
};
