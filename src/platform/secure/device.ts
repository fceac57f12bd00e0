import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

/** On devices the credentials live in the platform's keychain / keystore through expo-secure-store. */
export const deviceCredentials: CredentialStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
