// What the phone builds get from the app config: the settings that prebuild writes into the native projects, and
// what each EAS build profile demands of the settings.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { appConfig, appScheme, blockedAndroidPermissions, embeddedDisplayFaces } from '../app.config';
import { demoEnvironment } from '../demo/config';
import { fonts } from '../lib/theme';
import { projectRoot } from './buildWeb';

/**
 * `$` holds the XML attributes of the element. An entry with tools:node set to "remove" is an
 * instruction to Android's manifest merger, not a request for the permission.
 */
interface ManifestPermission {
  $: { 'android:name': string; 'tools:node'?: string };
}

/**
 * Just the parts of the introspection output that the tests read. In a string resource `$` has the
 * attributes and `_` the text; the lists are optional because a config may write none.
 */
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
 * Read while the module loads, not in a hook, because the test.each tables below need the profile
 * names before any hook runs.
 */
const easBuildProfiles = (
  JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8')) as {
    build: Record<string, { developmentClient?: boolean }>;
  }
).build;
const easProfiles = Object.keys(easBuildProfiles);
/** The profiles that build the release variant. */
const releaseProfiles = easProfiles.filter((profile) => !easBuildProfiles[profile].developmentClient);

/** The demo settings with the member service behind https, as a release build needs it. */
function releaseEnvironment(extra: Record<string, string> = {}): Record<string, string> {
  // `extra` is spread last, so a test can override the demo settings and the https host alike.
  return { ...demoEnvironment({}), VOREL_SERVICE_HOST: 'https://uye.vorel.example', ...extra };
}

/**
 * Gives undefined when the plugin is not listed or is listed by its bare name without options; the
 * comparisons with a `mode` object then fail.
 */
function pushPluginOptions(env: Record<string, string | undefined>): unknown {
  const plugin = appConfig({}, env).plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'onesignal-expo-plugin');
  return Array.isArray(plugin) ? plugin[1] : undefined;
}

