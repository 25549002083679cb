// Secure key-value storage for secrets (the session tokens). On the phone this is the Keychain /
// Keystore; the web has no such store, so `available` is false there and callers keep using the
// browser's storage.
export interface SecureStore {
  readonly available: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export { secureStore } from './secureStore.impl';
