import type { SecureStore } from './secureStore';

// Browsers offer no secure store: the tokens stay with the rest of the saved state in the
// browser's own storage for this origin.
export const secureStore: SecureStore = {
  available: false,
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};
