import type { ConfigContext, ExpoConfig } from 'expo/config';

import { settingsFromEnvironment } from './app.settings';

const isProductionBuild =
  process.env.EAS_BUILD_PROFILE === 'production' || process.env.VOREL_PRODUCTION === '1';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vorel',
  slug: 'vorel-uye',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#215F84',
  icon: './assets/vorel_logo.png',
  ios: { bundleIdentifier: 'org.vorel.uye', supportsTablet: false },
  android: { package: 'org.vorel.uye' },
  web: { bundler: 'metro', output: 'single', name: 'Vorel Dijital Platform' },
  plugins: [
    'expo-secure-store',
    'expo-video',
    ['onesignal-expo-plugin', { mode: isProductionBuild ? 'production' : 'development' }],
  ],
  extra: { ...settingsFromEnvironment(process.env, { production: isProductionBuild }) },
});
