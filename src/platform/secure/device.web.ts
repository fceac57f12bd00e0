import type { CredentialStore } from './types';

/**
 * The browser has no protected storage: the credentials are kept in localStorage, under their own
 * prefix so that they never mix with the settings store's entries.
 */
export const CREDENTIAL_PREFIX = 'credential:';

export function webCredentials(storage: Storage = globalThis.localStorage): CredentialStore {
  return {
    read: async (key) => storage.getItem(CREDENTIAL_PREFIX + key),
    write: async (key, value) => storage.setItem(CREDENTIAL_PREFIX + key, value),
    remove: async (key) => storage.removeItem(CREDENTIAL_PREFIX + key),
  };
}

export const deviceCredentials: CredentialStore = {
  read: (key) => webCredentials().read(key),
  write: (key, value) => webCredentials().write(key, value),
  remove: (key) => webCredentials().remove(key),
};
