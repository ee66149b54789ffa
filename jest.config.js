// Three projects: screens and components under jest-expo, the service layer, the demo member service and
// pure logic under node, and the browser tests (Playwright driving Chromium against the demo member service).
const expoConstantsFake = '<rootDir>/test/fakes/expoConstants.ts';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.app.ts'],
      moduleNameMapper: { '^expo-constants$': expoConstantsFake },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.node.ts'],
      globals: { __DEV__: true },
      moduleNameMapper: { '^expo-constants$': expoConstantsFake },
    },
    {
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
      globals: { __DEV__: true },
    },
  ],
};
