// The app config. The build-time settings are read here from environment variables, checked for their form
// and handed to the app as `extra`; the test set-up and the demo member service read them the same way.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json';

export interface AppSettings {
  serviceHost: string;
  apiAccessToken: string;
  payloadSigningKey: string;
  academyRedirectSecret: string;
  pushAppId: string;
  storeListingAddress: string;
  unionWebPageAddress: string;
  benefitsAppStoreAddress: string;
  benefitsCallCentrePhone: string;
  headOfficeAddress: string;
  headOfficeEmail: string;
  headOfficePhone: string;
  headOfficeFax: string;
  headOfficeMobile: string;
  headOfficeMapEmbed: string;
  headOfficeMapLink: string;
}

export type SettingName = keyof AppSettings;

const settingNames: readonly SettingName[] = [
  'serviceHost',
  'apiAccessToken',
  'payloadSigningKey',
  'academyRedirectSecret',
  'pushAppId',
  'storeListingAddress',
  'unionWebPageAddress',
  'benefitsAppStoreAddress',
  'benefitsCallCentrePhone',
  'headOfficeAddress',
  'headOfficeEmail',
  'headOfficePhone',
  'headOfficeFax',
  'headOfficeMobile',
  'headOfficeMapEmbed',
  'headOfficeMapLink',
];

/** `serviceHost` → `VOREL_SERVICE_HOST` */
export function environmentVariableFor(name: SettingName): string {
  return 'VOREL_' + name.replace(/([A-Z])/g, '_$1').toUpperCase();
}

const webAddress = /^https?:\/\/[^\s/]+(\/\S*)?$/;

const formChecks: Partial<Record<SettingName, { pattern: RegExp; form: string }>> = {
  serviceHost: { pattern: /^https?:\/\/[^\s/]+$/, form: 'a scheme and host without a trailing "/"' },
  apiAccessToken: { pattern: /^[0-9a-f]{64}$/, form: '64 lowercase hexadecimal digits' },
  payloadSigningKey: { pattern: /^.{53}$/su, form: 'a text of 53 characters' },
  academyRedirectSecret: { pattern: /^[a-z0-9]{49}$/, form: '49 lowercase letters and digits' },
  pushAppId: {
    pattern: /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
    form: 'a UUID',
  },
  storeListingAddress: { pattern: webAddress, form: 'a web address' },
  unionWebPageAddress: { pattern: webAddress, form: 'a web address' },
  benefitsAppStoreAddress: { pattern: webAddress, form: 'a web address' },
  headOfficeMapEmbed: { pattern: webAddress, form: 'a web address' },
  headOfficeMapLink: { pattern: webAddress, form: 'a web address' },
};

/**
 * Reads every setting from `env`. Throws one error that lists every missing or malformed setting;
 * a production build also insists on https for the member service.
 */
export function settingsFromEnvironment(
  env: Record<string, string | undefined>,
  options: { production?: boolean } = {},
): AppSettings {
  const problems: string[] = [];
  const settings = {} as AppSettings;
  for (const name of settingNames) {
    const variable = environmentVariableFor(name);
    const value = env[variable];
    if (value === undefined || value === '') {
      problems.push(`${variable} (${name}) is not set`);
      continue;
    }
    const check = formChecks[name];
    if (check && !check.pattern.test(value)) {
      problems.push(`${variable} (${name}) must be ${check.form}`);
      continue;
    }
    settings[name] = value;
  }
  if (options.production && settings.serviceHost && !settings.serviceHost.startsWith('https://')) {
    problems.push(`${environmentVariableFor('serviceHost')} must use https in a production build`);
  }
  if (problems.length > 0) {
    throw new Error('Build settings are not usable:\n  ' + problems.join('\n  '));
  }
  return settings;
}

const isProductionBuild =
  process.env.EAS_BUILD_PROFILE === 'production' || process.env.VOREL_PRODUCTION === '1';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vorel',
  slug: 'vorel-uye',
  version: packageJson.version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#215F84',
  icon: './assets/vorel_logo.png',
  ios: { bundleIdentifier: 'org.vorel.uye', supportsTablet: false },
  android: { package: 'org.vorel.uye' },
  // The page is in Turkish (screen readers and hyphenation follow `lang`); its title is the app's name.
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Vorel Dijital Platform',
    lang: 'tr',
    favicon: './assets/vorel_logo_icon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-video',
    ['onesignal-expo-plugin', { mode: isProductionBuild ? 'production' : 'development' }],
  ],
  extra: { ...settingsFromEnvironment(process.env, { production: isProductionBuild }) },
});
