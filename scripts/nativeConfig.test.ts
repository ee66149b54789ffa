// What the phone builds get from the app config: the settings that prebuild writes into the native projects, and
// what each EAS build profile demands of the settings.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { appConfig, blockedAndroidPermissions } from '../app.config';
import { demoEnvironment } from '../demo/config';
import { projectRoot } from './buildWeb';

/**
 * An XML element as parsed into an object: its attributes sit under `$` and, in the string
 * resources below, its text under `_`.
 */
interface ManifestPermission {
  $: { 'android:name': string; 'tools:node'?: string };
}

interface IntrospectedConfig {
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission'?: ManifestPermission[] } };
        strings: { resources: { string?: { $: { name: string }; _: string }[] } };
      };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
}

/**
 * Read while the module loads, because `test.each` needs its rows when the tests are registered,
 * before any `beforeAll` runs.
 */
const easProfiles = Object.keys(
  (JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8')) as { build: Record<string, unknown> }).build,
);

/** The demo settings with the member service behind https, as a release build needs it. */
function releaseEnvironment(extra: Record<string, string> = {}): Record<string, string> {
  // The order matters: the https host replaces the demo one, and `extra` can still override both.
  return { ...demoEnvironment({}), VOREL_SERVICE_HOST: 'https://uye.vorel.example', ...extra };
}

/**
 * Gives undefined when the plugin is missing or listed by its bare name without options, so the
 * `toEqual` checks on the mode fail in those cases too.
 */
function pushPluginOptions(env: Record<string, string | undefined>): unknown {
  const plugin = appConfig({}, env).plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'onesignal-expo-plugin');
  return Array.isArray(plugin) ? plugin[1] : undefined;
}

describe('what prebuild writes for an internal release build (the preview profile)', () => {
  let introspected: IntrospectedConfig;

  // The CLI runs once and the tests of this block share its parsed result. They sort only arrays
  // that `filter` and `map` have newly made, so the order of the tests doesn't matter. Starting
  // the CLI is slow, hence the timeout of two minutes.
  beforeAll(async () => {
    const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
    // The settings are spread after `process.env`, so a service host or build profile set in the
    // shell can't change the outcome. `execFile` rejects when the CLI exits with an error or
    // prints more than `maxBuffer`; Node's default of 1 MiB is raised to 16 MiB for the whole
    // config.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [expoCli, 'config', '--type', 'introspect', '--json'],
      {
        cwd: projectRoot,
        env: {
          ...process.env,
          ...releaseEnvironment({ EAS_BUILD_PROFILE: 'preview' }),
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
        },
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    introspected = JSON.parse(stdout) as IntrospectedConfig;
  }, 120_000);

  test('the Android build draws in the light scheme natively, whatever the phone is set to', () => {
    const strings = introspected._internal.modResults.android.strings.resources.string ?? [];
    const style = strings.find((entry) => entry.$.name === 'expo_system_ui_user_interface_style');
    expect(style?._).toBe('light');
  });

  test('the iOS build draws in the light scheme natively', () => {
    expect(introspected._internal.modResults.ios.infoPlist.UIUserInterfaceStyle).toBe('Light');
  });

  test('the Android manifest asks only for the network and vibration; the unused permissions are removed', () => {
    const permissions = introspected._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    // An entry marked `remove` tells Android's manifest merger to drop that permission even if a
    // library's manifest declares it. It therefore stands in the same list as the requested ones
    // and has to be told apart by this attribute.
    const removed = permissions.filter(({ $ }) => $['tools:node'] === 'remove').map(({ $ }) => $['android:name']);
    const asked = permissions.filter(({ $ }) => $['tools:node'] !== 'remove').map(({ $ }) => $['android:name']);
    expect(asked.sort()).toEqual(['android.permission.INTERNET', 'android.permission.VIBRATE']);
    // Copied before sorting, since `sort` works in place and would reorder the array that
    // app.config exports.
    expect(removed.sort()).toEqual([...blockedAndroidPermissions].sort());
  });

  test('the iOS build names no protected resource it would use: no Face ID text from the key store', () => {
    const infoPlist = introspected._internal.modResults.ios.infoPlist;
    expect(infoPlist).not.toHaveProperty('NSFaceIDUsageDescription');
    // Wider than the line above: a usage text for the camera, location or another protected
    // resource, added by a plugin, fails here as well.
    expect(Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription'))).toEqual([]);
  });

  test('the push entitlement names the APNs environment of its ad hoc signing: production', () => {
    expect(introspected._internal.modResults.ios.entitlements['aps-environment']).toBe('production');
  });
});

describe('the build settings of each EAS build profile', () => {
  test('eas.json has the three profiles', () => {
    expect(easProfiles).toEqual(['development', 'preview', 'production']);
  });

  test.each(easProfiles)('"%s" refuses a member service on plain http', (profile) => {
    // The demo settings keep their http host here, and only the profile name makes `appConfig`
    // throw. A string given to `toThrow` needs to be just a part of the message.
    expect(() => appConfig({}, { ...demoEnvironment({}), EAS_BUILD_PROFILE: profile })).toThrow(
      'VOREL_SERVICE_HOST must use https in a release build',
    );
  });

  test.each(easProfiles)('"%s" signs for the production APNs environment', (profile) => {
    // This holds for the `development` profile as well: the mode follows from building under an
    // EAS profile, not from the profile's name.
    expect(pushPluginOptions(releaseEnvironment({ EAS_BUILD_PROFILE: profile }))).toEqual({ mode: 'production' });
  });

  test('a production build made elsewhere (VOREL_PRODUCTION=1) refuses plain http too, and uses production APNs', () => {
    // No EAS profile is added here, so `VOREL_PRODUCTION` alone has to bring about both the
    // refusal and the production mode.
    expect(() => appConfig({}, { ...demoEnvironment({}), VOREL_PRODUCTION: '1' })).toThrow('must use https');
    expect(pushPluginOptions(releaseEnvironment({ VOREL_PRODUCTION: '1' }))).toEqual({ mode: 'production' });
  });

  test('a build on this machine with the demo settings takes plain http and a development-signed push entitlement', () => {
    // The counterpart to the tests above: with neither variable added, the same http host is
    // accepted and the mode changes to development.
    const env = demoEnvironment({});
    expect(appConfig({}, env).extra?.serviceHost).toBe('http://localhost:8765');
    expect(pushPluginOptions(env)).toEqual({ mode: 'development' });
  });
});
