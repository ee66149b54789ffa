// Stands in for react-native-screens' native tabs (Tabs.Host, Tabs.Screen); the app's tabs are React Navigation's
// JavaScript bottom tabs.
const { unusedFunction } = require('./notInApp');

module.exports = {
  __esModule: true,
  Tabs: { Host: unusedFunction('Tabs.Host'), Screen: unusedFunction('Tabs.Screen') },
};
