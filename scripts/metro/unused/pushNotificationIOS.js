// Stands in for React Native's PushNotificationIOS, which only React Native's index names and which has no native
// module on Android; the app's notifications go through its push service's own package.
const { unusedMethods } = require('./notInApp');

const PushNotificationIOS = unusedMethods('PushNotificationIOS', [
  'presentLocalNotification',
  'scheduleLocalNotification',
  'cancelAllLocalNotifications',
  'removeAllDeliveredNotifications',
  'getDeliveredNotifications',
  'removeDeliveredNotifications',
  'setApplicationIconBadgeNumber',
  'getApplicationIconBadgeNumber',
  'cancelLocalNotifications',
  'getScheduledLocalNotifications',
  'addEventListener',
  'removeEventListener',
  'requestPermissions',
  'abandonPermissions',
  'checkPermissions',
  'getInitialNotification',
  'getAuthorizationStatus',
]);

module.exports = { __esModule: true, default: PushNotificationIOS };
