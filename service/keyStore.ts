// The phone's secure key store. Failures are not caught here: they reach the caller.
import * as SecureStore from 'expo-secure-store';

import type { StoreKey } from './types';

export async function save(key: StoreKey, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

/** The stored text; undefined when the key is missing or holds the empty text. */
export async function getValueFor(key: StoreKey): Promise<string | undefined> {
  const value = await SecureStore.getItemAsync(key);
  return value ? value : undefined;
}

/** Removes the key; removing a key that is not there succeeds. */
export async function deleteItem(key: StoreKey): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
