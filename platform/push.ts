import { LogLevel, OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

/** The push service's own log at its most detailed level. */
export function setVerboseLogging(): void {
  OneSignal.Debug.setLogLevel(LogLevel.Verbose);
}

export function initialize(appId: string): void {
  OneSignal.initialize(appId);
}

/** Asks the member to allow notifications; with `fallbackToSettings` a refused prompt leads to the phone's settings. */
export function requestPermission(fallbackToSettings: boolean): Promise<boolean> {
  return OneSignal.Notifications.requestPermission(fallbackToSettings);
}

/** The push subscription id of this device, or null while it has none. */
export function getSubscriptionId(): Promise<string | null> {
  return OneSignal.User.pushSubscription.getIdAsync();
}

export function login(externalId: string): void {
  OneSignal.login(externalId);
}

/** Calls `handler` with the additional data of every notification the member opens; returns its remover. */
export function onNotificationOpened(handler: (additionalData: unknown) => void): () => void {
  const listener = (event: NotificationClickEvent) => handler(event.notification.additionalData);
  OneSignal.Notifications.addEventListener('click', listener);
  return () => OneSignal.Notifications.removeEventListener('click', listener);
}
