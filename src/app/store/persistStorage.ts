// The device storage behind the saved store. redux-persist writes one JSON record of
// slice name → JSON text; where the platform has a secure store, the AUTHDATA member is split off
// into it so that tokens never sit in the plain key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore';

export const STORE_KEY = 'ZENOQUA_CACHE';
export const SECURE_AUTH_KEY = 'ZENOQUA_CACHE_AUTHDATA';

/** The tokens' text as the secure store holds it, when known; a write of the same text is skipped. */
let lastSecureValue: string | null | undefined;
/**
 * True while the secure store could not be read at launch. The store then starts without tokens;
 * writing that empty record would destroy tokens that may well still be there, so it is held back
 * until the app has real tokens to save (a new sign-in).
 */
let secureUnread = false;
/** The saved text of an empty `AUTHDATA` slice. */
const EMPTY_AUTH = '{}';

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
    try {
      const auth = await secureStore.getItem(SECURE_AUTH_KEY);
      lastSecureValue = auth;
      secureUnread = false;
      if (auth != null) outer.AUTHDATA = auth;
    } catch {
      // The other slices are still restored; the tokens are left where they are.
      lastSecureValue = undefined;
      secureUnread = true;
    }
    return JSON.stringify(outer);
  },

  /**
   * The plain slices are written even when the secure store refuses the tokens; the tokens are
   * then tried again at the next save, which writes every slice again.
   */
  async setItem(key: string, value: string): Promise<void> {
    if (!secureStore.available || key !== STORE_KEY) {
      await AsyncStorage.setItem(key, value);
      return;
    }
    const outer = parseOuter(value);
    if (!outer) return;
    const auth = typeof outer.AUTHDATA === 'string' ? outer.AUTHDATA : EMPTY_AUTH;
    delete outer.AUTHDATA;
    const heldBack = secureUnread && auth === EMPTY_AUTH;
    if (auth !== lastSecureValue && !heldBack) {
      try {
        await secureStore.setItem(SECURE_AUTH_KEY, auth);
        lastSecureValue = auth;
        secureUnread = false;
      } catch {
        lastSecureValue = undefined;
      }
    }
    await AsyncStorage.setItem(key, JSON.stringify(outer));
  },

  async removeItem(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
    if (secureStore.available && key === STORE_KEY) {
      await secureStore.removeItem(SECURE_AUTH_KEY);
      lastSecureValue = undefined;
      secureUnread = false;
    }
  },
};

/**
 * Signing out: the tokens leave the secure store at once rather than at the next save, which a
 * held-back write (see `secureUnread`) could otherwise skip.
 */
export async function forgetSavedTokens(): Promise<void> {
  if (!secureStore.available) return;
  try {
    await secureStore.removeItem(SECURE_AUTH_KEY);
    lastSecureValue = null;
    secureUnread = false;
  } catch {
    // Tried again by the next save, which writes the empty record.
    lastSecureValue = undefined;
    secureUnread = false;
  }
}
