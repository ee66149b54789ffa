// Stands in for React Navigation's drawer router and drawer actions; the app has no drawer.
const { unusedFunction, unusedMethods } = require('./notInApp');

module.exports = {
  __esModule: true,
  DrawerRouter: unusedFunction('DrawerRouter'),
  DrawerActions: unusedMethods('DrawerActions', ['openDrawer', 'closeDrawer', 'toggleDrawer', 'jumpTo']),
};
