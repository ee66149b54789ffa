// The browser's twin of the key store, over localStorage. Failures (storage disabled, quota exceeded) are not
// caught here: they reach the caller as a rejection.
import type { StoreKey } from './types';

export async function save(key: StoreKey, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

/** The stored text; undefined when the key is missing or holds the empty text. */
export async function getValueFor(key: StoreKey): Promise<string | undefined> {
  const value = window.localStorage.getItem(key);
  return value ? value : undefined;
}

/** Removes the key; removing a key that is not there succeeds. */
export async function deleteItem(key: StoreKey): Promise<void> {
  window.localStorage.removeItem(key);
}
