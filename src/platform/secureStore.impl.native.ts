/*
 * Passes each storage call straight to expo-secure-store, whose promise, with any rejection, goes
 * back to the caller.
 */
import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './secureStore';

export const secureStore: SecureStore = {
  available: true,
  getItem: (key) => SecureStoreModule.getItemAsync(key),
  setItem: (key, value) => SecureStoreModule.setItemAsync(key, value),
  removeItem: (key) => SecureStoreModule.deleteItemAsync(key),
};
