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
 * a release build also insists on https for the member service.
 */
export function settingsFromEnvironment(
  env: Record<string, string | undefined>,
  options: { release?: boolean } = {},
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
  if (options.release && settings.serviceHost && !settings.serviceHost.startsWith('https://')) {
    problems.push(`${environmentVariableFor('serviceHost')} must use https in a release build (every EAS build)`);
  }
  if (problems.length > 0) {
    throw new Error('Build settings are not usable:\n  ' + problems.join('\n  '));
  }
  return settings;
}

/** The EAS build profile of the development build (`developmentClient` in eas.json). */
export const developmentProfile = 'development';

/**
 * A release build: the EAS build profiles but the development one (each builds the release variant, whose platforms
 * refuse plain http), or a production build made elsewhere (`VOREL_PRODUCTION=1`). The development build is the
 * debug variant: it loads the app, its settings included, from the development server on the developer's machine
 * (`npm run dev -- --lan`), which it reaches over plain http on the local network.
 */
export function isReleaseBuild(env: Record<string, string | undefined>): boolean {
  const profile = env.EAS_BUILD_PROFILE;
  return (Boolean(profile) && profile !== developmentProfile) || env.VOREL_PRODUCTION === '1';
}

/**
 * The APNs environment of the push entitlement, which must match the provisioning profile the iOS build is signed
 * with. EAS signs an internal build (the development and preview profiles) with an ad hoc profile and a store
 * build with an App Store profile, and both carry `production`; only a build signed on a developer's machine with
 * a development profile uses `development`.
 */
export function apsEnvironment(env: Record<string, string | undefined>): 'production' | 'development' {
  return Boolean(env.EAS_BUILD_PROFILE) || isReleaseBuild(env) ? 'production' : 'development';
}

const uuid = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/**
 * The EAS project the app is built in, from `EAS_PROJECT_ID` (the id `eas init` prints), which EAS's commands read
 * from the app config; nothing while the variable is not set. Throws on an id that is not one.
 */
export function easProject(env: Record<string, string | undefined>): { eas: { projectId: string } } | undefined {
  const projectId = env.EAS_PROJECT_ID;
  if (projectId === undefined || projectId === '') return undefined;
  if (!uuid.test(projectId)) throw new Error('Build settings are not usable:\n  EAS_PROJECT_ID must be a UUID');
  return { eas: { projectId } };
}

/**
 * Permissions that the native project would otherwise declare although the app never uses them (it draws over no
 * other app and reads or writes no shared storage): prebuild marks them to be removed from the merged manifest.
 */
export const blockedAndroidPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;

/** The app's own scheme: `vorel://` links open the screen of the same path as the browser's address. */
export const appScheme = 'vorel';

/** The splash: the union's emblem on the brand colour, held until the first screen has drawn (platform/splash). */
export const splashScreen = {
  image: './assets/vorel_splash.png',
  backgroundColor: '#215F84',
  // Android 12 and newer draw the splash picture in a 288 dp square and show only the circle of 192 dp in its
  // middle: the emblem's circle (0.97 of the picture) stays inside it.
  imageWidth: 180,
  resizeMode: 'contain',
} as const;

const playfairDisplay = 'node_modules/@expo-google-fonts/playfair-display';

/**
 * The display faces built into the phone apps, by the family names the styles use. iOS finds each by its
 * PostScript name, which is that name; Android registers each file under the family name given here.
 */
export const embeddedDisplayFaces = [
  { fontFamily: 'PlayfairDisplay-Black', weight: 900, path: `./${playfairDisplay}/900Black/PlayfairDisplay_900Black.ttf` },
  { fontFamily: 'PlayfairDisplay-Medium', weight: 500, path: `./${playfairDisplay}/500Medium/PlayfairDisplay_500Medium.ttf` },
] as const;

function fontPluginOptions() {
  return {
    ios: { fonts: embeddedDisplayFaces.map((face) => face.path) },
    android: {
      fonts: embeddedDisplayFaces.map((face) => ({
        fontFamily: face.fontFamily,
        fontDefinitions: [{ path: face.path, weight: face.weight }],
      })),
    },
  };
}

/** The app config for the build that `env` describes. */
export function appConfig(config: ConfigContext['config'], env: Record<string, string | undefined>): ExpoConfig {
  return {
    ...config,
    name: 'Vorel',
    slug: 'vorel-uye',
    version: packageJson.version,
    scheme: appScheme,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#215F84',
    icon: './assets/vorel_logo.png',
    ios: { bundleIdentifier: 'org.vorel.uye', supportsTablet: false },
    android: { package: 'org.vorel.uye', blockedPermissions: [...blockedAndroidPermissions] },
    // The page is in Turkish (screen readers and hyphenation follow `lang`); its title is the app's name.
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Vorel Dijital Platform',
      lang: 'tr',
      favicon: './assets/vorel_logo_icon.png',
    },
    plugins: [
      // The key store holds its values without biometrics: no Face ID usage text.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-video',
      ['expo-splash-screen', splashScreen],
      ['expo-font', fontPluginOptions()],
      ['onesignal-expo-plugin', { mode: apsEnvironment(env) }],
      // The development build opens from the QR code of `expo start` by a scheme of its own; a release build has
      // only the app's. (The launcher itself is left out of every build but the debug one.)
      ['expo-dev-client', { addGeneratedScheme: !isReleaseBuild(env) }],
    ],
    extra: { ...settingsFromEnvironment(env, { release: isReleaseBuild(env) }), ...easProject(env) },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env);
