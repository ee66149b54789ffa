// Stands in for React Navigation's header search bar, which the header draws on Android only once a search button
// opens it, a button shown only for a screen with headerSearchBarOptions; no screen of the app has them. (On iOS the
// header always draws the bar, so iOS keeps it.)
const { unusedFunction } = require('./notInApp');

module.exports = { __esModule: true, HeaderSearchBar: unusedFunction('HeaderSearchBar') };
