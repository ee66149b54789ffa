// Metro for the app: imports are required where they are first used, so that a module the first screen does not
// reach (the signed-in set, the sign-up and terms screens, their libraries) is never evaluated at start-up.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The QR code library's logo support asks for react-native-svg's CSS parser (css-tree and its kin) on the phones;
// the app passes no logo, so that import gets a small stand-in.
const svgLogoStandIn = path.join(__dirname, 'scripts', 'metro', 'noSvgLogo.js');
// react-native-web's Animated brings its FlatList and SectionList along (Animated.FlatList, Animated.SectionList),
// and with them the virtualized lists, into the login's bundle; the app animates no list, so they get a stand-in
// that throws if one is ever drawn.
const animatedListStandIn = path.join(__dirname, 'scripts', 'metro', 'noAnimatedList.js');
const animatedLists = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const webAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(`${path.sep}react-native-qrcode-svg${path.sep}`)) {
    return { type: 'sourceFile', filePath: svgLogoStandIn };
  }
  if (platform === 'web' && animatedLists.has(moduleName) && context.originModulePath.endsWith(webAnimated)) {
    return { type: 'sourceFile', filePath: animatedListStandIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
