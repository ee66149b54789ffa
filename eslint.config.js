const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports point downwards: app/ → screens/ → hooks/, components/ → platform/ → service/ → lib/. hooks/ and
// components/ do not import each other; lib/ (pure TypeScript) imports no folder of the app. Production code never
// reaches into the tests, the demo member service or the browser tests.
const layers = {
  app: [],
  screens: ['app'],
  hooks: ['app', 'screens', 'components'],
  components: ['app', 'screens', 'hooks'],
  platform: ['app', 'screens', 'hooks', 'components'],
  service: ['app', 'screens', 'hooks', 'components', 'platform'],
  lib: ['app', 'screens', 'hooks', 'components', 'platform', 'service', 'assets', 'scripts'],
};
const outsideProduction = ['test', 'demo', 'e2e'];
const importZones = Object.entries(layers).flatMap(([layer, above]) =>
  [...above, ...outsideProduction].map((from) => ({
    target: `./${layer}`,
    from: `./${from}`,
    message: outsideProduction.includes(from)
      ? `Production code does not import ${from}/.`
      : layer === 'lib'
        ? 'lib/ is the floor: plain TypeScript that imports no other folder of the project.'
        : `${layer}/ sits below ${from}/ and does not import it.`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/dist/**', 'dist-android/**', 'dist-android-maps/**', 'bench-results/**', '.expo/**', 'node_modules/**', 'bench-floor/**', 'coverage/**', '.e2e-artifacts/**', '**/*.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: importZones }] },
  },
  {
    // lib/ is plain logic: no React, no React Native, no Expo module, no navigation.
    files: ['lib/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-*', 'react/*', 'expo', 'expo-*', '@expo/*', '@react-navigation/*'], message: 'lib/ holds plain TypeScript only.' },
          ],
        },
      ],
    },
  },
  {
    // In a browser the app is drawn in a phone column narrower than the window: sizes come from the column.
    files: ['app/**', 'screens/**', 'components/**', 'hooks/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions'],
              message: 'Take the app window from useWindowSize (platform/screenSize): in a browser it is the phone column.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories must require their modules
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
