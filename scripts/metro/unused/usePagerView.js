// Stands in for react-native-pager-view's usePagerView hook; the app draws the PagerView component itself.
const { unusedFunction } = require('./notInApp');

module.exports = { __esModule: true, usePagerView: unusedFunction('usePagerView') };
