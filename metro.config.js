// Metro for the app: imports are required where they are first used, so that a module the first screen does not
// reach (the signed-in set, the sign-up and terms screens, their libraries) is never evaluated at start-up.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
