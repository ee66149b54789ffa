// Four projects: screens and components under jest-expo, once as the iOS app and once as the Android app (the
// phone platform decides code paths such as the keyboard handling); the service layer, the demo member service and
// pure logic under node; and the browser tests (Playwright driving Chromium against the demo member service).
const expoConstantsFake = '<rootDir>/test/fakes/expoConstants.ts';

const screenTests = {
  testMatch: ['<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.app.ts'],
  moduleNameMapper: {
    '^expo-constants$': expoConstantsFake,
    '^expo-splash-screen$': '<rootDir>/test/fakes/expoSplashScreen.ts',
  },
};

module.exports = {
  // A worker left holding a screen test's memory is replaced by a fresh one once the file is done, so that the
  // workers idle at the end are small: Jest gives them half a second to exit, and handing back the memory of every
  // worker at once takes longer (see the README).
  workerIdleMemoryLimit: '100MB',
  projects: [
    { ...screenTests, displayName: 'app', preset: 'jest-expo/ios' },
    {
      ...screenTests,
      displayName: 'app-android',
      preset: 'jest-expo/android',
      // The browser twins' tests (`X.web.test.tsx`) do not depend on the phone platform: they run once, above.
      testPathIgnorePatterns: [...screenTests.testPathIgnorePatterns, '\\.web\\.test\\.tsx$'],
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
