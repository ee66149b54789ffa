// Stands in for react-native-screens' search bar, which the native stack draws only for a screen with
// headerSearchBarOptions; no screen of the app has them.
const { unusedFunction } = require('./notInApp');

module.exports = { __esModule: true, default: unusedFunction('SearchBar') };