describe('what prebuild writes for an internal release build (the preview profile)', () => {
  let introspected: IntrospectedConfig;

  beforeAll(async () => {
    // The CLI is resolved from the project and run with the Node that runs the tests, so no shell
    // or globally installed CLI takes part.
    const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
    // The test's settings come after process.env and so win over the same names in the developer's
    // shell. A non-zero exit rejects and fails the hook. The raised maxBuffer is needed because
    // Node ends a child whose output passes the limit, and the hook's two minutes replace Jest's
    // five seconds, which starting the CLI can exceed.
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
    // A "remove" entry keeps the permission out of the merged manifest even when a library's own
    // manifest asks for it, so the two kinds have to be told apart before comparing.
    const removed = permissions.filter(({ $ }) => $['tools:node'] === 'remove').map(({ $ }) => $['android:name']);
    const asked = permissions.filter(({ $ }) => $['tools:node'] !== 'remove').map(({ $ }) => $['android:name']);
    expect(asked.sort()).toEqual(['android.permission.INTERNET', 'android.permission.VIBRATE']);
    // The blocked list is copied before sorting because sort works in place and the array belongs
    // to the app config; `removed` is already a fresh array.
    expect(removed.sort()).toEqual([...blockedAndroidPermissions].sort());
  });

  test('the iOS build names no protected resource it would use: no Face ID text from the key store', () => {
    const infoPlist = introspected._internal.modResults.ios.infoPlist;
    expect(infoPlist).not.toHaveProperty('NSFaceIDUsageDescription');
    // Only the development build's launcher text for finding the development server on the local network, which a
    // build phase of the launcher takes out of every build but the debug one (checked in the prebuilt project).
    expect(Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription'))).toEqual(['NSLocalNetworkUsageDescription']);
    // Pins whose text it is: a text of the app's own under the same key would mean that the app
    // itself uses the local network.
    expect(infoPlist.NSLocalNetworkUsageDescription).toMatch(/^Expo Dev Launcher /);
  });

  test('the push entitlement names the APNs environment of its ad hoc signing: production', () => {
    expect(introspected._internal.modResults.ios.entitlements['aps-environment']).toBe('production');
  });
});

/** The PostScript name in a TrueType file's name table (name 6, Windows platform), by which iOS finds the face. */
function postScriptName(file: string): string | undefined {
  const font = readFileSync(file);
  // The font format is big-endian. The table count follows the four-byte version tag.
  const tables = font.readUInt16BE(4);
  for (let table = 0; table < tables; table += 1) {
    // The header takes 12 bytes and each directory entry 16, so the third entry (table 2) starts
    // at byte 44. An entry begins with its four-letter tag and has the table's offset at +8.
    const entry = 12 + 16 * table;
    if (font.toString('latin1', entry, entry + 4) !== 'name') continue;
    const start = font.readUInt32BE(entry + 8);
    // In the name table the record count is at +2 and the start of the string storage, relative to
    // the table, at +4; records of 12 bytes follow from +6.
    const strings = start + font.readUInt16BE(start + 4);
    for (let record = 0; record < font.readUInt16BE(start + 2); record += 1) {
      const at = start + 6 + 12 * record;
      // The platform filter matters for decoding as well: Windows records are UTF-16, while
      // records of other platforms may hold one byte per character and would come out garbled
      // below.
      if (font.readUInt16BE(at) !== 3 || font.readUInt16BE(at + 6) !== 6) continue;
      // The record has the text's length at +8 and its offset within the string storage at +10,
      // both counted in bytes.
      const text = font.subarray(strings + font.readUInt16BE(at + 10), strings + font.readUInt16BE(at + 10) + font.readUInt16BE(at + 8));
      // Buffer decodes UTF-16 only in little-endian order, so the units are read one by one: 48
      // bytes give 24 characters.
      return String.fromCharCode(...Array.from({ length: text.length / 2 }, (_, i) => text.readUInt16BE(2 * i)));
    }
  }
  return undefined;
}

describe('the native projects prebuild makes from the app config (a scratch copy, both platforms)', () => {
  let scratch: string;
  const read = (file: string) => readFileSync(join(scratch, file), 'utf8');
  const androidMain = 'android/app/src/main';

  beforeAll(async () => {
    // The random suffix keeps runs at the same time from sharing a folder.
    scratch = mkdtempSync(join(tmpdir(), 'vorel-prebuild-'));
    // Prebuild writes android/ and ios/ into its working directory, hence the copy, which leaves
    // the project untouched. If app.config.ts comes to import another project file by relative
    // path, that file must join this list.
    for (const part of ['package.json', 'app.config.ts', 'eas.json', 'tsconfig.json', 'assets']) {
      cpSync(join(projectRoot, part), join(scratch, part), { recursive: true });
    }
    // A link spares copying the packages. The cleanup removes the link itself, not the folder it
    // points to.
    symlinkSync(join(projectRoot, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
    // --no-install skips installing packages and pods, and CI=1 keeps the CLI from waiting at a
    // prompt.
    await promisify(execFile)(process.execPath, [expoCli, 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: scratch,
      env: {
        ...process.env,
        ...releaseEnvironment({ EAS_BUILD_PROFILE: 'preview' }),
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
      maxBuffer: 16 * 1024 * 1024,
    });
  }, 120_000);

  afterAll(() => {
    // `scratch` is still unset if making the folder failed; there is nothing to remove then.
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  // The patterns allow any white space between tags but fix the order of attributes, so a prebuild
  // that wrote equivalent XML in another order would fail here too.
  test.each<[string, string, RegExp]>([
    ['Android: the splash ground is the brand colour', `${androidMain}/res/values/colors.xml`, /<color name="splashscreen_background">#215F84<\/color>/],
    ['Android: the splash shows the emblem', `${androidMain}/res/values/styles.xml`, /<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">\s*<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>\s*<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/],
    ['iOS: the splash shows the emblem, 180 points wide', 'ios/Vorel/SplashScreen.storyboard', /<image name="SplashScreenLogo" width="180" height="180"\/>/],
  ])('%s', (_, file, expected) => {
    expect(read(file)).toMatch(expected);
  });

  test('the iOS release builds lose the development launcher\'s local network text: its build phase strips it', () => {
    const project = read('ios/Vorel.xcodeproj/project.pbxproj');
    expect(project).toContain('[Expo Dev Launcher] Strip Local Network Keys for Release');
    // The project file stores the script as a quoted string, so its inner quotes are preceded by
    // backslashes, which the pattern has to match.
    expect(project).toMatch(/if \[ \\"\$CONFIGURATION\\" != \\"Debug\\" \]; then/);
  });

  test('both splashes draw the emblem from assets/vorel_splash.png, at every density', () => {
    const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    // Collecting the densities without a file, rather than checking one by one, makes a failure
    // list them all.
    expect(densities.filter((density) => !existsSync(join(scratch, `${androidMain}/res/drawable-${density}/splashscreen_logo.png`)))).toEqual([]);
    const imageset = 'ios/Vorel/Images.xcassets/SplashScreenLogo.imageset';
    // Sorting removes the dependence on the order in which the file system lists names; '.' sorts
    // before '@', so image.png comes first.
    expect(readdirSync(join(scratch, imageset)).sort()).toEqual(['Contents.json', 'image.png', 'image@2x.png', 'image@3x.png']);
    expect(appConfig({}, releaseEnvironment()).plugins).toContainEqual([
      'expo-splash-screen',
      expect.objectContaining({ image: './assets/vorel_splash.png', backgroundColor: '#215F84' }),
    ]);
  });

  test('iOS: the splash ground is the brand colour', () => {
    const colorset = JSON.parse(read('ios/Vorel/Images.xcassets/SplashScreenBackground.colorset/Contents.json')) as {
      colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[];
    };
    const { red, green, blue } = colorset.colors[0].color.components;
    // The components are texts of fractions from 0 to 1: 0x21 is 33, stored as about 0.129, and
    // times 255 it rounds back to 33.
    expect([red, green, blue].map((part) => Math.round(Number(part) * 255))).toEqual([0x21, 0x5f, 0x84]);
  });

  test('Android builds in the display faces under the family names the styles use', () => {
    // The folders follow the app's Android package name, so changing that name moves this file.
    const mainApplication = read(`${androidMain}/java/org/vorel/uye/MainApplication.kt`);
    const registered = [...mainApplication.matchAll(/ReactFontManager\.getInstance\(\)\.addCustomFont\(this, "([^"]+)", R\.font\.(\w+)\)/g)];
    // This also guards the loop below, which would check nothing if the pattern found no
    // registration.
    expect(registered.map(([, family]) => family)).toEqual([fonts.displayBlack, fonts.displayMedium]);
    for (const [, family, resource] of registered) {
      // Follows one face along its whole chain: the family name registered in code, the font
      // resource it names, the file that resource points to, and the bytes of that file against
      // the project's own.
      const face = embeddedDisplayFaces.find((candidate) => candidate.fontFamily === family);
      const fontFile = /app:font="@font\/(\w+)"/.exec(read(`${androidMain}/res/font/${resource}.xml`))?.[1];
      const embedded = readFileSync(join(scratch, `${androidMain}/res/font/${fontFile}.ttf`));
      // With no matching face the path falls back to the project root, and reading a folder as a
      // file throws, so the test still fails.
      expect(embedded.equals(readFileSync(join(projectRoot, face?.path ?? '')))).toBe(true);
    }
  });

  test('iOS builds in the display faces, which it finds by the family names the styles use', () => {
    // The lazy match stops at the first closing tag, so strings of later arrays in the plist are
    // not taken in.
    const listed = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(read('ios/Vorel/Info.plist'))?.[1] ?? '';
    const files = [...listed.matchAll(/<string>([^<]+)<\/string>/g)].map(([, file]) => file);
    expect(files).toEqual(['PlayfairDisplay_900Black.ttf', 'PlayfairDisplay_500Medium.ttf']);
    const project = read('ios/Vorel.xcodeproj/project.pbxproj');
    for (const face of embeddedDisplayFaces) {
      const file = face.path.split('/').at(-1) ?? '';
      // Listing a font in Info.plist does not put it into the app; the file must also belong to
      // the resources build phase, which the project file marks with this comment.
      expect(project).toContain(`/* ${file} in Resources */`);
      // Android uses the family name registered in code, but iOS looks a face up by the name
      // inside the font. The two must be equal for one style to work on both phones.
      expect(postScriptName(join(projectRoot, face.path))).toBe(face.fontFamily);
    }
    expect(embeddedDisplayFaces.map((face) => face.fontFamily)).toEqual([fonts.displayBlack, fonts.displayMedium]);
  });

  test('both phones open the app\'s own links, vorel://', () => {
    expect(appScheme).toBe('vorel');
    // The three parts belong in one filter: VIEW and BROWSABLE let a browser open the link, and
    // DEFAULT lets an implicit intent reach the activity.
    expect(read(`${androidMain}/AndroidManifest.xml`)).toMatch(
      /<intent-filter>\s*<action android:name="android.intent.action.VIEW"\/>\s*<category android:name="android.intent.category.DEFAULT"\/>\s*<category android:name="android.intent.category.BROWSABLE"\/>\s*<data android:scheme="vorel"\/>\s*<\/intent-filter>/,
    );
    expect(read('ios/Vorel/Info.plist')).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>vorel<\/string>/);
  });
});

describe('the build settings of each EAS build profile', () => {
  test('eas.json has the three profiles', () => {
    expect(easProfiles).toEqual(['development', 'preview', 'production']);
  });

  test('only "development" builds the development build, which loads the app from the developer\'s machine', () => {
    expect(easProfiles.filter((profile) => easBuildProfiles[profile].developmentClient)).toEqual(['development']);
    expect(releaseProfiles).toEqual(['preview', 'production']);
  });

  test.each(releaseProfiles)('"%s" refuses a member service on plain http', (profile) => {
    // The demo settings name a plain http host and are not overridden here, so this one rule is
    // what the profile trips over.
    expect(() => appConfig({}, { ...demoEnvironment({}), EAS_BUILD_PROFILE: profile })).toThrow(
      'VOREL_SERVICE_HOST must use https in a release build',
    );
  });

  test.each(easProfiles)('"%s" signs for the production APNs environment', (profile) => {
    // "development" is included: its profile is signed like the other EAS builds, although it
    // loads the app from a developer's machine.
    expect(pushPluginOptions(releaseEnvironment({ EAS_BUILD_PROFILE: profile }))).toEqual({ mode: 'production' });
  });

  test('"development" takes the demo service on the network over plain http, and is signed like the other internal builds', () => {
    const env = { ...demoEnvironment({}), VOREL_SERVICE_HOST: 'http://192.168.1.20:8766', EAS_BUILD_PROFILE: 'development' };
    expect(appConfig({}, env).extra?.serviceHost).toBe('http://192.168.1.20:8766');
    expect(pushPluginOptions(env)).toEqual({ mode: 'production' });
  });

  test('the EAS project id comes from EAS_PROJECT_ID, and a build without it names none', () => {
    const projectId = '6f0e4c1a-2b3d-4e5f-8a9b-0c1d2e3f4a5b';
    expect(appConfig({}, releaseEnvironment({ EAS_BUILD_PROFILE: 'production', EAS_PROJECT_ID: projectId })).extra?.eas).toEqual({
      projectId,
    });
    expect(appConfig({}, demoEnvironment({})).extra?.eas).toBeUndefined();
    // The id is checked for its form, so a project's readable name put there by mistake stops the
    // config instead of reaching a build.
    expect(() => appConfig({}, { ...demoEnvironment({}), EAS_PROJECT_ID: 'vorel-uye' })).toThrow('EAS_PROJECT_ID must be a UUID');
  });

  test('a production build made elsewhere (VOREL_PRODUCTION=1) refuses plain http too, and uses production APNs', () => {
    // No EAS profile is set here, so VOREL_PRODUCTION alone must bring on the release rules.
    expect(() => appConfig({}, { ...demoEnvironment({}), VOREL_PRODUCTION: '1' })).toThrow('must use https');
    expect(pushPluginOptions(releaseEnvironment({ VOREL_PRODUCTION: '1' }))).toEqual({ mode: 'production' });
  });

  test('a build on this machine with the demo settings takes plain http and a development-signed push entitlement', () => {
    // With neither an EAS profile nor VOREL_PRODUCTION set, the config falls to its local
    // settings; the same demo host is refused in the test before.
    const env = demoEnvironment({});
    expect(appConfig({}, env).extra?.serviceHost).toBe('http://localhost:8766');
    expect(pushPluginOptions(env)).toEqual({ mode: 'development' });
  });
});
