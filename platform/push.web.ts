// Stands in for the push service in the browser: a subscription id kept by the browser, and a way for
// browser tests to open a notification.

/** What browser tests find as `window.__vorelPush`. */
export interface PushStandIn {
  /** Hands an opened notification's additional data to the app, as the push service would. */
  deliverOpened(data: unknown): void;
  /** This browser's subscription id; set it to null to act as a device without one. */
  subscriptionId: string | null;
  /** The external id of the last `login`, or null. */
  readonly externalId: string | null;
  /** The application id of the last `initialize`, or null. */
  readonly appId: string | null;
}

declare global {
  interface Window {
    __vorelPush?: PushStandIn;
  }
}

const subscriptionKey = 'vorel.push.subscriptionId';

type OpenedHandler = (additionalData: unknown) => void;

const handlers = new Set<OpenedHandler>();
// Like the push service, a notification opened before anyone listens goes to the first listener.
let undelivered: unknown[] = [];
let appId: string | null = null;
let externalId: string | null = null;

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function randomUuid(): string {
  const bytes = new Uint8Array(16);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

let memorySubscriptionId: string | null | undefined;

/** The stored id ("" stored means none); generated and kept the first time it is asked for. */
function readSubscriptionId(): string | null {
  const store = storage();
  const stored = store ? store.getItem(subscriptionKey) : memorySubscriptionId;
  if (stored === null || stored === undefined) {
    const generated = randomUuid();
    writeSubscriptionId(generated);
    return generated;
  }
  return stored === '' ? null : stored;
}

function writeSubscriptionId(id: string | null): void {
  const store = storage();
  if (store) store.setItem(subscriptionKey, id ?? '');
  else memorySubscriptionId = id ?? '';
}

function deliverOpened(data: unknown): void {
  if (handlers.size === 0) {
    undelivered.push(data);
    return;
  }
  [...handlers].forEach((handler) => handler(data));
}

export function setVerboseLogging(): void {}

export function initialize(id: string): void {
  appId = id;
}

export async function requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
  return true;
}

export async function getSubscriptionId(): Promise<string | null> {
  return readSubscriptionId();
}

export function login(id: string): void {
  externalId = id;
}

export function onNotificationOpened(handler: OpenedHandler): () => void {
  handlers.add(handler);
  const waiting = undelivered;
  undelivered = [];
  waiting.forEach((data) => handler(data));
  return () => {
    handlers.delete(handler);
  };
}

const standIn: PushStandIn = {
  deliverOpened,
  get subscriptionId() {
    return readSubscriptionId();
  },
  set subscriptionId(id: string | null) {
    writeSubscriptionId(id);
  },
  get externalId() {
    return externalId;
  },
  get appId() {
    return appId;
  },
};

if (typeof window !== 'undefined') {
  window.__vorelPush = standIn;
}
