import type { SecureStore } from './SecureStore';

// The browser has no keystore: these values sit in plain text in this origin's localStorage,
// readable by any script on the page. The browser build is for running and testing the app,
// not for keeping a real account's secrets.
const PREFIX = 'qiv_secure:';

export function createSecureStore(): SecureStore {
  return {
    read: async (key) => localStorage.getItem(PREFIX + key),
    write: async (key, value) => localStorage.setItem(PREFIX + key, value),
    delete: async (key) => localStorage.removeItem(PREFIX + key),
  };
}
