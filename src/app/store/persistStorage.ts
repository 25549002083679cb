// The device storage behind the saved store. redux-persist writes one JSON record of
// slice name → JSON text; where the platform has a secure store, the AUTHDATA member is split off
// into it so that tokens never sit in the plain key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore';

export const STORE_KEY = 'ZENOQUA_CACHE';
export const SECURE_AUTH_KEY = 'ZENOQUA_CACHE_AUTHDATA';

let lastSecureValue: string | null | undefined;

function parseOuter(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export const persistStorage = {
  async getItem(key: string): Promise<string | null> {
    const plain = await AsyncStorage.getItem(key);
    if (!secureStore.available || key !== STORE_KEY || plain == null) return plain;
    const outer = parseOuter(plain);
    if (!outer) return plain;
    let auth: string | null = null;
    try {
      auth = await secureStore.getItem(SECURE_AUTH_KEY);
    } catch {
      auth = null;
    }
    lastSecureValue = auth;
    if (auth != null) outer.AUTHDATA = auth;
    return JSON.stringify(outer);
  },

  async setItem(key: string, value: string): Promise<void> {
    if (!secureStore.available || key !== STORE_KEY) {
      await AsyncStorage.setItem(key, value);
      return;
    }
    const outer = parseOuter(value);
    if (!outer) return;
    const auth = typeof outer.AUTHDATA === 'string' ? outer.AUTHDATA : '{}';
    delete outer.AUTHDATA;
    if (auth !== lastSecureValue) {
      await secureStore.setItem(SECURE_AUTH_KEY, auth);
      lastSecureValue = auth;
    }
    await AsyncStorage.setItem(key, JSON.stringify(outer));
  },

  async removeItem(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
    if (secureStore.available && key === STORE_KEY) {
      await secureStore.removeItem(SECURE_AUTH_KEY);
      lastSecureValue = undefined;
    }
  },
};
