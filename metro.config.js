// Metro for the app: imports are required where they are first used, so that a module the first screen does not
// reach (the signed-in set, the sign-up and terms screens, their libraries) is never evaluated at start-up.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// react-native-web's Animated brings its FlatList and SectionList along (Animated.FlatList, Animated.SectionList),
// and with them the virtualized lists, into the login's bundle; the app animates no list, so they get a stand-in
// that throws if one is ever drawn.
const animatedListStandIn = path.join(__dirname, 'scripts', 'metro', 'noAnimatedList.js');
const animatedLists = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const webAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
// React Navigation derives a few colours with the `color` package, which brings a CSS parser and a converter
// between colour models along; a small stand-in does the operations it calls.
const navigationColorStandIn = path.join(__dirname, 'scripts', 'metro', 'navigationColor.js');
const reactNavigation = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
// Modules that the phone builds would hold only because an index file re-exports them beside what the app uses; each
// import, from the file named, gets a stand-in that throws if it is ever called (scripts/metro/unused/). Some are
// needed elsewhere: iOS's header always draws its search bar, and iOS has the native module of PushNotificationIOS.
const phones = ['android', 'ios'];
const unusedModules = [
  ['@react-navigation/routers/lib/module/index.js', './DrawerRouter.js', phones, 'drawerRouter.js'],
  ['react-native-screens/src/index.tsx', './components/tabs', phones, 'screensTabs.js'],
  ['react-native-screens/src/index.tsx', './components/SearchBar', phones, 'screensSearchBar.js'],
  ['@react-navigation/elements/lib/module/Header/Header.js', './HeaderSearchBar.js', ['android'], 'headerSearchBar.js'],
  ['react-native-pager-view/src/index.tsx', './usePagerView', phones, 'usePagerView.js'],
  ['react-native/index.js', './Libraries/Components/DrawerAndroid/DrawerLayoutAndroid', ['android'], 'drawerLayoutAndroid.js'],
  ['react-native/index.js', './Libraries/PushNotificationIOS/PushNotificationIOS', ['android'], 'pushNotificationIOS.js'],
].map(([origin, moduleName, platforms, standIn]) => ({
  origin: path.join(__dirname, 'node_modules', origin),
  moduleName,
  platforms,
  filePath: path.join(__dirname, 'scripts', 'metro', 'unused', standIn),
}));
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes(reactNavigation)) {
    return { type: 'sourceFile', filePath: navigationColorStandIn };
  }
  const unused = unusedModules.find(
    (entry) =>
      entry.moduleName === moduleName && entry.origin === context.originModulePath && entry.platforms.includes(platform),
  );
  if (unused) return { type: 'sourceFile', filePath: unused.filePath };
  if (platform === 'web' && animatedLists.has(moduleName) && context.originModulePath.endsWith(webAnimated)) {
    return { type: 'sourceFile', filePath: animatedListStandIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
