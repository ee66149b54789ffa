// Stands in for React Native's DrawerLayoutAndroid, which only React Native's index names; the app has no drawer.
const { unusedFunction } = require('./notInApp');

module.exports = { __esModule: true, default: unusedFunction('DrawerLayoutAndroid') };
