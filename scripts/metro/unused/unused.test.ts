// The stand-ins for the modules the phone builds leave out: every name the importing index takes from a module is
// there, and throws, naming itself, when called; and the app's Metro sends exactly those imports, from exactly those
// files, on exactly the platforms named, to the stand-ins, and every other import on as usual.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * This folder lies three levels below the project root, so moving the test file means changing
 * this path and the require of metro.config.js further down.
 */
const root = join(__dirname, '..', '..', '..');
const inModules = (file: string) => join(root, 'node_modules', file);

type StandIn = Record<string, unknown>;
const load = (file: string) => require(`./${file}`) as StandIn;

/** Each stand-in, the names its importer takes from it, and how the stand-in is reached at each. */
const standIns: [file: string, calls: [name: string, call: (standIn: StandIn) => unknown][]][] = [
  [
    'drawerRouter.js',
    [
      ['DrawerRouter', (s) => (s.DrawerRouter as (options: object) => unknown)({})],
      ['DrawerActions.openDrawer', (s) => (s.DrawerActions as Record<string, () => unknown>).openDrawer()],
      ['DrawerActions.closeDrawer', (s) => (s.DrawerActions as Record<string, () => unknown>).closeDrawer()],
      ['DrawerActions.toggleDrawer', (s) => (s.DrawerActions as Record<string, () => unknown>).toggleDrawer()],
      ['DrawerActions.jumpTo', (s) => (s.DrawerActions as Record<string, (name: string) => unknown>).jumpTo('Home')],
    ],
  ],
  [
    'screensTabs.js',
    [
      ['Tabs.Host', (s) => (s.Tabs as Record<string, (props: object) => unknown>).Host({})],
      ['Tabs.Screen', (s) => (s.Tabs as Record<string, (props: object) => unknown>).Screen({})],
    ],
  ],
  ['screensSearchBar.js', [['SearchBar', (s) => (s.default as (props: object) => unknown)({})]]],
  ['headerSearchBar.js', [['HeaderSearchBar', (s) => (s.HeaderSearchBar as (props: object) => unknown)({})]]],
  ['usePagerView.js', [['usePagerView', (s) => (s.usePagerView as () => unknown)()]]],
  ['drawerLayoutAndroid.js', [['DrawerLayoutAndroid', (s) => (s.default as (props: object) => unknown)({})]]],
  [
    'pushNotificationIOS.js',
    [
      ['PushNotificationIOS.requestPermissions', (s) => (s.default as Record<string, () => unknown>).requestPermissions()],
      ['PushNotificationIOS.addEventListener', (s) => (s.default as Record<string, () => unknown>).addEventListener()],
      ['PushNotificationIOS.getInitialNotification', (s) => (s.default as Record<string, () => unknown>).getInitialNotification()],
    ],
  ],
];

describe('the stand-ins for modules the app never uses', () => {
  // Flattening makes one test per name, not per file: drawerRouter.js with its five names gives
  // five tests. The title takes the file and the name; `as const` keeps the three values a typed
  // tuple, so that `call` stays callable.
  test.each(standIns.flatMap(([file, calls]) => calls.map(([name, call]) => [file, name, call] as const)))(
    '%s: %s throws, naming itself',
    (file, name, call) => {
      const standIn = load(file);
      expect(standIn.__esModule).toBe(true);
      expect(() => call(standIn)).toThrow(`${name} is not built into the app's phone bundle (metro.config.js stands it in).`);
    },
  );
});

describe("the app's Metro", () => {
  const { resolver } = require('../../../metro.config.js') as {
    resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown };
  };
  // A marker that the fake default resolver returns. Getting it back shows that the app's resolver
  // handed the import on instead of answering itself.
  const passedOn = { type: 'sourceFile', filePath: 'resolved as usual' };
  // The context holds just the importing file's path and the default resolver, so a resolver that
  // came to read another field of Metro's context would need that field added here.
  const resolve = (origin: string, moduleName: string, platform: string) =>
    resolver.resolveRequest({ originModulePath: origin, resolveRequest: () => passedOn }, moduleName, platform);
  const standIn = (file: string) => ({ type: 'sourceFile', filePath: join(__dirname, file) });

  /** The importing file, the module it imports, the stand-in and the platforms that get it. */
  const routes: [origin: string, moduleName: string, file: string, platforms: string[]][] = [
    ['@react-navigation/routers/lib/module/index.js', './DrawerRouter.js', 'drawerRouter.js', ['android', 'ios']],
    ['react-native-screens/src/index.tsx', './components/tabs', 'screensTabs.js', ['android', 'ios']],
    ['react-native-screens/src/index.tsx', './components/SearchBar', 'screensSearchBar.js', ['android', 'ios']],
    ['@react-navigation/elements/lib/module/Header/Header.js', './HeaderSearchBar.js', 'headerSearchBar.js', ['android']],
    ['react-native-pager-view/src/index.tsx', './usePagerView', 'usePagerView.js', ['android', 'ios']],
    [
      'react-native/index.js',
      './Libraries/Components/DrawerAndroid/DrawerLayoutAndroid',
      'drawerLayoutAndroid.js',
      ['android'],
    ],
    ['react-native/index.js', './Libraries/PushNotificationIOS/PushNotificationIOS', 'pushNotificationIOS.js', ['android']],
  ];

  // Web stands in no route's platform list, so every route must pass it on; the header search bar
  // must pass on iOS as well. The platform is put into both compared arrays so that a failure says
  // which one it was.
  test.each(routes)('%s importing %s gets %s on %j only', (origin, moduleName, file, platforms) => {
    for (const platform of ['android', 'ios', 'web']) {
      expect([platform, resolve(inModules(origin), moduleName, platform)]).toEqual([
        platform,
        platforms.includes(platform) ? standIn(file) : passedOn,
      ]);
    }
  });

  test.each(routes)('%s still imports %s (the module replaced is where the route expects it)', (origin, moduleName) => {
    // The '..' drops the importer's file name: './components/tabs' from
    // react-native-screens/src/index.tsx becomes react-native-screens/src/components/tabs.
    const base = join(inModules(origin), '..', moduleName);
    // The empty ending serves imports that already carry their extension, such as
    // './DrawerRouter.js'; the index endings serve imports of a folder.
    const candidates = ['', '.js', '.ts', '.tsx', '.android.js', '/index.ts', '/index.tsx'].map((ending) => base + ending);
    // A package update that moves the importer or the module would leave a route that no real
    // import matches, and the unused code would return to the bundle unnoticed. Both ends must
    // therefore exist on disk.
    expect(existsSync(inModules(origin))).toBe(true);
    expect(candidates.filter((candidate) => existsSync(candidate))).not.toEqual([]);
  });

  // Every case keeps one half of a real route, the importer or the module name, and changes the
  // other, so a resolver that matched on one half alone would fail here.
  test.each<[string, string, string]>([
    ['the same module from another file', 'react-native-screens/src/components/ScreenStack.tsx', './components/SearchBar'],
    ['another module from the same index', 'react-native/index.js', './Libraries/Components/Switch/Switch'],
    ['another module from the same index', '@react-navigation/routers/lib/module/index.js', './StackRouter.js'],
    ['the same name from another package', 'some-package/index.js', './usePagerView'],
  ])('%s is resolved as usual (%s importing %s)', (_case, origin, moduleName) => {
    for (const platform of ['android', 'ios', 'web']) expect(resolve(inModules(origin), moduleName, platform)).toEqual(passedOn);
  });
});
