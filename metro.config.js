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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes(reactNavigation)) {
    return { type: 'sourceFile', filePath: navigationColorStandIn };
  }
  if (platform === 'web' && animatedLists.has(moduleName) && context.originModulePath.endsWith(webAnimated)) {
    return { type: 'sourceFile', filePath: animatedListStandIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
