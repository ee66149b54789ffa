// Stands in for react-native-onesignal in the app's jest project. Besides the parts of the OneSignal API that
// the app uses it exports `pushFake`, with which a test opens notifications, sets this device's subscription
// id, makes operations fail and reads what the app asked of the push service.
//
// Opened notifications reach the app as they do through the real module: its JavaScript hands the phone's click
// events to the click listeners registered at that moment, and a click with none is lost; but the module attaches
// its listener to the phone's push SDK only when the app adds its first click listener, and until then the phone's
// SDK keeps the notifications opened (the one whose tap started the app), to hand them over on that attachment,
// asynchronously, as every native event comes.
import type { NotificationClickEvent, OneSignal as RealOneSignal } from 'react-native-onesignal';

export enum LogLevel {
  None = 0,
  Fatal = 1,
  Error = 2,
  Warn = 3,
  Info = 4,
  Debug = 5,
  Verbose = 6,
}

export type PushOperation =
  | 'Debug.setLogLevel'
  | 'initialize'
  | 'login'
  | 'logout'
  | 'Notifications.requestPermission'
  | 'Notifications.addEventListener'
  | 'Notifications.removeEventListener'
  | 'User.pushSubscription.getIdAsync';

export interface PushCall {
  operation: PushOperation;
  args: readonly unknown[];
}

type ClickListener = (event: NotificationClickEvent) => void;
type FailingOperation = 'Notifications.requestPermission' | 'User.pushSubscription.getIdAsync';

export const fakeSubscriptionId = '3f1c7a52-9d4e-4b8a-a6f0-2c5d8e9b1a73';

const calls: PushCall[] = [];
const clickListeners = new Set<ClickListener>();
/** Opened before the module first attached its listener to the phone's SDK; undefined once it has. */
let heldClicks: NotificationClickEvent[] | undefined = [];
const failures = new Map<FailingOperation, Error>();
let subscriptionId: string | null = fakeSubscriptionId;
let permissionGranted = true;

function record(operation: PushOperation, ...args: unknown[]): void {
  calls.push({ operation, args });
}

function failureFor(operation: FailingOperation): Error | undefined {
  const failure = failures.get(operation);
  failures.delete(operation);
  return failure;
}

function clickEventFor(additionalData: unknown): NotificationClickEvent {
  return {
    result: {},
    notification: {
      body: '',
      rawPayload: {},
      notificationId: `fake-notification-${calls.length}`,
      additionalData: additionalData as object | undefined,
      display() {},
    },
  } as unknown as NotificationClickEvent;
}

function attachToPhone(): void {
  const held = heldClicks;
  if (held === undefined) return;
  heldClicks = undefined;
  if (held.length > 0) void Promise.resolve().then(() => held.forEach(dispatchClick));
}

function dispatchClick(event: NotificationClickEvent): void {
  [...clickListeners].forEach((listener) => listener(event));
}

export const OneSignal = {
  initialize(appId: string): void {
    record('initialize', appId);
  },
  login(externalId: string): void {
    record('login', externalId);
  },
  logout(): void {
    record('logout');
  },
  Debug: {
    setLogLevel(level: LogLevel): void {
      record('Debug.setLogLevel', level);
    },
  },
  Notifications: {
    async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
      record('Notifications.requestPermission', fallbackToSettings);
      const failure = failureFor('Notifications.requestPermission');
      if (failure) throw failure;
      return permissionGranted;
    },
    addEventListener(event: 'click', listener: ClickListener): void {
      record('Notifications.addEventListener', event, listener);
      if (event !== 'click') return;
      clickListeners.add(listener);
      attachToPhone();
    },
    removeEventListener(event: 'click', listener: ClickListener): void {
      record('Notifications.removeEventListener', event, listener);
      if (event === 'click') clickListeners.delete(listener);
    },
  },
  User: {
    pushSubscription: {
      async getIdAsync(): Promise<string | null> {
        record('User.pushSubscription.getIdAsync');
        const failure = failureFor('User.pushSubscription.getIdAsync');
        if (failure) throw failure;
        return subscriptionId;
      },
    },
  },
};

export const pushFake = {
  /**
   * The member opens a notification carrying `additionalData`: every registered click listener hears it; before the
   * app has ever added one (a tap that starts the app), it is kept for the first listener added.
   */
  deliverOpened(additionalData: unknown): void {
    const event = clickEventFor(additionalData);
    if (heldClicks) heldClicks.push(event);
    else dispatchClick(event);
  },
  /** This device's subscription id from now on; null for a device that has none yet. */
  setSubscriptionId(id: string | null): void {
    subscriptionId = id;
  },
  /** The answer of the next permission requests. */
  setPermissionGranted(granted: boolean): void {
    permissionGranted = granted;
  },
  /** The next call of `operation` rejects with `failure`. */
  failNext(operation: FailingOperation, failure: Error = new Error(`${operation} failed`)): void {
    failures.set(operation, failure);
  },
  /** A fresh start of the app: forgets calls, listeners, kept taps and failures; the default subscription id again. */
  reset(): void {
    calls.length = 0;
    clickListeners.clear();
    heldClicks = [];
    failures.clear();
    subscriptionId = fakeSubscriptionId;
    permissionGranted = true;
  },
  /** Every call so far, in order. */
  calls(): readonly PushCall[] {
    return [...calls];
  },
  /** The arguments of every call of one operation, in order. */
  callsOf(operation: PushOperation): readonly (readonly unknown[])[] {
    return calls.filter((call) => call.operation === operation).map((call) => call.args);
  },
  /** How many click listeners are registered now. */
  clickListenerCount(): number {
    return clickListeners.size;
  },
};

// The fake answers to the same calls as the real module, for the parts the app uses.
type UsedOneSignal = {
  initialize: typeof RealOneSignal.initialize;
  login: typeof RealOneSignal.login;
  Debug: { setLogLevel: (level: LogLevel) => void };
  Notifications: {
    requestPermission: typeof RealOneSignal.Notifications.requestPermission;
    addEventListener: (event: 'click', listener: ClickListener) => void;
    removeEventListener: (event: 'click', listener: ClickListener) => void;
  };
  User: { pushSubscription: { getIdAsync: typeof RealOneSignal.User.pushSubscription.getIdAsync } };
};
const sameCalls: UsedOneSignal = OneSignal;
void sameCalls;
